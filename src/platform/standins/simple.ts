import type {
  Attribution,
  AttributionConfig,
  CloudApp,
  ConnectionKind,
  Connectivity,
  CrashRecord,
  CrashReporter,
  EnvFileReader,
  ScreenAnalytics,
} from '../types';

/** What the connectivity stand-in reads of a browser window. */
export interface BrowserOnline {
  navigator: { onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * Wi-Fi unless told otherwise; in a browser it follows the browser's own online state and its online/offline
 * events, so a page that lost its network says so as a phone would.
 */
export class StandinConnectivity implements Connectivity {
  kind: ConnectionKind = 'wifi';
  private readonly browser: BrowserOnline | undefined;

  constructor(browser?: BrowserOnline) {
    this.browser = browser;
    if (!browser) return;
    this.kind = browser.navigator.onLine ? 'wifi' : 'none';
    browser.addEventListener('online', () => {
      this.kind = 'wifi';
    });
    browser.addEventListener('offline', () => {
      this.kind = 'none';
    });
  }

  async current(): Promise<ConnectionKind> {
    // The flag is the browser's latest word even before its event has been delivered.
    if (this.browser && !this.browser.navigator.onLine) return 'none';
    return this.kind;
  }
}

export class StandinCloudApp implements CloudApp {
  initialized = false;
  async initialize(): Promise<void> {
    this.initialized = true;
  }
}

export class StandinAttribution implements Attribution {
  readonly calls: string[] = [];
  config: AttributionConfig | null = null;
  start(config: AttributionConfig): void {
    this.config = config;
    this.calls.push('start');
  }
  onResume(): void {
    this.calls.push('resume');
  }
  onPause(): void {
    this.calls.push('pause');
  }
}

export class EnvFileNotFoundError extends Error {
  constructor() {
    super('.env.production not found');
    this.name = 'EnvFileNotFoundError';
  }
}

/** Hands out a fixed file text; null stands for a file missing from the package. */
export class StandinEnvFileReader implements EnvFileReader {
  constructor(public text: string | null) {}
  async readText(): Promise<string> {
    if (this.text === null) throw new EnvFileNotFoundError();
    return this.text;
  }
}

export interface LoggedAnalytics {
  kind: 'screen' | 'event';
  name: string;
  params?: Record<string, string | number | boolean>;
}

export class StandinScreenAnalytics implements ScreenAnalytics {
  collectionEnabled = false;
  readonly logged: LoggedAnalytics[] = [];
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    this.logged.push({ kind: 'screen', name: screenName, params: { screenClass } });
  }
  async logEvent(name: string, params?: Record<string, string | number | boolean>): Promise<void> {
    this.logged.push({ kind: 'event', name, params });
  }
}

export class StandinCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  installed = false;
  installAsUncaughtHandler(): void {
    this.installed = true;
  }
  record(record: CrashRecord): void {
    this.records.push(record);
  }
}
