import { StandinConnectivity, type BrowserOnline } from './simple';

/** A browser window whose network a test switches, delivering the events as a browser does. */
function fakeBrowser(onLine: boolean) {
  const listeners: Record<string, (() => void)[]> = { online: [], offline: [] };
  const browser: BrowserOnline & { go(onLine: boolean, deliver?: boolean): void } = {
    navigator: { onLine },
    addEventListener: (type, listener) => listeners[type].push(listener),
    go(next, deliver = true) {
      // The flag changes before the listeners run, so a listener that reads it sees the new state.
      browser.navigator.onLine = next;
      if (deliver) for (const l of listeners[next ? 'online' : 'offline']) l();
    },
  };
  return browser;
}

describe('the connectivity stand-in in a browser', () => {
  it('follows the online state and its events', async () => {
    const browser = fakeBrowser(false);
    const connectivity = new StandinConnectivity(browser);
    expect(await connectivity.current()).toBe('none');
    browser.go(true);
    expect(await connectivity.current()).toBe('wifi');
    browser.go(false);
    expect(await connectivity.current()).toBe('none');
  });

  it('answers "none" as soon as the browser is offline, before the event arrives', async () => {
    const browser = fakeBrowser(true);
    const connectivity = new StandinConnectivity(browser);
    // With `deliver` false no listener runs, so "none" can come only from the flag itself.
    browser.go(false, false);
    expect(await connectivity.current()).toBe('none');
  });

  it('answers Wi-Fi outside a browser unless a test says otherwise', async () => {
    const connectivity = new StandinConnectivity();
    expect(await connectivity.current()).toBe('wifi');
    connectivity.kind = 'none';
    expect(await connectivity.current()).toBe('none');
  });
});
