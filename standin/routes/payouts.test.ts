/*
 * Drives the payout, wallet and delivery paths through `handleApi`, as a client's requests would,
 * and checks both the answers and the records left in `world`. The world is seeded anew before
 * each test, so a test may release, cancel or withdraw without touching the next one. Inside a
 * test the order of calls matters, because each step works on what the earlier ones changed.
 * `call` signs in as one fixed user; a test that needs another party calls `handleApi` with that
 * party's token.
 */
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
/**
 * Takes the counterpart's id, not the caller's: the answer holds the deals between that person and
 * the signed-in user. The path is a PUT but changes no records, so it can be read before and after
 * a step.
 */
const deals = (userID: string) => (call('PUT', 'payment/get-user-payouts', { userID }).body as { data: { transactions: Deal[] } }).data.transactions;

describe('the stand-in deals', () => {
  it('lists both counterparts and the summary cases with Ingrid', () => {
    const users = (call('GET', 'payment/get-payouts', null, 'pageNo=1').body as { data: { users: { id: string }[] } }).data.users;
    expect(users.map((u) => u.id)).toEqual(['u-seller-ingrid', 'u-seller-jonas']);
    // Two counterparts fit on the first page of ten, so page 2 slices from index 10 and gives an
    // empty list, not an error.
    expect((call('GET', 'payment/get-payouts', null, 'pageNo=2').body as { data: { users: unknown[] } }).data.users).toEqual([]);
    // `arrayContaining` leaves order and further statuses open, so a new seeded deal with this
    // seller doesn't break the test.
    expect(deals('u-seller-ingrid').map((d) => d.status)).toEqual(expect.arrayContaining(['initiated', 'paid', 'transfer_failed']));
  });

  it('a release pays the seller; a cancellation and a booking change the records', () => {
    // The seller may have no wallet before the first credit, which then creates one; a missing
    // wallet counts as 0 here.
    const before = Number(world.wallets['u-seller-ingrid']?.balance ?? 0);
    expect(call('PUT', 'payment/initiate-transfer', { payoutID: 'payout-meet-buy' }).status).toBe(200);
    // The chair's price, 450 kr; not the 487,55 kr Kari paid with the fees.
    expect(world.payouts.find((p) => p.id === 'payout-meet-buy')!.total).toBe('487.55');
    // Balances are texts with two decimals after a credit, hence `toFixed(2)`: a start of 0 gives
    // "450.00", not 450.
    expect(world.wallets['u-seller-ingrid'].balance).toBe((before + 450).toFixed(2));
    // New wallet entries go to the front of the list, so index 0 is the one this release wrote.
    expect(world.walletEntries[0]).toMatchObject({ userId: 'u-seller-ingrid', amount: '450.00', isCredited: true, transactionID: 'payout-meet-buy' });
    // The first release set the status to "paid", and a release needs "initiated". The refusal is
    // what keeps the seller from being credited twice.
    expect(call('PUT', 'payment/initiate-transfer', { payoutID: 'payout-meet-buy' }).status).toBe(400);
    // The signed-in user is the seller of this deal. As a party to it she finds it, so the answer
    // is 403 and not the 404 an outsider would get.
    expect(call('PUT', 'payment/initiate-transfer', { payoutID: 'payout-parcel-sell' }).status).toBe(403);
    expect(call('POST', 'delivery/book-delivery', { deliveryID: 'delivery-parcel-sell' }).status).toBe(200);
    expect(call('PUT', 'payment/cancel-payout', { payoutID: 'payout-meet-sell' }).status).toBe(200);
    // Reads the deals again through the API and keys them by id, so the checks below don't depend
    // on their order.
    const byId = Object.fromEntries(deals('u-seller-ingrid').map((d) => [d.id, d]));
    expect(byId['payout-meet-buy'].status).toBe('paid');
    expect(byId['payout-parcel-sell'].delivery?.status).toBe('INITIATED');
    expect(byId['payout-meet-sell'].status).toBe('cancelled');
  });

  it('answers a deal by id, and the sold and bought items with their payouts', () => {
    expect(call('GET', 'payment/get-payout-id', null, 'payoutID=payout-paid').status).toBe(200);
    expect(call('GET', 'payment/get-payout-id', null, 'payoutID=nope').status).toBe(404);
    const sold = (call('GET', 'product/get-sold', null).body as { data: { products: { payoutID: string; productOwner: { id: string } }[] } }).data.products;
    // In the sold list `productOwner` carries the other party, here the buyer. Sets are compared
    // because one buyer may stand on several rows.
    expect(new Set(sold.map((p) => p.productOwner.id))).toEqual(new Set(['u-seller-ingrid', 'u-seller-jonas']));
    const bought = (call('GET', 'product/get-bought', null).body as { data: { products: { payoutID: string }[] } }).data.products;
    expect(bought.map((p) => p.payoutID)).toContain('payout-jonas');
  });
});

