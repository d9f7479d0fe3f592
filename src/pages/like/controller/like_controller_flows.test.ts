/*
 * Runs LikeController, as registered with the other app controllers, against a mocked HTTP back
 * end, and checks what it leaves in its own state, in the requests sent and in the navigation
 * calls. A test puts the controller into a starting state with its setters or model objects, calls
 * one flow such as a toggle or a purchase, then compares all three. The controller, the navigation
 * spies and the test services live in module variables that are set again before each test, and
 * the helpers read them at call time. Navigation is replaced throughout, so no screen opens and a
 * route counts as reached once it is pushed. Requests that must overlap are held back and answered
 * by hand, which makes their order fixed rather than a matter of timing.
 */
import { http, HttpResponse } from 'msw';
import { registerAppControllers } from '../../../app/controller_registry';
import { find } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { toastStore } from '../../../utils/common_components/toast';
import { DeliveryType } from '../../../utils/common_models/enums';
import { setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import type { StandinPlatform } from '../../../platform/standins';
import { DocTimestamp } from '../../../platform/document_database';
import { waitFor } from '@testing-library/react-native';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { holdRequests, type HeldRequest } from '../../../../test/held_requests';
import { CartController } from '../../cart/controller/cart_controller';
import { NotificationsController } from '../../notifications/controller/notifications_controller';
import { ProductController } from '../../product/controller/product_controller';
import { Activity, Address, Details, Files, Owner, ProductActivityData, ProductActivityResModel, Product } from '../model/res/product_activity_res_model';
import { LikedProducts, RefOwner, WishlistAddress, WishlistProduct } from '../model/res/wishlist_res_model';
import { UserProductData } from '../model/res/user_products_res_model';
import { SelectedProduct } from '../model/selected_product';
import { LikeController } from './like_controller';

const { server, world } = setupApiServer();

let services: StandinPlatform;
let likes: LikeController;
let pop: jest.SpyInstance;
let push: jest.SpyInstance;

// Order matters: the controllers are registered after the test app is set up, and
// find(LikeController) can only follow the registration. The locale is set to English because the
// tests compare English texts such as "Something went wrong".
beforeEach(async () => {
  services = await setupTestApp();
  localeState.setLocale('en');
  await registerAppControllers();
  localStore.write('accessToken', 'standin-access-u-returning');
  // The signed-in user is u-returning; the chat tests expect this id in the room's user pair and
  // as otherUserId.
  localStore.write('prefUserid', 'u-returning');
  setTokenRenewer(null);
  // Several tests read toastStore.current, so a toast from the test before must not still be
  // there.
  toastStore.dismiss();
  likes = find(LikeController);
  // Both spies swallow the call. push also resolves at once, so a flow that awaits the pushed
  // screen carries on as if it had been closed without a result.
  pop = jest.spyOn(NavigationUtils, 'pop').mockImplementation(() => undefined);
  push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue(undefined);
});

// Also undoes the spies that single tests and nested beforeEach blocks put on other controllers,
// so call counts do not run on into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Compares the whole path, relative to the API base. It is a snapshot of the requests so far, so
 * one still on its way needs waitFor around the call.
 */
const sent = (path: string) => world().requests.filter((r) => r.path === path);
/**
 * Gives one element for each push of the route, holding that push's arguments. A push without
 * options still counts, as undefined, so the length is the number of pushes.
 */
const pushed = (route: string) => push.mock.calls.filter(([name]) => name === route).map(([, options]) => options?.arguments);

/** A wishlist answer of `count` entries p-<from>…, each a jacket of Jonas's. */
function wishlistPage(count: number, from = 1) {
  return {
    statusCode: 200,
    message: 'ok',
    data: {
      likedProducts: Array.from({ length: count }, (_, i) => ({
        product: { id: `p-${from + i}`, title: `Item ${from + i}`, price: '300', isVisible: true, address: { city: 'Oslo' } },
        refOwner: { id: 'u-jonas', name: 'Jonas' },
      })),
    },
  };
}

/** Answers wishlist pages from `pages` (page number → count); returns the pages asked for. */
function answerWishlist(pages: Record<number, number>, hold?: Promise<void>): number[] {
  // This same array is returned and goes on growing as requests arrive, so a test can take it
  // before the first request and check it at the end.
  const asked: number[] = [];
  server.use(
    http.get(`${STANDIN_API_BASE}product/get-wishlist/:page`, async ({ params }) => {
      const page = Number(params.page);
      // Noted before the hold is awaited, so a request counts as asked for even while its answer
      // is kept back.
      asked.push(page);
      await hold;
      // A page missing from the table answers successfully with no entries. Ids follow on in tens:
      // page 2 starts at (2 - 1) * 10 + 1 = 11, so counts of 10 and 7 give p-1 to p-17 without a
      // gap.
      return HttpResponse.json(wishlistPage(pages[page] ?? 0, (page - 1) * 10 + 1));
    }),
  );
  return asked;
}

/**
 * The overrides are spread last, so an explicit undefined removes a default: { price: undefined }
 * builds a product without a price, which the failing purchases below rely on.
 */
function liked(id: string, product: Partial<ConstructorParameters<typeof WishlistProduct>[0]> = {}, owner: Partial<ConstructorParameters<typeof RefOwner>[0]> = {}) {
  return new LikedProducts({
    product: new WishlistProduct({ id, title: 'Rain jacket', price: '300', isVisible: true, isInCart: false, address: new WishlistAddress({ city: 'Oslo' }), ...product }),
    refOwner: new RefOwner({ id: 'u-jonas', name: 'Jonas', ...owner }),
  });
}

/**
 * Starts with isExchange true so that a toggle which clears it can be told from one which leaves
 * it. As in liked, the overrides win over the defaults.
 */
function match(product: Partial<ConstructorParameters<typeof Product>[0]> = {}, owner: Partial<Owner> = {}) {
  return new Activity({
    type: 'vexo',
    isExchange: true,
    details: new Details({
      product: new Product({ id: 'deck-30', title: 'Folding chair', price: '1600', isVisible: true, isInCart: false, address: new Address({ city: 'Oslo' }), files: [new Files({ fileURL: 'https://img.example/chair' })], ...product }),
      owner: new Owner({ id: 'u-lise', name: 'Lise', bankIDVerified: true, ...owner }),
    }),
  });
}

/**
 * The user's own product offered in return. Its id deck-31 and price 200 come back as myProductID
 * and myProductPrice in the cart request. Being a function, it gives each test a new object.
 */
const lamp = () => new SelectedProduct('deck-31', 'https://img.example/lamp', '200', 'Reading lamp', true, 'Oslo', '1-2 years');

describe('wishlist paging', () => {
  it('page 1 replaces the list under the progress modal; a later page appends without it', async () => {
    answerWishlist({ 1: 10, 2: 7 });
    const first = likes.getMyWishlist(1);
    // Read before the call is awaited, so the modal has to be up by the time getMyWishlist first
    // gives control back, not just once the answer is in.
    expect(ProgressDialogUtils.isShowing).toBe(true);
    await first;
    const second = likes.getMyWishlist(2);
    // False here shows two things: page 1 closed its modal when it finished, and page 2 did not
    // open another.
    expect(ProgressDialogUtils.isShowing).toBe(false);
    await second;
    expect(likes.wishlist.map((e) => e.product.id)).toEqual([...Array.from({ length: 17 }, (_, i) => `p-${i + 1}`)]);
    expect(likes.wishlistPage).toBe(2);
    // With 17 entries held, a fresh page 1 must leave 10; appending would give 27.
    await likes.getMyWishlist(1);
    expect(likes.wishlist).toHaveLength(10);
  });

  it('an empty later page keeps the list and counts the page, so the next end asks for the one after', async () => {
    answerWishlist({ 1: 10 });
    await likes.getMyWishlist(1);
    // Page 2 is not in the table, so it succeeds with nothing in it. That still moves wishlistPage
    // to 2, whereas the failed page further down leaves it at 1.
    await likes.getMyWishlist(2);
    expect(likes.wishlist).toHaveLength(10);
    expect(likes.wishlistPage).toBe(2);
  });

  it('a page asked for again while it is awaited is not sent twice', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anything uses it. The
    // hold keeps the first request open while the second call is made.
    const asked = answerWishlist({ 1: 10, 2: 10 }, new Promise((resolve) => (release = resolve)));
    const one = likes.getMyWishlist(2);
    const two = likes.getMyWishlist(2);
    // Must come before the await below: both calls depend on the held answer, and waiting first
    // would never end.
    release();
    await Promise.all([one, two]);
    expect(asked).toEqual([2]);
    // Ten rather than twenty: the single answer was also added only once, although two callers
    // were waiting.
    expect(likes.wishlist).toHaveLength(10);
  });

  describe('answers out of order', () => {
    const path = (page: number) => (r: HeldRequest) => r.url.pathname.endsWith(`/get-wishlist/${page}`);

    it('an old page 2 answering after a page-1 reload never joins the reloaded list', async () => {
      answerWishlist({ 1: 10 });
      await likes.getMyWishlist(1);
      // Set up after page 1 has loaded, so that load is answered normally and just the next two
      // requests are held.
      const held = holdRequests(server, 'get', `${STANDIN_API_BASE}product/get-wishlist/:page`);
      const page2 = likes.getMyWishlist(2);
      // Waits until page 2 has really been sent before the reload starts; otherwise the order of
      // the two requests would be left to chance.
      await held.asked(1);
      // Unliked elsewhere: the list reloads from page 1 while page 2 is out.
      const reload = likes.getMyWishlist(1);
      await held.asked(2);
      await held.answer(path(1), wishlistPage(3, 50));
      await reload;
      // The late page brings p-11 to p-20. Appending them would give 13 entries, and counting the
      // page would set wishlistPage to 2; the checks below rule out both.
      await held.answer(path(2), wishlistPage(10, 11));
      await page2;
      expect(likes.wishlist.map((e) => e.product.id)).toEqual(['p-50', 'p-51', 'p-52']);
      expect(likes.wishlistPage).toBe(1);
    });

    it('of two page-1 requests, the newer one wins whichever answers last', async () => {
      const held = holdRequests(server, 'get', `${STANDIN_API_BASE}product/get-wishlist/:page`);
      const older = likes.getMyWishlist(1);
      await held.asked(1);
      // Page 1 is treated differently from the repeated page 2 above: asking again while it is
      // awaited sends a second request, which is why two held requests are expected.
      const newer = likes.getMyWishlist(1);
      await held.asked(2);
      // Both requests have the same URL, so they are told apart by identity, in the order they
      // arrived.
      const [first, second] = held.seen;
      await held.answer((r) => r === second, wishlistPage(2, 70));
      await newer;
      // The older request answers last, with p-1 to p-5, and must not overwrite the p-70 and p-71
      // already shown.
      await held.answer((r) => r === first, wishlistPage(5, 1));
      await older;
      expect(likes.wishlist.map((e) => e.product.id)).toEqual(['p-70', 'p-71']);
    });
  });

  it('a failed page leaves the list and the page number as they were', async () => {
    answerWishlist({ 1: 10 });
    await likes.getMyWishlist(1);
    // A handler added later takes precedence in msw, so this one now answers in place of the
    // successful pages set up above.
    server.use(http.get(`${STANDIN_API_BASE}product/get-wishlist/:page`, () => HttpResponse.json({ statusCode: 500, message: 'Down' }, { status: 500 })));
    await likes.getMyWishlist(2);
    expect([likes.wishlist.length, likes.wishlistPage, toastStore.current?.text]).toEqual([10, 1, 'Down']);
  });
});

