/*
 * Drives the filter screen as a user would, mounted through the app's own route table above a
 * plain list page. The three controllers are real and registered afresh for each test, while the
 * categories request is answered by a local handler that records its query. Reloads of the browse
 * grid and the deck are replaced by spies, so a test sees which list was asked to reload without
 * any products being fetched. Tests usually open the screen, wait for the tree to show, act on it
 * by test id, and then check the controller, the route or the recorded queries.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { http, HttpResponse } from 'msw';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderRouteScreens } from '../../../app/route_table';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { registry } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { toastStore } from '../../../utils/common_components/toast';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { BrowseProductsController } from '../../browse_products/controller/browse_products_controller';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { FiltersController } from '../controller/filters_controller';
import type { StandinPlatform } from '../../../platform/standins';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { holdRequests } from '../../../../test/held_requests';

const { server } = setupApiServer();

let services: StandinPlatform;
let filters: FiltersController;
let browse: BrowseProductsController;
let deck: SwipeProductsController;
let categoryQueries: string[];

/** Counts that change with the radius, so a refetch shows on screen. */
function categoriesAnswer(url: URL) {
  // A missing distance reads as 0 and leaves the counts alone; with 40, Clothes goes from 5 to 45
  // and Jackets from 3 to 43.
  const distance = Number(url.searchParams.get('distance') ?? 0);
  const count = (n: number) => (distance ? n + Math.round(distance) : n);
  return HttpResponse.json({
    statusCode: 200,
    message: 'ok',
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
      { id: 3, name: 'Books', totalProducts: 0, subCategories: [] },
    ],
  });
}

beforeEach(async () => {
  services = await setupTestApp();
  localeState.setLocale('en');
  toastStore.dismiss();
  // `FiltersController` looks the other two up in the registry at the moment it needs them, so the
  // instances spied on below must be the registered ones.
  filters = registry().put(new FiltersController());
  deck = registry().put(new SwipeProductsController());
  browse = registry().put(new BrowseProductsController());
  // Both spies resolve at once, which suits callers that start a reload without waiting for it.
  jest.spyOn(browse, 'getProductList').mockResolvedValue(undefined);
  jest.spyOn(deck, 'getProductList').mockResolvedValue(undefined);
  categoryQueries = [];
  server.use(
    http.get(`${STANDIN_API_BASE}categories`, ({ request }) => {
      const url = new URL(request.url);
      // The search text is kept whole, with its leading "?", so tests compare parameters, order
      // and number format together.
      categoryQueries.push(url.search);
      return categoriesAnswer(url);
    }),
  );
});

const Stack = createNativeStackNavigator<AppParamList>();

/**
 * Gives the stack a page beneath the filters, so closing them has somewhere to return to and the
 * route name can prove it.
 */
function ListScreen() {
  return <VexoperText text="List" isInter fontSize={14} testID="list.screen" />;
}

/** The app's route table on the app's navigator, over a list screen that opens the filters. */
function AppWithList() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        {/* eslint-disable-next-line react-hooks/refs -- the container takes the app-wide ref, as the app does */}
        <NavigationContainer ref={GlobalVariable.navState}>
          <Stack.Navigator initialRouteName="list" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="list" component={ListScreen} />
            {renderRouteScreens(Stack)}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// The toast's own timer would outlive the test.
afterEach(() => toastStore.dismiss());

const events = () => services.productAnalytics.events.map((e) => e.name);
const currentRoute = () => GlobalVariable.navState.getCurrentRoute()?.name;

/**
 * `screenName` travels as the route argument and later decides which list the apply button
 * reloads. The push itself is not awaited; finding the screen's test id is the sign that it is
 * open.
 */
async function openFilters(screenName = 'browseProducts') {
  await render(<AppWithList />);
  await screen.findByTestId('list.screen');
  await act(async () => {
    void NavigationUtils.push('routeFilters', { arguments: { screenName } });
  });
  await screen.findByTestId('filters.screen');
}

