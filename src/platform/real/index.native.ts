/*
 * Puts together the phone's platform services, each an adapter that hides a native package behind
 * one of the app's interfaces. The small adapters for storage, connectivity, attribution,
 * analytics and crash reports are written here, and the larger ones are imported.
 * createRealPlatform makes one instance of each and hands them over as a single object. Two of the
 * adapters here need a call before they do their work: the key-value store must be opened before
 * it is read or written, and the crash reporter sees uncaught errors only once its handler is
 * installed.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import * as SecureStoreModule from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';
import { Adjust, AdjustConfig } from 'react-native-adjust';
import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';
import type { PlatformServices } from '../platform';
import { PackagedEnvFileReader } from '../packaged_env_file';
import { readStoredJson } from '../stored_json';
import { buildSettings } from '../../base/config/build_settings';
import { FirestoreDocumentDatabase } from './document_database';
import { AmplitudeProductAnalytics } from './amplitude_analytics';
import { ExpoGeolocation } from './expo_geolocation';
import { LinkingUrlLauncher } from '../url_launcher';
import { AppLinkDeepLinks } from './app_link_deep_links';
import { ExpoTrackingConsent } from './expo_tracking_consent';
import { RnShareSheet } from './rn_share_sheet';
import { NativeFirebaseAuth } from './firebase_auth';
import { NativeGoogleSignIn } from './google_sign_in';
import { NativeStoreVersionCheck } from './store_version_check';
import { FirebasePushMessaging } from './firebase_push';
import { ExpoLocalNotifications } from './expo_local_notifications';
import { ExpoSpeechRecognition } from './expo_speech_recognition';
import { ExpoClipboard } from './expo_clipboard';
import { ExpoLocalFiles, ExpoPhotoPicker, NativeMultipartBodies, NativeSquareCropper } from './photos';
import type {
  Attribution,
  AttributionConfig,
  CloudApp,
  ConnectionKind,
  Connectivity,
  CrashRecord,
  CrashReporter,
  JsonValue,
  KeyValueStore,
  ScreenAnalytics,
  SecureStore,
} from '../types';

/**
 * Keeps each value as JSON text, so the text Kari is stored with its quotes, as "Kari". Reads,
 * writes and removals go through the `mmkv` getter, which throws until open() has run.
 */
class MmkvKeyValueStore implements KeyValueStore {
  private store: MMKV | null = null;
  async open(): Promise<void> {
    // The id names the storage on the device: another id would open a different, empty store and
    // leave the saved values behind.
    this.store = createMMKV({ id: 'vexoper' });
  }
  private get mmkv(): MMKV {
    if (!this.store) throw new Error('Key-value store is not open');
    return this.store;
  }
  /**
   * Undefined means that the key is missing or that its text gave no value.
   */
  read(key: string): JsonValue | undefined {
    const raw = this.mmkv.getString(key);
    if (raw === undefined) return undefined;
    const value = readStoredJson(key, raw);
    // Dropping an unreadable entry makes the next read find the key missing instead of stumbling
    // over the same text again.
    if (value === undefined) this.mmkv.remove(key);
    return value;
  }
  write(key: string, value: JsonValue): void {
    this.mmkv.set(key, JSON.stringify(value));
  }
  remove(key: string): void {
    this.mmkv.remove(key);
  }
  /**
   * Clears this store only; what lies in the secure store has to be deleted there, key by key.
   */
  erase(): void {
    this.mmkv.clearAll();
  }
}

/**
 * Holds no state and needs no opening. Its answers come as promises, unlike those of the key-value
 * store, so a caller that needs a value at once must have loaded it earlier.
 */
class ExpoSecureStore implements SecureStore {
  getItem(key: string): Promise<string | null> {
    return SecureStoreModule.getItemAsync(key);
  }
  setItem(key: string, value: string): Promise<void> {
    return SecureStoreModule.setItemAsync(key, value);
  }
  deleteItem(key: string): Promise<void> {
    return SecureStoreModule.deleteItemAsync(key);
  }
}

class NetInfoConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    const state = await NetInfo.fetch();
    switch (state.type) {
      case NetInfoStateType.wifi:
        return 'wifi';
      case NetInfoStateType.cellular:
        return 'mobile';
      case NetInfoStateType.ethernet:
        return 'ethernet';
      case NetInfoStateType.vpn:
        return 'vpn';
      case NetInfoStateType.bluetooth:
        return 'bluetooth';
      case NetInfoStateType.none:
        return 'none';
      // Takes the kinds without a case above, such as unknown and wimax, so a caller gets an
      // answer for every state.
      default:
        return 'other';
    }
  }
}

