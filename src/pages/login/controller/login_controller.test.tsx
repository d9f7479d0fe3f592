/*
 * Exercises sign-in through the rendered app: a real navigator, real controllers and a simulated
 * back end whose requests and sessions can be inspected. Before each test the platform services
 * are replaced and the controllers registered; a test then adjusts those services, opens the
 * sign-in screen and either presses a button or calls the LoginController directly. Results are
 * read from the navigation stack, the stores, the toast and the recorded calls. A spy on the
 * navigation copies the plain store at the moment of the hand-over, because the next screen may
 * write to it too.
 */
import React from 'react';
import { resetUserSession } from '../../../base/session/user_reset';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { http, HttpResponse } from 'msw';
import { LoginController, nextScreenAfterSignIn, PUSH_SETUP_DELAY_MS } from './login_controller';
import { HomeController } from '../../home/controller/home_controller';
import { registerAppControllers } from '../../../app/controller_registry';
import { find } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { FlavorConfig } from '../../../base/flavor/flavor_config';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { toastStore } from '../../../utils/common_components/toast';
import { ToastHost } from '../../../utils/common_components/toast_host';
import { OverlayHost } from '../../../utils/common_components/overlay/overlay_host';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { GlobalVariable, type AppParamList } from '../../../utils/navigation/global_variable';
import { findRouteRow, renderRouteScreens } from '../../../app/route_table';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { localeState } from '../../../base/localization/locale_state';
import { GOOGLE_NETWORK_ERROR, STANDIN_GOOGLE_ACCOUNTS, SignInError } from '../../../platform/sign_in';
import type { StandinPlatform } from '../../../platform/standins';
import { deviceTokensOf } from '../../../../standin/routes/auth';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { anyRequest, holdRequests } from '../../../../test/held_requests';
import { eventually } from '../../../../test/eventually';

/**
 * `world` is a function and is called anew at each use, so the helpers below read the back end's
 * present state and not one captured when the tests were declared.
 */
const { server, world } = setupApiServer();
/**
 * Assigned before each test by the set-up further down. Code that runs while the tests are being
 * declared, such as the it.each tables, can't use it directly and takes it as an argument or reads
 * it inside a function.
 */
let services: StandinPlatform;

const Stack = createNativeStackNavigator<AppParamList>();

