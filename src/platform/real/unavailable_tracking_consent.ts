import type { TrackingConsent, TrackingStatus } from '../tracking_consent';

/**
 * No app-tracking-transparency module is packaged yet: the request answers
 * at once, so the terms page goes on. A module's adapter replaces this file.
 */
export class UnavailableTrackingConsent implements TrackingConsent {
  async request(): Promise<TrackingStatus> {
    return 'unavailable';
  }
}
