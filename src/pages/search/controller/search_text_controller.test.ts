/*
 * Drives a SearchTextController against a mocked API and checks which answers it lets into its
 * results. Records are first parsed from plain JSON; the later groups send requests to msw
 * handlers and read the controller's fields and the toast. The racing cases hold requests back and
 * release them in a chosen order, because the rule under test is that an answer counts only while
 * its query or category page is still the current one. A new controller and new filters are
 * registered before each test.
 */
import { http, HttpResponse, delay } from 'msw';
import { registry } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { toastStore } from '../../../utils/common_components/toast';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { CategoriesResModel } from '../../filters/model/res/categories_res_model';
import { FiltersController } from '../../filters/controller/filters_controller';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { Results, SearchProductResModel } from '../model/res/search_products_res_model';
import { RecentSearchesResModel } from '../model/res/recent_searched_res_model';
import { NO_CATEGORY, SearchTextController } from './search_text_controller';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { anyRequest, holdRequests, queryHas } from '../../../../test/held_requests';
import { waitFor } from '@testing-library/react-native';

const { server } = setupApiServer();
let search: SearchTextController;
let filters: FiltersController;

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
  // Renewer and toast are not part of the controller built below, so they are put back here; the
  // 401 test installs a renewer of its own.
  setTokenRenewer(null);
  toastStore.dismiss();
  registry().put(new SwipeProductsController());
  filters = registry().put(new FiltersController());
  // Both kinds of search read the position from this controller when they run, so 59.91 and 10.75
  // return in the expected query string and request body below.
  filters.setLatLng(59.91, 10.75);
  filters.categoriesResModel = CategoriesResModel.fromJson({
    data: [
      { id: 1, name: 'Furniture', totalProducts: 3, subCategories: [{ id: 'c1-sofas', name: 'Sofas' }, { id: 'c1-chairs', name: 'Chairs' }] },
      { id: 2, name: 'Bikes', totalProducts: 9, subCategories: [{ id: 'c2-city', name: 'City bikes' }] },
    ],
  });
  search = registry().put(new SearchTextController());
});

const result = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `Item ${id}`, productID: id, price: '100', ...extra });

describe('the search records', () => {
  // Each row names only the fields it is about, as toMatchObject ignores the rest. An `imgurl` in
  // the JSON ends the picture choice at once; otherwise the cover decides, so a cover with no
  // `url` gives '' while no cover at all gives undefined.
  it.each([
    ['title and id stand in for name and productID', { id: '7', title: 'Sofa' }, { name: 'Sofa', productID: '7' }],
    ['productID wins over id', { id: '7', productID: 'p-9' }, { productID: 'p-9' }],
    ['imgurl wins over the cover image', { imgurl: 'a.jpg', coverImage: { url: 'b.jpg' } }, { imgurl: 'a.jpg' }],
    ['a cover without an address gives an empty picture', { coverImage: { fileID: 'f' } }, { imgurl: '' }],
    ['neither gives none', {}, { imgurl: undefined }],
    ['distance 0 reads as 0', { distance: 0 }, { distance: 0 }],
    ['the picture hash', { imgHash: 'LKO2?U%2Tw=w' }, { fileHash: 'LKO2?U%2Tw=w' }],
  ])('%s', (_case, json, expected) => {
    expect(Results.fromJson(json)).toMatchObject(expected);
  });

  // An answer must hold `data`, though a record built with `new` may go without it, as the
  // controller's starting record does. The last row shows that a number field takes no numeric
  // text: '3' is refused, not read as 3.
  it.each([
    ['data missing', {}],
    ['results missing', { data: {} }],
    ['a distance as text', { data: { results: [{ distance: '3' }] } }],
  ])('refuses a search answer with %s', (_case, json) => {
    expect(() => SearchProductResModel.fromJson(json)).toThrow();
  });

  it('writes a result under its own keys, the hash as fileHash', () => {
    // Comparing the key list checks the order too: toJson takes `imgHash` out and appends it as
    // `fileHash`, so it comes last. Fields the JSON lacked still appear as keys.
    expect(Object.keys(Results.fromJson({ id: '1', imgHash: 'h' }).toJson())).toEqual([
      'id', 'name', 'category', 'subcategory', 'description', 'productID', 'imgurl', 'price', 'isRightSwiped', 'distance', 'fileHash',
    ]);
  });

  it('reads recent searches, the user under refUser_id', () => {
    const answer = RecentSearchesResModel.fromJson({ data: { searches: [{ id: 's', title: 'sofa', refUser_id: 'u-1' }] } });
    expect(answer.data?.searches[0]).toMatchObject({ title: 'sofa', refUserId: 'u-1' });
    expect(() => RecentSearchesResModel.fromJson({ data: {} })).toThrow();
  });
});

