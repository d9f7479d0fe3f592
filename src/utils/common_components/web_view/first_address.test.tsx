/*
 * Checks which address a web view may open with, first through rendered screens and then on the
 * bare rule. Each flow is paired with each hostile address and must end back on the start screen
 * with a toast; the same flows must then load their own page. Both groups go through open(), which
 * renders the navigator before it pushes the route. The last table calls allowsFirstAddress
 * directly, for spellings and origins that need no screen.
 */
import { registerAppControllers } from '../../../app/controller_registry';
import { screen, waitFor } from '@testing-library/react-native';
import { setupApiServer, setupTestApp } from '../../../../test/test_app';
import { buildSettings } from '../../../base/config/build_settings';
import { overlayStore } from '../overlay/overlay_store';
import { toastStore } from '../toast';
import { FIRST_PAGES } from './first_pages_fixture';
import { openRoute, renderFlowNavigator, stackNames } from '../../../../test/flow_test_navigator';
import { allowsFirstAddress } from './navigation_decision';
import type { RouteArguments } from '../../navigation/navigation_utils';

setupApiServer();

// The overlay and toast stores are shared by the tests here, so they are emptied each time: a
// toast left by a refused address would break the later check that a normal opening shows none.
// The controllers are registered before any route is opened.
beforeEach(async () => {
  await setupTestApp();
  overlayStore.clear();
  toastStore.dismiss();
  await registerAppControllers();
});

interface WebViewCase {
  route: string;
  /** The route's arguments besides the address. */
  args: RouteArguments;
  /** The page the app opens it with. */
  page: string;
  /** The screen, and the embedded browser inside it. */
  screenId: string;
  /**
   * Refused openings must not render this element; allowed ones have its source compared with the
   * page.
   */
  browserId: string;
}

/**
 * The keys become test names, and each entry is run with its own page and with every hostile
 * address: 6 views by 10 addresses make 60 refusals. The IBAN help has its own route and test ids
 * and passes no activity.
 */
const WEB_VIEWS: Record<string, WebViewCase> = {
  'the Vipps login': { route: 'routeWebViewScreen', args: { activity: 'vipps' }, page: FIRST_PAGES.vipps, screenId: 'webView.vipps', browserId: 'webView.page' },
  'the BankID verification': { route: 'routeWebViewScreen', args: { activity: 'bankid' }, page: FIRST_PAGES.bankid, screenId: 'webView.bankid', browserId: 'webView.page' },
  'the hosted checkout': { route: 'routeWebViewScreen', args: { activity: 'payment' }, page: FIRST_PAGES.payment, screenId: 'webView.payment', browserId: 'webView.page' },
  'the payout onboarding': { route: 'routeWebViewScreen', args: { activity: 'stripeOnbording' }, page: FIRST_PAGES.stripeOnbording, screenId: 'webView.stripeOnbording', browserId: 'webView.page' },
  'the delivery tracking': { route: 'routeWebViewScreen', args: { activity: 'deliveryTracking' }, page: FIRST_PAGES.deliveryTracking, screenId: 'webView.deliveryTracking', browserId: 'webView.page' },
  'the IBAN help': { route: 'routeIban', args: {}, page: buildSettings.ibanCalculatorUrl, screenId: 'iban.screen', browserId: 'iban.page.page' },
};

function hostOf(page: string): string {
  return new URL(page).host;
}

