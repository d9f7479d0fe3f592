import { StandinGeolocation, type BrowserLocating } from './geolocation';

/** A browser navigator whose site permission for the position a test sets. */
function browser(state: 'granted' | 'prompt' | 'denied', at = { latitude: 63.43, longitude: 10.39 }) {
  const asked: string[] = [];
  const navigator: BrowserLocating = {
    permissions: { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (done, failed) => {
        asked.push('position');
        // Both 'prompt' and 'denied' fail at once here, so no test waits for a dialog.
        if (state === 'granted') done({ coords: at });
        else failed(new Error('User denied Geolocation'));
      },
    },
  };
  return { navigator, asked };
}

describe('the geolocation stand-in in a browser', () => {
  it('counts a permission the browser remembers for the site, and uses its position', async () => {
    const { navigator } = browser('granted');
    const geo = new StandinGeolocation(navigator);
    expect([await geo.isGranted('location'), await geo.isGranted('locationWhenInUse'), await geo.isGranted('locationAlways')]).toEqual([true, true, false]);
    expect(await geo.requestWhenInUse()).toBe(true);
    expect(await geo.currentPosition()).toEqual({ latitude: 63.43, longitude: 10.39 });
  });

  it.each(['prompt', 'denied'] as const)('without the browser permission (%s) it answers as told and stands in Oslo', async (state) => {
    const { navigator, asked } = browser(state);
    const geo = new StandinGeolocation(navigator);
    geo.answerToRequest = true;
    expect(await geo.isGranted('locationWhenInUse')).toBe(false);
    expect(await geo.requestWhenInUse()).toBe(true);
    // The browser was given its chance to ask its user.
    expect(asked).toEqual(['position']);
    expect(await geo.currentPosition()).toEqual({ latitude: 59.91, longitude: 10.75 });
  });

  it('answers from its own settings where there is no browser', async () => {
    const geo = new StandinGeolocation();
    expect(await geo.isGranted('location')).toBe(false);
    geo.grant('location');
    expect(await geo.isGranted('location')).toBe(true);
  });
});
