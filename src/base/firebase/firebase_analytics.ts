import { platform } from '../../platform/platform';
import type { ScreenAnalytics } from '../../platform/types';

/** The thin Firebase Analytics service a few routes and screens log their screen through. */
export class FirebaseAnalyticsService {
  constructor(readonly analytics: ScreenAnalytics = platform().screenAnalytics) {}

  /** Sets the current screen; never fails towards the caller. */
  logScreenView(screenName: string): void {
    try {
      this.analytics.logScreenView(screenName, screenName).catch(() => undefined);
    } catch {
      // Analytics errors are not reported.
    }
  }
}
