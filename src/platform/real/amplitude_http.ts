/*
 * Sends analytics events to Amplitude's HTTP endpoint, one post per event. A client stamps an
 * event with its device, user, session and time when it is logged, then appends the post to a
 * promise chain that keeps the order. Logging therefore returns without waiting for the network,
 * and flushed() exposes the end of the chain. The clients of one HttpProductAnalytics share an
 * HTTP client but have separate queues and identities. The key must be set by init first, since
 * events logged without one are dropped.
 */
import { create, type AxiosInstance } from 'axios';
import type { ProductAnalytics, ProductAnalyticsClient, ProductEventProperties } from '../types';

const AMPLITUDE_HTTP_API = 'https://api2.amplitude.com/2/httpapi';

interface AmplitudeEvent {
  event_type: string;
  device_id: string;
  user_id?: string;
  time: number;
  session_id?: number;
  insert_id: string;
  event_properties?: Record<string, string | number | boolean | null>;
  user_properties?: Record<string, unknown>;
}

/**
 * Joins four 32-bit draws into 32 hex digits. The padding keeps the length fixed: a draw of 255
 * gives 000000ff.
 */
function randomId(): string {
  let id = '';
  for (let i = 0; i < 4; i++) id += Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return id;
}

/**
 * Drops undefined entries but keeps null: { a: null, b: undefined } becomes { a: null }.
 */
function withoutAbsent(properties: ProductEventProperties): Record<string, string | number | boolean | null> {
  const out: Record<string, string | number | boolean | null> = {};
  for (const [key, value] of Object.entries(properties)) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * One named instance posting to Amplitude's HTTP API. Events leave one at a
 * time, in the order they were logged; a failed post is dropped, as the SDK's
 * callers never hear of analytics errors.
 */
class HttpProductAnalyticsClient implements ProductAnalyticsClient {
  private apiKey: string | null = null;
  private userId: string | undefined;
  private sessionId: number | undefined;
  /**
   * Made once per client and held in memory, so a new client counts as a new device.
   */
  private readonly deviceId = randomId();
  /**
   * The tail of the chain of posts. It never rejects, because send turns a failure into a normal
   * completion.
   */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly http: AxiosInstance) {}

  async init(apiKey: string): Promise<void> {
    this.apiKey = apiKey;
  }

  async setTrackSessionEvents(enabled: boolean): Promise<void> {
    // A second call keeps the running session, and passing false doesn't end one.
    if (!enabled || this.sessionId !== undefined) return;
    // Set before send, so that session_start already carries the new id.
    this.sessionId = Date.now();
    this.send({ event_type: 'session_start' });
  }

  async logEvent(name: string, properties?: ProductEventProperties): Promise<void> {
    this.send({ event_type: name, event_properties: properties ? withoutAbsent(properties) : undefined });
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  async setUserProperty(key: string, value: string): Promise<void> {
    this.send({ event_type: '$identify', user_properties: { $set: { [key]: value } } });
  }

  private send(event: Pick<AmplitudeEvent, 'event_type' | 'event_properties' | 'user_properties'>): void {
    const apiKey = this.apiKey;
    if (!apiKey) return;
    // Built now rather than inside the chain: a user id set while earlier posts are pending must
    // not change this event.
    const full: AmplitudeEvent = {
      ...event,
      device_id: this.deviceId,
      user_id: this.userId,
      time: Date.now(),
      session_id: this.sessionId,
      insert_id: randomId(),
    };
    // The second then handles both outcomes. Without its rejection handler one failed post would
    // make the chain skip all later ones.
    this.queue = this.queue
      .then(() => this.http.post(AMPLITUDE_HTTP_API, { api_key: apiKey, events: [full] }))
      .then(() => undefined, () => undefined);
  }

  /** Settles when everything logged so far has been sent or dropped. */
  flushed(): Promise<void> {
    return this.queue;
  }
}

/** Product analytics over Amplitude's HTTP API, with an HTTP client of its own (not the REST back end's). */
export class HttpProductAnalytics implements ProductAnalytics {
  private readonly instances = new Map<string, HttpProductAnalyticsClient>();
  /**
   * A post that gets no answer holds up its client's queue until this timeout of 30 seconds ends
   * it.
   */
  private readonly http = create({ timeout: 30_000, headers: { 'Content-Type': 'application/json' } });

  instance(name: string): HttpProductAnalyticsClient {
    let client = this.instances.get(name);
    if (!client) {
      client = new HttpProductAnalyticsClient(this.http);
      this.instances.set(name, client);
    }
    return client;
  }
}
