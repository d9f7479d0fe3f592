/*
 * Covers two ways out of the deck controller: handing a finished match over to the likes feature,
 * and liking or unliking a product from its link page. In the first group a test stores a match
 * with setMatch, calls goToActivityScreen, and then reads the result from LikeController and from
 * the arguments of the stubbed navigation. In the second group swipeProductOnLinkPage runs against
 * a mocked swipe endpoint, whose answer can be held back to look at the busy flags on the home and
 * deck controllers. A match found there ends in the same likedProduct and matchDetails fields that
 * the hand-over reads.
 */
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { registry } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { toastStore } from '../../../utils/common_components/toast';
import { setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { HomeController } from '../../home/controller/home_controller';
import { LikeController } from '../../like/controller/like_controller';
import { Files } from '../../like/model/res/product_activity_res_model';
import { ProductData } from '../model/res/all_products_res_model';
import { Address, Product, ProductDetails } from '../model/res/swipe_product_match_res_model';
import { deckProductJson } from '../model/test_fixtures/deck_product_json';
import { setImagePrefetcher, SwipeProductsController } from './swipe_products_controller';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server, world } = setupApiServer();

let deck: SwipeProductsController;
let home: HomeController;
let likes: LikeController;
let push: jest.SpyInstance;
let replace: jest.SpyInstance;

beforeEach(async () => {
  await setupTestApp();
  localeState.setLocale('en');
  localStore.write('accessToken', 'standin-access-u-returning');
  toastStore.dismiss();
  setTokenRenewer(null);
  // The controllers meet through the registry: the deck writes into the LikeController registered
  // here, and the tests read the result from the same instance.
  home = registry().put(new HomeController());
  deck = registry().put(new SwipeProductsController());
  likes = registry().put(new LikeController());
  setImagePrefetcher(() => undefined);
  // Both navigation stubs record their calls, so a test can check the route and even call the
  // functions passed along as arguments.
  push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
  replace = jest.spyOn(NavigationUtils, 'pushReplacement').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  setImagePrefetcher(null);
  toastStore.dismiss();
});

/**
 * An override of undefined takes a field out of the fixture, which is how the rows below get a
 * product without images or cover.
 */
const product = (id: string, overrides: Record<string, unknown> = {}) => ProductData.fromJson(deckProductJson({ id, ...overrides }));
const ids = (list: readonly ProductData[]) => list.map((p) => p.id);
const swipeBodies = () => world().requests.filter((r) => r.path === 'product/swipe').map((r) => r.body);

/**
 * The overrides are spread last and so win over the defaults, also when they are undefined.
 */
const ownProduct = (overrides: Partial<Product> = {}) =>
  new ProductDetails({
    product: new Product({
      id: 'own-1',
      title: 'Reading lamp',
      price: '200',
      age: 'New',
      isVisible: true,
      imageURL: 'https://img.example/lamp',
      address: new Address({ city: 'Bergen' }),
      ...overrides,
    }),
  });

