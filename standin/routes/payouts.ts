/*
 * Answers the requests about deals between a buyer and a seller, and about the wallet that their
 * money ends up in. A validated payment becomes a deal with status "initiated"; from there a
 * release makes it "paid" and credits the seller, or a cancellation makes it "cancelled" and
 * refunds the buyer. Both check for "initiated" first, so the money of a deal moves once. Handlers
 * change the shared `world` in place, and a change of balance is paired with a wallet entry put at
 * the front of the list. Cancellations and bookings that match no deal here are passed on to the
 * notification routes.
 */
import { personById } from '../catalogue.ts';
import { type Handler, ok, error, bodyOf, signedInUser } from '../respond.ts';
import type { World } from '../world.ts';
import { lineCost, sellerShare, type PayoutLine, type StandinPayout } from '../seed_payouts.ts';
import { money, oreText, wholeOre } from '../fees.ts';
import { cartProduct, itemById } from './cart.ts';
import { notificationRoutes } from './notifications.ts';
import { paymentRoutes } from './payments.ts';
import { handoverCode, notifyCancellation, notifyRelease, notifySale } from '../notify.ts';
import { ownFeedback } from './feedback.ts';

// The users one has deals with, the deals with one of them, the release of
// a held payment, cancellation and the seller's pick-up booking.

const PAGE = 10;

/**
 * Picks four fields, so the rest of the person's record stays out of answers about someone else.
 * An unknown id gives null, which callers have to drop or pass on.
 */
function userCard(world: World, id: string) {
  const who = personById(world, id);
  if (!who) return null;
  return { id: who.id, username: who.username, profilePicture: who.profilePicture, bankIDVerified: who.bankIDVerified };
}

/**
 * Expects `userId` to be a party to the deal: for an outsider it would return the buyer. `mine`
 * and `ownPayout` make sure of that beforehand.
 */
const counterpartOf = (p: StandinPayout, userId: string) => (p.buyerId === userId ? p.sellerId : p.buyerId);
const mine = (world: World, userId: string) => world.payouts.filter((p) => p.buyerId === userId || p.sellerId === userId);

/** A deal's line as the summary shows it: the item at the price agreed, or both items of an exchange and the difference paid. */
function productLine(world: World, line: PayoutLine) {
  const item = itemById(world, line.productId);
  // `payoutJson` filters these nulls out, so a deal can show fewer products than it has lines.
  if (!item) return null;
  // `price` comes after the spread so that the price agreed in the deal wins over the one the item
  // has now.
  const product = { ...cartProduct(world, item), coverImage: item.coverImage, price: line.price };
  // Inside this function `mine` is the user's item in an exchange and hides the outer function of
  // that name. Without such an item the line is a plain purchase with a difference of "0".
  const mine = line.myProductId ? itemById(world, line.myProductId) : undefined;
  if (!mine) return { type: 'BUY', vexoTotal: '0', product };
  const myProduct = { ...cartProduct(world, mine), coverImage: mine.coverImage, price: line.myProductPrice ?? mine.price };
  return { type: 'VEXO', vexoTotal: money(lineCost(line)), otherProduct: product, myProduct };
}

/**
 * Shapes a deal for one of its two parties; `userId` decides only `isBuying`, the rest is the same
 * for both. In `delivery` the defaults stand before the spread, so values stored on the deal
 * replace them, and a deal without delivery keeps its null.
 */
function payoutJson(world: World, p: StandinPayout, userId: string) {
  return {
    id: p.id,
    createdAt: p.createdAt,
    updatedAt: p.updatedAt,
    status: p.status,
    isBuying: p.buyerId === userId,
    total: p.total,
    products: p.lines.map((line) => productLine(world, line)).filter((l) => l !== null),
    reason: p.reason ?? null,
    paymentType: p.paymentType,
    vexoperFees: p.vexoperFees,
    stripeFees: p.stripeFees,
    insurance: p.insurance,
    delivery: p.delivery && { type: 'vexoper', consignmentNumber: null, ...p.delivery },
    deliveryType: p.deliveryType,
  };
}

