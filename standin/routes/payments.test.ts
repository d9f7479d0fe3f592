/*
 * Drives the cart and payment routes through `handleApi` against a freshly seeded world, checking
 * both the answers and the state left in that world. A payment takes a fixed order of calls: an
 * item goes in the cart, get-intent opens a session, `markPaymentSession` plays the hosted page,
 * and validate-payment settles or refunds. The helpers bundle those steps: `paidSession` stops
 * before validation so that tests can let payments compete, while `pay` goes through to the
 * finished deal. The rest covers which prices the cart accepts, saved bank accounts and IBAN
 * checks.
 */
import { handleApi, type DocumentReader } from '../api.ts';
import { roomDocuments } from '../test_rooms.ts';
import { seedWorld, type World } from '../world.ts';
import { markPaymentSession } from './payments.ts';

const KARI = 'u-returning';
const INGRID = 'u-seller-ingrid';
const OLA = 'u-new';
/** Ingrid's wool winter jacket, 650 kr, on the market. */
const JACKET = 'deck-01';
/**
 * get-intent answers 400 unless all five of these are strings, so the checkout calls spread the
 * whole object into their body.
 */
const ADDRESS = { city: 'Oslo', country: 'Norway', zip_code: '0150', street_name: 'Karl Johans gate', street_number: '1' };

/**
 * Both variables are replaced before each test and read by `call` when it runs, so a test may
 * reassign `documents` midway and its next request sees the new offers.
 */
let world: World;
/** Ingrid accepted Kari's offer of 600 kr on the jacket in their room. */
let documents: DocumentReader;
beforeEach(() => {
  world = seedWorld();
  documents = roomDocuments(KARI, INGRID, [{ productId: JACKET, price: '600', by: INGRID }]);
  // Ola signs in with a session of his own.
  world.sessions.set(`standin-access-${OLA}`, OLA);
});

/**
 * Requests come from Kari unless `as` says otherwise. The bearer token must match a session in the
 * world, which is why Ola's is registered in the setup.
 */
function call(method: string, path: string, body: unknown = null, query: Record<string, string> = {}, as = KARI) {
  return handleApi(world, { method, path, query: new URLSearchParams(query), body, authorization: `Bearer standin-access-${as}`, documents });
}
/**
 * Only a cast, with no check of the status: an error answer without `data` gives undefined here,
 * and the test then fails where a field is read from it.
 */
const data = <T>(answer: { body: unknown }) => (answer.body as { data: T }).data;
/**
 * The two nulls mean a plain purchase. They come before the spread, so an exchange overrides them
 * by passing its own item and price.
 */
const addCart = (body: Record<string, unknown>, as = KARI) => call('POST', 'product/add-cart', { myProductID: null, myProductPrice: null, ...body }, {}, as);

/** A paid hosted checkout of the user's entries, as the page's button leaves it. */
function paidSession(cartElementIDs: string[], as = KARI, useBonusMoney = false) {
  // Checking the status first ensures that the last payment read below is the session just opened
  // and not an earlier one.
  expect(call('PUT', 'payment/get-intent', { cartElementIDs, isVexoperDelivery: false, useBonusMoney, ...ADDRESS }, {}, as).status).toBe(200);
  const session = world.payments.at(-1)!;
  // Paid is not yet settled: the cart entry stays and the item remains for sale until validation,
  // so two paid sessions for one item can exist side by side.
  markPaymentSession(world, session.id, 'paid');
  return session;
}
/**
 * `as` must be the user who opened the session. For anyone else the route answers 400, and reading
 * `success` from that answer would throw.
 */
const validate = (paymentID: string, as = KARI) => data<{ success: boolean }>(call('PUT', 'payment/validate-payment', { paymentID }, {}, as));