/** The app's navigator with the sign-in screen as its only route, and the overlay and toast layers. */
function SignInApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
    <SafeAreaProvider>
      {/* eslint-disable-next-line react-hooks/refs -- the container takes the app-wide ref */}
      <NavigationContainer ref={GlobalVariable.navState}>
        <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
          {renderRouteScreens(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <ToastHost />
    </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

async function openSignIn(): Promise<void> {
  await render(<SignInApp />);
  // Waits in real time: under a fake clock, findBy would let fake time pass (and fire the push set-up early).
  await eventually(() => screen.getByTestId('login.screen'));
}

/**
 * Gives each route as a pair of name and params, with null for no params, so one comparison covers
 * the whole stack, its order and its arguments. Before the navigator is ready the result is an
 * empty list.
 */
const stack = () => GlobalVariable.navState.getRootState()?.routes.map((r) => [r.name, r.params ?? null]) ?? [];
/**
 * Matches the path exactly and keeps the order of arrival, so the length tells how often an
 * endpoint was asked and an empty list proves that it wasn't.
 */
const sent = (path: string) => world().requests.filter((r) => r.path === path);
/**
 * Looked up at each call, since the controllers are registered again before each test and a stored
 * reference could belong to an earlier one.
 */
const login = () => find(LoginController);

/** The store as the sign-in left it: plain keys and the two secrets. */
/** The plain store as the sign-in leaves it, when it hands over to the next screen (before that screen loads anything). */
let storeAtHandOver: Record<string, unknown> | null = null;

beforeEach(() => {
  storeAtHandOver = null;
  // The real method is bound before the spy replaces it. Taken afterwards, it would be the spy
  // itself, and each navigation would call itself without end.
  const original = NavigationUtils.pushAndRemoveUntil.bind(NavigationUtils);
  jest.spyOn(NavigationUtils, 'pushAndRemoveUntil').mockImplementation((name, options) => {
    // The copy is taken before navigating. `??=` keeps the first hand-over if a test navigates
    // again, and the spread detaches the copy from writes that come later.
    storeAtHandOver ??= { ...services.keyValueStore.snapshot() };
    return original(name, options);
  });
});

// Takes the spies off again. If one stayed in place, the next beforeEach would bind the spy as if
// it were the real method, and the spy would then call itself.
afterEach(() => jest.restoreAllMocks());

/**
 * After a successful sign-in the plain part is the copy from the hand-over. After a failed one no
 * hand-over took place, so it falls back to the store as it is now. The two tokens are read at the
 * time of the call in both cases.
 */
function storedSession() {
  return {
    plain: storeAtHandOver ?? services.keyValueStore.snapshot(),
    accessToken: localStore.readString('accessToken'),
    refreshToken: localStore.readString('refreshToken'),
  };
}

/** A session the stand-in back end knows, so the calls after the sign-in are accepted. */
const KNOWN_TOKENS = { access_token: 'standin-access-u-returning', refresh_token: 'standin-refresh-u-returning' };

/** Holds the back end's sign-in answer until released, to look at the screen meanwhile. */
function holdSignIn(path: string) {
  // The answer used on release describes a returning, verified user, so a test that lets it go
  // should expect the home route. `asked` tells whether the request has really reached the back
  // end, which has to be awaited before the screen is judged as busy.
  const held = holdRequests(server, 'post', `${STANDIN_API_BASE}${path}`);
  return {
    release: () => held.answer(anyRequest, { statusCode: 200, data: { ...KNOWN_TOKENS, bankIDVerified: true, isNewUser: false, alreadyReferred: true } }),
    asked: () => held.seen.length,
  };
}

beforeEach(async () => {
  // The services come first because the controllers are registered on top of them. The overlay and
  // the toast are kept in module-level stores, so they are emptied by hand or a message from one
  // test would still be there in the next.
  services = await setupTestApp();
  await registerAppControllers();
  overlayStore.clear();
  toastStore.dismiss();
});

afterEach(() => {
  // The tests with a fake clock switch back on their last line, which a failed expectation would
  // skip. Doing it here as well keeps a frozen clock out of the next test.
  jest.useRealTimers();
});

describe('where a signed-in user goes', () => {
  // The rows fix the order of the checks. A new user without a referral goes to the referral even
  // when verified; after that a missing verification leads to BankID; everyone else goes home. The
  // third row shows that a returning user who wasn't referred isn't sent to the referral.
  it.each([
    ['a new user who was not referred', { isNewUser: true, alreadyReferred: false, bankIDVerified: true }, 'routeReferral', undefined],
    ['a new user referred but not verified', { isNewUser: true, alreadyReferred: true, bankIDVerified: false }, 'routeStartBankIdVerification', { isComingFromProfile: false }],
    ['a returning unverified user', { isNewUser: false, alreadyReferred: false, bankIDVerified: false }, 'routeStartBankIdVerification', { isComingFromProfile: false }],
    ['a verified user', { isNewUser: false, alreadyReferred: false, bankIDVerified: true }, 'routeHome', undefined],
    ['a new, referred, verified user', { isNewUser: true, alreadyReferred: true, bankIDVerified: true }, 'routeHome', undefined],
  ])('%s', (_label, flags, name, args) => {
    // For a row without arguments the spread adds nothing, so the expected value is just the name.
    // toEqual treats an absent key and an undefined one alike.
    expect(nextScreenAfterSignIn(flags)).toEqual({ name, ...(args && { arguments: args }) });
  });

  it.each([
    ['the seeded new user', STANDIN_GOOGLE_ACCOUNTS.newUser, [['routeReferral', null]]],
    ['the seeded returning, verified user', STANDIN_GOOGLE_ACCOUNTS.returningUser, [['routeHome', null]]],
  ])('Google sign-in of %s leaves only the next screen on the stack', async (_label, account, expected) => {
    services.googleSignIn.account = account;
    await openSignIn();
    await fireEvent.press(screen.getByTestId('login.google'));
    await waitFor(() => expect(stack()).toEqual(expected));
    // The stack comparison shows a single route; this adds that the back gesture has nowhere to
    // go, so a signed-in user can't return to the sign-in screen.
    expect(GlobalVariable.navState.canGoBack()).toBe(false);
    expect(find(HomeController).currentIndex).toBe('Home');
  });

  it('a referred, unverified user reaches the BankID offer "not from the profile"', async () => {
    // Replaces the normal login answer for this test, giving the one combination needed here: new
    // and already referred, so the referral is passed over, but not verified.
    server.use(
      http.post(`${STANDIN_API_BASE}auth/login`, () =>
        HttpResponse.json({ statusCode: 200, data: { ...KNOWN_TOKENS, bankIDVerified: false, isNewUser: true, alreadyReferred: true } }),
      ),
    );
    await openSignIn();
    await fireEvent.press(screen.getByTestId('login.google'));
    await waitFor(() => expect(stack()).toEqual([['routeStartBankIdVerification', { isComingFromProfile: false }]]));
  });
});

describe('Google sign-in', () => {
  it('sends the Firebase user to "auth/login" with no device id or name', async () => {
    await openSignIn();
    await fireEvent.press(screen.getByTestId('login.google'));
    // Waits for exactly one request before its body is read. The press only starts the sign-in,
    // which goes through the account dialog and Firebase before it reaches the back end.
    await waitFor(() => expect(sent('auth/login')).toHaveLength(1));
    const account = STANDIN_GOOGLE_ACCOUNTS.newUser;
    const body = sent('auth/login')[0].body as { firebaseUserID: string };
    // The Firebase user's id is the identity the stand-in's Google page signed.
    expect(services.firebaseAuth.currentUser()?.uid).toBe(body.firebaseUserID);
    expect(body.firebaseUserID).toMatch(/^standin-google\./);
    // Key order is part of the contract.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        username: account.displayName,
        email: account.email,
        firebaseUserID: body.firebaseUserID,
        loginType: 'google',
        profilePicture: account.photoUrl,
        deviceId: null,
        deviceName: null,
      }),
    );
  });

  it('stores the session of a returning user and signs the Google client out', async () => {
    services.googleSignIn.account = STANDIN_GOOGLE_ACCOUNTS.returningUser;
    await openSignIn();
    await fireEvent.press(screen.getByTestId('login.google'));
    await waitFor(() => expect(stack()).toEqual([['routeHome', null]]));
    const { plain, accessToken, refreshToken } = storedSession();
    // The comparison is of the whole store and not of chosen keys, so an extra entry would fail
    // it. That includes a token: tokens must not turn up among the plain values.
    expect(plain).toEqual({
      userSignInMethod: 'google',
      userEmail: 'kari@example.no',
      userLogin: true,
      prefNewUser: false,
      prefAlreadyReferred: true,
      prefUserCanSkipLogin: false,
    });
    // The tokens are the back end's own: the session works.
    expect(world().sessions.get(accessToken!)).toBe('u-returning');
    // The stored strings are looked up in the back end's own tables, which shows that they belong
    // to this user and not merely that something was stored.
    expect(world().refreshTokens.get(refreshToken!)).toBe('u-returning');
    // The order is part of the check: after the account is chosen, the Google client's cache is
    // cleared, its access is disconnected and it is signed out, so the next sign-in doesn't
    // silently reuse this account.
    expect(services.googleSignIn.calls).toEqual(['signIn', 'clearAuthCache', 'disconnect', 'signOut']);
    expect([login().loading, ProgressDialogUtils.isShowing]).toEqual([false, false]);
  });

  it('marks a new, unreferred user as having onboarding left and registers them as a chat user', async () => {
    await openSignIn();
    await fireEvent.press(screen.getByTestId('login.google'));
    // Reads the document afresh at each call, so waitFor can repeat it until the registration has
    // been written. A value read once outside would stay empty however long the test waited.
    const chatUser = async () => (await services.documentDatabase.get('users/u-new')).data();
    await waitFor(async () => expect(await chatUser()).toEqual({ name: 'Ola Testesen', profilePicUrl: '', email: '', userId: 'u-new' }));
    // Uses a partial match, unlike the stored-session test, because it reads the live store after
    // the next screen has opened and other keys may have been added by then.
    expect(services.keyValueStore.snapshot()).toMatchObject({ prefNewUser: true, prefAlreadyReferred: false, prefWasOnboardingIncomplete: true });
  });

  it('a closed account dialog leaves the screen usable at once and sends nothing', async () => {
    services.googleSignIn.cancel = true;
    await openSignIn();
    await fireEvent.press(screen.getByTestId('login.google'));
    await waitFor(() => expect(services.googleSignIn.calls).toEqual(['signIn']));
    expect(login().loading).toBe(false);
    // The method is written before the account dialog answers, so it is left behind by a cancelled
    // attempt. Nothing else is, and the second press below shows that this leftover doesn't hinder
    // a new try.
    expect(services.keyValueStore.snapshot()).toEqual({ userSignInMethod: 'google' });
    expect(sent('auth/login')).toEqual([]);
    services.googleSignIn.cancel = false;
    await fireEvent.press(screen.getByTestId('login.google'));
    await waitFor(() => expect(stack()).toEqual([['routeReferral', null]]));
  });

  // The changes are wrapped in functions because `services` doesn't exist yet when the table is
  // built. Both rows stop before the back end is asked, one in the dialog and one in Firebase, and
  // both show the error's own message after the fixed prefix.
  it.each<[string, (s: StandinPlatform) => void, string]>([
    ['the account dialog fails', (s) => (s.googleSignIn.failure = new SignInError('network', 'Dialog broke')), 'sign in failed Dialog broke'],
    ['Firebase refuses the credential', (s) => (s.firebaseAuth.failure = new SignInError('auth/invalid-credential', 'Bad credential')), 'sign in failed Bad credential'],
  ])('%s: the toast says so, the failure is recorded, the screen is usable', async (_label, arrange, toast) => {
    arrange(services);
    await openSignIn();
    await fireEvent.press(screen.getByTestId('login.google'));
    // The crash record serves as the signal that the failure has been handled. The toast and the
    // loading flag are checked after it without further waiting.
    await waitFor(() => expect(services.crashReporter.records).toHaveLength(1));
    expect(login().loading).toBe(false);
    expect(toastStore.current?.text).toBe(toast);
    expect(sent('auth/login')).toEqual([]);
  });
});

