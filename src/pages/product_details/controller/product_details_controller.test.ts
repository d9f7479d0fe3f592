/*
 * Runs the details controller's paging against the mocked API server, with the item taken from the
 * own products list. A listener on the server notes the page number of each details request, so
 * the tests compare the pages asked for with the lists' lengths and the page counter. The order
 * matters: setLists hands over the record's arrays, startPaging derives the page from them, and
 * only then is a page fetched.
 */
import { http, HttpResponse } from 'msw';
import { ProductDetailsController } from './product_details_controller';
import { find, registerAppControllers } from '../../../app/controller_registry';
import { localStore } from '../../../base/storage/local_store';
import { ProductController } from '../../product/controller/product_controller';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server } = setupApiServer();

let details: ProductDetailsController;
let pages: number[];

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
  localStore.write('refreshToken', 'standin-refresh-u-returning');
  await registerAppControllers();
  details = find(ProductDetailsController);
  pages = [];
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so a clone is read here and the original is left for
    // the handler. Refused requests are noted too.
    if (request.url.endsWith('fetch-product-details')) pages.push((await request.clone().json()).pageNo);
  });
});

// The listener is added before each test; left in place, earlier ones would go on running in later
// tests.
afterEach(() => server.events.removeAllListeners());

/** The much-liked seeded item (14 likes, 23 offers), opened as the list gives it. */
async function openItem() {
  const form = find(ProductController);
  await form.getMyProducts(1, true);
  const item = form.myProducts.data!.find((p) => p.id === 'own-01')!;
  details.setLists(item.likesArray, item.vexoArray);
  return item;
}

describe('paging an item\'s likes and offers', () => {
  it('pages the offers to 23 into the record\'s own list, which the own products list shows', async () => {
    const item = await openItem();
    details.startPaging(false);
    await details.getProductLikesAndVexos('own-01', false);
    await details.getProductLikesAndVexos('own-01', false);
    // Ten offers are held at first, so paging starts at 1 and asks pages 2 and 3, which bring 10
    // and 3 more.
    expect([pages, details.vexosArr.length, item.vexoArray.length]).toEqual([[2, 3], 23, 23]);
    expect(find(ProductController).myProducts.data!.find((p) => p.id === 'own-01')!.vexoArray).toHaveLength(23);
  });

  it('a second visit asks the first page not yet held, not page 2 again', async () => {
    await openItem();
    details.startPaging(true);
    await details.getProductLikesAndVexos('own-01', true);
    expect(details.likesArr).toHaveLength(14);
    details.startPaging(true);
    // Only whole pages count: 14 likes give floor(14 / 10) = 1.
    expect(details.page).toBe(1);
    details.startPaging(false);
    await details.getProductLikesAndVexos('own-01', false);
    details.startPaging(false);
    expect(details.page).toBe(2);
  });

  it('one request at a time, and a refused page is asked again after the renewal', async () => {
    await openItem();
    details.startPaging(false);
    server.use(http.put(`${STANDIN_API_BASE}product/fetch-product-details`, () => HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 }), { once: true }));
    // The second call returns at once because the first is still loading. Page 2 appears twice
    // because the first request is refused and then retried, not because two calls ran.
    await Promise.all([details.getProductLikesAndVexos('own-01', false), details.getProductLikesAndVexos('own-01', false)]);
    expect([pages, details.vexosArr.length, details.page]).toEqual([[2, 2], 20, 2]);
  });

  it('an answer without its "vexo" list fails and leaves the list and the page as they were', async () => {
    await openItem();
    details.startPaging(true);
    // The model requires both lists, so reading the answer throws before anything is appended,
    // although the likes list itself is present.
    server.use(http.put(`${STANDIN_API_BASE}product/fetch-product-details`, () => HttpResponse.json({ statusCode: 200, data: { likesArr: [] } })));
    await details.getProductLikesAndVexos('own-01', true);
    expect([details.likesArr.length, details.page]).toEqual([10, 1]);
  });
});
