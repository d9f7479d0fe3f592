/*
 * Runs the home controller's methods against a mocked HTTP back end and test versions of the
 * platform services, then checks what reached each of them. The file-level hook builds fresh
 * services and registers the controllers before each test; tests then sign a user in, arrange a
 * failure or a state, and call the controller through the registry. Results are read from the back
 * end's request log, the key-value store, the navigation state and the recorded analytics, shares
 * and links. Tests about prompts and opened links also render the real route table, since those
 * end in a navigation or an overlay.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { http, HttpResponse } from 'msw';
import { HomeController } from './home_controller';
import { registerAppControllers } from '../../../app/controller_registry';
import { find } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { localeState } from '../../../base/localization/locale_state';
import { FiltersController } from '../../filters/controller/filters_controller';
import { ProfileController } from '../../profile/controller/profile_controller';
import { ProductInfoData } from '../../product_info/model/product_info_data';
import { toastStore } from '../../../utils/common_components/toast';
import { OverlayHost } from '../../../utils/common_components/overlay/overlay_host';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { GlobalVariable, type AppParamList } from '../../../utils/navigation/global_variable';
import { renderRouteScreens } from '../../../app/route_table';
import { productLinkData, type DeepLinkData } from '../../../platform/deep_links';
import type { StandinPlatform } from '../../../platform/standins';
import { deviceTokensOf } from '../../../../standin/routes/auth';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

/**
 * `world` is a function that is called at each use, so helpers read the back end's state at that
 * moment and hold no copy of it. `server` is kept for replacing a single route inside one test.
 */
const { server, world } = setupApiServer();
/**
 * Assigned only in the hook below, so it is still undefined while the `it.each` tables are built.
 * Rows that need it must wrap the access in a function that runs inside the test.
 */
let services: StandinPlatform;

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would remount.
 */
const Stack = createNativeStackNavigator<AppParamList>();

