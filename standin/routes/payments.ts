import { personById } from '../catalogue.ts';
import { type Handler, ok, error, bodyOf, signedInUser } from '../respond.ts';
import type { StandinCartEntry, StandinPaymentSession, World } from '../world.ts';
import { cartProduct, itemById } from './cart.ts';
import { feesOf, money, oreText, wholeOre, type PayWay } from '../fees.ts';
import { lineCost, type PayoutLine } from '../seed_payouts.ts';

// Checkout amounts, the hosted card checkout's sessions and their validation,
// payment methods, payouts and the wallet.

/** A cart entry as a deal's line: the price agreed and, in an exchange, the own item given for it. */
function lineOf(entry: StandinCartEntry): PayoutLine {
  return entry.myProductID === null
    ? { productId: entry.productID, price: entry.price }
    : { productId: entry.productID, price: entry.price, myProductId: entry.myProductID, myProductPrice: entry.myProductPrice ?? '0' };
}

/** What the buyer pays for an entry: the price, or in an exchange what the own item doesn't cover. */
const entryCost = (entry: StandinCartEntry) => lineCost(lineOf(entry));

/** The checkout's table for one way of paying. */
function breakdown(subtotal: number, way: PayWay, parcel: boolean) {
  const fees = feesOf(subtotal, way, parcel);
  return {
    amount: money(fees.total),
    stripePay: money(fees.charge),
    vexoperPay: money(fees.vexoper),
    deliveryFee: money(fees.delivery),
    insurance: money(fees.insurance),
  };
}

/** IBAN lengths of the countries a payout account may be in. */
const IBAN_LENGTHS: Record<string, number> = {
  NO: 15, SE: 24, DK: 18, FI: 18, IS: 26, DE: 22, GB: 22, IE: 22, NL: 18, BE: 16, LU: 20, FR: 27, ES: 24, PT: 25, IT: 27,
  AT: 20, CH: 21, LI: 21, PL: 28, CZ: 24, SK: 24, HU: 28, SI: 19, HR: 21, EE: 20, LV: 21, LT: 20, GR: 27, CY: 28, MT: 31,
  RO: 24, BG: 22, MC: 27, SM: 27,
};

/** The country's length and the ISO 13616 check: the number read from the rearranged letters and digits is 1 mod 97. */
export function isValidIban(iban: string): boolean {
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]+$/.test(iban) || IBAN_LENGTHS[iban.slice(0, 2)] !== iban.length) return false;
  const digits = (iban.slice(4) + iban.slice(0, 4)).replace(/[A-Z]/g, (c) => String(c.charCodeAt(0) - 55));
  let rest = 0;
  for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  return rest === 1;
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
  const item = itemById(world, productId);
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

/**
 * Whether every entry can still be bought by the user: its item on the market and someone else's, and in an exchange
 * the own item given for it still the user's and on the market.
 */
function stillForSale(world: World, userId: string, entries: readonly StandinCartEntry[]): boolean {
  return entries.every((entry) => {
    const item = itemById(world, entry.productID);
    if (item?.isVisible !== true || item.ownerId === userId) return false;
    if (entry.myProductID === null) return true;
    const mine = itemById(world, entry.myProductID);
    return mine?.isVisible === true && mine.ownerId === userId;
  });
}

/** A settled session's answer: the success screen says this much is reserved, what the card was charged. */
function validated(world: World, session: StandinPaymentSession) {
  const product = boughtProduct(world, session.productID);
  return { success: true, paymentID: `pay_${session.id.slice(3)}`, productDetails: product && { ...product, price: session.amount } };
}

