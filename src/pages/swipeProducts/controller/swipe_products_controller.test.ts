/*
 * Exercises the swipe deck's controller from fetching cards to answering them. A fetch builds its
 * body from the filter fields, merges the reply into two lists, and then warms up pictures and
 * registers owners in the background. `productList` holds the cards of the deck, and
 * `secondaryProductList` those not yet answered; a swipe takes a card out of the second list,
 * sends the answer and may ask for a refill. Tests either load the mocked server's own deck with
 * loadStandinDeck or set both lists by hand with setDeck and override the endpoint. Work that the
 * controller does not await is given time through settle() or waitFor.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { registry } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { SelectedSubCategory } from '../../filters/model/res/categories_res_model';
import { HomeController } from '../../home/controller/home_controller';
import { ProductInfoData } from '../../product_info/model/product_info_data';
import { ProductData } from '../model/res/all_products_res_model';
import { deckProductJson } from '../model/test_fixtures/deck_product_json';
import { setImagePrefetcher, SwipeProductsController } from './swipe_products_controller';
import { FireStoreManager } from '../../chat/data/firestore_manager';
import type { StandinPlatform } from '../../../platform/standins';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { trackRequests } from '../../../../test/eventually';

const { server, world } = setupApiServer();
const requests = trackRequests(server);

let services: StandinPlatform;
let deck: SwipeProductsController;
let home: HomeController;
let push: jest.SpyInstance;
let prefetched: string[];

beforeEach(async () => {
  // The returned services expose what the app reported: crash records, analytics events and the
  // chat user documents are read from them below.
  services = await setupTestApp();
  localeState.setLocale('en');
  localStore.write('accessToken', 'standin-access-u-returning');
  toastStore.dismiss();
  overlayStore.clear();
  home = registry().put(new HomeController());
  deck = registry().put(new SwipeProductsController());
  // Each test's own list: a warm-up still running from the test before fills its own.
  const mine: string[] = [];
  // `prefetched` and the closure share one array, so a test may empty it but must not assign a new
  // one.
  prefetched = mine;
  setImagePrefetcher((url) => {
    mine.push(url);
  });
  push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  setImagePrefetcher(null);
});

const requestsTo = (path: string) => world().requests.filter((r) => r.path === path);
const ids = (list: readonly ProductData[]) => list.map((p) => p.id);
const product = (id: string, overrides: Record<string, unknown> = {}) => ProductData.fromJson(deckProductJson({ id, ...overrides }));
const toast = () => toastStore.current?.text;

/**
 * Lets a test decide when a mocked answer is given. The promise executor runs at once, so
 * `resolve` is already set when the function returns.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lets answers that nothing awaits (owner registration, refills) arrive. */
async function settle(): Promise<void> {
  await requests.quiet();
}

function fetchReply(products: unknown[]) {
  return HttpResponse.json({ statusCode: 200, message: 'Success', data: products });
}

/** Answers the deck fetch with these products (JSON or ids), recording each body sent. */
function answerFetch(products: (string | Record<string, unknown>)[]): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.put(`${STANDIN_API_BASE}product/fetch`, async ({ request }) => {
      bodies.push(await request.json());
      // A plain string is short for a complete fixture product with that id; an object is sent
      // exactly as given, which allows incomplete products.
      return fetchReply(products.map((p) => (typeof p === 'string' ? deckProductJson({ id: p }) : p)));
    }),
  );
  return bodies;
}

function setDeck(list: string[], secondary: string[] = list, available = false): void {
  // A card that is in both lists is one and the same record, so a change made through one list
  // shows in the other.
  const byId = new Map(list.map((id) => [id, product(id)]));
  runInAction(() => {
    deck.productList = list.map((id) => byId.get(id)!);
    deck.secondaryProductList = secondary.map((id) => byId.get(id) ?? product(id));
    // False by default, so a test that expects true proves that the fetch has set it.
    deck.productsAvailable = available;
  });
}

/** A fetch of the stand-in's own deck near Oslo. */
async function loadStandinDeck(): Promise<void> {
  // The position goes into the request body, so it is set before the fetch.
  deck.setLatLng(59.91, 10.75);
  await deck.getProductList(true);
}

