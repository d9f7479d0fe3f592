/*
 * Tests navigation by route name at two levels. The first groups call generateRoute directly and
 * compare the resolved name, the params and the analytics records with expected values. The last
 * group renders the whole app and drives its navigator, checking the stack, the overlays and when
 * a pushed screen's `call` runs. The test platform is shared through `services` and renewed before
 * each test; the last group's tests start with renderApp, as push does nothing until the navigator
 * is ready.
 */
import { registerAppControllers } from '../../app/controller_registry';
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { MyApp } from '../../main';
import { setupTestApp } from '../../../test/test_app';
import type { StandinPlatform } from '../../platform/standins';
import { GlobalVariable } from './global_variable';
import { NavigationUtils, RouteArgumentError, type RouteArguments } from './navigation_utils';
import { findRouteRow, routeTable, type RouteArg } from '../../app/route_table';
import { setRouteTable } from './route_types';
import { overlayStore } from '../common_components/overlay/overlay_store';
import { DeliveryType } from '../common_models/enums';

// The tables of cases below read the route table while the file loads, before start-up's wiring runs.
setRouteTable(routeTable);

let services: StandinPlatform;

// The overlay store is shared by the tests; an overlay left open could reach the next one, where
// pop would close it instead of a screen.
beforeEach(async () => {
  services = await setupTestApp();
  overlayStore.clear();
});

