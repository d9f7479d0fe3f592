/*
 * Exercises FiltersController together with its repo, the browse and deck controllers it reloads,
 * and an HTTP server mocked at the network level. The tests change filters through the controller
 * and then look at three places: the category tree with its ticks, the ordered list of chosen
 * subcategories, and the queries or product reloads that were set off. Tree and list describe the
 * same choice and must agree after each step, also when a refetch replaces the tree. Some groups
 * fetch the tree from the server, others assign a local one to avoid a request.
 */
import { localStore } from '../../../base/storage/local_store';
import { http, HttpResponse } from 'msw';
import { FiltersController } from './filters_controller';
import { CategoriesResModel } from '../model/res/categories_res_model';
import { FiltersRepo } from '../repo/filters_repo';
import { registry } from '../../../base/config/registry';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { BrowseProductsController } from '../../browse_products/controller/browse_products_controller';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { toastStore } from '../../../utils/common_components/toast';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import type { StandinPlatform } from '../../../platform/standins';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server } = setupApiServer();

let services: StandinPlatform;
let filters: FiltersController;
let browse: BrowseProductsController;
let deck: SwipeProductsController;
let pop: jest.Mock;

/** Two categories as the stand-in back end seeds them, plus one without subcategories. */
const tree = () =>
  CategoriesResModel.fromJson({
    data: [
      {
        id: 1,
        name: 'Clothes',
        subCategories: [
          { id: 'c1-jackets', name: 'Jackets' },
          { id: 'c1-shoes', name: 'Shoes' },
        ],
      },
      {
        id: 2,
        name: 'Electronics',
        subCategories: [
          { id: 'c2-phones', name: 'Phones' },
          { id: 'c2-audio', name: 'Audio' },
        ],
      },
      { id: 3, name: 'Empty', subCategories: [] },
    ],
  });

/** What a filter screen shows: the ticked categories and chosen chips. */
function ticks(controller: FiltersController = filters) {
  // Tick and chips are read separately because a category without subcategories can be ticked
  // while its chip list is empty. A tree that is not loaded gives an empty list.
  return (controller.categoriesResModel.data ?? []).map((c) => ({
    id: c.id,
    ticked: c.isSelected,
    chips: c.subCategories.filter((s) => s.isSelected).map((s) => s.id),
  }));
}

/**
 * Keeps the order of the list, so the tests that compare it also check the order of choosing.
 */
const chosenIds = () => filters.selectedSubCategories.map((s) => s.id);

/** Records the query of every "categories" call and then lets the stand-in answer. */
function captureQueries(): string[] {
  // The array is returned at once and filled as requests start, so a test must call this before
  // the action it watches and read the array afterwards.
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/categories')) seen.push(url.search);
  });
  return seen;
}

beforeEach(async () => {
  // The app setup comes first because the controllers below are put into the registry. Listeners,
  // token renewer and toast live outside the controllers and would otherwise carry over from the
  // test before.
  services = await setupTestApp();
  server.events.removeAllListeners();
  setTokenRenewer(null);
  toastStore.dismiss();
  pop = jest.fn();
  filters = registry().put(new FiltersController(new FiltersRepo(), pop));
  deck = registry().put(new SwipeProductsController());
  browse = registry().put(new BrowseProductsController());
  // A spy without its own implementation still runs the real method, so these two only record the
  // calls.
  jest.spyOn(browse, 'getProductList');
  jest.spyOn(deck, 'getProductList');
});

