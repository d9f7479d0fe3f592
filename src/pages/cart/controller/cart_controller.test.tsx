/*
 * Tests CartController through real HTTP calls answered by a simulated back end, whose state the
 * tests seed and inspect through `world()`. Each test starts with a new cart controller and finds
 * the deck, browse and like controllers in the same registry, because cart changes must reach
 * their product lists too. Navigation is spied on, while toasts, the overlay prompt and the
 * progress modal are read from their own stores. The groups follow the cart from adding, through
 * payment validation, loading and address details, to sign-out and removal.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { autorun } from 'mobx';
import { CartController } from './cart_controller';
import { CartData } from '../model/res/get_cart_res_model';
import { cartAnswerJson, cartElementJson, cartProductJson, userCartJson } from '../test_fixtures/cart_fixture';
import { seededCart } from '../../../../standin/routes/cart';
import { registerAppControllers } from '../../../app/controller_registry';
import { registry } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { OverlayHost } from '../../../utils/common_components/overlay/overlay_host';
import { toastStore } from '../../../utils/common_components/toast';
import { DeliveryType, PaymentMethodEnum } from '../../../utils/common_models/enums';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { BrowseProductsController } from '../../browse_products/controller/browse_products_controller';
import { BrowseProductsResModel, ProductData } from '../../browse_products/model/res/browse_products_res_model';
import { LikeController } from '../../like/controller/like_controller';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { ProductData as DeckProduct } from '../../swipeProducts/model/res/all_products_res_model';
import { Activity, Details, Product as ActivityProduct, ProductActivityData, ProductActivityResModel } from '../../like/model/res/product_activity_res_model';
import type { StandinPlatform } from '../../../platform/standins';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { standinHandlers } from '../../../../standin/msw_handlers';
import { UNREADABLE_ANSWERS } from '../../../../test/unreadable_answers';
import { holdRequests } from '../../../../test/held_requests';

/**
 * `world` is a function, so the tests call it again whenever they need the back end's present
 * state.
 */
const { server, world } = setupApiServer();

let services: StandinPlatform;
let cart: CartController;
let deck: SwipeProductsController;
let browse: BrowseProductsController;
let likes: LikeController;
let resetRoute: jest.SpyInstance;

// The order matters: the app is set up before anything is stored or registered, and the other
// controllers can be found only after registration. The locale is fixed because tests look for
// English button texts, and the token belongs to `u-returning`, the user who owns the seeded
// entries. The renewer, toast and overlays are module-wide, so whatever an earlier test left there
// is cleared. The deck spy still runs the real method, whereas the route reset is replaced and
// opens nothing.
beforeEach(async () => {
  services = await setupTestApp();
  localeState.setLocale('en');
  localStore.write('accessToken', 'standin-access-u-returning');
  setTokenRenewer(null);
  toastStore.dismiss();
  overlayStore.clear();
  cart = registry().put(new CartController());
  await registerAppControllers();
  deck = registry().find(SwipeProductsController);
  browse = registry().find(BrowseProductsController);
  likes = registry().find(LikeController);
  jest.spyOn(deck, 'addCartIdInItsVexo');
  resetRoute = jest.spyOn(NavigationUtils, 'pushAndRemoveUntil').mockResolvedValue();
});

// NavigationUtils and ProgressDialogUtils are shared by all tests here, so a spy left on them
// would carry its calls and its replaced behaviour into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Paths are compared without the base address, in the form `product/add-cart`.
 */
const sent = (path: string) => world().requests.filter((r) => r.path === path);
/**
 * With no request on that path this gives undefined despite the cast, so reading a key from it
 * makes the test fail.
 */
const lastBody = (path: string) => sent(path).at(-1)?.body as Record<string, unknown>;

/**
 * Answers the payment validation with `answer(n)` for the n-th call (undefined
 * leaves it to the stand-in) and records every body sent.
 */
function validationAnswers(answer: (call: number) => Response | undefined): unknown[] {
  // The array is returned at once and fills as requests arrive, so a test can read it after the
  // call it checks.
  const bodies: unknown[] = [];
  server.use(
    http.put(`${STANDIN_API_BASE}payment/validate-payment`, async ({ request }) => {
      // The clone keeps the original body unread for the handler that takes over when `answer`
      // returns undefined. Pushing first makes the length the call number: 1 for the first
      // request.
      bodies.push(await request.clone().json());
      return answer(bodies.length);
    }),
  );
  return bodies;
}

