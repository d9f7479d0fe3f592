/*
 * Checks how the swipe deck's filters turn into requests and how its category tree keeps its
 * ticks. A mocked HTTP server answers the calls, and the tests read what was sent from two places:
 * the raw query strings caught by captureCategoryQueries and the bodies recorded in
 * world().requests. Each test gets fresh controllers with a position already set, and the groups
 * that tick something load the tree first, because ticking works on ids found in that tree.
 * Reloads can run without being awaited, so a test calls settle() before it counts fetches. The
 * last group sets the deck beside FiltersController to show what they share.
 */
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { registry } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { BrowseProductsController } from '../../browse_products/controller/browse_products_controller';
import { FiltersController } from '../../filters/controller/filters_controller';
import { CategoriesResModel } from '../../filters/model/res/categories_res_model';
import { HomeController } from '../../home/controller/home_controller';
import { setImagePrefetcher, SwipeProductsController } from './swipe_products_controller';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { trackRequests } from '../../../../test/eventually';

/**
 * `world` is called again at each use, so the helpers read the request log as it stands at that
 * moment, after any emptying a test has done.
 */
const { server, world } = setupApiServer();
const requests = trackRequests(server);

let deck: SwipeProductsController;
let filters: FiltersController;
let pop: jest.SpyInstance;

beforeEach(async () => {
  await setupTestApp();
  localeState.setLocale('en');
  localStore.write('accessToken', 'standin-access-u-returning');
  toastStore.dismiss();
  overlayStore.clear();
  // A renewer set by one test would outlive it, so each test starts with none and the
  // expired-session test installs its own.
  setTokenRenewer(null);
  registry().put(new HomeController());
  deck = registry().put(new SwipeProductsController());
  filters = registry().put(new FiltersController(undefined, () => undefined));
  registry().put(new BrowseProductsController());
  // A fetched deck warms up its pictures; a prefetcher that does nothing keeps that work out of
  // these tests.
  setImagePrefetcher(() => undefined);
  // Stubbed so that closing the filter page is counted but not carried out.
  pop = jest.spyOn(NavigationUtils, 'pop').mockImplementation(() => undefined);
  // The expected queries carry this position as lat=59.91 and lng=10.75 unless a row sets another
  // one.
  deck.setLatLng(59.91, 10.75);
});

afterEach(() => {
  jest.restoreAllMocks();
  setImagePrefetcher(null);
  toastStore.dismiss();
});

const requestsTo = (path: string) => world().requests.filter((r) => r.path === path);
const deckFetches = () => requestsTo('product/fetch').map((r) => r.body as Record<string, unknown>);
const chosenIds = () => deck.selectedSubCategories.map((s) => s.id);
const toast = () => toastStore.current?.text;

/** Lets answers that nothing awaits arrive. */
async function settle(): Promise<void> {
  await requests.quiet();
}

/**
 * Kept outside the function so that a new capture can take off the listener of the one before; the
 * server object is shared by the tests, and so are its listeners.
 */
let categoryListener: ((event: { request: Request }) => void) | null = null;

/** The query of every "categories" call, as it was sent. */
function captureCategoryQueries(): string[] {
  const seen: string[] = [];
  // Only the previous capture goes: the request tracker keeps listening.
  if (categoryListener) server.events.removeListener('request:start', categoryListener);
  categoryListener = ({ request }) => {
    const url = new URL(request.url);
    // Keeping the raw search string pins the order of the parameters and the number format too:
    // 100 must go out as "100.0".
    if (url.pathname.endsWith('/categories')) seen.push(url.search);
  };
  server.events.on('request:start', categoryListener);
  return seen;
}

/** What a filter page shows of the deck's tree: ticked categories and chosen chips. */
function ticks(tree: CategoriesResModel = deck.categoriesResModel) {
  // A tree without data reads as no categories, so the helper needs no loaded tree.
  return (tree.data ?? []).map((c) => ({
    id: c.id,
    ticked: c.isSelected,
    chips: c.subCategories.filter((s) => s.isSelected).map((s) => s.id),
  }));
}