it('Google unreachable (offline) says the connection is gone, records nothing and sends nothing', async () => {
  // The error's code makes the difference. The table above uses the code "network" and gets the
  // general toast plus a crash record; GOOGLE_NETWORK_ERROR counts as being offline, which has its
  // own text and isn't recorded as a crash.
  services.googleSignIn.failure = new SignInError(GOOGLE_NETWORK_ERROR, 'Failed to fetch');
  await openSignIn();
  await fireEvent.press(screen.getByTestId('login.google'));
  await waitFor(() => expect(toastStore.current?.text).toBe('Internet not connected'));
  expect(login().loading).toBe(false);
  expect(services.crashReporter.records).toEqual([]);
  expect(sent('auth/login')).toEqual([]);
});

describe('a failed back-end sign-in leaves no session and the screen usable', () => {
  // Returns a function instead of installing the handler at once, so each row's answer takes
  // effect when its test runs. The HTTP status and the statusCode inside the body are set
  // separately, as some rows combine a 200 with a body that is no use.
  const answerWith = (status: number, body: unknown) => () =>
    server.use(http.post(`${STANDIN_API_BASE}auth/login`, () => HttpResponse.json(body as never, { status })));
  const full = { access_token: 'A', refresh_token: 'R', bankIDVerified: true, isNewUser: false, alreadyReferred: true };
  // Setting the key to undefined is enough to remove it, because JSON leaves undefined properties
  // out. The client therefore receives a session that lacks this one field.
  const without = (key: keyof typeof full) => answerWith(200, { statusCode: 200, data: { ...full, [key]: undefined } });

  // The last column is the number of crash records. Refusals and connection failures are expected
  // events and count 0. A 200 answer with missing or mistyped fields breaks the contract and
  // counts 1, even though the user sees a toast in each case.
  it.each<[string, () => void, string | null, number]>([
    ['an HTTP error answer', answerWith(403, { statusCode: 403, message: 'Account blocked' }), 'sign in failed Account blocked', 0],
    ['a failing client', () => server.use(http.post(`${STANDIN_API_BASE}auth/login`, () => HttpResponse.error())), 'sign in failed Network Error', 0],
    ['no connection', () => (services.connectivity.kind = 'none'), 'Internet not connected', 0],
    ['an answer without data', answerWith(200, { statusCode: 200, message: 'ok' }), 'sign in failed The sign-in answer lacks part of the session', 1],
    ['an answer without an access token', without('access_token'), 'sign in failed The sign-in answer lacks part of the session', 1],
    ['an answer without a refresh token', without('refresh_token'), 'sign in failed The sign-in answer lacks part of the session', 1],
    ['an answer without "bankIDVerified"', without('bankIDVerified'), 'sign in failed The sign-in answer lacks part of the session', 1],
    ['an answer without "isNewUser"', without('isNewUser'), 'sign in failed The sign-in answer lacks part of the session', 1],
    ['an answer without "alreadyReferred"', without('alreadyReferred'), 'sign in failed The sign-in answer lacks part of the session', 1],
    ['a malformed answer', answerWith(200, { statusCode: 200, data: { ...full, isNewUser: 'yes' } }), 'sign in failed "isNewUser": expected true or false, got string', 1],
  ])('%s', async (_label, arrange, toast, recorded) => {
    await openSignIn();
    // The dialog and Firebase come first; the connection is only needed for the back end.
    arrange();
    await fireEvent.press(screen.getByTestId('login.google'));
    // The Google client is signed out after a failure too, so its last call marks the end of that
    // part. The loading flag is awaited separately because it may be cleared later.
    await waitFor(() => expect(services.googleSignIn.calls).toContain('signOut'));
    await waitFor(() => expect(login().loading).toBe(false));
    expect(toastStore.current?.text ?? null).toBe(toast);
    expect(services.crashReporter.records).toHaveLength(recorded);
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(screen.queryByTestId('progress.loading')).toBeNull();
    // No hand-over took place, so this compares the live store: just the method written at the
    // start, and neither token. A partly valid answer must not leave a partly stored session.
    expect(storedSession()).toEqual({ plain: { userSignInMethod: 'google' }, accessToken: undefined, refreshToken: undefined });
    expect(stack()).toEqual([['LoginScreen', null]]);

    // Usable again: the next try goes through.
    server.resetHandlers();
    // Undoes the row that switched the connection off; the other rows aren't affected. With the
    // normal handlers back and the default account still set, the retry signs in the new user,
    // hence the referral route.
    services.connectivity.kind = 'wifi';
    await fireEvent.press(screen.getByTestId('login.google'));
    await waitFor(() => expect(stack()).toEqual([['routeReferral', null]]));
  });

  it('a Vipps sign-in the back end refuses (an account it no longer knows) is told so', async () => {
    await openSignIn();
    // Installed after the screen is open and just for the Vipps path. The controller is then
    // called directly with a redirect address, which spares the test the web view.
    server.use(http.post(`${STANDIN_API_BASE}auth/vipps-login`, () => HttpResponse.json({ statusCode: 404, message: 'User not found' }, { status: 404 })));
    await act(async () => login().vippsLogin(undefined, 'http://127.0.0.1:3002/vipps_redirect?code=standin-vipps-returning'));
    await waitFor(() => expect(toastStore.current?.text).toBe('sign in failed User not found'));
    expect(login().loading).toBe(false);
    expect(storedSession().accessToken).toBeUndefined();
  });

  it('a Vipps answer that the back end refuses clears the loading flag', async () => {
    await openSignIn();
    // No handler is replaced here. The simulated back end itself refuses the unknown code, so this
    // covers its own error message, where the test above supplies one.
    await act(async () => login().vippsLogin(undefined, 'http://127.0.0.1:3002/vipps_redirect?code=unknown'));
    await waitFor(() => expect(toastStore.current?.text).toBe('sign in failed Vipps login failed'));
    expect(login().loading).toBe(false);
    expect(storedSession().accessToken).toBeUndefined();
  });
});

