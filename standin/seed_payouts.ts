import { DECK_ITEMS, type DeckItem } from './seed_deck.ts';

/** One deal between a buyer and a seller, as the stand-in keeps it. */
export interface StandinPayout {
  id: string;
  buyerId: string;
  sellerId: string;
  createdAt: string;
  updatedAt: string;
  status: string;
  reason?: string;
  productIds: string[];
  total: string;
  vexoperFees: string;
  stripeFees: string;
  insurance: string;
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

const RETURNING = 'u-returning';
const INGRID = 'u-seller-ingrid';
const JONAS = 'u-seller-jonas';

const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 3600 * 1000).toISOString();
const inDays = (days: number) => Date.now() + days * 24 * 3600 * 1000;

const itemsOf = (ownerId: string): DeckItem[] => DECK_ITEMS.filter((i) => i.ownerId === ownerId);
const someItems = (skip: number): DeckItem[] => DECK_ITEMS.slice(skip);

/** The returning user's deals: with Ingrid every case of the summary, with Jonas one more. */
export function seededPayouts(): StandinPayout[] {
  const ingrid = itemsOf(INGRID);
  const jonas = itemsOf(JONAS);
  const others = someItems(20);
  const pick = (list: DeckItem[], i: number) => (list[i % Math.max(list.length, 1)] ?? DECK_ITEMS[i]).id;
  const base = { vexoperFees: '25.00', stripeFees: '16.50', insurance: '0.00' };
  return [
    // He pays for a hand-over in person; the money is held.
    { id: 'payout-meet-buy', buyerId: RETURNING, sellerId: INGRID, createdAt: daysAgo(2.2), updatedAt: daysAgo(2.2), status: 'initiated', productIds: [pick(ingrid, 0)], total: '541.50', ...base, deliveryType: 'meet', delivery: null },
    // He sells a parcel; the pick-up waits for his confirmation.
    {
      id: 'payout-parcel-sell', buyerId: INGRID, sellerId: RETURNING, createdAt: daysAgo(1), updatedAt: daysAgo(1), status: 'initiated', productIds: [pick(others, 1)], total: '380.00', ...base, insurance: '3.50', deliveryType: 'vexoper',
      delivery: { id: 'delivery-parcel-sell', status: 'PENDING_CONFIRMATION', packageNumber: 'VX-7342', trackingLink: 'https://sporing.posten.example/track/VX-7342', fee: '89.00', expectedDelivery: inDays(4), earliestPickup: inDays(1) },
    },
    // A parcel on its way to him.
    {
      id: 'payout-parcel-transit', buyerId: RETURNING, sellerId: INGRID, createdAt: daysAgo(3), updatedAt: daysAgo(1), status: 'initiated', productIds: [pick(ingrid, 1)], total: '699.00', ...base, insurance: '6.00', deliveryType: 'vexoper',
      delivery: { id: 'delivery-parcel-transit', status: 'IN_TRANSIT', packageNumber: 'VX-5120', trackingLink: 'https://sporing.posten.example/track/VX-5120', fee: '89.00', expectedDelivery: inDays(2), earliestPickup: null },
    },
    // He sells in person; still cancellable.
    { id: 'payout-meet-sell', buyerId: INGRID, sellerId: RETURNING, createdAt: daysAgo(0.5), updatedAt: daysAgo(0.5), status: 'initiated', productIds: [pick(others, 2)], total: '250.00', ...base, deliveryType: 'meet', delivery: null },
    { id: 'payout-paid', buyerId: RETURNING, sellerId: INGRID, createdAt: daysAgo(20), updatedAt: daysAgo(18), status: 'paid', productIds: [pick(ingrid, 2)], total: '310.00', ...base, deliveryType: 'meet', delivery: null },
    { id: 'payout-failed', buyerId: INGRID, sellerId: RETURNING, createdAt: daysAgo(30), updatedAt: daysAgo(29), status: 'transfer_failed', reason: 'Transfer failed', productIds: [pick(others, 3)], total: '120.00', ...base, deliveryType: 'meet', delivery: null },
    { id: 'payout-jonas', buyerId: RETURNING, sellerId: JONAS, createdAt: daysAgo(5), updatedAt: daysAgo(5), status: 'paid', productIds: [pick(jonas, 0)], total: '199.00', ...base, deliveryType: 'meet', delivery: null },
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

/** The returning user's 13 wallet entries, newest first: sales with both counterparts, a withdrawal and two bonuses. */
export function seededWalletEntries(): StandinWalletEntry[] {
  const sales: StandinWalletEntry[] = Array.from({ length: 10 }, (_, i) => ({
    id: `wallet-sale-${i + 1}`,
    userId: RETURNING,
    amount: i % 3 === 0 ? 120 + i * 10 : `${95 + i * 7}.50`,
    isCredited: i !== 4,
    transactionID: i % 2 === 0 ? 'payout-failed' : 'payout-paid',
    createdAt: daysAgo(1 + i * 2),
    otherUserId: i % 2 === 0 ? INGRID : JONAS,
    isBonus: false,
    isJoining: false,
  }));
  return [
    ...sales.slice(0, 3),
    { id: 'wallet-withdrawal-1', userId: RETURNING, amount: '300', isCredited: false, transactionID: null, createdAt: daysAgo(6.5), otherUserId: null, isBonus: false, isJoining: false },
    ...sales.slice(3),
    { id: 'wallet-referral', userId: RETURNING, amount: 25, isCredited: true, transactionID: null, createdAt: daysAgo(40), otherUserId: null, isBonus: true, isJoining: false },
    { id: 'wallet-joining', userId: RETURNING, amount: 25, isCredited: true, transactionID: null, createdAt: daysAgo(60), otherUserId: null, isBonus: false, isJoining: true },
  ];
}