describe('the deck categories query', () => {
  // Values at their start (radius 0, prices 0 and 10000) are left out of the query, while the
  // position is sent even when it is 0. Whole numbers get one decimal, so 200 becomes 200.0 and
  // 9999.5 stays as it is. Radius 100 is sent here as distance=100.0, unlike in the product fetch,
  // where it means no limit.
  it.each([
    ['only the position at the start values', '?lat=59.91&lng=10.75', {}],
    ['a refused location', '?lat=0.0&lng=0.0', { lat: 0, lng: 0 }],
    ['a radius, also at the slider top', '?lat=59.91&lng=10.75&distance=100.0', { radius: 100 }],
    ['both prices', '?lat=59.91&lng=10.75&minPrice=200.0&maxPrice=5000.0', { minPrice: 200, maxPrice: 5000 }],
    ['every filter', '?lat=59.91&lng=10.75&distance=20.0&minPrice=100.0&maxPrice=9999.5', { radius: 20, minPrice: 100, maxPrice: 9999.5 }],
  ])('with %s is %s', async (_case, query, values) => {
    const seen = captureCategoryQueries();
    // Writes the fields directly, without the setters; runInAction is needed because they are MobX
    // state changed from outside the controller.
    runInAction(() => Object.assign(deck, values));
    await deck.getCategoriesList();
    expect(seen).toEqual([query]);
    expect(deck.categoriesResModel.data?.map((c) => c.name)).toEqual(['Klær', 'Elektronikk', 'Møbler']);
  });

  it('is sent with the released slider values, and moving a slider sends nothing', async () => {
    const seen = captureCategoryQueries();
    deck.setRadius(30);
    deck.setPrice(50, 800);
    expect(seen).toEqual([]);
    // The radius 40 replaces the 30 set while dragging, and the first query already carries 50 and
    // 800, so setPrice did store its values although it sent nothing.
    await deck.onChangeEndSlider(40);
    await deck.onChangeEnd(100, 900);
    expect(seen).toEqual([
      '?lat=59.91&lng=10.75&distance=40.0&minPrice=50.0&maxPrice=800.0',
      '?lat=59.91&lng=10.75&distance=40.0&minPrice=100.0&maxPrice=900.0',
    ]);
  });
});

describe('fetching the deck tree', () => {
  it('hides the progress modal that another call showed', async () => {
    // Not awaited, as it stands for a modal that some other call opened; the categories fetch must
    // still leave no modal showing.
    void ProgressDialogUtils.showProgressDialog();
    await deck.getCategoriesList();
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  it('keeps the old tree and shows the server\'s message on a failure', async () => {
    await deck.getCategoriesList();
    const before = deck.categoriesResModel;
    server.use(http.get(`${STANDIN_API_BASE}categories`, () => HttpResponse.json({ statusCode: 500, message: 'Server down' }, { status: 500 })));
    await deck.getCategoriesList();
    expect([deck.categoriesResModel, toast()]).toEqual([before, 'Server down']);
  });

  it('renews an expired session and fetches again', async () => {
    let calls = 0;
    server.use(
      http.get(`${STANDIN_API_BASE}categories`, () =>
        calls++ === 0 ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 }) : undefined,
      ),
    );
    // The renewer receives the failed call as `retry`; running it once explains the expected count
    // of two.
    setTokenRenewer(async (retry) => {
      await retry();
    });
    await deck.getCategoriesList();
    expect(calls).toBe(2);
    expect(deck.categoriesResModel.data).toHaveLength(3);
  });

  it('keeps the newest answer when an older one arrives after it', async () => {
    let releaseFirst: () => void = () => undefined;
    let calls = 0;
    server.use(
      http.get(`${STANDIN_API_BASE}categories`, async ({ request }) => {
        // Each answer is named after the distance it was asked for, so the final tree shows which
        // of the two requests it came from.
        const distance = new URL(request.url).searchParams.get('distance');
        if (calls++ === 0) await new Promise<void>((done) => (releaseFirst = done));
        return HttpResponse.json({ statusCode: 200, data: [{ id: 1, name: `within ${distance}`, subCategories: [] }] });
      }),
    );
    const older = deck.onChangeEndSlider(20);
    // The first request must reach the handler before the second is sent; otherwise the later
    // request could be the one held back, and releaseFirst might still be the empty function.
    await settle();
    await deck.onChangeEndSlider(80);
    // By now the answer for 80 is in the tree. The answer for 20 arrives last and must be dropped,
    // or the counts shown would not fit the slider.
    releaseFirst();
    await older;
    expect(deck.categoriesResModel.data?.map((c) => c.name)).toEqual(['within 80.0']);
  });
});