describe('Vipps sign-in', () => {
  // The extra state parameter makes the address more than a bare code, so the test that compares
  // the sent body would notice if the app cut it down before sending.
  const redirect = (code: string) => `http://127.0.0.1:3002/vipps_redirect?code=${code}&state=1f0e2d3c`;

  it('opens the configured Vipps page in the web view', async () => {
    await openSignIn();
    await fireEvent.press(screen.getByTestId('login.vipps'));
    expect(stack()).toEqual([
      ['LoginScreen', null],
      ['routeWebViewScreen', { activity: 'vipps', url: FlavorConfig.instance.values.vippsLoginUrl }],
    ]);
    // The route table logs the web view; the button logs nothing of its own.
    expect(services.productAnalytics.events.map((e) => e.name)).toEqual([findRouteRow('routeWebViewScreen')?.event]);
  });

  it('sends the whole redirect address and stores neither e-mail nor sign-in method', async () => {
    await openSignIn();
    await act(async () => login().vippsLogin(undefined, redirect('standin-vipps-returning')));
    await waitFor(() => expect(stack()).toEqual([['routeHome', null]]));
    expect(sent('auth/vipps-login').map((r) => r.body)).toEqual([{ url: redirect('standin-vipps-returning') }]);
    const { plain, accessToken, refreshToken } = storedSession();
    // Compared with the Google sign-in, userSignInMethod and userEmail are absent. The comparison
    // covers the whole store, so writing either of them would fail it.
    expect(plain).toEqual({ userLogin: true, prefNewUser: false, prefAlreadyReferred: true, prefUserCanSkipLogin: false });
    expect(world().sessions.get(accessToken!)).toBe('u-returning');
    expect(world().refreshTokens.get(refreshToken!)).toBe('u-returning');
    // The returning user causes no Firebase call at all. The next test shows the counterpart,
    // where a new user is given an anonymous session.
    expect(services.firebaseAuth.calls).toEqual([]);
    expect(login().loading).toBe(false);
  });

  it('gives a new user an anonymous Firebase session', async () => {
    await openSignIn();
    await act(async () => login().vippsLogin(undefined, redirect('standin-vipps-new')));
    await waitFor(() => expect(stack()).toEqual([['routeReferral', null]]));
    expect(services.firebaseAuth.currentUser()?.isAnonymous).toBe(true);
  });

  it('completes even when the anonymous Firebase sign-in fails', async () => {
    // Makes the side step fail while the back end's sign-in succeeds. The failure must be recorded
    // but not shown: the user still reaches the referral, and no toast appears.
    services.firebaseAuth.failure = new SignInError('auth/operation-not-allowed', 'Anonymous sign-in is off');
    await openSignIn();
    await act(async () => login().vippsLogin(undefined, redirect('standin-vipps-new')));
    await waitFor(() => expect(stack()).toEqual([['routeReferral', null]]));
    expect(services.crashReporter.records.map((r) => r.message)).toEqual(['Anonymous sign-in is off']);
    expect(toastStore.current).toBeNull();
  });
});

