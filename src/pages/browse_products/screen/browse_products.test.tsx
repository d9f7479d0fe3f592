/*
 * Starts the whole home app against a mocked API server and checks what the Explore tab draws,
 * asks for and opens. Tests give their answers through `answerBrowse`, or hold requests back when
 * the order of answers matters, and then read the screen, the recorded request bodies or the
 * registered controllers. `openExplore` is the common entry, so handlers have to be in place
 * before it runs, because the grid asks for page 1 as soon as it is mounted. Toasts and overlays
 * live in shared stores and are emptied after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { find } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import type { StandinPlatform } from '../../../platform/standins';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { bodyHas, holdRequests } from '../../../../test/held_requests';
import { FiltersController } from '../../filters/controller/filters_controller';
import { SearchTextController } from '../../search/controller/search_text_controller';
import { stackNames, startHome } from '../../swipeProducts/screen/test_fixtures/deck_app';
import { BrowseProductsController } from '../controller/browse_products_controller';
import { BrowseTile } from '../widgets/browse_tile';
import { countRenders } from '../../../../test/render_counts';

const { server, world } = setupApiServer();
/**
 * Counts tile renders by product id, so that a test can tell which tiles were drawn again and not
 * just which are on screen.
 */
const drawnTiles = countRenders(BrowseTile, ({ product }: { product: { id?: string } }) => product.id ?? '');