// name, screen, Firebase screen name, product-analytics event: as the app has always logged them.
const expectedRows: [string, string, string, string][] = [
  ['Profile', 'Profile', 'Profile', 'profile-screen'],
  ['UserProfile', 'UserProfile', 'UserProfile', 'user-profile-screen'],
  ['LoginScreen', 'LoginScreen', 'Login', 'login-screen'],
  ['routeReferral', 'ReferralScreen', 'Referral', 'referral-screen'],
  ['routeReferralVerificationSuccess', 'ReferralVerificationSuccess', 'Referral Verification Success', 'referral-success-screen'],
  ['EditProfile', 'EditProfile', 'Edit_Profile', 'edit-profile-screen'],
  ['MyProducts', 'MyProducts', 'MyProducts', 'my-products-screen'],
  ['AddProducts', 'AddProduct', 'AddProduct', 'add-product-screen'],
  ['routeHome', 'HomeScreen', 'Home', 'home-screen'],
  ['routeProductDetails', 'ProductDetails', 'ProductDetails', 'product-details-screen'],
  ['routeCart', 'Cart', 'Cart', 'cart-screen'],
  ['routePaymentSuccessfull', 'PaymentSuccessFull', 'Payment Successfull', 'routePaymentSuccessfull'],
  ['routePaymentFailed', 'PaymentFailed', 'Payment Failed', 'routePaymentFailed'],
  ['routeWithdrawMoney', 'WithdrawMoney', 'Withdraw Money', 'routeWithdrawMoney'],
  ['routeTransactionDetails', 'TransactionDetails', 'Transaction Details', 'routeTransactionDetails'],
  ['routeWalletTransactions', 'WalletTransactions', 'All wallet transactions', 'routeWalletTransactions'],
  ['routeBrowseProducts', 'BrowseProducts', 'Browse Products', 'browse-products'],
  ['routeWalletTransferSuccessfull', 'WalletTransferSuccess', 'Wallet transfer successfull', 'routeWalletTransferSuccessfull'],
  ['routeCheckout', 'Checkout', 'Checkout', 'routeCheckout'],
  ['routeSuggestReply', 'SuggestReply', 'Suggest Reply', 'routeSuggestReply'],
  ['routeFilters', 'FiltersScreen', 'Filters', 'filter-screen'],
  ['routeSwipeFilters', 'SwipeFilters', 'Swipe filters', 'swipe-filter'],
  ['routeItsVexo', 'ItsSwapRevamp', 'Its Vexo', 'its-vexo-screen'],
  ['routeAddCard', 'AddCard', 'Add Card', 'add-card-screen'],
  ['routeAddBankAccount', 'AddBankAccount', 'Add Bank Account', 'add-bank-screen'],
  ['routePaymentMethods', 'PaymentMethods', 'Payment Mthods', 'payment-methods-screen'],
  ['routeMyPaymentMethods', 'MyPaymentMethods', 'My Payment methods', 'my-payment-methods'],
  ['routeCheckoutSummary', 'CheckoutSummary', 'Checkout Summary', 'routeCheckoutSummary'],
  ['routeMatchDetails', 'MatchDetailsRevamp', 'MatchDetails', 'match-details-screen'],
  ['routeLikeDetails', 'LikeDetails', 'LikeDetails', 'like-details-screen'],
  ['routeSetPreferences', 'SetPreferences', 'Set Preferences', 'set-preferences'],
  ['routeFollowers', 'FollowerScreen', 'Followers', 'followers-screen'],
  ['routeFeedback', 'FeedbackScreen', 'Feedback', 'feedback-screen'],
  ['routeGotFeedback', 'GotFeedback', 'Got feedback', 'Got-feedback-screen'],
  ['routeSwipeProductLinkDetails', 'SwipeProductLinkDetails', 'Product Details link', 'product-link-details-screen'],
  ['routeIban', 'IbanScreen', 'Iban Calculator', 'iban-screen'],
  ['routeDeleteProfile', 'DeleteProfile', 'Delete Profile', 'delete-profile-screen'],
  ['routeProductInfo', 'ProductInfo', 'Product Information', 'product-info'],
  ['routeSuggestSwap', 'SuggestSwap', 'Suggest Swap', 'suggest-swap'],
  ['routeChatDashboard', 'ChatDashboard', 'Chat dashboard', 'chat-dashboard-screen'],
  ['selectSubCategory', 'SelectSubcategory', 'Select sub category', 'sub-category-screen'],
  ['routeOtherUserProducts', 'ViewUserProducts', 'Other user products', 'other-user-products-screen'],
  ['routePayments', 'Payments', 'Payments', 'payment-screen'],
  ['routeWebViewScreen', 'VexoperWebView', 'Web View Screen', 'web-view-screen'],
  ['routeNewProductDetails', 'NewProductDetails', 'Product Details', 'Product Details'],
  ['routeNotifications', 'Notifications', 'Notifications', 'notifications-screen'],
  ['chatScreen', 'ChatScreen', 'Chat', 'chat-screen'],
  ['routeTransactions', 'Transactions', 'Transactions', 'transaction-screen'],
  ['routeProductSold', 'ProductSold', 'Product sold', 'transaction-screen'],
  ['routeWalletHistory', 'WalletHistory', 'Wallet History', 'wallet-history'],
  ['routeTransactionsSummary', 'TransactionSummary', 'Transactions Summary', 'transaction-summary-screen'],
  ['routeContactUs', 'ContactUs', 'Contact us', 'contact-us-screen'],
  ['routeSearchProducts', 'SearchScreen', 'Search Products', 'search-products-screen'],
  ['routeSoldProducts', 'SoldProducts', 'Sold Products Screen', 'sold-products-screen'],
  ['routeBoughtProducts', 'BoughtProducts', 'Bought Products Screen', 'bought-products-screen'],
  ['routeVexosLikes', 'ProductLikesAndVexos', 'Likes/Vexos', 'likes-vexos-screen'],
  ['routeStartBankIdVerification', 'StartBankIdVerification', 'StartBankId', 'start_bank_id'],
  ['routeReviews', 'Reviews', 'REviews', 'review-user-screen'],
  ['routeLocation', 'LocationScreen', 'Location screen', 'Location screen'],
  ['routeVerifyBankId', 'VerifyBankId', 'VerifyBankId', 'verify_bank_id'],
];

// The routes that also log their screen through FirebaseAnalyticsService.
const loggedTwice = new Set(['Profile', 'UserProfile', 'routeHome', 'routeNotifications']);