describe('the sign-in screen while a sign-in runs', () => {
  it('ignores taps on both buttons until the answer is handled', async () => {
    const held = holdSignIn('auth/login');
    await openSignIn();
    await fireEvent.press(screen.getByTestId('login.google'));
    // Waits until the request is held by the back end, so the following taps surely fall within
    // the running sign-in and not before it.
    await waitFor(() => expect(held.asked()).toBe(1));
    expect(login().loading).toBe(true);
    await fireEvent.press(screen.getByTestId('login.google'));
    await fireEvent.press(screen.getByTestId('login.vipps'));
    // Still one signIn call and still one route: the second Google tap didn't open another account
    // dialog, and the Vipps tap didn't open the web view.
    expect(services.googleSignIn.calls).toEqual(['signIn']);
    expect(stack()).toEqual([['LoginScreen', null]]);
    // Released inside act, so the state changes that follow the answer are applied before the
    // stack is examined.
    await act(async () => held.release());
    await waitFor(() => expect(stack()).toEqual([['routeHome', null]]));
  });

  it.each([
    ['en', ['Welcome to ', 'Vexoper, ', 'hop on board!'], 'Log in using Vipps', 'Log in using Google'],
    ['nb', ['Velkommen til ', 'Vexoper, ', 'velkommen inn!'], 'Logg inn med Vipps', 'Logg inn med Google'],
  ])('shows its texts in %s and reports the screen as "Login"', async (lang, heading, vipps, google) => {
    // Emptied in place, so the later check can't be satisfied by an entry logged before this
    // screen was opened. The locale is set before rendering for a similar reason: the first texts
    // drawn are already in the language under test.
    services.screenAnalytics.logged.length = 0;
    localeState.setLocale(lang);
    await openSignIn();
    const shown = ['login.heading.welcome', 'login.heading.name', 'login.heading.hopOn'].map((id) => screen.getByTestId(id).props.children);
    expect(shown).toEqual(heading);
    expect(screen.getByText(vipps)).toBeTruthy();
    expect(screen.getByText(google)).toBeTruthy();
    expect(services.screenAnalytics.logged).toContainEqual({ kind: 'screen', name: 'Login', params: { screenClass: 'Login' } });
  });

  it('logs the Google button tap before the sign-in starts', async () => {
    services.googleSignIn.cancel = true;
    await openSignIn();
    await fireEvent.press(screen.getByTestId('login.google'));
    // Checked right after the press, without waiting, and against the full list of events. The
    // cancelled dialog keeps later steps of a sign-in from adding events of their own.
    expect(services.productAnalytics.events.map((e) => e.name)).toEqual(['google-sign-in-button-click']);
  });
});