/** Browse pages from the test: page number → products; records each body. */
function answerBrowse(pages: (page: number) => unknown[]) {
  // The array is returned while still empty and filled by the handler later, so a test has to wait
  // for its length before it reads an entry.
  const bodies: Record<string, unknown>[] = [];
  const handler = async ({ request }: { request: Request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    bodies.push(body);
    return HttpResponse.json({ statusCode: 200, data: pages(body.pageNo as number) });
  };
  // The repo picks the path by whether the login was skipped, so the same handler sits on both and
  // tests for guests and signed-in users can share it.
  server.use(http.put(`${STANDIN_API_BASE}product/fetch`, handler), http.put(`${STANDIN_API_BASE}product/fetch-initial`, handler));
  return bodies;
}

/**
 * A complete product as the back end sends it, with `extra` spread last so that a test can
 * override a field. The distance 3.6 is deliberately not whole: the chip has to show 4.
 */
const tile = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Item ${id}`,
  price: '1500',
  distance: 3.6,
  address: { city: 'Oslo' },
  coverImage: { url: `${id}.jpg`, smallImageURL: `${id}-s.jpg` },
  images: [],
  ...extra,
});
/**
 * Ids run upwards from `from`: `tiles(11, 10)` gives p-11 to p-20.
 */
const tiles = (from: number, count: number) => Array.from({ length: count }, (_, i) => tile(`p-${from + i}`));

async function openExplore(options: { guest?: boolean; lang?: 'en' | 'nb'; prepare?: () => void } = {}): Promise<StandinPlatform> {
  // The user's stored language is set before the start, so that the profile and the language the
  // test asks for agree. For 'nb' the locale is also switched once the app is up.
  world().users.find((u) => u.id === 'u-returning')!.lang = options.lang ?? 'en';
  const services = await startHome({ tab: 'Home', guest: options.guest, prepare: options.prepare });
  if (options.lang === 'nb') await act(async () => localeState.setLocale('nb'));
  return services;
}

// An overlay left open would reach the next test, where the referral dialog is offered only while
// the overlay store has no entries.
afterEach(async () => {
  toastStore.dismiss();
  await act(async () => overlayStore.clear());
});

describe('the Explore grid', () => {
  it.each([
    ['en', ' 4 kms ', '1 500 kr'],
    ['nb', ' 4 km ', '1 500 kr'],
  ] as const)('shows each tile with its rounded distance and price (%s)', async (lang, chip, price) => {
    // JSON leaves out keys that are undefined, so tile b arrives with no distance at all. Later
    // pages are empty.
    answerBrowse((page) => (page === 1 ? [tile('a'), tile('b', { distance: undefined })] : []));
    await openExplore({ lang });
    expect(await screen.findByTestId('browse.tile.a')).toBeOnTheScreen();
    expect(screen.getByTestId('browse.tile.a.distance')).toHaveTextContent(chip);
    expect(screen.getByTestId('browse.tile.a.price')).toHaveTextContent(price);
    // A product without a distance gets no chip, rather than one reading 0.
    expect(screen.queryByTestId('browse.tile.b.distance')).toBeNull();
  });

  it('redraws the distance in the new language when the language changes over a drawn grid', async () => {
    answerBrowse((page) => (page === 1 ? [tile('a')] : []));
    await openExplore({ lang: 'en' });
    expect(await screen.findByTestId('browse.tile.a.distance')).toHaveTextContent(' 4 kms ');
    // Nothing is fetched again here: the tile already on screen has to pick up the new unit by
    // itself.
    await act(async () => localeState.setLocale('nb'));
    expect(screen.getByTestId('browse.tile.a.distance')).toHaveTextContent(' 4 km ');
  });

  it('a guest browses too, without categories', async () => {
    const bodies = answerBrowse(() => [tile('a')]);
    await openExplore({ guest: true });
    expect(await screen.findByTestId('browse.tile.a')).toBeOnTheScreen();
    expect(screen.getByTestId('browse.search')).toBeOnTheScreen();
    expect(bodies[0]).toMatchObject({ pageNo: 1, isBrowse: true });
  });

  it('an empty answer shows the empty grid text', async () => {
    answerBrowse(() => []);
    await openExplore();
    expect(await screen.findByText('Sorry, no items match your filters')).toBeOnTheScreen();
  });

  // Only full pages of ten lead to another request: 10 % 10 is 0, so page 2 is asked for, while 14
  // % 10 is 4, which means the last page was short.
  it.each([
    ['10 held asks for page 2', 10, [1, 2]],
    ['14 held asks for nothing more', 14, [1]],
  ])('scrolling past the middle: %s', async (_case, held, pagesAsked) => {
    // The scroll used below has 1000 of content in a 400 high view, so the furthest offset is 600
    // and the middle 300; an offset of 600 is well past it.
    const bodies = answerBrowse((page) => (page === 1 ? tiles(1, held) : []));
    await openExplore();
    const grid = await screen.findByTestId('browse.grid');
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Called directly so the load it starts can be seen before any answer: a next page counts as a load at once.
    grid.props.onScroll({ nativeEvent: { contentOffset: { y: 600 }, contentSize: { height: 1000, width: 360 }, layoutMeasurement: { height: 400, width: 360 } } });
    expect(find(BrowseProductsController).isPageLoading).toBe(pagesAsked.length > 1);
    await waitFor(() => expect(bodies.map((b) => b.pageNo)).toEqual(pagesAsked));
  });

  it('a next page draws no tile of the first', async () => {
    // Page 1 holds p-100 to p-109 and page 2 p-200 to p-209, so the ids of the two pages can't
    // collide in the render counts.
    answerBrowse((page) => tiles(page * 100, 10));
    await openExplore();
    const grid = await screen.findByTestId('browse.grid');
    await screen.findByTestId('browse.tile.p-100');
    // Lets pending updates finish before the counts are cleared; a late redraw of the first page
    // would otherwise be blamed on the scroll.
    await act(async () => undefined);
    drawnTiles.clear();
    await act(async () => grid.props.onScroll({ nativeEvent: { contentOffset: { y: 600 }, contentSize: { height: 1000, width: 360 }, layoutMeasurement: { height: 400, width: 360 } } }));
    await waitFor(() => expect(find(BrowseProductsController).browseProductsRes.data).toHaveLength(20));
    // Gives late redraws the chance to happen before the counts are read, so that an empty list
    // really means none came.
    await act(async () => undefined);
    // Only first-page ids are looked up, since the ten new tiles have to be drawn.
    expect(drawnTiles.drawnAmong(tiles(100, 10).map((t) => t.id))).toEqual([]);
  });

  it('a tap on a heart likes the item at once; a tap on the tile opens it', async () => {
    answerBrowse(() => [tile('a')]);
    const likes: unknown[] = [];
    server.use(
      http.post(`${STANDIN_API_BASE}product/swipe`, async ({ request }) => {
        likes.push(await request.json());
        return HttpResponse.json({ statusCode: 200, data: { productMatch: { isMatch: false } } });
      }),
    );
    const services = await openExplore();
    await fireEvent.press(await screen.findByTestId('browse.tile.a.heart'));
    // Read straight after the press, before the test waits for the request, because the heart must
    // not depend on the answer.
    expect(screen.getByTestId('browse.tile.a.heart').props.accessibilityState).toMatchObject({ selected: true });
    await waitFor(() => expect(likes).toEqual([{ isRightSwiped: true, productID: 'a', productID2: null }]));
    expect(services.productAnalytics.events.map((e) => e.name)).toContain('product-like-browse');

    // The stack still has to gain exactly one screen, which also shows that the heart's press did
    // not open the product.
    await fireEvent.press(screen.getByTestId('browse.tile.a'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome', 'routeProductInfo']));
  });

  it('a chip removes its subcategory and refetches; its cross does the same without the loader', async () => {
    // Holds the resolver of the latest waiting fetch. It is replaced by each new one, so it may be
    // called only after `bodies` has grown.
    let answer: (v: unknown[]) => void = () => undefined;
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.put(`${STANDIN_API_BASE}product/fetch`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        bodies.push(body);
        // The first grid is answered at once; from the second fetch on, the answer waits, which
        // keeps the loading state on screen long enough to be checked.
        if (bodies.length === 1) return HttpResponse.json({ data: [tile('a')] });
        const data = await new Promise<unknown[]>((resolve) => (answer = resolve));
        return HttpResponse.json({ data });
      }),
    );
    await openExplore();
    await screen.findByTestId('browse.tile.a');
    const filters = find(FiltersController);
    // The subcategories are selected by id, so the test first waits for the categories they belong
    // to.
    await waitFor(() => expect(filters.categoriesResModel.data?.length).toBeGreaterThan(0));
    await act(async () => {
      filters.selectSubCategory(1, 'c1-jackets', false);
      filters.selectSubCategory(3, 'c3-chairs', false);
    });
    // Pressing the chip's text takes the path with the loader, and the loader is looked for while
    // the second fetch is still held.
    await fireEvent.press(screen.getByTestId('browse.chip.c1-jackets'));
    expect(await screen.findByTestId('paginationLoader')).toBeOnTheScreen();
    await waitFor(() => expect(bodies).toHaveLength(2));
    await act(async () => answer([tile('b')]));
    expect(await screen.findByTestId('browse.tile.b')).toBeOnTheScreen();
    expect(screen.queryByTestId('browse.chip.c1-jackets')).toBeNull();

    // The cross refetches without the loader.
    await fireEvent.press(screen.getByTestId('browse.chip.c3-chairs.remove'));
    // The third fetch is not answered yet, so a loader would be visible here if the cross had
    // switched it on.
    expect(screen.queryByTestId('paginationLoader')).toBeNull();
    await waitFor(() => expect(bodies).toHaveLength(3));
    await act(async () => answer([tile('c')]));
    expect(await screen.findByTestId('browse.tile.c')).toBeOnTheScreen();
    // With the last subcategory gone the whole strip disappears, not just its chips.
    expect(screen.queryByTestId('browse.chips')).toBeNull();
  });
});

describe('a refreshed grid', () => {
  it('the page 2 asked by a scroll before a chip was removed never joins the grid the chip refetched', async () => {
    // Registered before the one-time handler below, which is therefore tried first; once that is
    // used up, fetches fall through to this one.
    const fetches = holdRequests(server, 'put', `${STANDIN_API_BASE}product/fetch`);
    // The first grid is answered at once; every later fetch waits for the test.
    server.use(http.put(`${STANDIN_API_BASE}product/fetch`, () => HttpResponse.json({ data: tiles(1, 10) }), { once: true }));
    // Lists only fetches that reached the holding handler, so the first grid's page 1 is missing
    // and the list starts with page 2.
    const heldPages = () => fetches.seen.map((request) => request.body?.pageNo);
    // Picks the held request by page number, which lets the test answer page 1 before the older
    // page 2.
    const answer = (page: number, data: unknown[]) => fetches.answer(bodyHas('pageNo', page), { data });
    await openExplore();
    // Each page's request as the grid sent it, so the test can wait for its answer to be taken in.
    const browse = find(BrowseProductsController);
    const sent = new Map<number, Promise<unknown>>();
    // The real method is taken before the spy replaces it; calling it through the repo inside the
    // mock would make the spy call itself.
    const getProducts = browse.browseProductsRepo.getProducts.bind(browse.browseProductsRepo);
    jest.spyOn(browse.browseProductsRepo, 'getProducts').mockImplementation((body) => {
      const request = getProducts(body);
      sent.set(body.pageNo as number, request);
      return request;
    });
    const filters = find(FiltersController);
    await waitFor(() => expect(filters.categoriesResModel.data?.length).toBeGreaterThan(0));
    await act(async () => filters.selectSubCategory(1, 'c1-jackets', false));
    const grid = await screen.findByTestId('browse.grid');
    // The first grid holds ten products, a full page, so this scroll asks for page 2 and leaves
    // that request open.
    await act(async () => grid.props.onScroll({ nativeEvent: { contentOffset: { y: 600 }, contentSize: { height: 1000, width: 360 }, layoutMeasurement: { height: 400, width: 360 } } }));
    await waitFor(() => expect(heldPages()).toEqual([2]));

    await fireEvent.press(screen.getByTestId('browse.chip.c1-jackets.remove'));
    await waitFor(() => expect(heldPages()).toEqual([2, 1]));
    // The newer request is answered first, and the grid now holds the single fresh product.
    await act(async () => answer(1, [tile('fresh')]));
    expect(await screen.findByTestId('browse.tile.fresh')).toBeOnTheScreen();
    // Answers the outdated page 2 and waits until the repo's promise has settled. Without that
    // wait the checks below could pass merely because the answer had not arrived yet.
    await act(async () => {
      await answer(2, tiles(11, 10));
      await sent.get(2);
    });
    // p-11 would come from the late page and p-1 from the grid before the chip was removed;
    // neither may stand beside the fresh tile.
    expect(screen.queryByTestId('browse.tile.p-11')).toBeNull();
    expect(screen.queryByTestId('browse.tile.p-1')).toBeNull();
    expect(screen.getByTestId('browse.tile.fresh')).toBeOnTheScreen();
  });
});

describe('voice and referral', () => {
  it('a spoken word on Explore ends on the search screen with the word and its results', async () => {
    answerBrowse(() => [tile('a')]);
    // The search has its own endpoint, so its result p-9 can't be mistaken for a browse product.
    server.use(http.get(`${STANDIN_API_BASE}user/search`, () => HttpResponse.json({ data: { results: [{ productID: 'p-9', name: 'Sofa', price: '900' }] } })));
    const services = await openExplore();
    await fireEvent.press(await screen.findByTestId('browse.mic'));
    expect(await screen.findByText('Try saying something')).toBeOnTheScreen();
    expect(services.speechRecognition.lastLocaleId).toBe('en');
    // The word is spoken only after the dialog has appeared and listening has begun with the app's
    // language.
    await act(async () => services.speechRecognition.say('grey sofa'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome', 'routeSearchProducts']));
    expect(find(SearchTextController).searchTextController).toBe('grey sofa');
    expect(await screen.findByTestId('search.result.p-9')).toBeOnTheScreen();
    expect(screen.queryByTestId('speech.dialog')).toBeNull();
  });

  it('a refused microphone tells the user', async () => {
    answerBrowse(() => [tile('a')]);
    const services = await openExplore();
    // Set after the start but before the tap, so the failure comes from the listening that the tap
    // begins.
    services.speechRecognition.listenError = new Error('refused');
    await fireEvent.press(await screen.findByTestId('browse.mic'));
    await waitFor(() => expect(toastStore.current?.text).toBe('Failed to get speech permission please try again.'));
  });

  it('right after a sign-in the invitation waits for the profile that brings the code', async () => {
    answerBrowse(() => [tile('a')]);
    // The profile answers once let go; the code it brings is the one the dialog shares.
    const profile = holdRequests(server, 'get', `${STANDIN_API_BASE}user`);
    await openExplore({ prepare: () => localStore.remove('prefReferralIsShown') });
    await screen.findByTestId('browse.tile.a');
    // The grid is drawn but the profile is still held, so there is no code to share and no dialog
    // yet.
    expect(screen.queryByTestId('browse.referral')).toBeNull();
    await profile.asked(1);
    profile.release();
    expect(await screen.findByText('Refer and earn!')).toBeOnTheScreen();
    // The code was not written by this test, so finding it in the store shows that the profile
    // brought it.
    expect(localStore.readString('prefReferralCode')).toBeTruthy();
  });

  // The columns after the name are the stored code, the shown flag, the push flag, whether the
  // dialog is expected and whether the user is a guest. Just the first row meets every condition.
  it.each([
    ['a code and never shown', 'CODE1', undefined, undefined, true, false],
    ['shown before', 'CODE1', true, undefined, false, false],
    ['no code of their own (a guest)', undefined, undefined, undefined, false, true],
    ['a push waiting to be routed', 'CODE1', undefined, true, false, false],
  ])('the referral invitation for a user with %s', async (_case, code, shown, fromPush, offered, guest) => {
    answerBrowse(() => [tile('a')]);
    await openExplore({
      guest,
      // Undefined means the key is absent, which is not the same as false, so the shown flag is
      // removed rather than written.
      prepare: () => {
        if (code) localStore.write('prefReferralCode', code);
        if (shown === undefined) localStore.remove('prefReferralIsShown');
        else localStore.write('prefReferralIsShown', shown);
        if (fromPush !== undefined) localStore.write('isComingFromNotification', fromPush);
      },
    });
    // The first fetch and the referral check start in the same frame, so a drawn tile tells that
    // the check has been started too.
    await screen.findByTestId('browse.tile.a');
    if (!offered) {
      expect(screen.queryByTestId('browse.referral')).toBeNull();
      return;
    }
    expect(await screen.findByText('Refer and earn!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('browse.referral.close'));
    // The stored flag is what keeps the invitation from coming back, as the row for a user who was
    // shown it before expects.
    expect(localStore.readBool('prefReferralIsShown')).toBe(true);
    expect(screen.queryByTestId('browse.referral')).toBeNull();
  });
});