describe('adding a product that is not in the cart yet', () => {
  // The third case shows that the own price counts only together with an own product: '300' is
  // passed in, but both own fields go out as null.
  it.each([
    ['a plain purchase', undefined, undefined, { productID: 'deck-05', price: '400', myProductID: null, myProductPrice: null, isAddedFromBidding: false }],
    ['an exchange', 'own-01', '350', { productID: 'deck-05', price: '400', myProductID: 'own-01', myProductPrice: '350', isAddedFromBidding: false }],
    ['an own price without an own product', undefined, '300', { productID: 'deck-05', price: '400', myProductID: null, myProductPrice: null, isAddedFromBidding: false }],
  ])('sends %s with all five keys in the back end\'s order', async (_case, myProductId, myProductPrice, body) => {
    await cart.addProductToCart(false, 'deck-05', '400', myProductId, myProductPrice);
    // Comparing the JSON text checks the key order as well, which toEqual would ignore. It also
    // tells null from undefined, since undefined keys vanish from JSON.
    expect(JSON.stringify(lastBody('product/add-cart'))).toBe(JSON.stringify(body));
  });

  // The entry id is made by the back end, so the test reads it from there and then expects the
  // same id in three places: the checkout list, the deck call and the callback. The first
  // argument, true, must arrive as `isAddedFromBidding`.
  it('collects the new entry for checkout, tells the deck and hands the id to the caller', async () => {
    const callback = jest.fn();
    await cart.addProductToCart(true, 'deck-05', '400', undefined, undefined, callback);

    const entryId = world().cart[0].id;
    expect(lastBody('product/add-cart').isAddedFromBidding).toBe(true);
    expect(cart.cartElementIds).toEqual([entryId]);
    expect(deck.addCartIdInItsVexo).toHaveBeenCalledWith(entryId, 'deck-05');
    expect(callback).toHaveBeenCalledWith(entryId);
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  // A refusal must stop before any local step: the id list stays empty and the caller's callback
  // is not run, yet the progress modal still has to go.
  it('shows the server\'s message and keeps nothing when the back end refuses', async () => {
    server.use(
      http.post(`${STANDIN_API_BASE}product/add-cart`, () =>
        HttpResponse.json({ statusCode: 400, message: 'Product is sold' }, { status: 400 }),
      ),
    );
    const callback = jest.fn();
    await cart.addProductToCart(false, 'deck-05', '400', '', '', callback);
    expect(toastStore.current?.text).toBe('Product is sold');
    expect(cart.cartElementIds).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  // The status is 200, so only reading the answer can reveal the problem. The toast names the
  // absent key, and the crash reporter gets exactly one record.
  it('an answer without the new entry id is a failure, not an entry "undefined"', async () => {
    server.use(
      http.post(`${STANDIN_API_BASE}product/add-cart`, () =>
        HttpResponse.json({ statusCode: 200, message: 'ok', data: { isInCart: false } }),
      ),
    );
    const callback = jest.fn();
    await cart.addProductToCart(false, 'deck-05', '400', '', '', callback);
    expect(cart.cartElementIds).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toContain('cartElementID');
    expect(services.crashReporter.records).toHaveLength(1);
  });
});

describe('adding a product that is in the cart already', () => {
  const OLD_ENTRY = 'cart-old';

  // The entry goes straight into the back end's cart and not through the controller, so
  // `cartElementIds` starts empty. The overlay host must be rendered, or the prompt would exist in
  // the store without a button to press.
  beforeEach(async () => {
    world().cart.push({ id: OLD_ENTRY, userId: 'u-returning', productID: 'deck-05', price: '400', myProductID: null, myProductPrice: null });
    await render(<OverlayHost />);
  });

  // The add call finishes while the prompt is still open, so the callback can only run later,
  // after Yes. Each use has already sent one `product/add-cart` request, which the counts below
  // include.
  async function askToAdd(callback: jest.Mock) {
    await act(() => cart.addProductToCart(false, 'deck-05', '400', '', '', callback));
    expect(screen.getByText('Your product is already in cart, do you want to replace it?')).toBeOnTheScreen();
  }

  // Two add requests are expected: the one that led to the prompt and the one after the removal.
  // The empty strings given for the own product and price go out as null. Because the old entry is
  // gone, the new one is the first in the back end's cart.
  it('yes removes the old entry, adds the product again and hands over the new id once', async () => {
    const callback = jest.fn();
    await askToAdd(callback);

    await fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));

    expect(lastBody('product/remove-cart')).toEqual({ cartElementID: OLD_ENTRY, removeMyProduct: false });
    expect(sent('product/add-cart')).toHaveLength(2);
    expect(lastBody('product/add-cart')).toEqual({ productID: 'deck-05', price: '400', myProductID: null, myProductPrice: null, isAddedFromBidding: false });
    const newEntry = world().cart[0].id;
    expect(newEntry).not.toBe(OLD_ENTRY);
    expect(callback).toHaveBeenCalledWith(newEntry);
    expect(cart.cartElementIds).toEqual([newEntry]);
    expect(screen.queryByText('Yes')).toBeNull();
  });

  // Here the old id is also held by the match screen and by an exchange in the likes activity. The
  // replacement clears an id and sets another, so the final values show that both holders end on
  // the new entry and that the product is still marked as in the cart.
  it('yes leaves the match screen and the exchange activity holding the new entry, and the cart only that one', async () => {
    // Drops the spy from the common setup, so the deck's own method is back in place for the state
    // checks below.
    (deck.addCartIdInItsVexo as jest.Mock).mockRestore();
    deck.setMatch(new DeckProduct({ id: 'deck-05', isInCart: true, cartID: OLD_ENTRY }), deck.matchDetails);
    const exchanged = new ActivityProduct({ id: 'deck-05', isInCart: true, cartID: OLD_ENTRY });
    likes.productActivity = new ProductActivityResModel({
      message: 'ok',
      data: new ProductActivityData({ activity: [new Activity({ type: 'vexo', details: new Details({ product: exchanged }) })] }),
    });
    const callback = jest.fn();
    await askToAdd(callback);

    await fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));

    const newEntry = world().cart[0].id;
    expect(world().cart.map((e) => e.id)).toEqual([newEntry]);
    expect(sent('product/remove-cart').map((r) => r.body)).toEqual([{ cartElementID: OLD_ENTRY, removeMyProduct: false }]);
    expect({ inCart: deck.likedProduct.isInCart, cartID: deck.likedProduct.cartID }).toEqual({ inCart: true, cartID: newEntry });
    expect(likes.productActivity.data?.activity[0].details?.product?.cartID).toBe(newEntry);
    expect(callback).toHaveBeenCalledWith(newEntry);
    expect(cart.cartElementIds).toEqual([newEntry]);
  });

  // The removal request is held open, so the second tap surely lands while the first is still
  // running. The prompt is still on screen then, since getByText would throw otherwise. Without
  // protection against the repeat, two removals would be sent.
  it('yes tapped again while the removal is under way removes the old entry once', async () => {
    const removals = holdRequests(server, 'put', `${STANDIN_API_BASE}product/remove-cart`);
    const callback = jest.fn();
    await askToAdd(callback);
    await fireEvent.press(screen.getByText('Yes'));
    await fireEvent.press(screen.getByText('Yes'));
    removals.release();
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(sent('product/remove-cart')).toHaveLength(1);
  });

  it('no closes the prompt and sends nothing more', async () => {
    const callback = jest.fn();
    await askToAdd(callback);
    // Counted after the prompt appears, so the add request that caused it is not mistaken for
    // something No has sent.
    const requests = world().requests.length;

    await fireEvent.press(screen.getByText('No'));

    expect(screen.queryByText('Yes')).toBeNull();
    expect(world().requests).toHaveLength(requests);
    expect(callback).not.toHaveBeenCalled();
    expect(cart.cartElementIds).toEqual([]);
    expect(world().cart.map((e) => e.id)).toEqual([OLD_ENTRY]);
  });
});

