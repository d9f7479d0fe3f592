/*
 * Runs the deck's filter page on the app's real route table, above a plain screen that stands for
 * the deck. The category endpoint is answered with counts that grow with the requested radius, and
 * both its queries and the deck fetches are recorded. From these the tests tell which actions
 * reload the deck, which refetch the categories and which do neither. Each test starts with fresh
 * controllers, and the deck's filter values are compared with those of the app-wide filters where
 * the two could mix. Deck fetches run unawaited, so a test settles the requests before counting
 * them.
 */
import React from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { http, HttpResponse } from 'msw';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registry } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { toastStore } from '../../../utils/common_components/toast';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { GlobalVariable, type AppParamList } from '../../../utils/navigation/global_variable';
import { renderRouteScreens } from '../../../app/route_table';
import { BrowseProductsController } from '../../browse_products/controller/browse_products_controller';
import { FiltersController } from '../../filters/controller/filters_controller';
import { HomeController } from '../../home/controller/home_controller';
import { setImagePrefetcher, SwipeProductsController } from '../controller/swipe_products_controller';
import type { StandinPlatform } from '../../../platform/standins';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { trackRequests } from '../../../../test/eventually';

const { server, world } = setupApiServer();
/**
 * Knows which requests are still under way, which lets settle wait for fetches that no promise in
 * a test stands for.
 */
const requests = trackRequests(server);

let services: StandinPlatform;
let deck: SwipeProductsController;
let filters: FiltersController;
/**
 * The query string of each category request answered by the handler in beforeEach, in order of
 * arrival.
 */
let categoryQueries: string[];

/** Counts that follow the radius, so a refetch shows on the page. */
function categoriesAnswer(url: URL) {
  // A query without a distance counts as 0 and gives Clothes 5; distance=40.0 gives 5 + 40 = 45.
  const distance = Number(url.searchParams.get('distance') ?? 0);
  const count = (n: number) => n + Math.round(distance);
  return HttpResponse.json({
    statusCode: 200,
    data: [
      {
        id: 1,
        name: 'Clothes',
        totalProducts: count(5),
        subCategories: [
          { id: 'c1-jackets', name: 'Jackets', totalProducts: count(3) },
          { id: 'c1-shoes', name: 'Shoes', totalProducts: count(2) },
        ],
      },
      { id: 3, name: 'Furniture', totalProducts: count(4), subCategories: [{ id: 'c3-chairs', name: 'Chairs', totalProducts: count(4) }] },
    ],
  });
}

beforeEach(async () => {
  // The test app is set up first, and the locale, the stored token and the controllers are then
  // put on top of it.
  services = await setupTestApp();
  localeState.setLocale('en');
  localStore.write('accessToken', 'standin-access-u-returning');
  toastStore.dismiss();
  registry().put(new HomeController());
  // The deck and the app-wide filters are separate controllers, so a value set on one can be
  // checked for not showing on the other.
  deck = registry().put(new SwipeProductsController());
  filters = registry().put(new FiltersController());
  registry().put(new BrowseProductsController());
  // Picture prefetching is replaced by a no-op so that deck answers load no images; afterEach
  // takes the replacement away again.
  setImagePrefetcher(() => undefined);
  // This position is what appears as lat and lng in the expected category queries.
  deck.setLatLng(59.91, 10.75);
  categoryQueries = [];
  // Handlers added here come before those the server started with, so this one answers the
  // categories request.
  server.use(
    http.get(`${STANDIN_API_BASE}categories`, ({ request }) => {
      const url = new URL(request.url);
      categoryQueries.push(url.search);
      return categoriesAnswer(url);
    }),
  );
});

afterEach(() => {
  toastStore.dismiss();
  setImagePrefetcher(null);
});

const Stack = createNativeStackNavigator<AppParamList>();

function DeckStandIn() {
  return <VexoperText text="Deck" isInter fontSize={14} testID="deck.standIn" />;
}