class NativeFirebaseApp implements CloudApp {
  /**
   * Being async, this turns a getApp that throws for want of a default app into a rejected
   * promise.
   */
  async initialize(): Promise<void> {
    // The native default app is configured from the platform's service files; asking for it checks it exists.
    getApp();
  }
}

class AdjustAttribution implements Attribution {
  start(config: AttributionConfig): void {
    // Only the exact word 'production' selects the production environment; any other value lands
    // in the sandbox, which keeps test installs out of the live figures.
    const environment =
      config.environment === 'production' ? AdjustConfig.EnvironmentProduction : AdjustConfig.EnvironmentSandbox;
    Adjust.initSdk(new AdjustConfig(config.appToken, environment));
  }
  // The native SDK follows the app's life cycle itself; nothing to forward.
  onResume(): void {}
  onPause(): void {}
}

/**
 * Asks for the analytics instance at each call instead of keeping it, so constructing this adapter
 * does not touch the SDK.
 */
class FirebaseScreenAnalytics implements ScreenAnalytics {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  }
  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    // Firebase reads the screen from exactly these two parameter names, hence the change from
    // camel case.
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass });
  }
  async logEvent(name: string, params?: Record<string, string | number | boolean>): Promise<void> {
    await logEvent(getAnalytics(), name, params);
  }
}

/**
 * The part of React Native's global ErrorUtils that is used below; it is a runtime global, so
 * there is no import to take the type from.
 */
interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

class CrashlyticsReporter implements CrashReporter {
  /**
   * Puts itself in front of the handler already in place. Call it once: a second call would wrap
   * the first handler and record each uncaught error twice.
   */
  installAsUncaughtHandler(): void {
    const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
    if (!errorUtils) return;
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      this.record({ message: error instanceof Error ? error.message : String(error), fatal: isFatal ?? true });
      // React Native's own handler shows the error or ends the app, so without this call an
      // uncaught error would be recorded and then swallowed.
      previous(error, isFatal);
    });
  }
  record(record: CrashRecord): void {
    // Status 500 with the message "Server down" becomes "500: Server down". The test is for
    // undefined, so a status of 0 is still written out.
    const error = new Error(record.status === undefined ? record.message : `${record.status}: ${record.message}`);
    // A stack in the record replaces the one taken here, so the report points to where the failure
    // happened.
    if (record.stack) error.stack = record.stack;
    recordError(getCrashlytics(), error);
  }
}

/**
 * Each call gives a new set with its own state, such as the store's open handle and the Google
 * adapter's remembered token, so the app must share one result. The key-value store comes back
 * unopened, while the push adapter already asks for its messaging instance as it is constructed.
 */
export function createRealPlatform(): PlatformServices {
  return {
    keyValueStore: new MmkvKeyValueStore(),
    secureStore: new ExpoSecureStore(),
    connectivity: new NetInfoConnectivity(),
    cloudApp: new NativeFirebaseApp(),
    attribution: new AdjustAttribution(),
    envFile: new PackagedEnvFileReader(),
    screenAnalytics: new FirebaseScreenAnalytics(),
    crashReporter: new CrashlyticsReporter(),
    storeVersion: new NativeStoreVersionCheck(),
    documentDatabase: new FirestoreDocumentDatabase(),
    productAnalytics: new AmplitudeProductAnalytics(),
    geolocation: new ExpoGeolocation(),
    urlLauncher: new LinkingUrlLauncher(),
    deepLinks: new AppLinkDeepLinks(buildSettings.productWebRoot),
    trackingConsent: new ExpoTrackingConsent(),
    shareSheet: new RnShareSheet(),
    googleSignIn: new NativeGoogleSignIn(buildSettings.googleSignIn),
    firebaseAuth: new NativeFirebaseAuth(),
    push: new FirebasePushMessaging(),
    localNotifications: new ExpoLocalNotifications(),
    speechRecognition: new ExpoSpeechRecognition(),
    imagePicker: new ExpoPhotoPicker(),
    imageCropper: new NativeSquareCropper(),
    localFiles: new ExpoLocalFiles(),
    multipartBodies: new NativeMultipartBodies(),
    clipboard: new ExpoClipboard(),
  };
}