/** Kari pays for the jacket at `price` by card, as the checkout offers it; the checkout's card figures. */
function pay(price: string, parcel: boolean, useBonusMoney = false) {
  // A price of 600 passes only because the setup holds Ingrid's accepted offer; the jacket is
  // listed at 650.
  const cartElementID = data<{ cartElementID: string }>(addCart({ productID: JACKET, price })).cartElementID;
  // The checkout is asked before the session is opened and knows nothing of the bonus, so its
  // amount is the full charge even when `useBonusMoney` is set.
  const checkout = data<{ checkout: { totalPay: Record<string, string> } }>(call('PUT', 'payment/get-checkout-details', { cartElementIDs: [cartElementID], userID: INGRID, isVexoperDelivery: parcel })).checkout.totalPay;
  expect(call('PUT', 'payment/get-intent', { cartElementIDs: [cartElementID], isVexoperDelivery: parcel, useBonusMoney, ...ADDRESS }).status).toBe(200);
  const session = world.payments.at(-1)!;
  markPaymentSession(world, session.id, 'paid');
  const success = data<{ productDetails: { price: string } }>(call('PUT', 'payment/validate-payment', { paymentID: session.id }));
  // The deal is looked up by the session's id with `payout-` in front, so it can be fetched only
  // once validation has succeeded.
  const deal = data<{ transactions: Record<string, unknown>[] }>(call('PUT', 'payment/get-user-payouts', { userID: INGRID })).transactions.find((t) => t.id === `payout-${session.id}`)!;
  return { checkout, success, deal, session };
}

describe('a card payment', () => {
  // Met in person: 600 + 30.00 + 19.40 = 649.40. By parcel, 89.00 delivery and 6.00 insurance come
  // on top, 744.40 in all; the card fee stays at 19.40.
  it.each([
    ['met in person', false, '649.40', { vexoperFees: '30.00', stripeFees: '19.40', deliveryType: 'meet', delivery: null }],
    ['sent by parcel', true, '744.40', { vexoperFees: '30.00', stripeFees: '19.40', insurance: '6.00', deliveryType: 'vexoper', delivery: expect.objectContaining({ fee: '89.00' }) }],
  ])('%s makes a deal of what the checkout charged', (_way, parcel, total, parts) => {
    const { checkout, success, deal } = pay('600', parcel);
    expect(checkout.amount).toBe(total);
    expect(deal).toMatchObject({ total, ...parts, products: [{ type: 'BUY', product: { id: JACKET, price: '600' } }] });
    // "We have reserved": what the card was charged.
    expect(success.productDetails.price).toBe(total);
  });

  it('with the bonus takes it off the platform fee the deal lists, and off the bonus balance for good', () => {
    const { deal } = pay('600', false, true);
    // The bonus used is the smaller of the platform fee and the bonus balance: min(30.00, 50.00) =
    // 30.00. The charge falls from 649.40 to 619.40 and the balance to 20.00, while the card fee
    // is not recalculated.
    expect(deal).toMatchObject({ total: '619.40', vexoperFees: '0.00', stripeFees: '19.40' });
    expect(world.wallets[KARI].bonusMoney).toBe('20.00');
    // What is left covers part of the next fee only.
    const shoes = data<{ cartElementID: string }>(addCart({ productID: 'deck-05', price: '400' })).cartElementID;
    const next = paidSession([shoes], KARI, true);
    // The remaining 20.00 brings this fee to 0.00, so the charge is the price of 400 plus a card
    // fee of 13.60.
    expect(next).toMatchObject({ amount: '413.60', vexoperFees: '0.00' });
    expect(validate(next.id).success).toBe(true);
    expect(world.wallets[KARI].bonusMoney).toBe('0.00');
  });

  it('with the bonus, cancelled, gives the bonus back as bonus and the charge back to the balance', () => {
    // Read before paying, since cancelling should add exactly the 619.40 charged to whatever
    // balance the seed holds.
    const balance = world.wallets[KARI]?.balance ?? '0.00';
    const { session } = pay('600', false, true);
    expect(world.wallets[KARI].bonusMoney).toBe('20.00');
    expect(call('PUT', 'payment/cancel-payout', { payoutID: `payout-${session.id}` }).status).toBe(200);
    expect(world.wallets[KARI]).toMatchObject({ bonusMoney: '50.00', balance: (Number(balance) + 619.4).toFixed(2) });
    // The entry written when the bonus was spent has a null `transactionID`, so this filter finds
    // only what the cancellation gave back.
    const back = world.walletEntries.filter((e) => e.transactionID === `payout-${session.id}`);
    expect(back.map((e) => [e.amount, e.isBonus, e.isCredited])).toEqual(expect.arrayContaining([['619.40', false, true], ['30.00', true, true]]));
  });

  it('validated again answers the same success and makes no second deal', () => {
    const { session } = pay('600', false);
    // A settled session is answered before the for-sale check, which the jacket, now sold, would
    // fail.
    expect(validate(session.id).success).toBe(true);
    expect(world.payouts.filter((p) => p.id === `payout-${session.id}`)).toHaveLength(1);
  });

  it('of an item already bought is refused', () => {
    pay('600', false);
    const cartElementID = data<{ cartElementID: string }>(addCart({ productID: 'deck-23', price: '850' })).cartElementID;
    // Marked sold only after it is in the cart, because add-cart itself refuses a sold item and
    // get-intent would never be reached.
    world.soldProductIds.push('deck-23');
    expect(call('PUT', 'payment/get-intent', { cartElementIDs: [cartElementID], isVexoperDelivery: false, useBonusMoney: false, ...ADDRESS })).toMatchObject({ status: 400 });
  });
});

