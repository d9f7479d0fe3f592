import { platform } from './platform';

/** The answer to the system's app-tracking request (iOS); Android has none to make and counts as 'authorized'. */
export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'notDetermined' | 'unavailable';

/** The iOS app-tracking-transparency request. */
export interface TrackingConsent {
  /** Asks the user (the system asks only once; later calls give the stored answer). */
  request(): Promise<TrackingStatus>;
}

/** Answers as set; counts the requests so tests can see the order of things. */
export class StandinTrackingConsent implements TrackingConsent {
  answer: TrackingStatus = 'authorized';
  /** When set, the request fails with it. */
  failure: Error | null = null;
  requests = 0;

  async request(): Promise<TrackingStatus> {
    this.requests++;
    if (this.failure) throw this.failure;
    return this.answer;
  }
}

/** The chosen tracking-consent service. */
export function trackingConsent(): TrackingConsent {
  return platform().trackingConsent;
}