describe('a cancelled deal', () => {
  // Asks the product path whether the item is visible to a given user, so the test sees the effect
  // of a cancellation and not just the changed fields.
  const onMarket = (id: string, as = SIGNED_IN) => {
    const answer = handleApi(world, { method: 'GET', path: 'product/get-product-id', query: new URLSearchParams({ productID: id }), body: undefined, authorization: as });
    return (answer.body as { data: { isVisible: boolean } }).data.isVisible;
  };

  // One case per side of a deal. In both the refund is due to the buyer, whoever cancels, so the
  // test takes the wallet from `payout.buyerId` and not from the caller.
  it.each([
    ['the seller', SIGNED_IN, 'payout-meet-sell', 'own-11'],
    ['the buyer', 'Bearer standin-access-u-seller-ingrid', 'payout-speaker', 'deck-32'],
  ])('cancelled by %s puts the item back on the market and the money in the buyer\'s wallet history', (_who, as, payoutID, item) => {
    const payout = world.payouts.find((p) => p.id === payoutID)!;
    const before = Number(world.wallets[payout.buyerId]?.balance ?? 0);
    expect(onMarket(item)).toBe(false);
    expect(handleApi(world, { method: 'PUT', path: 'payment/cancel-payout', query: new URLSearchParams(), body: { payoutID }, authorization: as }).status).toBe(200);
    expect(onMarket(item)).toBe(true);
    // Asked as a second user too: the item has to be back for others, not just for the default
    // caller.
    expect(onMarket(item, 'Bearer standin-access-u-seller-ingrid')).toBe(true);
    // The sum is made with floating-point numbers, so the comparison allows a tiny difference. The
    // buyer gets the whole total back, fees included.
    expect(Number(world.wallets[payout.buyerId].balance)).toBeCloseTo(before + Number(payout.total));
    // `find` gives the buyer's newest entry, as new ones are put in front. A deal paid partly with
    // bonus would have its bonus entry there instead.
    expect(world.walletEntries.find((e) => e.userId === payout.buyerId)).toMatchObject({ transactionID: payoutID, isCredited: true, amount: payout.total });
  });
});

describe('a booked pick-up and a cancellation', () => {
  it('a pick-up Kari books has the code she writes on the parcel', () => {
    expect(call('POST', 'delivery/book-delivery', { deliveryID: 'delivery-parcel-sell' }).status).toBe(200);
    const deal = (call('GET', 'payment/get-payout-id', null, 'payoutID=payout-parcel-sell').body as { data: { transaction: { delivery: { status: string; packageNumber: string | null } } } }).data.transaction;
    expect(deal.delivery).toMatchObject({ status: 'INITIATED', packageNumber: expect.stringMatching(/^VX-\d{4}$/) });
  });

  it.each([
    ['Kari, the seller, tells Ingrid', SIGNED_IN, 'payout-meet-sell', 'u-seller-ingrid', 'Kari Nordmann'],
    ['Ingrid, the buyer, tells Kari', 'Bearer standin-access-u-seller-ingrid', 'payout-speaker', 'u-returning', 'Ingrid Berg'],
  ])('a cancellation by %s: a row and a push of a kind the app routes', (_who, as, payoutID, other, name) => {
    // Remembers the seeded rows by id, so that what remains after the cancellation is exactly what
    // it added.
    const seeded = new Set(world.notifications.map((n) => n.notification.id));
    handleApi(world, { method: 'PUT', path: 'user/add-fcm-token', query: new URLSearchParams(), body: { fcmToken: 'other-phone' }, authorization: `Bearer standin-access-${other}` });
    // Emptied after the token is registered, so the list compared below holds pushes from the
    // cancellation alone.
    world.sentPushes = [];
    expect(handleApi(world, { method: 'PUT', path: 'payment/cancel-payout', query: new URLSearchParams(), body: { payoutID }, authorization: as }).status).toBe(200);
    const rows = world.notifications.filter((n) => !seeded.has(n.notification.id));
    // Comparing the whole list also proves that the one who cancels gets no row; the text names
    // that person to the other party.
    expect(rows).toEqual([{ userId: other, notification: expect.objectContaining({ type: 'payment_status', description: expect.stringContaining(name) }) }]);
    expect((world.sentPushes ?? []).map((p) => [p.userId, p.message.data])).toEqual([[other, { type: 'payment_status' }]]);
  });
});

describe('a withdrawal', () => {
  // The columns are the amount asked, the status and the balance afterwards, from a start of 1500.
  // For 8.5 the sum is 150000 - 850 = 149150 øre, written "1491.50". Refused rows keep "1500"
  // without decimals, since the balance is rewritten only on success.
  it.each([
    ['whole øre', 8.5, 200, '1491.50'],
    ['a whole amount', 100, 200, '1400.00'],
    ['a part of an øre', 0.004, 400, '1500'],
    ['a billionth of a krone', 1e-9, 400, '1500'],
    ['more than the balance', 1500.01, 400, '1500'],
    ['nothing', 0, 400, '1500'],
    ['a text', '100', 400, '1500'],
  ])('of %s: %s', (_case, amount, status, balance) => {
    const entries = world.walletEntries.length;
    expect(call('PUT', 'payment/wallet/withdraw-money', { amount }).status).toBe(status);
    expect(world.wallets['u-returning'].balance).toBe(balance);
    // A refusal must leave no entry behind, or the history would show a withdrawal that never
    // lowered the balance.
    expect(world.walletEntries.length).toBe(status === 200 ? entries + 1 : entries);
  });
});

describe('the stand-in payout onboarding', () => {
  it('is complete once its page was finished', async () => {
    const { standinPage } = await import('../pages.ts');
    const origin = 'http://127.0.0.1:3111';
    const page = standinPage(new URL(`${origin}/standin-pages/open?url=${encodeURIComponent('https://connect.stripe.example/onboarding/acct_1')}`), origin, world);
    expect(page.body).toContain('data-testid="onboarding.finish"');
    expect(page.body).toContain(`data-go="${origin}/onboarding-error"`);
    // Opening the page isn't enough: the flag stays false until the finish address is requested,
    // and that request must use the same `world`.
    expect((call('GET', 'payment/is-onboarding-complete', null).body as { data: unknown }).data).toEqual({ isOnboardingComplete: false });
    standinPage(new URL(`${origin}/standin-pages/onboarding/finish`), origin, world);
    expect((call('GET', 'payment/is-onboarding-complete', null).body as { data: unknown }).data).toEqual({ isOnboardingComplete: true });
  });
});
