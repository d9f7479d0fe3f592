/*
 * Exercises the product page's controller together with the app's real controllers against a
 * mocked HTTP server. Each test drives one action, then checks the request bodies, the state left
 * in the deck, cart, home or suggestion controllers, and the navigation calls, which are spied on
 * and never carried out. Tests that need a particular answer override the route, and those about
 * the time before an answer hold the request open. The setup before each test registers the
 * controllers and clears the shared toast and overlay state, so it has to finish before a
 * controller is looked up.
 */
import { http, HttpResponse } from 'msw';
import { registerAppControllers } from '../../../app/controller_registry';
import { find } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { CartController } from '../../cart/controller/cart_controller';
import { HomeController } from '../../home/controller/home_controller';
import { SuggestVexoController } from '../../suggest_vexo/controller/suggest_vexo_controller';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { ProductData } from '../../swipeProducts/model/res/all_products_res_model';
import { makeProductInfo } from '../test_fixtures/product_info_fixture';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { anyRequest, holdRequests } from '../../../../test/held_requests';
import { MATCH_ITEM_ID, MATCHED_OWN_ITEM_ID } from '../../../../standin/seed_deck';
import { ProductInfoController } from './product_info_controller';

const { server, world } = setupApiServer();

let controller: ProductInfoController;
let push: jest.SpyInstance;

// The order matters: find can only return the controller once registration is done. The push spy
// must resolve a promise, because the controller chains catch onto its result.
beforeEach(async () => {
  await setupTestApp();
  await registerAppControllers();
  localeState.setLocale('en');
  localStore.write('accessToken', 'standin-access-u-returning');
  // No session renewal by default; the test about expired sessions installs its own renewer.
  setTokenRenewer(null);
  toastStore.dismiss();
  overlayStore.clear();
  controller = find(ProductInfoController);
  push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
});

// Puts the real push back, so the next setup spies on the original again.
afterEach(() => jest.restoreAllMocks());

/**
 * Matches the path relative to the API base and keeps the order of sending, so index 0 is the
 * first such request.
 */
const sent = (path: string) => world().requests.filter((r) => r.path === path);

/** Like answers that wait until the test lets them through. */
function heldLikeAnswer() {
  const held = holdRequests(server, 'post', `${STANDIN_API_BASE}product/swipe`);
  return {
    /** Waits until the like is on its way. */
    sent: () => held.asked(1),
    // The answer reports no match, so a test using it stays clear of the hand-over to the match
    // screen.
    release: () => held.answer(anyRequest, { statusCode: 200, data: { messsage: 'ok', productMatch: { isMatch: false, count: 0 } } }),
    bodies: () => held.seen.map((request) => request.body),
  };
}

describe('getSuggestedProducts', () => {
  it("asks for the seller's wishes in their order and hands the answer to the exchange suggestion", async () => {
    await controller.getSuggestedProducts(['c2-audio', 'c3-tables'], 'deck-01', () => true);

    // The controller passes only the subcategories and the product id; the page number is added
    // further down, by the request model or the repo.
    expect(sent('product/get-suggested-products').map((r) => r.body)).toEqual([
      { pageNo: 1, subCategories: ['c2-audio', 'c3-tables'], productID: 'deck-01' },
    ]);
    const data = controller.suggestedProducts.data;
    expect(data?.isFiltered).toBe(true);
    // The user's listed items in the wished subcategories.
    expect(data?.products.map((p) => p.id)).toEqual(['own-01', 'own-06', 'own-10', 'own-12', 'deck-31']);
    const suggest = find(SuggestVexoController);
    // The suggestion gets a copy made through toJson and fromJson, so this checks that ids and
    // cover images survive the conversion.
    expect(suggest.suggestedProducts.data?.products.map((p) => [p.id, p.coverImage.url !== undefined])).toEqual([
      ['own-01', true],
      ['own-06', true],
      ['own-10', true],
      ['own-12', true],
      ['deck-31', true],
    ]);
    // Nothing was chosen before, so the hand-over picks the first product of the answer.
    expect(suggest.selectedProductId).toBe('own-01');
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  it('keeps an own product the suggestion has already chosen, and sends an empty wish list as a list', async () => {
    // A choice made beforehand isn't empty, so the hand-over leaves it alone even though deck-32
    // was not picked from this answer.
    find(SuggestVexoController).setSelectedProduct('deck-32');
    await controller.getSuggestedProducts([], 'deck-01');
    expect(sent('product/get-suggested-products')[0].body).toEqual({ pageNo: 1, subCategories: [], productID: 'deck-01' });
    expect(find(SuggestVexoController).selectedProductId).toBe('deck-32');
    expect(controller.suggestedProducts.data?.isFiltered).toBe(false);
  });

  // With isShown the 401 goes to the shared failure handling, which renews; without it the
  // controller hides the progress dialog and returns. Neither way may leave a toast.
  it.each([
    ['a screen asked', true, 1],
    ['a background reload asked', false, 0],
  ])('renews an expired session only when %s', async (_label, fromScreen, renewals) => {
    const renew = jest.fn(async () => undefined);
    setTokenRenewer(renew);
    // The override keeps answering 401, so the expected count of 1 also rules out renewing over
    // and over.
    server.use(http.put(`${STANDIN_API_BASE}product/get-suggested-products`, () => HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 })));
    await controller.getSuggestedProducts(['c1-shoes'], 'deck-01', fromScreen ? () => true : undefined);
    expect(renew).toHaveBeenCalledTimes(renewals);
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(toastStore.current).toBeNull();
  });

  it('reloads with the chips of the exchange suggestion, and sends nothing without chips', async () => {
    // The reload takes its product from here, as updateSuggestedProductsList has no parameter for
    // it.
    controller.setProductId('deck-01');
    await controller.updateSuggestedProductsList();
    expect(sent('product/get-suggested-products')).toHaveLength(0);

    // Only the id of each chip is sent, in chip order: c2-audio, then c1-shoes.
    find(SuggestVexoController).setSubcategoryList(makeProductInfo('deck-01', {
      preferedCategories: [
        { name: 'Audio', id: 'c2-audio', categoryID: 2 },
        { name: 'Shoes', id: 'c1-shoes', categoryID: 1 },
      ],
    }).preferedCategories);
    await controller.updateSuggestedProductsList();
    expect(sent('product/get-suggested-products')[0].body).toEqual({ pageNo: 1, subCategories: ['c2-audio', 'c1-shoes'], productID: 'deck-01' });
  });
});