/** Addresses no web view may open with, each made from the flow's own page where that makes the trick. */
const HOSTILE: [string, (page: string) => string][] = [
  ['a script', () => 'javascript:alert(document.cookie)'],
  ['an inline page', () => 'data:text/html,<script>alert(1)</script>'],
  ['a local file', () => 'file:///data/data/app/shared_prefs/secrets.xml'],
  ['an Android intent', () => 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
  ['the flow\'s own page over plain http', (page) => page.replace(/^https:/, 'http:')],
  ['a look-alike host', () => 'https://vipps.no.evil.example/login'],
  ['the flow\'s host as the start of another', (page) => `https://${hostOf(page)}.evil.example/`],
  ['the flow\'s host as user info of another', (page) => `https://${hostOf(page)}@evil.example/`],
  ['the flow\'s host on another port', (page) => `https://${hostOf(page)}:8443/`],
  ['the Vipps app', () => 'vipps://login?token=t1'],
];

/**
 * The address is spread in last, so it wins over a url among the case's own arguments.
 */
async function open(view: WebViewCase, url: string) {
  await renderFlowNavigator();
  await openRoute(view.route, { ...view.args, url });
}

describe('the first address of a web view', () => {
  // The addresses are made while the tests are being collected, so the final address appears in
  // the test name; the label serves the name only.
  it.each(Object.keys(WEB_VIEWS).flatMap((name) => HOSTILE.map(([label, make]) => [name, label, make(WEB_VIEWS[name].page)] as const)))(
    '%s refuses %s (%s): the error toast, the page closed, nothing loaded',
    async (name, _label, url) => {
      const view = WEB_VIEWS[name];
      await open(view, url);
      // Waiting for the stack first means the toast and the absent browser are checked after the
      // screen has closed.
      await waitFor(() => expect(stackNames()).toEqual(['flowStart']));
      expect(toastStore.current?.text).toBe('Noe gikk galt');
      expect(screen.queryByTestId(view.browserId)).toBeNull();
    },
  );

  // The counterpart of the refusals: without it, a rule that turned every address away would still
  // pass.
  it.each(Object.keys(WEB_VIEWS))('%s loads the page it is opened with', async (name) => {
    const view = WEB_VIEWS[name];
    await open(view, view.page);
    await screen.findByTestId(view.screenId);
    expect(screen.getByTestId(view.browserId).props.source).toEqual({ uri: view.page });
    expect(stackNames()).toEqual(['flowStart', view.route]);
    expect(toastStore.current).toBeNull();
  });

  // The address is the one the payment flow accepts above, so the refusal must come from the
  // activity: an activity without listed hosts gets an empty host list, and nothing matches that.
  it('an unknown flow has no page to open', async () => {
    await open({ ...WEB_VIEWS['the hosted checkout'], args: { activity: 'somethingElse' } }, FIRST_PAGES.payment);
    await waitFor(() => expect(stackNames()).toEqual(['flowStart']));
    expect(toastStore.current?.text).toBe('Noe gikk galt');
  });
});

describe('allowsFirstAddress', () => {
  const hosts = ['checkout.stripe.example'];
  // Port 443 written out equals the https default. The escaped backslash is a single one in the
  // address and ends the host, leaving evil.example. The "%" of %2f fails the plain host-name
  // pattern. The last three rows compare scheme, host and port with the given origin: 3130
  // matches, 3002 does not, and with null only https is left.
  it.each<[string, string, string | null, boolean]>([
    ['a page of a subdomain of the flow\'s host', 'https://eu.checkout.stripe.example/pay/1', null, true],
    ['the host written in capitals', 'HTTPS://Checkout.Stripe.Example/pay/1', null, true],
    ['the default port written out', 'https://checkout.stripe.example:443/pay/1', null, true],
    ['the host behind a backslash', 'https://evil.example\\@checkout.stripe.example/', null, false],
    ['an encoded character in the host', 'https://evil.example%2f.checkout.stripe.example/', null, false],
    ['the stand-ins\' own page in the browser build', 'http://127.0.0.1:3130/standin-pages/checkout?session_id=1', 'http://127.0.0.1:3130', true],
    ['another port of the stand-ins\' host', 'http://127.0.0.1:3002/standin-pages/checkout', 'http://127.0.0.1:3130', false],
    ['the stand-ins\' page outside the browser build', 'http://127.0.0.1:3130/standin-pages/checkout', null, false],
  ])('%s: %s', (_label, url, standinOrigin, allowed) => {
    expect(allowsFirstAddress(url, { hosts, standinOrigin })).toBe(allowed);
  });
});
