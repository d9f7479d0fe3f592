/*
 * Checks the browse grid's controller against a mocked back end: the fetch body built from the
 * filters, paging with late answers, updates from other features, likes and matches, the referral
 * offer and a renewed session. Each test starts with newly registered controllers, shared through
 * `browse` and `filters`. Requests are either answered as they come, through `answerPages`, or
 * held by `holdPages` so that the test chooses the order of the answers. The results are read from
 * the controller's published state, the recorded requests and the current toast.
 */
import { http, HttpResponse } from 'msw';
import { BrowseProductsController, UNLIMITED_DISTANCE } from './browse_products_controller';
import { BrowseProductsResModel, ProductData } from '../model/res/browse_products_res_model';
import { registry } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { toastStore } from '../../../utils/common_components/toast';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { FiltersController, SelectedSubCategory } from '../../filters/controller/filters_controller';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { HomeController } from '../../home/controller/home_controller';
import { ProductInfoController } from '../../product_info/controller/product_info_controller';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { bodyHas, holdRequests, type HeldRequest } from '../../../../test/held_requests';

const { server } = setupApiServer();

/**
 * Reassigned before each test; helpers such as `ids` read the variable when called, so they see
 * the current test's controller.
 */
let browse: BrowseProductsController;
let filters: FiltersController;