describe('text search', () => {
  it('sends the text encoded with the position, and shows the answer', async () => {
    const asked: URL[] = [];
    server.use(
      http.get(`${STANDIN_API_BASE}user/search`, ({ request }) => {
        asked.push(new URL(request.url));
        return HttpResponse.json({ data: { results: [result('a')] } });
      }),
    );
    const done = jest.fn();
    await search.searchProductsUsingText('sofa & bord?', done);
    // The raw `search` string is compared because `searchParams` would decode it and hide whether
    // a space was sent as %20 or +. An unescaped & would end the query at "sofa ".
    expect(asked[0].search).toBe('?query=sofa%20%26%20bord%3F&lat=59.91&lng=10.75');
    expect(search.results?.map((r) => r.productID)).toEqual(['a']);
    expect([search.isSearching, search.pageNo]).toEqual([false, 1]);
    expect(done).toHaveBeenCalled();
  });

  it('an older text\'s late answer never replaces the newer one', async () => {
    // "a" is answered only after "ab" has been.
    server.use(
      http.get(`${STANDIN_API_BASE}user/search`, ({ request }) =>
        HttpResponse.json({ data: { results: [result(new URL(request.url).searchParams.get('query') ?? '')] } }),
      ),
    );
    // Only the request for "a" is held. Were "ab" held as well, the awaited search for it would
    // never finish. When "a" is answered at last, latestQuery is "ab", so that search returns
    // without touching the results.
    const older = holdRequests(server, 'get', `${STANDIN_API_BASE}user/search`, queryHas('query', 'a'));
    const first = search.searchProductsUsingText('a');
    await search.searchProductsUsingText('ab');
    await older.answer(anyRequest, { data: { results: [result('a')] } });
    await first;
    expect(search.results?.map((r) => r.productID)).toEqual(['ab']);
  });

  it('the cross during a search clears it, and its answer leaves an empty list', async () => {
    search.searchedProducts = SearchProductResModel.fromJson({ data: { results: [result('old')] } });
    server.use(http.get(`${STANDIN_API_BASE}user/search`, async () => { await delay(20); return HttpResponse.json({ data: { results: [result('x')] } }); }));
    search.setSearchText('so');
    // The call runs up to its first await before it returns, so the search is already marked as
    // running when the cross comes. The cross then unsets latestQuery, and the answer 20 ms later
    // no longer matches "so".
    const running = search.searchProductsUsingText('so');
    search.micAndCrossHandleer(() => undefined);
    await running;
    expect(search.searchTextController).toBe('');
    expect(search.results ?? []).toEqual([]);
    expect(search.isSearching).toBe(false);
  });

  it('with an empty query the button starts voice input instead', () => {
    const voice = jest.fn();
    search.micAndCrossHandleer(voice);
    expect(voice).toHaveBeenCalled();
  });
});

