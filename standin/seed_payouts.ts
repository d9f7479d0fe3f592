import { DECK_ITEMS } from './seed_deck.ts';
import { feesOf, money, type PayWay } from './fees.ts';
import { earlierListings } from './seed_own_products.ts';

/** One item of a deal at the price agreed; in an exchange the buyer's own item given for it, and its price. */
export interface PayoutLine {
  productId: string;
  price: string;
  myProductId?: string;
  myProductPrice?: string;
}

/** One deal between a buyer and a seller, as the stand-in keeps it. */
export interface StandinPayout {
  id: string;
  buyerId: string;
  sellerId: string;
  createdAt: string;
  updatedAt: string;
  status: string;
  reason?: string;
  /** The ids of `lines`' items, in order. */
  productIds: string[];
  lines: PayoutLine[];
  /** What the buyer paid: the lines' amounts and every fee below. */
  total: string;
  /** The bonus that paid part of the platform's fee, beside `total` (none: "0.00" or absent). */
  bonusUsed?: string;
  vexoperFees: string;
  stripeFees: string;
  insurance: string;
  paymentType: PayWay;
  deliveryType: 'vexoper' | 'meet';
  delivery: null | {
    id: string;
    status: string;
    packageNumber: string | null;
    trackingLink: string | null;
    fee: string;
    expectedDelivery: number | null;
    earliestPickup: number | null;
  };
}

/** What a line costs the buyer: its price, or in an exchange what the own item does not cover. */
export function lineCost(line: PayoutLine): number {
  const price = Number(line.price) || 0;
  return line.myProductId ? Math.max(price - (Number(line.myProductPrice) || 0), 0) : price;
}

/**
 * What the release puts in the seller's wallet: what the items sold for (in an exchange the difference paid), never
 * the fees, delivery or insurance the buyer paid on top.
 */
export function sellerShare(payout: Pick<StandinPayout, 'lines'>): string {
  return money(payout.lines.reduce((sum, line) => sum + lineCost(line), 0));
}

const RETURNING = 'u-returning';
const INGRID = 'u-seller-ingrid';
const JONAS = 'u-seller-jonas';

const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 3600 * 1000).toISOString();
const inDays = (days: number) => Date.now() + days * 24 * 3600 * 1000;

/** Kari's own listed items her seeded sales are of (their rows in seed_own_products.ts are sold). */
export const KARI_SOLD_OWN = { shoes: 'own-03', boots: 'own-08', smartphone: 'own-09', rainCoat: 'own-11' } as const;
/** The price of each of Kari's listed items sold in the seed. */
const OWN_PRICES: Record<string, number> = { 'own-03': 400, 'own-08': 700, 'own-09': 3000, 'own-11': 450 };

function priceOf(id: string): number {
  const deck = DECK_ITEMS.find((i) => i.id === id);
  const earlier = earlierListings().find((e) => e.product.id === id);
  return deck ? Number(deck.price) : earlier ? Number(earlier.product.price) : OWN_PRICES[id];
}

interface DealSeed {
  id: string;
  buyerId: string;
  sellerId: string;
  productId: string;
  created: number;
  updated?: number;
  status: string;
  reason?: string;
  way?: PayWay;
  parcel?: StandinPayout['delivery'];
}

/** A deal priced by the checkout's fee table, so its parts add up to its total. */
function deal(seed: DealSeed): StandinPayout {
  const price = priceOf(seed.productId);
  const way = seed.way ?? 'card';
  const fees = feesOf(price, way, seed.parcel != null);
  return {
    id: seed.id,
    buyerId: seed.buyerId,
    sellerId: seed.sellerId,
    createdAt: daysAgo(seed.created),
    updatedAt: daysAgo(seed.updated ?? seed.created),
    status: seed.status,
    ...(seed.reason ? { reason: seed.reason } : {}),
    productIds: [seed.productId],
    lines: [{ productId: seed.productId, price: String(price) }],
    total: money(fees.total),
    vexoperFees: money(fees.vexoper),
    stripeFees: money(fees.charge),
    insurance: money(fees.insurance),
    paymentType: way,
    deliveryType: seed.parcel ? 'vexoper' : 'meet',
    delivery: seed.parcel ? { ...seed.parcel, fee: money(fees.delivery) } : null,
  };
}

const parcel = (id: string, status: string, packageNumber: string, expected: number, pickup: number | null) => ({
  id, status, packageNumber, trackingLink: `https://sporing.posten.example/track/${packageNumber}`, fee: '0', expectedDelivery: inDays(expected), earliestPickup: pickup === null ? null : inDays(pickup),
});

/**
 * The returning user's deals, each of an item its seller owns: with Ingrid every case of the summary (in the
 * summary's order), with Jonas a purchase and a released sale.
 */
