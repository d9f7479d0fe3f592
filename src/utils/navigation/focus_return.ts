/** The parts of the page the focus return uses; a test hands in its own. */
export interface FocusPage {
  readonly activeElement: unknown;
  readonly body: unknown;
  addEventListener(type: 'focusin', listener: () => void): void;
  removeEventListener(type: 'focusin', listener: () => void): void;
}

/** The parts of the navigation container it reads. */
export interface RouteSource {
  isReady(): boolean;
  getCurrentRoute(): { key: string } | undefined;
  getRootState(): { routes: readonly { key: string }[] } | undefined;
  addListener(type: 'state', listener: () => void): () => void;
}

interface Focusable {
  focus(): void;
  readonly isConnected?: boolean;
}

function isFocusable(element: unknown): element is Focusable {
  return typeof element === 'object' && element !== null && typeof (element as Focusable).focus === 'function';
}

/**
 * In a browser, a screen that is shown again gets back the focus it had when it was left: Back from the
 * notification list puts the keyboard on the bell, not at the top of the page. Each screen's last focused
 * element is kept while the screen is in the stack; `defer` waits until the screen shows again.
 */
export function installFocusReturn(page: FocusPage, routes: RouteSource, defer: (run: () => void) => void): () => void {
  const lastFocused = new Map<string, Focusable>();
  // Before the navigator has mounted there is no screen (and asking would log a warning).
  const currentKey = () => (routes.isReady() ? routes.getCurrentRoute()?.key : undefined);
  let shown = currentKey();

  const onFocusIn = () => {
    const key = currentKey();
    if (key !== undefined && isFocusable(page.activeElement)) lastFocused.set(key, page.activeElement);
  };

  // The focus is lost when it sits on the body or on an element that has left the page.
  const focusLost = () => {
    const active = page.activeElement;
    return active === null || active === undefined || active === page.body || (isFocusable(active) && active.isConnected === false);
  };

  const onState = () => {
    const inStack = new Set((routes.getRootState()?.routes ?? []).map((r) => r.key));
    for (const key of [...lastFocused.keys()]) if (!inStack.has(key)) lastFocused.delete(key);
    const key = currentKey();
    if (key === shown) return;
    shown = key;
    const target = key === undefined ? undefined : lastFocused.get(key);
    if (!target) return;
    defer(() => {
      // Not if another screen came meanwhile, or the screen put the focus somewhere of its own.
      if (currentKey() !== key || target.isConnected === false || !focusLost()) return;
      target.focus();
    });
  };

  page.addEventListener('focusin', onFocusIn);
  const stop = routes.addListener('state', onState);
  return () => {
    page.removeEventListener('focusin', onFocusIn);
    stop();
  };
}
