import { overlayStore } from '../common_components/overlay/overlay_store';
import { GlobalVariable } from './global_variable';
import { NavigationUtils } from './navigation_utils';

/**
 * The phone's back action: the top overlay closes first, else the top screen. False when there is nothing
 * left to close, where a phone would leave the app.
 */
export function systemBack(): boolean {
  if (overlayStore.top) {
    NavigationUtils.pop();
    return true;
  }
  const nav = GlobalVariable.navState;
  if (!nav.isReady() || !nav.canGoBack()) return false;
  NavigationUtils.pop();
  return true;
}

/** The parts of the browser window the bridge uses; a test hands in its own. */
export type BrowserWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>;

const MARK = 'vexoperBack';

/**
 * In a browser, Back and Escape act as the phone's back. The app's own stack is not in the browser's history;
 * instead one entry of ours always sits on top of the page's entry. Back leaves it, the app goes back a step,
 * and the entry is put back, so no Forward is left that could load the page afresh. Back with nothing left to
 * close leaves the app, as on a phone. Escape does the same step but never leaves the app, nor closes a
 * progress panel (the work it stands for goes on).
 */
export function installBrowserBack(win: BrowserWindow): () => void {
  let leaving = false;
  const arm = () => win.history.pushState({ [MARK]: true }, '');
  if ((win.history.state as Record<string, unknown> | null)?.[MARK] !== true) arm();

  const onPopState = () => {
    if (leaving) return;
    // The browser build opens routes from the address: such a step is not a Back.
    if (win.location.hash.startsWith('#open=')) return;
    if (systemBack()) {
      arm();
    } else {
      leaving = true;
      win.history.back();
    }
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (overlayStore.top?.kind === 'modal') return;
    if (systemBack()) event.preventDefault();
  };
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
  };
}