describe('category search', () => {
  function answerPages(pages: Record<number, unknown[]>) {
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.put(`${STANDIN_API_BASE}product/fetch`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        bodies.push(body);
        return HttpResponse.json({ data: pages[body.pageNo as number] ?? [] });
      }),
    );
    return bodies;
  }
  // These products have no name, productID or imgurl of their own, so as results they go through
  // the fallbacks to title, id and the cover's url.
  const product = (id: string) => ({ id, title: `T ${id}`, price: '50', address: {}, images: [], coverImage: { url: `${id}.jpg`, smallImageURL: `${id}-s.jpg` } });

  it('page 1 asks for all the category\'s subcategories anywhere and lists them as results; page 2 appends', async () => {
    const bodies = answerPages({ 1: [product('a')], 2: [product('b')] });
    await search.searchProductsUsingCategory(1, 1);
    expect(bodies[0]).toEqual({ pageNo: 1, distance: 100000, longitude: 10.75, latitude: 59.91, subcategories: ['c1-sofas', 'c1-chairs'], isBrowse: true });
    expect(search.results?.map((r) => [r.productID, r.name, r.imgurl])).toEqual([['a', 'T a', 'a.jpg']]);
    await search.searchProductsUsingCategory(1, 2);
    expect(search.results?.map((r) => r.productID)).toEqual(['a', 'b']);
    expect(search.pageNo).toBe(2);
  });

  it('a page of the category left never joins the next category\'s results, whichever answers first', async () => {
    // No filter is given, so each fetch waits for the test to answer it. The order is then: sofa
    // page 1 answered, sofa page 2 asked, bike page 1 asked, bikes answered, sofas answered last.
    const held = holdRequests(server, 'put', `${STANDIN_API_BASE}product/fetch`);
    const furniture = (body: Record<string, unknown> | undefined) => (body?.subcategories as string[] | undefined)?.includes('c1-sofas') === true;
    const first = search.searchProductsUsingCategory(1, 1);
    await held.answer((r) => furniture(r.body), { data: [product('sofa-1')] });
    await first;
    const done = jest.fn();
    const page2 = search.searchProductsUsingCategory(1, 2, done);
    await held.asked(2);
    // selectCategory returns no promise, so its results are waited for with waitFor. Its page 1
    // makes the ticket of sofa page 2 outdated, which is why "sofa-2" is neither appended nor
    // allowed to set pageNo to 2.
    search.selectCategory(2, 'Bikes');
    await held.asked(3);
    await held.answer((r) => !furniture(r.body), { data: [product('bike-1')] });
    await held.answer((r) => furniture(r.body), { data: [product('sofa-2')] });
    await page2;
    await waitFor(() => expect(search.results?.map((r) => r.productID)).toEqual(['bike-1']));
    expect(search.pageNo).toBe(1);
    // The dropped page still clears the pager's loader.
    expect(done).toHaveBeenCalled();
  });

  it('a text search drops a category page still on its way', async () => {
    const held = holdRequests(server, 'put', `${STANDIN_API_BASE}product/fetch`);
    server.use(http.get(`${STANDIN_API_BASE}user/search`, () => HttpResponse.json({ data: { results: [result('lamp')] } })));
    const page1 = search.searchProductsUsingCategory(1, 1);
    // The category request has to be out before the text search starts, because the reset inside
    // the text search is what outdates its ticket.
    await held.asked(1);
    await search.searchProductsUsingText('lamp');
    await held.answer(() => true, { data: [product('sofa-1')] });
    await page1;
    expect(search.results?.map((r) => r.productID)).toEqual(['lamp']);
  });

  it('an unknown category tells the user and clears the loader', async () => {
    const done = jest.fn();
    // Page 1 sets isSearching before the category is looked up, so the flag has to be taken back
    // when 99 is not found. The error comes before a request is made, which is why no handler is
    // needed.
    await search.searchProductsUsingCategory(99, 1, done);
    expect(toastStore.current?.text).toMatch(/^Failed to get products /);
    expect(search.isSearching).toBe(false);
    expect(done).toHaveBeenCalled();
  });

  it('a 401 on page 3 renews and asks page 3 again with the same callback', async () => {
    let calls = 0;
    server.use(
      http.put(`${STANDIN_API_BASE}product/fetch`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        expect(body.pageNo).toBe(3);
        return calls++ === 0 ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 }) : HttpResponse.json({ data: [product('c')] });
      }),
    );
    // This renewer just runs the retry it is given. That retry repeats the search with the same
    // category, page and callback, provided the page's ticket is still current.
    setTokenRenewer((retry) => runRetried(retry));
    const done = jest.fn();
    await search.searchProductsUsingCategory(2, 3, done);
    expect(calls).toBe(2);
    expect(done).toHaveBeenCalled();
    expect(search.results?.map((r) => r.productID)).toEqual(['c']);
  });
});

describe('recent searches and opening an item', () => {
  it('loads the recent searches', async () => {
    server.use(http.get(`${STANDIN_API_BASE}user/saved-searches`, () => HttpResponse.json({ data: { searches: [{ id: '1', title: 'sofa' }] } })));
    await search.getRecentSearches();
    expect(search.recentSearchesData.data?.searches.map((s) => s.title)).toEqual(['sofa']);
  });

  it('opens a found item with the query as its search text', async () => {
    const asked: URL[] = [];
    server.use(
      http.get(`${STANDIN_API_BASE}product/get-product-id`, ({ request }) => {
        asked.push(new URL(request.url));
        return HttpResponse.json({
          data: { id: 'p-1', title: 'Sofa', price: '100', address: {}, images: [], coverImage: { url: 'c.jpg' }, owner: { id: 'o' } },
        });
      }),
    );
    // The mock must return a promise, because the controller calls `.catch` on what push gives
    // back; a plain undefined would throw there and end up as a failed opening.
    const push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue(undefined);
    search.setSearchText('sofa');
    await search.goToProductDetailsPage('p-1');
    expect(asked[0].searchParams.get('search')).toBe('sofa');
    expect(push).toHaveBeenCalledWith('routeProductInfo', expect.objectContaining({ arguments: expect.objectContaining({ screenName: 'search' }) }));
    push.mockRestore();
  });

  it('a failed opening tells the user', async () => {
    server.use(http.get(`${STANDIN_API_BASE}product/get-product-id`, () => HttpResponse.json({ statusCode: 404, message: 'Gone' }, { status: 404 })));
    await search.goToProductDetailsPage('p-1');
    // The toast shows the server's own message. The "Failed to get products" prefix belongs to
    // errors raised before a request goes out.
    expect(toastStore.current?.text).toBe('Gone');
  });

  it('the back image clears query, list, category and page', () => {
    search.searchedProducts = SearchProductResModel.fromJson({ data: { results: [result('a')] } });
    // Assigned directly, so that no search runs and both values differ from the NO_CATEGORY and 1
    // expected afterwards.
    Object.assign(search, { selectedCategoryId: 2, pageNo: 3 });
    search.setSearchText('x');
    search.clearOnBack();
    expect([search.searchTextController, search.results, search.selectedCategoryId, search.pageNo]).toEqual(['', [], NO_CATEGORY, 1]);
  });
});
