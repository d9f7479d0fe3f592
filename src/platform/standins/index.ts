/*
 * Builds one object that holds an implementation of each platform service, either kept in memory
 * or backed by the browser. Without options, state stays in memory; each option connects some
 * services to the page: storage reaches both stores, the window reaches connectivity and the URL
 * launcher, its navigator reaches geolocation and sharing, and browserPhotos switches the photo
 * services and the clipboard. The small helpers at the end read page globals for defaults and
 * return undefined where there is no page. Building does not open the key-value store, so its
 * open() must still run before persisted values can be read.
 */
import type { PlatformServices } from '../platform';
import { StandinGeolocation, type BrowserLocating } from '../geolocation';
import { StandinUrlLauncher, type BrowserOpening } from '../url_launcher';
import { StandinDeepLinks } from '../deep_links';
import { StandinTrackingConsent } from '../tracking_consent';
import { StandinShareSheet, type BrowserSharing } from '../share_sheet';
import { StandinFirebaseAuth, StandinGoogleSignIn, googleIdentityAt } from '../sign_in';
import { StandinPushMessaging } from '../push';
import { StandinLocalNotifications } from '../local_notifications';
import { StandinSpeechRecognition } from '../speech_recognition';
import { buildSettings } from '../../base/config/build_settings';
import type { EnvFileReader } from '../types';
import { StandinKeyValueStore } from './key_value_store';
import { StandinSecureStore } from './secure_store';
import {
  StandinAttribution,
  StandinCloudApp,
  StandinConnectivity,
  StandinCrashReporter,
  StandinEnvFileReader,
  StandinScreenAnalytics,
  type BrowserOnline,
} from './simple';
import { StandinStoreVersionCheck } from '../store_version';
import { StandinDocumentDatabase } from './document_database';
import { StandinProductAnalytics } from './product_analytics';
import { StandinPhotoLibrary, type ImageCropper, type ImagePicker, type LocalFiles, type MultipartBodies } from '../photos';
import { StandinClipboard, type BrowserClipboard } from '../clipboard';
import { BrowserImagePicker, BrowserLocalFiles, BrowserMultipartBodies, CanvasImageCropper } from './browser_photos';

export interface StandinPlatform extends PlatformServices {
  keyValueStore: StandinKeyValueStore;
  secureStore: StandinSecureStore;
  connectivity: StandinConnectivity;
  cloudApp: StandinCloudApp;
  attribution: StandinAttribution;
  screenAnalytics: StandinScreenAnalytics;
  crashReporter: StandinCrashReporter;
  storeVersion: StandinStoreVersionCheck;
  documentDatabase: StandinDocumentDatabase;
  productAnalytics: StandinProductAnalytics;
  geolocation: StandinGeolocation;
  urlLauncher: StandinUrlLauncher;
  deepLinks: StandinDeepLinks;
  trackingConsent: StandinTrackingConsent;
  shareSheet: StandinShareSheet;
  googleSignIn: StandinGoogleSignIn;
  firebaseAuth: StandinFirebaseAuth;
  push: StandinPushMessaging;
  localNotifications: StandinLocalNotifications;
  clipboard: StandinClipboard;
  speechRecognition: StandinSpeechRecognition;
  /** The tests' photos; in the browser build the photo services below are the browser's own instead. */
  photoLibrary: StandinPhotoLibrary;
  /**
   * This and the next three are typed by interface because the object behind them depends on
   * browserPhotos: a browser class, or the same object as photoLibrary.
   */
  imagePicker: ImagePicker;
  imageCropper: ImageCropper;
  localFiles: LocalFiles;
  multipartBodies: MultipartBodies;
}

export interface StandinOptions {
  /** Web storage to persist the store in (the browser build); memory when absent. */
  storage?: Storage;
  /**
   * Replaces the built-in reader entirely; the two texts are not merged.
   */
  envFile?: EnvFileReader;
  /** The page address (web build): its "?product_id=" or "?referralCode=" is the link that started the app. */
  pageAddress?: string;
  /** The browser build: photos come from the browser's file chooser. */
  browserPhotos?: boolean;
  /** The stand-in server's address, whose Google page signs sign-ins; the page's origin, else the default server. */
  standinOrigin?: string;
  /** The browser window (web build), whose online state, location permission and position the stand-ins follow. */
  browser?: BrowserOnline & BrowserOpening & { navigator: BrowserLocating & BrowserSharing };
}

export function createStandinPlatform(options: StandinOptions = {}): StandinPlatform {
  // Created ahead of the object because up to five properties must point at this one instance;
  // separate instances would not see each other's state.
  const photoLibrary = new StandinPhotoLibrary();
  const browser = options.browserPhotos === true;
  // Both stores may receive the same storage. Their different prefixes keep them apart: the key
  // "token" is "vexoper.kv.token" in one and "vexoper.secure.token" in the other.
  return {
    keyValueStore: new StandinKeyValueStore(options.storage),
    secureStore: new StandinSecureStore(options.storage),
    connectivity: new StandinConnectivity(options.browser),
    cloudApp: new StandinCloudApp(),
    attribution: new StandinAttribution(),
    envFile: options.envFile ?? new StandinEnvFileReader('API_URL=http://127.0.0.1:3002/api/v1/\n'),
    screenAnalytics: new StandinScreenAnalytics(),
    crashReporter: new StandinCrashReporter(),
    storeVersion: new StandinStoreVersionCheck(),
    documentDatabase: new StandinDocumentDatabase(),
    productAnalytics: new StandinProductAnalytics(),
    geolocation: new StandinGeolocation(options.browser?.navigator),
    urlLauncher: new StandinUrlLauncher(options.browser),
    deepLinks: StandinDeepLinks.fromPageAddress(options.pageAddress ?? webPageAddress(), buildSettings.productWebRoot),
    trackingConsent: new StandinTrackingConsent(),
    shareSheet: new StandinShareSheet(options.browser?.navigator),
    // The dialog's chosen account is signed by the stand-in server's Google page, on the page's own origin.
    googleSignIn: new StandinGoogleSignIn(googleIdentityAt(options.standinOrigin ?? pageOrigin() ?? 'http://127.0.0.1:3002/')),
    firebaseAuth: new StandinFirebaseAuth(),
    push: new StandinPushMessaging(),
    localNotifications: new StandinLocalNotifications(),
    speechRecognition: new StandinSpeechRecognition(),
    photoLibrary,
    imagePicker: browser ? new BrowserImagePicker() : photoLibrary,
    imageCropper: browser ? new CanvasImageCropper() : photoLibrary,
    localFiles: browser ? new BrowserLocalFiles() : photoLibrary,
    multipartBodies: browser ? new BrowserMultipartBodies() : photoLibrary,
    clipboard: new StandinClipboard(browser ? browserClipboard() : undefined),
  };
}

/**
 * The typeof test avoids a ReferenceError where no navigator exists. Browsers also leave
 * navigator.clipboard undefined on pages outside a secure context, so the result can be undefined
 * there too.
 */
function browserClipboard(): BrowserClipboard | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.clipboard;
}

function pageOrigin(): string | undefined {
  // An opaque origin, as a page opened from disk can have, reads as the text 'null', which is
  // truthy and would pass the ?? in the factory as if it were an address. Turning it into
  // undefined lets the sign-in fall through to the default server.
  return typeof location === 'undefined' || !location.origin || location.origin === 'null' ? undefined : location.origin;
}

function webPageAddress(): string | undefined {
  // Full address including the query, since the deep links take their starting link from it.
  return typeof location === 'undefined' ? undefined : location.href;
}
