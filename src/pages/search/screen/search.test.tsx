/*
 * Starts the app at home, opens the search screen and works it as a user would: typing, tapping
 * categories, scrolling and speaking. The API and the speech recogniser are controlled by the
 * tests, which script an answer and then read the screen, the route stack and the
 * SearchTextController found in the registry. A test's handlers must be in place before it
 * searches, and openSearch has to run before the screen is queried. Toasts and overlays are
 * cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { find } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import type { StandinPlatform } from '../../../platform/standins';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { FiltersController } from '../../filters/controller/filters_controller';
import { stackNames, startHome } from '../../swipeProducts/screen/test_fixtures/deck_app';
import { NO_CATEGORY, SearchTextController } from '../controller/search_text_controller';
import type { Results } from '../model/res/search_products_res_model';
import { countRenders } from '../../../../test/render_counts';
import { ResultTile } from './search';

const { server, world } = setupApiServer();
/**
 * Counts the draws of each result tile under its productID, so a test can clear the counts and
 * later ask which of the given ids were drawn again.
 */
const tiles = countRenders(ResultTile, ({ result }: { result: Results }) => result.productID ?? '');

/**
 * The answer is worked out from each query. The returned array goes on filling in the order the
 * requests reach the server, so it shows both what was searched and how often.
 */
function answerSearch(results: (query: string) => unknown[]) {
  const queries: string[] = [];
  server.use(
    http.get(`${STANDIN_API_BASE}user/search`, ({ request }) => {
      const q = new URL(request.url).searchParams.get('query') ?? '';
      queries.push(q);
      return HttpResponse.json({ data: { results: results(q) } });
    }),
  );
  return queries;
}
const found = (id: string, extra: Record<string, unknown> = {}) => ({ productID: id, name: `Item ${id}`, price: '250', ...extra });

async function openSearch(options: { recent?: string[] } = {}): Promise<StandinPlatform> {
  // The checks below look for English texts, so the user's language has to be set before the app
  // starts and loads it.
  world().users.find((u) => u.id === 'u-returning')!.lang = 'en';
  server.use(
    http.get(`${STANDIN_API_BASE}user/saved-searches`, () =>
      HttpResponse.json({ data: { searches: (options.recent ?? []).map((title, i) => ({ id: `s${i}`, title })) } }),
    ),
  );
  const services = await startHome({ tab: 'Swiper' });
  // Categories arrive after the start. Tests read them and press their tiles straight after this
  // helper, so it waits until there is at least one.
  await waitFor(() => expect(find(FiltersController).categoriesResModel.data?.length).toBeGreaterThan(0));
  await act(async () => {
    void NavigationUtils.push('routeSearchProducts');
  });
  await screen.findByTestId('search.field');
  return services;
}

afterEach(async () => {
  toastStore.dismiss();
  await act(async () => overlayStore.clear());
});