describe('swipeProduct', () => {
  // Fills both deck lists with separate objects for the same ids, so a test can tell which
  // products a swipe removed.
  function deckHolding(...ids: string[]) {
    const deck = find(SwipeProductsController);
    deck.productList = ids.map((id) => new ProductData({ id }));
    deck.secondaryProductList = ids.map((id) => new ProductData({ id }));
    return deck;
  }

  it('sends a like, shows it before the answer and takes the product out of the deck', async () => {
    const deck = deckHolding('deck-01', 'deck-02');
    const product = makeProductInfo('deck-01');
    const states: boolean[] = [];
    const { sent, release } = heldLikeAnswer();

    // Not awaited on purpose. An async method runs synchronously up to its first await, so the
    // callback has already reported the like when the next line checks it.
    const done = controller.swipeProduct(() => true, true, product, (_id, liked) => states.push(liked));
    expect(states).toEqual([true]);
    await sent();
    // Both flags are set once the request has been made and stay set until its answer has been
    // handled.
    expect([controller.isLikeInProgress, find(HomeController).isBusy]).toEqual([true, true]);
    await release();
    await done;

    // The callback fires once before the request and again after the answer; neither call may flip
    // the heart back.
    expect(states.every((s) => s)).toBe(true);
    expect([controller.isLikeInProgress, find(HomeController).isBusy]).toEqual([false, false]);
    expect(deck.productList.map((p) => p.id)).toEqual(['deck-02']);
    expect(push).not.toHaveBeenCalled();
  });

  it('hands a match over to the match screen', async () => {
    const product = makeProductInfo(MATCH_ITEM_ID);
    const onLike = jest.fn();
    await controller.swipeProduct(() => true, true, product, onLike);

    expect(sent('product/swipe').map((r) => r.body)).toEqual([{ isRightSwiped: true, productID: MATCH_ITEM_ID }]);
    const deck = find(SwipeProductsController);
    // The liked product is built from the page's own record, while the matched one comes from the
    // answer.
    expect(deck.likedProduct.id).toBe(MATCH_ITEM_ID);
    expect(deck.likedProduct.owner?.username).toBe(product.owner?.username);
    expect(deck.matchDetails.product?.id).toBe(MATCHED_OWN_ITEM_ID);
    expect(push).toHaveBeenCalledWith('routeItsVexo', { arguments: { wasSuggested: false, callForMatchDetails: expect.any(Function) } });

    // The match flow reports a later like state of the product through the callback.
    const { callForMatchDetails } = push.mock.calls[0][1].arguments;
    // Drops the calls made by the swipe itself, so the check below sees only the one made through
    // the match callback.
    onLike.mockClear();
    // The callback ignores the id it is given and reports the product that was liked, hence
    // MATCH_ITEM_ID below.
    callForMatchDetails('other-id', false);
    expect(onLike).toHaveBeenCalledWith(MATCH_ITEM_ID, false);
  });

  it('stores the match but opens no match screen once the page is gone', async () => {
    // The match is stored before isShown is asked, so a closed page suppresses the navigation
    // alone.
    await controller.swipeProduct(() => false, true, makeProductInfo(MATCH_ITEM_ID), jest.fn());
    expect(find(SwipeProductsController).matchDetails.product?.id).toBe(MATCHED_OWN_ITEM_ID);
    expect(push).not.toHaveBeenCalled();
  });

  it('keeps a match whose answer leaves out the owner and the files', async () => {
    server.use(
      http.post(`${STANDIN_API_BASE}product/swipe`, () =>
        HttpResponse.json({
          statusCode: 200,
          data: {
            messsage: 'ok',
            productMatch: {
              isMatch: true,
              count: 1,
              details: { product: { id: 'own-1', title: 'Lamp', price: '200', imageURL: 'https://img.example/own.png', address: { city: 'Oslo' } } },
            },
          },
        }),
      ),
    );
    await controller.swipeProduct(() => true, true, makeProductInfo('deck-01'), jest.fn());
    // If converting the sparse record threw, the swipe would end in its failure path, with nothing
    // stored and no match screen pushed.
    expect(find(SwipeProductsController).matchDetails.product).toMatchObject({ id: 'own-1', imageURL: 'https://img.example/own.png' });
    expect(push).toHaveBeenCalledWith('routeItsVexo', expect.anything());
    expect(toastStore.current).toBeNull();
  });

  it('keeps the chosen state when the back end refuses the like, and leaves the lists alone', async () => {
    const deck = deckHolding('deck-01');
    server.use(http.post(`${STANDIN_API_BASE}product/swipe`, () => HttpResponse.json({ statusCode: 400, message: 'Product is sold' }, { status: 400 })));
    const states: boolean[] = [];
    await controller.swipeProduct(() => true, true, makeProductInfo('deck-01'), (_id, liked) => states.push(liked));

    // The failure path calls back with the chosen state once more, so the last entry is still
    // true.
    expect(states.at(-1)).toBe(true);
    expect(toastStore.current?.text).toBe('Product is sold');
    // The lists are updated only after a successful answer, so the refused product stays in the
    // deck.
    expect(deck.productList.map((p) => p.id)).toEqual(['deck-01']);
    // The flags are cleared in a finally block, so a refusal can't leave the page or the home
    // shell blocked.
    expect([controller.isLikeInProgress, find(HomeController).isBusy]).toEqual([false, false]);
  });

  it('takes a like back without blocking the page or the home shell', async () => {
    const { sent, release, bodies } = heldLikeAnswer();
    const product = makeProductInfo('deck-01', { isSwipe: true });
    const done = controller.swipeProduct(() => true, false, product, jest.fn());
    await sent();
    // The request is on its way here, yet both flags are false: only a like sets them.
    expect([controller.isLikeInProgress, find(HomeController).isBusy]).toEqual([false, false]);
    await release();
    await done;
    expect(bodies()).toEqual([{ isRightSwiped: false, productID: 'deck-01' }]);
  });

  it('ignores another tap on the heart while its request is on the way', async () => {
    const { release, bodies } = heldLikeAnswer();
    const product = makeProductInfo('deck-01');
    const first = controller.swipeProduct(() => true, true, product, jest.fn());
    // The first call has already noted deck-01 as in flight before returning its promise, so this
    // one stops at the guard. It resolves at once, which is why it can be awaited before the
    // release.
    const second = controller.swipeProduct(() => true, false, product, jest.fn());
    await second;
    await release();
    await first;
    // The second tap is dropped, not queued: the unlike is never sent.
    expect(bodies()).toEqual([{ isRightSwiped: true, productID: 'deck-01' }]);
    expect(controller.isSwipeInFlight('deck-01')).toBe(false);
  });
});

