/*
 * Renders the own-products screen against a mocked API and checks its tiles, paging, upload
 * checks, back button, empty state and delete prompt. The setup before each test registers the
 * controllers, replaces navigation with spies and starts recording the query strings of product
 * requests in `asked`. A test then shapes the server's `world` or the route params, usually
 * renders through `show`, and compares the controller's data, the requests sent and what is on
 * screen.
 */
import React from 'react';
import { http, HttpResponse } from 'msw';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { find, registerAppControllers } from '../../../app/controller_registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { OverlayHost } from '../../../utils/common_components/overlay/overlay_host';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { HomeController } from '../../home/controller/home_controller';
import { ProductController } from '../controller/product_controller';
import { MyProducts, ProductTile, UPLOAD_CHECK_MS } from './my_products';
import type { ProductDetails } from '../model/res/my_products_res_model';
import { countRenders } from '../../../../test/render_counts';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { holdRequests, queryHas } from '../../../../test/held_requests';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * start with `mock`, so the prefix has to stay. The value is read when `useRoute` runs, so it must
 * be set before rendering.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'k', name: 'MyProducts', params: mockParams }),
}));

const { server, world } = setupApiServer();
const tiles = countRenders(ProductTile, ({ product }: { product: ProductDetails }) => product.id ?? '');
// The machine is shared: waits for an outcome get room, they never replace it.
configure({ asyncUtilTimeout: 5000 });

let form: ProductController;
let push: jest.SpyInstance;
let pop: jest.SpyInstance;
let asked: string[];

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
  await registerAppControllers();
  localeState.setLocale('en');
  form = find(ProductController);
  overlayStore.clear();
  push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue(undefined);
  pop = jest.spyOn(NavigationUtils, 'pop').mockImplementation(() => undefined);
  jest.spyOn(NavigationUtils, 'pushReplacement').mockImplementation(() => undefined);
  asked = [];
  // Records when a request starts, so one that is held back or fails counts too, in the order
  // sent.
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('get-products')) asked.push(new URL(request.url).search);
  });
});