describe('the chips after a refetch', () => {
  beforeEach(() => deck.getCategoriesList());

  it('show what the deck is still filtered by, and un-choosing one takes it away', async () => {
    deck.selectSubCategory(2, 'c2-audio');
    deck.selectSubCategory(1, 'c1-shoes');
    await deck.onChangeEndSlider(40);
    // Choices keep the order in which they were made, while the ticks below follow the order of
    // the tree. Category 2 counts as ticked with one chosen chip, although it has others.
    expect(chosenIds()).toEqual(['c2-audio', 'c1-shoes']);
    expect(ticks()).toEqual([
      { id: 1, ticked: true, chips: ['c1-shoes'] },
      { id: 2, ticked: true, chips: ['c2-audio'] },
      { id: 3, ticked: false, chips: [] },
    ]);
    // Selecting a chosen chip again removes it. It was the category's last one, so the category
    // loses its tick as well.
    deck.selectSubCategory(2, 'c2-audio');
    expect(chosenIds()).toEqual(['c1-shoes']);
    expect(ticks()[1]).toEqual({ id: 2, ticked: false, chips: [] });
  });

  it('show the deck\'s choices on a tree handed over by the home screen', () => {
    deck.selectCategory(3);
    // This tree carries no selection of its own and leaves out category 2, so the ticks expected
    // below can come from nowhere but the deck's chosen subcategories.
    const handed = CategoriesResModel.fromJson({
      data: [
        { id: 1, name: 'Klær', subCategories: [{ id: 'c1-shoes', name: 'Sko' }] },
        { id: 3, name: 'Møbler', subCategories: [{ id: 'c3-chairs', name: 'Stoler' }, { id: 'c3-tables', name: 'Bord' }] },
      ],
    });
    deck.setCategoriesFromHome(handed);
    expect(ticks()).toEqual([
      { id: 1, ticked: false, chips: [] },
      { id: 3, ticked: true, chips: ['c3-chairs', 'c3-tables'] },
    ]);
  });
});