export function seededPayouts(): StandinPayout[] {
  return [
    // She pays for a hand-over in person; the money is held.
    deal({ id: 'payout-meet-buy', buyerId: RETURNING, sellerId: INGRID, productId: 'deck-18', created: 2.2, status: 'initiated' }),
    // She sells a parcel; the pick-up waits for her confirmation.
    deal({ id: 'payout-parcel-sell', buyerId: INGRID, sellerId: RETURNING, productId: KARI_SOLD_OWN.shoes, created: 1, status: 'initiated', parcel: parcel('delivery-parcel-sell', 'PENDING_CONFIRMATION', 'VX-7342', 4, 1) }),
    // A parcel on its way to her.
    deal({ id: 'payout-parcel-transit', buyerId: RETURNING, sellerId: INGRID, productId: 'deck-13', created: 3, updated: 1, status: 'initiated', parcel: parcel('delivery-parcel-transit', 'IN_TRANSIT', 'VX-5120', 2, null) }),
    // She sells in person; still cancellable.
    deal({ id: 'payout-meet-sell', buyerId: INGRID, sellerId: RETURNING, productId: KARI_SOLD_OWN.rainCoat, created: 0.5, status: 'initiated' }),
    // Ingrid's purchase of the speaker, waiting for Kari to confirm the hand-over (the seeded "sold" notification).
    deal({ id: 'payout-speaker', buyerId: INGRID, sellerId: RETURNING, productId: 'deck-32', created: 7, status: 'initiated' }),
    // Paid from her wallet, released.
    deal({ id: 'payout-paid', buyerId: RETURNING, sellerId: INGRID, productId: 'deck-28', created: 1.2, updated: 1, status: 'paid', way: 'wallet' }),
    deal({ id: 'payout-failed', buyerId: INGRID, sellerId: RETURNING, productId: KARI_SOLD_OWN.boots, created: 30, updated: 29, status: 'transfer_failed', reason: 'Transfer failed' }),
    deal({ id: 'payout-jonas', buyerId: RETURNING, sellerId: JONAS, productId: 'deck-10', created: 5, status: 'paid' }),
    // Released to her wallet.
    deal({ id: 'payout-jonas-sale', buyerId: JONAS, sellerId: RETURNING, productId: KARI_SOLD_OWN.smartphone, created: 36, updated: 35, status: 'paid' }),
    // The sellers' older listings, sold long ago.
    ...earlierListings().map(({ product, buyerId }, n) =>
      deal({ id: `payout-${product.id}`, buyerId, sellerId: product.ownerId, productId: product.id, created: 400 + n, updated: 399 + n, status: 'paid' }),
    ),
  ];
}

/** One wallet entry as the stand-in keeps it. */
export interface StandinWalletEntry {
  id: string;
  userId: string;
  amount: number | string;
  isCredited: boolean;
  transactionID: string | null;
  createdAt: string;
  otherUserId: string | null;
  isBonus: boolean;
  isJoining: boolean;
}

/** Kari's and Ingrid's wallets as the seed leaves them: what their entries add up to. */
export const RETURNING_WALLET = { balance: '1500', bonusMoney: '50' };
export const SELLER_WALLET = { balance: '20', bonusMoney: '0' };

/**
 * The returning user's 13 wallet entries, newest first: her purchase paid from the wallet, withdrawals, her
 * released sale and two bonuses; then the seller's two. The money entries add up to each balance, the bonuses to
 * the bonus money.
 */
export function seededWalletEntries(): StandinWalletEntry[] {
  const deals = seededPayouts();
  const sale = deals.find((p) => p.id === 'payout-jonas-sale')!;
  const purchase = deals.find((p) => p.id === 'payout-paid')!;
  const entry = (id: string, amount: string | number, isCredited: boolean, days: number, extra: Partial<StandinWalletEntry> = {}): StandinWalletEntry => ({
    id, userId: RETURNING, amount, isCredited, transactionID: null, createdAt: daysAgo(days), otherUserId: null, isBonus: false, isJoining: false, ...extra,
  });
  // Withdrawals take the rest down to the balance.
  const rest = Number(sellerShare(sale)) - Number(purchase.total) - Number(RETURNING_WALLET.balance);
  const withdrawals = [300, 150, 200, 120, 100, 80, 50, 100];
  const last = Math.round((rest - withdrawals.reduce((a, b) => a + b, 0)) * 100) / 100;
  return [
    entry('wallet-purchase-ingrid', purchase.total, false, 1.2, { transactionID: purchase.id, otherUserId: INGRID }),
    ...withdrawals.map((amount, i) => entry(`wallet-withdrawal-${i + 1}`, String(amount), false, 3 + i * 3.5)),
    entry('wallet-withdrawal-9', money(last), false, 33),
    entry('wallet-sale-jonas', sellerShare(sale), true, 35, { transactionID: sale.id, otherUserId: JONAS }),
    entry('wallet-referral', 25, true, 40, { isBonus: true }),
    entry('wallet-joining', 25, true, 60, { isJoining: true }),
    // Ingrid's side of the purchase Kari released to her, most of which she took out.
    { ...entry('wallet-ingrid-withdrawal', money(Number(sellerShare(purchase)) - Number(SELLER_WALLET.balance)), false, 0.5), userId: INGRID },
    { ...entry('wallet-ingrid-sale-kari', sellerShare(purchase), true, 1, { transactionID: purchase.id, otherUserId: RETURNING }), userId: INGRID },
  ];
}
