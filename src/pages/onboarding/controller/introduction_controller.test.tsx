import { registerAppControllers } from '../../../app/controller_registry';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MyApp } from '../../../main';
import { registry } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import type { JsonValue } from '../../../platform/types';
import type { StandinPlatform } from '../../../platform/standins';
import { CLICKED_LINK_KEY, productLinkData, referralLinkData } from '../../../platform/deep_links';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { getUserCoordinates } from '../../../utils/helper/helper_methods';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { ChatRepo } from '../../chat/repo/chat_repo';
import { FiltersController } from '../../filters/controller/filters_controller';
import { HomeController } from '../../home/controller/home_controller';
import { ProductInfoController } from '../../product_info/controller/product_info_controller';
import { ProductInfoData } from '../../product_info/model/product_info_data';
import { ReferralController } from '../../referral/controller/referral_controller';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { setupApiServer, setupTestApp } from '../../../../test/test_app';
import { eventually, trackRequests } from '../../../../test/eventually';
import { IntroductionController } from './introduction_controller';

const { server, world } = setupApiServer();
/**
 * Watches the same mock server the app talks to, so that settle can wait for open requests, which
 * the fake clock alone would not finish.
 */
const requests = trackRequests(server);

/**
 * All three are replaced before each test. A test that changes or spies on one of them reaches the
 * very instance the app uses, because the controllers are the ones put in the registry.
 */
let services: StandinPlatform;
let intro: IntroductionController;
let filters: FiltersController;

beforeEach(async () => {
  // Promises of the stand-ins and the HTTP mock keep running; only the clock is ours.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  services = await setupTestApp();
  // A fixed starting language lets a later test prove that the profile language took over, since
  // 'nb' can then come from nowhere else.
  localeState.setLocale('en');
  // The overlay and toast stores are imported as shared objects, so a modal or message left by one
  // test would still show in the next.
  overlayStore.clear();
  toastStore.dismiss();
  intro = registry().put(new IntroductionController());
  registry().put(new HomeController());
  registry().put(new SwipeProductsController());
  registry().put(new ReferralController());
  registry().put(new ProductInfoController());
  filters = registry().put(new FiltersController());
  // Screens reached through the route table find their controllers in the registry.
  await registerAppControllers();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies. Those on ChatRepo.prototype matter most, as the prototype is shared by every
  // repo instance and outlives the test.
  jest.restoreAllMocks();
});

const SIGNED_IN = { userLogin: true, accessToken: 'standin-access-u-returning' };
/**
 * The three flags together lead to the referral page. The routing table below overrides one at a
 * time to show that the user then goes home instead.
 */
const NEW_UNREFERRED = { ...SIGNED_IN, prefNewUser: true, prefAlreadyReferred: false, prefWasOnboardingIncomplete: true };

/**
 * Writes straight to local storage and has to run before startApp. A null is written as a value
 * too, which is how one case below stands for a missing referral answer.
 */
function store(values: Record<string, JsonValue>) {
  for (const [key, value] of Object.entries(values)) localStore.write(key, value);
}

/**
 * Lists the routes from the bottom of the stack to the top, so the last name is the screen in
 * front. Gives an empty list while the navigator has no state yet.
 */
function stackNames(): string[] {
  return GlobalVariable.navState.getRootState()?.routes.map((r) => r.name) ?? [];
}

const productEvents = () => services.productAnalytics.events.map((e) => e.name);
const productRequests = () => world().requests.filter((r) => r.path === 'product/get-product-id');

/**
 * Returns with the splash on screen. The tests count their milliseconds from this point, so 3200
 * means 3.2 seconds of splash.
 */
async function startApp() {
  await render(<MyApp />);
  await eventually(() => screen.getByTestId('intro.splash'));
}

