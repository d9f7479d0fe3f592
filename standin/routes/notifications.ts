/*
 * Serves notifications out of `world.notifications` and lets a seller answer a sale through the
 * delivery nested in its notification. `saleWith` does the lookups by id, delivery and payout, and
 * returns the stored object itself, so a status changed by booking or cancelling shows up the next
 * time the notification is fetched. A delivery can be answered once, while it is
 * `PENDING_CONFIRMATION`.
 */
import { type Handler, ok, error, bodyOf, signedInUser } from '../respond.ts';
import type { World } from '../world.ts';

// The user's notification list a page at a time, one notification by id, and the seller's answers to a sale: booking its
// delivery or cancelling its payout.

type Delivery = { id?: string; status?: string; type?: string };

/**
 * The user check comes before `match`, so another user's notification is treated as not found. The
 * result is not a copy: writing to it changes the world.
 */
function saleWith(world: World, userId: string, match: (n: Record<string, unknown>) => boolean) {
  return world.notifications.find((n) => n.userId === userId && match(n.notification))?.notification;
}

/** Entries per page of the list. */
const PAGE_SIZE = 10;

export const notificationRoutes: Record<string, Handler> = {
  'GET notification/get-notifications/:page': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const page = Number(decodeURIComponent(req.path.split('/').at(-1) ?? ''));
    if (!Number.isInteger(page) || page < 1) return error(400, 'Invalid page', 'Bad Request');
    // `filter` and `map` build new arrays, so sorting leaves the world's own order alone. Times
    // are compared as text, latest first, which needs them all in one format that sorts by time.
    const mine = world.notifications
      .filter((n) => n.userId === userId)
      .map((n) => n.notification)
      .sort((a, b) => String(b.time).localeCompare(String(a.time)));
    return ok(mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), 'Notifications fetched');
  },
  'GET notification/get-notification/:id': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const id = decodeURIComponent(req.path.split('/').at(-1) ?? '');
    const found = saleWith(world, userId, (n) => n.id === id);
    if (!found) return error(404, 'Notification not found', 'Not Found');
    return ok(found);
  },
  'POST delivery/book-delivery': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const deliveryID = bodyOf(req).deliveryID;
    // A notification without a delivery gives undefined here, so the check on `delivery` below is
    // still needed after a match.
    const sale = saleWith(world, userId, (n) => (n.delivery as Delivery | undefined)?.id === deliveryID);
    const delivery = sale?.delivery as Delivery | undefined;
    if (!delivery) return error(404, 'Delivery not found', 'Not Found');
    if (delivery.status !== 'PENDING_CONFIRMATION') return error(400, 'The bid is already answered', 'Bad Request');
    delivery.status = 'INITIATED';
    // A delivery of type `meet` has no pickup or arrival time, so both are null. `payoutID` is the
    // same `transactionID` that cancelling looks for.
    return ok({
      deliveryData: {
        id: delivery.id,
        type: delivery.type,
        refUser_id: userId,
        packageNumber: null,
        earliestPickup: delivery.type === 'meet' ? null : '1767225600',
        expectedDelivery: delivery.type === 'meet' ? null : 1767398400,
        productID: (sale?.products as { myProduct?: { id?: string } }[] | undefined)?.[0]?.myProduct?.id ?? null,
        payoutID: sale?.transactionID ?? null,
        status: delivery.status,
        deliveryFee: '0.00',
      },
    });
  },
  'PUT payment/cancel-payout': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const payoutID = bodyOf(req).payoutID;
    const sale = saleWith(world, userId, (n) => n.transactionID === payoutID);
    const delivery = sale?.delivery as Delivery | undefined;
    if (!delivery) return error(404, 'Payout not found', 'Not Found');
    // The same status guards booking, so whichever answer comes first shuts out the other.
    if (delivery.status !== 'PENDING_CONFIRMATION') return error(400, 'The bid is already answered', 'Bad Request');
    delivery.status = 'DELIVERY_CANCELLED';
    return ok({ message: 'Payout cancelled' });
  },
};