/** The app's route table on the app's navigator, over a screen standing for the deck. */
function AppWithDeck() {
  // The container carries the app-wide navigation ref, which is also what currentRoute reads.
  // Without it the controller's calls would have no navigator to act on.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        {/* eslint-disable-next-line react-hooks/refs -- the container takes the app-wide ref, as the app does */}
        <NavigationContainer ref={GlobalVariable.navState}>
          <Stack.Navigator initialRouteName="deck" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="deck" component={DeckStandIn} />
            {renderRouteScreens(Stack)}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const events = () => services.productAnalytics.events.map((e) => e.name);
const currentRoute = () => GlobalVariable.navState.getCurrentRoute()?.name;
/**
 * Counts what reached the server, so an unawaited fetch shows up here after settle and possibly
 * not before.
 */
const deckFetches = () => world().requests.filter((r) => r.path.startsWith('product/fetch'));
/**
 * Chips are drawn inside a category's panel, so the tests press that category's header before they
 * call this.
 */
const chipChosen = (id: string) => screen.getByTestId(`swipeFilters.chip.${id}`).props.accessibilityState.selected;
const ticked = (id: number) => screen.getByTestId(`swipeFilters.category.${id}.checkbox`).props.accessibilityState.checked;

/**
 * Waits for the body as well as the screen, because the body appears once the categories are in. A
 * test whose category fetch fails can't use this helper, as its wait would run out.
 */
async function openDeckFilters() {
  await render(<AppWithDeck />);
  await screen.findByTestId('deck.standIn');
  await act(async () => deck.goToFilters());
  await screen.findByTestId('swipeFilters.screen');
  await screen.findByTestId('swipeFilters.body');
}

/** Lets the deck fetches that nothing awaits arrive. */
async function settle() {
  await requests.quiet();
}

/** Lays the slider out 232 wide (a 200-pixel track between 16 of room at each end) and drags it. */
async function dragSlider(testID: string, xs: number[]) {
  // The test renderer does no layout, so the slider has to be told its width before a drag can be
  // turned into a value.
  await fireEvent(screen.getByTestId(`${testID}.track`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 232, height: 40 } } });
  // The first position serves both BEGAN and ACTIVE, the following ones are moves, and END repeats
  // the last one, so the release happens where the drag stopped.
  const [start, ...moves] = xs;
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${testID}.pan`), [
      { state: State.BEGAN, x: start },
      { state: State.ACTIVE, x: start },
      ...moves.map((x) => ({ x })),
      { state: State.END, x: xs[xs.length - 1] },
    ]);
  });
}

describe('opening the deck filters', () => {
  it('opens from the deck, logs its route and shows the page worded as the app-wide one', async () => {
    await openDeckFilters();
    expect(events()).toContain('swipe-filter');
    expect(services.screenAnalytics.logged).toContainEqual({ kind: 'screen', name: 'Swipe filters', params: { screenClass: 'SwipeFilters' } });
    for (const text of ['Filters', 'Radius', 'Price (NOK)', 'Categories', 'Clear all', 'Apply']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('swipeFilters.category.1')).toHaveTextContent('Clothes (5)');
    // At radius 0 the query carries no distance at all, rather than distance=0.
    expect(categoryQueries).toEqual(['?lat=59.91&lng=10.75']);
  });

  it('fetches the deck tree for a guest too, and not again once it is loaded', async () => {
    localStore.write('prefUserCanSkipLogin', true);
    await openDeckFilters();
    expect(categoryQueries).toHaveLength(1);
    await act(async () => deck.closeFilters());
    await act(async () => deck.goToFilters());
    await screen.findByTestId('swipeFilters.body');
    // Still one query after the second opening: the tree loaded the first time is used again.
    expect(categoryQueries).toHaveLength(1);
  });

  it('shows the app-wide choices nowhere: the two pages hold their own values', async () => {
    // The app-wide filters need their own tree before a subcategory of it can be chosen.
    await filters.getCategoriesList();
    filters.selectSubCategory(1, 'c1-shoes', false);
    filters.setRadius(60);
    await openDeckFilters();
    await fireEvent.press(screen.getByTestId('swipeFilters.category.1.header'));
    expect([chipChosen('c1-shoes'), ticked(1)]).toEqual([false, false]);
    expect(deck.radius).toBe(0);
  });
});

describe('what the page reloads', () => {
  it('ticking a category reloads the deck behind the page at once; apply reloads it once more and closes', async () => {
    await openDeckFilters();
    await fireEvent.press(screen.getByTestId('swipeFilters.category.1.checkbox'));
    // The page doesn't wait for the reload that a tick starts, so the request log is read after
    // things have gone quiet.
    await settle();
    expect(ticked(1)).toBe(true);
    // Ticking the category chooses both its subcategories. The outer list has one entry per fetch,
    // so this also proves that there was a single reload.
    expect(deckFetches().map((r) => (r.body as { subcategories?: string[] }).subcategories)).toEqual([['c1-jackets', 'c1-shoes']]);
    expect(currentRoute()).toBe('routeSwipeFilters');

    // Opens a panel so that the last check of this test has something to find closed after apply.
    await fireEvent.press(screen.getByTestId('swipeFilters.category.3.header'));
    await fireEvent.press(screen.getByTestId('swipeFilters.apply'));
    await settle();
    expect(events()).toContain('filters-apply-button-click');
    expect(currentRoute()).toBe('deck');
    // One fetch came from the tick and one from apply.
    expect(deckFetches()).toHaveLength(2);
    expect(deck.categoriesResModel.data!.some((c) => c.isExpanded)).toBe(false);
  });

  it('a chip follows its choice and the tick, without a reload', async () => {
    await openDeckFilters();
    await fireEvent.press(screen.getByTestId('swipeFilters.category.1.header'));
    await fireEvent.press(screen.getByTestId('swipeFilters.chip.c1-shoes'));
    // One chosen chip out of two is enough to tick the category; taking that chip back unticks it.
    expect([chipChosen('c1-shoes'), ticked(1)]).toEqual([true, true]);
    await fireEvent.press(screen.getByTestId('swipeFilters.chip.c1-shoes'));
    expect([chipChosen('c1-shoes'), ticked(1)]).toEqual([false, false]);
    // An empty fetch log means something once any request already started has had time to arrive.
    await settle();
    expect(deckFetches()).toEqual([]);
  });

  it('releasing the radius refetches the counts, keeps the chosen chip, and reloads no deck', async () => {
    await openDeckFilters();
    await fireEvent.press(screen.getByTestId('swipeFilters.category.1.header'));
    await fireEvent.press(screen.getByTestId('swipeFilters.chip.c1-shoes'));
    // From 0 to 40 km on a 100 km scale drawn 200 wide.
    await dragSlider('swipeFilters.radius', [16, 36, 56, 76, 96]);
    // The refetch follows the release without being awaited. 45 is the base count 5 plus the
    // radius 40: (96 - 16) / 200 of the track is 0.4 of 100 km.
    await waitFor(() => expect(screen.getByTestId('swipeFilters.category.1')).toHaveTextContent('Clothes (45)'));
    expect(categoryQueries.at(-1)).toBe('?lat=59.91&lng=10.75&distance=40.0');
    // The fresh tree comes with its panels closed.
    await fireEvent.press(screen.getByTestId('swipeFilters.category.1.header'));
    // The choice outlives the replaced tree, so both the chip in the new panel and the tick are
    // still set.
    expect([chipChosen('c1-shoes'), ticked(1)]).toEqual([true, true]);
    // The app-wide radius stays at 0 although the deck's has moved.
    expect(filters.radius).toBe(0);
    await settle();
    expect(deckFetches()).toEqual([]);
  });

  it('close keeps the changes without a reload', async () => {
    await openDeckFilters();
    await fireEvent.press(screen.getByTestId('swipeFilters.category.1.header'));
    await fireEvent.press(screen.getByTestId('swipeFilters.chip.c1-jackets'));
    await fireEvent.press(screen.getByTestId('swipeFilters.close'));
    await settle();
    expect(currentRoute()).toBe('deck');
    // Close drops nothing: the chip chosen on the page is still in the deck's selection after
    // leaving it.
    expect(deck.selectedSubCategories.map((s) => s.id)).toEqual(['c1-jackets']);
    expect(deckFetches()).toEqual([]);
  });

  it('clear all unticks everything and puts the values back, on the open page, without a reload', async () => {
    await openDeckFilters();
    await fireEvent.press(screen.getByTestId('swipeFilters.category.3.checkbox'));
    await settle();
    // Moves both ends of the price range away from 0 and 10000, so that the reset below has
    // something to undo.
    await act(async () => deck.setPrice(200, 3000));
    // The tick above has already reloaded the deck. Emptying the log here makes the later check
    // speak for clear all alone.
    world().requests.length = 0;
    await fireEvent.press(screen.getByTestId('swipeFilters.clearAll'));
    await settle();
    expect(events()).toContain('filters-clear-button-click');
    expect(ticked(3)).toBe(false);
    expect([deck.radius, deck.minPrice, deck.maxPrice, deck.selectedSubCategories]).toEqual([0, 0, 10000, []]);
    // Unlike apply, clear all leaves the page open.
    expect(currentRoute()).toBe('routeSwipeFilters');
    expect(deckFetches()).toEqual([]);
    expect(categoryQueries.at(-1)).toBe('?lat=59.91&lng=10.75');
  });
});

describe('a failed fetch', () => {
  it('leaves the body empty with the error toast, and close still closes the page', async () => {
    // Added after the handler from beforeEach, this one takes precedence and makes the category
    // fetch fail.
    server.use(http.get(`${STANDIN_API_BASE}categories`, () => HttpResponse.json({ statusCode: 500, message: 'Server down' }, { status: 500 })));
    await render(<AppWithDeck />);
    await screen.findByTestId('deck.standIn');
    await act(async () => deck.goToFilters());
    await waitFor(() => expect(toastStore.current?.text).toBe('Server down'));
    // The page itself is open with an empty body, so the close button remains in reach.
    expect(screen.getByTestId('swipeFilters.body.empty')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('swipeFilters.close'));
    expect(currentRoute()).toBe('deck');
  });
});