describe('the categories query', () => {
  // Whole numbers are written with one decimal, so 40 becomes 40.0, while 59.91 stays as it is.
  // Position is part of each query, even at zero; radius and prices appear only when they differ
  // from their start values. The slider's top value of 100 is still sent, and so is 9999.5, just
  // under the price limit of 10000.
  it.each([
    ['start values', '?lat=0.0&lng=0.0', {}],
    ['a position', '?lat=59.91&lng=10.75', { lat: 59.91, lng: 10.75 }],
    ['a radius', '?lat=59.91&lng=10.75&distance=40.0', { lat: 59.91, lng: 10.75, radius: 40 }],
    ['the radius slider at its top', '?lat=0.0&lng=0.0&distance=100.0', { radius: 100 }],
    ['a fractional radius', '?lat=0.0&lng=0.0&distance=12.5', { radius: 12.5 }],
    ['a lowest price', '?lat=0.0&lng=0.0&minPrice=200.0', { minPrice: 200 }],
    ['a highest price', '?lat=0.0&lng=0.0&maxPrice=5000.0', { maxPrice: 5000 }],
    [
      'a refused location with every filter',
      '?lat=0.0&lng=0.0&distance=20.0&minPrice=100.0&maxPrice=9999.5',
      { lat: 0, lng: 0, radius: 20, minPrice: 100, maxPrice: 9999.5 },
    ],
    ['a southern, western position', '?lat=-33.8688&lng=-151.2093', { lat: -33.8688, lng: -151.2093 }],
  ])('with %s is %s', (_label, query, values: Partial<FiltersController>) => {
    // Writes the fields directly, so only the building of the query is tested, without the setters
    // and what they pass on.
    Object.assign(filters, values);
    expect(filters.categoriesQuery).toBe(query);
  });

  it('is sent after "categories" as it is', async () => {
    const seen = captureQueries();
    filters.setLatLng(59.91, 10.75);
    // Releasing the slider both stores 40 as the radius and fetches, so no setRadius call is
    // needed before it.
    await filters.onChangeEndSlider(40);
    expect(seen).toEqual(['?lat=59.91&lng=10.75&distance=40.0']);
  });
});

describe('setLatLng', () => {
  it('keeps the position and hands it to the deck', () => {
    // One call updates two controllers; the deck has its own lat and lng, which must follow those
    // of the filters.
    filters.setLatLng(59.91, 10.75);
    expect([filters.lat, filters.lng, deck.lat, deck.lng]).toEqual([59.91, 10.75, 59.91, 10.75]);
  });
});

describe('getCategoriesList', () => {
  it('hands the fetched tree to the callback and keeps an own copy', async () => {
    let handed: CategoriesResModel | undefined;
    await filters.getCategoriesList((t) => (handed = t));
    expect(handed?.data?.map((c) => c.name)).toEqual(['Clothes', 'Electronics', 'Furniture']);
    expect(filters.categoriesResModel.data?.map((c) => c.name)).toEqual(['Clothes', 'Electronics', 'Furniture']);
    // The chip is chosen in the controller's tree only. The tree given to the callback must stay
    // unticked, which shows that the two do not share their subcategory objects.
    filters.selectSubCategory(1, 'c1-jackets', false);
    expect(handed!.data![0].subCategories[0].isSelected).toBe(false);
  });

  it('shows the browse chips as loading until the answer is in', async () => {
    // The promise is held back on purpose: the loading flag is set before the first wait, so it
    // can be read right after the call.
    const fetch = filters.getCategoriesList();
    expect(browse.isLoading).toBe(true);
    await fetch;
    expect(browse.isLoading).toBe(false);
  });

  it('keeps every chosen chip chosen after a refetch', async () => {
    await filters.getCategoriesList();
    filters.selectSubCategory(2, 'c2-audio', false);
    filters.selectSubCategory(1, 'c1-shoes', false);
    // Releasing the price slider fetches a new tree, which arrives without ticks. The controller
    // has to put the chosen chips back on it and tick their categories, while the list keeps the
    // order of choosing, c2-audio before c1-shoes, not that of the tree.
    await filters.onChangeEnd(0, 5000);
    expect(chosenIds()).toEqual(['c2-audio', 'c1-shoes']);
    expect(ticks()).toEqual([
      { id: 1, ticked: true, chips: ['c1-shoes'] },
      { id: 2, ticked: true, chips: ['c2-audio'] },
      { id: 3, ticked: false, chips: [] },
    ]);
    // And un-choosing after the refetch takes the chip away instead of adding it twice.
    filters.selectSubCategory(2, 'c2-audio', false);
    expect(chosenIds()).toEqual(['c1-shoes']);
    expect(ticks()[1]).toEqual({ id: 2, ticked: false, chips: [] });
  });

  it('on a server error closes the progress modal, shows the message and keeps the old tree', async () => {
    await filters.getCategoriesList();
    const before = filters.categoriesResModel;
    // Opened by hand so that the failing fetch has a dialog to close.
    void ProgressDialogUtils.showProgressDialog();
    server.use(
      http.get(`${STANDIN_API_BASE}categories`, () =>
        HttpResponse.json({ statusCode: 500, message: 'Server down' }, { status: 500 }),
      ),
    );
    await filters.getCategoriesList();
    expect(toastStore.current?.text).toBe('Server down');
    expect(ProgressDialogUtils.isShowing).toBe(false);
    // Compares identity, not content: a failed fetch must leave the very same tree object in
    // place.
    expect(filters.categoriesResModel).toBe(before);
    expect(browse.isLoading).toBe(false);
  });

  it('on a malformed answer toasts it and reports the crash', async () => {
    // The status is fine but "data" is an object where a list is expected, so the failure comes
    // from parsing. It reaches the user as a toast and the crash reporter as one record, and the
    // tree stays unloaded.
    server.use(http.get(`${STANDIN_API_BASE}categories`, () => HttpResponse.json({ data: { id: 1 } })));
    await filters.getCategoriesList();
    expect(toastStore.current?.text).toMatch(/"data": expected a list/);
    expect(services.crashReporter.records).toHaveLength(1);
    expect(filters.categoriesResModel.isLoaded).toBe(false);
  });

  it('after a token renewal fetches again without the callback', async () => {
    // A signed-in session, which a 401 renews.
    localStore.write('accessToken', 'standin-access-u-returning');
    let calls = 0;
    server.use(
      http.get(`${STANDIN_API_BASE}categories`, () =>
        calls++ === 0 ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 }) : undefined,
      ),
    );
    // The renewer retries at once, as if the renewal had succeeded. The retry fills the tree but
    // does not call the callback, and the first 401 leaves no toast.
    setTokenRenewer(async (retry) => {
      await retry();
    });
    const callback = jest.fn();
    await filters.getCategoriesList(callback);
    expect(calls).toBe(2);
    expect(callback).not.toHaveBeenCalled();
    expect(filters.categoriesResModel.data).toHaveLength(3);
    expect(toastStore.current).toBeNull();
  });
});