/**
 * Each value passes holdsType for its type: 3 is an integer, 4.5 shows that a number may have a
 * fraction, and the record is a plain object, not a list. The Record type makes a newly added
 * argument type a compile error until it has a sample here.
 */
const sampleValues: Record<RouteArg['type'], unknown> = {
  text: 'x',
  bool: true,
  int: 3,
  number: 4.5,
  list: [],
  function: () => undefined,
  record: {},
  deliveryType: DeliveryType.mailbox,
};

/** Every required key of a route with a value of its type. */
function requiredArgs(name: string): RouteArguments {
  // Optional keys stay out, so the result is the smallest map screenParams accepts. A route
  // without required keys, or an unknown name, gives an empty map.
  const args: RouteArguments = {};
  for (const arg of findRouteRow(name)?.args ?? []) if (arg.required) args[arg.key] = sampleValues[arg.type];
  return args;
}

function screenLogs() {
  return services.screenAnalytics.logged;
}

function productEvents() {
  return services.productAnalytics.events.map((e) => e.name);
}

/**
 * Controllers are registered before the app renders, and the wait for the intro screen lets the
 * navigator mount; a push sent before it is ready would return without dispatching.
 */
async function renderApp() {
  await registerAppControllers();
  await render(<MyApp />);
  await screen.findByTestId('intro.screen');
  // The first screen logs its own event; each test looks at what follows.
  services.productAnalytics.events.length = 0;
}

function stackNames(): string[] {
  return GlobalVariable.navState.getRootState()?.routes.map((r) => r.name) ?? [];
}

describe('route table', () => {
  it('holds the 60 routes in table order', () => {
    expect(routeTable.map((r) => r.name)).toEqual(expectedRows.map(([name]) => name));
  });

  it.each(expectedRows)('%s opens %s, sets the screen "%s" and logs "%s"', (name, screenClass, firebaseName, event) => {
    // The required arguments are needed even for the logging checks: generateRoute validates
    // before it logs, so a missing key would throw and leave no record.
    const route = NavigationUtils.generateRoute({ name, arguments: requiredArgs(name) });
    expect(route.name).toBe(name);
    expect(findRouteRow(name)?.screen).toBe(screenClass);
    const screens = screenLogs().filter((l) => l.kind === 'screen');
    expect(screens[0]).toEqual({ kind: 'screen', name: firebaseName, params: { screenClass } });
    // Routes marked to log through the service as well leave two records, so routeHome gives 2 and
    // routeCart gives 1; the next check holds both to the same screen name.
    expect(screens).toHaveLength(loggedTwice.has(name) ? 2 : 1);
    expect(screens.every((s) => s.name === firebaseName)).toBe(true);
    expect(productEvents()).toEqual([event]);
  });

  // routeHome writes this event in addition to its screen records; routeCart is opened afterwards
  // to show that an ordinary route adds none. Filtering by kind leaves the screen records out.
  it('logs "screen_view" with the home screen only for routeHome', () => {
    NavigationUtils.generateRoute({ name: 'routeHome' });
    NavigationUtils.generateRoute({ name: 'routeCart' });
    expect(screenLogs().filter((l) => l.kind === 'event')).toEqual([
      { kind: 'event', name: 'screen_view', params: { firebase_screen: 'Home' } },
    ]);
  });

  // Names are matched exactly, so 'routehome' and 'profile' count as unknown although they differ
  // from real routes just in letter case. The fallback returns before arguments are checked or
  // anything is logged, which is why the given userId doesn't appear in the params.
  it.each(['Nowhere', 'routehome', 'profile', ''])('opens Profile for the unknown name "%s" and logs nothing', (name) => {
    expect(NavigationUtils.generateRoute({ name, arguments: { userId: 'u1' } })).toEqual({ name: 'Profile', params: undefined });
    expect(screenLogs()).toEqual([]);
    expect(productEvents()).toEqual([]);
  });
});

