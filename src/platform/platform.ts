/*
 * Holds the one set of services that accessors such as `geolocation()` and `imagePicker()` read
 * from. `setPlatform` must run before the first `platform()` call. The imports are types only and
 * vanish at run time, so modules that import `platform` from here form no load cycle with it.
 */
import type {
  Attribution,
  CloudApp,
  Connectivity,
  CrashReporter,
  EnvFileReader,
  KeyValueStore,
  ProductAnalytics,
  ScreenAnalytics,
  SecureStore,
} from './types';
import type { StoreVersionCheck } from './store_version';
import type { DocumentDatabase } from './document_database';
import type { Geolocation } from './geolocation';
import type { UrlLauncher } from './url_launcher';
import type { DeepLinks } from './deep_links';
import type { TrackingConsent } from './tracking_consent';
import type { ShareSheet } from './share_sheet';
import type { FirebaseAuth, GoogleSignIn } from './sign_in';
import type { PushMessaging } from './push';
import type { LocalNotifications } from './local_notifications';
import type { SpeechRecognition } from './speech_recognition';
import type { Clipboard } from './clipboard';
import type { ImageCropper, ImagePicker, LocalFiles, MultipartBodies } from './photos';

/** Every outside service the app talks to, chosen once by the composition root. */
export interface PlatformServices {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  connectivity: Connectivity;
  cloudApp: CloudApp;
  attribution: Attribution;
  envFile: EnvFileReader;
  screenAnalytics: ScreenAnalytics;
  crashReporter: CrashReporter;
  storeVersion: StoreVersionCheck;
  documentDatabase: DocumentDatabase;
  productAnalytics: ProductAnalytics;
  geolocation: Geolocation;
  urlLauncher: UrlLauncher;
  deepLinks: DeepLinks;
  trackingConsent: TrackingConsent;
  shareSheet: ShareSheet;
  googleSignIn: GoogleSignIn;
  firebaseAuth: FirebaseAuth;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  speechRecognition: SpeechRecognition;
  /**
   * One object may fill this and the next three fields, as `StandinPhotoLibrary` can; a photo
   * cropped through one is then readable through the others, since they share its files.
   */
  imagePicker: ImagePicker;
  imageCropper: ImageCropper;
  localFiles: LocalFiles;
  multipartBodies: MultipartBodies;
  clipboard: Clipboard;
}

let current: PlatformServices | null = null;

/**
 * Replaces the whole set; a service someone already fetched and kept still belongs to the old one.
 */
export function setPlatform(services: PlatformServices): void {
  current = services;
}

export function platform(): PlatformServices {
  // An accessor called while modules are still loading, before set-up, ends here.
  if (!current) throw new Error('Platform services are not set up');
  return current;
}