describe('choosing subcategories', () => {
  // A tree assigned directly needs no request and has fixed ids, including a category without
  // subcategories.
  beforeEach(() => {
    filters.categoriesResModel = tree();
  });

  it('choosing and un-choosing the same chip leaves everything as it was', () => {
    // The last argument says whether to reload the browse grid. With false only the tree and the
    // list change, and un-choosing the only chip also takes the tick from its category.
    filters.selectSubCategory(1, 'c1-shoes', false);
    expect(filters.selectedSubCategories).toEqual([{ name: 'Shoes', id: 'c1-shoes', categoryID: 1 }]);
    expect(ticks()[0]).toEqual({ id: 1, ticked: true, chips: ['c1-shoes'] });
    filters.selectSubCategory(1, 'c1-shoes', false);
    expect(chosenIds()).toEqual([]);
    expect(ticks()[0]).toEqual({ id: 1, ticked: false, chips: [] });
    expect(browse.getProductList).not.toHaveBeenCalled();
  });

  it('keeps the order chosen across categories', () => {
    filters.selectSubCategory(2, 'c2-audio', false);
    filters.selectSubCategory(1, 'c1-jackets', false);
    filters.selectSubCategory(2, 'c2-phones', false);
    expect(chosenIds()).toEqual(['c2-audio', 'c1-jackets', 'c2-phones']);
  });

  it('from the browse chips reloads the grid from page 1 with the callback', () => {
    const callback = jest.fn();
    filters.selectSubCategory(2, 'c2-phones', true, callback);
    expect(browse.getProductList).toHaveBeenCalledWith(1, callback);
  });

  // Both ids must match as a pair: c2-audio exists, but under category 2, so asking for it in
  // category 1 changes nothing. The reload flag is true here so that a reload made in spite of the
  // miss would be noticed.
  it.each([
    ['an unknown category', 42, 'c1-shoes'],
    ['a subcategory of another category', 1, 'c2-audio'],
    ['an unknown subcategory', 1, 'nope'],
  ])('with %s does nothing', (_label, categoryId, subId) => {
    filters.selectSubCategory(categoryId, subId, true);
    expect(chosenIds()).toEqual([]);
    expect(ticks().every((c) => !c.ticked && c.chips.length === 0)).toBe(true);
    expect(browse.getProductList).not.toHaveBeenCalled();
  });

  it('does nothing while the tree is not loaded', () => {
    // Each of the four methods has to cope with a tree that holds no data: no exception, no chosen
    // chip and no reload.
    filters.categoriesResModel = CategoriesResModel.empty();
    filters.selectSubCategory(1, 'c1-shoes', true);
    filters.selectCategory(1);
    filters.setAllSubcategories(true, 1);
    filters.closeAllCategoryLists();
    expect(chosenIds()).toEqual([]);
    expect(browse.getProductList).not.toHaveBeenCalled();
  });

  it('tells whether a category has a chosen chip', () => {
    filters.selectSubCategory(2, 'c2-audio', false);
    // The argument is a position in the tree, not a category id. The chip belongs to category 2,
    // which sits at position 1, so only that one is true; position 9 lies past the end and gives
    // false.
    expect([0, 1, 2, 9].map((i) => filters.checkIfAnyOneSubCategoryIsSelected(i))).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });
});

