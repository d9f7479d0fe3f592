/*
 * Holds the table that describes the app's routes and turns it into the screens of a stack
 * navigator. A row ties a route name to a lazily loaded component, the arguments it takes and the
 * names given for its screen and event. The rows are built when the module is first evaluated, but
 * screenOf only wraps the loading in a function, so building the table starts no screen load.
 * Control comes back later through renderRouteScreens, which needs a navigator made by its caller
 * and gives it the rows in table order. prefetchScreenLoaders can run ahead of the first
 * navigation to shorten the wait, and no row depends on its having been called.
 */
import React from 'react';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { AppParamList } from '../utils/navigation/global_variable';
import { lazyScreen } from '../utils/navigation/lazy_screen';
import { quietFunctionParamWarnings } from '../utils/navigation/function_params_warning';
import type { RouteArg, RouteArgType, RouteRow } from '../utils/navigation/route_types';
import { fetchLoaders, withLoaders } from './loaders_access';

export type { RouteArg, RouteArgType, RouteRow } from '../utils/navigation/route_types';
export { FALLBACK_ROUTE, findRouteRow } from '../utils/navigation/route_types';

/**
 * The import here stands in a type position, so it is erased when the code is built and never
 * runs. That matters because the loaders module is meant to arrive on demand: a normal value
 * import of it from here would tie it to this module and undo the lazy loading. What remains is
 * the exact shape of screenLoaders, from which screenOf takes both the permitted route names and
 * the result type belonging to each of them.
 */
type ScreenLoaders = typeof import('./lazy_loaders').screenLoaders;
/**
 * The loaders are keyed by route name, not by screen name: the row with screen 'Cart' asks for
 * screenOf('routeCart'). A key that the loaders map lacks is therefore a compile error at the row
 * that uses it. This type does not link a row's own name to the key passed to screenOf, since the
 * two are separate strings, so when a route is added or renamed keep them equal by hand. A copied
 * row with the old key would still satisfy this type, yet open the other route's screen.
 */
type RouteWithScreen = keyof ScreenLoaders;

/** A route's screen file, through the one loaders module (prefetched once the first screen is up). */
function screenOf<R extends RouteWithScreen>(route: R): () => Promise<Awaited<ReturnType<ScreenLoaders[R]>>> {
  // The outer arrow is what makes this lazy. screenOf runs once per row while the table is being
  // built, so calling withLoaders directly would ask for the loaders module at that moment. For
  // 'routeCart' the caller gets a function; when that is called, the callback receives the module
  // as m, looks up m.screenLoaders.routeCart and calls it. The casts exist because TypeScript
  // cannot work out the call's result for a generic key; they restore the type for R and do
  // nothing at run time, so a loader missing then would fail only when its screen is opened.
  return () => withLoaders((m) => (m.screenLoaders[route] as ScreenLoaders[R])() as Promise<Awaited<ReturnType<ScreenLoaders[R]>>>);
}

/** Brings the loaders module ahead of the first move away from the intro; a failure is left to that move. */
export function prefetchScreenLoaders(): Promise<unknown> {
  // The catch turns a rejected fetch into a promise resolved with undefined, so a caller may start
  // this and ignore the result without causing an unhandled rejection. The price is that a caller
  // cannot detect a failure by catching one, and should not treat the resolved promise as proof
  // that the loaders are present. Screens must keep going through withLoaders instead of relying
  // on this call. Only a rejection is absorbed; an error thrown synchronously by fetchLoaders
  // would still reach the caller.
  return fetchLoaders().catch(() => undefined);
}

/**
 * Marks an argument as required and handed on to the screen: req('balance', 'text') yields key
 * 'balance', type 'text', with required and passOn both true. The key has to match the name used
 * by the code that navigates, as with notification, showBottomSheet and notificationId, which
 * soldProductRedirection pushes to routeProductSold. A wrong type name fails to compile, but the
 * key is a plain string, so a misspelt one does not. These helpers only record the rule; they
 * check no value themselves.
 */
const req = (key: string, type: RouteArgType): RouteArg => ({ key, type, required: true, passOn: true });
/**
 * Differs from req only in required being false, for values that some callers leave out. For
 * example, swapReplyRedirection pushes routeSuggestReply without a notificationId, which that row
 * declares with opt, while the five values it does send are declared with req. Likewise
 * likeRedirection may pass an undefined userId to UserProfile, where it is optional. Before
 * turning an opt into a req, look through the callers of that route for ones that omit the value.
 */