/**
 * The body exists only once the tree has loaded, so presses on categories and drags on sliders
 * must come after this.
 */
async function loaded() {
  await screen.findByTestId('filters.body');
}

/** Lays the slider out 232 wide (a 200-pixel track between 16 of room at each end) and drags it. */
async function dragSlider(testID: string, xs: number[]) {
  // No real layout happens under test, so the track learns its width from this event; without it a
  // position could not be turned into a value.
  await fireEvent(screen.getByTestId(`${testID}.track`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 232, height: 40 } } });
  // The first x is where the finger lands, and the last is used twice, as the final move and as
  // the release, so the value released is the value last dragged to.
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

/**
 * A chip is on screen only while its category's panel is open; with the panel closed this throws
 * instead of returning false.
 */
const chipChosen = (id: string) => screen.getByTestId(`filters.chip.${id}`).props.accessibilityState.selected;
const ticked = (id: number) => screen.getByTestId(`filters.category.${id}.checkbox`).props.accessibilityState.checked;

describe('opening', () => {
  it('shows only the header and footer until the tree arrives, then the sliders and the categories', async () => {
    // Holds the answer back, so the state between opening and loading can be examined for as long
    // as the test needs.
    const trees = holdRequests(server, 'get', `${STANDIN_API_BASE}categories`);
    await openFilters();
    expect(screen.getByTestId('filters.title')).toHaveTextContent('Filters');
    expect(screen.getByTestId('filters.body.empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('filters.radius')).toBeNull();
    expect(screen.getByTestId('filters.clearAll')).toHaveTextContent('Clear all');
    expect(screen.getByTestId('filters.apply')).toHaveTextContent('Apply');

    // Releasing inside `act` lets the state changes that follow the answer reach the screen before
    // the next check.
    await act(async () => trees.release());
    await loaded();
    expect(screen.getByText('Radius')).toBeOnTheScreen();
    expect(screen.getByText('Price (NOK)')).toBeOnTheScreen();
    expect(screen.getByText('Categories')).toBeOnTheScreen();
    expect(screen.getByTestId('filters.category.1')).toHaveTextContent('Clothes (5)');
  });

  it('does not fetch again when the tree is already loaded', async () => {
    // Loads the tree before the screen opens, then empties the record so that only requests made
    // by opening would appear in it. The handler reads the variable on each request, so replacing
    // the array is enough.
    await filters.getCategoriesList();
    categoryQueries = [];
    await openFilters();
    await loaded();
    expect(categoryQueries).toEqual([]);
  });

  it('logs the screen as "Filters" with the event "filter-screen"', async () => {
    await openFilters();
    expect(events()).toContain('filter-screen');
    expect(services.screenAnalytics.logged).toContainEqual({ kind: 'screen', name: 'Filters', params: { screenClass: 'FiltersScreen' } });
  });

  it('reads in Norwegian when the app does', async () => {
    // Replaces the 'en' set before each test, and does so ahead of rendering, so the screen's
    // first texts are already in the new language.
    localeState.setLocale('nb');
    await openFilters();
    await loaded();
    for (const text of ['Filter', 'Avstand', 'Pris (NOK)', 'Kategorier', 'Tilbakestill', 'Alle']) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('categories', () => {
  it('a header tap opens the panel with its chips; another closes it', async () => {
    await openFilters();
    await loaded();
    // A closed panel is left out of the tree altogether, not merely hidden, so a null query is the
    // right check.
    expect(screen.queryByTestId('filters.category.1.body')).toBeNull();
    await fireEvent.press(screen.getByTestId('filters.category.1.header'));
    expect(screen.getByTestId('filters.chip.c1-jackets')).toHaveTextContent('Jackets (3)');
    expect(screen.getByTestId('filters.chip.c1-shoes')).toHaveTextContent('Shoes (2)');
    await fireEvent.press(screen.getByTestId('filters.category.1.header'));
    expect(screen.queryByTestId('filters.category.1.body')).toBeNull();
  });

  it('a chip chooses its subcategory and the category tick follows, without reloading the list', async () => {
    await openFilters();
    await loaded();
    await fireEvent.press(screen.getByTestId('filters.category.1.header'));
    await fireEvent.press(screen.getByTestId('filters.chip.c1-shoes'));
    expect(chipChosen('c1-shoes')).toBe(true);
    expect(ticked(1)).toBe(true);
    expect(filters.selectedSubCategories.map((s) => s.id)).toEqual(['c1-shoes']);

    // Shoes was the only choice in the category, so removing it takes the category's tick away as
    // well.
    await fireEvent.press(screen.getByTestId('filters.chip.c1-shoes'));
    expect(chipChosen('c1-shoes')).toBe(false);
    expect(ticked(1)).toBe(false);
    // `selectSubCategory` reloads the grid only when its `refetchBrowse` argument is true; no call
    // means the screen's chips leave the reload to the apply button.
    expect(browse.getProductList).not.toHaveBeenCalled();
  });

  it('the checkbox chooses every subcategory and reloads the browse list at once', async () => {
    await openFilters();
    await loaded();
    await fireEvent.press(screen.getByTestId('filters.category.1.checkbox'));
    expect(ticked(1)).toBe(true);
    // The ids follow the order of the tree, because choosing a whole category appends its
    // subcategories one by one.
    expect(filters.selectedSubCategories.map((s) => s.id)).toEqual(['c1-jackets', 'c1-shoes']);
    expect(browse.getProductList).toHaveBeenCalledWith(1);
    // The checkbox does not open the panel.
    expect(screen.queryByTestId('filters.category.1.body')).toBeNull();
  });

  it('a category without subcategories opens empty and ticks only itself', async () => {
    await openFilters();
    await loaded();
    await fireEvent.press(screen.getByTestId('filters.category.3.header'));
    expect(screen.getByTestId('filters.category.3.body').children).toHaveLength(0);
    // With no subcategories there is nothing to add to the chosen list, so the tick can only come
    // from `toggleCategory` setting the category's own flag.
    await fireEvent.press(screen.getByTestId('filters.category.3.checkbox'));
    expect(ticked(3)).toBe(true);
    expect(filters.selectedSubCategories).toEqual([]);
  });
});

describe('sliders', () => {
  it('releasing the radius refetches the counts once for the new radius', async () => {
    await openFilters();
    await loaded();
    // Opening the screen has already fetched once, so only queries after this point belong to the
    // drag.
    const before = categoryQueries.length;
    // From 0 to 40 km on a 100 km scale drawn 200 wide, through several values on the way.
    await dragSlider('filters.radius', [16, 36, 56, 76, 96]);
    // The finger ends at 96: (96 - 16) / 200 of 100 km is 40.
    expect(filters.radius).toBe(40);
    await waitFor(() => expect(screen.getByTestId('filters.category.1')).toHaveTextContent('Clothes (45)'));
    // A list of exactly one entry shows that the values passed on the way, such as 10 at x = 36,
    // sent nothing. The position is sent even at zero.
    expect(categoryQueries.slice(before)).toEqual(['?lat=0.0&lng=0.0&distance=40.0']);
  });

  it('releasing the price range stores it and refetches with the prices', async () => {
    await openFilters();
    await loaded();
    // The lower thumb from 0 to 2000 kr.
    await dragSlider('filters.price', [16, 40, 56]);
    // `maxPrice` is missing because it still has its start value of 10000. The lower thumb stops
    // at 56, and (56 - 16) / 200 of 10000 is 2000.
    await waitFor(() => expect(categoryQueries.at(-1)).toBe('?lat=0.0&lng=0.0&minPrice=2000.0'));
    expect([filters.minPrice, filters.maxPrice]).toEqual([2000, 10000]);
  });
});

describe('footer and close', () => {
  // The screen name is the only input that differs; each row also checks that the other list stays
  // untouched.
  it.each([
    ['browseProducts', 'browse'],
    ['swipeProducts', 'deck'],
  ])('apply from %s logs its event, closes the page and reloads the %s', async (screenName, list) => {
    await openFilters(screenName);
    await loaded();
    // Opens a panel first, so the closing check at the end has something to detect.
    await fireEvent.press(screen.getByTestId('filters.category.1.header'));
    await fireEvent.press(screen.getByTestId('filters.apply'));
    expect(events()).toContain('filters-apply-button-click');
    expect(currentRoute()).toBe('list');
    if (list === 'browse') {
      expect(browse.getProductList).toHaveBeenCalledWith(1);
      expect(deck.getProductList).not.toHaveBeenCalled();
    } else {
      expect(deck.getProductList).toHaveBeenCalledWith(true);
      expect(browse.getProductList).not.toHaveBeenCalled();
    }
    // With no tree loaded the optional chain would give undefined and fail, so this also proves
    // the tree is still there.
    expect(filters.categoriesResModel.data?.every((c) => !c.isExpanded)).toBe(true);
  });

  it('clear all puts everything back without closing the page and refetches the counts', async () => {
    await openFilters();
    await loaded();
    // These setters only store values, as during a drag, and send no request; the counts are
    // refetched on release.
    await act(async () => {
      filters.setRadius(60);
      filters.setPrice(1000, 5000);
    });
    await fireEvent.press(screen.getByTestId('filters.category.1.checkbox'));
    const before = categoryQueries.length;

    await fireEvent.press(screen.getByTestId('filters.clearAll'));
    expect(events()).toContain('filters-clear-button-click');
    // Checked without waiting: `resetFilters` clears the ticks right after starting the fetch, not
    // when the answer arrives.
    expect(ticked(1)).toBe(false);
    expect([filters.radius, filters.minPrice, filters.maxPrice]).toEqual([0, 0, 10000]);
    expect(filters.selectedSubCategories).toEqual([]);
    await waitFor(() => expect(categoryQueries.length).toBe(before + 1));
    // Radius and prices are back at their start values, so they drop out of the query and only the
    // position remains.
    expect(categoryQueries.at(-1)).toBe('?lat=0.0&lng=0.0');
    expect(currentRoute()).toBe('routeFilters');
    // Both sliders are back at their ends.
    const accent = StyleSheet.flatten(screen.getByTestId('filters.price.label.10000').props.style).color;
    // Compares the two end labels with each other, so the test does not depend on a particular
    // colour.
    expect(StyleSheet.flatten(screen.getByTestId('filters.price.label.0').props.style).color).toBe(accent);
  });

  it('the close button keeps every value, closes the panels and reloads nothing', async () => {
    await openFilters();
    await loaded();
    // Set directly, without a release, so the kept value is the only trace of the change.
    await act(async () => filters.setRadius(20));
    await fireEvent.press(screen.getByTestId('filters.category.1.header'));
    await fireEvent.press(screen.getByTestId('filters.close'));
    expect(currentRoute()).toBe('list');
    expect(filters.radius).toBe(20);
    expect(filters.categoriesResModel.data?.[0].isExpanded).toBe(false);
    expect(browse.getProductList).not.toHaveBeenCalled();
  });

  it('after a failed fetch the page stays empty with an error toast, and still closes', async () => {
    // Must be in place before the screen opens, since opening is what sends the request; a handler
    // added later takes precedence over the earlier one.
    server.use(http.get(`${STANDIN_API_BASE}categories`, () => HttpResponse.json({ statusCode: 500, message: 'Server fell over' }, { status: 500 })));
    await openFilters();
    await waitFor(() => expect(toastStore.current?.text).toBe('Server fell over'));
    // The failed fetch leaves `data` undefined, so the tree still counts as not loaded and the
    // body is not drawn.
    expect(screen.getByTestId('filters.body.empty')).toBeOnTheScreen();
    // Applying also closes the category panels, which does nothing when there is no tree, so
    // leaving works without one.
    await fireEvent.press(screen.getByTestId('filters.apply'));
    expect(currentRoute()).toBe('list');
  });
});
