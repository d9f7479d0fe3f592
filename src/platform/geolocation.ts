import { platform } from './platform';

/** The device position and the location permissions, as the app uses them. */

export type LocationPermission = 'location' | 'locationWhenInUse' | 'locationAlways';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  /** Whether the permission is granted now; asks the user nothing. */
  isGranted(permission: LocationPermission): Promise<boolean>;
  /** Asks the user for the when-in-use permission; true when granted. */
  requestWhenInUse(): Promise<boolean>;
  /** The position the device last knew, or null when it knows none. */
  lastKnownPosition(): Promise<GeoPosition | null>;
  /** A fresh fix at the best accuracy, without a time limit. */
  currentPosition(): Promise<GeoPosition>;
}

/** What the geolocation stand-in reads of a browser's navigator. */
export interface BrowserLocating {
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
  geolocation?: {
    getCurrentPosition(
      done: (position: { coords: { latitude: number; longitude: number } }) => void,
      failed: (error: unknown) => void,
      options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
    ): void;
  };
}

/** How long the browser may take for a position before the stand-in's own is used. */
const BROWSER_FIX_MS = 5000;

/**
 * Settable permissions and positions for tests, the web build and local runs. In a browser it also answers from
 * the browser's own permission, which the browser remembers between visits, and then from its position.
 */
export class StandinGeolocation implements Geolocation {
  granted = new Set<LocationPermission>();
  /** What the user answers to a request. */
  answerToRequest = false;
  lastKnown: GeoPosition | null = null;
  current: GeoPosition = { latitude: 59.91, longitude: 10.75 };
  /** When set, reading a position fails with it. */
  positionError: Error | null = null;
  /** Every call, in order, so tests can check what was asked and when. */
  readonly calls: string[] = [];
  private readonly browser: BrowserLocating | undefined;

  constructor(browser?: BrowserLocating) {
    this.browser = browser;
  }

  /** Whether the browser holds the location permission for this site; false when it can't tell. */
  private async browserGranted(): Promise<boolean> {
    const permissions = this.browser?.permissions;
    if (!permissions) return false;
    try {
      return (await permissions.query({ name: 'geolocation' })).state === 'granted';
    } catch {
      return false;
    }
  }

  /** The browser's position when it has the permission; null otherwise or when it gives none in time. */
  private async browserPosition(): Promise<GeoPosition | null> {
    const locating = this.browser?.geolocation;
    if (!locating || !(await this.browserGranted())) return null;
    return new Promise((resolve) => {
      locating.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        () => resolve(null),
        { timeout: BROWSER_FIX_MS, maximumAge: 60_000 },
      );
    });
  }

  grant(...permissions: LocationPermission[]): this {
    for (const p of permissions) this.granted.add(p);
    return this;
  }

  async isGranted(permission: LocationPermission): Promise<boolean> {
    this.calls.push(`isGranted:${permission}`);
    if (this.granted.has(permission) || !this.browser) return this.granted.has(permission);
    // A browser grants a site its position, which covers the app's use of it, not the always-on kind.
    return permission !== 'locationAlways' && (await this.browserGranted());
  }

  async requestWhenInUse(): Promise<boolean> {
    this.calls.push('requestWhenInUse');
    if (this.browser && (await this.browserGranted())) {
      this.granted.add('locationWhenInUse');
      return true;
    }
    // A real browser asks its user now and remembers the answer for the next visit.
    this.browser?.geolocation?.getCurrentPosition(
      () => undefined,
      () => undefined,
    );
    if (this.answerToRequest) this.granted.add('locationWhenInUse');
    return this.answerToRequest;
  }

  async lastKnownPosition(): Promise<GeoPosition | null> {
    this.calls.push('lastKnownPosition');
    if (this.positionError) throw this.positionError;
    const fromBrowser = this.browser ? await this.browserPosition() : null;
    return fromBrowser ?? this.lastKnown;
  }

  async currentPosition(): Promise<GeoPosition> {
    this.calls.push('currentPosition');
    if (this.positionError) throw this.positionError;
    const fromBrowser = this.browser ? await this.browserPosition() : null;
    return fromBrowser ?? this.current;
  }
}

/** The chosen geolocation service. */
export function geolocation(): Geolocation {
  return platform().geolocation;
}