describe('the push set-up after a sign-in', () => {
  // Calls the controller instead of pressing the button and waits with `eventually`, which runs in
  // real time, because these tests stop the clock. It expects the home route, so it suits accounts
  // that are verified and need no referral.
  async function signInWithGoogle(account = STANDIN_GOOGLE_ACCOUNTS.returningUser) {
    services.googleSignIn.account = account;
    await act(async () => login().googleSignIn());
    await eventually(() => expect(stack()).toEqual([['routeHome', null]]));
  }

  it('asks for the device token once the set-up delay has passed and stores it for the user', async () => {
    // Timers are faked, but the three listed functions stay real, so promises and network answers
    // still move on while a setTimeout waits to be advanced. The clock is replaced before the
    // sign-in, or the set-up delay would be started on the real one.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openSignIn();
    await signInWithGoogle();
    // Stops one millisecond short of the delay and finds no token, then adds the last one. The two
    // steps together pin down the moment, which a single jump past the delay wouldn't do.
    await act(async () => jest.advanceTimersByTime(PUSH_SETUP_DELAY_MS - 1));
    expect(deviceTokensOf(world(), 'u-returning')).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    // Other starts of the set-up (the splash) may ask too: what counts is that the token is asked for and stored.
    await eventually(() => expect(deviceTokensOf(world(), 'u-returning')).toContain('standin-device-token'));
    expect(services.push.calls).toContain('getToken');
    jest.useRealTimers();
  });

  it('drops the pending set-up when the user signs out before the delay has passed', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openSignIn();
    await signInWithGoogle();
    // Counts the requests made so far instead of expecting none, since another start of the set-up
    // may have asked already. What matters is that the number doesn't grow after the sign-out.
    const asked = services.push.calls.filter((call) => call === 'getToken').length;
    resetUserSession();
    await act(async () => jest.advanceTimersByTime(PUSH_SETUP_DELAY_MS));
    // Advancing by nothing, asynchronously, gives callbacks and promises that are already due a
    // chance to run. Without it the test could pass simply by looking before a wrongly surviving
    // set-up had asked for its token.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(services.push.calls.filter((call) => call === 'getToken')).toHaveLength(asked);
    expect(deviceTokensOf(world(), 'u-returning')).toEqual([]);
    jest.useRealTimers();
  });

  it('listens for messages once however often the user signs in', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openSignIn();
    await signInWithGoogle();
    await signInWithGoogle();
    // Both sign-ins happened before the delay ran out, so one advance is enough for whatever they
    // scheduled. One listener of each kind must remain, as a second would handle each message
    // twice.
    await act(async () => jest.advanceTimersByTime(PUSH_SETUP_DELAY_MS));
    await eventually(() => expect(deviceTokensOf(world(), 'u-returning')).toContain('standin-device-token'));
    expect(services.push.listenerCount).toEqual({ foreground: 1, opened: 1 });
    jest.useRealTimers();
  });
});

