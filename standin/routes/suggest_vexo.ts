/*
 * Two signed-in requests carry a swap suggestion from one user to the owner of another item. The
 * first checks both items and notifies that owner; the second takes the owner's answer, records a
 * match if it is yes, and notifies the suggester's side either way. In both requests productID2 is
 * the caller's own item and productID the other party's, so the two ids trade places between
 * suggesting and answering.
 */
import { catalogueItem } from '../catalogue.ts';
import { type Handler, bodyOf, error, ok, signedInUser } from '../respond.ts';
import { recordAcceptedMatch } from './likes.ts';
import { notifySuggestion, notifySuggestionAnswer } from '../notify.ts';

const unauthorized = () => error(401, 'Unauthorized', 'Unauthorized');
/**
 * A missing or non-string field becomes an empty string, so the checks below handle strings only.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Suggesting an own item for another user's, and answering a suggestion. */
export const suggestVexoRoutes: Record<string, Handler> = {
  'PUT notification/match': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return unauthorized();
    const body = bodyOf(req);
    const other = catalogueItem(world, text(body.productID));
    // Someone else's item gives the same 404 as an unknown one.
    const own = world.ownProducts.find((p) => p.id === text(body.productID2) && p.ownerId === userId);
    if (!other || !own) return error(404, 'Product not found', 'Not Found');
    if (other.ownerId !== text(body.userID)) return error(400, 'userID is not the product\'s owner', 'Bad Request');
    notifySuggestion(world, userId, other, own);
    return ok({ message: 'Suggestion sent' });
  },
  'PUT product/accept-match': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return unauthorized();
    const body = bodyOf(req);
    const status = text(body.status);
    if (status !== 'accepted' && status !== 'declined') return error(400, 'status must be accepted or declined', 'Bad Request');
    if (!text(body.productID) || !text(body.productID2)) return error(400, 'productID and productID2 are required', 'Bad Request');
    // Only the owner of the item the swap is asked for answers it, for an item of someone else's.
    const answered = catalogueItem(world, text(body.productID2)) ?? world.ownProducts.find((p) => p.id === text(body.productID2));
    const suggested = catalogueItem(world, text(body.productID)) ?? world.ownProducts.find((p) => p.id === text(body.productID));
    if (!answered || !suggested) return error(404, 'Product not found', 'Not Found');
    // This also refuses a user who owns both items.
    if (answered.ownerId !== userId || suggested.ownerId === userId) return error(403, 'Only the owner of the product asked for can answer', 'Forbidden');
    // Recorded from the answered item's side first; declining records nothing.
    if (status === 'accepted') recordAcceptedMatch(world, text(body.productID2), text(body.productID));
    // A match for both: the suggester's match details find it too.
    if (status === 'accepted') recordAcceptedMatch(world, text(body.productID), text(body.productID2));
    // Sent for both answers, after any match is recorded.
    notifySuggestionAnswer(world, userId, text(body.productID), text(body.productID2), status);
    return ok({ message: status === 'accepted' ? 'Vexo accepted' : 'Vexo declined' });
  },
};