describe('validating a card payment', () => {
  const SESSION = 'cs_test_1';
  const ROOT = 'https://vexoper.example/';
  const RETURN = `${ROOT}?session_id=${SESSION}&success=true`;

  // Puts a cart entry and its payment session into the back end. The amount adds up from its
  // parts: 650 + 32.50 + 20.85 = 703.35, with no delivery fee or insurance. The entry's id is
  // built from the session's id, so one test can open two sessions side by side.
  function openSession(status: 'open' | 'paid' | 'declined', id = SESSION) {
    world().cart.push({ id: `cart-${id}`, userId: 'u-returning', productID: 'deck-01', price: '650', myProductID: null, myProductPrice: null });
    world().payments.push({
      id, userId: 'u-returning', cartElementIDs: [`cart-${id}`], amount: '703.35', productID: 'deck-01', status,
      lines: [{ productId: 'deck-01', price: '650' }], vexoperFees: '32.50', stripeFees: '20.85', deliveryFee: '0.00', insurance: '0.00', deliveryType: 'meet',
    });
  }

  // The success route passes these details on, so they must be set before a return is validated.
  beforeEach(() => {
    cart.setSuccessDetails('Ingrid Berg', 'https://pics.example/i.png', 'u-seller-ingrid', DeliveryType.mailbox);
  });

  // The address is given as a URL object here and as a string in the tests below;
  // validatePaymentDetails takes both. The route call is the one that removes the earlier screens,
  // so the finished checkout is not left behind it.
  it('a paid session opens the success screen alone, with the details held and the bought product', async () => {
    openSession('paid');
    await cart.validatePaymentDetails(new URL(RETURN));

    expect(lastBody('payment/validate-payment')).toEqual({ paymentID: SESSION });
    expect(resetRoute).toHaveBeenCalledTimes(1);
    expect(resetRoute).toHaveBeenCalledWith('routePaymentSuccessfull', {
      arguments: {
        successfullDetails: cart.successDetails,
        payoutId: 'pay_test_1',
        isPaymentThroughCard: true,
        product: expect.objectContaining({ id: 'deck-01', title: 'Wool winter jacket', isVisible: false }),
      },
    });
  });

  // The flag in the address and the recorded status disagree in the first three cases, and the
  // route follows the status each time. The spellings "True" and "1" and a changed parameter order
  // must also be read without an error.
  it.each<[string, 'paid' | 'declined', string, string]>([
    ['a paid session returned with success=false', 'paid', `${ROOT}?session_id=${SESSION}&success=false`, 'routePaymentSuccessfull'],
    ['a declined session returned with success=true', 'declined', RETURN, 'routePaymentFailed'],
    ['a declined session returned with "True"', 'declined', `${ROOT}?session_id=${SESSION}&success=True`, 'routePaymentFailed'],
    ['a paid session returned with "1"', 'paid', `${ROOT}?success=1&session_id=${SESSION}`, 'routePaymentSuccessfull'],
  ])('the back end\'s verdict decides: %s opens %s', async (_case, status, address, route) => {
    openSession(status);
    await cart.validatePaymentDetails(address);
    expect(resetRoute).toHaveBeenCalledTimes(1);
    expect(resetRoute.mock.calls[0][0]).toBe(route);
  });

  // The grid holds Lamp, first and second, the last two under the same id. The declined session
  // leaves all three; the paid one removes only the first match, which leaves Lamp and second. The
  // two sessions need different ids, because a session that has been routed is not validated
  // again.
  it('takes the bought product out of the browse grid, the first with its id only, and only on success', async () => {
    const product = (id: string, title: string) => new ProductData({ id, title });
    browse.browseProductsRes = new BrowseProductsResModel({ statusCode: 200, message: 'ok', data: [product('p-lamp', 'Lamp'), product('deck-01', 'first'), product('deck-01', 'second')] });
    openSession('declined', 'cs_declined');
    await cart.validatePaymentDetails(`${ROOT}?session_id=cs_declined&success=false`);
    expect(browse.browseProductsRes.data).toHaveLength(3);

    openSession('paid');
    await cart.validatePaymentDetails(RETURN);
    expect(browse.browseProductsRes.data?.map((p) => p.title)).toEqual(['Lamp', 'second']);
  });

  // Each row arranges its answer inside a function, so it runs within the test, after the setup,
  // and not while the table is built. The first two rows vary the address, the others the server's
  // answer.
  it.each<[string, string, () => void, string]>([
    ['a return without success', `${ROOT}?session_id=${SESSION}`, () => openSession('paid'), 'no "success"'],
    ['a return without a session (sent as null)', `${ROOT}?success=true`, () => openSession('paid'), 'Unknown checkout session'],
    ['an answer without data', RETURN, () => answerValidation({ statusCode: 200, message: 'ok' }), 'no "data"'],
    ['an answer without the verdict', RETURN, () => answerValidation({ statusCode: 200, data: { paymentID: 'p', productDetails: { id: 'x' } } }), 'no "success"'],
    ['a success without the payment id', RETURN, () => answerValidation({ statusCode: 200, data: { success: true, productDetails: { id: 'deck-01' } } }), 'no "paymentID"'],
    ['a success without the product', RETURN, () => answerValidation({ statusCode: 200, data: { success: true, paymentID: 'p' } }), 'no "productDetails"'],
    ['a 500', RETURN, () => answerValidation({ statusCode: 500, message: 'Payment service down' }, 500), 'Payment service down'],
  ])('%s: a toast, no outcome, the grid untouched, and the session free for another return', async (_case, address, arrange, toast) => {
    const product = new ProductData({ id: 'deck-01', title: 'Jacket' });
    browse.browseProductsRes = new BrowseProductsResModel({ statusCode: 200, message: 'ok', data: [product] });
    arrange();
    await cart.validatePaymentDetails(address);
    expect(resetRoute).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toContain(toast);
    expect(browse.browseProductsRes.data).toEqual([product]);

    // The first attempt failed, so the same session id must be accepted again. Resetting the
    // handlers drops the arranged answer, and emptying the payments removes a session the row may
    // have opened, so that the second attempt meets a single paid one.
    server.resetHandlers(...standinHandlers(world()));
    world().payments = [];
    openSession('paid');
    await cart.validatePaymentDetails(RETURN);
    expect(resetRoute).toHaveBeenCalledTimes(1);
  });

  // Covers both moments at which a repeat may arrive. The second call comes while the first
  // request is held and must finish without waiting for it; the third comes after the route was
  // opened. Only one request and one route may result.
  it('a second return for a session being validated, or already routed, is ignored', async () => {
    openSession('paid');
    const validations = holdRequests(server, 'put', `${STANDIN_API_BASE}payment/validate-payment`);
    const first = cart.validatePaymentDetails(RETURN);
    await cart.validatePaymentDetails(RETURN);
    validations.release();
    await first;
    await cart.validatePaymentDetails(RETURN);
    expect(validations.seen).toHaveLength(1);
    expect(resetRoute).toHaveBeenCalledTimes(1);
  });

  // Validating reads the session's verdict, which the back end records once: the page's next return may ask again.
  it.each(UNREADABLE_ANSWERS)('%s is no verdict: a toast, no outcome, and the next return validates again', async (_label, answer) => {
    openSession('paid');
    // Only the first request gets the unreadable answer; the second returns undefined here and so
    // reaches the back end's normal handler, which reports the session as paid.
    const bodies = validationAnswers((call) => (call === 1 ? answer() : undefined));
    // The result is false when no verdict was reached.
    expect(await cart.validatePaymentDetails(RETURN)).toBe(false);
    expect(toastStore.current?.text).toBe('Something went wrong');
    expect(resetRoute).not.toHaveBeenCalled();
    await cart.validatePaymentDetails(RETURN);
    expect(bodies).toHaveLength(2);
    expect(resetRoute).toHaveBeenCalledWith('routePaymentSuccessfull', expect.anything());
  });

  // The retry runs while the session still counts as being validated, so the guard against
  // repeated returns must not swallow it. Two equal bodies and one route show this, and a renewed
  // token must leave no toast behind.
  it('after a 401 validates the same session again and opens one outcome', async () => {
    openSession('paid');
    const bodies = validationAnswers((call) =>
      call === 1 ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 }) : undefined,
    );
    // This renewer does not fetch a token; it simply runs the failed call again.
    setTokenRenewer((retry) => runRetried(retry));

    await cart.validatePaymentDetails(RETURN);

    expect(bodies).toEqual([{ paymentID: SESSION }, { paymentID: SESSION }]);
    expect(resetRoute).toHaveBeenCalledTimes(1);
    expect(resetRoute).toHaveBeenCalledWith('routePaymentSuccessfull', expect.anything());
    expect(toastStore.current).toBeNull();
  });
});