const findCard = (id: string) => {
  const card = deck.productList.find((p) => p.id === id);
  // Fails with the id in the message, instead of passing undefined on into the controller.
  if (!card) throw new Error(`${id} is not in the deck`);
  return card;
};

describe('the fetch body', () => {
  // Builds the expected body in the order in which the keys are sent. maxPrice and subcategories
  // are added only when given, because the controller leaves those keys out rather than sending
  // empty values.
  const body = (o: { distance?: number; minPrice?: number; maxPrice?: number; subcategories?: string[] }) => ({
    distance: o.distance ?? 100000,
    longitude: 10.75,
    latitude: 59.91,
    pageNo: 1,
    minPrice: o.minPrice ?? 10,
    ...(o.maxPrice !== undefined ? { maxPrice: o.maxPrice } : {}),
    ...(o.subcategories ? { subcategories: o.subcategories } : {}),
    isBrowse: false,
  });
  const chosen = (...subIds: string[]) => subIds.map((id) => new SelectedSubCategory({ id, name: id, categoryID: 1 }));

  // Fractions are cut off and both prices go out 10 higher: 250.9 becomes 250 and is sent as 260,
  // and 9999.9 becomes 9999 and is sent as 10009. A radius of 0 or 100 is sent as 100000, and a
  // highest price of 10000 drops the key.
  it.each([
    ['radius 0: no limit', { radius: 0 }, body({})],
    ['radius 25.7: whole km', { radius: 25.7 }, body({ distance: 25 })],
    ['radius 100: no limit', { radius: 100 }, body({})],
    ['lowest price 0', { minPrice: 0 }, body({ minPrice: 10 })],
    ['lowest price 250.9', { minPrice: 250.9 }, body({ minPrice: 260 })],
    ['highest price 9999.9', { maxPrice: 9999.9 }, body({ maxPrice: 10009 })],
    ['highest price 10000: no bound', { maxPrice: 10000 }, body({})],
    ['no subcategory', { selectedSubCategories: chosen() }, body({})],
    ['one subcategory', { selectedSubCategories: chosen('c1-shoes') }, body({ subcategories: ['c1-shoes'] })],
    ['two subcategories, in the order chosen', { selectedSubCategories: chosen('c3-chairs', 'c1-shoes') }, body({ subcategories: ['c3-chairs', 'c1-shoes'] })],
  ])('%s', async (_case, fields, expected) => {
    deck.setLatLng(59.91, 10.75);
    runInAction(() => Object.assign(deck, fields));
    await deck.getProductList();
    // Entries compare the key order too.
    expect(Object.entries(requestsTo('product/fetch')[0].body as object)).toEqual(Object.entries(expected));
  });

  // The stored prefUserCanSkipLogin flag alone picks the endpoint; the position and the rest of
  // the call are the same in both rows.
  it.each([
    [false, 'product/fetch'],
    [true, 'product/fetch-initial'],
  ])('guest %s asks %s', async (guest, path) => {
    localStore.write('prefUserCanSkipLogin', guest);
    await loadStandinDeck();
    expect(world().requests.map((r) => r.path)).toEqual([path]);
    expect(deck.productList.length).toBeGreaterThan(20);
  });

  it('sends nothing when a filter value is not a number', async () => {
    runInAction(() => {
      // The body cannot be built from NaN, so the call ends before anything is sent and the reason
      // appears in the toast.
      deck.radius = Number.NaN;
    });
    await deck.getProductList();
    expect(requestsTo('product/fetch')).toHaveLength(0);
    expect(toast()).toBe('Failed to get products The radius is not a number');
  });
});

