/*
 * Checks how the tracking request turns the package's permission answer into the app's own status.
 * The native call is a mock, and each case sets its answer or failure before asking.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { ExpoTrackingConsent } from './expo_tracking_consent';

jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestTrackingPermissionsAsync: jest.fn(),
}));

describe('the tracking request through expo-tracking-transparency', () => {
  // The status alone decides the result: 'undetermined' comes with `granted` true here and must
  // still give 'notDetermined', not 'authorized'.
  it.each([
    ['granted', true, 'authorized'],
    ['denied', false, 'denied'],
    ['undetermined', true, 'notDetermined'],
  ])('maps the answer %s to %s', async (status, granted, expected) => {
    jest.mocked(requestTrackingPermissionsAsync).mockResolvedValue({ status, granted, canAskAgain: false, expires: 'never' } as never);
    expect(await new ExpoTrackingConsent().request()).toBe(expected);
  });

  it('passes a failed request on, so the terms page records it and goes on', async () => {
    jest.mocked(requestTrackingPermissionsAsync).mockRejectedValue(new Error('module missing'));
    await expect(new ExpoTrackingConsent().request()).rejects.toThrow('module missing');
  });
});