const opt = (key: string, type: RouteArgType): RouteArg => ({ key, type, required: false, passOn: true });
/**
 * Wraps the result of req or opt and changes only passOn. The order inside the literal matters:
 * passOn comes after the spread, so false replaces the copied true; the other way round the
 * wrapper would have no effect. Whether the argument is required is kept, so
 * checkedOnly(req('payoutId', 'text')) stays required, while checkedOnly(opt('useBonus', 'bool'))
 * stays optional. The choice belongs to the row, not to the key: useBonus is passed on for
 * routeAddBankAccount but not for routeAddCard. The argument given in is copied, not altered.
 */
const checkedOnly = (arg: RouteArg): RouteArg => ({ ...arg, passOn: false });

/** The app's only route table; names are matched in this order, case-sensitively. */
export const routeTable: readonly RouteRow[] = [
  { name: 'Profile', screen: 'Profile', getComponent: lazyScreen(screenOf('Profile'), 'Profile'), args: [], firebaseScreen: 'Profile', alsoThroughService: true, event: 'profile-screen' },
  { name: 'UserProfile', screen: 'UserProfile', getComponent: lazyScreen(screenOf('UserProfile'), 'UserProfile'), args: [opt('userId', 'text')], firebaseScreen: 'UserProfile', alsoThroughService: true, event: 'user-profile-screen' },
  { name: 'LoginScreen', screen: 'LoginScreen', getComponent: lazyScreen(screenOf('LoginScreen'), 'LoginScreen'), args: [], firebaseScreen: 'Login', event: 'login-screen' },
  { name: 'routeReferral', screen: 'ReferralScreen', getComponent: lazyScreen(screenOf('routeReferral'), 'ReferralScreen'), args: [], firebaseScreen: 'Referral', event: 'referral-screen' },
  { name: 'routeReferralVerificationSuccess', screen: 'ReferralVerificationSuccess', getComponent: lazyScreen(screenOf('routeReferralVerificationSuccess'), 'ReferralVerificationSuccess'), args: [], firebaseScreen: 'Referral Verification Success', event: 'referral-success-screen' },
  { name: 'EditProfile', screen: 'EditProfile', getComponent: lazyScreen(screenOf('EditProfile'), 'EditProfile'), args: [], firebaseScreen: 'Edit_Profile', event: 'edit-profile-screen' },
  { name: 'MyProducts', screen: 'MyProducts', getComponent: lazyScreen(screenOf('MyProducts'), 'MyProducts'), args: [opt('isComingFromHome', 'bool')], firebaseScreen: 'MyProducts', event: 'my-products-screen' },
  {
    name: 'AddProducts',
    screen: 'AddProduct',
    getComponent: lazyScreen(screenOf('AddProducts'), 'AddProductPage'),
    args: [
      opt('subCategories', 'list'),
      opt('productId', 'text'),
      opt('userId', 'text'),
      opt('productCategory', 'int'),
      opt('productSubCategory', 'text'),
      opt('username', 'text'),
    ],
    firebaseScreen: 'AddProduct',
    event: 'add-product-screen',
    // As a page of its own the form shows its close button; as the home tab it does not.
    fixedParams: { openedAsPage: true },
  },
  { name: 'routeHome', screen: 'HomeScreen', getComponent: lazyScreen(screenOf('routeHome'), 'HomeScreen'), args: [], firebaseScreen: 'Home', alsoThroughService: true, event: 'home-screen' },
  { name: 'routeProductDetails', screen: 'ProductDetails', getComponent: lazyScreen(screenOf('routeProductDetails'), 'ProductDetails'), args: [], firebaseScreen: 'ProductDetails', event: 'product-details-screen' },
  { name: 'routeCart', screen: 'Cart', getComponent: lazyScreen(screenOf('routeCart'), 'Cart'), args: [], firebaseScreen: 'Cart', event: 'cart-screen' },
  {
    name: 'routePaymentSuccessfull',
    screen: 'PaymentSuccessFull',
    getComponent: lazyScreen(screenOf('routePaymentSuccessfull'), 'PaymentSuccessFull'),
    args: [
      req('successfullDetails', 'record'),
      checkedOnly(req('payoutId', 'text')),
      checkedOnly(req('isPaymentThroughCard', 'bool')),
      req('product', 'record'),
    ],
    firebaseScreen: 'Payment Successfull',
    event: 'routePaymentSuccessfull',
  },
  { name: 'routePaymentFailed', screen: 'PaymentFailed', getComponent: lazyScreen(screenOf('routePaymentFailed'), 'PaymentFailed'), args: [], firebaseScreen: 'Payment Failed', event: 'routePaymentFailed' },
  { name: 'routeWithdrawMoney', screen: 'WithdrawMoney', getComponent: lazyScreen(screenOf('routeWithdrawMoney'), 'WithdrawMoney'), args: [req('balance', 'text')], firebaseScreen: 'Withdraw Money', event: 'routeWithdrawMoney' },
  {
    name: 'routeTransactionDetails',
    screen: 'TransactionDetails',
    getComponent: lazyScreen(screenOf('routeTransactionDetails'), 'TransactionDetails'),
    args: [
      req('transactionId', 'text'),
      req('userProfile', 'text'),
      req('username', 'text'),
      req('isCredited', 'bool'),
      opt('userId', 'text'),
      req('isComingFromWallet', 'bool'),
    ],
    firebaseScreen: 'Transaction Details',
    event: 'routeTransactionDetails',
  },
  { name: 'routeWalletTransactions', screen: 'WalletTransactions', getComponent: lazyScreen(screenOf('routeWalletTransactions'), 'WalletTransactions'), args: [], firebaseScreen: 'All wallet transactions', event: 'routeWalletTransactions' },
  { name: 'routeBrowseProducts', screen: 'BrowseProducts', getComponent: lazyScreen(screenOf('routeBrowseProducts'), 'BrowseProducts'), args: [], firebaseScreen: 'Browse Products', event: 'browse-products' },
  {
    name: 'routeWalletTransferSuccessfull',
    screen: 'WalletTransferSuccess',
    getComponent: lazyScreen(screenOf('routeWalletTransferSuccessfull'), 'WalletTransferSuccess'),
    args: [req('amount', 'text'), req('balance', 'text')],
    firebaseScreen: 'Wallet transfer successfull',
    event: 'routeWalletTransferSuccessfull',
  },
  {
    name: 'routeCheckout',
    screen: 'Checkout',
    getComponent: lazyScreen(screenOf('routeCheckout'), 'Checkout'),
    args: [
      req('userId', 'text'),
      req('deliveryPostal', 'text'),
      req('deliveryType', 'deliveryType'),
      req('city', 'text'),
      req('country', 'text'),
      req('streetName', 'text'),
      req('streetNumber', 'text'),
      req('zipCode', 'text'),
    ],
    firebaseScreen: 'Checkout',
    event: 'routeCheckout',
  },
  {
    name: 'routeSuggestReply',
    screen: 'SuggestReply',
    getComponent: lazyScreen(screenOf('routeSuggestReply'), 'SuggestReply'),
    args: [
      req('myProduct', 'record'),
      req('otherUserProduct', 'record'),
      req('suggestionOwner', 'record'),
      req('matchStatus', 'text'),
      opt('notificationId', 'text'),
      req('currentUser', 'record'),
    ],
    firebaseScreen: 'Suggest Reply',
    event: 'routeSuggestReply',
  },
  { name: 'routeFilters', screen: 'FiltersScreen', getComponent: lazyScreen(screenOf('routeFilters'), 'FiltersScreen'), args: [req('screenName', 'text')], firebaseScreen: 'Filters', event: 'filter-screen' },
  { name: 'routeSwipeFilters', screen: 'SwipeFilters', getComponent: lazyScreen(screenOf('routeSwipeFilters'), 'SwipeFilters'), args: [], firebaseScreen: 'Swipe filters', event: 'swipe-filter' },
  {
    name: 'routeItsVexo',
    screen: 'ItsSwapRevamp',
    getComponent: lazyScreen(screenOf('routeItsVexo'), 'ItsSwapRevamp'),
    args: [checkedOnly(req('wasSuggested', 'bool')), opt('callForMatchDetails', 'function')],
    firebaseScreen: 'Its Vexo',
    event: 'its-vexo-screen',
  },
  {
    name: 'routeAddCard',
    screen: 'AddCard',
    getComponent: lazyScreen(screenOf('routeAddCard'), 'AddCard'),
    args: [req('shouldPay', 'bool'), checkedOnly(opt('useBonus', 'bool'))],
    firebaseScreen: 'Add Card',
    event: 'add-card-screen',
  },
  {
    name: 'routeAddBankAccount',
    screen: 'AddBankAccount',
    getComponent: lazyScreen(screenOf('routeAddBankAccount'), 'AddBankAccount'),
    args: [req('shouldPay', 'bool'), opt('useBonus', 'bool')],
    firebaseScreen: 'Add Bank Account',
    event: 'add-bank-screen',
  },
  {
    name: 'routePaymentMethods',
    screen: 'PaymentMethods',
    getComponent: lazyScreen(screenOf('routePaymentMethods'), 'PaymentMethods'),
    args: [req('userId', 'text'), opt('totalPay', 'record'), opt('bankPay', 'record'), opt('walletPay', 'record'), opt('useBonus', 'bool')],
    firebaseScreen: 'Payment Mthods',
    event: 'payment-methods-screen',
  },
  { name: 'routeMyPaymentMethods', screen: 'MyPaymentMethods', getComponent: lazyScreen(screenOf('routeMyPaymentMethods'), 'MyPaymentMethods'), args: [req('isWithdrawing', 'bool')], firebaseScreen: 'My Payment methods', event: 'my-payment-methods' },
  { name: 'routeCheckoutSummary', screen: 'CheckoutSummary', getComponent: lazyScreen(screenOf('routeCheckoutSummary'), 'CheckoutSummary'), args: [req('userCart', 'record')], firebaseScreen: 'Checkout Summary', event: 'routeCheckoutSummary' },
  {
    name: 'routeMatchDetails',
    screen: 'MatchDetailsRevamp',
    getComponent: lazyScreen(screenOf('routeMatchDetails'), 'MatchDetailsRevamp'),
    args: [checkedOnly(req('call', 'function')), opt('notificationId', 'text')],
    firebaseScreen: 'MatchDetails',
    event: 'match-details-screen',
  },
  { name: 'routeLikeDetails', screen: 'LikeDetails', getComponent: lazyScreen(screenOf('routeLikeDetails'), 'LikeDetails'), args: [], firebaseScreen: 'LikeDetails', event: 'like-details-screen' },
  { name: 'routeSetPreferences', screen: 'SetPreferences', getComponent: lazyScreen(screenOf('routeSetPreferences'), 'SetPreferences'), args: [], firebaseScreen: 'Set Preferences', event: 'set-preferences' },
  { name: 'routeFollowers', screen: 'FollowerScreen', getComponent: lazyScreen(screenOf('routeFollowers'), 'FollowerScreen'), args: [opt('userId', 'text')], firebaseScreen: 'Followers', event: 'followers-screen' },
  {
    name: 'routeFeedback',
    screen: 'FeedbackScreen',
    getComponent: lazyScreen(screenOf('routeFeedback'), 'FeedbackScreen'),
    args: [
      opt('userId', 'text'),
      req('takeUserFeedback', 'bool'),
      opt('productDeleted', 'bool'),
      opt('userName', 'text'),
      opt('takeVexoperFeedback', 'bool'),
      opt('stars', 'number'),
      opt('userFeedback', 'text'),
      opt('features', 'list'),
    ],
    firebaseScreen: 'Feedback',
    event: 'feedback-screen',
  },
  {
    name: 'routeGotFeedback',
    screen: 'GotFeedback',
    getComponent: lazyScreen(screenOf('routeGotFeedback'), 'GotFeedback'),
    args: [req('isUserFeedback', 'bool'), opt('productDeleted', 'bool')],
    firebaseScreen: 'Got feedback',
    event: 'Got-feedback-screen',
  },
  {
    name: 'routeSwipeProductLinkDetails',
    screen: 'SwipeProductLinkDetails',
    getComponent: lazyScreen(screenOf('routeSwipeProductLinkDetails'), 'SwipeProductLinkDetails'),
    args: [req('productData', 'record')],
    firebaseScreen: 'Product Details link',
    // No event had been chosen for this route; named like its neighbours.
    event: 'product-link-details-screen',
  },
  { name: 'routeIban', screen: 'IbanScreen', getComponent: lazyScreen(screenOf('routeIban'), 'IbanScreen'), args: [req('url', 'text')], firebaseScreen: 'Iban Calculator', event: 'iban-screen' },
  { name: 'routeDeleteProfile', screen: 'DeleteProfile', getComponent: lazyScreen(screenOf('routeDeleteProfile'), 'DeleteProfile'), args: [], firebaseScreen: 'Delete Profile', event: 'delete-profile-screen' },
  {
    name: 'routeProductInfo',
    screen: 'ProductInfo',
    getComponent: lazyScreen(screenOf('routeProductInfo'), 'ProductInfo'),
    args: [req('productInfo', 'record'), req('screenName', 'text'), opt('notificationId', 'text')],
    firebaseScreen: 'Product Information',
    event: 'product-info',
  },
  {
    name: 'routeSuggestSwap',
    screen: 'SuggestSwap',
    getComponent: lazyScreen(screenOf('routeSuggestSwap'), 'SuggestSwap'),
    args: [req('productId', 'text'), req('userId', 'text'), req('username', 'text')],
    firebaseScreen: 'Suggest Swap',
    event: 'suggest-swap',
  },
  { name: 'routeChatDashboard', screen: 'ChatDashboard', getComponent: lazyScreen(screenOf('routeChatDashboard'), 'ChatDashboard'), args: [], firebaseScreen: 'Chat dashboard', event: 'chat-dashboard-screen' },
  { name: 'selectSubCategory', screen: 'SelectSubcategory', getComponent: lazyScreen(screenOf('selectSubCategory'), 'SelectSubcategory'), args: [], firebaseScreen: 'Select sub category', event: 'sub-category-screen' },
  { name: 'routeOtherUserProducts', screen: 'ViewUserProducts', getComponent: lazyScreen(screenOf('routeOtherUserProducts'), 'ViewUserProducts'), args: [], firebaseScreen: 'Other user products', event: 'other-user-products-screen' },
  { name: 'routePayments', screen: 'Payments', getComponent: lazyScreen(screenOf('routePayments'), 'Payments'), args: [], firebaseScreen: 'Payments', event: 'payment-screen' },
  {
    name: 'routeWebViewScreen',
    screen: 'VexoperWebView',
    getComponent: lazyScreen(screenOf('routeWebViewScreen'), 'VexoperWebView'),
    args: [req('url', 'text'), req('activity', 'text')],
    firebaseScreen: 'Web View Screen',
    event: 'web-view-screen',
  },
  {
    name: 'routeNewProductDetails',
    screen: 'NewProductDetails',
    getComponent: lazyScreen(screenOf('routeNewProductDetails'), 'NewProductDetails'),
    args: [
      opt('productId', 'text'),
      opt('title', 'text'),
      opt('price', 'text'),
      opt('description', 'text'),
      opt('age', 'text'),
      opt('address', 'text'),
      opt('uploadedOn', 'text'),
      req('images', 'list'),
      opt('quality', 'text'),
      opt('canEdit', 'bool'),
      opt('likesArr', 'list'),
      opt('vexos', 'list'),
      opt('likesCount', 'int'),
      opt('vexosCount', 'int'),
      req('preferredSubCategories', 'list'),
      opt('swapDescription', 'text'),
      opt('isMeetDelivery', 'bool'),
      opt('isVexoperDelivery', 'bool'),
      opt('parcelSize', 'text'),
      opt('isVisible', 'bool'),
    ],
    firebaseScreen: 'Product Details',
    event: 'Product Details',
  },
  { name: 'routeNotifications', screen: 'Notifications', getComponent: lazyScreen(screenOf('routeNotifications'), 'Notifications'), args: [], firebaseScreen: 'Notifications', alsoThroughService: true, event: 'notifications-screen' },
  {
    name: 'chatScreen',
    screen: 'ChatScreen',
    getComponent: lazyScreen(screenOf('chatScreen'), 'ChatScreen'),
    args: [req('user', 'record'), req('isBankIDVerified', 'bool'), opt('callOnInitialize', 'function'), opt('prefilledText', 'text')],
    firebaseScreen: 'Chat',
    event: 'chat-screen',
  },
  { name: 'routeTransactions', screen: 'Transactions', getComponent: lazyScreen(screenOf('routeTransactions'), 'Transactions'), args: [], firebaseScreen: 'Transactions', event: 'transaction-screen' },
  {
    name: 'routeProductSold',
    screen: 'ProductSold',
    getComponent: lazyScreen(screenOf('routeProductSold'), 'ProductSold'),
    args: [req('notification', 'record'), checkedOnly(req('showBottomSheet', 'bool')), req('notificationId', 'text')],
    firebaseScreen: 'Product sold',
    event: 'transaction-screen',
  },
  { name: 'routeWalletHistory', screen: 'WalletHistory', getComponent: lazyScreen(screenOf('routeWalletHistory'), 'WalletHistory'), args: [], firebaseScreen: 'Wallet History', event: 'wallet-history' },
  {
    name: 'routeTransactionsSummary',
    screen: 'TransactionSummary',
    getComponent: lazyScreen(screenOf('routeTransactionsSummary'), 'TransactionSummary'),
    args: [req('user', 'record'), req('isComingFromSuccess', 'bool'), opt('scrollToItem', 'bool'), opt('transactionId', 'text')],
    firebaseScreen: 'Transactions Summary',
    event: 'transaction-summary-screen',
  },
  {
    name: 'routeContactUs',
    screen: 'ContactUs',
    getComponent: lazyScreen(screenOf('routeContactUs'), 'ContactUs'),
    args: [req('user', 'record'), req('payouts', 'record')],
    firebaseScreen: 'Contact us',
    event: 'contact-us-screen',
  },
  { name: 'routeSearchProducts', screen: 'SearchScreen', getComponent: lazyScreen(screenOf('routeSearchProducts'), 'SearchScreen'), args: [], firebaseScreen: 'Search Products', event: 'search-products-screen' },
  { name: 'routeSoldProducts', screen: 'SoldProducts', getComponent: lazyScreen(screenOf('routeSoldProducts'), 'SoldProducts'), args: [], firebaseScreen: 'Sold Products Screen', event: 'sold-products-screen' },
  { name: 'routeBoughtProducts', screen: 'BoughtProducts', getComponent: lazyScreen(screenOf('routeBoughtProducts'), 'BoughtProducts'), args: [], firebaseScreen: 'Bought Products Screen', event: 'bought-products-screen' },
  {
    name: 'routeVexosLikes',
    screen: 'ProductLikesAndVexos',
    getComponent: lazyScreen(screenOf('routeVexosLikes'), 'ProductLikesAndVexos'),
    args: [opt('isLikes', 'bool'), checkedOnly(opt('vexos', 'list')), checkedOnly(opt('likes', 'list')), opt('productId', 'text')],
    firebaseScreen: 'Likes/Vexos',
    event: 'likes-vexos-screen',
  },
  {
    name: 'routeStartBankIdVerification',
    screen: 'StartBankIdVerification',
    getComponent: lazyScreen(screenOf('routeStartBankIdVerification'), 'StartBankIdVerification'),
    args: [opt('isComingFromProfile', 'bool')],
    firebaseScreen: 'StartBankId',
    event: 'start_bank_id',
  },
  {
    name: 'routeReviews',
    screen: 'Reviews',
    getComponent: lazyScreen(screenOf('routeReviews'), 'Reviews'),
    args: [req('testimonials', 'list'), req('ratings', 'text')],
    firebaseScreen: 'REviews',
    event: 'review-user-screen',
  },
  { name: 'routeLocation', screen: 'LocationScreen', getComponent: lazyScreen(screenOf('routeLocation'), 'LocationRouteScreen'), args: [req('call', 'function')], firebaseScreen: 'Location screen', event: 'Location screen' },
  { name: 'routeVerifyBankId', screen: 'VerifyBankId', getComponent: lazyScreen(screenOf('routeVerifyBankId'), 'VerifyBankId'), args: [], firebaseScreen: 'VerifyBankId', event: 'verify_bank_id' },
];