/**
 * Totals are texts, so they are turned into numbers before adding: "487.55" and "100.00" give
 * "587.55". An empty list gives "0.00".
 */
const sum = (list: StandinPayout[]) => (list.reduce((s, p) => s + Number(p.total), 0)).toFixed(2);

/**
 * Finds a deal only for its buyer or seller, so someone else's deal looks the same as one that
 * doesn't exist. `id` may be anything from a request; strict comparison lets a missing or non-text
 * value match nothing.
 */
function ownPayout(world: World, userId: string, id: unknown) {
  return world.payouts.find((p) => p.id === id && (p.buyerId === userId || p.sellerId === userId));
}

function ownerJson(world: World, id: string) {
  const card = userCard(world, id);
  return card && { ...card, name: card.username };
}

/** The items of the user's deals on one side, newest first, each with the other party and its payout. */
export function dealItems(world: World, userId: string, side: 'sold' | 'bought') {
  // `filter` makes a new array, so the sort leaves the order of `world.payouts` alone. Comparing
  // the dates as text works because ISO stamps of one format sort by time.
  const deals = world.payouts
    .filter((p) => (side === 'sold' ? p.sellerId === userId : p.buyerId === userId) && p.status !== 'cancelled')
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  // One row per item, not per deal: two product ids give two rows with the same `payoutID`, and an
  // item that can't be found gives none.
  return deals.flatMap((p) =>
    p.productIds.flatMap((id) => {
      const item = itemById(world, id);
      if (!item) return [];
      const product = cartProduct(world, item);
      // `productOwner` is the other party, so in the sold list it is the buyer. `fileURL` repeats
      // the cover's `url` under a second key.
      return [{ ...product, vexoDescription: item.vexoDescription, coverImage: { ...item.coverImage, fileURL: item.coverImage.url }, productOwner: ownerJson(world, side === 'sold' ? p.buyerId : p.sellerId), payoutID: p.id, soldDate: p.createdAt }];
    }),
  );
}

/**
 * A cancelled deal: its items are back on the market for everyone, the buyer's money back in the buyer's wallet
 * (an entry of the deal), and a sale announced to the seller reads cancelled there too.
 */
export function cancelDeal(world: World, payout: StandinPayout): void {
  // The caller must have checked that the deal is still "initiated". Nothing below asks again, so
  // a second call would add the refund a second time.
  payout.status = 'cancelled';
  payout.updatedAt = new Date().toISOString();
  if (payout.delivery) payout.delivery.status = 'DELIVERY_CANCELLED';
  // An exchange has two items per line and both go back; a plain purchase yields an empty text for
  // the second, which the loop skips.
  for (const id of payout.lines.flatMap((l) => [l.productId, l.myProductId ?? ''])) {
    if (id === '') continue;
    // Being sold is recorded in two places: this list and, for items in `ownProducts`, the
    // `isVisible` flag. Both have to be reset, or the item could stay hidden.
    world.soldProductIds = world.soldProductIds.filter((sold) => sold !== id);
    const listed = world.ownProducts.find((p) => p.id === id);
    if (listed) listed.isVisible = true;
  }
  // `??=` stores a new wallet in `world` when the buyer has none, so the next line changes the
  // stored one and not a loose object.
  const wallet = (world.wallets[payout.buyerId] ??= { balance: '0.00', bonusMoney: '0.00' });
  // The refund is the full total, fees included: a deal of "487.55" on a balance of "0.00" gives
  // 487.55. A release, by contrast, credits just the seller's share.
  wallet.balance = money(Number(wallet.balance) + Number(payout.total));
  world.walletEntries.unshift({
    id: `wallet-refund-${payout.id}`, userId: payout.buyerId, amount: payout.total, isCredited: true, transactionID: payout.id, createdAt: payout.updatedAt, otherUserId: payout.sellerId, isBonus: false, isJoining: false,
  });
  // The bonus spent on the deal goes back to the bonus, not to the balance.
  const bonus = wholeOre(payout.bonusUsed) ?? 0;
  // An amount that `wholeOre` can't read counts as 0, and then no entry is written. A bonus of 20
  // kr is added as 2000 øre to `bonusMoney`, with its own entry marked `isBonus`.
  if (bonus > 0) {
    wallet.bonusMoney = oreText((wholeOre(wallet.bonusMoney) ?? 0) + bonus);
    world.walletEntries.unshift({
      id: `wallet-bonus-back-${payout.id}`, userId: payout.buyerId, amount: oreText(bonus), isCredited: true, transactionID: payout.id, createdAt: payout.updatedAt, otherUserId: payout.sellerId, isBonus: true, isJoining: false,
    });
  }
  // Notifications hold their own delivery status, so it is changed there as well. Rows of other
  // deals, and rows without a delivery, are left as they are.
  for (const { notification: n } of world.notifications) {
    const delivery = n.delivery as { status?: string } | undefined;
    if (n.transactionID === payout.id && delivery) delivery.status = 'DELIVERY_CANCELLED';
  }
}