describe('ticking categories', () => {
  beforeEach(() => {
    filters.categoriesResModel = tree();
  });

  it('ticking an unticked category chooses all of it in tree order, ticking again clears it; each reloads browse', () => {
    filters.selectSubCategory(2, 'c2-audio', false);
    filters.selectCategory(1);
    // The chip chosen earlier keeps its place, and the whole category is added behind it in tree
    // order. Clearing removes only the entries of category 1.
    expect(chosenIds()).toEqual(['c2-audio', 'c1-jackets', 'c1-shoes']);
    expect(ticks()[0]).toEqual({ id: 1, ticked: true, chips: ['c1-jackets', 'c1-shoes'] });
    filters.selectCategory(1);
    expect(chosenIds()).toEqual(['c2-audio']);
    expect(ticks()[0]).toEqual({ id: 1, ticked: false, chips: [] });
    // selectSubCategory was called with false and reloads nothing, so the two calls come from the
    // two selectCategory calls.
    expect(browse.getProductList).toHaveBeenCalledTimes(2);
    expect(browse.getProductList).toHaveBeenCalledWith(1);
  });

  it('ticking a partly chosen category clears it', () => {
    // One chosen chip already ticks its category, so the next selectCategory counts as unticking
    // and clears instead of choosing the rest.
    filters.selectSubCategory(1, 'c1-shoes', false);
    filters.selectCategory(1);
    expect(chosenIds()).toEqual([]);
    expect(ticks()[0]).toEqual({ id: 1, ticked: false, chips: [] });
  });

  it('choosing all of a category adds no second entry for a chip already chosen', () => {
    filters.selectSubCategory(1, 'c1-shoes', false);
    // Shoes is already in the list and stays first; only jackets is added, so there are two
    // entries, not three.
    filters.setAllSubcategories(true, 1);
    expect(chosenIds()).toEqual(['c1-shoes', 'c1-jackets']);
  });

  it('a category without subcategories toggles only its own tick and reloads browse', () => {
    // With no chips to derive it from, the tick is the category's own state, and the browse grid
    // is reloaded once all the same.
    filters.selectCategory(3);
    expect(ticks()[2]).toEqual({ id: 3, ticked: true, chips: [] });
    expect(chosenIds()).toEqual([]);
    expect(browse.getProductList).toHaveBeenCalledTimes(1);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // filters.
  it.each([
    ['selectCategory', () => filters.selectCategory(42)],
    ['setAllSubcategories', () => filters.setAllSubcategories(true, 42)],
  ])('%s with an unknown category does nothing', (_label, act) => {
    act();
    expect(chosenIds()).toEqual([]);
    expect(browse.getProductList).not.toHaveBeenCalled();
  });
});

describe('closing and applying', () => {
  // Two panels start open, so an empty result from openPanels proves that both were closed.
  beforeEach(() => {
    filters.categoriesResModel = tree();
    filters.setCategoryExpanded(1, true);
    filters.setCategoryExpanded(2, true);
  });

  const openPanels = () => filters.categoriesResModel.data!.filter((c) => c.isExpanded).map((c) => c.id);

  // The screen name selects which list reloads: the deck with true, the browse grid from page 1.
  // An unknown name still pops and closes the panels but reloads neither.
  it.each([
    ['swipeProducts', 'deck'],
    ['browseProducts', 'browse'],
    ['someOtherList', 'nothing'],
  ])('apply from %s pops, reloads %s and closes every panel', (screenName, reloaded) => {
    filters.getProductsAndCloseFilters(screenName);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(openPanels()).toEqual([]);
    expect(deck.getProductList).toHaveBeenCalledTimes(reloaded === 'deck' ? 1 : 0);
    if (reloaded === 'deck') expect(deck.getProductList).toHaveBeenCalledWith(true);
    expect(browse.getProductList).toHaveBeenCalledTimes(reloaded === 'browse' ? 1 : 0);
    if (reloaded === 'browse') expect(browse.getProductList).toHaveBeenCalledWith(1);
  });

  it('close keeps every value and fetches nothing', () => {
    const seen = captureQueries();
    // Both setters only store their values. Closing pops and folds the panels, and keeps radius,
    // prices and chips for the next visit.
    filters.setRadius(60);
    filters.setPrice(100, 900);
    filters.selectSubCategory(1, 'c1-shoes', false);
    filters.closeFilters();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(openPanels()).toEqual([]);
    expect([filters.radius, filters.minPrice, filters.maxPrice, chosenIds()]).toEqual([60, 100, 900, ['c1-shoes']]);
    expect(seen).toEqual([]);
    expect(browse.getProductList).not.toHaveBeenCalled();
  });
});

describe('sliders', () => {
  it('moving a slider fetches nothing; releasing it fetches with the new value', async () => {
    const seen = captureQueries();
    filters.setRadius(20);
    filters.setPrice(50, 800);
    expect(seen).toEqual([]);
    // The released range of 100 to 900 replaces the 50 to 800 set while moving, and the radius of
    // 20 goes along unchanged. The second release then changes only the radius, to 60, and repeats
    // the prices.
    await filters.onChangeEnd(100, 900);
    await filters.onChangeEndSlider(60);
    expect(seen).toEqual([
      '?lat=0.0&lng=0.0&distance=20.0&minPrice=100.0&maxPrice=900.0',
      '?lat=0.0&lng=0.0&distance=60.0&minPrice=100.0&maxPrice=900.0',
    ]);
  });
});

describe('clearAllFilters', () => {
  it('unticks everything at once, resets the values and refetches with only the position', async () => {
    const seen = captureQueries();
    filters.setLatLng(59.91, 10.75);
    filters.categoriesResModel = tree();
    filters.setRadius(40);
    filters.setPrice(100, 2000);
    filters.selectCategory(1);
    filters.selectSubCategory(2, 'c2-audio', false);
    // Ticking the category above has already reloaded the browse grid, so the count is cleared to
    // see only what clearAllFilters does.
    jest.mocked(browse.getProductList).mockClear();

    // Not awaited yet: ticks and values must be reset in the same step as the call, before the
    // server has answered.
    const fetch = filters.clearAllFilters();
    expect(ticks().every((c) => !c.ticked && c.chips.length === 0)).toBe(true);
    expect([filters.radius, filters.minPrice, filters.maxPrice, chosenIds()]).toEqual([0, 0, 10000, []]);
    await fetch;

    // The position is no filter to clear, so it stays in the query. Radius and prices are back at
    // their start values and are therefore left out.
    expect(seen).toEqual(['?lat=59.91&lng=10.75']);
    expect(filters.categoriesResModel.data?.map((c) => c.name)).toEqual(['Clothes', 'Electronics', 'Furniture']);
    expect(browse.getProductList).not.toHaveBeenCalled();
    expect(deck.getProductList).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('FiltersRepo', () => {
  it('asks for the whole tree with an empty query', async () => {
    const seen = captureQueries();
    // The repo adds nothing to the query it is given, so the request goes out without parameters
    // and brings back all three categories.
    const categories = await new FiltersRepo().getCategories('');
    expect(seen).toEqual(['']);
    expect(categories.data).toHaveLength(3);
  });

  it('throws an error answer as ResBaseErrorModel', async () => {
    server.use(
      http.get(`${STANDIN_API_BASE}categories`, () =>
        HttpResponse.json({ statusCode: 403, message: 'Forbidden' }, { status: 403 }),
      ),
    );
    // The repo itself throws, with message and status taken from the answer; turning that into a
    // toast is left to the controller.
    await expect(new FiltersRepo().getCategories('?lat=0.0&lng=0.0')).rejects.toEqual(
      new ResBaseErrorModel('Forbidden', '', 403),
    );
  });
});