export const paymentRoutes: Record<string, Handler> = {
  'PUT payment/get-checkout-details': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const body = bodyOf(req);
    // No ids (the payment-methods screen asks so): every entry of this seller in the user's cart.
    const ids = Array.isArray(body.cartElementIDs) && body.cartElementIDs.length === 0
      ? world.cart.filter((e) => e.userId === userId && itemById(world, e.productID)?.ownerId === body.userID).map((e) => e.id)
      : body.cartElementIDs;
    const found = Array.isArray(ids) && ids.length === 0 ? { entries: [] } : entriesOf(world, userId, ids);
    if ('missing' in found) return error(400, found.missing ? `Cart element ${found.missing} not found` : 'cartElementIDs must be a list of ids', 'Bad Request');
    const seller = personById(world, typeof body.userID === 'string' ? body.userID : null);
    if (!seller) return error(404, 'Seller not found', 'Not Found');
    const parcel = body.isVexoperDelivery === true;
    const subtotal = found.entries.reduce((sum, e) => sum + entryCost(e), 0);
    return ok({
      checkout: {
        totalPay: breakdown(subtotal, 'card', parcel),
        bankPay: breakdown(subtotal, 'bank', parcel),
        walletPay: breakdown(subtotal, 'wallet', parcel),
        cartElements: found.entries.map((entry) => {
          const item = itemById(world, entry.productID)!;
          const mine = itemById(world, entry.myProductID);
          return {
            product: cartProduct(world, item),
            price: money(Number(entry.price) || 0),
            myProduct: mine ? cartProduct(world, mine) : null,
            myProductPrice: mine ? money(Number(entry.myProductPrice) || 0) : null,
            cartID: entry.id,
          };
        }),
        user: { id: seller.id, username: seller.username, profilePicture: seller.profilePicture },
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
    // What is sold already can't be paid for again.
    if (!stillForSale(world, userId, found.entries)) return error(400, 'The product is no longer for sale', 'Bad Request');
    const parcel = body.isVexoperDelivery === true;
    const subtotal = found.entries.reduce((sum, e) => sum + entryCost(e), 0);
    const card = breakdown(subtotal, 'card', parcel);
    // The bonus pays for part of the platform's fee.
    const bonus = body.useBonusMoney === true ? Math.min(wholeOre(card.vexoperPay) ?? 0, wholeOre(walletOf(world, userId).bonusMoney) ?? 0) / 100 : 0;
    const session: StandinPaymentSession = {
      id: `cs_test_${world.payments.length + 1}${Date.now().toString(36)}`,
      userId,
      cartElementIDs: found.entries.map((e) => e.id),
      amount: money(Number(card.amount) - bonus),
      productID: found.entries[0].productID,
      lines: found.entries.map(lineOf),
      vexoperFees: money(Number(card.vexoperPay) - bonus),
      stripeFees: card.stripePay,
      deliveryFee: card.deliveryFee,
      insurance: card.insurance,
      deliveryType: parcel ? 'vexoper' : 'meet',
      bonusUsed: money(bonus),
      status: 'open',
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
    if (session.status === 'settled') return ok(validated(world, session));
    if (session.status !== 'paid') return ok({ success: false });
    const bought = session.cartElementIDs.map((id) => world.cart.find((e) => e.id === id)).filter((e): e is StandinCartEntry => e !== undefined);
    // An item is sold once: a payment that arrives after another one bought it (or gave the own item away, or spent
    // the bonus it counted on) is refused and its charge refunded.
    const wallet = walletOf(world, userId);
    const bonus = wholeOre(session.bonusUsed) ?? 0;
    if (bought.length !== session.cartElementIDs.length || !stillForSale(world, userId, bought) || bonus > (wholeOre(wallet.bonusMoney) ?? 0)) {
      session.status = 'refunded';
      return ok({ success: false }, 'The product is no longer for sale; the payment was refunded');
    }
    if (bonus > 0) {
      world.wallets[userId] = { ...wallet, bonusMoney: oreText((wholeOre(wallet.bonusMoney) ?? 0) - bonus) };
      world.walletEntries.unshift({
        id: `wallet-bonus-${session.id}`, userId, amount: oreText(bonus), isCredited: false, transactionID: null, createdAt: new Date().toISOString(), otherUserId: null, isBonus: true, isJoining: false,
      });
    }
    session.status = 'settled';
    // A swap hands over the buyer's own item too: both leave the market.
    for (const id of bought.flatMap((entry) => [entry.productID, entry.myProductID ?? ''])) {
      if (id === '') continue;
      if (!world.soldProductIds.includes(id)) world.soldProductIds.push(id);
      // The owner's own list shows a listed item sold.
      const listed = world.ownProducts.find((p) => p.id === id);
      if (listed) listed.isVisible = false;
    }
    // The items are gone from every cart: nobody else pays for them now.
    const gone = new Set(bought.flatMap((entry) => [entry.productID, entry.myProductID ?? '']));
    world.cart = world.cart.filter((e) => !session.cartElementIDs.includes(e.id) && !gone.has(e.productID));
    return ok(validated(world, session));
  },
  /** A receiving bank account by its IBAN (blanks aside): its country's length and its check digits must hold. */
  'PUT payment/save-payment-method': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const body = bodyOf(req);
    const iban = typeof body.token === 'string' ? body.token.replace(/\s+/g, '').toUpperCase() : '';
    if (body.type !== 'bank' || !isValidIban(iban)) return error(400, 'Invalid IBAN', 'Bad Request');
    const methods = paymentMethodsOf(world, userId);
    const id = `ba_${methods.banks.length + 1}${Date.now().toString(36)}`;
    const last4 = iban.slice(-4);
    // The first account one adds is where payouts go until another is made the default.
    const first = !(methods.banks as StandinBank[]).some((b) => b.isReceivingBank);
    methods.banks.push(bankAccount(id, last4, iban.slice(0, 2).toUpperCase(), true, first, personById(world, userId)?.username ?? ''));
    return ok({ message: 'Bank account saved', methodID: id });
  },
  'GET payment/get-payment-methods': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    return ok({ ...paymentMethodsOf(world, userId), wallet: walletOf(world, userId) });
  },
  'PUT payment/remove-source': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const token = bodyOf(req).token;
    if (typeof token !== 'string' || token === '') return error(400, 'token is required', 'Bad Request');
    const methods = paymentMethodsOf(world, userId);
    const banks = methods.banks as StandinBank[];
    const cards = methods.cards as { id: string }[];
    const bank = banks.find((b) => b.id === token);
    if (!bank && !cards.some((c) => c.id === token)) return error(404, 'No such payment method', 'Not Found');
    if (bank?.isReceivingBank) return error(400, 'The default payout account cannot be removed', 'Bad Request');
    methods.banks = banks.filter((b) => b.id !== token);
    methods.cards = cards.filter((c) => c.id !== token);
    return ok({ message: 'Payment method removed' });
  },
  'PUT payment/set-default-payout': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const token = bodyOf(req).token;
    if (typeof token !== 'string' || token === '') return error(400, 'token is required', 'Bad Request');
    const banks = paymentMethodsOf(world, userId).banks as StandinBank[];
    if (!banks.some((b) => b.id === token)) return error(404, 'No such bank account', 'Not Found');
    for (const bank of banks) bank.isReceivingBank = bank.id === token;
    return ok({ message: 'Default payout account set' });
  },
  'GET payment/get-default-payout': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const bank = (paymentMethodsOf(world, userId).banks as StandinBank[]).find((b) => b.isReceivingBank);
    if (!bank) return error(404, 'No default payout account', 'Not Found');
    const { id, object, created, customer, livemode, metadata, sepa_debit, type } = bank;
    return ok({ defaultBank: { id, object, billing_details: { email: null, name: bank.billing_details.name }, created, customer, livemode, metadata, sepa_debit, type } });
  },
};

