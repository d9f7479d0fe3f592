/*
 * Opens VexoperWebView through the route table and plays the part of the native web view: the
 * helpers call the handlers found in its props with chosen addresses. openWebView has to run
 * before request or requests, since both look the page up on the current screen. The outcome is
 * read from outside the component: the navigation stack, the toast, local storage, controller
 * spies and the requests recorded by the test server. Services, controllers and the signed-in
 * session are set up again before each test.
 */
import { registerAppControllers } from '../../../app/controller_registry';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupApiServer, setupTestApp } from '../../../../test/test_app';
import { buildSettings } from '../../../base/config/build_settings';
import { registry } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { BankIdController } from '../../../pages/bankid/controller/bankid_controller';
import { CartController } from '../../../pages/cart/controller/cart_controller';
import { LoginController } from '../../../pages/login/controller/login_controller';
import { ProfileController } from '../../../pages/profile/controller/profile_controller';
import type { StandinPlatform } from '../../../platform/standins';
import { overlayStore } from '../overlay/overlay_store';
import { toastStore } from '../toast';
import { FIRST_PAGES } from './first_pages_fixture';
import { openRoute, renderFlowNavigator, stackNames } from '../../../../test/flow_test_navigator';

const { world } = setupApiServer();
const ROOT = buildSettings.productWebRoot;
const TOKEN = 'standin-bankid.eyJzdWIiOiIwMTAxNzAxMjM0NSJ9.standin';

/**
 * Replaced before each test. Tests steer it through urlLauncher.failWith and connectivity.kind,
 * and read back the opened links and crash records.
 */
let services: StandinPlatform;

beforeEach(async () => {
  services = await setupTestApp();
  // Both stores live at module level, so a toast or overlay from one test would otherwise still be
  // there when the next one asserts.
  overlayStore.clear();
  toastStore.dismiss();
  for (const controller of [new BankIdController(), new CartController(), new LoginController(), new ProfileController()]) {
    registry().put(controller);
  }
  localStore.write('accessToken', 'standin-access-u-new');
  // Ties the access token written above to user u-new, whose bankIDVerified flag the verification
  // test reads at the end.
  world().sessions.set('standin-access-u-new', 'u-new');
  // Screens reached through the route table find their controllers in the registry.
  await registerAppControllers();
});

/**
 * The activity picks both the first address and the screen's test id, so waiting for that id
 * proves the route received the right activity.
 */
async function openWebView(activity: string, url = FIRST_PAGES[activity]) {
  await renderFlowNavigator();
  await openRoute('routeWebViewScreen', { activity, url });
  await screen.findByTestId(`webView.${activity}`);
}

/** What the web view is told for a navigation request; the decision must be at hand at once. */
async function request(url: string): Promise<boolean> {
  // Typed unknown and left unset, so a handler that returned a promise ("object") or nothing
  // ("undefined") fails the type check below instead of passing as truthy or falsy.
  let allowed: unknown;
  await act(async () => {
    allowed = screen.getByTestId('webView.page').props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
  });
  expect(typeof allowed).toBe('boolean');
  return allowed as boolean;
}

/**
 * Calls one captured handler for all addresses in a single synchronous pass, so no promise
 * callback can run between two of them. Calling request several times would let earlier work
 * settle in between.
 */
async function requests(urls: string[]): Promise<boolean[]> {
  const handler = screen.getByTestId('webView.page').props.onShouldStartLoadWithRequest;
  let answers: boolean[] = [];
  await act(async () => {
    answers = urls.map((url) => handler({ url, isTopFrame: true }));
  });
  return answers;
}

function sent(path: string) {
  return world().requests.filter((r) => r.path === path);
}