describe('merging a fetch into the deck', () => {
  // The columns are the deck and unanswered cards before, the reply, whether it replaces, and then
  // both lists and productsAvailable after. In "append", a reply of b and c adds c alone to both
  // lists. The flag follows the reply, not the merge: a reply with nothing but known cards still
  // gives true, and an empty one gives false.
  it.each([
    ['replace', ['a', 'b'], ['b'], ['c', 'd'], true, ['c', 'd'], ['c', 'd'], true],
    ['append', ['a', 'b'], ['b'], ['b', 'c'], false, ['a', 'b', 'c'], ['b', 'c'], true],
    ['append to an empty deck', [], [], ['a', 'a', 'b'], false, ['a', 'b'], ['a', 'b'], true],
    ['append of cards already in the deck', ['a', 'b'], ['a', 'b'], ['b', 'a'], false, ['a', 'b'], ['a', 'b'], true],
    ['empty append to a deck', ['a'], ['a'], [], false, ['a'], ['a'], false],
    ['empty replace', ['a'], ['a'], [], true, [], [], false],
  ])('%s', async (_case, before, secondaryBefore, reply, replace, after, secondaryAfter, available) => {
    setDeck(before, secondaryBefore);
    answerFetch(reply);
    await deck.getProductList(replace);
    expect([ids(deck.productList), ids(deck.secondaryProductList), deck.productsAvailable]).toEqual([after, secondaryAfter, available]);
  });

  it('lets an empty fetch into an empty deck clear productsAvailable', async () => {
    // Starts with the flag at true; the empty rows above start at false and so could not show that
    // it is cleared.
    setDeck([], [], true);
    answerFetch([]);
    await deck.getProductList();
    expect(deck.productsAvailable).toBe(false);
  });

  it('leaves an incomplete product out, notes it, and keeps the others', async () => {
    // b has no owner and c has a cover without a URL. Such products are skipped one by one and
    // noted in the crash reporter, while the user sees nothing.
    answerFetch(['a', deckProductJson({ id: 'b', owner: undefined }), deckProductJson({ id: 'c', coverImage: { fileID: 'f' } }), 'd']);
    await deck.getProductList(true);
    expect(ids(deck.productList)).toEqual(['a', 'd']);
    expect(deck.productsAvailable).toBe(true);
    expect(services.crashReporter.records.map((r) => r.message)).toEqual([
      'Deck product b left out: no owner',
      'Deck product c left out: no cover image',
    ]);
    expect(toast()).toBeUndefined();
  });

  it('leaves the deck as it was when the reply fails to read', async () => {
    setDeck(['a'], ['a'], true);
    // A price of the wrong type, a number instead of a string, spoils the whole reply: the good
    // card b is not taken over either. This differs from an absent owner or cover, which costs
    // just that one product.
    answerFetch(['b', deckProductJson({ id: 'c', price: 450 })]);
    await deck.getProductList(true);
    expect([ids(deck.productList), deck.productsAvailable]).toEqual([['a'], true]);
    expect(toast()).toMatch(/price/);
  });

  it('shows the server\'s message when the fetch is refused', async () => {
    setDeck(['a']);
    server.use(http.put(`${STANDIN_API_BASE}product/fetch`, () => HttpResponse.json({ statusCode: 500, message: 'Database down' }, { status: 500 })));
    await deck.getProductList(true);
    expect([ids(deck.productList), toast()]).toEqual([['a'], 'Database down']);
  });

  it('renews an expired session and fetches again', async () => {
    // The server refuses this access token, and the refresh token on the next line allows the
    // renewal. Both attempts reach the server's log, hence two requests for one call.
    localStore.write('accessToken', 'expired');
    localStore.write('refreshToken', 'standin-refresh-u-returning');
    await loadStandinDeck();
    expect(requestsTo('product/fetch')).toHaveLength(2);
    expect(deck.productList.length).toBeGreaterThan(20);
  });
});

