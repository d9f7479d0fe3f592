import { http, HttpResponse } from 'msw';
import { registerAppControllers } from '../../../app/controller_registry';
import { registry } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import type { StandinPlatform } from '../../../platform/standins';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { UNREADABLE_ANSWERS } from '../../../../test/unreadable_answers';
import { DeliveryType } from '../../../utils/common_models/enums';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { seededCart } from '../../../../standin/routes/cart';
import { HomeController } from '../../home/controller/home_controller';
import { CartController } from './cart_controller';

const { server, world } = setupApiServer();
let services: StandinPlatform;
let cart: CartController;
let push: jest.SpyInstance;
let reset: jest.SpyInstance;

beforeEach(async () => {
  services = await setupTestApp();
  await registerAppControllers();
  localeState.setLocale('en');
  localStore.write('accessToken', 'standin-access-u-returning');
  setTokenRenewer(null);
  toastStore.dismiss();
  overlayStore.clear();
  cart = registry().find(CartController);
  world().cart.push(...seededCart('u-returning'));
  push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
  reset = jest.spyOn(NavigationUtils, 'pushAndRemoveUntil').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  toastStore.dismiss();
});

const bodies = (path: string) => world().requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
/** Answers the first call with 401 and lets the stand-in answer the rest; every body sent is kept. */
function refuseFirst(path: string): unknown[] {
  const sent: unknown[] = [];
  server.use(
    http.put(`${STANDIN_API_BASE}${path}`, async ({ request }) => {
      sent.push(await request.clone().json());
      return sent.length === 1 ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 }) : undefined;
    }),
  );
  return sent;
}

const events = (name: string) => services.productAnalytics.events.filter((e) => e.name === name).map((e) => e.properties);

