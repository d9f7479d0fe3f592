/*
 * Runs the whole app with the back bridge attached to a fake browser window, and compares the
 * route stack, the open overlays and the fake history after each step. A Back on the fake window
 * moves its index and fires popstate at once, so the bridge has closed something and put its entry
 * back, or left, before goBack returns. Each test starts on the intro screen with a new window.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerAppControllers } from '../../app/controller_registry';
import { localeState } from '../../base/localization/locale_state';
import { MyApp } from '../../main';
import { setupTestApp } from '../../../test/test_app';
import { overlayStore } from '../common_components/overlay/overlay_store';
import { installBrowserBack, type BrowserWindow } from './browser_back';
import { GlobalVariable } from './global_variable';
import { NavigationUtils } from './navigation_utils';

/** A browser window's history as far as the bridge sees it. */
class FakeWindow extends EventTarget {
  /**
   * The single null is the page's own entry; installing the bridge puts its marked entry on top,
   * at index 1.
   */
  entries: unknown[] = [null];
  index = 0;
  location = { hash: '' };
  history = {
    pushState: (state: unknown) => {
      // A push drops the entries after the current one, as a browser does; this is what removes
      // the Forward step once the bridge puts its entry back.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    back: () => this.goBack(),
    // With no state to read, the bridge finds no mark of its own and pushes its entry on each
    // install.
    get state(): unknown {
      return undefined;
    },
  };
  /** The browser's Back button. */
  goBack() {
    // Back on the first entry has nowhere to go within the page, so it is recorded as leaving,
    // with no popstate.
    if (this.index === 0) {
      this.left = true;
      return;
    }
    this.index--;
    this.dispatchEvent(new Event('popstate'));
  }
  left = false;
  escape() {
    // A plain event given a key is enough for the bridge. It must be cancelable, or preventDefault
    // would have no effect and the result would be false each time.
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' });
    this.dispatchEvent(event);
    return event.defaultPrevented;
  }
  get forwardEntries() {
    return this.entries.length - 1 - this.index;
  }
}

const stackNames = () => GlobalVariable.navState.getRootState()?.routes.map((r) => r.name) ?? [];
let win: FakeWindow;
let uninstall: () => void;

beforeEach(async () => {
  await setupTestApp();
  localeState.setLocale('en');
  overlayStore.clear();
  await registerAppControllers();
  await render(<MyApp />);
  // The bridge finds nothing to go back to while navigation isn't ready, so the first screen is
  // awaited before it is installed.
  await screen.findByTestId('intro.screen');
  win = new FakeWindow();
  uninstall = installBrowserBack(win as unknown as BrowserWindow);
});

afterEach(() => uninstall());

/** The bank accounts, under their top bar. */
async function pushIban() {
  await act(async () => {
    void NavigationUtils.push('routeMyPaymentMethods', { arguments: { isWithdrawing: true } });
  });
  await screen.findByTestId('myPaymentMethods.screen');
}

describe('the browser Back', () => {
  it('closes the top overlay first, then pops the screen, and leaves no Forward behind', async () => {
    await pushIban();
    await act(async () => {
      overlayStore.show('sheet', () => <View testID="sheet" />);
    });
    // The index goes from 1 to 0, the sheet closes, and the new push brings it to 1 again with two
    // entries in all, so none lies ahead.
    await act(async () => win.goBack());
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(stackNames()).toEqual(['IntroScreen', 'routeMyPaymentMethods']);
    expect(win.forwardEntries).toBe(0);

    await act(async () => win.goBack());
    expect(stackNames()).toEqual(['IntroScreen']);
    expect(win.forwardEntries).toBe(0);
    expect(win.left).toBe(false);
  });

  it('leaves the app only with nothing left to close', async () => {
    // The first step finds nothing to close, so the bridge calls back() itself; that second step
    // starts at index 0 and sets left.
    await act(async () => win.goBack());
    expect(stackNames()).toEqual(['IntroScreen']);
    expect(win.left).toBe(true);
  });

  it('ignores the steps of an "#open=" address', async () => {
    await pushIban();
    // With this hash the popstate handler returns before it touches the overlays or the stack.
    win.location.hash = '#open=routeMyPaymentMethods';
    await act(async () => win.goBack());
    expect(stackNames()).toEqual(['IntroScreen', 'routeMyPaymentMethods']);
  });
});

describe('Escape', () => {
  it('closes a dialog, then the pushed screen, and never leaves the app', async () => {
    await pushIban();
    await act(async () => {
      overlayStore.show('dialog', () => <View testID="dialog" />);
    });
    expect(await act(async () => win.escape())).toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(await act(async () => win.escape())).toBe(true);
    expect(stackNames()).toEqual(['IntroScreen']);
    // False means the key press was not taken: with nothing to close, the browser keeps its own
    // handling of Escape.
    expect(await act(async () => win.escape())).toBe(false);
    expect(win.left).toBe(false);
  });

  it('leaves a progress panel open', async () => {
    await act(async () => {
      // The kind is what matters here: Escape stops at a top overlay of kind 'modal', while the
      // dialog above is closed.
      overlayStore.show('modal', () => <View testID="progress" />);
    });
    await act(async () => win.escape());
    expect(screen.getByTestId('progress')).toBeTruthy();
  });
});

describe('a pushed screen', () => {
  it('closes with its top bar back arrow', async () => {
    await pushIban();
    // No history step or key is sent to the fake window, so the pop comes from the arrow alone.
    await fireEvent.press(screen.getByTestId('myPaymentMethods.topBar.back'));
    expect(stackNames()).toEqual(['IntroScreen']);
  });
});
