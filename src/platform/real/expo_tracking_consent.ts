import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import type { TrackingConsent, TrackingStatus } from '../tracking_consent';

/**
 * The system's app-tracking request through expo-tracking-transparency. iOS
 * asks (once; later calls give the stored answer); elsewhere the package
 * answers "granted" at once, as there is nothing to ask.
 */
export class ExpoTrackingConsent implements TrackingConsent {
  async request(): Promise<TrackingStatus> {
    const answer = await requestTrackingPermissionsAsync();
    switch (answer.status) {
      case PermissionStatus.GRANTED:
        return 'authorized';
      case PermissionStatus.UNDETERMINED:
        return 'notDetermined';
      default:
        // The package reports the system's "restricted" (parental controls, managed devices) as a refusal too.
        return 'denied';
    }
  }
}
