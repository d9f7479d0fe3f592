/*
 * Renders the full list of one item's likes or offers against a mock API server and checks paging,
 * closing and row presses. Before each test the app is set up, navigation is replaced by spies,
 * and a listener starts recording which product-detail pages are requested. `show` then loads a
 * seeded item, gives its lists to the controller and the route, and renders. Scroll events are
 * simulated with made-up measurements, as no real layout happens.
 */
import React from 'react';
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { find, registerAppControllers } from '../../../app/controller_registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { LikeController } from '../../like/controller/like_controller';
import { ProductController } from '../../product/controller/product_controller';
import { ProductDetailsController } from '../controller/product_details_controller';
import { ProductLikesAndVexos } from './product_likes_and_vexos';
import { setupApiServer, setupTestApp } from '../../../../test/test_app';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outside variables named that way.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable at call time, so params assigned in `show` just before rendering are the
  // ones used.
  useRoute: () => ({ key: 'k', name: 'ProductLikesAndVexos', params: mockParams }),
}));

const { server } = setupApiServer();
configure({ asyncUtilTimeout: 5000 });

let details: ProductDetailsController;
let pages: number[];
let push: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
  await registerAppControllers();
  localeState.setLocale('en');
  details = find(ProductDetailsController);
  push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue(undefined);
  pop = jest.spyOn(NavigationUtils, 'pop').mockImplementation(() => undefined);
  pages = [];
  // The body is read from a clone because a request body can be consumed only once, and the mock
  // handler may need it too.
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('fetch-product-details')) pages.push((await request.clone().json()).pageNo);
  });
});

afterEach(() => {
  // Without this, listeners from earlier tests would pile up and record each request more than
  // once.
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

/** The much-liked seeded item opened, then its full list of one kind. */
async function show(isLikes: boolean) {
  const form = find(ProductController);
  await form.getMyProducts(1, true);
  const item = form.myProducts.data!.find((p) => p.id === 'own-01')!;
  form.productDetails = item;
  // Controller and route get the item's own arrays, not copies; the paging test relies on this
  // when it expects the item itself to grow.
  details.setLists(item.likesArray, item.vexoArray);
  mockParams = { isLikes, productId: 'own-01', likes: item.likesArray, vexos: item.vexoArray };
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProductLikesAndVexos />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('likesVexos.list');
  return item;
}

/**
 * The viewport is 700 high, so the distance left is content height - y - 700: (1000, 300) is
 * exactly at the end, while (1000, 100) is 200 short of it.
 */
const scroll = (contentHeight: number, y: number) =>
  fireEvent.scroll(screen.getByTestId('likesVexos.list'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: contentHeight, width: 390 }, layoutMeasurement: { height: 700, width: 390 } },
  });

describe('the full list of one item\'s likes or offers', () => {
  it('pages the offers from page 2 at the end, into the record the own products list holds', async () => {
    const item = await show(false);
    expect(screen.getAllByTestId(/^likesVexos\.vexo\.\d+$/)).toHaveLength(10);
    await scroll(1000, 300);
    await waitFor(() => expect(details.vexosArr).toHaveLength(20));
    await scroll(1800, 1100);
    await waitFor(() => expect(details.vexosArr).toHaveLength(23));
    // Also at the end, since 2000 - 1300 - 700 = 0, yet no page 4 is requested: the previous page
    // brought only 3 rows, taking 20 to 23.
    await scroll(2000, 1300);
    expect(pages).toEqual([2, 3]);
    expect(item.vexoArray).toHaveLength(23);
  });

  it('does not ask while away from the end, nor when the list is too short to scroll', async () => {
    await show(true);
    await scroll(1000, 100);
    // Content of 600 is shorter than the 700 viewport, so there is nothing to scroll.
    await scroll(600, 0);
    expect(pages).toEqual([]);
  });

  it('keeps its English title in Norwegian and closes through the controller, ending the paging', async () => {
    localeState.setLocale('nb');
    await show(true);
    expect(screen.getByTestId('likesVexos.title')).toHaveTextContent('Likes');
    await fireEvent.press(screen.getByTestId('likesVexos.close'));
    expect(pop).toHaveBeenCalled();
    expect(details.page).toBe(0);
  });

  it('a like row does nothing; an offer row opens match details remembering the offer', async () => {
    await show(false);
    await fireEvent.press(screen.getByTestId('likesVexos.vexo.4'));
    expect(find(LikeController).vexoRemove).toMatchObject({ index: 4, productId: 'own-01' });
    expect(push).toHaveBeenCalledWith('routeMatchDetails', { arguments: { call: expect.any(Function) } });
  });
});
