import { handleApi } from '../api.ts';
import { seedWorld, type World } from '../world.ts';
import { markPaymentSession } from './payments.ts';

const KARI = 'Bearer standin-access-u-returning';
/** Ingrid's wool winter jacket, 650 kr, on the market. */
const JACKET = 'deck-01';
const ADDRESS = { city: 'Oslo', country: 'Norway', zip_code: '0150', street_name: 'Karl Johans gate', street_number: '1' };

let world: World;
beforeEach(() => {
  world = seedWorld();
});

function call(method: string, path: string, body: unknown = null, query: Record<string, string> = {}) {
  return handleApi(world, { method, path, query: new URLSearchParams(query), body, authorization: KARI });
}
const data = <T>(answer: { body: unknown }) => (answer.body as { data: T }).data;

/** Kari pays for the jacket at `price` by card, as the checkout offers it; the checkout's card figures. */
function pay(price: string, parcel: boolean, useBonusMoney = false) {
  const cartElementID = data<{ cartElementID: string }>(call('POST', 'product/add-cart', { productID: JACKET, price, myProductID: null, myProductPrice: null })).cartElementID;
  const checkout = data<{ checkout: { totalPay: Record<string, string> } }>(call('PUT', 'payment/get-checkout-details', { cartElementIDs: [cartElementID], userID: 'u-seller-ingrid', isVexoperDelivery: parcel })).checkout.totalPay;
  expect(call('PUT', 'payment/get-intent', { cartElementIDs: [cartElementID], isVexoperDelivery: parcel, useBonusMoney, ...ADDRESS }).status).toBe(200);
  const session = world.payments.at(-1)!;
  markPaymentSession(world, session.id, 'paid');
  const success = data<{ productDetails: { price: string } }>(call('PUT', 'payment/validate-payment', { paymentID: session.id }));
  const deal = data<{ transactions: Record<string, unknown>[] }>(call('PUT', 'payment/get-user-payouts', { userID: 'u-seller-ingrid' })).transactions.find((t) => t.id === `payout-${session.id}`)!;
  return { checkout, success, deal };
}

describe('a card payment', () => {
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

  it('with the bonus takes it off the platform fee the deal lists', () => {
    const { deal } = pay('600', false, true);
    expect(deal).toMatchObject({ total: '619.40', vexoperFees: '0.00', stripeFees: '19.40' });
  });

  it('of an item already bought is refused', () => {
    pay('600', false);
    const cartElementID = data<{ cartElementID: string }>(call('POST', 'product/add-cart', { productID: 'deck-18', price: '450', myProductID: null, myProductPrice: null })).cartElementID;
    expect(call('PUT', 'payment/get-intent', { cartElementIDs: [cartElementID], isVexoperDelivery: false, useBonusMoney: false, ...ADDRESS })).toMatchObject({ status: 400 });
  });
});

describe('a payout account', () => {
  it.each([
    ['a Norwegian IBAN', 'NO93 8601 1117 947', 200],
    ['a German IBAN', 'DE89 3704 0044 0532 0130 00', 200],
    ['wrong check digits', 'NO12 3456 7890 123', 400],
    ['a digit changed', 'NO93 8601 1117 948', 400],
    ['the wrong length for the country', 'NO93 8601 1117 9470', 400],
    ['an unknown country', 'XX93 8601 1117 947', 400],
  ])('%s: %s', (_label, token, status) => {
    const before = world.paymentMethods['u-returning']?.banks.length;
    const answer = call('PUT', 'payment/save-payment-method', { token, type: 'bank' });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body).toMatchObject({ message: 'Invalid IBAN' });
    if (status === 400) expect(world.paymentMethods['u-returning']?.banks.length).toBe(before);
  });
});