describe('overlapping fetches', () => {
  /** The first fetch waits for `gate` and then answers `first`; later ones answer `later` at once. */
  function slowFirstFetch(first: string[] | 'fail', later: string[]) {
    const gate = deferred();
    let calls = 0;
    server.use(
      http.put(`${STANDIN_API_BASE}product/fetch`, async () => {
        // Counted on arrival, so whichever request comes in first is the one held back; a test has
        // to let it arrive before it starts the next.
        calls++;
        if (calls > 1) return fetchReply(later.map((id) => deckProductJson({ id })));
        await gate.promise;
        if (first === 'fail') return HttpResponse.json({ statusCode: 500, message: 'Busy' }, { status: 500 });
        return fetchReply(first.map((id) => deckProductJson({ id })));
      }),
    );
    return gate;
  }

  it('drops an answer older than the newest request', async () => {
    const gate = slowFirstFetch(['old'], ['new']);
    const older = deck.getProductList(true);
    // Without this wait the second request could arrive first and be held back in place of the
    // older one.
    await settle();
    await deck.getProductList(true);
    gate.resolve();
    await older;
    // The older answer arrives last and would replace the deck if the order of arrival decided.
    expect(ids(deck.productList)).toEqual(['new']);
  });

  it('drops an older failure without a toast', async () => {
    const gate = slowFirstFetch('fail', ['new']);
    const older = deck.getProductList(true);
    await settle();
    await deck.getProductList(true);
    gate.resolve();
    await older;
    // The failure belongs to a request that nobody waits for any more, so neither the deck nor the
    // toast may show it.
    expect([ids(deck.productList), toast()]).toEqual([['new'], undefined]);
  });

  it('replaces the deck when a refill is asked while a replace is under way', async () => {
    setDeck(['a'], ['a'], true);
    const gate = slowFirstFetch(['filtered'], ['filtered', 'more']);
    const replacing = deck.getProductList(true);
    await settle();
    // The refill is now the newest request, so the answer to the replace will be dropped. The
    // refill has to take over the replacing; otherwise card a, from before the filter change,
    // would stay in front of the new cards.
    await deck.getProductList(false);
    gate.resolve();
    await replacing;
    expect(ids(deck.productList)).toEqual(['filtered', 'more']);
  });

  it('hides the progress modal once the newest answer has arrived', async () => {
    // This value, together with the empty deck, is what makes the modal appear, so the test has
    // something to hide.
    localStore.write('userFirstTimeLogin', false);
    const gate = slowFirstFetch(['old'], ['new']);
    const older = deck.getProductList();
    await settle();
    await deck.getProductList();
    // The older request is still open here: the modal waits for the newest answer and not for all
    // of them. The late answer must not bring it back either.
    expect(ProgressDialogUtils.isShowing).toBe(false);
    gate.resolve();
    await older;
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });
});

describe('the progress modal', () => {
  // Only a stored false shows the modal; with no stored value the controller behaves as it does
  // for true.
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('userFirstTimeLogin %s → shown %s for an empty deck', async (stored, shown) => {
    if (stored !== undefined) localStore.write('userFirstTimeLogin', stored);
    // Spied on without a replacement, so the real dialog still runs and isShowing below reports
    // its true state.
    const show = jest.spyOn(ProgressDialogUtils, 'showProgressDialog');
    answerFetch(['a']);
    await deck.getProductList();
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });
});

describe('warming up a fetched deck', () => {
  it('caches every picture in order and registers each owner once', async () => {
    const second = deckProductJson({
      id: 'b',
      coverImage: { url: 'https://img.example/b' },
      images: [],
    });
    // An owner without a picture adds no URL, so this card contributes its cover alone.
    const noPicture = deckProductJson({
      id: 'c',
      coverImage: { url: 'https://img.example/c' },
      images: [],
      owner: { id: 'u-ola', username: 'Ola', email: 'ola@example.no', profilePicture: '' },
    });
    answerFetch([deckProductJson({ id: 'a', images: [{ url: 'https://img.example/a1' }, { url: 'https://img.example/a2' }] }), second, noPicture]);
    await deck.getProductList(true);
    await settle();
    // getProductList does not wait for the warm-up, so the test polls until 4 URLs for a, 2 for b
    // and 1 for c have arrived.
    await waitFor(() => expect(prefetched).toHaveLength(7));
    // For each card the order is cover, images, owner picture. Kari's picture is listed twice
    // because two of the cards are hers; the URLs are not de-duplicated.
    expect(prefetched).toEqual([
      'https://img.example/cover',
      'https://img.example/a1',
      'https://img.example/a2',
      'https://img.example/kari',
      'https://img.example/b',
      'https://img.example/kari',
      'https://img.example/c',
    ]);
    expect((await services.documentDatabase.get('users/u-kari')).data()).toEqual({
      name: 'Kari',
      profilePicUrl: 'https://img.example/kari',
      // Everyone signed in reads the chat users: no e-mail there.
      email: '',
      userId: 'u-kari',
    });
    expect((await services.documentDatabase.get('users/u-ola')).data()).toMatchObject({ profilePicUrl: '' });
  });

  it('keeps the deck when the image cache fails', async () => {
    setImagePrefetcher(() => {
      // Thrown synchronously, so an unguarded call would break the fetch itself; the cards must be
      // in the deck regardless.
      throw new Error('no cache');
    });
    answerFetch(['a']);
    await deck.getProductList(true);
    expect(ids(deck.productList)).toEqual(['a']);
  });
});