/**
 * Derives the navigator's type from the library function with the app's own parameter list filled
 * in, so Stack.Screen is typed against the route names in AppParamList. The library is imported
 * here for its types alone, which means this module creates no navigator; the caller must make one
 * with the same parameter list and pass it in.
 */
type AppStack = ReturnType<typeof createNativeStackNavigator<AppParamList>>;

/** The table's screens, for the app's one stack navigator. */
export function renderRouteScreens(Stack: AppStack) {
  // Runs before the elements are built and is given the whole table, since some rows declare
  // arguments of type 'function', such as call on routeLocation and callOnInitialize on
  // chatScreen. React Navigation warns about parameters that cannot be serialized, and functions
  // are among them. The call is repeated each time renderRouteScreens runs, not made once at load,
  // so it has to remain harmless when repeated.
  quietFunctionParamWarnings(routeTable);
  // Route names must be unique, because each serves both as the React key and as the navigator's
  // screen name. Passing getComponent instead of component lets React Navigation ask for a screen
  // only when it is needed. The result is an array of Screen elements, so call this function
  // inside the navigator; a wrapper component would not be accepted as its child. Order counts
  // too: without an initialRouteName the navigator starts on its first screen, which here is
  // 'Profile'. Arguments, events and fixedParams are not handed over in this step.
  return routeTable.map((row) => <Stack.Screen key={row.name} name={row.name} getComponent={row.getComponent} />);
}