describe('route arguments', () => {
  // A complete map for routePaymentSuccessfull. Its payoutId and isPaymentThroughCard are checked
  // but not passed on, so the first passing case below expects just successfullDetails and
  // product.
  const payment = { successfullDetails: { a: 1 }, payoutId: 'p1', isPaymentThroughCard: true, product: { id: 'x' } };

  // Each case breaks one rule of screenParams. { amount: '10' } fails because `balance` is absent,
  // not because `amount` is unknown; 1.5 fails the integer check; an empty list is an object to
  // typeof and is refused by a separate array check. Cases that spread a full map do so to leave
  // one key at fault.
  it.each<[string, string, RouteArguments | null | undefined]>([
    ['a route with keys given no map', 'routeWithdrawMoney', undefined],
    ['a required key missing', 'routeWithdrawMoney', { amount: '10' }],
    ['a required key null', 'routeWithdrawMoney', { balance: null }],
    ['a text given a number', 'routeWithdrawMoney', { balance: 10 }],
    ['an int given a fraction', 'AddProducts', { productCategory: 1.5 }],
    ['a record given a list', 'routeCheckoutSummary', { userCart: [] }],
    ['a delivery type given its name as free text', 'routeCheckout', { ...requiredArgs('routeCheckout'), deliveryType: 'mailbox' }],
    ['a checked-only key of the wrong type', 'routePaymentSuccessfull', { ...payment, isPaymentThroughCard: 'yes' }],
    ['a function given a text', 'routeLocation', { call: 'later' }],
  ])('rejects %s', (_label, name, args) => {
    expect(() => NavigationUtils.generateRoute({ name, arguments: args })).toThrow(RouteArgumentError);
  });

  // A null optional value is skipped like an absent one, so `userId: null` must not show up in the
  // params. Fixed params are spread after the caller's, which is why openedAsPage comes out true
  // although false was given. A route without keys and without fixed params yields undefined
  // rather than an empty object.
  it.each<[string, string, RouteArguments, Record<string, unknown> | undefined]>([
    ['checked-only keys stay behind', 'routePaymentSuccessfull', payment, { successfullDetails: { a: 1 }, product: { id: 'x' } }],
    ['absent optional keys are left out', 'routeTransactionDetails', { ...requiredArgs('routeTransactionDetails'), userId: null }, {
      transactionId: 'x', userProfile: 'x', username: 'x', isCredited: true, isComingFromWallet: true,
    }],
    ['keys the route does not read are ignored', 'routeIban', { url: 'https://x', extra: 1 }, { url: 'https://x' }],
    ['the add form always opens as a page', 'AddProducts', { productId: 'p1', openedAsPage: false }, { productId: 'p1', openedAsPage: true }],
    ['a route without keys takes no map', 'routeCart', {}, undefined],
  ])('passes the screen its params: %s', (_label, name, args, params) => {
    expect(NavigationUtils.generateRoute({ name, arguments: args }).params).toEqual(params);
  });
});