const noAddress = { city: null, country: null, line1: null, line2: null, postal_code: null, state: null };

function bankAccount(id: string, last4: string, country: string, supportsPayment: boolean | undefined, isReceivingBank: boolean, holder: string) {
  return {
    id,
    object: 'payment_method',
    billing_details: { address: noAddress, email: null, name: holder, phone: null },
    created: 1735689600,
    customer: 'cus_standin',
    livemode: false,
    isReceivingBank,
    metadata: {},
    sepa_debit: { bank_code: '1503', branch_code: '', country, fingerprint: `fp-${id}`, last4 },
    type: 'sepa_debit',
    ...(supportsPayment === undefined ? {} : { supportsPayment }),
    last4,
  };
}

type StandinBank = ReturnType<typeof bankAccount>;

function card(id: string, brand: string, last4: string, expMonth: number, expYear: number) {
  return {
    id,
    object: 'payment_method',
    billing_details: { address: noAddress, email: null, name: null, phone: null },
    card: {
      brand,
      checks: { cvc_check: 'pass' },
      country: 'NO',
      exp_month: expMonth,
      exp_year: expYear,
      fingerprint: `fp-${id}`,
      funding: 'credit',
      last4,
      networks: { available: [brand] },
      three_d_secure_usage: { supported: true },
    },
    created: 1735689600,
    customer: 'cus_standin',
    livemode: false,
    metadata: { origin: 'standin' },
    type: 'card',
  };
}

/** Whose saved methods the seed holds: the returning buyer's two cards and two banks. */
const SEEDED_METHODS = new Set(['u-returning']);

/** The user's saved methods: the seeded ones for a seeded user who has them, else none until they add one. */
function paymentMethodsOf(world: World, userId: string) {
  const held = world.paymentMethods[userId];
  if (held) return held;
  if (!SEEDED_METHODS.has(userId)) return (world.paymentMethods[userId] = { cards: [], banks: [], defaultPayment: undefined });
  const seeded = {
    cards: [card('pm_visa', 'visa', '4242', 4, 2027), card('pm_mastercard', 'mastercard', '4444', 11, 2028)],
    banks: [bankAccount('ba_dnb', '4321', 'NO', true, true, 'Kari Nordmann'), bankAccount('ba_old', '9876', 'NO', undefined, false, 'Kari Nordmann')],
    defaultPayment: {
      id: 'pm_visa',
      object: 'card',
      brand: 'visa',
      country: 'NO',
      customer: 'cus_standin',
      cvc_check: 'pass',
      exp_month: 4,
      exp_year: 2027,
      fingerprint: 'fp-pm_visa',
      funding: 'credit',
      last4: '4242',
      type: 'card',
      metadata: {},
      name: 'Kari Nordmann',
      tokenization_method: null,
      wallet: null,
    },
  };
  world.paymentMethods[userId] = seeded;
  return seeded;
}

/** What the hosted page's buttons do to a session. */
export function markPaymentSession(world: World, sessionId: string, status: 'paid' | 'declined'): boolean {
  const session = world.payments.find((p) => p.id === sessionId);
  if (!session) return false;
  // A session answered once keeps its outcome (a second press of the same button changes nothing).
  if (session.status !== 'open') return session.status === status;
  session.status = status;
  return true;
}