/** Lets the clock run and every promise it starts settle. */
async function advance(ms: number) {
  // The act wrapper applies the React updates the timers cause before the next check reads the
  // screen. The async form of the timer call lets promises settle between timers, so a timer set
  // by a resolved promise can still fire within the same span.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets 200 ms of the clock run, then waits until the HTTP mock has answered and the app has taken the answers in. */
async function settle() {
  // Twenty steps of 10 ms rather than one jump: React renders after each step, so a timer started
  // by one render still gets its turn in a later step.
  for (let i = 0; i < 20; i++) await advance(10);
  await requests.idle();
}

describe('the start routing after the splash', () => {
  it('shows the splash for 3.2 seconds, then the terms page to a user who is not signed in', async () => {
    await startApp();
    expect(productEvents()).toEqual(['splash-screen']);
    // Stops one millisecond short of the limit: 3199 must still show the splash and the next
    // single millisecond, 3200, must bring the terms page.
    await advance(3199);
    expect(intro.carouselController.page).toBe(0);
    expect(screen.queryByTestId('terms.screen')).toBeNull();

    await advance(1);
    expect(await eventually(() => screen.getByTestId('terms.screen'))).toBeTruthy();
    // The terms page is a page inside the intro route and not a route of its own, so the stack
    // does not change when it appears.
    expect(stackNames()).toEqual(['IntroScreen']);
    expect(localStore.read('userFirstTimeLogin')).toBe(true);
    expect(localStore.read('prefFirstTimeLoginMessage')).toBe(true);
  });

  // The first two rows differ only in the permission and both end at the referral page, so the
  // referral step comes before the location question. Home and referral replace the intro route,
  // while the location page is put on top of it.
  it.each<[string, Record<string, JsonValue>, boolean, string[]]>([
    ['a new, unreferred user who left the onboarding', NEW_UNREFERRED, true, ['routeReferral']],
    ['the same user without location permission', NEW_UNREFERRED, false, ['routeReferral']],
    ['a signed-in user with location permission', SIGNED_IN, true, ['routeHome']],
    ['a signed-in user without location permission', SIGNED_IN, false, ['IntroScreen', 'routeLocation']],
    // Only a stored false counts as not referred.
    ['a new user whose referral answer is not stored', { ...NEW_UNREFERRED, prefAlreadyReferred: null }, true, ['routeHome']],
    ['a new user who finished the referral step', { ...NEW_UNREFERRED, prefWasOnboardingIncomplete: false }, true, ['routeHome']],
  ])('sends %s on', async (_label, values, granted, stack) => {
    store(values);
    if (granted) services.geolocation.grant('locationWhenInUse');
    await startApp();
    await advance(3200);
    expect(stackNames()).toEqual(stack);
    // Signed-in users never reach the terms page.
    expect(localStore.read('userFirstTimeLogin')).toBeUndefined();
  });

  // No permission is granted beforehand, so the start routing stops at the location page.
  // Answering it clears both the intro and the location route, leaving home alone on the stack.
  it('continues to the home shell once the location screen has been answered', async () => {
    store(SIGNED_IN);
    await startApp();
    await advance(3200);
    await fireEvent.press(await eventually(() => screen.getByTestId('location.allow')));
    await settle();
    await eventually(() => expect(stackNames()).toEqual(['routeHome']));
    expect(localStore.read('userLocationPreferenceReceived')).toBe(true);
  });

  it('refreshes a signed-in user\'s position a second after the splash shows', async () => {
    store(SIGNED_IN);
    services.geolocation.grant('location');
    services.geolocation.lastKnown = { latitude: 63.43, longitude: 10.39 };
    await startApp();
    await advance(999);
    // At 999 ms nothing has been read yet; the thousandth millisecond triggers the read, and the
    // last known position lands in the shared filters.
    expect(services.geolocation.calls).not.toContain('lastKnownPosition');
    await advance(1);
    expect([filters.lat, filters.lng]).toEqual([63.43, 10.39]);
  });

  it('routes once per splash page, even after the page has gone away', async () => {
    const routing = jest.spyOn(intro, 'listenForDeepLink');
    await startApp();
    await advance(500);
    // Unmounts at 500 ms, well before the 3200 ms limit, then runs to 5500 ms. A count of one
    // shows both that the pending routing survives the unmount and that it does not run twice.
    await screen.unmount();
    await advance(5000);
    expect(routing).toHaveBeenCalledTimes(1);
  });

  it('resets both ticks when a splash page starts', async () => {
    // Both ticks start as false in a new controller, so they are switched on first; otherwise the
    // final check would pass without any reset.
    intro.changePrivacySelection();
    intro.changeTermsOfUseSelection();
    await startApp();
    expect([intro.privacyAccepted, intro.termsAccepted]).toEqual([false, false]);
  });
});

describe('the link that opened the app', () => {
  async function openWith(link: Parameters<StandinPlatform['deepLinks']['emit']>[0] | null, values: Record<string, JsonValue>) {
    store(values);
    services.geolocation.grant('locationWhenInUse');
    if (link) services.deepLinks.emit(link);
    await startApp();
    await advance(3200);
    await settle();
  }

  it('opens a product link of a signed-in user on top of the home shell', async () => {
    // The splash has refreshed the position by the time the link is handled.
    services.geolocation.current = { latitude: 59.9, longitude: 10.7 };
    // The spy still calls the real method, so the look-up goes through to the HTTP mock and its
    // arguments can be checked as well.
    const lookUp = jest.spyOn(ChatRepo.prototype, 'getProductDetailsById');
    await openWith(productLinkData('p-chair'), SIGNED_IN);
    await eventually(() => expect(stackNames()).toEqual(['routeHome', 'routeProductInfo']));
    const params = GlobalVariable.navState.getCurrentRoute()?.params as { screenName: string; productInfo: ProductInfoData };
    expect(params.screenName).toBe('productLink');
    expect(params.productInfo).toBeInstanceOf(ProductInfoData);
    expect(params.productInfo).toMatchObject({ id: 'p-chair', title: 'Oak chair' });
    expect(lookUp).toHaveBeenCalledWith('p-chair', 59.9, 10.7);
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(intro.linkHandled).toBe(true);
  });

  it('waits behind the location page, then opens over home in the profile language with the distance from the position', async () => {
    world().users.find((u) => u.id === 'u-returning')!.lang = 'nb';
    store(SIGNED_IN);
    services.geolocation.answerToRequest = true;
    services.geolocation.current = { latitude: 59.9, longitude: 10.7 };
    const lookUp = jest.spyOn(ChatRepo.prototype, 'getProductDetailsById');
    services.deepLinks.emit(productLinkData('p-chair'));
    await startApp();
    await advance(3200);
    await settle();
    expect(stackNames()).toEqual(['IntroScreen', 'routeLocation']);
    // The link has to wait while the location page is open: looking the product up now would send
    // no position, as the user has not answered yet.
    expect(lookUp).not.toHaveBeenCalled();

    await fireEvent.press(await screen.findByTestId('location.allow'));
    await settle();
    expect(stackNames()).toEqual(['routeHome', 'routeProductInfo']);
    expect(lookUp).toHaveBeenCalledWith('p-chair', 59.9, 10.7);
    expect(localeState.languageCode).toBe('nb');
  });

  it('leaves the distance out when the user gave no position', async () => {
    store(SIGNED_IN);
    services.geolocation.answerToRequest = false;
    services.deepLinks.emit(productLinkData('p-chair'));
    await startApp();
    await advance(3200);
    await settle();
    await fireEvent.press(await screen.findByTestId('location.allow'));
    await settle();
    expect(stackNames()).toEqual(['routeHome', 'routeProductInfo']);
    const params = GlobalVariable.navState.getCurrentRoute()?.params as { productInfo: ProductInfoData };
    // A refusal puts the filters at 0, 0. The distance must then be absent rather than measured
    // from that point.
    expect(params.productInfo.distance).toBeUndefined();
  });

  // The code is kept only when it comes from a clicked link, is a plain id, and the user is not
  // signed in. Each later row breaks one of these conditions or sends no event.
  it.each<[string, Parameters<StandinPlatform['deepLinks']['emit']>[0] | null, Record<string, JsonValue>, JsonValue | undefined]>([
    ['a referral link before signing in', referralLinkData('FRIEND-42'), {}, 'FRIEND-42'],
    ['a referral link while signed in', referralLinkData('FRIEND-42'), SIGNED_IN, undefined],
    ['a referral code that is not a plain id', referralLinkData('<img src=x>'), {}, undefined],
    ['a start without a link', { [CLICKED_LINK_KEY]: false, referralCode: 'FRIEND-42' }, {}, undefined],
    ['no session event at all', null, {}, undefined],
  ])('keeps the invite code of %s', async (_label, link, values, inviteCode) => {
    await openWith(link, values);
    expect(localStore.read('inviteCode')).toEqual(inviteCode);
  });

  it.each<[string, Parameters<StandinPlatform['deepLinks']['emit']>[0], Record<string, JsonValue>, string[]]>([
    ['a product link before signing in', productLinkData('p-chair'), {}, ['IntroScreen']],
    ['a product id that is not a plain id', productLinkData('p-chair&lat=0'), SIGNED_IN, ['routeHome']],
    ['a product id with a path in it', productLinkData('../auth/refresh'), SIGNED_IN, ['routeHome']],
    ['a session that was no link click', { [CLICKED_LINK_KEY]: false, product_id: 'p-chair' }, SIGNED_IN, ['routeHome']],
  ])('opens nothing for %s', async (_label, link, values, stack) => {
    await openWith(link, values);
    expect(stackNames()).toEqual(stack);
    // Checking the stack alone would not be enough: an id containing '&' or '../' must be turned
    // down before any request is built from it.
    expect(productRequests()).toEqual([]);
    expect(intro.linkHandled).toBe(false);
  });

  it('closes the loading modal and shows the failure when the product cannot be found', async () => {
    // The home route is already in place when the look-up fails, so the user stays there with a
    // message and no modal blocking the screen.
    await openWith(productLinkData('p-unknown'), SIGNED_IN);
    await eventually(() => expect(toastStore.current?.text).toBe('Product not found'));
    expect(stackNames()).toEqual(['routeHome']);
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  it('takes the first event only and leaves later links to the home shell', async () => {
    await openWith(null, {});
    expect(services.deepLinks.listenerCount).toBe(1);
    services.deepLinks.emit(referralLinkData('FIRST'));
    // The listener is dropped as the first event is delivered, before anything is awaited. The
    // second link therefore finds nobody listening and the stored code stays FIRST.
    expect(services.deepLinks.listenerCount).toBe(0);
    services.deepLinks.emit(referralLinkData('SECOND'));
    await settle();
    expect(localStore.read('inviteCode')).toBe('FIRST');
  });
});

describe('asking for the location permission', () => {
  it('hands a granted position to the app-wide filters, then goes on', async () => {
    services.geolocation.answerToRequest = true;
    services.geolocation.current = { latitude: 58.97, longitude: 5.73 };
    const setLatLng = jest.spyOn(filters, 'setLatLng');
    const order: string[] = [];
    // Replaces the real method, so the filters keep their values here; only the order is recorded.
    // The callback has to come second because what follows may read the position from the filters.
    setLatLng.mockImplementation(() => void order.push('setLatLng'));
    await act(() => intro.askForLocationPermission(() => order.push('call')));
    await settle();
    expect(setLatLng).toHaveBeenCalledWith(58.97, 5.73);
    expect(order).toEqual(['setLatLng', 'call']);
    expect(localStore.read('userLocationPreferenceReceived')).toBe(true);
    // The answer is logged at once; the position when it has been read.
    expect(services.productAnalytics.events.map(({ name, properties }) => [name, properties])).toEqual([
      ['user-location-permission', { 'location-permission-granted': 'true' }],
      ['user-location-coordinates', { 'user-coordinates': '58.97,5.73' }],
    ]);
  });

  it('goes on from 0.0, 0.0 when the user refuses', async () => {
    // Starts from a real position, so the zeros prove that a refusal overwrites the old values and
    // does not merely leave the initial ones.
    filters.setLatLng(59.9, 10.7);
    const call = jest.fn();
    await act(() => intro.askForLocationPermission(call));
    expect([filters.lat, filters.lng]).toEqual([0, 0]);
    expect(call).toHaveBeenCalledTimes(1);
    expect(services.geolocation.calls).not.toContain('currentPosition');
    expect(services.productAnalytics.events.at(-1)?.properties).toEqual({ 'location-permission-granted': 'false' });
  });

  it('lets a second tap go on at once while the system still asks', async () => {
    let answer!: (granted: boolean) => void;
    // The promise stays open until answer is called, which imitates a system dialog still on
    // screen. The executor runs at once, so answer is set before it is used.
    jest.spyOn(services.geolocation, 'requestWhenInUse').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = jest.fn();
    const second = jest.fn();
    const asking = intro.askForLocationPermission(first);
    // Awaiting this call would hang if it waited for the same open question. It returns with its
    // own callback run, while the first callback stays back until the answer arrives.
    await intro.askForLocationPermission(second);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    answer(false);
    await asking;
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('prefers the last known position and logs it as such', async () => {
    services.geolocation.lastKnown = { latitude: 69.65, longitude: 18.96 };
    const coordinates = jest.fn();
    await intro.getUserCurrentPosition(false, undefined, coordinates);
    expect(coordinates).toHaveBeenCalledWith(69.65, 18.96);
    // The exact list shows that no current position is requested once a last known one exists.
    expect(services.geolocation.calls).toEqual(['lastKnownPosition']);
    expect(services.productAnalytics.events.map((e) => e.name)).toEqual(['user-last-location-coordinates']);
  });

  it('closes the loading modal and still goes on when the position cannot be read', async () => {
    services.geolocation.positionError = new Error('Location services are off');
    const done = jest.fn();
    // The error still reaches the caller, but only after the modal is closed and the callback has
    // run. A caller must handle the rejection and must not call the callback again itself.
    await expect(intro.getUserCurrentPosition(true, done)).rejects.toThrow('Location services are off');
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('is how the helpers refresh the position, so the refresh is logged too', async () => {
    services.geolocation.grant('locationAlways');
    services.geolocation.current = { latitude: 60.39, longitude: 5.32 };
    const coordinates = jest.fn();
    // With no last known position set, the current one is read. The logged event shows that the
    // helper goes through the registered introduction controller.
    await getUserCoordinates(coordinates);
    await settle();
    expect(coordinates).toHaveBeenCalledWith(60.39, 5.32);
    expect(productEvents()).toEqual(['user-location-coordinates']);
  });
});

describe('the terms page button', () => {
  it.each([
    [false, false, 0],
    [true, false, 0],
    [false, true, 0],
    [true, true, 1],
  ])('with privacy %s and terms %s moves the carousel to page %i', (privacy, terms, page) => {
    // Attaching puts the carousel on page 0. With both ticks set, the button moves it from 0 to 1;
    // with one missing, it stays at 0.
    intro.carouselController.attach();
    if (privacy) intro.changePrivacySelection();
    if (terms) intro.changeTermsOfUseSelection();
    intro.goToNextScreen();
    expect(intro.carouselController.page).toBe(page);
  });
});
