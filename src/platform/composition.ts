import { Platform } from 'react-native';
import type { PlatformServices } from './platform';
import { PackagedEnvFileReader } from './packaged_env_file';
import { createRealPlatform } from './real';
import { createStandinPlatform } from './standins';
import { seedChatUsers } from './standins/chat_users';

/** The one place that picks real services or stand-ins. */
export function createPlatform(): PlatformServices {
  const useStandins = process.env.EXPO_PUBLIC_USE_STANDINS === '1' || Platform.OS === 'web';
  if (!useStandins) return createRealPlatform();
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  const services = createStandinPlatform({ storage, envFile: new PackagedEnvFileReader(), browserPhotos: Platform.OS === 'web' });
  // In the browser the stand-in user allows location and stands in central Oslo.
  services.geolocation.answerToRequest = true;
  if (Platform.OS === 'web') {
    seedChatUsers(services.documentDatabase);
    // The page handle of the browser build, for journeys only: nothing in the app reads it.
    (globalThis as { __standin?: unknown }).__standin = { documentPaths: () => services.documentDatabase.paths() };
  }
  return services;
}
