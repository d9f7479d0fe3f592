import { Identify, createInstance, type Types } from '@amplitude/analytics-react-native';
import type { ProductAnalytics, ProductAnalyticsClient, ProductEventProperties } from '../types';

/**
 * One named instance of Amplitude's React Native SDK, which batches, retries
 * and keeps events while offline. Events are handed over as logged; callers
 * never wait for (or hear of) their delivery.
 */
class AmplitudeClient implements ProductAnalyticsClient {
  private readonly sdk: Types.ReactNativeClient = createInstance();
  private trackSessionEvents = false;

  constructor(private readonly name: string) {}

  async init(apiKey: string): Promise<void> {
    // The SDK fixes session tracking when it starts, and the caller turns it on right after starting this
    // call: one turn of waiting lets that choice reach the SDK's options.
    await Promise.resolve();
    await this.sdk.init(apiKey, undefined, { instanceName: this.name, trackingSessionEvents: this.trackSessionEvents }).promise;
  }

  async setTrackSessionEvents(enabled: boolean): Promise<void> {
    this.trackSessionEvents = enabled;
  }

  async logEvent(name: string, properties?: ProductEventProperties): Promise<void> {
    void this.sdk.logEvent(name, properties).promise;
  }

  async setUserId(userId: string): Promise<void> {
    this.sdk.setUserId(userId);
  }

  async setUserProperty(key: string, value: string): Promise<void> {
    void this.sdk.identify(new Identify().set(key, value)).promise;
  }
}

/** Product analytics through Amplitude's React Native SDK, one SDK instance per instance name. */
export class AmplitudeProductAnalytics implements ProductAnalytics {
  private readonly instances = new Map<string, AmplitudeClient>();

  instance(name: string): ProductAnalyticsClient {
    let client = this.instances.get(name);
    if (!client) {
      client = new AmplitudeClient(name);
      this.instances.set(name, client);
    }
    return client;
  }
}