describe('loading the checkout details', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['the seller\'s whole group of a loaded cart', async () => {
      await cart.getCartItems();
      cart.cartElementIds = ['cart-seed-rain'];
    }, ['cart-seed-jacket', 'cart-seed-shoes']],
    ['the collected ids without a loaded cart', async () => {
      cart.clearCartElements();
      cart.cartElementIds = ['cart-seed-shoes'];
    }, ['cart-seed-shoes']],
  ])('sends %s', async (_case, arrange, ids) => {
    await arrange();
    await cart.getCheckoutDetails('u-seller-ingrid', '0150');
    expect(bodies('payment/get-checkout-details').at(-1)).toEqual({ cartElementIDs: ids, userID: 'u-seller-ingrid', deliveryPostal: '0150', isVexoperDelivery: false });
  });

  it('an explicit empty list skips the group and sends the collected ids; a given list goes as it is', async () => {
    await cart.getCartItems();
    cart.cartElementIds = ['cart-seed-jacket'];
    await cart.getCheckoutDetails('u-seller-ingrid', '', DeliveryType.meetInPerson, []);
    await cart.getCheckoutDetails('u-seller-ingrid', '', DeliveryType.mailbox, ['cart-seed-shoes']);
    expect(bodies('payment/get-checkout-details').map((b) => [b.cartElementIDs, b.isVexoperDelivery])).toEqual([
      [['cart-seed-jacket'], false],
      [['cart-seed-shoes'], true],
    ]);
  });

  it('sets the details, hides the modal, then hands over bankPay, totalPay and walletPay', async () => {
    const order: string[] = [];
    const callback = jest.fn(() => order.push(`callback (modal ${ProgressDialogUtils.isShowing ? 'shown' : 'hidden'}, details ${cart.checkoutDetails.data ? 'set' : 'unset'})`));
    await expect(cart.getCheckoutDetails('u-seller-ingrid', '0150', DeliveryType.mailbox, ['cart-seed-jacket'], callback)).resolves.toBe(true);
    const checkout = cart.checkoutDetails.data!.checkout;
    expect(callback).toHaveBeenCalledWith(checkout.bankPay, checkout.totalPay, checkout.walletPay);
    expect(order).toEqual(['callback (modal hidden, details set)']);
    expect(checkout.totalPay).toMatchObject({ amount: '798.85', stripePay: '20.85', vexoperPay: '32.50', deliveryFee: '89.00', insurance: '6.50' });
    expect(checkout.cartElements.map((e) => e.cartID)).toEqual(['cart-seed-jacket']);
  });

  it.each<[string, unknown, number, string, boolean]>([
    ['an answer without user', 'user', 200, '"user"', true],
    ['an amount sent as a number', 'amount', 200, '"amount"', true],
    ['a refusal', { statusCode: 400, message: 'Cart element missing' }, 400, 'Cart element missing', false],
  ])('%s keeps the details held before', async (_case, fault, status, toast, recorded) => {
    await cart.getCheckoutDetails('u-seller-ingrid', '', undefined, ['cart-seed-jacket']);
    const before = cart.checkoutDetails;
    const good = (await (await fetch(`${STANDIN_API_BASE}payment/get-checkout-details`, {
      method: 'PUT',
      headers: { Authorization: 'Bearer standin-access-u-returning', 'Content-Type': 'application/json' },
      body: JSON.stringify({ cartElementIDs: ['cart-seed-jacket'], userID: 'u-seller-ingrid', deliveryPostal: '', isVexoperDelivery: false }),
    })).json()) as { data: { checkout: Record<string, unknown> & { totalPay: Record<string, unknown> } } };
    if (fault === 'user') delete good.data.checkout.user;
    if (fault === 'amount') good.data.checkout.totalPay.amount = 250;
    const body = typeof fault === 'string' ? good : fault;
    server.use(http.put(`${STANDIN_API_BASE}payment/get-checkout-details`, () => HttpResponse.json(body as never, { status })));

    await expect(cart.getCheckoutDetails('u-seller-ingrid', '', undefined, ['cart-seed-jacket'])).resolves.toBe(false);
    expect(cart.checkoutDetails).toBe(before);
    expect(toastStore.current?.text).toContain(toast);
    expect(services.crashReporter.records.length > 0).toBe(recorded);
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  it('after a 401 asks again for the same checkout and hands over the amounts once', async () => {
    const sent = refuseFirst('payment/get-checkout-details');
    setTokenRenewer((retry) => runRetried(retry));
    const callback = jest.fn();
    await expect(cart.getCheckoutDetails('u-seller-ingrid', '0150', DeliveryType.mailbox, ['cart-seed-jacket'], callback)).resolves.toBe(true);
    expect(sent).toEqual([
      { cartElementIDs: ['cart-seed-jacket'], userID: 'u-seller-ingrid', deliveryPostal: '0150', isVexoperDelivery: true },
      { cartElementIDs: ['cart-seed-jacket'], userID: 'u-seller-ingrid', deliveryPostal: '0150', isVexoperDelivery: true },
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('starting the card payment', () => {
  const pay = (useBonus = false, deliveryType = DeliveryType.meetInPerson) =>
    cart.makePayment(useBonus, 'Oslo', 'Norway', '0150', 'Karl Johans gate', '1', deliveryType);

  beforeEach(async () => {
    await cart.getCheckoutDetails('u-seller-ingrid', '0150', DeliveryType.mailbox, ['cart-seed-jacket', 'cart-seed-shoes']);
  });

  it.each<[string, boolean, DeliveryType]>([
    ['bonus on, a parcel', true, DeliveryType.mailbox],
    ['bonus off, a meeting', false, DeliveryType.meetInPerson],
  ])('%s: sends the checkout\'s ids in order, the flags and the address, logs first, then opens the hosted page', async (_case, useBonus, deliveryType) => {
    await pay(useBonus, deliveryType);
    const body = bodies('payment/get-intent')[0];
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        cartElementIDs: ['cart-seed-jacket', 'cart-seed-shoes'],
        useBonusMoney: useBonus,
        isVexoperDelivery: deliveryType === DeliveryType.mailbox,
        city: 'Oslo',
        country: 'Norway',
        zip_code: '0150',
        street_name: 'Karl Johans gate',
        street_number: '1',
      }),
    );
    expect(events('card-payment')).toEqual([{ cartIds: '[cart-seed-jacket, cart-seed-shoes]' }]);
    const session = world().payments[0].id;
    expect(push).toHaveBeenCalledWith('routeWebViewScreen', { arguments: { activity: 'payment', url: `https://checkout.stripe.example/pay/${session}` } });
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  it('a refusal opens the failure screen alone, with no toast; the event was logged before', async () => {
    server.use(http.put(`${STANDIN_API_BASE}payment/get-intent`, () => HttpResponse.json({ statusCode: 400, message: 'Card payments are closed' }, { status: 400 })));
    await pay();
    expect(reset).toHaveBeenCalledWith('routePaymentFailed');
    expect(toastStore.current).toBeNull();
    expect(events('card-payment')).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    ['no connection', () => void (services.connectivity.kind = 'none'), 'Internet not connected'],
    ['an answer without the address', () => server.use(http.put(`${STANDIN_API_BASE}payment/get-intent`, () => HttpResponse.json({ statusCode: 200, data: {} }))), 'checkoutURL'],
    ['an answer without data', () => server.use(http.put(`${STANDIN_API_BASE}payment/get-intent`, () => HttpResponse.json({ statusCode: 200 }))), '"data"'],
    ...['http://checkout.stripe.example/pay/cs_x', 'https://checkout.stripe.example.evil.example/pay/cs_x', 'javascript:alert(1)'].map<[string, () => void, string]>((checkoutURL) => [
      `an answer whose address is ${checkoutURL}`,
      () => server.use(http.put(`${STANDIN_API_BASE}payment/get-intent`, () => HttpResponse.json({ statusCode: 200, data: { checkoutURL } }))),
      'checkoutURL',
    ]),
  ])('%s: a toast, a crash record, the buyer stays and may pay again', async (_case, arrange, toast) => {
    arrange();
    await pay();
    expect(toastStore.current?.text).toContain(toast);
    expect(services.crashReporter.records).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(ProgressDialogUtils.isShowing).toBe(false);

    services.connectivity.kind = 'wifi';
    server.resetHandlers();
    server.use(http.put(`${STANDIN_API_BASE}payment/get-intent`, () => HttpResponse.json({ statusCode: 200, data: { checkoutURL: 'https://checkout.stripe.example/pay/cs_x' } })));
    await pay();
    expect(push).toHaveBeenCalledTimes(1);
  });

  // No money moves before the hosted page: the buyer stays on the checkout and may start the payment again.
  it.each(UNREADABLE_ANSWERS)('%s is no refusal: no failure screen, a toast, and the buyer may pay again', async (_case, answer) => {
    server.use(http.put(`${STANDIN_API_BASE}payment/get-intent`, answer));
    await pay();
    expect(reset).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toBe('Something went wrong');
    expect(push).not.toHaveBeenCalled();
    expect(ProgressDialogUtils.isShowing).toBe(false);
    server.resetHandlers();
    await pay();
    expect(push).toHaveBeenCalledWith('routeWebViewScreen', expect.anything());
  });

  it('a 401 renews and sends the same request again, logging the event again', async () => {
    const sent = refuseFirst('payment/get-intent');
    setTokenRenewer((retry) => runRetried(retry));
    await pay(true);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(events('card-payment')).toHaveLength(2);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a double tap starts one payment', async () => {
    const first = pay();
    const second = pay();
    await Promise.all([first, second]);
    expect(bodies('payment/get-intent')).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
    await pay();
    expect(bodies('payment/get-intent')).toHaveLength(2);
  });
});

describe('leaving the outcome screens', () => {
  it('view transaction opens the summary with the seller; home leaves the shell alone on its Home tab', async () => {
    cart.goTotransactionPage('u-seller-ingrid', 'https://pics.example/i.png', 'Ingrid Berg');
    const args = push.mock.calls[0][1].arguments;
    expect(push.mock.calls[0][0]).toBe('routeTransactionsSummary');
    expect(args.user).toMatchObject({ id: 'u-seller-ingrid', username: 'Ingrid Berg', profilePicture: 'https://pics.example/i.png' });
    expect(args.user.email).toBeUndefined();
    expect(args).toMatchObject({ isComingFromSuccess: true, scrollToItem: true, transactionId: null });

    registry().find(HomeController).setCurrentIndex('Profile');
    cart.maybeLaterRedirection();
    expect(registry().find(HomeController).currentIndex).toBe('Home');
    expect(reset).toHaveBeenCalledWith('routeHome');
  });
});