describe('one item is sold once', () => {
  // The cases are functions because the table is built before `beforeEach` has run, when there is
  // no world to pay in yet.
  it.each([
    ['two sessions of one cart entry', () => {
      const entry = data<{ cartElementID: string }>(addCart({ productID: JACKET, price: '650' })).cartElementID;
      return [paidSession([entry]), paidSession([entry])] as const;
    }],
    ['Kari and Ola each paying for the jacket', () => {
      const kari = data<{ cartElementID: string }>(addCart({ productID: JACKET, price: '650' })).cartElementID;
      const ola = data<{ cartElementID: string }>(addCart({ productID: JACKET, price: '650' }, OLA)).cartElementID;
      return [paidSession([kari]), paidSession([ola], OLA)] as const;
    }],
  ])('%s: the later payment is refused and refunded, one deal stands', (_case, twoPayments) => {
    const [first, later] = twoPayments();
    expect(validate(first.id, first.userId).success).toBe(true);
    // The first validation removed the jacket from both users' carts, so the later session no
    // longer finds its entry and is refunded.
    expect(validate(later.id, later.userId).success).toBe(false);
    expect(later.status).toBe('refunded');
    expect(world.payouts.filter((p) => p.productIds.includes(JACKET) && p.status === 'initiated').map((p) => p.buyerId)).toEqual([first.userId]);
    // A refunded session stays refused; its page can't mark it paid again.
    expect(markPaymentSession(world, later.id, 'paid')).toBe(false);
    expect(validate(later.id, later.userId).success).toBe(false);
  });

  it('an exchange whose own item was sold meanwhile is refused', () => {
    const swap = data<{ cartElementID: string }>(addCart({ productID: 'deck-05', price: '400', myProductID: 'own-01', myProductPrice: '350' })).cartElementID;
    const session = paidSession([swap]);
    // Changing the sold list directly leaves the cart entry in place, so the refusal comes from
    // the check on the buyer's own item and not from a missing entry.
    world.soldProductIds.push('own-01');
    expect(validate(session.id).success).toBe(false);
    expect(session.status).toBe('refunded');
  });
});

describe('the cart price is the back end\'s', () => {
  // Prices are compared by value but stored in one form: '650.00' is accepted and kept as '650'.
  it.each([
    ['the listed price', { productID: JACKET, price: '650' }, '650'],
    ['the listed price in another writing', { productID: JACKET, price: '650.00' }, '650'],
    ['the offer Ingrid accepted', { productID: JACKET, price: '600' }, '600'],
  ])('%s goes in the cart', (_case, body, price) => {
    expect(addCart(body).status).toBe(200);
    expect(world.cart.at(-1)).toMatchObject({ userId: KARI, productID: JACKET, price });
  });

  it.each([
    ['a price of 1', KARI, { productID: JACKET, price: '1' }, 400],
    ['a negative price', KARI, { productID: JACKET, price: '-5000' }, 400],
    ['no price', KARI, { productID: JACKET }, 400],
    ['an accepted offer of another buyer', OLA, { productID: JACKET, price: '600' }, 400],
    ['one\'s own item', INGRID, { productID: JACKET, price: '650' }, 400],
    ['a sold item', KARI, { productID: 'deck-18', price: '450' }, 400],
    ['an unknown item', KARI, { productID: 'deck-nope', price: '1' }, 404],
    ['an exchange for someone else\'s item', KARI, { productID: 'deck-05', price: '400', myProductID: 'deck-02', myProductPrice: '300' }, 400],
    ['an exchange for one\'s own sold item', KARI, { productID: 'deck-05', price: '400', myProductID: 'own-03', myProductPrice: '400' }, 400],
    ['an exchange at a price of one\'s own making', KARI, { productID: 'deck-05', price: '400', myProductID: 'own-01', myProductPrice: '5000' }, 400],
  ])('%s is refused', (_case, as, body, status) => {
    const answer = addCart(body, as);
    expect(answer.status).toBe(status);
    expect((answer.body as { message: string }).message).toEqual(expect.any(String));
    // A refused request must leave no entry behind; the seeded cart starts out empty.
    expect(world.cart).toEqual([]);
  });

  it.each([
    ['still open', { productId: JACKET, price: '600', by: KARI, state: 'open' as const }],
    ['accepted by the buyer herself', { productId: JACKET, price: '600', by: KARI }],
    ['declined', { productId: JACKET, price: '600', by: INGRID, state: 'declined' as const }],
  ])('an offer %s prices nothing', (_case, offer) => {
    documents = roomDocuments(KARI, INGRID, [offer]);
    expect(addCart({ productID: JACKET, price: '600' }).status).toBe(400);
  });

  it('an offer in a room the two don\'t both hold prices nothing', () => {
    documents = roomDocuments(KARI, INGRID, [{ productId: JACKET, price: '600', by: INGRID }], [KARI, OLA]);
    expect(addCart({ productID: JACKET, price: '600' }).status).toBe(400);
  });

  // The same offer is stored both ways round, and the cart request is identical. 300 and 250
  // differ from the 400 and 350 that pass without an offer in the exchange above, so the accepted
  // offer has to be found from either item.
  it.each([
    ['kept under the seller\'s item', { productId: 'deck-05', price: '300', by: INGRID, otherProductId: 'own-01', otherProductPrice: '250' }],
    ['kept under the buyer\'s item', { productId: 'own-01', price: '250', by: INGRID, otherProductId: 'deck-05', otherProductPrice: '300' }],
  ])('an accepted exchange %s prices both items', (_case, offer) => {
    documents = roomDocuments(KARI, INGRID, [offer]);
    expect(addCart({ productID: 'deck-05', price: '300', myProductID: 'own-01', myProductPrice: '250' }).status).toBe(200);
    expect(world.cart.at(-1)).toMatchObject({ price: '300', myProductID: 'own-01', myProductPrice: '250' });
  });
});