describe('NavigationUtils on the app navigator', () => {
  it('registers every route of the table after the first screen', async () => {
    await renderApp();
    // IntroScreen is registered outside the table, hence its separate place at the front.
    expect(GlobalVariable.navState.getRootState()?.routeNames).toEqual(['IntroScreen', ...expectedRows.map(([n]) => n)]);
  });

  it('shows a pushed route with its arguments as params', async () => {
    await renderApp();
    await act(async () => {
      // Not awaited: the promise of push settles only when the pushed screen is gone, so waiting
      // for it inside act would never end.
      void NavigationUtils.push('routeMyPaymentMethods', { arguments: { isWithdrawing: true } });
    });
    expect(await screen.findByTestId('myPaymentMethods.screen')).toBeTruthy();
    expect(GlobalVariable.navState.getCurrentRoute()?.params).toEqual({ isWithdrawing: true });
  });

  it('pushes the own profile for an unknown name', async () => {
    await renderApp();
    await act(async () => {
      void NavigationUtils.push('routeNowhere');
    });
    expect(stackNames()).toEqual(['IntroScreen', 'Profile']);
    expect(productEvents()).toEqual([]);
  });

  it.each([
    ['without a result', undefined],
    ['with a result', { picked: 'card' }],
  ])('runs call once when the pushed screen is popped %s', async (_label, result) => {
    await renderApp();
    const call = jest.fn();
    let pushed!: Promise<void>;
    await act(async () => {
      pushed = NavigationUtils.push('routeCart', { call });
    });
    expect(call).not.toHaveBeenCalled();
    await act(async () => NavigationUtils.pop(result));
    // Resolves to undefined, and `call` gets no argument, because pop drops the result it is
    // given.
    await expect(pushed).resolves.toBeUndefined();
    expect(call).toHaveBeenCalledTimes(1);
    expect(call).toHaveBeenCalledWith();
    // Later changes of the stack do not run it again.
    await act(async () => {
      // The listener unsubscribed when the first cart was gone. This second cart gets a key of its
      // own, so pushing and popping it leaves the count at 1.
      void NavigationUtils.push('routeCart');
    });
    await act(async () => NavigationUtils.pop());
    expect(call).toHaveBeenCalledTimes(1);
  });

  // Removal is judged by whether the route's key is still anywhere in the stack, not by which
  // screen is on top. Popping the product details leaves the cart's key in place, so `call` waits
  // for the second pop.
  it('does not run call while the pushed screen is only covered', async () => {
    await renderApp();
    const call = jest.fn();
    await act(async () => {
      void NavigationUtils.push('routeCart', { call });
    });
    await act(async () => {
      void NavigationUtils.push('routeProductDetails');
    });
    await act(async () => NavigationUtils.pop());
    expect(call).not.toHaveBeenCalled();
    await act(async () => NavigationUtils.pop());
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('pushAndRemoveUntil leaves one route and no overlay, and runs the calls of the removed screens', async () => {
    await renderApp();
    const call = jest.fn();
    await act(async () => {
      // push runs without a pause up to its wait, so the cart's key is read as the top route
      // before the next line puts another screen above it.
      void NavigationUtils.push('routeCart', { call });
      void NavigationUtils.push('routeProductDetails');
      overlayStore.show('dialog', () => null);
      overlayStore.show('sheet', () => null);
    });
    await act(async () => {
      void NavigationUtils.pushAndRemoveUntil('LoginScreen');
    });
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(overlayStore.entries).toEqual([]);
    expect(GlobalVariable.navState.canGoBack()).toBe(false);
    // The reset drops intro, cart and product details together; the cart is the one pushed with a
    // `call`, and the loss of its key runs it once.
    expect(call).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('login.screen')).toBeTruthy();
  });

  it('pop closes the top overlay before it pops a screen', async () => {
    await renderApp();
    const closed = jest.fn();
    await act(async () => {
      void NavigationUtils.push('routeCart');
      overlayStore.show('dialog', () => null, closed);
    });
    await act(async () => NavigationUtils.pop());
    // closeTop reports that it closed something, so pop returns before touching the navigator and
    // the cart stays. The second pop finds no overlay and removes the cart.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['IntroScreen', 'routeCart']);
    await act(async () => NavigationUtils.pop());
    expect(stackNames()).toEqual(['IntroScreen']);
  });

  // canGoBack is false with one route left, so pop sends no action and the stack stays at the
  // intro screen.
  it('pop on the last screen leaves it', async () => {
    await renderApp();
    await act(async () => NavigationUtils.pop());
    expect(stackNames()).toEqual(['IntroScreen']);
  });

  it('pushReplacement swaps the top screen and runs its call', async () => {
    await renderApp();
    const call = jest.fn();
    await act(async () => {
      void NavigationUtils.push('routeCart', { call });
    });
    // The replacement has a new key and the cart's key leaves the stack, so the pending push of
    // the cart settles as it would after a pop.
    await act(async () => NavigationUtils.pushReplacement('routeMyPaymentMethods', { arguments: { isWithdrawing: false } }));
    expect(stackNames()).toEqual(['IntroScreen', 'routeMyPaymentMethods']);
    expect(call).toHaveBeenCalledTimes(1);
  });
});