describe('the match hand-over to the match details', () => {
  it('fills the likes feature\'s opened match and own product, then replaces the match screen', () => {
    // The match has to be stored first, since goToActivityScreen takes no product and works from
    // what setMatch left behind.
    deck.setMatch(product('deck-30', { images: [{ url: 'https://img.example/a' }, { url: 'https://img.example/b' }] }), ownProduct());
    deck.goToActivityScreen();

    const activity = likes.selectedActivity;
    expect([activity.type, activity.isExchange]).toEqual(['vexo', true]);
    // The files list starts with the cover and then follows the image order, so a cover plus
    // images a and b gives three entries. The cart state travels along too.
    expect(activity.details?.product).toEqual({
      id: 'deck-30',
      title: 'Oak chair',
      price: '450',
      age: '1-2 years',
      isVisible: true,
      address: { street_name: 'Storgata', zip_code: '0150', street_number: '1', city: 'Oslo', country: 'Norway' },
      files: [{ fileURL: 'https://img.example/cover' }, { fileURL: 'https://img.example/a' }, { fileURL: 'https://img.example/b' }],
      isInCart: true,
      cartID: 'cart-1',
    });
    expect(activity.details?.owner).toEqual({ name: 'Kari', id: 'u-kari', profilePicture: 'https://img.example/kari', bankIDVerified: true });
    // The own product is flattened for the likes feature: its city is lifted out of the address
    // and its id becomes productId.
    expect(likes.selectedProduct).toEqual({
      productId: 'own-1',
      imageURL: 'https://img.example/lamp',
      price: '200',
      title: 'Reading lamp',
      isVisible: true,
      city: 'Bergen',
      age: 'New',
    });
    expect(replace).toHaveBeenCalledTimes(1);
    // The match screen is replaced rather than covered, so going back from the details does not
    // return to it.
    expect(replace.mock.calls[0][0]).toBe('routeMatchDetails');
    expect(Object.keys(replace.mock.calls[0][1].arguments)).toEqual(['call']);
  });

  it.each([
    ['from the deck or a suggestion answer', undefined, false],
    ['from outside the deck', jest.fn(), true],
  ])('opened %s marks the match as from outside: %s', (_case, callback, marked) => {
    deck.setMatch(product('deck-30'), ownProduct());
    deck.goToActivityScreen(callback);
    // The flag depends on nothing but whether a callback was passed; its name speaks of the browse
    // page, yet any opener with a callback sets it.
    expect(likes.isComingFromBrowsePage).toBe(marked);
    // The match details' "call" is safe to call either way and reaches the opener's callback.
    replace.mock.calls[0][1].arguments.call('deck-30', false);
    if (callback) expect(callback).toHaveBeenCalledWith('deck-30', false);
  });

  // The cover depends on the image list: without a list there are no files, even though the
  // product has a cover. With a list the first place belongs to the cover, and an absent cover
  // fills it with an empty URL instead of moving the other pictures up.
  it.each([
    ['no image list: no files at all', { images: undefined }, []],
    ['an empty image list: the cover only', { images: [] }, ['https://img.example/cover']],
    ['no cover picture: an empty first file', { coverImage: undefined, images: [{ url: 'https://img.example/a' }] }, ['', 'https://img.example/a']],
  ])('hands over %s', (_case, overrides, urls) => {
    deck.setMatch(product('deck-30', overrides), ownProduct());
    deck.goToActivityScreen();
    expect(likes.selectedActivity.details?.product?.files).toEqual(urls.map((url) => new Files({ fileURL: url })));
  });

  it('hands over empty fields for a missing owner, address and own picture', () => {
    const liked = product('deck-30');
    liked.owner = undefined;
    liked.address = undefined;
    deck.setMatch(liked, ownProduct({ imageURL: undefined, isVisible: undefined }));
    deck.goToActivityScreen();
    // toEqual treats undefined fields as absent, so what counts here is that an owner object
    // exists at all; readers of the details can then look up its fields without a check.
    expect(likes.selectedActivity.details?.owner).toEqual({ name: undefined, id: undefined, profilePicture: undefined, bankIDVerified: undefined });
    expect(likes.selectedActivity.details?.product?.address).toEqual({});
    // An unknown visibility is handed over as visible, and an absent picture as an empty string.
    expect(likes.selectedProduct).toMatchObject({ imageURL: '', isVisible: true, city: 'Bergen' });
  });
});