describe('VexoperWebView', () => {
  it('lets the flow\'s own pages load', async () => {
    await openWebView('bankid');
    expect(await request('https://bankid.example/authorize?step=2')).toBe(true);
    expect(await request('https://bankid.example/error')).toBe(true);
    expect(stackNames()).toEqual(['flowStart', 'routeWebViewScreen']);
  });

  it('verifies the identity token of the BankID return once and ends on the home shell', async () => {
    await openWebView('bankid');
    expect(await request(`${ROOT}#id_token=${TOKEN}`)).toBe(false);

    // Verification is asynchronous, hence the wait. The stack holds routeHome alone, so neither
    // the flow's start nor the web view is left to go back to.
    await waitFor(() => expect(stackNames()).toEqual(['routeHome']));
    // Comparing the whole list checks two things: there was exactly one request, and its body
    // carries the bare token without the "#id_token=" part of the address.
    expect(sent('user/verify-bank-id').map((r) => r.body)).toEqual([{ token: TOKEN }]);
    expect(toastStore.current?.text).toBe('Bank-ID-verifisering fullført');
    expect(localStore.read('bankIDVerified')).toBe(true);
    expect(world().users.find((u) => u.id === 'u-new')?.bankIDVerified).toBe(true);
  });

  it('blocks a second return to the web root and does nothing with it', async () => {
    await openWebView('bankid');
    // All three arrive before the first verification has answered.
    const answers = await requests([`${ROOT}#id_token=${TOKEN}`, `${ROOT}#id_token=${TOKEN}`, `${ROOT}?error=late`]);
    expect(answers).toEqual([false, false, false]);

    await waitFor(() => expect(stackNames()).toEqual(['routeHome']));
    expect(sent('user/verify-bank-id')).toHaveLength(1);
  });

  it.each([
    ['an error return', `${ROOT}#error=access_denied`],
    ['a return without a token', `${ROOT}#`],
  ])('closes on %s with the error toast and sends nothing', async (_label, url) => {
    await openWebView('bankid');
    expect(await request(url)).toBe(false);

    // No wait is needed here: the page closes within the act call that delivered the request.
    expect(stackNames()).toEqual(['flowStart']);
    expect(toastStore.current?.text).toBe('Noe gikk galt');
    expect(sent('user/verify-bank-id')).toEqual([]);
  });

  // The spies are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has put any controller in the registry.
  it.each([
    ['payment', `${ROOT}?session_id=cs_1&success=true`, () => jest.spyOn(registry().find(CartController), 'validatePaymentDetails')],
    ['vipps', `${ROOT}vipps_redirect?code=c1`, () => jest.spyOn(registry().find(LoginController), 'vippsLogin')],
  ])('hands the %s return to its controller and does not load it', async (activity, url, spyOn) => {
    const spy = spyOn().mockImplementation((() => Promise.resolve(true)) as never);
    await openWebView(activity);
    expect(await request(url)).toBe(false);
    expect(spy).toHaveBeenCalledTimes(1);
    // Looks for the full address anywhere among the arguments, since the two controller methods
    // need not take it in the same position.
    expect(spy.mock.calls[0]).toContain(url);
  });

  it('a payment return whose validation failed leaves the page free to return once more; one that routed does not', async () => {
    // Attempt 1 resolves false and frees the page, attempt 2 resolves true and uses it up, and
    // attempt 3 is blocked without reaching the controller. That makes two calls for three
    // returns, each answered false.
    const spy = jest.spyOn(registry().find(CartController), 'validatePaymentDetails').mockResolvedValueOnce(false).mockResolvedValue(true);
    await openWebView('payment');
    // The attempt number makes the three addresses differ, so the blocked third one cannot be
    // explained by a repeated address.
    for (const attempt of [1, 2, 3]) {
      expect(await request(`${ROOT}?session_id=cs_1&success=true&attempt=${attempt}`)).toBe(false);
      // The hand-over's outcome arrives as a later event.
      await act(() => Promise.resolve());
    }
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('hands nothing on from the tracking page and draws its back bar', async () => {
    const spies = [
      jest.spyOn(registry().find(CartController), 'validatePaymentDetails'),
      jest.spyOn(registry().find(LoginController), 'vippsLogin'),
      jest.spyOn(registry().find(ProfileController), 'validateStripeOnboardingStatus'),
      jest.spyOn(registry().find(BankIdController), 'verifyBankIdToken'),
    ];
    await openWebView('deliveryTracking');
    // The same kind of address goes to CartController on the payment page; here only the activity
    // differs, and the return is blocked with no controller called.
    expect(await request(`${ROOT}?session_id=cs_1&success=true`)).toBe(false);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();

    expect(screen.getByTestId('webView.trackingBar')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('webView.trackingBar.back'));
    expect(stackNames()).toEqual(['flowStart']);
  });

  it.each(['vipps', 'bankid', 'payment'])('the %s page has no bar of its own', async (activity) => {
    await openWebView(activity);
    expect(screen.queryByTestId('webView.trackingBar')).toBeNull();
  });

  it('opens a "vipps" link in the Vipps app and stays on the page', async () => {
    await openWebView('vipps');
    expect(await request('vipps://login?token=secret-1')).toBe(false);

    // The handler has already answered false by now; opening the app is separate work that may
    // finish later.
    await waitFor(() => expect(services.urlLauncher.opened).toEqual(['vipps://login?token=secret-1']));
    expect(stackNames()).toEqual(['flowStart', 'routeWebViewScreen']);
  });

  it('reports a Vipps app that cannot be opened without its address, and stays', async () => {
    // The error text deliberately contains the whole link with its token, so the check on the
    // crash records fails if the message is passed on unchanged.
    services.urlLauncher.failWith = new Error('Unable to open URL: vipps://login?token=secret-1');
    await openWebView('vipps');
    expect(await request('vipps://login?token=secret-1')).toBe(false);

    await waitFor(() => expect(toastStore.current?.text).toBe('Noe gikk galt'));
    expect(services.crashReporter.records).toHaveLength(1);
    expect(JSON.stringify(services.crashReporter.records)).not.toContain('secret-1');
    expect(stackNames()).toEqual(['flowStart', 'routeWebViewScreen']);
  });

  it('a page that fails to load without a connection says so under a top bar whose back arrow leaves', async () => {
    await openWebView('vipps');
    // Set only after the page is open, because the connection is looked up when onError fires.
    // That lookup is a promise, so the message below has to be awaited.
    services.connectivity.kind = 'none';
    await act(async () => {
      screen.getByTestId('webView.page').props.onError();
    });
    expect(await screen.findByTestId('webView.noConnection')).toHaveTextContent(/Internet+ ikke tilkoblet|Internet not connected/);
    // A load failure swaps in webView.topBar, which the vipps page does not have while it loads
    // normally.
    await fireEvent.press(screen.getByTestId('webView.topBar.back'));
    expect(stackNames()).toEqual(['flowStart']);
  });
});
