/*
 * Records analytics events in memory instead of sending them. instance() hands out one client per
 * name, and all clients push into the single events array of their owner, so events from different
 * instances stay in one common order.
 */
import type { ProductAnalytics, ProductAnalyticsClient, ProductEventProperties } from '../types';

/** An event as it reached the stand-in, with the identity it was logged under. */
export interface RecordedProductEvent {
  instance: string;
  name: string;
  properties?: ProductEventProperties;
  /**
   * Null when the event was logged before setUserId; later identity changes do not alter it.
   */
  userId: string | null;
}

export class StandinProductAnalyticsClient implements ProductAnalyticsClient {
  apiKey: string | null = null;
  trackSessionEvents = false;
  userId: string | null = null;
  readonly userProperties: Record<string, string> = {};

  constructor(
    readonly name: string,
    private readonly sink: RecordedProductEvent[],
  ) {}

  async init(apiKey: string): Promise<void> {
    this.apiKey = apiKey;
  }
  async setTrackSessionEvents(enabled: boolean): Promise<void> {
    this.trackSessionEvents = enabled;
  }
  async logEvent(name: string, properties?: ProductEventProperties): Promise<void> {
    // Copies the current userId but keeps the caller's properties object by reference, so changing
    // that object afterwards changes the record.
    this.sink.push({ instance: this.name, name, properties, userId: this.userId });
  }
  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }
  async setUserProperty(key: string, value: string): Promise<void> {
    this.userProperties[key] = value;
  }
}

/** Records every event in memory, in the order logged. */
export class StandinProductAnalytics implements ProductAnalytics {
  readonly events: RecordedProductEvent[] = [];
  private readonly instances = new Map<string, StandinProductAnalyticsClient>();

  instance(name: string): StandinProductAnalyticsClient {
    // Repeated calls with one name must return the same client, or its user id and properties
    // would be lost between calls.
    let client = this.instances.get(name);
    if (!client) {
      client = new StandinProductAnalyticsClient(name, this.events);
      this.instances.set(name, client);
    }
    return client;
  }

  instanceNames(): string[] {
    return [...this.instances.keys()];
  }
}