/** A product as the back end sends it, with what the grid needs. */
const productJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Item ${id}`,
  price: '100',
  address: { city: 'Oslo', latitude: 59.9, longitude: 10.7 },
  images: [],
  ...extra,
});

/** Answers "product/fetch" and "product/fetch-initial" page by page and records what was asked. */
function answerPages(pages: Record<number, unknown[]>) {
  // Returned empty and filled by the handler as requests arrive, so read it only after the load
  // has been awaited.
  const asked: { path: string; body: Record<string, unknown> }[] = [];
  // `:fetch` matches one path segment, so the signed-in and the guest endpoint both land here and
  // `params.fetch` tells which one was used.
  server.use(
    http.put(`${STANDIN_API_BASE}product/:fetch`, async ({ request, params }) => {
      const body = (await request.json()) as Record<string, unknown>;
      asked.push({ path: String(params.fetch), body });
      // A page that the test did not list gets an empty list, not an error.
      return HttpResponse.json({ statusCode: 200, message: 'ok', data: pages[body.pageNo as number] ?? [] });
    }),
  );
  return asked;
}

/**
 * Undefined means the grid was never loaded; an empty array means it was loaded without products.
 */
const ids = () => browse.browseProductsRes.data?.map((p) => p.id);

/** Holds each "product/fetch" until the test answers it with those products. */
function holdPages() {
  // The guest endpoint "product/fetch-initial" is not held, so these tests have to run signed in.
  const held = holdRequests(server, 'put', `${STANDIN_API_BASE}product/fetch`);
  return {
    seen: held.seen,
    asked: held.asked,
    answer: (which: (r: HeldRequest) => boolean, data: unknown[]) => held.answer(which, { statusCode: 200, message: 'ok', data }),
    fail: held.fail,
  };
}

const page = (n: number) => bodyHas('pageNo', n);
/**
 * Tells page-1 requests apart by the distance as sent: a radius of 30 matches 30, but a radius of
 * 0 goes out as UNLIMITED_DISTANCE.
 */
const withRadius = (radius: number) => bodyHas('distance', radius);

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
  // Some tests install a renewer; clearing it keeps it from repeating another test's failed
  // request.
  setTokenRenewer(null);
  // A toast left by an earlier test would break the checks that nothing was shown.
  toastStore.dismiss();
  // A match is handed to this controller through the registry, so it must be there before any like
  // is answered.
  registry().put(new SwipeProductsController());
  browse = registry().put(new BrowseProductsController());
  // Registering the filters after the grid is fine, because `fetchBody` looks them up at each call
  // and not in the constructor.
  filters = registry().put(new FiltersController());
});

describe('the fetch body', () => {
  // Fractions are cut before the offset of 10 is added: 250.5 becomes 250, then 260. A top price
  // of 9999 is still below the slider's top of 10000 and goes out as 10009, while 10000 itself
  // sends no `maxPrice` at all.
  it.each([
    ['no radius chosen', { radius: 0 }, { distance: UNLIMITED_DISTANCE }],
    ['the radius slider at its top', { radius: 100 }, { distance: UNLIMITED_DISTANCE }],
    ['a radius with a fraction', { radius: 37.9 }, { distance: 37 }],
    ['the full price range (no upper bound)', { minPrice: 0, maxPrice: 10000 }, { minPrice: 10 }],
    ['a narrowed price range', { minPrice: 250.5, maxPrice: 9999 }, { minPrice: 260, maxPrice: 10009 }],
  ])('%s', (_case, set, expected) => {
    Object.assign(filters, set);
    const body = browse.fetchBody(1);
    expect(body).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so a missing `maxPrice` needs its own check. The radius
    // rows come through here too and rely on the default top price being no lower than 10000.
    if (!('maxPrice' in expected)) expect(body).not.toHaveProperty('maxPrice');
  });

  it('sends the position and the chosen subcategories in order, keys as the back end reads them', () => {
    Object.assign(filters, { lat: 59.91, lng: 10.75, radius: 20, maxPrice: 500 });
    // The second category's id comes first on purpose: the ids must go out in the order of choice,
    // not sorted.
    filters.selectedSubCategories = [
      new SelectedSubCategory({ id: 'c2-phones', categoryID: 2 }),
      new SelectedSubCategory({ id: 'c1-shoes', categoryID: 1 }),
    ];
    const body = browse.fetchBody(3);
    expect(body).toEqual({
      distance: 20,
      longitude: 10.75,
      latitude: 59.91,
      pageNo: 3,
      minPrice: 10,
      maxPrice: 510,
      subcategories: ['c2-phones', 'c1-shoes'],
      isBrowse: true,
    });
    // `toEqual` does not compare key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['distance', 'longitude', 'latitude', 'pageNo', 'minPrice', 'maxPrice', 'subcategories', 'isBrowse']);
  });

  it('leaves subcategories out when none is chosen', () => {
    expect(browse.fetchBody(1)).not.toHaveProperty('subcategories');
  });
});

describe('loading pages', () => {
  it('page 1 replaces the grid, a later page is appended, and the page is remembered', async () => {
    answerPages({ 1: [productJson('a'), productJson('b')], 2: [productJson('c')] });
    // A product already in the grid shows that page 1 replaces the list instead of adding to it.
    browse.browseProductsRes = new BrowseProductsResModel({ statusCode: 200, message: 'ok', data: [new ProductData({ id: 'old' })] });

    await browse.getProductList(1);
    expect(ids()).toEqual(['a', 'b']);
    await browse.getProductList(2);
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(browse.pageNo).toBe(2);
  });

  it('a guest browses through the signed-out fetch with the same body', async () => {
    const asked = answerPages({ 1: [] });
    // This flag alone moves the load to the guest endpoint; the access token from the setup is
    // still stored.
    localStore.write('prefUserCanSkipLogin', true);
    await browse.getProductList(1);
    expect(asked.map((a) => a.path)).toEqual(['fetch-initial']);
    expect(browse.browseProductsRes.data).toEqual([]);
  });

  it('drops a load while a next page is under way, and never runs its callback', async () => {
    answerPages({ 1: [productJson('a')], 2: [productJson('b')] });
    await browse.getProductList(1);
    // Not awaited: the loading flag is set before the method's first await, so page 3 below
    // already finds page 2 under way.
    const running = browse.getProductList(2);
    const dropped = jest.fn();
    // A dropped load resolves at once. It is not queued, so a caller that still wants the page has
    // to ask again.
    await browse.getProductList(3, dropped);
    await running;
    expect(ids()).toEqual(['a', 'b']);
    expect(dropped).not.toHaveBeenCalled();
  });

  it.each([
    ['after the refresh', ['refresh', 'old page 2']],
    ['before the refresh', ['old page 2', 'refresh']],
  ])('an old page 2 answering %s never joins the refreshed grid', async (_case, order) => {
    const held = holdPages();
    const first = browse.getProductList(1);
    await held.answer(page(1), [productJson('a')]);
    await first;
    const page2 = browse.getProductList(2);
    // The count includes requests already answered: page 1 was the first, so page 2 makes two.
    await held.asked(2);
    // The filters change while page 2 is out: the refresh goes out all the same.
    const refresh = browse.getProductList(1);
    await held.asked(3);
    expect(held.seen.map((r) => r.body?.pageNo)).toEqual([1, 2, 1]);
    for (const which of order) {
      // The first page-1 request has its answer by now, so `page(1)` can only mean the refresh.
      if (which === 'refresh') await held.answer(page(1), [productJson('x')]);
      else await held.answer(page(2), [productJson('b')]);
    }
    await Promise.all([page2, refresh]);
    // Both orders must end the same: page 2 was asked before the refresh, so its answer is stale
    // whether it comes first or last.
    expect(ids()).toEqual(['x']);
    expect(browse.pageNo).toBe(1);
    expect(browse.isPageLoading).toBe(false);
  });

  it('of two page-1 requests answering out of order, the newer one wins', async () => {
    const held = holdPages();
    const first = browse.getProductList(1);
    await held.answer(page(1), [productJson('a')]);
    await first;
    // The radius is read when the body is built, so changing it between the calls gives two page-1
    // requests that the test can tell apart.
    filters.radius = 20;
    const older = browse.getProductList(1);
    filters.radius = 30;
    const newer = browse.getProductList(1);
    await held.asked(3);
    await held.answer(withRadius(30), [productJson('new')]);
    await newer;
    // This answer belongs to a request older than the newest page 1, so it is dropped although it
    // arrives last.
    await held.answer(withRadius(20), [productJson('old')]);
    await older;
    expect(ids()).toEqual(['new']);
  });

  it('a next page waits for a refresh that is out, and follows it once it has answered', async () => {
    const held = holdPages();
    const first = browse.getProductList(1);
    await held.answer(page(1), [productJson('a')]);
    await first;
    const refresh = browse.getProductList(1);
    await held.asked(2);
    // Returns without a request while the refresh is unanswered; page 2 of the old list would not
    // fit the new one.
    await browse.getProductList(2);
    expect(held.seen).toHaveLength(2);
    await held.answer(page(1), [productJson('x')]);
    await refresh;
    const next = browse.getProductList(2);
    await held.answer(page(2), [productJson('y')]);
    await next;
    expect(ids()).toEqual(['x', 'y']);
    expect(browse.pageNo).toBe(2);
  });

  it('a failure of an old page 2 after a refresh shows nothing', async () => {
    const held = holdPages();
    const first = browse.getProductList(1);
    await held.answer(page(1), [productJson('a')]);
    await first;
    const page2 = browse.getProductList(2);
    await held.asked(2);
    const refresh = browse.getProductList(1);
    await held.answer(page(1), [productJson('x')]);
    await refresh;
    // The refresh has already answered, so the failure path finds its ticket out of date and
    // returns before any toast or retry.
    await held.fail(page(2));
    await page2;
    expect(toastStore.current).toBeNull();
    expect(ids()).toEqual(['x']);
  });

  it('runs the callback only while the asking screen is still shown', async () => {
    answerPages({ 1: [productJson('a')] });
    const onLoaded = jest.fn();
    // `isShown` is asked only after the answer has been stored: the grid is updated here too, and
    // just the callback is skipped.
    await browse.getProductList(1, onLoaded, () => false);
    expect(onLoaded).not.toHaveBeenCalled();
    await browse.getProductList(1, onLoaded, () => true);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('after an expired session loads the same page again', async () => {
    let calls = 0;
    server.use(
      http.put(`${STANDIN_API_BASE}product/fetch`, () =>
        calls++ === 0
          ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 })
          : HttpResponse.json({ statusCode: 200, data: [productJson('a')] }),
      ),
    );
    // This renewer runs the retry straight away, without a renewal request, so the two counted
    // calls are the 401 and its repeat.
    setTokenRenewer((retry) => runRetried(retry));
    await browse.getProductList(1);
    expect(calls).toBe(2);
    expect(ids()).toEqual(['a']);
  });

  it('a failed first load leaves the grid not loaded and shows the server\'s message', async () => {
    server.use(
      http.put(`${STANDIN_API_BASE}product/fetch`, () =>
        HttpResponse.json({ statusCode: 500, message: 'Search is down' }, { status: 500 }),
      ),
    );
    await browse.getProductList(1);
    // Staying undefined matters: the next page-1 load then counts as a first load again and sets
    // the loading flag.
    expect(browse.browseProductsRes.data).toBeUndefined();
    expect(browse.isPageLoading).toBe(false);
    expect(toastStore.current?.text).toBe('Search is down');
  });
});

describe('list updates from other features', () => {
  /** Two products: "p-1" liked and in the cart under "cart-1", "p-2" neither. */
  function loadGrid() {
    browse.browseProductsRes = new BrowseProductsResModel({ statusCode: 200, message: 'ok', data: [
      new ProductData({ id: 'p-1', isSwipe: true, isInCart: true, cartID: 'cart-1' }),
      new ProductData({ id: 'p-2' }),
    ] });
  }
  const product = (id: string) => browse.browseProductsRes.data?.find((p) => p.id === id);
  // Copies the values out, so that a test compares plain data; a product the grid does not hold
  // gives undefined.
  const marks = (id: string) => {
    const p = product(id);
    return p && { isSwipe: p.isSwipe, isInCart: p.isInCart, cartID: p.cartID };
  };

  // Removal is given the cart entry's id, not the product's: "cart-1" leads to "p-1". The empty
  // `cartID` in the first row is the interim mark until `assignCartIdToProduct` brings the real
  // id.
  it.each([
    ['changeProductCartStatus', (b: BrowseProductsController) => b.changeProductCartStatus('p-2'), 'p-2', { isInCart: true, cartID: '' }],
    ['assignCartIdToProduct', (b: BrowseProductsController) => b.assignCartIdToProduct('p-2', 'cart-9'), 'p-2', { cartID: 'cart-9' }],
    ['changeSwipeStatus', (b: BrowseProductsController) => b.changeSwipeStatus('p-1', false), 'p-1', { isSwipe: false }],
    ['removeProductFromBrowseProducts', (b: BrowseProductsController) => b.removeProductFromBrowseProducts('cart-1'), 'p-1', { isInCart: false, cartID: undefined }],
  ])('%s changes the held product and re-publishes the grid', (_op, update, id, expected) => {
    loadGrid();
    const before = browse.browseProductsRes;
    update(browse);
    expect(marks(id)).toMatchObject(expected);
    // The product is changed in place, so the new response object is what shows that the grid was
    // published again.
    expect(browse.browseProductsRes).not.toBe(before);
  });

  // `changeProductCartStatus` is not in this table because it publishes a non-empty grid again
  // even when no product has the id.
  it.each([
    ['assignCartIdToProduct', (b: BrowseProductsController) => b.assignCartIdToProduct('p-404', 'cart-9')],
    ['changeSwipeStatus', (b: BrowseProductsController) => b.changeSwipeStatus('p-404', false)],
    ['removeProductFromBrowseProducts', (b: BrowseProductsController) => b.removeProductFromBrowseProducts('cart-404')],
  ])('%s for a product the grid does not hold changes nothing', (_op, update) => {
    loadGrid();
    const before = browse.browseProductsRes;
    update(browse);
    expect(browse.browseProductsRes).toBe(before);
    expect([marks('p-1'), marks('p-2')]).toEqual([
      { isSwipe: true, isInCart: true, cartID: 'cart-1' },
      { isSwipe: false, isInCart: false, cartID: undefined },
    ]);
  });

  // No `loadGrid` here. An update that turned the missing list into an empty one would make the
  // grid look loaded.
  it.each([
    ['changeProductCartStatus', (b: BrowseProductsController) => b.changeProductCartStatus('p-1')],
    ['assignCartIdToProduct', (b: BrowseProductsController) => b.assignCartIdToProduct('p-1', 'cart-9')],
    ['changeSwipeStatus', (b: BrowseProductsController) => b.changeSwipeStatus('p-1', true)],
    ['removeProductFromBrowseProducts', (b: BrowseProductsController) => b.removeProductFromBrowseProducts('cart-1')],
  ])('%s before the grid is loaded keeps it not loaded', (_op, update) => {
    update(browse);
    expect(browse.browseProductsRes.data).toBeUndefined();
  });
});

describe('liking from the grid', () => {
  let home: HomeController;
  const busyDuring: boolean[] = [];

  // Runs after the file-wide setup, which has already filled the registry. `swipeProduct` looks up
  // HomeController, so it has to be added here.
  beforeEach(() => {
    home = registry().put(new HomeController());
    registry().put(new ProductInfoController());
    busyDuring.length = 0;
    // `busyDuring` is created once for the whole group and emptied above; this grid holds one
    // product that is not liked yet.
    browse.browseProductsRes = new BrowseProductsResModel({ statusCode: 200, message: 'ok', data: [ProductData.fromJson(productJson('p-1'))] });
  });

  // Takes a function rather than a response, because a response body can be read only once. The
  // busy flag is sampled inside the handler, which is while the request is in flight.
  function answerSwipe(answer: () => Response | Promise<Response>) {
    const sent: unknown[] = [];
    server.use(
      http.post(`${STANDIN_API_BASE}product/swipe`, async ({ request }) => {
        sent.push(await request.json());
        busyDuring.push(home.isBusy);
        return answer();
      }),
    );
    return sent;
  }
  // Looks the product up again at each call, since every refresh publishes a new list.
  const held = () => browse.browseProductsRes.data![0];

  it('flips the heart at once, sends the like with an empty second id, and holds the busy flag only while it is in flight', async () => {
    const sent = answerSwipe(() => HttpResponse.json({ statusCode: 200, data: { productMatch: { isMatch: false } } }));
    // Not awaited, so the next line sees the heart as it stands before any answer has come.
    const liking = browse.swipeProduct(true, held());
    expect(held().isSwipe).toBe(true);
    await liking;
    // The second id must be null, not undefined: JSON would leave an undefined key out of the
    // body.
    expect(sent).toEqual([{ isRightSwiped: true, productID: 'p-1', productID2: null }]);
    expect(busyDuring).toEqual([true]);
    expect(home.isBusy).toBe(false);
    expect(held().isSwipe).toBe(true);
  });

  it.each([
    ['a server error', () => HttpResponse.json({ statusCode: 500, message: 'Like failed' }, { status: 500 }), 'Like failed'],
    ['no network answer', () => HttpResponse.error(), undefined],
  ])('puts the heart back after %s and tells the user', async (_case, answer, message) => {
    answerSwipe(answer);
    await browse.swipeProduct(true, held());
    expect(held().isSwipe).toBe(false);
    expect(home.isBusy).toBe(false);
    expect(toastStore.current?.kind).toBe('error');
    // A network failure has no server message to compare, so that row checks only the kind of
    // toast.
    if (message) expect(toastStore.current?.text).toBe(message);
  });

  it('a like of a product the grid no longer holds is still sent', async () => {
    const sent = answerSwipe(() => HttpResponse.json({ statusCode: 200, data: { productMatch: { isMatch: false } } }));
    await browse.swipeProduct(true, ProductData.fromJson(productJson('gone')));
    expect(sent).toHaveLength(1);
    // Without a held product there is no heart to flip, and the other product in the grid must
    // stay as it was.
    expect(held().isSwipe).toBe(false);
  });

  const matchAnswer = () =>
    HttpResponse.json({
      statusCode: 200,
      data: { productMatch: { isMatch: true, details: { product: { id: 'own-1', title: 'My lamp', address: { city: 'Oslo' }, files: [] } } } },
    });

  it.each([
    ['still shown', true, 1],
    ['gone', false, 0],
  ])('a match is handed to the deck, and opens the match screen only while the grid is %s', async (_case, shown, pushes) => {
    answerSwipe(matchAnswer);
    // The mock has to return a promise, because the controller calls `catch` on the result of
    // `push`.
    const push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue(undefined);
    await browse.swipeProduct(true, held(), () => shown);
    const deck = registry().find(SwipeProductsController);
    // An error while handing the match over would end in the same failure path as a failed
    // request, so having no toast shows that it went through.
    expect(toastStore.current?.text).toBeUndefined();
    // The deck receives the pair in both rows; only the navigation depends on `shown`.
    expect(deck.likedProduct.id).toBe('p-1');
    expect(deck.matchDetails.product?.id).toBe('own-1');
    expect(push).toHaveBeenCalledTimes(pushes);
    if (shown) {
      expect(push.mock.calls[0][0]).toBe('routeItsVexo');
      const args = (push.mock.calls[0][1] as { arguments: { callForMatchDetails: (id: string, v: boolean) => void } }).arguments;
      // The match screen gets this callback to change the like in the grid: the heart went to true
      // with the swipe, and false takes it back.
      args.callForMatchDetails('p-1', false);
      expect(held().isSwipe).toBe(false);
    }
    push.mockRestore();
  });
});

describe('the referral offer', () => {
  it.each([
    ['never shown', undefined, true],
    ['shown before', true, false],
    ['stored as not shown', false, true],
  ])('%s', (_case, stored, due) => {
    // The first row leaves the key unwritten, which must count the same as a stored false.
    if (stored !== undefined) localStore.write('prefReferralIsShown', stored);
    const onDue = jest.fn();
    browse.checkReferralBonusVisibility(onDue);
    // Comparing the full list of calls checks the count and the argument together: one call with
    // true, or none.
    expect(onDue.mock.calls).toEqual(due ? [[true]] : []);
  });
});

describe('a renewed session', () => {
  it('repeats the page with the first call\'s onLoaded', async () => {
    let calls = 0;
    server.use(
      http.put(`${STANDIN_API_BASE}product/fetch`, () =>
        calls++ === 0
          ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 })
          : HttpResponse.json({ statusCode: 200, data: [productJson('a')] }),
      ),
    );
    setTokenRenewer((retry) => runRetried(retry));
    const onLoaded = jest.fn();
    // The first attempt fails before it reaches `onLoaded`, so the single run comes from the
    // repeat, which must have been given the same callback.
    await browse.getProductList(1, onLoaded);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});
