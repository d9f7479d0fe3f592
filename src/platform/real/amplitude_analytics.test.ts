/*
 * Runs the Amplitude adapter against a mocked SDK and checks what reaches it. The mock's
 * createInstance returns a fresh set of jest mocks per call, and sdkOf finds that set again
 * through the recorded results, so a test can drive the client and then inspect the SDK behind it.
 * The order of calls matters in the start-up test, where the session flag is set while init is
 * still pending.
 */
import { createInstance } from '@amplitude/analytics-react-native';
import { AmplitudeProductAnalytics } from './amplitude_analytics';

interface FakeSdk {
  init: jest.Mock;
  logEvent: jest.Mock;
  setUserId: jest.Mock;
  identify: jest.Mock;
}

/**
 * The SDK's calls return an object holding a promise, not a promise itself, and the adapter reads
 * that field.
 */
const done = () => ({ promise: Promise.resolve() });

jest.mock('@amplitude/analytics-react-native', () => ({
  createInstance: jest.fn(() => ({ init: jest.fn(done), logEvent: jest.fn(done), setUserId: jest.fn(), identify: jest.fn(done) })),
  Identify: class {
    readonly sets: [string, unknown][] = [];
    set(key: string, value: unknown) {
      this.sets.push([key, value]);
      return this;
    }
  },
}));

function sdkOf(index: number): FakeSdk {
  return jest.mocked(createInstance).mock.results[index].value as FakeSdk;
}

// Clearing the recorded results makes sdkOf(0) the first instance of the current test; mockClear
// keeps the implementation.
beforeEach(() => jest.mocked(createInstance).mockClear());

describe('product analytics through the Amplitude SDK', () => {
  it('starts the named instance with session events when they are turned on as start-up does', async () => {
    const client = new AmplitudeProductAnalytics().instance('Vexoper-QA');
    // Start-up starts both calls without waiting for either.
    const started = client.init('amp-key');
    // The flag is set synchronously here, while init is still in its one-turn wait, so init reads
    // true. Awaiting init first would pass false.
    void client.setTrackSessionEvents(true);
    await started;
    expect(sdkOf(0).init).toHaveBeenCalledWith('amp-key', undefined, { instanceName: 'Vexoper-QA', trackingSessionEvents: true });
  });

  it('passes event names, properties, the user id and the user property on unchanged', async () => {
    const client = new AmplitudeProductAnalytics().instance('Vexoper-QA');
    await client.init('amp-key');
    await client.logEvent('login-screen');
    await client.setUserId('u1');
    await client.setUserProperty('User Name', 'Kari');
    const properties = { userId: 'u1', userName: 'Kari', 'location-permission-granted': 'true', count: 3, ok: false, none: null };
    await client.logEvent('user', properties);
    const sdk = sdkOf(0);
    expect(sdk.logEvent.mock.calls).toEqual([['login-screen', undefined], ['user', properties]]);
    expect(sdk.setUserId).toHaveBeenCalledWith('u1');
    // The fake Identify records its pairs, so the property can be read from the object given to
    // identify.
    expect(sdk.identify.mock.calls[0][0].sets).toEqual([['User Name', 'Kari']]);
  });

  it('keeps one SDK instance per name', () => {
    const analytics = new AmplitudeProductAnalytics();
    expect(analytics.instance('Vexoper-QA')).toBe(analytics.instance('Vexoper-QA'));
    expect(analytics.instance('Vexoper-QA')).not.toBe(analytics.instance('Vexoper-Prod'));
    expect(createInstance).toHaveBeenCalledTimes(2);
  });
});