describe('the like of the product link page', () => {
  function deferred() {
    let resolve!: () => void;
    const promise = new Promise<void>((done) => (resolve = done));
    return { promise, resolve };
  }

  /** Holds the swipe answer until the test lets it go; records each body sent. */
  function slowSwipe(answer: () => Response) {
    const gate = deferred();
    const bodies: unknown[] = [];
    server.use(
      http.post(`${STANDIN_API_BASE}product/swipe`, async ({ request }) => {
        // The body is recorded before the gate, so `bodies` is filled while the answer is still
        // held back.
        bodies.push(await request.json());
        await gate.promise;
        // `answer` is a function because a Response body can be read just once; each request needs
        // a new one.
        return answer();
      }),
    );
    return { ...gate, bodies };
  }

  const busy = () => [home.isBusy, deck.isLikeInProgress];

  beforeEach(() => {
    runInAction(() => {
      // deck-01 is in the full list but not among the unanswered cards, so the two lists differ
      // and a removal has to be right in both.
      deck.productList = [product('deck-01'), product('deck-30'), product('deck-02')];
      deck.secondaryProductList = [product('deck-30'), product('deck-02')];
    });
  });

  // A success shows no toast, a refusal shows the server's message, and a 200 reply without
  // productMatch counts as a failure whose text names that field.
  it.each([
    ['answered', () => HttpResponse.json({ statusCode: 200, data: { productMatch: { isMatch: false } } }), undefined],
    ['refused', () => HttpResponse.json({ statusCode: 500, message: 'Could not save' }, { status: 500 }), 'Could not save'],
    ['unreadable', () => HttpResponse.json({ statusCode: 200, data: {} }), expect.stringMatching(/productMatch/)],
  ])('keeps the page busy until the like is %s, then frees it', async (_case, answer, shown) => {
    const gate = slowSwipe(answer);
    const like = deck.swipeProductOnLinkPage(true, 'deck-30', product('deck-30'));
    // Checked before any await: the flags are set in the same tick as the call, which leaves no
    // moment for a second tap.
    expect(busy()).toEqual([true, true]);
    gate.resolve();
    await like;
    expect(busy()).toEqual([false, false]);
    expect(toastStore.current?.text).toEqual(shown);
  });

  it('takes a like back without making the page busy, and both leave the deck without the product', async () => {
    const gate = slowSwipe(() => HttpResponse.json({ statusCode: 200, data: { productMatch: { isMatch: false } } }));
    const unlike = deck.swipeProductOnLinkPage(false, 'deck-30', product('deck-30'));
    expect(busy()).toEqual([false, false]);
    gate.resolve();
    await unlike;
    expect(gate.bodies).toEqual([{ isRightSwiped: false, productID: 'deck-30', productID2: null }]);
    // The product leaves both the full list and the unanswered one, whichever way the answer went.
    expect([ids(deck.productList), ids(deck.secondaryProductList)]).toEqual([['deck-01', 'deck-02'], ['deck-02']]);
  });

  it('leaves the deck as it was when the like fails', async () => {
    server.use(http.post(`${STANDIN_API_BASE}product/swipe`, () => HttpResponse.json({ statusCode: 500, message: 'No' }, { status: 500 })));
    await deck.swipeProductOnLinkPage(true, 'deck-30', product('deck-30'));
    // Removal waits for a successful answer, so a failed like keeps deck-30 in its old place.
    expect(ids(deck.productList)).toEqual(['deck-01', 'deck-30', 'deck-02']);
  });

  it.each([
    ['shown', true],
    ['gone', false],
  ])('hands a match to the match screen with the page\'s product while the page is %s', async (_case, shown) => {
    // No override is installed here: the test server itself answers a like of deck-30 with a match
    // on deck-31.
    const liked = product('deck-30');
    await deck.swipeProductOnLinkPage(true, 'deck-30', liked, () => shown);
    expect(deck.likedProduct).toBe(liked);
    expect(deck.matchDetails.product?.id).toBe('deck-31');
    // The callback decides on the navigation alone. The match is stored in both rows, so it is not
    // lost when the page has gone.
    expect(push.mock.calls).toEqual(shown ? [['routeItsVexo', { arguments: { wasSuggested: false } }]] : []);
  });

  it('renews an expired session and likes again with the same values', async () => {
    let calls = 0;
    server.use(
      http.post(`${STANDIN_API_BASE}product/swipe`, () =>
        calls++ === 0 ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 }) : undefined,
      ),
    );
    setTokenRenewer(async (retry) => {
      await retry();
    });
    await deck.swipeProductOnLinkPage(true, 'deck-30', product('deck-30'));
    // The refused first attempt was answered by the override above and never reached the server's
    // own log, so one body is recorded here although `calls` is 2.
    expect(swipeBodies()).toEqual([{ isRightSwiped: true, productID: 'deck-30', productID2: null }]);
    expect(calls).toBe(2);
    expect(busy()).toEqual([false, false]);
  });

  it('sends nothing for a product without an id', async () => {
    // The id argument is what counts; the record's own id, deck-30, does not stand in for an empty
    // one. The check comes before the request, and no busy flag may be left set.
    await deck.swipeProductOnLinkPage(true, '', product('deck-30'));
    expect(swipeBodies()).toEqual([]);
    expect(toastStore.current?.text).toBe('Failed to swipe product the product has no id');
    expect(busy()).toEqual([false, false]);
  });
});
