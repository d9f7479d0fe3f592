import { DECK_OWNERS } from '../seed_deck.ts';
import { type Handler, ok, error, bodyOf, signedInUser } from '../respond.ts';
import type { StandinCartEntry, World } from '../world.ts';
import { cartProduct, itemById } from './cart.ts';

// Checkout amounts, the hosted card checkout's sessions and their validation,
// payment methods, payouts and the wallet.

const money = (value: number) => (Math.round(value * 100) / 100).toFixed(2);

/** What the buyer pays for an entry: the price, or in an exchange what the own item doesn't cover. */
function entryCost(entry: StandinCartEntry): number {
  const price = Number(entry.price) || 0;
  if (entry.myProductID === null) return price;
  return Math.max(price - (Number(entry.myProductPrice) || 0), 0);
}

type Way = 'card' | 'bank' | 'wallet';

/** The fee table: the platform's 5 %, each way's own charge, the parcel and its insurance. */
function breakdown(subtotal: number, way: Way, parcel: boolean) {
  const vexoperPay = subtotal * 0.05;
  const stripePay = subtotal === 0 ? 0 : way === 'card' ? subtotal * 0.029 + 2 : way === 'bank' ? subtotal * 0.008 : 0;
  const deliveryFee = parcel ? 89 : 0;
  const insurance = parcel ? subtotal * 0.01 : 0;
  const round = (v: number) => Math.round(v * 100) / 100;
  return {
    amount: money(subtotal + round(vexoperPay) + round(stripePay) + deliveryFee + round(insurance)),
    stripePay: money(stripePay),
    vexoperPay: money(vexoperPay),
    deliveryFee: money(deliveryFee),
    insurance: money(insurance),
  };
}

const walletOf = (world: World, userId: string) => world.wallets[userId] ?? { balance: '0.00', bonusMoney: '0.00' };

/** The user's entries with those ids, or the first id that isn't one. */
function entriesOf(world: World, userId: string, ids: unknown): { entries: StandinCartEntry[] } | { missing: string } {
  if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) return { missing: '' };
  const entries: StandinCartEntry[] = [];
  for (const id of ids as string[]) {
    const entry = world.cart.find((e) => e.userId === userId && e.id === id);
    if (!entry) return { missing: id };
    entries.push(entry);
  }
  return { entries };
}

/** The bought product as the validation answers it. */
function boughtProduct(world: World, productId: string) {
  const item = itemById(productId);
  if (!item) return null;
  const product = cartProduct(world, item);
  return {
    id: product.id,
    title: product.title,
    price: product.price,
    description: product.description,
    vexoDescription: item.vexoDescription,
    quality: product.quality,
    category: product.category,
    subcategory: product.subcategory,
    age: product.age,
    address_id: product.address_id,
    weight: item.weight,
    isVisible: product.isVisible,
    createdAt: product.createdAt,
    updatedAt: product.updatedAt,
    categoryID: product.categoryID,
    address: product.address,
    coverImage: { ...item.coverImage, fileURL: item.coverImage.url },
    files: product.files,
  };
}

