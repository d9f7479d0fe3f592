/*
 * Runs the phone build's real composition with the native packages mocked, so the adapters' own
 * code is tested together with the shared local store. Before each test the two storage maps are
 * emptied, a new platform is built and registered, and the local store is opened on it. The tests
 * then call the services as the app would and check both what comes back and what reached the
 * packages. The storage maps and the listener list live outside the mocks, which lets a test look
 * behind an adapter or play an event into it.
 */
import { Linking, Share } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import * as Location from 'expo-location';
import { Adjust, AdjustConfig } from 'react-native-adjust';
import { getApp } from '@react-native-firebase/app';
import { recordError } from '@react-native-firebase/crashlytics';
import { logEvent, logScreenView, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import * as ImagePicker from 'expo-image-picker';
import ImageCropPicker from 'react-native-image-crop-picker';
import { setStringAsync } from 'expo-clipboard';
import { createRealPlatform } from './index.native';
import { createStandinPlatform } from '../standins';
import { setPlatform, type PlatformServices } from '../platform';
import { localStore } from '../../base/storage/local_store';
import { buildSettings } from '../../base/config/build_settings';
import { PRODUCT_ID_KEY, CLICKED_LINK_KEY } from '../deep_links';
import { PackagedEnvFileReader } from '../packaged_env_file';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { FirestoreDocumentDatabase } from './document_database';
import { AmplitudeProductAnalytics } from './amplitude_analytics';
import { NativeFirebaseAuth } from './firebase_auth';
import { NativeGoogleSignIn } from './google_sign_in';
import { NativeStoreVersionCheck } from './store_version_check';

// The native modules are mocked where the packages meet the native side; the
// adapters above them are the phone build's own code.

const mockMmkvValues = new Map<string, string>();
// The values live in a map outside the mock, so a test can read the raw text an adapter wrote, or
// plant a broken one, without going through the store.
jest.mock('react-native-mmkv', () => ({
  createMMKV: () => ({
    getString: (key: string) => mockMmkvValues.get(key),
    set: (key: string, value: string) => void mockMmkvValues.set(key, value),
    remove: (key: string) => mockMmkvValues.delete(key),
    clearAll: () => mockMmkvValues.clear(),
  }),
}));

/**
 * A map apart from the plain store's, so a test can tell in which of the two a value landed. A
 * missing key reads as null here, and as undefined there.
 */
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockKeychain.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockKeychain.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockKeychain.delete(key)),
}));

jest.mock('@react-native-community/netinfo', () => {
  // Declared inside the factory because Jest runs the factory ahead of the imports and refuses
  // outer variables whose names do not start with `mock`.
  const types = { unknown: 'unknown', none: 'none', cellular: 'cellular', wifi: 'wifi', bluetooth: 'bluetooth', ethernet: 'ethernet', wimax: 'wimax', vpn: 'vpn', other: 'other' };
  // `__esModule` makes the default import resolve to `default`; without it the adapter would get
  // the whole mock object and find no fetch on it.
  return { __esModule: true, default: { fetch: jest.fn() }, NetInfoStateType: types };
});

// AdjustConfig is used both with `new` and as the holder of the environment constants, so the
// constants are attached to the mocked constructor.
jest.mock('react-native-adjust', () => ({
  Adjust: { initSdk: jest.fn() },
  AdjustConfig: Object.assign(
    jest.fn(function AdjustConfig(this: Record<string, unknown>, appToken: string, environment: string) {
      // Filling the instance lets the test see, in the object that initSdk received, which token
      // and environment were chosen.
      this.appToken = appToken;
      this.environment = environment;
    }),
    { EnvironmentProduction: 'production', EnvironmentSandbox: 'sandbox' },
  ),
}));

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/crashlytics', () => ({ getCrashlytics: jest.fn(() => 'crashlytics'), recordError: jest.fn() }));
// The instance is just the text 'analytics', which lets the assertions show that each SDK function
// was given what getAnalytics returned.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics'),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));

