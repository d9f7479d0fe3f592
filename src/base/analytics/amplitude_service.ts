import { FlavorConfig } from '../flavor/flavor_config';
import { platform } from '../../platform/platform';
import type { ProductAnalyticsClient, ProductEventProperties } from '../../platform/types';

function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // Logging never fails towards the caller.
  }
}

const detached: ProductAnalyticsClient = {
  init: async () => undefined,
  setTrackSessionEvents: async () => undefined,
  logEvent: async () => undefined,
  setUserId: async () => undefined,
  setUserProperty: async () => undefined,
};

/**
 * Product analytics. Made afresh wherever something is logged: every instance
 * addresses the SDK instance named by the configuration's project name.
 */
export class AmplitudeService {
  readonly analytics: ProductAnalyticsClient;

  constructor() {
    let analytics = detached;
    try {
      const values = FlavorConfig.instance.values;
      analytics = platform().productAnalytics.instance(values.amplitudeProjectName);
      const client = analytics;
      quietly(() => client.init(values.amplitudeKey));
      quietly(() => client.setTrackSessionEvents(true));
    } catch {
      // Before start-up has configured the app there is nowhere to log to.
    }
    this.analytics = analytics;
  }

  logEvents(name: string): void {
    quietly(() => this.analytics.logEvent(name));
  }

  logEventsWithProperties(name: string, properties: ProductEventProperties): void {
    quietly(() => this.analytics.logEvent(name, properties));
  }

  /** Later events belong to this user. */
  addUserId(userId: string): void {
    quietly(() => this.analytics.setUserId(userId));
  }

  addUserProperty(userName: string): void {
    quietly(() => this.analytics.setUserProperty('User Name', userName));
  }
}
