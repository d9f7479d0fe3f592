/*
 * These tests run `CartRepo` against a mock server and check what a caller sees when a request
 * fails, which token a request carries and which bodies are sent. A table of operations is put
 * through the same failure cases, so each entry has to reject in the same way whatever its HTTP
 * method or path. Before each test the app is set up again and a token stored; a test then
 * replaces the server's answer or the connectivity, and makes the call. The last group uses the
 * server's standard answers and compares recorded requests.
 */
import { http, HttpResponse, delay } from 'msw';
import { AxiosError } from 'axios';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { localStore } from '../../../base/storage/local_store';
import type { StandinPlatform } from '../../../platform/standins';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { AddToCartReqModel } from '../model/req/add_to_cart_req_model';
import { RemoveFromCartReqModel } from '../model/req/remove_from_cart_req_model';
import { SetDefaultPaymentMethodReqModel } from '../model/req/set_default_payment_method_req_model';
import { CartRepo } from './cart_repo';

const { server, world } = setupApiServer();
let services: StandinPlatform;

// The app is set up before the token is written, and the token test below expects exactly this
// value in its first request.
beforeEach(async () => {
  services = await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
});

// The time-out case switches to fake timers; without this reset, later tests would wait on a clock
// that nobody advances.
afterEach(() => jest.useRealTimers());

type Operation = [name: string, method: 'get' | 'post' | 'put', path: string, call: (repo: CartRepo) => Promise<unknown>];

/**
 * A new operation gets all the shared cases by adding one row. Its method and path must match what
 * the repo sends, or the replaced answers would never be reached.
 */
const operations: Operation[] = [
  ['getCart', 'get', 'product/get-cart', (r) => r.getCart()],
  ['addToCart', 'post', 'product/add-cart', (r) => r.addToCart(new AddToCartReqModel({ productID: 'deck-01', price: '650', isAddedFromBidding: false }))],
  ['removeFromCart', 'put', 'product/remove-cart', (r) => r.removeFromCart(new RemoveFromCartReqModel({ cartElementID: 'cart-x' }))],
  ['deletePaymentMethod', 'put', 'payment/remove-source', (r) => r.deletePaymentMethod('ba_1')],
  ['saveDefaultRecievingMethod', 'put', 'payment/set-default-payout', (r) => r.saveDefaultRecievingMethod(new SetDefaultPaymentMethodReqModel('ba_1'))],
  ['withdrawAmountFromUserWallet', 'put', 'payment/wallet/withdraw-money', (r) => r.withdrawAmountFromUserWallet(20)],
];

const answerWith = (method: Operation[1], path: string, respond: () => Response | Promise<Response>) =>
  server.use(http[method](`${STANDIN_API_BASE}${path}`, respond));

// The call takes the repo as an argument, so each case decides when the repo is made and whether
// it is used twice.
describe.each(operations)('CartRepo.%s', (_name, method, path, call) => {
  it('turns a 401 into the error record with its status', async () => {
    answerWith(method, path, () => HttpResponse.json({ statusCode: 401, message: 'Unauthorized', error: 'Unauthorized' }, { status: 401 }));
    await expect(call(new CartRepo())).rejects.toEqual(expect.objectContaining({ statusCode: 401, message: 'Unauthorized' }));
  });

  it('reads an error body without statusCode as 400 "Something went wrong"', async () => {
    // The HTTP status is 500 and the message 'boom', yet neither survives: without a `statusCode`
    // in the body, the caller gets 400 and the general text.
    answerWith(method, path, () => HttpResponse.json({ message: 'boom' }, { status: 500 }));
    // The promise is kept so that both expectations look at one rejection instead of sending the
    // request twice.
    const failure = call(new CartRepo());
    await expect(failure).rejects.toBeInstanceOf(ResBaseErrorModel);
    await expect(failure).rejects.toMatchObject({ statusCode: 400, message: 'Something went wrong' });
  });

  it('fails with the no-connection text, not an error record, when offline', async () => {
    services.connectivity.kind = 'none';
    await expect(call(new CartRepo())).rejects.toThrow('Internet not connected');
    // An empty request list shows that the call stopped before anything was sent.
    expect(world().requests).toHaveLength(0);
  });

  it('passes a failure without an answer on as the client\'s own error', async () => {
    // This imitates a failure at network level, with no status or body from which an error record
    // could be read.
    answerWith(method, path, () => HttpResponse.error());
    await expect(call(new CartRepo())).rejects.toBeInstanceOf(AxiosError);
  });

  it('fails a connect time-out with the no-connection text', async () => {
    // These three stay real so that the mock server and the promises can keep moving while the
    // timers stand still. The clock is then moved to 600,001 ms, one past the 600 s limit.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    answerWith(method, path, async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const failure = call(new CartRepo());
    // The expectation is attached before the clock moves; otherwise the rejection could come while
    // nothing handles it and fail the test run.
    const settled = expect(failure).rejects.toThrow('Internet not connected');
    // No answer ever comes: only the client's own 600 s clock ends the wait.
    await jest.advanceTimersByTimeAsync(600_001);
    await settled;
  });

  it('reads the token stored at each call', async () => {
    const repo = new CartRepo();
    // The outcome is ignored because only the recorded header matters here.
    await call(repo).catch(() => undefined);
    localStore.write('accessToken', 'standin-access-renewed');
    await call(repo).catch(() => undefined);
    // One repo made both calls, so the second header shows that the token is not kept from the
    // first. The order of the list matters as well.
    expect(world().requests.map((r) => r.authorization)).toEqual(['Bearer standin-access-u-returning', 'Bearer standin-access-renewed']);
  });
});

describe('the bodies of the wallet and payout operations', () => {
  it.each<[string, (r: CartRepo) => Promise<unknown>, string, unknown]>([
    ['deletePaymentMethod', (r) => r.deletePaymentMethod('ba_old'), 'payment/remove-source', { token: 'ba_old' }],
    ['saveDefaultRecievingMethod', (r) => r.saveDefaultRecievingMethod(new SetDefaultPaymentMethodReqModel('ba_old')), 'payment/set-default-payout', { token: 'ba_old' }],
    ['withdrawAmountFromUserWallet', (r) => r.withdrawAmountFromUserWallet(20), 'payment/wallet/withdraw-money', { amount: 20 }],
  ])('%s sends its body and completes on success', async (_name, call, path, body) => {
    await call(new CartRepo());
    // Comparing with a list of one body also proves that the request went out exactly once on that
    // path.
    expect(world().requests.filter((r) => r.path === path).map((r) => r.body)).toEqual([body]);
  });
});
