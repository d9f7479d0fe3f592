import { Platform } from 'react-native';
import type { PlatformServices } from './platform';
import type { PushMessage } from './push';
import { PackagedEnvFileReader } from './packaged_env_file';
import { createRealPlatform } from './real';
import { createStandinPlatform } from './standins';
import { DOCUMENT_CHANNEL_PATH } from './document_wire';
import { WebDocumentDatabase } from './web_document_database';
import { listenForPushes, webDeviceToken } from './web_push_channel';
import { localStore } from '../base/storage/local_store';

/** The one place that picks real services or stand-ins. */
export function createPlatform(): PlatformServices {
  const useStandins = process.env.EXPO_PUBLIC_USE_STANDINS === '1' || Platform.OS === 'web';
  if (!useStandins) return createRealPlatform();
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  const browser = Platform.OS === 'web' && typeof window !== 'undefined' && typeof navigator !== 'undefined' ? window : undefined;
  const services = createStandinPlatform({ storage, envFile: new PackagedEnvFileReader(), browserPhotos: Platform.OS === 'web', browser });
  // In the browser the stand-in user allows location and stands in central Oslo.
  services.geolocation.answerToRequest = true;
  // The browser is the device: its language is the recogniser's until the app has one of its own.
  if (browser && navigator.language) services.speechRecognition.locale = navigator.language;
  // In the browser notifications are allowed; a journey may set the message that "started" the app before the page loads.
  services.localNotifications.granted = true;
  const start = browser && (browser as unknown as { __standinStartMessage?: PushMessage }).__standinStartMessage;
  if (start) services.push.initialMessage = start;
  exposePageHandle({
    speech: services.speechRecognition,
    shareSheet: services.shareSheet,
    urlLauncher: services.urlLauncher,
    push: {
      receive: (message: PushMessage) => services.push.receive(message),
      open: (message: PushMessage) => services.push.open(message),
      background: (message: PushMessage) => services.push.receiveInBackground(message),
    },
    notifications: services.localNotifications,
  });
  if (Platform.OS === 'web' && typeof location !== 'undefined') {
    // This profile is one device: its own token, and the stand-in server's pushes to it arrive while the page is open.
    services.push.token = webDeviceToken(storage);
    listenForPushes(location, services.push.token, (message) => services.push.receive(message));
    // Every page of the stand-in server shares its one document database, so two pages can chat; the server
    // answers each page for the user of its sign-in token, read afresh before every message.
    const address = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${DOCUMENT_CHANNEL_PATH}`;
    const signedInToken = () => localStore.readString('accessToken') ?? null;
    return { ...services, documentDatabase: new WebDocumentDatabase(address, undefined, signedInToken) };
  }
  return services;
}

/**
 * The stand-in web build's page handle (`window.__standin`): what journeys use to
 * drive a stand-in as its service would (the speech stand-in hears a phrase)
 * and read what it was given (the share sheet's texts).
 * Nothing in the app reads it.
 */
function exposePageHandle(parts: Record<string, unknown>): void {
  if (typeof window === 'undefined') return;
  const holder = window as unknown as { __standin?: Record<string, unknown> };
  holder.__standin = { ...(holder.__standin ?? {}), ...parts };
}