// Foreground is granted and background refused, so an adapter that mixed up the two questions
// would give a wrong answer in the test.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getBackgroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 59.91, longitude: 10.75 } })),
}));

jest.mock('expo-speech-recognition', () => {
  // Keeps one listener for each event name: registering the same name again replaces the earlier
  // one, and `remove` leaves it in place.
  const listeners: Record<string, (event: unknown) => void> = {};
  return {
    ExpoSpeechRecognitionModule: {
      addListener: jest.fn((name: string, listener: (event: unknown) => void) => {
        listeners[name] = listener;
        return { remove: () => undefined };
      }),
      // Lets a test play an event to the listener the adapter registered; an event nobody listens
      // for is ignored.
      emit: (name: string, event: unknown) => listeners[name]?.(event),
      requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
      start: jest.fn(),
      stop: jest.fn(),
      abort: jest.fn(),
    },
  };
});

// The camera gives a photo and the library is cancelled, so one test covers both outcomes of
// picking.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///camera/1.jpg' }] })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openCropper: jest.fn(async () => ({ path: '/tmp/cropped.jpg' })) },
}));

// The content names the address it was read from, so the result itself proves which file the
// adapter opened.
jest.mock('expo-file-system', () => ({
  File: jest.fn(function File(this: { base64: () => Promise<string> }, uri: string) {
    this.base64 = async () => `base64-of-${uri}`;
  }),
}));

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * Registering gives the caller nothing but an unsubscribe function, so the listeners are collected
 * here for a test to call.
 */
const mockOpenedListeners: ((message: unknown) => void)[] = [];
// The first message carries a number, `count: 3`, beside a text value, to show what the adapter
// does with data that is not text.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => 'messaging'),
  getToken: jest.fn(async () => 'fcm-token-1'),
  getInitialNotification: jest.fn(async () => ({ messageId: 'm-1', data: { type: 'like', count: 3 }, notification: { title: 'Liked', body: 'Kari likes your lamp' } })),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn((_m: unknown, listener: (message: unknown) => void) => {
    mockOpenedListeners.push(listener);
    return () => undefined;
  }),
  setBackgroundMessageHandler: jest.fn(),
}));

// The factory runs before the imports are evaluated and cannot use an imported name, so it loads
// its module with require.
jest.mock('@react-native-firebase/firestore', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/native_firestore'),
);
// getAuth is enough here: the adapter's other SDK functions are used only when its methods are
// called, and these tests do no more than check its class.
jest.mock('@react-native-firebase/auth', () => ({ getAuth: jest.fn(() => ({ currentUser: null })) }));
jest.mock('@amplitude/analytics-react-native', () => ({ createInstance: jest.fn(() => ({})), Identify: jest.fn() }));
jest.mock('react-native-version-check-expo', () => ({ __esModule: true, default: { needUpdate: jest.fn() } }));
jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' })),
}));
// The dialog answers 'cancelled', which ends the flow in null before any account or token is
// needed; getTokens is therefore left out.
jest.mock('@react-native-google-signin/google-signin', () => ({
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', IN_PROGRESS: 'IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE', SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED' },
  isErrorWithCode: () => false,
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(async () => true), signIn: jest.fn(async () => ({ type: 'cancelled', data: null })) },
}));

let services: PlatformServices;

beforeEach(async () => {
  mockMmkvValues.clear();
  mockKeychain.clear();
  // Gives every test a start link for the product p-chair, which the deep-link test expects to
  // receive. The spy is undone after each test, so it is set again here.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${buildSettings.productWebRoot}?product_id=p-chair`);
  services = createRealPlatform();
  // The local store works on the registered platform's stores, so registering has to come before
  // open(); the other way round it would open the previous test's store, or find none.
  setPlatform(services);
  await localStore.open();
});

