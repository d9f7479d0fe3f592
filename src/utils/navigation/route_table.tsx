/*
 * Describes each route of the app as one row of plain data and turns the rows into the screens of
 * a stack navigator. A row ties a route name to a lazily loaded component, the arguments the route
 * declares and the names used for analytics. The small builders req, opt and checkedOnly write the
 * argument entries while the module loads, so the table is complete before anything can search it.
 * From then on it is only read: findRouteRow looks a row up by name, and renderRouteScreens maps
 * the rows, in table order, to Stack.Screen elements. Both work from the same array, so a name
 * that can be found also has a screen.
 */
import React, { type ComponentType } from 'react';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { AppParamList } from './global_variable';
import { lazyScreen } from './lazy_screen';
import { quietFunctionParamWarnings } from './function_params_warning';

/** The value types a route argument may hold; records of the features are checked as objects. */
export type RouteArgType = 'text' | 'bool' | 'int' | 'number' | 'list' | 'function' | 'record' | 'deliveryType';

/**
 * One declared argument of a route. The two flags are independent, and the table uses all four
 * combinations: balance of routeWithdrawMoney is required and passed on, userId of UserProfile is
 * optional and passed on, payoutId of routePaymentSuccessfull is required but only checked, and
 * useBonus of routeAddCard is optional and only checked. An entry describes the argument for its
 * own row alone, so the same key may carry other flags elsewhere: useBonus is passed on in
 * routeAddBankAccount.
 */
export interface RouteArg {
  /**
   * The argument's name, matched as plain text, so the compiler does not link it to the params
   * type of the screen; renaming a param there means renaming it here by hand. A key belongs once
   * in a row's args, since two entries could disagree on type or flags. Across rows it may repeat
   * with other rules: userId is optional in routeFollowers and required in routeCheckout.
   */
  key: string;
  /**
   * A label for the expected kind of value, not a TypeScript type, so it does not narrow what
   * callers pass at compile time. Choose it by the value's form, not by what the key suggests:
   * balance, amount and price are 'text' although they read like numbers, likesCount is 'int', and
   * stars is 'number'. 'deliveryType' is used by one argument, the one of the same name in
   * routeCheckout.
   */
  type: RouteArgType;
  /** Must be present and non-null. */
  required: boolean;
  /** False for keys that are checked but never reach the screen. */
  passOn: boolean;
}

/**
 * Everything the app declares about one route. The name, the screen, the component's export,
 * firebaseScreen and event are separate strings that need not agree, so changing one leaves the
 * others as they are. AddProducts shows this: its screen is 'AddProduct', the export it loads is
 * 'AddProductPage', and its event is 'add-product-screen'. It also sets openedAsPage through
 * fixedParams without listing it in args, because that value comes from the row and not from the
 * caller.
 */
export interface RouteRow {
  /**
   * The key of the row: findRouteRow compares it, and renderRouteScreens uses it both as the React
   * key and as the navigator's screen name. It must be unique, because React Navigation rejects
   * two screens of one name in a navigator, and a lookup would reach only the first. No other
   * field can take over this part; event, for one, is 'transaction-screen' for both
   * routeTransactions and routeProductSold. A rename also has to reach the code that opens the
   * route by this text.
   */
  name: string;
  /** The screen's class name; also the screen class sent to Firebase. */
  screen: string;
  /**
   * The screen, read when it is first drawn. Built screens load lazily through
   * `lazyScreen(() => import('…'), 'ExportName')`: their code arrives when they
   * first open, and screen → controller → navigation imports never cycle at load time.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own params
  getComponent: () => ComponentType<any>;
  /**
   * The arguments this route declares, or an empty array when it declares none; the field itself
   * may not be left out. In routePaymentSuccessfull four entries are listed, all of them required,
   * but payoutId and isPaymentThroughCard are wrapped in checkedOnly, which leaves
   * successfullDetails and product marked to be passed on. The readonly type stops code from
   * adding or removing entries of the shared table at compile time; it does not freeze the array
   * at run time.
   */
  args: readonly RouteArg[];
  /**
   * The screen name for Firebase, kept apart from the route name and from screen: LoginScreen has
   * 'Login' here, and routeWalletTransactions has 'All wallet transactions'. Spaces and capitals
   * count. 'ProductDetails' belongs to routeProductDetails and 'Product Details' to
   * routeNewProductDetails, so tidying one into the other would merge two screens under a single
   * name.
   */
  firebaseScreen: string;
  /** These routes log their screen a second time through FirebaseAnalyticsService. */
  alsoThroughService?: boolean;
  /** The product-analytics event, written exactly as it has always been logged. */
  event: string;
  /** Parameters the route always sets, whatever the caller passes. */
  fixedParams?: Record<string, unknown>;
}

