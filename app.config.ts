import type { ExpoConfig } from 'expo/config';
import { writeFile } from 'node:fs/promises';
import { IOSConfig, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import settings from './config/build_settings.json';

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

/** Google's iOS sign-in returns to the app through the reversed iOS client id. */
function reversedClientId(clientId: string): string {
  if (!clientId.endsWith(GOOGLE_CLIENT_SUFFIX)) throw new Error(`Not a Google OAuth client id: ${clientId}`);
  return `com.googleusercontent.apps.${clientId.slice(0, -GOOGLE_CLIENT_SUFFIX.length)}`;
}

const FIREBASE_CONFIGURE = 'FirebaseApp.configure()';

/**
 * Starts Firebase first thing at launch. The Firebase app plugin looks for React Native's start in the
 * AppDelegate, which this template starts from its scene delegate instead, so it would skip the call; with
 * the call in place it only adds the import. Listed after that plugin, so that this runs first.
 */
const withFirebaseAtLaunch: ConfigPlugin = (config) =>
  // The Firebase plugin edits the file as a dangerous mod; this one, registered after it, runs just before it.
  withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const delegate = IOSConfig.Paths.getAppDelegate(modConfig.modRequest.projectRoot);
      if (delegate.language !== 'swift' || delegate.contents.includes(FIREBASE_CONFIGURE)) return modConfig;
      const launch = /didFinishLaunchingWithOptions[^{]*\{\n/;
      if (!launch.test(delegate.contents)) throw new Error('No didFinishLaunchingWithOptions in AppDelegate.swift to start Firebase in');
      const contents = delegate.contents.replace(launch, (opening) => `${opening}    ${FIREBASE_CONFIGURE}\n`);
      await writeFile(delegate.path, contents);
      return modConfig;
    },
  ]);

// What the system shows when the app asks for a permission, in both of the app's languages. The microphone
// text serves voice search and the photo picker alike: iOS keeps one text per permission.
const permissionTexts = {
  en: {
    NSLocationWhenInUseUsageDescription: 'Vexoper uses your location to show items near you.',
    NSCameraUsageDescription: 'Vexoper uses the camera to take photos of the items you list.',
    NSPhotoLibraryUsageDescription: 'Vexoper uses your photos so you can add pictures of the items you list.',
    NSMicrophoneUsageDescription: 'Vexoper uses the microphone for voice search.',
    NSSpeechRecognitionUsageDescription: 'Vexoper turns what you say into a search.',
    NSUserTrackingUsageDescription: 'Vexoper uses this to measure which campaigns brought you to the app.',
  },
  nb: {
    NSLocationWhenInUseUsageDescription: 'Vexoper bruker posisjonen din til å vise varer i nærheten av deg.',
    NSCameraUsageDescription: 'Vexoper bruker kameraet til å ta bilder av varene du legger ut.',
    NSPhotoLibraryUsageDescription: 'Vexoper bruker bildene dine slik at du kan legge til bilder av varene du legger ut.',
    NSMicrophoneUsageDescription: 'Vexoper bruker mikrofonen til talesøk.',
    NSSpeechRecognitionUsageDescription: 'Vexoper gjør det du sier om til et søk.',
    NSUserTrackingUsageDescription: 'Vexoper bruker dette til å måle hvilke kampanjer som førte deg til appen.',
  },
};
const en = permissionTexts.en;

const plugins: (string | [string, unknown] | ConfigPlugin)[] = [
  // The Firebase pods are built as static frameworks on iOS.
  ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  '@react-native-firebase/app',
  withFirebaseAtLaunch,
  '@react-native-firebase/auth',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  '@react-native-firebase/analytics',
  // Firestore has no plugin of its own: the app plugin's service files configure it.
  ['@react-native-google-signin/google-signin', { iosUrlScheme: reversedClientId(settings.googleSignIn.iosClientId) }],
  ['expo-tracking-transparency', { userTrackingPermission: en.NSUserTrackingUsageDescription }],
  // Push messages arrive through Firebase; this plugin adds the Android notification permission, and its
  // icon and colour are the ones Firebase shows pushes with too.
  ['expo-notifications', { icon: './assets/images/notification_icon.png', color: '#FE6F4E' }],
  [
    'expo-location',
    {
      locationWhenInUsePermission: en.NSLocationWhenInUseUsageDescription,
      // The app asks only while in use: never in the background, for temporary full accuracy or for motion.
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      locationFullAccuracyPermission: false,
      motionUsagePermission: false,
      isAndroidBackgroundLocationEnabled: false,
    },
  ],
  // The cropper (react-native-image-crop-picker) has no plugin: it reads the photos and camera texts set here.
  [
    'expo-image-picker',
    {
      photosPermission: en.NSPhotoLibraryUsageDescription,
      cameraPermission: en.NSCameraUsageDescription,
      microphonePermission: en.NSMicrophoneUsageDescription,
    },
  ],
  [
    'expo-speech-recognition',
    {
      microphonePermission: en.NSMicrophoneUsageDescription,
      speechRecognitionPermission: en.NSSpeechRecognitionUsageDescription,
    },
  ],
];

const config: ExpoConfig = {
  name: 'Vexoper',
  slug: 'vexoper',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  android: { package: 'no.vexoper.app', googleServicesFile: settings.firebase.androidServicesFile },
  ios: {
    bundleIdentifier: 'no.vexoper.app',
    googleServicesFile: settings.firebase.iosServicesFile,
    // The permission texts follow the phone's language (nb or en), not the build's.
    infoPlist: { CFBundleAllowMixedLocalizations: true },
  },
  locales: { en: { ios: permissionTexts.en }, nb: { ios: permissionTexts.nb } },
  web: { bundler: 'metro', output: 'single' },
  // Granular chunks on the web: the start chunk holds what the first screen needs, each screen's own code comes with it.
  experiments: { reactCompiler: false, chunking: { mode: 'granular' } },
  // The config's type lists plugins by name only; the loader takes plugin functions as well.
  plugins: plugins as ExpoConfig['plugins'],
  extra: { buildSettings: settings },
};

export default config;