describe('a card leaving the swiper', () => {
  // Positions count from 1. The refill is asked for when one card is left after the swipe, so 2 of
  // 3 triggers it, while 1 is too early and 3, the last card, asks for nothing.
  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])('at position %s of 3 refills: %s', async (position, refills) => {
    setDeck(['a', 'b', 'c']);
    const bodies = answerFetch(['d']);
    await deck.onSwipeFunctionality(position, 'left');
    await settle();
    expect(bodies).toHaveLength(refills ? 1 : 0);
  });

  it('logs the swipe for product analytics', async () => {
    await loadStandinDeck();
    await deck.onSwipeFunctionality(1, 'right');
    // Position 1 stands for index 0 of the list. The card can still be read here because a swipe
    // does not take it out of productList.
    const first = deck.productList[0];
    expect(services.productAnalytics.events.filter((e) => e.name === 'product-swipe').map((e) => e.properties)).toEqual([
      { productId: first.id, productTitle: first.title, isRightSwiped: true },
    ]);
  });

  describe('for a guest', () => {
    let prompt: jest.SpyInstance;

    beforeEach(async () => {
      // Set before the deck is loaded, because the flag also decides which endpoint the cards come
      // from.
      localStore.write('prefUserCanSkipLogin', true);
      prompt = jest.spyOn(home, 'showNeedToLoginDialog').mockImplementation(() => undefined);
      await loadStandinDeck();
    });

    // Neither direction sends an answer for a guest; only a like, which needs an account, brings
    // up the prompt.
    it.each([
      ['right', 1],
      ['left', 0],
    ] as const)('%s asks to sign in %s times and sends nothing', async (direction, prompts) => {
      const unanswered = ids(deck.secondaryProductList);
      await deck.onSwipeFunctionality(1, direction);
      expect(prompt).toHaveBeenCalledTimes(prompts);
      expect(requestsTo('product/swipe')).toHaveLength(0);
      // A guest's cards stay for the next time the deck opens.
      expect(ids(deck.secondaryProductList)).toEqual(unanswered);
    });
  });
});

describe('a like or pass', () => {
  // Runs after the file-wide beforeEach, so the controller it loads into already exists.
  beforeEach(loadStandinDeck);

  it('sends a like without a match and keeps it for the undo button', async () => {
    await deck.swipeProduct(true, findCard('deck-01'));
    expect(requestsTo('product/swipe').map((r) => r.body)).toEqual([{ isRightSwiped: true, productID: 'deck-01', productID2: null }]);
    // The request carries null for the absent own product, while the stored action keeps an empty
    // string.
    expect(deck.lastSwipeAction).toEqual({ isRightSwiped: true, productID: 'deck-01', productID2: '' });
    expect(push).not.toHaveBeenCalled();
    // Without a match likedProduct stays as it was; it belongs to the last match, not to the last
    // like.
    expect(deck.likedProduct.id).toBeUndefined();
    expect(ids(deck.productList)).toContain('deck-01');
    // The answered card leaves the unanswered list but stays in productList, so the positions the
    // swiper reports still fit the list.
    expect(ids(deck.secondaryProductList)).not.toContain('deck-01');
  });

  it('hands a match over to the match screen', async () => {
    const liked = findCard('deck-30');
    await deck.swipeProduct(true, liked);
    expect(deck.likedProduct).toBe(liked);
    expect(deck.matchDetails.product).toMatchObject({ id: 'deck-31', title: 'Reading lamp', price: '200', address: { city: 'Oslo' } });
    // The own product's id is stored with the like because taking the like back has to name both
    // products of the match.
    expect(deck.lastSwipeAction).toEqual({ isRightSwiped: true, productID: 'deck-30', productID2: 'deck-31' });
    expect(push).toHaveBeenCalledWith('routeItsVexo', { arguments: { wasSuggested: false } });
  });

  it('keeps the match but stays put when the deck is no longer shown', async () => {
    // The third argument is asked whether the deck is still on screen. It stops the navigation
    // alone, and the match is kept.
    await deck.swipeProduct(true, findCard('deck-30'), () => false);
    expect(deck.matchDetails.product?.id).toBe('deck-31');
    expect(push).not.toHaveBeenCalled();
  });

  it('sends a pass from the swiper', async () => {
    const third = deck.productList[2];
    await deck.onSwipeFunctionality(3, 'left');
    expect(requestsTo('product/swipe').map((r) => r.body)).toEqual([{ isRightSwiped: false, productID: third.id, productID2: null }]);
    expect(deck.lastSwipeAction).toEqual({ isRightSwiped: false, productID: third.id, productID2: '' });
  });

  it.each([
    ['a match', 'deck-30', 'deck-31'],
    ['no match', 'deck-01', ''],
  ])('is taken back after a like with %s', async (_case, liked, own) => {
    await deck.swipeProduct(true, findCard(liked));
    await deck.swipeProductLeft();
    await deck.swipeProductLeft();
    // The undo sends the stored action with the direction turned round, so without a match
    // productID2 goes out as an empty string and not as null.
    const undo = { isRightSwiped: false, productID: liked, productID2: own };
    expect(requestsTo('product/swipe').map((r) => r.body).slice(1)).toEqual([undo, undo]);
    // Taking a like back does not overwrite the stored action, which is why the second call sends
    // the same body again.
    expect(deck.lastSwipeAction.isRightSwiped).toBe(true);
  });

  it('never takes back a pass', async () => {
    await deck.swipeProduct(false, findCard('deck-01'));
    await deck.swipeProductLeft();
    // The one request is the pass itself; the undo finds a stored action that was no like and
    // sends nothing.
    expect(requestsTo('product/swipe')).toHaveLength(1);
  });
});