describe('the search screen', () => {
  it('with nothing searched yet shows the popular categories, most products first, and "No searches yet"', async () => {
    await openSearch();
    expect(await screen.findByText('No searches yet')).toBeTruthy();
    expect(screen.getByTestId('search.heading')).toHaveTextContent('');
    const counts = find(FiltersController).categoriesResModel.data!.map((c) => [c.id, c.totalProducts ?? 0] as const);
    // The order is worked out from the loaded counts, so the test holds for whatever categories
    // the server lists. A missing count is taken as 0: counts of 3, 9 and none give 9, 3, none.
    const expectedOrder = [...counts].sort((a, b) => b[1] - a[1]).map(([id]) => `search.category.${id}`);
    expect(screen.getAllByTestId(/^search\.category\.\d+$/).map((n) => n.props.testID)).toEqual(expectedOrder);
  });

  it('lists the recent searches, and one tap searches again', async () => {
    const queries = answerSearch(() => [found('p-1')]);
    await openSearch({ recent: ['sofa', 'bike'] });
    expect(await screen.findByText('Recent Searches')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('search.recent.1'));
    expect(await screen.findByTestId('search.result.p-1')).toBeTruthy();
    expect(queries).toEqual(['bike']);
    expect(screen.getByTestId('search.heading')).toHaveTextContent('Search results');
  });

  it('each keystroke searches; a result shows its rounded distance; no match says so', async () => {
    // Only 'so' finds something, and its 3.6 is rounded to 4 on the tile; 's' and 'sox' both get
    // an empty list.
    const queries = answerSearch((q) => (q === 'so' ? [found('p-2', { distance: 3.6 })] : []));
    await openSearch();
    await fireEvent.changeText(screen.getByTestId('search.field'), 's');
    await fireEvent.changeText(screen.getByTestId('search.field'), 'so');
    expect(await screen.findByTestId('search.result.p-2.distance')).toHaveTextContent(' 4 kms ');
    expect(queries).toEqual(['s', 'so']);
    await fireEvent.changeText(screen.getByTestId('search.field'), 'sox');
    expect(await screen.findByText('No items match your search')).toBeTruthy();
    // The categories hide while a text is typed with none chosen.
    expect(screen.queryByTestId('search.categories')).toBeNull();
  });

  it('a category fills the query, turns orange, and its end of page asks for the next page once', async () => {
    const pages: number[] = [];
    server.use(
      http.put(`${STANDIN_API_BASE}product/fetch`, async ({ request }) => {
        const body = (await request.json()) as { pageNo: number; isBrowse: boolean };
        // The deck asks the same path for its cards.
        if (body.isBrowse) pages.push(body.pageNo);
        // Ten items, then three, so a list of 13 proves that page 2 was appended to page 1 and not
        // put in its place.
        const data = Array.from({ length: body.pageNo === 1 ? 10 : 3 }, (_, i) => ({ id: `c${body.pageNo}-${i}`, title: 'T', price: '1', address: {}, images: [] }));
        return HttpResponse.json({ data });
      }),
    );
    await openSearch();
    const top = screen.getAllByTestId(/^search\.category\.\d+$/)[0];
    const id = Number(top.props.testID.split('.').pop());
    await fireEvent.press(top);
    expect(await screen.findByTestId('search.result.c1-0')).toBeTruthy();
    expect(screen.getByTestId(`search.category.${id}`).props.accessibilityState).toMatchObject({ selected: true });
    const name = find(FiltersController).categoriesResModel.data!.find((c) => c.id === id)!.name;
    expect(find(SearchTextController).searchTextController).toBe(name);

    // 600 scrolled plus 400 visible equals the content height of 1000, so this event reports the
    // very end of the grid.
    const end = { nativeEvent: { contentOffset: { y: 600 }, contentSize: { height: 1000, width: 360 }, layoutMeasurement: { height: 400, width: 360 } } };
    const grid = screen.getByTestId('search.results');
    await act(async () => {
      // The second event comes while page 2 is still on its way. It must neither ask for page 2
      // again nor go on to page 3, hence the [1, 2] below.
      grid.props.onScroll(end);
      grid.props.onScroll(end);
    });
    await waitFor(() => expect(find(SearchTextController).results).toHaveLength(13));
    expect(pages).toEqual([1, 2]);
  });

  it('a next page of results draws no tile of the first', async () => {
    server.use(
      http.put(`${STANDIN_API_BASE}product/fetch`, async ({ request }) => {
        const body = (await request.json()) as { pageNo: number };
        const data = Array.from({ length: 10 }, (_, i) => ({ id: `c${body.pageNo}-${i}`, title: 'T', price: '1', address: {}, images: [] }));
        return HttpResponse.json({ data });
      }),
    );
    await openSearch();
    await fireEvent.press(screen.getAllByTestId(/^search\.category\.\d+$/)[0]);
    await screen.findByTestId('search.result.c1-0');
    // Draws still due from page 1 are let through before the counts are cleared; otherwise they
    // would be counted against page 2.
    await act(async () => undefined);
    tiles.clear();
    const end = { nativeEvent: { contentOffset: { y: 600 }, contentSize: { height: 1000, width: 360 }, layoutMeasurement: { height: 400, width: 360 } } };
    await act(async () => screen.getByTestId('search.results').props.onScroll(end));
    await waitFor(() => expect(find(SearchTextController).results).toHaveLength(20));
    await act(async () => undefined);
    // Page 2 makes a new list but hands the first page's rows on as they are, so c1-0 to c1-9 have
    // no reason to be drawn again. Rebuilding those rows from JSON could break this.
    expect(tiles.drawnAmong(Array.from({ length: 10 }, (_, i) => `c1-${i}`))).toEqual([]);
  });

  it('the cross clears query, category and results; the back image leaves and clears', async () => {
    answerSearch(() => [found('p-1')]);
    await openSearch();
    await fireEvent.changeText(screen.getByTestId('search.field'), 'lamp');
    await screen.findByTestId('search.result.p-1');
    await fireEvent.press(screen.getByTestId('search.micOrCross'));
    const search = find(SearchTextController);
    expect([search.searchTextController, search.selectedCategoryId, search.results]).toEqual(['', NO_CATEGORY, []]);
    // Searching again after the cross also shows that typing lifts isSearchCleared: were it still
    // set, the answer would be replaced by an empty list and no tile would appear.
    await fireEvent.changeText(screen.getByTestId('search.field'), 'lamp');
    await screen.findByTestId('search.result.p-1');
    await fireEvent.press(screen.getByTestId('search.back'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome']));
    expect([search.searchTextController, search.results]).toEqual(['', []]);
  });

  it('a tap on a result opens its item, a tap on its heart does not', async () => {
    // The id must be one the shared server knows, since this test answers only the search and not
    // the request for the item's details.
    answerSearch(() => [found('deck-01')]);
    await openSearch();
    await fireEvent.changeText(screen.getByTestId('search.field'), 'x');
    await fireEvent.press(await screen.findByTestId('search.result.deck-01.heart'));
    expect(stackNames()).toEqual(['routeHome', 'routeSearchProducts']);
    await fireEvent.press(screen.getByTestId('search.result.deck-01'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome', 'routeSearchProducts', 'routeProductInfo']));
  });
});

describe('voice input on the search screen', () => {
  it.each([
    ['en', 'en', 'English'],
    ['nb', 'nb', 'Norwegian'],
  ] as const)('listens in the app\'s language (%s) and the dialog names the stored one', async (lang, localeId, label) => {
    const services = await openSearch();
    // Two settings are involved: the locale state decides the language listened for, the stored
    // preference the name in the dialog. Both are set before the press that starts listening.
    await act(async () => localeState.setLocale(lang));
    localStore.write('prefUserLanguage', lang);
    await fireEvent.press(screen.getByTestId('search.micOrCross'));
    expect(await screen.findByTestId('speech.language')).toHaveTextContent(label);
    expect(services.speechRecognition.lastLocaleId).toBe(localeId);
  });

  // The columns are the case, the device's languages, the recogniser's own locale and the locale
  // it must be started with. The first and third rows share a device list, so their different
  // outcomes come from the recogniser's locale.
  it.each<[string, string[], string | undefined, string]>([
    ['a device in Swedish', ['sv-SE'], 'sv-SE', 'sv-SE'],
    ['a device in British English', ['en-GB'], 'en-GB', 'en-GB'],
    ['a recogniser that knows no system language', ['sv-SE'], undefined, ''],
  ])('before the app has a language, listens in the device\'s: %s', async (_label, device, system, localeId) => {
    const services = await openSearch();
    // The profile's language has arrived; the device's case is the one before it.
    await waitFor(() => expect(localeState.languageCode).toBe('en'));
    await act(async () => {
      localeState.setLocale(null);
      localeState.setDeviceLanguages(device);
    });
    services.speechRecognition.locale = system;
    await fireEvent.press(screen.getByTestId('search.micOrCross'));
    await screen.findByTestId('speech.dialog');
    expect(services.speechRecognition.lastLocaleId).toBe(localeId);
  });

  it('partial results change nothing; the first confident one searches once and closes the dialog', async () => {
    const queries = answerSearch(() => [found('p-5')]);
    const services = await openSearch();
    await fireEvent.press(screen.getByTestId('search.micOrCross'));
    await screen.findByTestId('speech.dialog');
    // Words heard with confidence 0 are not settled yet: neither the query nor the prompt in the
    // dialog may change.
    await act(async () => services.speechRecognition.hear('red', 0));
    expect(find(SearchTextController).searchTextController).toBe('');
    expect(screen.getByTestId('speech.words')).toHaveTextContent('Try saying something');
    // Both confident results come in the same act, the second right behind the first. Only 'red
    // chair' may search; 'red chairs' has to be ignored even at the higher 0.95.
    await act(async () => {
      services.speechRecognition.hear('red chair', 0.9);
      services.speechRecognition.hear('red chairs', 0.95);
    });
    expect(await screen.findByTestId('search.result.p-5')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('speech.dialog')).toBeNull());
    expect(queries).toEqual(['red chair']);
    expect(stackNames()).toEqual(['routeHome', 'routeSearchProducts']);
  });

  it('a dialog closed early is not closed again when the answer comes (the screen stays)', async () => {
    answerSearch(() => [found('p-6')]);
    const services = await openSearch();
    await fireEvent.press(screen.getByTestId('search.micOrCross'));
    await fireEvent.press(await screen.findByTestId('speech.close'));
    // Words heard after the dialog was closed still start a search. What must not happen is a
    // second close, which would take the search screen off the stack.
    await act(async () => services.speechRecognition.hear('lamp', 0.9));
    expect(await screen.findByTestId('search.result.p-6')).toBeTruthy();
    expect(stackNames()).toEqual(['routeHome', 'routeSearchProducts']);
  });

  it('a recogniser that cannot start says so and opens no dialog', async () => {
    const services = await openSearch();
    // The error has to be in place before the press, because that press is what starts the
    // recogniser.
    services.speechRecognition.initError = new Error('no recogniser');
    await fireEvent.press(screen.getByTestId('search.micOrCross'));
    await waitFor(() => expect(toastStore.current?.text).toBe('Failed to initialize speech'));
    expect(screen.queryByTestId('speech.dialog')).toBeNull();
  });
});