/**
 * Builds an argument that must be given and is passed on. Writing req('balance', 'text') yields {
 * key: 'balance', type: 'text', required: true, passOn: true }. These builders are const arrow
 * functions, so they have to stand above routeTable: its rows call them while the module loads,
 * and a const read before its line has run throws a ReferenceError.
 */
const req = (key: string, type: RouteArgType): RouteArg => ({ key, type, required: true, passOn: true });
/**
 * The same entry as req builds, but with required false, so the argument may be missing. It is
 * still passed on, which means a screen that declares one has to cope without it: UserProfile can
 * open with no userId. Moving an argument from opt to req tightens the rule for every caller of
 * that route.
 */
const opt = (key: string, type: RouteArgType): RouteArg => ({ key, type, required: false, passOn: true });
/**
 * Wraps the result of req or opt and switches off passOn while keeping key, type and required. For
 * example, checkedOnly(opt('vexos', 'list')) gives { key: 'vexos', type: 'list', required: false,
 * passOn: false }. The spread comes first so that the false after it wins; in the other order the
 * copied true would overwrite it. It returns a new object and leaves the one it was given
 * unchanged.
 */
const checkedOnly = (arg: RouteArg): RouteArg => ({ ...arg, passOn: false });

/** The app's only route table; names are matched in this order, case-sensitively. */
export const routeTable: readonly RouteRow[] = [
  { name: 'Profile', screen: 'Profile', getComponent: lazyScreen(() => import('../../pages/profile/screen/profile'), 'Profile'), args: [], firebaseScreen: 'Profile', alsoThroughService: true, event: 'profile-screen' },
  { name: 'UserProfile', screen: 'UserProfile', getComponent: lazyScreen(() => import('../../pages/profile/screen/user_profile'), 'UserProfile'), args: [opt('userId', 'text')], firebaseScreen: 'UserProfile', alsoThroughService: true, event: 'user-profile-screen' },
  { name: 'LoginScreen', screen: 'LoginScreen', getComponent: lazyScreen(() => import('../../pages/login/login_screen'), 'LoginScreen'), args: [], firebaseScreen: 'Login', event: 'login-screen' },
  { name: 'routeReferral', screen: 'ReferralScreen', getComponent: lazyScreen(() => import('../../pages/referral/screen/referral_screen'), 'ReferralScreen'), args: [], firebaseScreen: 'Referral', event: 'referral-screen' },
  { name: 'routeReferralVerificationSuccess', screen: 'ReferralVerificationSuccess', getComponent: lazyScreen(() => import('../../pages/referral/screen/referral_verification_success'), 'ReferralVerificationSuccess'), args: [], firebaseScreen: 'Referral Verification Success', event: 'referral-success-screen' },
  { name: 'EditProfile', screen: 'EditProfile', getComponent: lazyScreen(() => import('../../pages/profile/screen/edit_profile'), 'EditProfile'), args: [], firebaseScreen: 'Edit_Profile', event: 'edit-profile-screen' },
  { name: 'MyProducts', screen: 'MyProducts', getComponent: lazyScreen(() => import('../../pages/product/screen/my_products'), 'MyProducts'), args: [opt('isComingFromHome', 'bool')], firebaseScreen: 'MyProducts', event: 'my-products-screen' },
  {
    name: 'AddProducts',
    screen: 'AddProduct',
    getComponent: lazyScreen(() => import('../../pages/product/screen/add_product'), 'AddProductPage'),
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
  { name: 'routeHome', screen: 'HomeScreen', getComponent: lazyScreen(() => import('../../pages/home/screen/home_screen'), 'HomeScreen'), args: [], firebaseScreen: 'Home', alsoThroughService: true, event: 'home-screen' },
  { name: 'routeProductDetails', screen: 'ProductDetails', getComponent: lazyScreen(() => import('../../pages/product/screen/product_details'), 'ProductDetails'), args: [], firebaseScreen: 'ProductDetails', event: 'product-details-screen' },
  { name: 'routeCart', screen: 'Cart', getComponent: lazyScreen(() => import('../../pages/cart/screen/cart'), 'Cart'), args: [], firebaseScreen: 'Cart', event: 'cart-screen' },
  {
    name: 'routePaymentSuccessfull',
    screen: 'PaymentSuccessFull',
    getComponent: lazyScreen(() => import('../../pages/cart/screen/payment_successfull'), 'PaymentSuccessFull'),
    args: [
      req('successfullDetails', 'record'),
      checkedOnly(req('payoutId', 'text')),
      checkedOnly(req('isPaymentThroughCard', 'bool')),
      req('product', 'record'),
    ],
    firebaseScreen: 'Payment Successfull',
    event: 'routePaymentSuccessfull',
  },
  { name: 'routePaymentFailed', screen: 'PaymentFailed', getComponent: lazyScreen(() => import('../../pages/cart/screen/payment_failed'), 'PaymentFailed'), args: [], firebaseScreen: 'Payment Failed', event: 'routePaymentFailed' },
  { name: 'routeWithdrawMoney', screen: 'WithdrawMoney', getComponent: lazyScreen(() => import('../../pages/profile/screen/withdraw_money'), 'WithdrawMoney'), args: [req('balance', 'text')], firebaseScreen: 'Withdraw Money', event: 'routeWithdrawMoney' },
  {
    name: 'routeTransactionDetails',
    screen: 'TransactionDetails',
    getComponent: lazyScreen(() => import('../../pages/profile/screen/transaction_details'), 'TransactionDetails'),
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
  { name: 'routeWalletTransactions', screen: 'WalletTransactions', getComponent: lazyScreen(() => import('../../pages/profile/screen/wallet_transactions'), 'WalletTransactions'), args: [], firebaseScreen: 'All wallet transactions', event: 'routeWalletTransactions' },
  { name: 'routeBrowseProducts', screen: 'BrowseProducts', getComponent: lazyScreen(() => import('../../pages/browse_products/screen/browse_products'), 'BrowseProducts'), args: [], firebaseScreen: 'Browse Products', event: 'browse-products' },
  {
    name: 'routeWalletTransferSuccessfull',
    screen: 'WalletTransferSuccess',
    getComponent: lazyScreen(() => import('../../pages/profile/screen/wallet_transfer_success'), 'WalletTransferSuccess'),
    args: [req('amount', 'text'), req('balance', 'text')],
    firebaseScreen: 'Wallet transfer successfull',
    event: 'routeWalletTransferSuccessfull',
  },
  {
    name: 'routeCheckout',
    screen: 'Checkout',
    getComponent: lazyScreen(() => import('../../pages/cart/screen/checkout'), 'Checkout'),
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
    getComponent: lazyScreen(() => import('../../pages/suggest_vexo/screen/suggest_reply'), 'SuggestReply'),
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
  { name: 'routeFilters', screen: 'FiltersScreen', getComponent: lazyScreen(() => import('../../pages/filters/screen/filters_screen'), 'FiltersScreen'), args: [req('screenName', 'text')], firebaseScreen: 'Filters', event: 'filter-screen' },
  { name: 'routeSwipeFilters', screen: 'SwipeFilters', getComponent: lazyScreen(() => import('../../pages/swipeProducts/screen/swipe_filters'), 'SwipeFilters'), args: [], firebaseScreen: 'Swipe filters', event: 'swipe-filter' },
  {
    name: 'routeItsVexo',
    screen: 'ItsSwapRevamp',
    getComponent: lazyScreen(() => import('../../pages/swipeProducts/screen/its_swap_revamp'), 'ItsSwapRevamp'),
    args: [checkedOnly(req('wasSuggested', 'bool')), opt('callForMatchDetails', 'function')],
    firebaseScreen: 'Its Vexo',
    event: 'its-vexo-screen',
  },
  {
    name: 'routeAddCard',
    screen: 'AddCard',
    getComponent: lazyScreen(() => import('../../pages/cart/screen/add_card'), 'AddCard'),
    args: [req('shouldPay', 'bool'), checkedOnly(opt('useBonus', 'bool'))],
    firebaseScreen: 'Add Card',
    event: 'add-card-screen',
  },
  {
    name: 'routeAddBankAccount',
    screen: 'AddBankAccount',
    getComponent: lazyScreen(() => import('../../pages/cart/screen/add_bank_account'), 'AddBankAccount'),
    args: [req('shouldPay', 'bool'), opt('useBonus', 'bool')],
    firebaseScreen: 'Add Bank Account',
    event: 'add-bank-screen',
  },
  {
    name: 'routePaymentMethods',
    screen: 'PaymentMethods',
    getComponent: lazyScreen(() => import('../../pages/cart/screen/payment_methods'), 'PaymentMethods'),
    args: [req('userId', 'text'), opt('totalPay', 'record'), opt('bankPay', 'record'), opt('walletPay', 'record'), opt('useBonus', 'bool')],
    firebaseScreen: 'Payment Mthods',
    event: 'payment-methods-screen',
  },
  { name: 'routeMyPaymentMethods', screen: 'MyPaymentMethods', getComponent: lazyScreen(() => import('../../pages/profile/screen/my_payment_methods'), 'MyPaymentMethods'), args: [req('isWithdrawing', 'bool')], firebaseScreen: 'My Payment methods', event: 'my-payment-methods' },
  { name: 'routeCheckoutSummary', screen: 'CheckoutSummary', getComponent: lazyScreen(() => import('../../pages/cart/screen/checkout_summary'), 'CheckoutSummary'), args: [req('userCart', 'record')], firebaseScreen: 'Checkout Summary', event: 'routeCheckoutSummary' },
  {
    name: 'routeMatchDetails',
    screen: 'MatchDetailsRevamp',
    getComponent: lazyScreen(() => import('../../pages/like/screen/match_details_revamp'), 'MatchDetailsRevamp'),
    args: [checkedOnly(req('call', 'function')), opt('notificationId', 'text')],
    firebaseScreen: 'MatchDetails',
    event: 'match-details-screen',
  },
  { name: 'routeLikeDetails', screen: 'LikeDetails', getComponent: lazyScreen(() => import('../../pages/like/screen/like_details'), 'LikeDetails'), args: [], firebaseScreen: 'LikeDetails', event: 'like-details-screen' },
  { name: 'routeSetPreferences', screen: 'SetPreferences', getComponent: lazyScreen(() => import('../../pages/product/screen/set_preferences'), 'SetPreferences'), args: [], firebaseScreen: 'Set Preferences', event: 'set-preferences' },
  { name: 'routeFollowers', screen: 'FollowerScreen', getComponent: lazyScreen(() => import('../../pages/profile/screen/follower_screen'), 'FollowerScreen'), args: [opt('userId', 'text')], firebaseScreen: 'Followers', event: 'followers-screen' },
  {
    name: 'routeFeedback',
    screen: 'FeedbackScreen',
    getComponent: lazyScreen(() => import('../../pages/feedback/screen/feedback_screen'), 'FeedbackScreen'),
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
    getComponent: lazyScreen(() => import('../../pages/feedback/screen/got_feedback'), 'GotFeedback'),
    args: [req('isUserFeedback', 'bool'), opt('productDeleted', 'bool')],
    firebaseScreen: 'Got feedback',
    event: 'Got-feedback-screen',
  },
  {
    name: 'routeSwipeProductLinkDetails',
    screen: 'SwipeProductLinkDetails',
    getComponent: lazyScreen(() => import('../../pages/swipeProducts/screen/swipe_product_link_details'), 'SwipeProductLinkDetails'),
    args: [req('productData', 'record')],
    firebaseScreen: 'Product Details link',
    // No event had been chosen for this route; named like its neighbours.
    event: 'product-link-details-screen',
  },
  { name: 'routeIban', screen: 'IbanScreen', getComponent: lazyScreen(() => import('../../pages/cart/screen/iban_screen'), 'IbanScreen'), args: [req('url', 'text')], firebaseScreen: 'Iban Calculator', event: 'iban-screen' },
  { name: 'routeDeleteProfile', screen: 'DeleteProfile', getComponent: lazyScreen(() => import('../../pages/profile/screen/delete_profile'), 'DeleteProfile'), args: [], firebaseScreen: 'Delete Profile', event: 'delete-profile-screen' },
  {
    name: 'routeProductInfo',
    screen: 'ProductInfo',
    getComponent: lazyScreen(() => import('../../pages/product_info/screen/product_info'), 'ProductInfo'),
    args: [req('productInfo', 'record'), req('screenName', 'text'), opt('notificationId', 'text')],
    firebaseScreen: 'Product Information',
    event: 'product-info',
  },
  {
    name: 'routeSuggestSwap',
    screen: 'SuggestSwap',
    getComponent: lazyScreen(() => import('../../pages/suggest_vexo/screen/suggest_swap'), 'SuggestSwap'),
    args: [req('productId', 'text'), req('userId', 'text'), req('username', 'text')],
    firebaseScreen: 'Suggest Swap',
    event: 'suggest-swap',
  },
  { name: 'routeChatDashboard', screen: 'ChatDashboard', getComponent: lazyScreen(() => import('../../pages/chat/screen/chat_dashboard'), 'ChatDashboard'), args: [], firebaseScreen: 'Chat dashboard', event: 'chat-dashboard-screen' },
  { name: 'selectSubCategory', screen: 'SelectSubcategory', getComponent: lazyScreen(() => import('../../pages/product/screen/select_subcategory'), 'SelectSubcategory'), args: [], firebaseScreen: 'Select sub category', event: 'sub-category-screen' },
  { name: 'routeOtherUserProducts', screen: 'ViewUserProducts', getComponent: lazyScreen(() => import('../../pages/like/screen/view_user_products'), 'ViewUserProducts'), args: [], firebaseScreen: 'Other user products', event: 'other-user-products-screen' },
  { name: 'routePayments', screen: 'Payments', getComponent: lazyScreen(() => import('../../pages/profile/screen/payments'), 'Payments'), args: [], firebaseScreen: 'Payments', event: 'payment-screen' },
  {
    name: 'routeWebViewScreen',
    screen: 'VexoperWebView',
    getComponent: lazyScreen(() => import('../common_components/web_view/vexoper_web_view'), 'VexoperWebView'),
    args: [req('url', 'text'), req('activity', 'text')],
    firebaseScreen: 'Web View Screen',
    event: 'web-view-screen',
  },
  {
    name: 'routeNewProductDetails',
    screen: 'NewProductDetails',
    getComponent: lazyScreen(() => import('../../pages/product_details/screen/new_product_details'), 'NewProductDetails'),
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
  { name: 'routeNotifications', screen: 'Notifications', getComponent: lazyScreen(() => import('../../pages/notifications/screen/notifications'), 'Notifications'), args: [], firebaseScreen: 'Notifications', alsoThroughService: true, event: 'notifications-screen' },
  {
    name: 'chatScreen',
    screen: 'ChatScreen',
    getComponent: lazyScreen(() => import('../../pages/chat/screen/chat_screen'), 'ChatScreen'),
    args: [req('user', 'record'), req('isBankIDVerified', 'bool'), opt('callOnInitialize', 'function'), opt('prefilledText', 'text')],
    firebaseScreen: 'Chat',
    event: 'chat-screen',
  },
  { name: 'routeTransactions', screen: 'Transactions', getComponent: lazyScreen(() => import('../../pages/profile/screen/transactions'), 'Transactions'), args: [], firebaseScreen: 'Transactions', event: 'transaction-screen' },
  {
    name: 'routeProductSold',
    screen: 'ProductSold',
    getComponent: lazyScreen(() => import('../../pages/cart/screen/product_sold'), 'ProductSold'),
    args: [req('notification', 'record'), checkedOnly(req('showBottomSheet', 'bool')), req('notificationId', 'text')],
    firebaseScreen: 'Product sold',
    event: 'transaction-screen',
  },
  { name: 'routeWalletHistory', screen: 'WalletHistory', getComponent: lazyScreen(() => import('../../pages/profile/screen/wallet_history'), 'WalletHistory'), args: [], firebaseScreen: 'Wallet History', event: 'wallet-history' },
  {
    name: 'routeTransactionsSummary',
    screen: 'TransactionSummary',
    getComponent: lazyScreen(() => import('../../pages/profile/screen/transaction_summary'), 'TransactionSummary'),
    args: [req('user', 'record'), req('isComingFromSuccess', 'bool'), opt('scrollToItem', 'bool'), opt('transactionId', 'text')],
    firebaseScreen: 'Transactions Summary',
    event: 'transaction-summary-screen',
  },
  {
    name: 'routeContactUs',
    screen: 'ContactUs',
    getComponent: lazyScreen(() => import('../../pages/profile/screen/contact_us'), 'ContactUs'),
    args: [req('user', 'record'), req('payouts', 'record')],
    firebaseScreen: 'Contact us',
    event: 'contact-us-screen',
  },
  { name: 'routeSearchProducts', screen: 'SearchScreen', getComponent: lazyScreen(() => import('../../pages/search/screen/search'), 'SearchScreen'), args: [], firebaseScreen: 'Search Products', event: 'search-products-screen' },
  { name: 'routeSoldProducts', screen: 'SoldProducts', getComponent: lazyScreen(() => import('../../pages/profile/screen/sold_products'), 'SoldProducts'), args: [], firebaseScreen: 'Sold Products Screen', event: 'sold-products-screen' },
  { name: 'routeBoughtProducts', screen: 'BoughtProducts', getComponent: lazyScreen(() => import('../../pages/profile/screen/bought'), 'BoughtProducts'), args: [], firebaseScreen: 'Bought Products Screen', event: 'bought-products-screen' },
  {
    name: 'routeVexosLikes',
    screen: 'ProductLikesAndVexos',
    getComponent: lazyScreen(() => import('../../pages/product_details/screen/product_likes_and_vexos'), 'ProductLikesAndVexos'),
    args: [opt('isLikes', 'bool'), checkedOnly(opt('vexos', 'list')), checkedOnly(opt('likes', 'list')), opt('productId', 'text')],
    firebaseScreen: 'Likes/Vexos',
    event: 'likes-vexos-screen',
  },
  {
    name: 'routeStartBankIdVerification',
    screen: 'StartBankIdVerification',
    getComponent: lazyScreen(() => import('../../pages/bankid/start_bank_id_verification'), 'StartBankIdVerification'),
    args: [opt('isComingFromProfile', 'bool')],
    firebaseScreen: 'StartBankId',
    event: 'start_bank_id',
  },
  {
    name: 'routeReviews',
    screen: 'Reviews',
    getComponent: lazyScreen(() => import('../../pages/profile/screen/reviews'), 'Reviews'),
    args: [req('testimonials', 'list'), req('ratings', 'text')],
    firebaseScreen: 'REviews',
    event: 'review-user-screen',
  },
  { name: 'routeLocation', screen: 'LocationScreen', getComponent: lazyScreen(() => import('../../pages/onboarding/location_screen'), 'LocationRouteScreen'), args: [req('call', 'function')], firebaseScreen: 'Location screen', event: 'Location screen' },
  { name: 'routeVerifyBankId', screen: 'VerifyBankId', getComponent: lazyScreen(() => import('../../pages/bankid/verify_bank_id'), 'VerifyBankId'), args: [], firebaseScreen: 'VerifyBankId', event: 'verify_bank_id' },
];

/** The route a name that is not in the table opens. */
export const FALLBACK_ROUTE = 'Profile';

/**
 * Finds the row for a route name, or gives undefined when there is none. It does not fall back to
 * FALLBACK_ROUTE by itself, so a caller has to handle undefined before reading any field. Unlike
 * the function of the same name in route_types, which searches whatever rows setRouteTable was
 * last given, this one reads the constant table above and needs no set-up call.
 */
export function findRouteRow(name: string): RouteRow | undefined {
  // Strict equality on the whole name, from the top of the table, stopping at the first match.
  // 'routeCart' finds the row whose screen is 'Cart', while 'Cart', 'routecart' and an empty name
  // all give undefined, because screen is not searched and case is not folded. The scan is linear.
  return routeTable.find((row) => row.name === name);
}

/**
 * The type of the navigator object that createNativeStackNavigator returns for the app's params,
 * taken with typeof so it follows the library's own signature. Both imports it uses are type-only
 * and vanish at run time, so no navigator is created here; the caller creates the one stack and
 * hands it to renderRouteScreens.
 */
type AppStack = ReturnType<typeof createNativeStackNavigator<AppParamList>>;

/** The table's screens, for the app's one stack navigator. */
export function renderRouteScreens(Stack: AppStack) {
  // Gets the whole table because the rows say which routes take functions: routeItsVexo,
  // chatScreen and routeLocation each pass one on to their screen. React Navigation warns in
  // development about params that cannot be serialized, and functions are among them. The call
  // comes before the screens are made and runs again each time renderRouteScreens is called.
  quietFunctionParamWarnings(routeTable);
  // Returns an array of elements to place directly inside the navigator, as in
  // {renderRouteScreens(Stack)}. React Navigation accepts only screens, groups and fragments as
  // children, so wrapping this in a component of its own would fail. getComponent is handed over
  // uncalled, which keeps a screen's code unloaded until it is drawn, and since each one was made
  // once with the table, repeated calls pass the same function. Without an initialRouteName on the
  // navigator the first row, Profile, opens first, so row order matters here too.
  return routeTable.map((row) => <Stack.Screen key={row.name} name={row.name} getComponent={row.getComponent} />);
}
