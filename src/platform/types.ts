/** Interfaces of the outside services the app uses; each has a real adapter and a stand-in. */

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The local key-value store: synchronous reads once opened. */
export interface KeyValueStore {
  open(): Promise<void>;
  read(key: string): JsonValue | undefined;
  write(key: string, value: JsonValue): void;
  remove(key: string): void;
  erase(): void;
}

/** Keeps secrets (tokens) out of the plain store. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
}

/** The cloud services' default app (push, document database, sign-in, analytics, crash reports). */
export interface CloudApp {
  initialize(): Promise<void>;
}

export interface AttributionConfig {
  appToken: string;
  environment: 'production' | 'sandbox';
}

export interface Attribution {
  start(config: AttributionConfig): void;
  onResume(): void;
  onPause(): void;
}

/** Reads the environment file packaged with the app, as raw text. */
export interface EnvFileReader {
  readText(): Promise<string>;
}

export interface ScreenAnalytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  logEvent(name: string, params?: Record<string, string | number | boolean>): Promise<void>;
}

/** What a crash record carries: never a request's headers or body. */
export interface CrashRecord {
  message: string;
  status?: number;
  stack?: string;
  fatal: boolean;
}

export interface CrashReporter {
  /** Makes the reporter the handler of uncaught errors. */
  installAsUncaughtHandler(): void;
  record(record: CrashRecord): void;
}

/** Flat event properties; a text may be absent. */
export type ProductEventProperties = Record<string, string | number | boolean | null | undefined>;

/** One named instance of the product-analytics SDK. */
export interface ProductAnalyticsClient {
  init(apiKey: string): Promise<void>;
  setTrackSessionEvents(enabled: boolean): Promise<void>;
  logEvent(name: string, properties?: ProductEventProperties): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setUserProperty(key: string, value: string): Promise<void>;
}

/** Product analytics: the SDK keeps one instance per instance name. */
export interface ProductAnalytics {
  instance(name: string): ProductAnalyticsClient;
}
