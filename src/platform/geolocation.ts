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

/** Settable permissions and positions for tests, the web build and local runs. */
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

  grant(...permissions: LocationPermission[]): this {
    for (const p of permissions) this.granted.add(p);
    return this;
  }

  async isGranted(permission: LocationPermission): Promise<boolean> {
    this.calls.push(`isGranted:${permission}`);
    return this.granted.has(permission);
  }

  async requestWhenInUse(): Promise<boolean> {
    this.calls.push('requestWhenInUse');
    if (this.answerToRequest) this.granted.add('locationWhenInUse');
    return this.answerToRequest;
  }

  async lastKnownPosition(): Promise<GeoPosition | null> {
    this.calls.push('lastKnownPosition');
    if (this.positionError) throw this.positionError;
    return this.lastKnown;
  }

  async currentPosition(): Promise<GeoPosition> {
    this.calls.push('currentPosition');
    if (this.positionError) throw this.positionError;
    return this.current;
  }
}

/** The chosen geolocation service. */
export function geolocation(): Geolocation {
  return platform().geolocation;
}