describe('the busy flag of a like', () => {
  function slowSwipes(answer: () => Response) {
    const gates: ReturnType<typeof deferred<void>>[] = [];
    server.use(
      http.post(`${STANDIN_API_BASE}product/swipe`, async () => {
        // Each request gets its own gate, in order of arrival, so overlapping likes can be ended
        // one at a time.
        const gate = deferred();
        gates.push(gate);
        await gate.promise;
        return answer();
      }),
    );
    return gates;
  }

  beforeEach(() => setDeck(['a', 'b']));

  it('is cleared after a failed like, which still leaves the unanswered cards', async () => {
    const gates = slowSwipes(() => HttpResponse.json({ statusCode: 500, message: 'Could not save' }, { status: 500 }));
    const like = deck.swipeProduct(true, deck.productList[0]);
    expect([home.isBusy, deck.isLikeInProgress]).toEqual([true, true]);
    // gates[0] exists only once the request has reached the handler, so this wait has to come
    // before the release.
    await settle();
    gates[0].resolve();
    await like;
    expect([home.isBusy, deck.isLikeInProgress, toast()]).toEqual([false, false, 'Could not save']);
    // The card is gone from the unanswered list although the server refused the like: a swipe
    // counts as answered for the deck whatever the reply.
    expect(ids(deck.secondaryProductList)).toEqual(['b']);
  });

  it('stays set until the last of two overlapping likes ends', async () => {
    const gates = slowSwipes(() => HttpResponse.json({ statusCode: 200, data: { productMatch: { isMatch: false } } }));
    const first = deck.swipeProduct(true, deck.productList[0]);
    const second = deck.swipeProduct(true, deck.productList[1]);
    await settle();
    gates[0].resolve();
    await first;
    // One like has ended and one is still open, so both flags stay true. A flag simply cleared by
    // each like as it ends would free the screen too early.
    expect([home.isBusy, deck.isLikeInProgress]).toEqual([true, true]);
    gates[1].resolve();
    await second;
    expect([home.isBusy, deck.isLikeInProgress]).toEqual([false, false]);
  });

  it('is not set by a pass', async () => {
    const gates = slowSwipes(() => HttpResponse.json({ statusCode: 200, data: { productMatch: { isMatch: false } } }));
    const pass = deck.swipeProduct(false, deck.productList[0]);
    // Checked while the pass is still waiting for its answer; a pass must not block the screen.
    expect(home.isBusy).toBe(false);
    await settle();
    gates[0].resolve();
    await pass;
  });
});