describe('buyProductNow', () => {
  it('goes to checkout at once for a product already in the cart, with the postal code twice', async () => {
    const cart = find(CartController);
    // The one postal code field feeds both deliveryPostal and zipCode in the checkout arguments.
    controller.zipCodeController.setText('0150');
    controller.cityController.setText('Oslo');
    const onAdded = jest.fn();

    // The non-empty cart entry id, cart-7, skips the add request. The empty string after it means
    // the purchase did not start from a notification.
    await controller.buyProductNow('deck-01', '650', 'u-seller-ingrid', 'Ingrid Berg', 'https://pic', 'cart-7', '', onAdded);

    expect(sent('product/add-cart')).toHaveLength(0);
    expect(onAdded).not.toHaveBeenCalled();
    // The cart's chosen entries are cleared before this one is appended, so exactly one goes to
    // checkout.
    expect(cart.cartElementIds).toEqual(['cart-7']);
    expect(cart.successDetails).toMatchObject({ username: 'Ingrid Berg', userId: 'u-seller-ingrid' });
    expect(push).toHaveBeenCalledWith('routeCheckout', {
      arguments: expect.objectContaining({ userId: 'u-seller-ingrid', deliveryPostal: '0150', zipCode: '0150', city: 'Oslo', deliveryType: controller.deliveryType }),
    });
  });

  it('puts a product into the cart first and hands the new entry to the page', async () => {
    const onAdded = jest.fn();
    // An empty cart entry id takes the other branch: the product is added first, and checkout
    // opens from the callback that receives the new id.
    await controller.buyProductNow('deck-01', '650', 'u-seller-ingrid', 'Ingrid Berg', 'https://pic', '', '', onAdded);
    expect(sent('product/add-cart').map((r) => r.body)).toEqual([expect.objectContaining({ productID: 'deck-01', price: '650' })]);
    // The server makes up the new id, so only its prefix is checked.
    expect(onAdded).toHaveBeenCalledWith(expect.stringMatching(/^cart-/));
    expect(push).toHaveBeenCalledWith('routeCheckout', expect.anything());
  });
});