/**
 * Gives the same answer to every validation until the handlers are reset, unlike
 * validationAnswers, which can vary the answer by call and records the bodies.
 */
function answerValidation(body: unknown, status = 200) {
  server.use(http.put(`${STANDIN_API_BASE}payment/validate-payment`, () => HttpResponse.json(body as never, { status })));
}

describe('clearing for a new checkout', () => {
  // Both parts are filled first, because a new controller would pass these checks without any
  // clearing.
  it('forgets the collected entries and the loaded cart', async () => {
    await cart.addProductToCart(false, 'deck-05', '400', '', '');
    cart.cart.data = new CartData({ userCart: [] });
    cart.clearCartElements();
    expect(cart.cartElementIds).toEqual([]);
    expect(cart.cart.data).toBeUndefined();
  });
});

describe('loading the cart', () => {
  // Only fills the back end; the controller knows nothing of these entries until getCartItems
  // runs.
  const seedCart = () => world().cart.push(...seededCart('u-returning'));

  // Three seeded entries become two groups: two products from one seller and one from the other.
  // The second entry of the first group is an exchange, so its own product must be read as well.
  it('holds the user\'s entries grouped by seller and hides the modal', async () => {
    seedCart();
    await cart.getCartItems();
    expect(cart.cart.data?.userCart.map((g) => [g.ownerId, g.cartElements.map((e) => e.cartElementID)])).toEqual([
      ['u-seller-ingrid', ['cart-seed-jacket', 'cart-seed-shoes']],
      ['u-seller-jonas', ['cart-seed-rain']],
    ]);
    expect(cart.cart.data?.userCart[0].cartElements[1].myProduct?.id).toBe('own-10');
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  const answer = (status: number, body: unknown) => server.use(http.get(`${STANDIN_API_BASE}product/get-cart`, () => HttpResponse.json(body as never, { status })));

  // The last column tells whether the crash reporter gets a record: an answer of the wrong shape
  // is recorded, while an error reported by the server is only shown to the user.
  it.each<[string, () => void, string, boolean]>([
    ['a group without owner', () => answer(200, cartAnswerJson([{ ...userCartJson('u-1', 'I', []), owner: undefined }])), '"owner"', true],
    ['a product without files', () => answer(200, cartAnswerJson([userCartJson('u-1', 'I', [cartElementJson('e', { ...cartProductJson('p'), files: undefined })])])), '"files"', true],
    ['a 500', () => answer(500, { statusCode: 500, message: 'Database down' }), 'Database down', false],
  ])('after %s keeps the cart it had, toasts and hides the modal', async (_case, arrange, toast, recorded) => {
    seedCart();
    await cart.getCartItems();
    // Keeping the reference lets `toBe` prove that the very same cart object stays, and not merely
    // an equal one, after the failed load.
    const before = cart.cart;
    arrange();
    await cart.getCartItems();
    expect(cart.cart).toBe(before);
    expect(toastStore.current?.text).toContain(toast);
    expect(services.crashReporter.records.length > 0).toBe(recorded);
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  // The counter rises before the comparison, so request 1 gets the 401 and request 2 falls through
  // to the normal handler. The modal is shown once for each request, and after both it must be
  // hidden again.
  it('after a 401 renews and loads again, showing the modal for the second request too', async () => {
    seedCart();
    let calls = 0;
    server.use(
      http.get(`${STANDIN_API_BASE}product/get-cart`, () =>
        ++calls === 1 ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 }) : undefined,
      ),
    );
    setTokenRenewer((retry) => runRetried(retry));
    const shown = jest.spyOn(ProgressDialogUtils, 'showProgressDialog');
    await cart.getCartItems();
    expect(calls).toBe(2);
    expect(shown).toHaveBeenCalledTimes(2);
    expect(cart.cart.data?.userCart).toHaveLength(2);
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });
});

describe('the success details and the delivery address', () => {
  // The first three arguments are all strings here, so the test guards their order by checking
  // which field each one lands in.
  it('takes name, picture and id in that order', () => {
    cart.setSuccessDetails('Ingrid Berg', 'https://pics.example/i.png', 'u-seller-ingrid', DeliveryType.mailbox);
    expect(cart.successDetails).toEqual({ username: 'Ingrid Berg', profilePicture: 'https://pics.example/i.png', userId: 'u-seller-ingrid', deliveryType: DeliveryType.mailbox });
  });

  // No country is stored, and the field is set to Norway beforehand, so the empty result proves
  // that filling overwrites old text instead of skipping a missing key. The single stored zip code
  // feeds two arguments, `deliveryPostal` and `zipCode`.
  it('fills the stored address, leaving a missing key empty, and sends all eight checkout arguments', () => {
    for (const [key, value] of Object.entries({ userStreetName: 'Karl Johans gate', userStreetNumber: '22', userZipcode: '0159', userCity: 'Oslo' })) {
      localStore.write(key, value);
    }
    cart.country.setText('Norway');
    cart.fillAddress();
    cart.setDeliveryType(DeliveryType.mailbox);
    const push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
    cart.goToCheckoutPage('u-seller-ingrid');
    const args = push.mock.calls[0][1]?.arguments;
    expect(push.mock.calls[0][0]).toBe('routeCheckout');
    // The key list is checked on its own because toEqual ignores order and would accept an
    // argument left undefined.
    expect(Object.keys(args ?? {})).toEqual(['userId', 'deliveryPostal', 'deliveryType', 'city', 'country', 'zipCode', 'streetName', 'streetNumber']);
    expect(args).toEqual({
      userId: 'u-seller-ingrid',
      deliveryPostal: '0159',
      deliveryType: DeliveryType.mailbox,
      city: 'Oslo',
      country: '',
      zipCode: '0159',
      streetName: 'Karl Johans gate',
      streetNumber: '22',
    });
  });
});

describe('the chosen payment method', () => {
  // An autorun runs once when created and again after each change, so two selections give three
  // values. The third observer reads both fields: if they changed one after the other outside a
  // single action, it would also record a mixed pair of new and old values.
  it('redraws every observer of either field once per selection, in the one held selection', () => {
    const held = cart.selectedPaymentMethod;
    const ids: string[] = [];
    const kinds: PaymentMethodEnum[] = [];
    const both: string[] = [];
    const stops = [
      autorun(() => ids.push(cart.selectedPaymentMethod.paymentMethodId)),
      autorun(() => kinds.push(cart.selectedPaymentMethod.paymentMethod)),
      autorun(() => both.push(`${cart.selectedPaymentMethod.paymentMethod}:${cart.selectedPaymentMethod.paymentMethodId}`)),
    ];
    cart.setSelectedPaymentId('pm_visa', PaymentMethodEnum.card);
    cart.setSelectedPaymentId('ba_1', PaymentMethodEnum.bank);
    stops.forEach((stop) => stop());
    expect(ids).toEqual(['wallet', 'pm_visa', 'ba_1']);
    expect(kinds).toEqual([PaymentMethodEnum.wallet, PaymentMethodEnum.card, PaymentMethodEnum.bank]);
    expect(both).toEqual([`${PaymentMethodEnum.wallet}:wallet`, `${PaymentMethodEnum.card}:pm_visa`, `${PaymentMethodEnum.bank}:ba_1`]);
    // The selection is changed in place, so code that holds the object keeps seeing the current
    // choice.
    expect(cart.selectedPaymentMethod).toBe(held);
  });
});

describe('signing out', () => {
  // Every field compared below is first moved away from its starting value, as far as the calls
  // here reach, so that a reset which forgets one shows up against a newly made controller.
  it('puts every field back to where a new user starts', async () => {
    world().cart.push(...seededCart('u-returning'));
    await cart.getCartItems();
    await cart.addProductToCart(false, 'deck-03', '1200');
    cart.setSheetStep(1);
    cart.setDeliveryType(DeliveryType.mailbox);
    cart.setSuccessDetails('Ingrid', 'pic', 'u-1', DeliveryType.mailbox);
    // Changed directly on the held object, so the reset must undo changes made in place as well.
    cart.selectedPaymentMethod.paymentMethod = PaymentMethodEnum.card;
    cart.getAddressDataFromAddressComponent({ streetName: 'Storgata', streetNumber: '3', zipCode: '2000', city: 'Lillestrøm', country: 'Norway', lat: 59.9, lng: 11 });

    cart.reset();

    const fresh = new CartController();
    const state = (c: CartController) => ({
      cart: c.cart,
      sheetStep: c.sheetStep,
      deliveryType: c.deliveryType,
      cartElementIds: c.cartElementIds,
      successDetails: c.successDetails,
      selectedPaymentMethod: c.selectedPaymentMethod,
      address: [c.streetName.text, c.streetNumber.text, c.country.text, c.city.text, c.zipCode.text, c.lat, c.lng],
    });
    expect(state(cart)).toEqual(state(fresh));
    // The literal values are checked too: if both controllers shared one changed default object,
    // comparing them with each other would not notice.
    expect(cart.selectedPaymentMethod).toEqual({ paymentMethod: PaymentMethodEnum.wallet, paymentMethodId: 'wallet' });
  });
});

describe('removing from the cart', () => {
  let calls: string[];
  let popScreen: jest.SpyInstance;

  // The cart is loaded before `calls` is emptied and the spies are set, so the log holds only what
  // the removal does. The replaced methods change no list; they only note their name and arguments
  // in order.
  beforeEach(async () => {
    world().cart.push(...seededCart('u-returning'));
    await cart.getCartItems();
      calls = [];
    // Joining turns undefined or null into nothing, which is why a deck call reads
    // `deck(true,false,,cart-seed-shoes)` with a gap at its third argument.
    const track = (name: string) => (...args: unknown[]) => void calls.push(`${name}(${args.join(',')})`);
    jest.spyOn(likes, 'changeProductCartStatusInWishlist').mockImplementation(track('wishlist'));
    jest.spyOn(likes, 'changeProductCartStatusFromActivity').mockImplementation(track('activity'));
    jest.spyOn(browse, 'removeProductFromBrowseProducts').mockImplementation(track('browse'));
    jest.spyOn(deck, 'changeProductCartStatus').mockImplementation(track('deck'));
    popScreen = jest.spyOn(NavigationUtils, 'popScreen').mockImplementation(() => calls.push('popScreen'));
  });

  // Looks the group up anew on each call, because a removal replaces the object in `cart.cart`.
  const group = (ownerId: string) => cart.cart.data?.userCart.find((g) => g.ownerId === ownerId);

  // The shoes entry includes an own product, so the mark is cleared in the activity list and not
  // in the wishlist. The callback runs after that mark and before browse and deck. The group
  // object stays the same and loses one element, while the outer cart object is replaced.
  it('one of two: leaves the group with one element, clears the marks in order and keeps the summary', async () => {
    const ingrid = group('u-seller-ingrid')!;
    const before = cart.cart;
    await cart.removeProductFromCart('cart-seed-shoes', () => calls.push('callback'), 'u-seller-ingrid');
    expect(calls).toEqual(['activity(cart-seed-shoes)', 'callback', 'browse(cart-seed-shoes)', 'deck(true,false,,cart-seed-shoes)']);
    expect(group('u-seller-ingrid')).toBe(ingrid);
    expect(ingrid.cartElements.map((e) => e.cartElementID)).toEqual(['cart-seed-jacket']);
    expect(cart.cart).not.toBe(before);
    expect(popScreen).not.toHaveBeenCalled();
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(lastBody('product/remove-cart')).toEqual({ cartElementID: 'cart-seed-shoes', removeMyProduct: false });
  });

  it('the last one: the group goes and the summary closes as a screen after the modal is hidden', async () => {
    // Replaces the common mock so that the log also tells whether the modal was still up at the
    // moment of the pop.
    popScreen.mockImplementation(() => calls.push(`popScreen(modal ${ProgressDialogUtils.isShowing ? 'shown' : 'hidden'})`));
    await cart.removeProductFromCart('cart-seed-rain', () => calls.push('callback'), 'u-seller-jonas');
    expect(group('u-seller-jonas')).toBeUndefined();
    expect(calls).toEqual(['wishlist(cart-seed-rain)', 'callback', 'browse(cart-seed-rain)', 'deck(true,false,,cart-seed-rain)', 'popScreen(modal hidden)']);
  });

  // Emptying the loaded cart leaves the entry in the back end only. The removal must still be sent
  // and the marks cleared, but with no group emptied the log has no popScreen entry.
  it('an element the loaded cart no longer holds still clears the marks and refreshes', async () => {
    cart.clearCartElements();
    const before = cart.cart;
    await cart.removeProductFromCart('cart-seed-rain', () => calls.push('callback'), 'u-seller-jonas');
    expect(calls).toEqual(['wishlist(cart-seed-rain)', 'callback', 'browse(cart-seed-rain)', 'deck(true,false,,cart-seed-rain)']);
    expect(cart.cart).not.toBe(before);
    expect(world().cart.map((e) => e.id)).not.toContain('cart-seed-rain');
  });

  // Without an owner there is no group to search for an own product, so the fourth argument
  // decides which likes list is cleared. The loaded groups keep their sizes, since `cart-x` was
  // added to the back end after loading.
  it.each([
    [true, 'activity(cart-x)'],
    [false, 'wishlist(cart-x)'],
  ])('without an owner, hasMyProduct %s clears that likes list only', async (hasMyProduct, mark) => {
    world().cart.push({ id: 'cart-x', userId: 'u-returning', productID: 'deck-09', price: '2500', myProductID: null, myProductPrice: null });
    const groups = cart.cart.data?.userCart.map((g) => g.cartElements.length);
    await cart.removeProductFromCart('cart-x', () => calls.push('callback'), undefined, hasMyProduct);
    expect(calls).toEqual([mark, 'callback', 'browse(cart-x)', 'deck(true,false,,cart-x)']);
    expect(cart.cart.data?.userCart.map((g) => g.cartElements.length)).toEqual(groups);
  });

  // Local changes wait for the server's success, so an empty log and an unchanged group are
  // expected after a failure.
  it('a 500 changes nothing here: no mark, no callback, the group as it was', async () => {
    server.use(http.put(`${STANDIN_API_BASE}product/remove-cart`, () => HttpResponse.json({ statusCode: 500, message: 'Try again later' }, { status: 500 })));
    await cart.removeProductFromCart('cart-seed-rain', () => calls.push('callback'), 'u-seller-jonas');
    expect(calls).toEqual([]);
    expect(group('u-seller-jonas')?.cartElements).toHaveLength(1);
    expect(toastStore.current?.text).toBe('Try again later');
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  // The first attempt fails before any local step, so the callback and the pop happen once
  // although the request is sent twice. The emptied group shows that the owner was carried over to
  // the retry.
  it('a 401 renews and sends the same removal again, with its callback and owner', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.put(`${STANDIN_API_BASE}product/remove-cart`, async ({ request }) => {
        bodies.push(await request.clone().json());
        return bodies.length === 1 ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 }) : undefined;
      }),
    );
    setTokenRenewer((retry) => runRetried(retry));
    await cart.removeProductFromCart('cart-seed-rain', () => calls.push('callback'), 'u-seller-jonas');
    expect(bodies).toEqual([{ cartElementID: 'cart-seed-rain', removeMyProduct: false }, { cartElementID: 'cart-seed-rain', removeMyProduct: false }]);
    expect(calls.filter((c) => c === 'callback')).toHaveLength(1);
    expect(group('u-seller-jonas')).toBeUndefined();
    expect(popScreen).toHaveBeenCalledTimes(1);
  });
});