describe('what reloads the deck', () => {
  beforeEach(async () => {
    await deck.getCategoriesList();
    // Empties the log after the tree's own request, so each test counts from zero.
    world().requests.length = 0;
  });

  it('ticking a category reloads it at once with the whole category; apply reloads it once more', async () => {
    deck.selectCategory(3);
    await settle();
    expect(deckFetches()).toHaveLength(1);
    expect(deckFetches()[0].subcategories).toEqual(['c3-chairs', 'c3-tables']);

    // Expanded first, so that the check at the end proves that applying folds the categories
    // again.
    deck.setCategoryExpanded(1, true);
    deck.getProductsAndCloseFilters();
    await settle();
    expect(deckFetches()).toHaveLength(2);
    expect(deckFetches()[1].subcategories).toEqual(['c3-chairs', 'c3-tables']);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(deck.categoriesResModel.data!.some((c) => c.isExpanded)).toBe(false);
  });

  it('ticking a partly chosen category clears it and reloads without it', async () => {
    deck.selectSubCategory(1, 'c1-shoes');
    // With one chip already chosen, ticking the category clears it instead of choosing the rest.
    // An empty choice is then sent by leaving the `subcategories` key out, not as an empty list.
    deck.selectCategory(1);
    await settle();
    expect(chosenIds()).toEqual([]);
    expect(ticks()[0]).toEqual({ id: 1, ticked: false, chips: [] });
    expect(deckFetches()).toHaveLength(1);
    expect(deckFetches()[0]).not.toHaveProperty('subcategories');
  });

  it('a chip changes the choice without a reload', async () => {
    deck.selectSubCategory(1, 'c1-shoes');
    // Gives an unwanted fetch time to show up; without the wait the empty list would prove
    // nothing.
    await settle();
    expect(chosenIds()).toEqual(['c1-shoes']);
    expect(deckFetches()).toEqual([]);
  });

  it('close keeps every change without a reload or a fetch', async () => {
    deck.setRadius(60);
    deck.setPrice(100, 900);
    deck.selectSubCategory(1, 'c1-shoes');
    deck.setCategoryExpanded(1, true);
    deck.closeFilters();
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    expect([deck.radius, deck.minPrice, deck.maxPrice, chosenIds()]).toEqual([60, 100, 900, ['c1-shoes']]);
    expect(deck.categoriesResModel.data!.some((c) => c.isExpanded)).toBe(false);
    expect(world().requests).toEqual([]);
  });

  it('clear all resets the values and ticks at once and refetches the counts, without a reload', async () => {
    deck.setRadius(40);
    deck.setPrice(100, 2000);
    deck.selectSubCategory(2, 'c2-audio');
    await settle();
    world().requests.length = 0;
    const seen = captureCategoryQueries();

    // Not awaited on purpose: the two checks that follow must hold before the answer arrives,
    // which shows that the reset happens synchronously.
    const fetch = deck.clearAllFilters();
    expect([deck.radius, deck.minPrice, deck.maxPrice, chosenIds()]).toEqual([0, 0, 10000, []]);
    expect(ticks().every((c) => !c.ticked && c.chips.length === 0)).toBe(true);
    await fetch;
    await settle();

    expect(seen).toEqual(['?lat=59.91&lng=10.75']);
    expect(deckFetches()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  // The actions are wrapped in functions because the table is built before beforeEach has assigned
  // `deck`.
  it.each([
    ['close', () => deck.closeFilters()],
    ['apply', () => deck.getProductsAndCloseFilters()],
  ])('%s still closes the page when the tree never loaded', (_case, act) => {
    runInAction(() => {
      deck.categoriesResModel = CategoriesResModel.empty();
    });
    act();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The last row pairs an existing chip with the wrong category: c2-audio belongs to 2, not 1.
  // Both ids must fit, or nothing is chosen.
  it.each([
    ['selectCategory', () => deck.selectCategory(42)],
    ['setAllSubcategories', () => deck.setAllSubcategories(true, 42)],
    ['selectSubCategory', () => deck.selectSubCategory(1, 'c2-audio')],
  ])('%s with ids not in the tree changes and reloads nothing', async (_case, act) => {
    act();
    await settle();
    expect(chosenIds()).toEqual([]);
    expect(deckFetches()).toEqual([]);
  });
});

describe('the deck filters and the app-wide filters', () => {
  beforeEach(async () => {
    await deck.getCategoriesList();
    await filters.getCategoriesList();
    world().requests.length = 0;
  });

  it('change apart: the deck\'s values leave the app-wide ones as they were', async () => {
    await deck.onChangeEndSlider(20);
    deck.setPrice(0, 3000);
    deck.selectSubCategory(1, 'c1-shoes');
    expect([filters.radius, filters.minPrice, filters.maxPrice, filters.selectedSubCategories]).toEqual([0, 0, 10000, []]);
    expect(ticks(filters.categoriesResModel).every((c) => !c.ticked)).toBe(true);
  });

  it('change apart: the app-wide values reach neither the deck fetch nor the deck tree', async () => {
    filters.setLatLng(60.39, 5.32);
    await filters.onChangeEndSlider(40);
    filters.setPrice(500, 900);
    filters.selectSubCategory(2, 'c2-phones', false);
    await deck.getProductList(true);
    // The position is the one thing shared: the deck sends the 60.39 and 5.32 set last through the
    // filters controller, not its own earlier position. The app-wide radius 40, prices and chip
    // stay out, so the deck's start values go out as distance 100000 and minPrice 10.
    expect(deckFetches()).toEqual([
      { distance: 100000, longitude: 5.32, latitude: 60.39, pageNo: 1, minPrice: 10, isBrowse: false },
    ]);
    expect([deck.radius, deck.minPrice, deck.maxPrice, chosenIds()]).toEqual([0, 0, 10000, []]);
    expect(ticks().every((c) => !c.ticked)).toBe(true);
  });

  it('hold their own trees: a tick on one is not on the other', () => {
    deck.selectCategory(3);
    expect(ticks()[2].ticked).toBe(true);
    // Ticks are stored on the tree's own records, so two controllers holding the same tree object
    // would show each other's ticks.
    expect(ticks(filters.categoriesResModel)[2].ticked).toBe(false);
  });
});
