import { handleApi } from '../api.ts';
import { seedWorld, type World } from '../world.ts';

const SIGNED_IN = 'Bearer standin-access-u-returning';
let world: World;
beforeEach(() => {
  world = seedWorld();
});

function call(method: string, path: string, body: unknown, query = '') {
  return handleApi(world, { method, path, query: new URLSearchParams(query), body, authorization: SIGNED_IN });
}
type Deal = { id: string; status: string; isBuying: boolean; delivery: { status: string } | null };
const deals = (userID: string) => (call('PUT', 'payment/get-user-payouts', { userID }).body as { data: { transactions: Deal[] } }).data.transactions;

describe('the stand-in deals', () => {
  it('lists both counterparts and the summary cases with Ingrid', () => {
    const users = (call('GET', 'payment/get-payouts', null, 'pageNo=1').body as { data: { users: { id: string }[] } }).data.users;
    expect(users.map((u) => u.id)).toEqual(['u-seller-ingrid', 'u-seller-jonas']);
    expect((call('GET', 'payment/get-payouts', null, 'pageNo=2').body as { data: { users: unknown[] } }).data.users).toEqual([]);
    expect(deals('u-seller-ingrid').map((d) => d.status)).toEqual(expect.arrayContaining(['initiated', 'paid', 'transfer_failed']));
  });

  it('a release pays the seller; a cancellation and a booking change the records', () => {
    const before = Number(world.wallets['u-seller-ingrid']?.balance ?? 0);
    expect(call('PUT', 'payment/initiate-transfer', { payoutID: 'payout-meet-buy' }).status).toBe(200);
    expect(Number(world.wallets['u-seller-ingrid'].balance)).toBeCloseTo(before + Number(world.payouts.find((p) => p.id === 'payout-meet-buy')!.total));
    expect(call('PUT', 'payment/initiate-transfer', { payoutID: 'payout-meet-buy' }).status).toBe(400);
    expect(call('PUT', 'payment/initiate-transfer', { payoutID: 'payout-parcel-sell' }).status).toBe(403);
    expect(call('POST', 'delivery/book-delivery', { deliveryID: 'delivery-parcel-sell' }).status).toBe(200);
    expect(call('PUT', 'payment/cancel-payout', { payoutID: 'payout-meet-sell' }).status).toBe(200);
    const byId = Object.fromEntries(deals('u-seller-ingrid').map((d) => [d.id, d]));
    expect(byId['payout-meet-buy'].status).toBe('paid');
    expect(byId['payout-parcel-sell'].delivery?.status).toBe('INITIATED');
    expect(byId['payout-meet-sell'].status).toBe('cancelled');
  });

  it('answers a deal by id, and the sold and bought items with their payouts', () => {
    expect(call('GET', 'payment/get-payout-id', null, 'payoutID=payout-paid').status).toBe(200);
    expect(call('GET', 'payment/get-payout-id', null, 'payoutID=nope').status).toBe(404);
    const sold = (call('GET', 'product/get-sold', null).body as { data: { products: { payoutID: string; productOwner: { id: string } }[] } }).data.products;
    expect(new Set(sold.map((p) => p.productOwner.id))).toEqual(new Set(['u-seller-ingrid', 'u-seller-jonas']));
    const bought = (call('GET', 'product/get-bought', null).body as { data: { products: { payoutID: string }[] } }).data.products;
    expect(bought.map((p) => p.payoutID)).toContain('payout-jonas');
  });
});

describe('a cancelled deal', () => {
  const onMarket = (id: string, as = SIGNED_IN) => {
    const answer = handleApi(world, { method: 'GET', path: 'product/get-product-id', query: new URLSearchParams({ productID: id }), body: undefined, authorization: as });
    return (answer.body as { data: { isVisible: boolean } }).data.isVisible;
  };

  it.each([
    ['the seller', SIGNED_IN, 'payout-meet-sell', 'own-11'],
    ['the buyer', 'Bearer standin-access-u-seller-ingrid', 'payout-speaker', 'deck-32'],
  ])('cancelled by %s puts the item back on the market and the money in the buyer\'s wallet history', (_who, as, payoutID, item) => {
    const payout = world.payouts.find((p) => p.id === payoutID)!;
    const before = Number(world.wallets[payout.buyerId]?.balance ?? 0);
    expect(onMarket(item)).toBe(false);
    expect(handleApi(world, { method: 'PUT', path: 'payment/cancel-payout', query: new URLSearchParams(), body: { payoutID }, authorization: as }).status).toBe(200);
    expect(onMarket(item)).toBe(true);
    expect(onMarket(item, 'Bearer standin-access-u-seller-ingrid')).toBe(true);
    expect(Number(world.wallets[payout.buyerId].balance)).toBeCloseTo(before + Number(payout.total));
    expect(world.walletEntries.find((e) => e.userId === payout.buyerId)).toMatchObject({ transactionID: payoutID, isCredited: true, amount: payout.total });
  });
});

describe('the stand-in payout onboarding', () => {
  it('is complete once its page was finished', async () => {
    const { standinPage } = await import('../pages.ts');
    const origin = 'http://127.0.0.1:3111';
    const page = standinPage(new URL(`${origin}/standin-pages/open?url=${encodeURIComponent('https://connect.stripe.example/onboarding/acct_1')}`), origin, world);
    expect(page.body).toContain('data-testid="onboarding.finish"');
    expect(page.body).toContain(`data-go="${origin}/onboarding-error"`);
    expect((call('GET', 'payment/is-onboarding-complete', null).body as { data: unknown }).data).toEqual({ isOnboardingComplete: false });
    standinPage(new URL(`${origin}/standin-pages/onboarding/finish`), origin, world);
    expect((call('GET', 'payment/is-onboarding-complete', null).body as { data: unknown }).data).toEqual({ isOnboardingComplete: true });
  });
});