describe('opening a card', () => {
  it('opens the product information screen with the card', () => {
    const card = product('a');
    deck.goToProductDetailsPage(card);
    const [route, options] = push.mock.calls[0];
    expect(route).toBe('routeProductInfo');
    expect(options.arguments.screenName).toBe('swipeProducts');
    // The deck's record is converted for the other screen rather than passed along, so the class
    // is checked as well as the contents.
    expect(options.arguments.productInfo).toBeInstanceOf(ProductInfoData);
    expect(options.arguments.productInfo).toMatchObject({ id: 'a', owner: { id: 'u-kari' } });
  });

  it('reports a card that can\'t be shown there', async () => {
    deck.goToProductDetailsPage(new ProductData({ id: 'x' }));
    await settle();
    expect(push).not.toHaveBeenCalled();
    // Every absent part is listed in one message, and the check comes before the navigation, so no
    // half-filled screen opens.
    expect(toast()).toBe('Product x has no address, coverImage, images, owner');
  });
});

describe('keeping the deck in step', () => {
  it('changes nothing in an empty deck', () => {
    const before = deck.productList;
    deck.changeProductCartStatus(false, true, 'a');
    deck.updateCartId('a', 'cart-9');
    // toBe compares the array itself: with no cards to change, the deck is not published again and
    // observers have no reason to redraw.
    expect(deck.productList).toBe(before);
  });

  it('finds a card by its new cart id when it leaves the cart', () => {
    setDeck(['a', 'b'], ['a', 'b']);
    runInAction(() => {
      // The fixture's cards start out in the cart, so their cart state is cleared to make the
      // following change visible.
      for (const card of deck.productList) [card.isInCart, card.cartID] = [false, undefined];
    });
    deck.changeProductCartStatus(false, true, 'a');
    deck.updateCartId('a', 'cart-9');
    expect(deck.secondaryProductList[0]).toMatchObject({ isInCart: true, cartID: 'cart-9' });
    // On the way into the cart the card was found by its product id; on the way out the product id
    // is empty and the cart id from updateCartId is the key. Leaving resets cartID to an empty
    // string.
    deck.changeProductCartStatus(true, false, '', 'cart-9');
    expect(deck.productList[0]).toMatchObject({ isInCart: false, cartID: '' });
    expect(deck.secondaryProductList[0]).toMatchObject({ isInCart: false, cartID: '' });
  });

  it('matches no card by an empty cart id', () => {
    setDeck(['a']);
    deck.changeProductCartStatus(false, true, 'a');
    // Cards that have left the cart carry an empty cart id, so treating an empty id as a key would
    // hit cards that nobody meant.
    deck.changeProductCartStatus(true, false, '', '');
    expect(deck.productList[0].isInCart).toBe(true);
  });

  it('re-publishes the deck after a change', () => {
    setDeck(['a']);
    const before = deck.productList;
    deck.updateCartId('a', 'cart-9');
    // The list is a new array holding the same card records: the cart id is written into the card
    // in place, and the new array is what tells observers of the list about it.
    expect(deck.productList).not.toBe(before);
    expect(deck.productList).toEqual(before);
  });

  it.each([
    ['the liked product', 'liked', { isInCart: true, cartID: 'cart-5' }],
    ['another product', 'other', { isInCart: false, cartID: undefined }],
  ])('stores a cart entry for %s of the last match', (_case, productId, expected) => {
    // likedProduct is set through setMatch, with the current matchDetails passed back in, since
    // only the liked side matters here.
    deck.setMatch(product('liked', { isInCart: false, cartID: undefined }), deck.matchDetails);
    deck.addCartIdInItsVexo('cart-5', productId);
    expect(deck.likedProduct).toMatchObject(expected);
  });

  it('removes an answered card and empties the deck when no unanswered card is left', () => {
    setDeck(['a', 'b'], ['b']);
    // The deck starts with a already answered, so removing it changes productList alone. Removing
    // b then takes the last unanswered card, and both lists end up empty.
    deck.removeProductFromList('a');
    expect([ids(deck.productList), ids(deck.secondaryProductList)]).toEqual([['b'], ['b']]);
    deck.removeProductFromList('b');
    expect([ids(deck.productList), ids(deck.secondaryProductList)]).toEqual([[], []]);
  });

  it('writes a new rating into the rated seller\'s cards only', () => {
    runInAction(() => {
      // The override replaces the whole owner of b, so the two cards have different sellers and
      // only a belongs to u-kari.
      deck.productList = [product('a'), product('b', { owner: { id: 'u-ola', ratings: 3 } })];
    });
    const [rated, other] = deck.productList;
    deck.updateLocalRating(4.2, 'u-kari');
    expect(deck.productList.map((p) => p.owner?.ratings)).toEqual([4.2, 3]);
    // A new record for the rated card, so that its memoised card redraws; the other card keeps its own.
    expect(deck.productList[0]).not.toBe(rated);
    expect(deck.productList[1]).toBe(other);
  });

  it('hands the unanswered cards to a reopened deck', async () => {
    setDeck(['a', 'b', 'c']);
    answerFetch([]);
    server.use(http.post(`${STANDIN_API_BASE}product/swipe`, () => HttpResponse.json({ statusCode: 200, data: { productMatch: {} } })));
    // Position 1 of 3 takes a out of the unanswered list, and the empty productMatch in the reply
    // counts as no match.
    await deck.onSwipeFunctionality(1, 'left');
    // The unanswered cards become the deck, so b and c come back and the answered a does not.
    deck.assignSecondaryListToPrimary();
    expect(ids(deck.productList)).toEqual(['b', 'c']);
    deck.setNoProductsAvailable();
    expect([deck.productList, deck.secondaryProductList]).toEqual([[], []]);
  });

  it('gives a fresh owner record on a like and when feedback is given', async () => {
    setDeck(['a']);
    server.use(http.post(`${STANDIN_API_BASE}product/swipe`, () => HttpResponse.json({ statusCode: 200, data: { productMatch: {} } })));
    const start = deck.swipedProductOwnerDetails;
    await deck.swipeProduct(true, deck.productList[0]);
    const afterLike = deck.swipedProductOwnerDetails;
    deck.removeFeedbackBanner();
    // A Set compares objects by identity, so a size of 3 means that the like and the feedback each
    // put a new owner record in place.
    expect(new Set([start, afterLike, deck.swipedProductOwnerDetails]).size).toBe(3);
  });
});

