// Figures, not a test: the Explore grid with 500 items held. How many tiles the
// list mounts against how many fit on the screen, and which tiles redraw when
// one tile's heart is tapped.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { find } from '../src/base/config/registry';
import { getScreenSize } from '../src/utils/theme/dimensions';
import { BrowseProductsController } from '../src/pages/browse_products/controller/browse_products_controller';
import { startHome } from '../src/pages/swipeProducts/screen/test_fixtures/deck_app';
import { STANDIN_API_BASE, setupApiServer } from '../test/test_app';

/**
 * Draws per product id since the last clear. The name starts with "mock" because Jest lifts
 * jest.mock above the declarations and lets its factory use outside variables only with that
 * prefix.
 */
const mockTileRenders = new Map<string, number>();

jest.mock('../src/pages/browse_products/widgets/browse_tile', () => {
  const actual = jest.requireActual('../src/pages/browse_products/widgets/browse_tile');
  const { memo } = jest.requireActual('react');
  const { observer } = jest.requireActual('mobx-react-lite');
  // The tile is memo(observer(render)): count the render function itself, observing as the app's does.
  let draw = actual.BrowseTile;
  // Each wrapper keeps the component it wraps in its type; the loop ends at the plain render
  // function, which has none.
  while (draw.type) draw = draw.type;
  return {
    ...actual,
    BrowseTile: memo(
      observer((props: { product: { id: string } }) => {
        mockTileRenders.set(props.product.id, (mockTileRenders.get(props.product.id) ?? 0) + 1);
        return draw(props);
      }),
    ),
  };
});

const { server } = setupApiServer();
const ITEMS = 500;

it(`mounts a ${ITEMS}-item Explore grid and likes one tile`, async () => {
  const products = Array.from({ length: ITEMS }, (_, i) => ({
    id: `p-${i}`,
    title: `Item ${i}`,
    price: '100',
    distance: i / 10,
    address: {},
    images: [],
    coverImage: { url: `${i}.jpg`, smallImageURL: `${i}-s.jpg` },
  }));
  // Both answers are registered before the app starts, so its first product fetch already gets the
  // 500 items.
  server.use(
    http.put(`${STANDIN_API_BASE}product/fetch`, () => HttpResponse.json({ data: products })),
    http.post(`${STANDIN_API_BASE}product/swipe`, () => HttpResponse.json({ data: { productMatch: { isMatch: false } } })),
  );
  await startHome({ tab: 'Home' });
  await screen.findByTestId('browse.tile.p-0');
  await waitFor(() => expect(find(BrowseProductsController).browseProductsRes.data).toHaveLength(ITEMS));
  const size = { width: 390, height: 844 };
  getScreenSize({ ...size, scale: 1, fontScale: 1 } as never);
  // On 390 points a tile is (390 - 65) / 2 = 162.5 wide and, at 2:3, 243.75 high. 844 / 243.75 is
  // about 3.5, rounded up to 4 rows, so two columns fit 8 tiles.
  const side = (size.width - 65) / 2;
  const fit = 2 * Math.ceil(size.height / ((side * 3) / 2));
  // Counts distinct ids, so a tile drawn twice while loading counts once. It must be read before
  // the clear below, which leaves the map to the like alone.
  const mounted = mockTileRenders.size;

  mockTileRenders.clear();
  await fireEvent.press(screen.getByTestId('browse.tile.p-3.heart'));
  // The wait lets redraws that follow the swipe answer be counted too, not just those made by the
  // press itself.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  const redrawn = [...mockTileRenders.entries()].map(([id, n]) => `${id}×${n}`).join(' ') || 'none';
  console.log(
    `Explore grid of ${ITEMS}: ${mounted} tiles mounted, about ${fit} fit on a 390 x 844 screen; one like redrew: ${redrawn}`,
  );
});
