/*
 * Checks how LikeController loads the user's own products when the session has expired or an entry
 * is malformed, and how Activity.fromJson reads an entry. Each test gets a new controller, a
 * stored access token and a token renewer that merely counts its calls and runs the retry. The
 * results show in the renewal count, the number of requests, the toast store and ownProducts.
 */
import { http, HttpResponse } from 'msw';
import { LikeController } from './like_controller';
import { Activity } from '../model/res/product_activity_res_model';
import { localStore } from '../../../base/storage/local_store';
import { toastStore } from '../../../utils/common_components/toast';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server } = setupApiServer();

const ownProducts = { statusCode: 200, message: 'ok', data: [{ id: 'own-1', title: 'Lamp', images: [], isVisible: true }] };

/** "product/get-products" answers 401 first, then the list; returns how often it was asked. */
function expiredOnce(): () => number {
  let calls = 0;
  // The comparison uses the count before the increment: the first request sees 0 and gets the 401,
  // the second sees 1 and gets the list.
  server.use(
    http.get(`${STANDIN_API_BASE}product/get-products`, () =>
      calls++ === 0
        ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 })
        : HttpResponse.json(ownProducts),
    ),
  );
  // Returned as a function so that a test reads the count after the load, not the 0 of this
  // moment.
  return () => calls;
}

let likes: LikeController;
let renewals: number;

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
  toastStore.dismiss();
  renewals = 0;
  // Stands in for the real renewal and sends no request itself, so the request counts below belong
  // to the product list alone.
  setTokenRenewer(async (retry) => {
    renewals++;
    await runRetried(retry);
  });
  likes = new LikeController();
});

describe('loading the own products for the chips', () => {
  it('a screen\'s load renews an expired session and loads again', async () => {
    const calls = expiredOnce();
    await likes.getProducts(true);
    // One renewal and two requests: the 401, then the retry, which calls getProducts(true) again.
    expect([renewals, calls()]).toEqual([1, 2]);
    expect(likes.ownProducts.data?.map((p) => p.id)).toEqual(['own-1']);
  });

  it('a background reload drops an expired session quietly', async () => {
    const calls = expiredOnce();
    await likes.getProducts();
    // Without fromScreen a 401 returns before handleFailure, so there is no renewal, no second
    // request and no toast.
    expect([renewals, calls()]).toEqual([0, 1]);
    expect(likes.ownProducts.data).toBeUndefined();
    expect(toastStore.current).toBeNull();
  });

  it('an own product without its images list fails the load and shows why', async () => {
    server.use(
      http.get(`${STANDIN_API_BASE}product/get-products`, () => HttpResponse.json({ statusCode: 200, data: [{ id: 'own-1' }] })),
    );
    await likes.getProducts(true);
    expect(likes.ownProducts.data).toBeUndefined();
    // The toast names the missing field in quotes.
    expect(toastStore.current?.text).toContain('"images"');
  });
});

describe('reading an activity entry', () => {
  const product = { id: 'p-1', address: { city: 'Oslo' }, files: [{ fileURL: 'https://img.example/1.jpg' }] };

  it.each([
    ['an exchange offer', { type: 'vexo' }, true],
    ['a like', { type: 'like' }, false],
    ['an entry without a type', {}, false],
  ])('%s sets the exchange flag accordingly', (_case, entry, isExchange) => {
    // toBe is strict, so an entry without a type must give false and not undefined.
    expect(Activity.fromJson({ ...entry, details: { product } }).isExchange).toBe(isExchange);
  });

  it('an owner with an empty picture has none, and an entry without details has neither side', () => {
    const entry = Activity.fromJson({ type: 'like', details: { product, owner: { id: 'u-2', name: 'Ola', profilePicture: '' } } });
    expect(entry.details?.owner).toMatchObject({ id: 'u-2', profilePicture: undefined });
    expect(Activity.fromJson({ type: 'like' }).details).toBeUndefined();
  });

  it('a product without its address fails the read', () => {
    // The files list is present, so the address is what the error must name.
    expect(() => Activity.fromJson({ details: { product: { id: 'p-1', files: [] } } })).toThrow(/address/);
  });
});