/** The app's navigator, opened on a screen of the shell, with the overlay layer. */
function ShellApp() {
  // The stack starts on the cart route, which is why the navigation checks below expect
  // `routeCart` at the bottom. The overlay host sits beside the navigator, so a prompt or progress
  // overlay never shows up as a route and has to be checked through `overlayStore`.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
    <SafeAreaProvider>
      {/* eslint-disable-next-line react-hooks/refs -- the container takes the app-wide ref */}
      <NavigationContainer ref={GlobalVariable.navState}>
        <Stack.Navigator initialRouteName="routeCart" screenOptions={{ headerShown: false }}>
          {renderRouteScreens(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Waits for the first screen, so the app-wide navigation ref is attached before a test pushes or
 * pops through it.
 */
async function openShell(): Promise<void> {
  await render(<ShellApp />);
  await screen.findByTestId('cart.screen');
}

/**
 * Looked up at each call because the controllers are registered in a hook; a plain constant would
 * be evaluated before any registration has happened.
 */
const home = () => find(HomeController);
/**
 * Route names from bottom to top, or an empty list while the navigator has no state yet.
 */
const stack = () => GlobalVariable.navState.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * Matches the whole path, written without base address or leading slash, and ignores the HTTP
 * method.
 */
const sent = (path: string) => world().requests.filter((r) => r.path === path);

/**
 * Both sides must agree: the back end has to know the same token strings that the app stores. For
 * `u-new` the access token `standin-access-u-new` is mapped to `u-new` there and written here
 * under `accessToken`.
 */
function signInAs(userId: 'u-returning' | 'u-new'): void {
  world().sessions.set(`standin-access-${userId}`, userId);
  world().refreshTokens.set(`standin-refresh-${userId}`, userId);
  localStore.write('accessToken', `standin-access-${userId}`);
  localStore.write('refreshToken', `standin-refresh-${userId}`);
  // Link handling compares this flag strictly with true, so without it every product link would be
  // ignored.
  localStore.write('userLogin', true);
}

beforeEach(async () => {
  services = await setupTestApp();
  await registerAppControllers();
  // Both stores are imported singletons that outlive a test, so a prompt or toast left by one test
  // would otherwise be seen by the next.
  overlayStore.clear();
  toastStore.dismiss();
});

describe('loading the own profile into the app', () => {
  // Outer hooks run before nested ones, so `services` and the controllers are already fresh when
  // this signs in.
  beforeEach(async () => {
    signInAs('u-returning');
    // The chat user exists from an earlier sign-in.
    await services.documentDatabase.set('users/u-returning', { name: 'Old name', profilePicUrl: 'old.png', email: 'kari@example.no', userId: 'u-returning' });
  });

  it('applies the language and stores the profile fields in order', async () => {
    await home().setUserProfile();
    expect(localeState.languageCode).toBe('nb');
    expect(find(ProfileController).languages.map((l) => [l.code, l.isSelected])).toEqual([
      ['en', false],
      ['nb', true],
    ]);
    const stored = services.keyValueStore.snapshot();
    // Written by `signInAs`, not by the profile load, so it is taken out before the comparison.
    delete stored.userLogin;
    // Comparing entries instead of objects makes the order of the writes count, which `toEqual` on
    // two objects would ignore. Types count too: the position stays a number and the verification
    // flag a boolean.
    expect(Object.entries(stored)).toEqual([
      ['prefUserLanguage', 'nb'],
      ['prefUserid', 'u-returning'],
      ['userName', 'Kari Nordmann'],
      ['userEmail', 'kari@example.no'],
      ['userProfilePic', ''],
      ['userStreetName', 'Karl Johans gate'],
      ['userStreetNumber', '1'],
      ['userZipcode', '0150'],
      ['userCity', 'Oslo'],
      ['userCountry', 'Norway'],
      ['userLat', 59.91],
      ['userLng', 10.75],
      ['bankIDVerified', true],
      ['prefReferralCode', 'KARI25'],
    ]);
  });

  it('updates the chat user, the unread flag and the analytics identity', async () => {
    // Starts from true, because the default is already false and would hide a profile value that
    // was never applied.
    home().setHasUnreadNotification(true);
    await home().setUserProfile();
    // The chat user update is started without being awaited, so it may still be running when
    // `setUserProfile` settles. The record begins as "Old name", so a match proves the write.
    await waitFor(async () =>
      expect((await services.documentDatabase.get('users/u-returning')).data()).toMatchObject({ name: 'Kari Nordmann', profilePicUrl: '' }),
    );
    expect(home().hasUnreadNotification).toBe(false);
    const client = services.productAnalytics.instance('Vexoper-QA');
    expect([client.userId, client.userProperties]).toEqual(['u-returning', { 'User Name': 'Kari Nordmann' }]);
    expect(services.productAnalytics.events.filter((e) => e.name === 'user').map((e) => e.properties)).toEqual([
      { userId: 'u-returning', userName: 'Kari Nordmann' },
    ]);
  });

  // The last column is the locale expected afterwards, with null meaning it was never set. The
  // code is compared exactly, so `NB` is treated like `de` and leaves the locale alone.
  it.each<[string, string | undefined, string | null]>([
    ['Norwegian', 'nb', 'nb'],
    ['English', 'en', 'en'],
    ['a language the app has no texts for', 'de', null],
    ['a code in capitals', 'NB', null],
    ['no language', undefined, null],
  ])('a profile in %s sets the locale only when it is nb or en', async (_label, lang, applied) => {
    const user = world().users.find((u) => u.id === 'u-returning')!;
    // The cast lets a row store a code, or no code, that the user type may not allow.
    (user as { lang?: string }).lang = lang;
    await home().setUserProfile();
    expect(localeState.languageCode).toBe(applied);
  });

  // The e-mail changes only if the new-user flag is true, the profile has an e-mail and a Firebase
  // user exists. The second row fails the first condition and keeps the old address; the third has
  // no user, so the optional read gives undefined.
  it.each([
    ['a new user signed in to Firebase', true, true, 'kari@example.no'],
    ['a returning user', false, true, 'before@example.no'],
    ['a new user without a Firebase session', true, false, undefined],
  ])('%s: the Firebase e-mail follows the profile only for a new user', async (_label, isNew, firebaseUser, email) => {
    localStore.write('prefNewUser', isNew);
    if (firebaseUser) services.firebaseAuth.user = { uid: 'fb-anon', email: 'before@example.no', displayName: null, photoUrl: null, isAnonymous: true };
    await home().setUserProfile();
    expect(services.firebaseAuth.currentUser()?.email).toBe(email);
  });

  it.each<[string, () => void]>([
    ['an error answer', () => server.use(http.get(`${STANDIN_API_BASE}user`, () => HttpResponse.json({ statusCode: 500, message: 'Down' }, { status: 500 })))],
    ['no connection', () => (services.connectivity.kind = 'none')],
  ])('%s changes nothing and shows nothing', async (_label, arrange) => {
    // Seeds a value so that overwriting or clearing the store would show, not just adding to it.
    localStore.write('userName', 'Kept');
    arrange();
    await home().setUserProfile();
    // The whole snapshot is compared, so a single extra field from a half-applied profile would
    // fail here.
    expect(services.keyValueStore.snapshot()).toEqual({ userLogin: true, userName: 'Kept' });
    expect(localeState.languageCode).toBeNull();
    expect(toastStore.current).toBeNull();
    expect(services.productAnalytics.events).toEqual([]);
  });
});

describe('uploading the device token', () => {
  it('sends it for the signed-in user', async () => {
    signInAs('u-new');
    await home().addFcmToken('device-1');
    expect(sent('user/add-fcm-token').map((r) => r.body)).toEqual([{ fcmToken: 'device-1' }]);
    expect(deviceTokensOf(world(), 'u-new')).toEqual(['device-1']);
  });

  it('renews an expired session and sends it again', async () => {
    signInAs('u-returning');
    // Replaces only the access token; the refresh token from `signInAs` stays valid. The upload
    // therefore gets a 401, one renewal stores a new pair, and the repeated upload reaches the
    // back end.
    localStore.write('accessToken', 'expired');
    await home().addFcmToken('device-1');
    expect(sent('auth/refresh')).toHaveLength(1);
    expect(deviceTokensOf(world(), 'u-returning')).toEqual(['device-1']);
  });

  // Three different failures: an answer with an error status, a request that breaks on the
  // network, and a device that reports no connection.
  it.each<[string, () => void]>([
    ['an error answer', () => server.use(http.put(`${STANDIN_API_BASE}user/add-fcm-token`, () => HttpResponse.json({ statusCode: 500, message: 'Down' }, { status: 500 })))],
    ['a failing client', () => server.use(http.put(`${STANDIN_API_BASE}user/add-fcm-token`, () => HttpResponse.error()))],
    ['no connection', () => (services.connectivity.kind = 'none')],
  ])('drops %s silently', async (_label, arrange) => {
    signInAs('u-new');
    arrange();
    // The promise must resolve, not reject, for a caller that does not handle errors from this
    // upload.
    await expect(home().addFcmToken('device-1')).resolves.toBeUndefined();
    expect(toastStore.current).toBeNull();
    expect(services.crashReporter.records).toEqual([]);
    // None of these is a 401, so no renewal may be attempted.
    expect(sent('auth/refresh')).toEqual([]);
  });
});

describe('the sign-in prompt for guests', () => {
  it.each([
    ['en', 'You need to login to \naccess this feature', 'Login', 'Skip'],
    ['nb', 'Logg inn for å få tilgang \ntil denne funksjonen', 'Logg inn', 'Hopp over'],
  ])('asks in %s', async (lang, message, positive, negative) => {
    // Set before the prompt opens, because the dialog takes its texts at the moment it is called.
    localeState.setLocale(lang);
    await openShell();
    await act(async () => home().showNeedToLoginDialog());
    // Reads the raw child string, so the space before the line break is compared as well.
    expect(screen.getByTestId('confirmation.message').props.children).toBe(message);
    expect(screen.getByText(positive)).toBeTruthy();
    expect(screen.getByText(negative)).toBeTruthy();
  });

  it('"Login" leaves the sign-in screen alone, without the prompt', async () => {
    await openShell();
    await act(async () => home().showNeedToLoginDialog());
    await fireEvent.press(screen.getByTestId('confirmation.positive'));
    // The cart route is gone too, so going back cannot return a guest to the screen behind the
    // prompt.
    expect(stack()).toEqual(['LoginScreen']);
    expect(overlayStore.entries).toEqual([]);
  });

  it('"Skip" closes only the prompt', async () => {
    await openShell();
    await act(async () => home().showNeedToLoginDialog());
    await fireEvent.press(screen.getByTestId('confirmation.negative'));
    // "Skip" calls the general `pop`, which has to take the overlay and leave the route below it
    // in place.
    expect(stack()).toEqual(['routeCart']);
    expect(overlayStore.entries).toEqual([]);
  });
});

describe('product share links', () => {
  // The double spaces belong to the expected text. Five parts are joined with one space each, and
  // the localized parts differ per language in the spacing they bring, so tidying these strings
  // would break the match.
  it.each([
    ['en', 'Check out  Oak chair  http://127.0.0.1:3002/?product_id=p-chair  on Vexoper'],
    ['nb', 'Sjekk ut Oak chair sin  http://127.0.0.1:3002/?product_id=p-chair i Vexoper appen'],
  ])('shares the short link with the title (%s) and logs it', async (lang, text) => {
    localeState.setLocale(lang);
    await home().initializeDeepLinkData(undefined, 'p-chair', 'Oak chair');
    expect(services.shareSheet.shared).toEqual([{ text, subject: 'Vexoper' }]);
    const [request] = services.deepLinks.shortLinks;
    expect([request.metadata, request.controlParams]).toEqual([{ product_id: 'p-chair' }, { $uri_redirect_mode: '1' }]);
    // Compares the complete event list, so sharing may log this one event and no other.
    expect(services.productAnalytics.events.map((e) => [e.name, e.properties])).toEqual([
      ['share-link-created', { link: 'http://127.0.0.1:3002/?product_id=p-chair' }],
    ]);
  });

  it('every product link has the same identifier; the last one is kept', async () => {
    await home().initializeDeepLinkData(undefined, 'p-chair', 'Oak chair');
    await home().initializeDeepLinkData(undefined, 'p-lamp', 'Lamp');
    const identifiers = services.deepLinks.shortLinks.map((r) => r.canonicalIdentifier);
    expect(new Set(identifiers).size).toBe(1);
    // `generateDeepLink` reads this field, so a later share must replace the content of the
    // earlier one.
    expect(home().buo?.metadata).toEqual({ product_id: 'p-lamp' });
  });

  it('a refused link shares nothing and gives the error text', async () => {
    services.deepLinks.shortLinkFailure = { errorCode: 'BNC_0001', errorMessage: 'Link service down' };
    // This first attempt fails, and `initializeDeepLinkData` still resolves because it drops the
    // returned text. The share content stays set, which lets the next line make a link from it
    // directly.
    await home().initializeDeepLinkData(undefined, 'p-chair', 'Oak chair');
    expect(await home().generateDeepLink('Oak chair')).toMatch(/^http/);
    // A configured failure is used up by one request, so it is set again for the third attempt.
    services.deepLinks.shortLinkFailure = { errorCode: 'BNC_0001', errorMessage: 'Link service down' };
    expect(await home().generateDeepLink('Oak chair')).toBe('BNC_0001 - Link service down');
    // Of three attempts only the middle one got a link, hence one share and one event.
    expect(services.shareSheet.shared).toHaveLength(1);
    expect(services.productAnalytics.events.filter((e) => e.name === 'share-link-created')).toHaveLength(1);
  });
});

describe('links opened while the home shell runs', () => {
  const lookups = () => sent('product/get-product-id');
  let requestedUrls: URL[] = [];
  // Keeps full URLs, since `sent` matches on the path and the position travels in the query. The
  // closure reads the variable at each request, so it follows the new array assigned before each
  // test.
  const record = ({ request }: { request: Request }) => void requestedUrls.push(new URL(request.url));

  beforeAll(() => server.events.on('request:start', record));
  // Removal needs the same function reference that was registered, which is why `record` is a
  // named constant.
  afterAll(() => server.events.removeListener('request:start', record));

  beforeEach(() => {
    requestedUrls = [];
    signInAs('u-new');
    // The lookup takes its position from the filters controller when the link opens, not from the
    // link itself.
    find(FiltersController).setLatLng(59.9, 10.7);
  });

  it('opens the product of a clicked link with the app-wide position', async () => {
    await openShell();
    home().listenForDeepLinkHome();
    await act(async () => services.deepLinks.emit(productLinkData('p-chair')));
    // The route is pushed only after the product lookup has answered, so the stack has to be
    // polled.
    await waitFor(() => expect(stack()).toEqual(['routeCart', 'routeProductInfo']));
    const route = GlobalVariable.navState.getCurrentRoute();
    expect(route?.params).toMatchObject({ screenName: 'productLink' });
    const info = (route?.params as { productInfo: ProductInfoData }).productInfo;
    expect(info).toBeInstanceOf(ProductInfoData);
    expect([info.id, info.title]).toEqual(['p-chair', 'Oak chair']);
    const [lookup] = requestedUrls.filter((u) => u.pathname.endsWith('product/get-product-id'));
    // Query values are strings, so the numbers 59.9 and 10.7 are expected as text.
    expect([lookup.searchParams.get('productID'), lookup.searchParams.get('lat'), lookup.searchParams.get('lng')]).toEqual(['p-chair', '59.9', '10.7']);
    expect(screen.queryByTestId('progress.loading')).toBeNull();
  });

  it.each([1, 3, 5])('after %i resumes, one link opens its product once', async (resumes) => {
    await openShell();
    // Each call cancels the listener before it, so five resumes still leave one.
    for (let i = 0; i < resumes; i++) home().listenForDeepLinkHome();
    expect(services.deepLinks.listenerCount).toBe(1);
    await act(async () => services.deepLinks.emit(productLinkData('p-chair')));
    await waitFor(() => expect(stack()).toEqual(['routeCart', 'routeProductInfo']));
    // Flushes pending work, giving a second lookup or push the chance to appear before it is ruled
    // out.
    await act(async () => undefined);
    expect(lookups()).toHaveLength(1);
    expect(stack()).toEqual(['routeCart', 'routeProductInfo']);
  });

  it('takes the first link only, then leaves later links to the next listener', async () => {
    await openShell();
    home().listenForDeepLinkHome();
    // Even a start without a click uses up the listener, so the product link emitted next finds
    // nobody listening.
    await act(async () => services.deepLinks.emit({ '+clicked_branch_link': false }));
    expect(services.deepLinks.listenerCount).toBe(0);
    await act(async () => services.deepLinks.emit(productLinkData('p-chair')));
    await act(async () => undefined);
    expect(lookups()).toEqual([]);
    expect(stack()).toEqual(['routeCart']);
  });

  // Each row must stop before any request is sent. The first carries a valid product id but no
  // click; the third signs the user out again after the hook signed them in.
  it.each<[string, DeepLinkData, () => void]>([
    ['a start without a click', { '+clicked_branch_link': false, product_id: 'p-chair' }, () => undefined],
    ['a referral link', { '+clicked_branch_link': true, referralCode: 'KARI25' }, () => undefined],
    ['a link while nobody is signed in', productLinkData('p-chair'), () => localStore.write('userLogin', false)],
    ['a product id that is not a plain id', productLinkData('p-chair&lat=0'), () => undefined],
    ['a product id with a path in it', productLinkData('../user'), () => undefined],
  ])('ignores %s', async (_label, data, arrange) => {
    arrange();
    await openShell();
    home().listenForDeepLinkHome();
    await act(async () => services.deepLinks.emit(data));
    await act(async () => undefined);
    expect(lookups()).toEqual([]);
    expect(stack()).toEqual(['routeCart']);
    // Not even the progress overlay or a sign-in prompt may appear for an ignored link.
    expect(overlayStore.entries).toEqual([]);
  });

  it('a failing stream ends the listener and shows nothing', async () => {
    await openShell();
    home().listenForDeepLinkHome();
    await act(async () => services.deepLinks.fail(new Error('stream broke')));
    // The broken listener must not stay attached; the next resume can start a new one.
    expect(services.deepLinks.listenerCount).toBe(0);
    expect(toastStore.current).toBeNull();
  });
});