afterEach(() => {
  // Listeners left over from earlier tests would also push into the shared `asked`, counting one
  // request several times.
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

/**
 * Returns once the grid is drawn, which needs at least one product: an empty list draws the empty
 * state instead and the wait would time out. `OverlayHost` sits beside the screen so that prompts
 * can be found by their text.
 */
async function show(params: Record<string, unknown> = {}) {
  mockParams = params;
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <MyProducts />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('myProducts.grid');
}

/**
 * Offset 2000 plus visible height 600 gives 2600, which passes the screen's end test against a
 * content height of 2600 (2600 >= 2599).
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('myProducts.grid'), {
    nativeEvent: { contentOffset: { y: 2000 }, contentSize: { height: 2600, width: 390 }, layoutMeasurement: { height: 600, width: 390 } },
  });

describe('the own products list', () => {
  it('shows the tile states: sold greyed, uploading veiled and not tappable, live tappable', async () => {
    await show();
    expect(screen.getByTestId('myProducts.product.own-03')).toHaveTextContent(/Sold/);
    expect(screen.getByTestId('myProducts.product.own-04.uploading')).toHaveTextContent('Uploading...');
    await fireEvent.press(screen.getByTestId('myProducts.product.own-04'));
    expect(push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('myProducts.product.own-02'));
    expect(push).toHaveBeenCalledWith('routeNewProductDetails', expect.objectContaining({ arguments: expect.objectContaining({ productId: 'own-02', canEdit: true }) }));
  });

  it('clears "Uploading..." while the list is open once the photos are processed, keeping the pages loaded', async () => {
    // Only the checks' interval runs on the test's clock; the requests answer as they do.
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'hrtime', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
    try {
      // Must follow the switch to fake timers: the screen's effect creates its interval after
      // rendering, and one made earlier would run on the real clock.
      await show();
      await scrollToEnd();
      await waitFor(() => expect(form.myProducts.data).toHaveLength(14));
      await act(() => jest.advanceTimersByTime(UPLOAD_CHECK_MS));
      // Two page loads and the first check make three requests. The item is still being processed,
      // so its veil stays.
      await waitFor(() => expect(asked).toHaveLength(3));
      expect(screen.getByTestId('myProducts.product.own-04.uploading')).toBeOnTheScreen();

      world().ownProducts.find((p) => p.id === 'own-04')!.processingUntil = 0;
      await act(() => jest.advanceTimersByTime(UPLOAD_CHECK_MS));
      await waitFor(() => expect(screen.queryByTestId('myProducts.product.own-04.uploading')).toBeNull());
      expect(form.myProducts.data).toHaveLength(14);
      await fireEvent.press(screen.getByTestId('myProducts.product.own-04'));
      expect(push).toHaveBeenCalledWith('routeNewProductDetails', expect.objectContaining({ arguments: expect.objectContaining({ productId: 'own-04' }) }));

      // Nothing is uploading any more: no more checks.
      await act(() => jest.advanceTimersByTime(UPLOAD_CHECK_MS * 3));
      // Two pages and two checks: with the interval cleared, three more periods add no request.
      expect(asked).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });

  it('at ten items the end asks for page 2 once while it is on its way; at fourteen (not a multiple of ten) nothing more', async () => {
    // Page 2 is held back until both arrivals at the end have happened.
    const pageTwo = holdRequests(server, 'get', `${STANDIN_API_BASE}product/get-products`, queryHas('pageNo', '2'));
    await show();
    await scrollToEnd();
    // Arrives at the end while page 2 is still held back, so it must not lead to a second request.
    await scrollToEnd();
    await pageTwo.asked(1);
    pageTwo.release();
    await waitFor(() => expect(form.myProducts.data).toHaveLength(14));
    // 14 % 10 is 4, so the last page was not full and reaching the end sends nothing.
    await scrollToEnd();
    expect(asked).toEqual(['?pageNo=1', '?pageNo=2']);
  });

  it('a next page draws no tile of the first', async () => {
    await show();
    const first = (form.myProducts.data ?? []).map((p) => p.id ?? '');
    // Drops the counts from the first drawing, so the check below sees just the redraws caused by
    // page 2.
    tiles.clear();
    await scrollToEnd();
    await waitFor(() => expect(form.myProducts.data).toHaveLength(14));
    await act(async () => undefined);
    expect(tiles.drawnAmong(first)).toEqual([]);
  });

  it('after an empty page the next arrival at the end asks the next number', async () => {
    // Exactly ten items make page 1 full and page 2 empty. The length stays a multiple of ten
    // while `page` moves to 2, so the next arrival asks for page 3.
    world().ownProducts = world().ownProducts.slice(0, 10);
    await show();
    await scrollToEnd();
    await waitFor(() => expect(form.page).toBe(2));
    await scrollToEnd();
    await waitFor(() => expect(asked).toEqual(['?pageNo=1', '?pageNo=2', '?pageNo=3']));
  });

  it('a failed page 2 keeps the list and is asked again', async () => {
    // Returning undefined for other pages lets the request fall through to the regular handlers.
    server.use(http.get(`${STANDIN_API_BASE}product/get-products`, ({ request }) => (new URL(request.url).searchParams.get('pageNo') === '2' ? HttpResponse.json({ statusCode: 500, message: 'Down' }, { status: 500 }) : undefined), { once: false }));
    await show();
    await scrollToEnd();
    await waitFor(() => expect(asked).toHaveLength(2));
    // `page` stays at 1 after the failure. The screen asks for `page + 1`, so another arrival at
    // the end would request page 2 again.
    expect([form.myProducts.data?.length, form.page]).toEqual([10, 1]);
  });

  it.each([
    [true, 'Home'],
    [false, 'Swiper'],
  ])('back (coming from home: %s) selects %s and pops', async (fromHome, tab) => {
    // Starting on `Swiper` separates the two cases: coming from home changes the tab, otherwise it
    // stays as it was.
    find(HomeController).setCurrentIndex('Swiper');
    await show({ isComingFromHome: fromHome });
    await fireEvent.press(screen.getByTestId('myProducts.topBar.back'));
    expect([find(HomeController).currentIndex, pop.mock.calls.length]).toEqual([tab, 1]);
  });

  it('with no items the empty state offers the form', async () => {
    world().ownProducts = [];
    mockParams = {};
    await render(
      <SafeAreaProvider>
        <MyProducts />
      </SafeAreaProvider>,
    );
    await fireEvent.press(await screen.findByTestId('myProducts.empty.add'));
    expect(push).toHaveBeenCalledWith('AddProducts', { arguments: {} });
  });
});

describe('the delete prompt', () => {
  it('"No" keeps the item; "Yes" deletes it', async () => {
    await show();
    // The menu action works on the controller's current product, set by hand here because no
    // details page is rendered. Index 1 is own-02, the item checked below.
    form.productDetails = form.myProducts.data![1];
    form.menuItemAction('delete');
    await fireEvent.press(await screen.findByText('No'));
    expect([overlayStore.entries.length, world().ownProducts.some((p) => p.id === 'own-02')]).toEqual([0, true]);
    form.menuItemAction('delete');
    await fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(world().ownProducts.some((p) => p.id === 'own-02')).toBe(false));
    expect(screen.queryByTestId('myProducts.product.own-02')).toBeNull();
  });
});