export const paymentRoutes: Record<string, Handler> = {
  'PUT payment/get-checkout-details': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const body = bodyOf(req);
    const found = entriesOf(world, userId, body.cartElementIDs);
    if ('missing' in found) return error(400, found.missing ? `Cart element ${found.missing} not found` : 'cartElementIDs must be a list of ids', 'Bad Request');
    const seller = DECK_OWNERS.find((o) => o.id === body.userID);
    if (!seller) return error(404, 'Seller not found', 'Not Found');
    const parcel = body.isVexoperDelivery === true;
    const subtotal = found.entries.reduce((sum, e) => sum + entryCost(e), 0);
    return ok({
      checkout: {
        totalPay: breakdown(subtotal, 'card', parcel),
        bankPay: breakdown(subtotal, 'bank', parcel),
        walletPay: breakdown(subtotal, 'wallet', parcel),
        cartElements: found.entries.map((entry) => {
          const item = itemById(entry.productID)!;
          const mine = itemById(entry.myProductID);
          return {
            product: cartProduct(world, item),
            price: money(Number(entry.price) || 0),
            myProduct: mine ? cartProduct(world, mine) : null,
            myProductPrice: mine ? money(Number(entry.myProductPrice) || 0) : null,
            cartID: entry.id,
          };
        }),
        user: { id: seller.id, username: seller.username, profilePicture: seller.profilePicture, email: seller.email },
        wallet: walletOf(world, userId),
      },
    });
  },
  /** A hosted checkout session for the entries, charged by card; the answer is its page. */
  'PUT payment/get-intent': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const body = bodyOf(req);
    const found = entriesOf(world, userId, body.cartElementIDs);
    if ('missing' in found) return error(400, found.missing ? `Cart element ${found.missing} not found` : 'cartElementIDs must be a list of ids', 'Bad Request');
    for (const key of ['city', 'country', 'zip_code', 'street_name', 'street_number']) {
      if (typeof body[key] !== 'string') return error(400, `${key} is required`, 'Bad Request');
    }
    const subtotal = found.entries.reduce((sum, e) => sum + entryCost(e), 0);
    const card = breakdown(subtotal, 'card', body.isVexoperDelivery === true);
    const bonus = body.useBonusMoney === true ? Math.min(Number(card.vexoperPay), Number(walletOf(world, userId).bonusMoney)) : 0;
    const session = {
      id: `cs_test_${world.payments.length + 1}${Date.now().toString(36)}`,
      userId,
      cartElementIDs: found.entries.map((e) => e.id),
      amount: money(Number(card.amount) - bonus),
      productID: found.entries[0].productID,
      status: 'open' as const,
    };
    world.payments.push(session);
    return ok({ checkoutURL: `https://checkout.stripe.example/pay/${session.id}` });
  },
  /** The session's outcome as the hosted page left it; a paid one takes its items out of the cart. */
  'PUT payment/validate-payment': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const paymentID = bodyOf(req).paymentID;
    const session = world.payments.find((p) => p.id === paymentID && p.userId === userId);
    if (!session) return error(400, 'Unknown checkout session', 'Bad Request');
    if (session.status !== 'paid') return ok({ success: false });
    const bought = session.cartElementIDs.map((id) => world.cart.find((e) => e.id === id)).filter((e): e is StandinCartEntry => e !== undefined);
    for (const entry of bought) if (!world.soldProductIds.includes(entry.productID)) world.soldProductIds.push(entry.productID);
    world.cart = world.cart.filter((e) => !session.cartElementIDs.includes(e.id));
    return ok({ success: true, paymentID: `pay_${session.id.slice(3)}`, productDetails: boughtProduct(world, session.productID) });
  },
  'PUT payment/remove-source': (world, req) => {
    if (!signedInUser(world, req)) return error(401, 'Unauthorized', 'Unauthorized');
    const token = bodyOf(req).token;
    if (typeof token !== 'string' || token === '') return error(400, 'token is required', 'Bad Request');
    return ok({ message: 'Payment method removed' });
  },
  'PUT payment/set-default-payout': (world, req) => {
    if (!signedInUser(world, req)) return error(401, 'Unauthorized', 'Unauthorized');
    const token = bodyOf(req).token;
    if (typeof token !== 'string' || token === '') return error(400, 'token is required', 'Bad Request');
    return ok({ message: 'Default payout account set' });
  },
  'PUT payment/wallet/withdraw-money': (world, req) => {
    if (!signedInUser(world, req)) return error(401, 'Unauthorized', 'Unauthorized');
    const amount = bodyOf(req).amount;
    if (typeof amount !== 'number' || !(amount > 0)) return error(400, 'amount must be a positive number', 'Bad Request');
    return ok({ message: 'Withdrawal started', amount });
  },
};

/** What the hosted page's buttons do to a session. */
export function markPaymentSession(world: World, sessionId: string, status: 'paid' | 'declined'): boolean {
  const session = world.payments.find((p) => p.id === sessionId);
  if (!session) return false;
  session.status = status;
  return true;
}