describe('payment methods', () => {
  it('a user without seeded ones has none; the first bank account added is where payouts go', () => {
    // A function, so that the list is fetched anew after the accounts are added.
    const methods = () => data<{ cards: unknown[]; banks: { last4: string; isReceivingBank: boolean; billing_details: { name: string } }[] }>(call('GET', 'payment/get-payment-methods', null, {}, INGRID));
    expect(methods()).toMatchObject({ cards: [], banks: [] });
    expect(call('GET', 'payment/get-default-payout', null, {}, INGRID).status).toBe(404);
    expect(call('PUT', 'payment/save-payment-method', { token: 'NO93 8601 1117 947', type: 'bank' }, {}, INGRID).status).toBe(200);
    expect(call('PUT', 'payment/save-payment-method', { token: 'DE89 3704 0044 0532 0130 00', type: 'bank' }, {}, INGRID).status).toBe(200);
    // Blanks are dropped before the last four digits are taken, so '1117 947' gives 7947. The
    // second account doesn't take over as receiving bank.
    expect(methods().banks).toEqual([
      expect.objectContaining({ last4: '7947', isReceivingBank: true, billing_details: expect.objectContaining({ name: 'Ingrid Berg' }) }),
      expect.objectContaining({ last4: '3000', isReceivingBank: false }),
    ]);
    expect(call('GET', 'payment/get-default-payout', null, {}, INGRID).status).toBe(200);
  });
});

describe('a payout account', () => {
  // The changed last digit shows the check at work: with the country and check digits moved to the
  // end it adds 1,000,000, which is 27 mod 97, so the remainder becomes 28 instead of 1. The 9470
  // case has 16 characters where Norway needs 15, and XX has no listed length.
  it.each([
    ['a Norwegian IBAN', 'NO93 8601 1117 947', 200],
    ['a German IBAN', 'DE89 3704 0044 0532 0130 00', 200],
    ['wrong check digits', 'NO12 3456 7890 123', 400],
    ['a digit changed', 'NO93 8601 1117 948', 400],
    ['the wrong length for the country', 'NO93 8601 1117 9470', 400],
    ['an unknown country', 'XX93 8601 1117 947', 400],
  ])('%s: %s', (_label, token, status) => {
    // This may be undefined, as saved methods are filled in on first use and a refused IBAN
    // returns before that; the comparison below then expects undefined again.
    const before = world.paymentMethods['u-returning']?.banks.length;
    const answer = call('PUT', 'payment/save-payment-method', { token, type: 'bank' });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body).toMatchObject({ message: 'Invalid IBAN' });
    if (status === 400) expect(world.paymentMethods['u-returning']?.banks.length).toBe(before);
  });
});