// Puts back the system functions that tests spy on, such as Linking.openURL, Share.share and
// console.warn, so a replaced one does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the phone composition', () => {
  it('gives every service the app uses', () => {
    // The stand-ins' photo library only backs their own picker and cropper: it is no service of the app.
    const standinServices = Object.keys(createStandinPlatform()).filter((key) => key !== 'photoLibrary');
    // Sorted because the order of the services does not matter. A service added to one composition
    // and forgotten in the other fails here.
    expect(Object.keys(services).sort()).toEqual(standinServices.sort());
    // Matching names would also be satisfied by the wrong object under the right key, so the
    // classes of several services are checked too.
    expect(services.envFile).toBeInstanceOf(PackagedEnvFileReader);
    expect(services.storeVersion).toBeInstanceOf(NativeStoreVersionCheck);
    expect(services.documentDatabase).toBeInstanceOf(FirestoreDocumentDatabase);
    expect(services.productAnalytics).toBeInstanceOf(AmplitudeProductAnalytics);
    expect(services.firebaseAuth).toBeInstanceOf(NativeFirebaseAuth);
    expect(services.googleSignIn).toBeInstanceOf(NativeGoogleSignIn);
  });

  it('reads a stored value back, and drops one that cannot be read, naming only its key', () => {
    localStore.write('userName', 'Kari');
    localStore.write('bankIDVerified', true);
    expect([localStore.read('userName'), localStore.read('bankIDVerified')]).toEqual(['Kari', true]);
    // The inner quotes are part of the stored text: values are kept as JSON, which is how the
    // boolean above comes back as a boolean and not as text.
    expect(mockMmkvValues.get('userName')).toBe('"Kari"');

    // JSON cut off in the middle, put straight into the map because the store's own write would
    // never produce it.
    mockMmkvValues.set('userEmail', '{"a":');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(localStore.read('userEmail')).toBeUndefined();
    // Answering undefined is not enough: the broken entry must be gone as well, or every later
    // read would warn again.
    expect(mockMmkvValues.has('userEmail')).toBe(false);
    expect(warn.mock.calls.flat().join(' ')).toContain('"userEmail"');
    // The stored text can be personal, as an e-mail address is, so the warning may name the key
    // but must not quote the value.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('{"a":');
    // Later reads of the key go on working.
    expect(localStore.read('userEmail')).toBeUndefined();
  });

  it('keeps the two tokens in the secure store, never in the plain one', async () => {
    await localStore.writeTokens('access-1', 'refresh-1');
    expect([...mockKeychain.entries()]).toEqual([
      ['accessToken', 'access-1'],
      ['refreshToken', 'refresh-1'],
    ]);
    // The plain store was emptied before the test, so a single key here would mean that something
    // was also written outside the secure store.
    expect([...mockMmkvValues.keys()]).toEqual([]);
    // Opens once more to check that the tokens are still there to read. readString answers at once
    // while the secure store answers through promises, so the reads have to wait for open().
    await localStore.open();
    expect([localStore.readString('accessToken'), localStore.readString('refreshToken')]).toEqual(['access-1', 'refresh-1']);
    localStore.erase();
    // erase() is not awaited, so one turn of the promise queue gives its deletions in the secure
    // store room to run before the check.
    await Promise.resolve();
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('accessToken');
    expect(mockKeychain.size).toBe(0);
  });

  // Of the kinds with a case of their own only cellular is renamed, to 'mobile'. The last two rows
  // cover the adapter's default.
  it.each([
    [NetInfoStateType.wifi, 'wifi'],
    [NetInfoStateType.cellular, 'mobile'],
    [NetInfoStateType.ethernet, 'ethernet'],
    [NetInfoStateType.vpn, 'vpn'],
    [NetInfoStateType.bluetooth, 'bluetooth'],
    [NetInfoStateType.none, 'none'],
    [NetInfoStateType.unknown, 'other'],
    [NetInfoStateType.wimax, 'other'],
  ])('maps the connection kind %s to %s', async (type, kind) => {
    // The adapter reads nothing but `type`, so the rest of the connection state is left out and
    // the cast quiets the compiler.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type } as never);
    expect(await services.connectivity.current()).toBe(kind);
  });

  it('starts the cloud app, attribution, analytics and crash reports through their SDKs', async () => {
    await services.cloudApp.initialize();
    expect(getApp).toHaveBeenCalled();

    services.attribution.start({ appToken: 'tok', environment: 'production' });
    expect(AdjustConfig).toHaveBeenCalledWith('tok', 'production');
    // Checks the object handed to initSdk as well as the constructor call above, as building a
    // configuration alone would start nothing.
    expect(Adjust.initSdk).toHaveBeenCalledWith(expect.objectContaining({ appToken: 'tok', environment: 'production' }));

    await services.screenAnalytics.setCollectionEnabled(true);
    await services.screenAnalytics.logScreenView('Home', 'HomeScreen');
    await services.screenAnalytics.logEvent('screen_view', { firebase_screen: 'Home' });
    expect(setAnalyticsCollectionEnabled).toHaveBeenCalledWith('analytics', true);
    expect(logScreenView).toHaveBeenCalledWith('analytics', { screen_name: 'Home', screen_class: 'HomeScreen' });
    expect(logEvent).toHaveBeenCalledWith('analytics', 'screen_view', { firebase_screen: 'Home' });

    services.crashReporter.record({ message: 'Server down', status: 500, fatal: false });
    // The first argument, skipped here, is the Crashlytics instance; the second is the Error the
    // reporter built from the record.
    const [, recorded] = jest.mocked(recordError).mock.calls[0];
    expect((recorded as Error).message).toBe('500: Server down');
  });

  it('asks the location package for permission and position', async () => {
    expect(await services.geolocation.isGranted('locationWhenInUse')).toBe(true);
    expect(await services.geolocation.isGranted('locationAlways')).toBe(false);
    expect(await services.geolocation.requestWhenInUse()).toBe(true);
    // Having no last known position is an ordinary answer, null, and not a failure.
    expect(await services.geolocation.lastKnownPosition()).toBeNull();
    // The package wraps the position in `coords`; the app gets the latitude and longitude without
    // the wrapper.
    expect(await services.geolocation.currentPosition()).toEqual({ latitude: 59.91, longitude: 10.75 });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Highest });
  });

  it('opens addresses and the share sheet through the system, and hands over the start link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await services.urlLauncher.openUrl('https://vexoper.example/help');
    expect(open).toHaveBeenCalledWith('https://vexoper.example/help');

    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await services.shareSheet.share('Look at this', 'Oak chair');
    // The one title is passed on three times because the systems look in different places: iOS
    // uses `subject` for an e-mail, and Android shows `dialogTitle` above its list of apps.
    expect(share).toHaveBeenCalledWith({ message: 'Look at this', title: 'Oak chair' }, { subject: 'Oak chair', dialogTitle: 'Oak chair' });

    const links: unknown[] = [];
    const subscription = services.deepLinks.listen((data) => links.push(data));
    await services.deepLinks.initialLink();
    await Promise.resolve();
    // The link must arrive exactly once, although the test has both registered a listener and
    // asked for the start link. It comes as the app's own keys, not as the raw address.
    expect(links).toEqual([{ [CLICKED_LINK_KEY]: true, [PRODUCT_ID_KEY]: 'p-chair' }]);
    subscription.cancel();
    const short = await services.deepLinks.createShortLink({ canonicalIdentifier: 'x', title: '', description: '', imageUrl: '', metadata: { product_id: 'p-1' }, controlParams: {} });
    // Only product_id from the metadata ends up in the address; the identifier 'x' and the empty
    // texts leave no trace in it.
    expect(short).toEqual({ success: true, url: `${buildSettings.productWebRoot}?product_id=p-1` });
  });

  it('listens through the speech package and hands its results on', async () => {
    const results: unknown[] = [];
    await services.speechRecognition.initialize();
    await services.speechRecognition.listen('nb-NO', (result) => results.push(result));
    // With interimResults on, the package reports partial text while the user is still speaking,
    // so a listener must expect several results for one utterance.
    expect(ExpoSpeechRecognitionModule.start).toHaveBeenCalledWith({ lang: 'nb-NO', interimResults: true });
    expect(services.speechRecognition.isListening()).toBe(true);
    // The cast reaches the mock's `emit`. The event holds a list of results, and the app receives
    // the entry's `transcript` under the name `words`.
    (ExpoSpeechRecognitionModule as unknown as { emit: (name: string, event: unknown) => void }).emit('result', {
      results: [{ transcript: 'eikestol', confidence: 0.9 }],
    });
    expect(results).toEqual([{ words: 'eikestol', confidence: 0.9 }]);
    services.speechRecognition.stop();
    // The mocked stop() sends no end event, so this holds only if the adapter changes its own
    // state as soon as it is told to stop.
    expect(services.speechRecognition.isListening()).toBe(false);
  });

  it('picks, crops and reads photos through the picker, cropper and file packages', async () => {
    expect(await services.imagePicker.pick('camera')).toBe('file:///camera/1.jpg');
    expect(await services.imagePicker.pick('gallery')).toBeNull();
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back', quality: 1 }));
    expect(await services.imageCropper.cropSquare('file:///camera/1.jpg')).toBe('file:///tmp/cropped.jpg');
    expect(ImageCropPicker.openCropper).toHaveBeenCalledWith(expect.objectContaining({ path: 'file:///camera/1.jpg', width: 2048, height: 2048 }));
    expect(await services.localFiles.readBase64('file:///tmp/cropped.jpg')).toBe('base64-of-file:///tmp/cropped.jpg');
    const body = await services.multipartBodies.formData([{ name: 'title', value: 'Oak chair' }]);
    expect(body).toBeInstanceOf(FormData);
  });

  it('copies to the phone clipboard, and says so when the clipboard refuses', async () => {
    await services.clipboard.setString('KARI25');
    expect(setStringAsync).toHaveBeenCalledWith('KARI25');
    // The package reports a refused copy by answering false instead of failing. The adapter must
    // turn that into a rejection, or the app would believe the text was copied.
    jest.mocked(setStringAsync).mockResolvedValueOnce(false);
    await expect(services.clipboard.setString('KARI25')).rejects.toThrow();
  });

  it('reads push messages through the messaging SDK, keeping only text data', async () => {
    expect(await services.push.getToken()).toBe('fcm-token-1');
    // `count` is missing from the expected data because its value is a number; numbers are
    // dropped, not turned into text.
    expect(await services.push.getInitialMessage()).toEqual({
      messageId: 'm-1',
      data: { type: 'like' },
      notification: { title: 'Liked', body: 'Kari likes your lamp' },
    });
    const opened: unknown[] = [];
    services.push.onMessageOpenedApp((message) => opened.push(message));
    // The list holds the adapter's wrapper, not the callback passed in above, so calling it with a
    // raw message runs the same conversion as on the phone.
    for (const listener of mockOpenedListeners) listener({ messageId: 'm-2', data: { type: 'chat' } });
    expect(opened).toEqual([{ messageId: 'm-2', data: { type: 'chat' }, notification: undefined }]);
  });

  it('asks for tracking consent and opens the Google dialog through their SDKs, with the build\'s client ids', async () => {
    expect(await services.trackingConsent.request()).toBe('denied');
    expect(requestTrackingPermissionsAsync).toHaveBeenCalled();
    expect(await services.googleSignIn.signIn()).toBeNull();
    // The adapter copies the ids into a new object before configuring; the comparison is by
    // content, so the copy matches the build settings.
    expect(GoogleSignin.configure).toHaveBeenCalledWith(buildSettings.googleSignIn);
  });
});