/** A parcel code ("VX-1234") steady for one deal, in the seeded deals' form. */
const parcelCode = (payoutId: string) => `VX-${handoverCode(payoutId)}`;

export const payoutRoutes: Record<string, Handler> = {
  'GET payment/is-onboarding-complete': (world, req) => {
    if (!signedInUser(world, req)) return error(401, 'Unauthorized', 'Unauthorized');
    // The flag belongs to the whole world, not to a user: once set, it reads true for whoever is
    // signed in.
    return ok({ isOnboardingComplete: world.onboardingFinished });
  },
  /** Refuses more than the balance; else lowers it and records the withdrawal. */
  'PUT payment/wallet/withdraw-money': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const amount = bodyOf(req).amount;
    // Whole øre only: a finer amount would be booked as an entry that moves nothing.
    const asked = typeof amount === 'number' ? wholeOre(amount) : null;
    // A text such as "100" became null above and is refused along with zero, negative amounts and
    // those that aren't whole øre.
    if (asked === null || asked <= 0) return error(400, 'amount must be a positive amount in whole øre', 'Bad Request');
    const wallet = (world.wallets[userId] ??= { balance: '0', bonusMoney: '0' });
    // Counts in whole øre to avoid rounding errors: "1500" less 8.5 is 150000 - 850 = 149150,
    // written back as "1491.50".
    const ore = (wholeOre(wallet.balance) ?? 0) - asked;
    // Checked before the balance is written, so a refusal leaves it untouched. Withdrawing the
    // exact balance is allowed and leaves zero.
    if (ore < 0) return error(400, 'The amount is more than the wallet balance', 'Bad Request');
    wallet.balance = oreText(ore);
    world.walletEntries.unshift({
      id: `wallet-withdrawal-${world.walletEntries.length + 1}`, userId, amount: oreText(asked), isCredited: false, transactionID: null, createdAt: new Date().toISOString(), otherUserId: null, isBonus: false, isJoining: false,
    });
    return ok({ message: 'Withdrawal started', amount });
  },
  'GET payment/wallet/get-wallet-history': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    // A missing `pageNo` means page 1. An empty one becomes 0 and is refused, like "1.5" or a
    // word.
    const page = Number(req.query.get('pageNo') ?? '1');
    if (!Number.isInteger(page) || page < 1) return error(400, 'pageNo must be a page number from 1', 'Bad Request');
    const entries = world.walletEntries.filter((e) => e.userId === userId);
    // Uses `??` and not `??=`: looking at the history doesn't create a wallet.
    const wallet = world.wallets[userId] ?? { balance: '0', bonusMoney: '0' };
    // `slice` cuts the page from a list that is already newest first: page 2 takes indexes 10 to
    // 19, and a page past the end is empty. `totalSize` counts all of the user's entries, so a
    // client can tell whether more pages follow.
    return ok({
      walletHistory: entries.slice((page - 1) * PAGE, page * PAGE).map((e) => ({
        id: e.id,
        amount: e.amount,
        isCredited: e.isCredited,
        transactionID: e.transactionID,
        createdAt: e.createdAt,
        updatedAt: e.createdAt,
        createdBy: userId,
        updatedBy: userId,
        otherUser: e.otherUserId ? userCard(world, e.otherUserId) : null,
        isBonus: e.isBonus,
        isJoining: e.isJoining,
      })),
      totalSize: entries.length,
      wallet: { balance: wallet.balance, bonusMoney: wallet.bonusMoney },
      bankAdded: true,
      onboardingComplete: false,
    });
  },
  /** A paid checkout becomes a held deal with the seller (once per session). */
  'PUT payment/validate-payment': (world, req) => {
    // The payment route runs first and its answer is returned unchanged. The session is looked up
    // afterwards, so the status tested below is the one that call left.
    const answer = paymentRoutes['PUT payment/validate-payment'](world, req);
    const userId = signedInUser(world, req);
    const session = world.payments.find((p) => p.id === bodyOf(req).paymentID);
    const item = session && itemById(world, session.productID);
    // Derived from the session, so validating the same payment again arrives at the same id.
    const payoutId = session && `payout-${session.id}`;
    // An existing payout with this id stops a repeat, which would otherwise add a second deal and
    // announce the sale twice.
    if (answer.status === 200 && userId && session?.status === 'settled' && item && !world.payouts.some((p) => p.id === payoutId)) {
      const now = new Date().toISOString();
      // The deal carries what the checkout charged: its lines, fees and way of delivery.
      world.payouts.push({
        id: payoutId!, buyerId: userId, sellerId: item.ownerId, createdAt: now, updatedAt: now, status: 'initiated',
        productIds: session.lines.map((l) => l.productId), lines: session.lines, total: session.amount, bonusUsed: session.bonusUsed,
        vexoperFees: session.vexoperFees, stripeFees: session.stripeFees, insurance: session.insurance, paymentType: 'card', deliveryType: session.deliveryType,
        delivery: session.deliveryType === 'vexoper'
          ? { id: `delivery-${payoutId}`, status: 'PENDING_CONFIRMATION', packageNumber: null, trackingLink: null, fee: session.deliveryFee, expectedDelivery: null, earliestPickup: null }
          : null,
      });
      // The seller is told their own share, not the session's amount that the buyer paid with
      // fees.
      notifySale(world, { buyerId: userId, item, payoutId: payoutId!, payoutAmount: sellerShare(session), deliveryType: session.deliveryType });
    }
    return answer;
  },
  'GET payment/get-payout-id': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const payout = ownPayout(world, userId, req.query.get('payoutID'));
    if (!payout) return error(404, 'Payout not found', 'Not Found');
    return ok({ transaction: payoutJson(world, payout, userId), bankVerified: true, totalSum: payout.total });
  },
  'GET product/get-sold': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    return ok({ products: dealItems(world, userId, 'sold') });
  },
  'GET product/get-bought': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    return ok({ products: dealItems(world, userId, 'bought') });
  },
  'GET payment/get-payouts': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const page = Number(req.query.get('pageNo') ?? '1');
    if (!Number.isInteger(page) || page < 1) return error(400, 'pageNo must be a page number from 1', 'Bad Request');
    // Several deals with one person give one id; the set keeps the order in which they first
    // appear.
    const ids = [...new Set(mine(world, userId).map((p) => counterpartOf(p, userId)))];
    // Each with the user's own review of them, which the rating screen opens on.
    const users = ids.map((id) => {
      const card = userCard(world, id);
      const feedback = ownFeedback(world, userId, id);
      return card && (feedback ? { ...card, feedback } : card);
    }).filter((u) => u !== null);
    // Pages are cut after unknown users were dropped, so a missing person doesn't leave a page
    // short.
    return ok({ users: users.slice((page - 1) * PAGE, page * PAGE) });
  },
  'PUT payment/get-user-payouts': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const other = bodyOf(req).userID;
    if (typeof other !== 'string' || other === '') return error(400, 'userID is required', 'Bad Request');
    // Status plays no part, so paid and cancelled deals are listed and counted in `totalSum` too.
    const deals = mine(world, userId).filter((p) => counterpartOf(p, userId) === other);
    return ok({ transactions: deals.map((p) => payoutJson(world, p, userId)), totalSum: sum(deals), bankVerified: true });
  },
  /** The buyer releases the held money: the seller's wallet gets what the items sold for. */
  'PUT payment/initiate-transfer': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const payout = ownPayout(world, userId, bodyOf(req).payoutID);
    if (!payout) return error(404, 'Payout not found', 'Not Found');
    // Comes after the 404, so it is the seller who gets this answer; an outsider has already been
    // turned away.
    if (payout.buyerId !== userId) return error(403, 'Only the buyer can release the payment', 'Forbidden');
    // Together with the status set on the next line this makes the release happen once; a repeat
    // is refused before any money moves.
    if (payout.status !== 'initiated') return error(400, 'The payment is not held any more', 'Bad Request');
    payout.status = 'paid';
    payout.updatedAt = new Date().toISOString();
    const credit = sellerShare(payout);
    const wallet = (world.wallets[payout.sellerId] ??= { balance: '0.00', bonusMoney: '0.00' });
    // Adds whole øre: "0.00" and a share of "450.00" give 0 + 45000, written "450.00". The `!`
    // relies on `sellerShare` returning an amount in whole øre.
    wallet.balance = oreText((wholeOre(wallet.balance) ?? 0) + wholeOre(credit)!);
    world.walletEntries.unshift({
      id: `wallet-${payout.id}`, userId: payout.sellerId, amount: credit, isCredited: true, transactionID: payout.id, createdAt: payout.updatedAt, otherUserId: payout.buyerId, isBonus: false, isJoining: false,
    });
    // Passes a copy whose `total` is the credited share. The stored deal keeps what the buyer
    // paid, for instance "487.55" against a credit of "450.00".
    notifyRelease(world, { ...payout, total: credit });
    return ok({ message: 'Transfer initiated' });
  },
  'PUT payment/cancel-payout': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const payout = ownPayout(world, userId, bodyOf(req).payoutID);
    // A sale announced by a notification is answered there.
    if (!payout) return notificationRoutes['PUT payment/cancel-payout'](world, req);
    // Keeps `cancelDeal` from running on a deal that was released or cancelled before, where it
    // would refund money no longer held.
    if (payout.status !== 'initiated') return error(400, 'The deal can no longer be cancelled', 'Bad Request');
    cancelDeal(world, payout);
    // `userId` is the one who cancels, and the notice goes to the other party. It is sent after
    // `cancelDeal`, whose loop over the notifications therefore doesn't meet this new row.
    notifyCancellation(world, payout, userId);
    return ok({ message: 'Payout cancelled' });
  },
  'POST delivery/book-delivery': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const deliveryID = bodyOf(req).deliveryID;
    // Matches the seller alone; a buyer who sends the same delivery id finds no deal here and goes
    // on to the notification route.
    const payout = world.payouts.find((p) => p.sellerId === userId && p.delivery?.id === deliveryID);
    if (!payout?.delivery) return notificationRoutes['POST delivery/book-delivery'](world, req);
    // Also refuses a delivery that was cancelled with its deal, since its status is then
    // "DELIVERY_CANCELLED".
    if (payout.delivery.status !== 'PENDING_CONFIRMATION') return error(400, 'The bid is already answered', 'Bad Request');
    payout.delivery.status = 'INITIATED';
    // The booked pick-up has the code the seller writes on the parcel.
    payout.delivery.packageNumber ??= parcelCode(payout.id);
    // The sale's notification shows the same booking.
    for (const { notification: n } of world.notifications) {
      const delivery = n.delivery as { id?: string; status?: string; packageNumber?: string | null } | undefined;
      // Matched by delivery id and changed in place. The parcel code is taken from the deal after
      // it was set, so both show the same one.
      if (delivery && delivery.id === deliveryID) Object.assign(delivery, { status: 'INITIATED', packageNumber: payout.delivery.packageNumber });
    }
    return ok({ deliveryData: { id: payout.delivery.id, type: 'vexoper', packageNumber: payout.delivery.packageNumber, payoutID: payout.id, status: 'INITIATED', deliveryFee: payout.delivery.fee } });
  },
};