describe('merging a fetch into the deck', () => {
  it('appends only the cards the deck lacks, the first of each id, to both lists; an answered card stays answered', async () => {
    // b has been answered: it is in the deck but no longer among the unanswered cards.
    setDeck(['a', 'b', 'c'], ['a', 'c']);
    // b is dropped because productList has it, although the unanswered list does not; comparing
    // with that list alone would bring the answered card back. c is known too, and the second d
    // repeats the first, so d and e are added to both lists.
    answerFetch(['b', 'd', 'c', 'd', 'e']);
    await deck.getProductList(false);
    expect([ids(deck.productList), ids(deck.secondaryProductList)]).toEqual([
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'c', 'd', 'e'],
    ]);
  });

  it('warms up only the new cards, after the merge, and registers only their owners', async () => {
    // One cover, no images and no owner picture, so each card stands for exactly one URL in the
    // list.
    const card = (id: string, owner: string) =>
      deckProductJson({
        id,
        coverImage: { url: `https://img.example/${id}` },
        images: [],
        owner: { id: owner, username: owner, email: '', profilePicture: '' },
      });
    answerFetch([card('a', 'u-a')]);
    await deck.getProductList(true);
    // The first warm-up has to end before the list is emptied, or its URL could turn up among
    // those of the second fetch.
    await waitFor(() => expect(prefetched).toEqual(['https://img.example/a']));
    // Set on the prototype so that it catches calls on whichever instance the controller uses, and
    // only now, so that the registration from the first fetch is not counted.
    const registered = jest.spyOn(FireStoreManager.prototype, 'registeredUserInFirebase');
    prefetched.length = 0;
    answerFetch([card('a', 'u-a'), card('b', 'u-b'), card('c', 'u-a')]);
    await deck.getProductList(false);
    // Nothing is started before the deck has its cards.
    expect([prefetched, ids(deck.productList)]).toEqual([[], ['a', 'b', 'c']]);
    await waitFor(() => expect(prefetched).toEqual(['https://img.example/b', 'https://img.example/c']));
    // The fourth argument is the owner's id. u-a appears again because the new card c is theirs
    // too: known cards are skipped, not owners seen in an earlier fetch.
    expect(registered.mock.calls.map((call) => call[3])).toEqual(['u-b', 'u-a']);
  });
});