describe('toggling a like from the liked item', () => {
  let removeOffer: jest.SpyInstance;
  let changeStatus: jest.SpyInstance;

  beforeEach(() => {
    // Runs after the outer beforeEach, so find returns the controllers registered for this test.
    // Both methods are stubbed: the tests care whether and with what they are called, not about
    // their effects.
    removeOffer = jest.spyOn(find(ProductController), 'removeItemFromVexopedList').mockImplementation(() => undefined);
    changeStatus = jest.spyOn(find(NotificationsController), 'changeStatus').mockImplementation(() => undefined);
  });

  it('an unlike from the wishlist sends it, reloads page 1, closes the item once and leaves it unliked', async () => {
    const asked = answerWishlist({ 1: 3 });
    likes.goToLikeDetails(liked('deck-02'));
    await likes.toggleLike();
    // The item was liked, so the toggle sends a left swipe. productID2 is null because no own
    // product was chosen.
    expect(sent('product/swipe').map((r) => r.body)).toEqual([{ isRightSwiped: false, productID: 'deck-02', productID2: null }]);
    await waitFor(() => expect(asked).toEqual([1]));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(likes.selectedLikedProduct.isLiked).toBe(false);
  });

  it('a second unlike, of another item opened from the same list, is handled like the first', async () => {
    const asked = answerWishlist({ 1: 3 });
    // Set once, before the first item. The second unlike must reload and close as well, so it may
    // not depend on state that the first one used up.
    likes.setIsComingFromLikesPage();
    likes.goToLikeDetails(liked('deck-02'));
    await likes.toggleLike();
    await waitFor(() => expect(asked).toEqual([1]));
    likes.goToLikeDetails(liked('deck-04'));
    await likes.toggleLike();
    await waitFor(() => expect(asked).toEqual([1, 1]));
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('liking again an item taken back only turns the heart', async () => {
    const asked = answerWishlist({ 1: 3 });
    const entry = liked('deck-02');
    // A toggle sends the opposite of the entry's current state, so an entry already unliked
    // produces a right swipe.
    entry.isLiked = false;
    likes.goToLikeDetails(entry);
    await likes.toggleLike();
    expect(sent('product/swipe')[0].body).toMatchObject({ isRightSwiped: true });
    expect([asked, pop.mock.calls.length, likes.selectedLikedProduct.isLiked]).toEqual([[], 0, true]);
  });

  it('flags left by a match opened earlier change nothing else', async () => {
    answerWishlist({ 1: 3 });
    likes.setNotificationIndex(4);
    likes.setIsComingFromMyProductsPage();
    likes.goToLikeDetails(liked('deck-02'));
    await likes.toggleLike();
    expect(changeStatus).not.toHaveBeenCalled();
    expect(removeOffer).not.toHaveBeenCalled();
    // The wishlist toggle does not act on the index, but it does reset it, so a later toggle
    // cannot pick up notification 4 by mistake.
    expect(likes.notificationIndex).toBe(-1);
  });

  // Each row gives where the match was opened from, then the expected number of activity reloads,
  // offer removals and notification updates, and the value of isExchange afterwards. It starts
  // true, so false marks the origins whose toggle clears it.
  it.each([
    ['an own product chosen on the likes page', () => { likes.setIsComingFromLikesPage(); likes.setSelectedProduct(lamp()); }, { activity: 1, removed: 0, status: 0, exchange: false }],
    ['the own-product details', () => { likes.setIsComingFromMyProductsPage(); likes.setVexoIndex(3, 'deck-31'); }, { activity: 0, removed: 1, status: 0, exchange: false }],
    ['notification 4', () => likes.setNotificationIndex(4), { activity: 0, removed: 0, status: 1, exchange: true }],
    ['the browse page', () => likes.setIsComingFromBrowsePage(), { activity: 0, removed: 0, status: 0, exchange: false }],
    ['nowhere in particular', () => undefined, { activity: 0, removed: 0, status: 0, exchange: true }],
  ])('opened from %s, a toggle applies that row and closes the screen', async (_case, arrange, expected) => {
    likes.selectedActivity = match();
    arrange();
    await likes.swipeProduct(true, 'deck-30');
    // The activity reload is under way by now; its request reaches the back end a moment later.
    await waitFor(() => expect(sent('product/get-activity')).toHaveLength(expected.activity));
    // Compared as one object, so a failing row shows all four effects together, including one that
    // belongs to another origin.
    expect({
      activity: sent('product/get-activity').length,
      removed: removeOffer.mock.calls.length,
      status: changeStatus.mock.calls.length,
      exchange: likes.selectedActivity.isExchange,
    }).toEqual(expected);
    expect(pop).toHaveBeenCalledTimes(1);
    // The index and id are those given to setVexoIndex, passed on unchanged.
    if (expected.removed) expect(removeOffer).toHaveBeenCalledWith(3, 'deck-31');
    // The notification is addressed by the stored index, 4, and the index is back at -1 once it
    // has been used.
    if (expected.status) expect([changeStatus.mock.calls[0][0], likes.notificationIndex]).toEqual([4, -1]);
  });

  it('a refused toggle shows why and applies nothing', async () => {
    server.use(http.post(`${STANDIN_API_BASE}product/swipe`, () => HttpResponse.json({ statusCode: 400, message: 'Sold' }, { status: 400 })));
    likes.goToLikeDetails(liked('deck-02'));
    await likes.toggleLike();
    // The back end's own message becomes the toast. The item must still read as liked, since the
    // refused swipe changed nothing there.
    expect([toastStore.current?.text, pop.mock.calls.length, likes.selectedLikedProduct.isLiked]).toEqual(['Sold', 0, true]);
  });
});

describe('cart synchronisation', () => {
  // Fills productActivity only. selectedActivity is a separate object, so a test can see which of
  // the two copies of a product a method changes.
  function withActivity(...products: Product[]) {
    likes.productActivity = new ProductActivityResModel({ message: 'ok', data: new ProductActivityData({ activity: products.map((product) => new Activity({ type: 'vexo', details: new Details({ product }) })) }) });
  }

  it('a removed cart entry clears the in-cart mark of the wishlist product holding it, keeping its id', () => {
    likes.wishlist = [liked('p-1', { isInCart: true, cartID: 'c-1' }), liked('p-2', { isInCart: true, cartID: 'c-2' })];
    const before = likes.wishlist;
    likes.changeProductCartStatusInWishlist('c-unknown');
    // toBe compares identity: a cart id that no product holds must leave the very same array in
    // place, not an equal copy.
    expect(likes.wishlist).toBe(before);
    likes.changeProductCartStatusInWishlist('c-2');
    // c-2 stays on a product that is no longer in the cart, so a cartID alone does not mean "in
    // the cart"; isInCart decides.
    expect(likes.wishlist.map((e) => [e.product.isInCart, e.product.cartID])).toEqual([
      [true, 'c-1'],
      [false, 'c-2'],
    ]);
  });

  it('a removed cart entry clears the activity product holding it, not the opened match', () => {
    withActivity(new Product({ id: 'p-1', isInCart: true, cartID: 'c-1' }));
    // Carries the same c-1 as the activity entry on purpose, so leaving it alone cannot be put
    // down to a different id.
    likes.selectedActivity = match({ isInCart: true, cartID: 'c-1' });
    likes.changeProductCartStatusFromActivity('c-1');
    expect(likes.productActivity.data?.activity[0].details?.product?.isInCart).toBe(false);
    expect(likes.selectedActivity.details?.product?.isInCart).toBe(true);
  });

  it.each([
    ['the opened match of that product', 'deck-30', 'c-new'],
    ['an opened match of another product', 'p-other', 'c-old'],
  ])('a new cart id reaches the activity entry and %s', (_case, matchedId, expected) => {
    withActivity(new Product({ id: 'p-other' }), new Product({ id: 'deck-30' }));
    // The old id c-old makes both outcomes visible: it is replaced when the opened product is
    // deck-30 and kept when it is p-other.
    likes.selectedActivity = match({ id: matchedId, cartID: 'c-old' });
    likes.addCartIdToVexo('deck-30', 'c-new');
    expect(likes.productActivity.data?.activity.map((a) => a.details?.product?.cartID)).toEqual([undefined, 'c-new']);
    expect(likes.selectedActivity.details?.product?.cartID).toBe(expected);
  });
});

describe('buying a liked item', () => {
  // The arguments for meeting Jonas in person; a test overrides just what differs. They are
  // compared with toEqual, so an additional argument with a value fails the test too.
  const checkoutArgs = (overrides: Record<string, unknown> = {}) => ({
    userId: 'u-jonas',
    deliveryPostal: '',
    deliveryType: DeliveryType.meetInPerson,
    city: '',
    country: '',
    zipCode: '',
    streetName: '',
    streetNumber: '',
    ...overrides,
  });

  it('meeting in person: the item goes into the cart, the lists mark it, then checkout opens', async () => {
    likes.wishlist = [liked('deck-02')];
    // Opens the very entry held in the wishlist, so that marking it in the cart can be checked in
    // the list and on the details alike.
    likes.goToLikeDetails(likes.wishlist[0]);
    // Drops any navigation recorded while the details were opened, leaving the pushes made by the
    // purchase.
    push.mockClear();
    await likes.buyLikedProduct();
    expect(sent('product/add-cart').map((r) => r.body)).toEqual([
      { productID: 'deck-02', price: '300', myProductID: null, myProductPrice: null, isAddedFromBidding: false },
    ]);
    // The back end assigns the cart entry's id, so it is read from there and then looked for in
    // each place that should have received it.
    const entry = world().cart[0].id;
    expect(pushed('routeCheckout')).toEqual([checkoutArgs()]);
    for (const shown of [likes.wishlist[0], likes.selectedLikedProduct]) expect([shown.product.isInCart, shown.product.cartID]).toEqual([true, entry]);
    expect(find(CartController).cartElementIds).toEqual([entry]);
    // Jonas has no picture: the initials avatar stands in.
    expect(find(CartController).successDetails).toMatchObject({ userId: 'u-jonas', username: 'Jonas', deliveryType: DeliveryType.meetInPerson });
    expect(find(CartController).successDetails.profilePicture).toContain('name=Jonas');
  });

  it('by parcel: checkout gets the chosen way and the address fields, the postal code twice', async () => {
    likes.goToLikeDetails(liked('deck-02', {}, { profilePicture: 'https://img.example/jonas' }));
    likes.setDeliveryType(DeliveryType.mailbox);
    // zipCode feeds both zipCode and deliveryPostal. The coordinates are not handed on to
    // checkout.
    likes.getAddressDataFromAddressComponent({ streetName: 'Karl Johans gate', streetNumber: '22', zipCode: '0159', city: 'Oslo', country: 'Norway', lat: 59.9, lng: 10.7 });
    const leave = jest.fn();
    await likes.buyLikedProduct(leave);
    expect(pushed('routeCheckout')).toEqual([
      checkoutArgs({ deliveryType: DeliveryType.mailbox, deliveryPostal: '0159', zipCode: '0159', city: 'Oslo', country: 'Norway', streetName: 'Karl Johans gate', streetNumber: '22' }),
    ]);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(find(CartController).successDetails.profilePicture).toBe('https://img.example/jonas');
  });

  it('an item already in the cart sends nothing and opens checkout with its entry', async () => {
    // Nothing is sent, so there is no answer to take an id from; the entry has to come from the
    // item's own cartID, c-held.
    likes.goToLikeDetails(liked('deck-02', { isInCart: true, cartID: 'c-held' }));
    await likes.buyLikedProduct();
    expect(sent('product/add-cart')).toHaveLength(0);
    expect(find(CartController).cartElementIds).toEqual(['c-held']);
    expect(pushed('routeCheckout')).toHaveLength(1);
  });

  it.each([
    ['no price', { price: undefined }, {}],
    ['no seller', {}, { id: undefined }],
    ['in the cart without its entry', { isInCart: true, cartID: undefined }, {}],
  ])('with %s it stops with "Something went wrong" and sends nothing', async (_case, product, owner) => {
    likes.goToLikeDetails(liked('deck-02', product, owner));
    await likes.buyLikedProduct();
    expect([sent('product/add-cart').length, pushed('routeCheckout').length, toastStore.current?.text]).toEqual([0, 0, 'Something went wrong']);
    // The stop is recorded as one crash report as well as shown to the user, although no request
    // was made.
    expect(services.crashReporter.records).toHaveLength(1);
  });
});

describe('the match details\' actions', () => {
  // These two spies have no replacement, so the real methods still run and are merely counted.
  // They must be created before the action under test.
  const changeCartStatus = () => jest.spyOn(find(NotificationsController), 'changeCartStatus');
  const addCartId = () => jest.spyOn(find(NotificationsController), 'addCartIdToNotification');

  beforeEach(() => {
    // Lets "Pay now" go on to the cart; the test about verification overwrites it with false.
    localStore.write('bankIDVerified', true);
    likes.setSelectedProduct(lamp());
    // What an earlier parcel purchase left behind.
    likes.setDeliveryType(DeliveryType.mailbox);
    // Together with the mailbox choice this gives checkout something wrong to inherit: the match
    // flow must open with meetInPerson and without 0159.
    likes.zipCodeField.setText('0159');
  });

  it.each([
    ['with a notification', 'n-7', 1],
    ['without one', undefined, 0],
  ])('"Pay now" of an item not in the cart adds it as an exchange and opens checkout for meeting in person, %s', async (_case, notificationId, notified) => {
    const cartStatus = changeCartStatus();
    const cartId = addCartId();
    likes.selectedActivity = match();
    await likes.checkoutFromMatchDetails(notificationId);
    // Unlike a plain purchase, this request names both sides: the chair deck-30 at 1600 and the
    // user's lamp deck-31 at 200.
    expect(sent('product/add-cart').map((r) => r.body)).toEqual([
      { productID: 'deck-30', price: '1600', myProductID: 'deck-31', myProductPrice: '200', isAddedFromBidding: false },
    ]);
    const entry = world().cart[0].id;
    expect(likes.selectedActivity.details?.product).toMatchObject({ isInCart: true, cartID: entry });
    expect(pushed('routeCheckout')).toEqual([
      { userId: 'u-lise', deliveryPostal: '', deliveryType: DeliveryType.meetInPerson, city: '', country: '', zipCode: '', streetName: '', streetNumber: '' },
    ]);
    expect([cartStatus.mock.calls.length, cartId.mock.calls.length]).toEqual([notified, notified]);
    // The notification gets the id the back end assigned, so it points at the same cart entry as
    // the opened match.
    if (notified) expect(cartId).toHaveBeenCalledWith('n-7', entry);
  });

  it('"Pay now" of an item in the cart collects its entry and touches no notification', async () => {
    const cartStatus = changeCartStatus();
    likes.selectedActivity = match({ isInCart: true, cartID: 'c-held' });
    await likes.checkoutFromMatchDetails('n-7');
    expect(sent('product/add-cart')).toHaveLength(0);
    expect(find(CartController).cartElementIds).toEqual(['c-held']);
    expect(cartStatus).not.toHaveBeenCalled();
    expect(pushed('routeCheckout')).toHaveLength(1);
  });

  it('"Pay now" sends a user whose stored BankID state is false to verify first', async () => {
    localStore.write('bankIDVerified', false);
    likes.selectedActivity = match();
    await likes.checkoutFromMatchDetails();
    expect(sent('product/add-cart')).toHaveLength(0);
    expect(pushed('routeStartBankIdVerification')).toEqual([{ isComingFromProfile: true }]);
  });

  describe('the chat', () => {
    // The two user ids joined without their hyphens, u-lise first and u-returning second. The
    // document is looked up under this key, so a different order would miss the room.
    const room = 'uliseureturning';

    beforeEach(async () => {
      await services.documentDatabase.set('users/u-lise', { userId: 'u-lise', name: 'Lise', email: 'lise@example.no' });
    });

    it('a new room gets the pair and the chat opens with the greeting ready', async () => {
      likes.selectedActivity = match();
      // Not awaited; waitForChat below watches for the screen instead.
      likes.goToChatFromMatchDetails();
      await waitForChat();
      const held = (await services.documentDatabase.get(`chat/${room}`)).data();
      // The chat stores the other item's price as the number 1600, though the match holds it as
      // text, while the own product's price stays the text "200".
      expect(held?.product).toMatchObject({ productId: 'deck-30', price: 1600, otherProductId: 'deck-31', otherProductPrice: '200', otherUserId: 'u-returning' });
      expect(pushed('chatScreen')[0]).toMatchObject({ prefilledText: 'Hey Lise, I am interested in Folding chair', isBankIDVerified: false });
    });

    it.each([
      ['both items on offer', true, 'deck-30', 'Hey Lise, I am interested in Folding chair'],
      ['the other item sold', false, null, ''],
    ])('an existing room, with %s', async (_case, visible, productId, greeting) => {
      // The room starts with the product id "old", so each row proves that the stored product was
      // rewritten and not just left there.
      await services.documentDatabase.set(`chat/${room}`, { chat_room_id: room, users: ['u-returning', 'u-lise'], time: DocTimestamp.now(), read: true, product: { productId: 'old' } });
      likes.selectedActivity = match({ isVisible: visible });
      likes.goToChatFromMatchDetails();
      await waitForChat();
      const held = (await services.documentDatabase.get(`chat/${room}`)).data();
      // toBe tells null from undefined: for a sold item productId has to be stored as null, and a
      // missing product would fail.
      expect((held?.product as { productId?: string } | undefined)?.productId).toBe(productId);
      expect(pushed('chatScreen')[0]).toMatchObject({ prefilledText: greeting });
    });
  });
});

async function waitForChat(): Promise<void> {
  const start = Date.now();
  // Looks at the recorded pushes every 10 ms, because the chat flow is started without being
  // awaited.
  while (!push.mock.calls.some(([name]) => name === 'chatScreen')) {
    // Gives up after 4 seconds, inside Jest's default limit of 5, so the failure names the toast
    // on screen instead of being a bare timeout.
    if (Date.now() - start > 4000) throw new Error(`No chat opened; toast: ${toastStore.current?.text}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('another user\'s product', () => {
  it('opens read-only as a product record without address parts, its cover and its pictures in order', async () => {
    const product = UserProductData.fromJson({
      id: 'p-9',
      title: 'Desk',
      price: '900',
      coverImage: { url: 'https://img.example/cover', fileID: 'f-c', fileName: 'c.jpg' },
      images: [{ url: 'https://img.example/2', fileID: 'f-2', fileName: '2.jpg' }, { url: 'https://img.example/3', fileID: 'f-3', fileName: '3.jpg' }],
    });
    // Stubbed so the record handed to the product controller can be inspected without running that
    // controller's own flow.
    const opened = jest.spyOn(find(ProductController), 'goToProductDetailsPage').mockResolvedValue();
    await likes.goToProductDetails(product);
    const [canEdit, record, exists] = opened.mock.calls[0];
    expect([canEdit, exists]).toEqual([false, false]);
    expect(record).toMatchObject({ id: 'p-9', title: 'Desk', price: '900' });
    expect(Object.values(record.address?.toJson() ?? {}).every((v) => v === null)).toBe(true);
    expect(record.coverImage).toMatchObject({ url: 'https://img.example/cover', fileID: '', fileName: '' });
    // The pictures keep their order and their file ids on the way from the user's product to the
    // product record.
    expect(record.images.map((i) => [i.url, i.fileID])).toEqual([
      ['https://img.example/2', 'f-2'],
      ['https://img.example/3', 'f-3'],
    ]);
  });

  it('reaches the details screen with "can edit" false', async () => {
    // Here the product controller is not stubbed, so the call runs through it to the pushed route.
    // The product also has no cover and no pictures, which must not stop it.
    await likes.goToProductDetails(UserProductData.fromJson({ id: 'p-9', title: 'Desk', price: '900', images: [] }));
    expect(pushed('routeNewProductDetails')[0]).toMatchObject({ productId: 'p-9', canEdit: false });
  });
});