describe('a device that cannot keep the tokens', () => {
  it.each([
    ['the access token', 'accessToken'],
    ['the refresh token', 'refreshToken'],
  ])('a refused write of %s fails the sign-in with the toast and claims no session', async (_label, refused) => {
    // Bound before the spy is installed so that the other key can still be written through the
    // real method. Refusing one key at a time covers a failure at either of the two writes.
    const write = services.secureStore.setItem.bind(services.secureStore);
    jest.spyOn(services.secureStore, 'setItem').mockImplementation((key, value) =>
      key === refused ? Promise.reject(new Error('keychain locked')) : write(key, value),
    );
    services.googleSignIn.account = STANDIN_GOOGLE_ACCOUNTS.returningUser;
    await openSignIn();
    await fireEvent.press(screen.getByTestId('login.google'));
    await waitFor(() => expect(toastStore.current?.text).toBe('Innloggingen kunne ikke lagres på denne enheten. Prøv igjen.'));
    expect(stack()).toEqual([['LoginScreen', null]]);
    expect(localStore.read('userLogin')).toBeUndefined();
    // Both rows expect both tokens to be gone, whichever write was refused. A token whose own
    // write was accepted must not survive alone, and the secure store is asked directly as well as
    // through localStore.
    expect([localStore.readString('accessToken'), localStore.readString('refreshToken')]).toEqual([undefined, undefined]);
    expect(await services.secureStore.getItem('accessToken')).toBeNull();
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(login().loading).toBe(false);
  });
});

describe('the guest entry', () => {
  it('opens the home tab alone and marks the user as a guest', async () => {
    await openSignIn();
    // Moves to another tab first. Home could be the current tab anyway, so without this line the
    // check below would pass even if the guest entry didn't reset it.
    find(HomeController).setCurrentIndex('Profile');
    await act(async () => login().redirectToHomeScreenWithoutLogin());
    expect(stack()).toEqual([['routeHome', null]]);
    expect(find(HomeController).currentIndex).toBe('Home');
    // The guest flag is the whole content of the store: a guest isn't marked as logged in, and no
    // token exists.
    expect(services.keyValueStore.snapshot()).toEqual({ prefUserCanSkipLogin: true });
    expect(localStore.readString('accessToken')).toBeUndefined();
  });
});
