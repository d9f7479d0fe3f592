import type { World } from '../world.ts';
import { type Handler, ok, error, bodyOf, signedInUser } from '../respond.ts';
import { DECK_OWNERS } from '../seed_deck.ts';

/** The feedback bodies as they arrived, with who sent them. */
export interface FeedbackState {
  received: { from: string; body: Record<string, unknown>; at: string }[];
  /** Stars given to a user through the app, by the rated user's id. */
  given: Map<string, number[]>;
}

const states = new WeakMap<World, FeedbackState>();

export function feedbackState(world: World): FeedbackState {
  let state = states.get(world);
  if (!state) {
    state = { received: [], given: new Map() };
    states.set(world, state);
  }
  return state;
}

/**
 * A deck owner's average: their seeded rating counts as one earlier rating,
 * each rating given since as one more.
 */
export function ownerRating(world: World, ownerId: string): { ratingExists: boolean; ratings: number } {
  const owner = DECK_OWNERS.find((o) => o.id === ownerId);
  const earlier = owner?.ratingExists ? [owner.ratings] : [];
  const all = [...earlier, ...(feedbackState(world).given.get(ownerId) ?? [])];
  if (all.length === 0) return { ratingExists: false, ratings: owner?.ratings ?? 0 };
  return { ratingExists: true, ratings: Math.round((all.reduce((a, b) => a + b, 0) / all.length) * 10) / 10 };
}

export const feedbackRoutes: Record<string, Handler> = {
  'PUT product/feedback': (world, req) => {
    const from = signedInUser(world, req);
    if (!from) return error(401, 'Unauthorized', 'Unauthorized');
    const body = bodyOf(req);
    const state = feedbackState(world);
    state.received.push({ from, body, at: new Date().toISOString() });
    const userId = body.userID;
    if (typeof userId !== 'string') return ok({ message: 'Thanks for your feedback' });
    const stars = body.ratings;
    if (typeof stars !== 'number' || stars < 1 || stars > 5) return error(400, 'ratings must be a number from 1 to 5', 'Bad Request');
    if (userId === from) return error(400, 'You cannot rate yourself', 'Bad Request');
    state.given.set(userId, [...(state.given.get(userId) ?? []), stars]);
    return ok({ message: 'Thanks for your feedback', updatedRatings: ownerRating(world, userId).ratings });
  },
};
