/*
 * Answers permission and position questions through expo-location, reducing its results to a plain
 * boolean or a latitude and longitude.
 */
import * as Location from 'expo-location';
import type { GeoPosition, Geolocation, LocationPermission } from '../geolocation';

export class ExpoGeolocation implements Geolocation {
  async isGranted(permission: LocationPermission): Promise<boolean> {
    // Background access is a separate grant from foreground access, so it has its own query.
    if (permission === 'locationAlways') return (await Location.getBackgroundPermissionsAsync()).granted;
    return (await Location.getForegroundPermissionsAsync()).granted;
  }

  async requestWhenInUse(): Promise<boolean> {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  }

  async lastKnownPosition(): Promise<GeoPosition | null> {
    const last = await Location.getLastKnownPositionAsync();
    // Null means that no earlier position is at hand; currentPosition asks for a new fix instead.
    return last ? { latitude: last.coords.latitude, longitude: last.coords.longitude } : null;
  }

  async currentPosition(): Promise<GeoPosition> {
    // The highest accuracy can take longer to settle than a coarse fix.
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  }
}
