import type { World } from '../world.ts';
import { type Handler, ok, error, bodyOf, signedInUser } from '../respond.ts';
import { DECK_OWNERS } from '../seed_deck.ts';
import { personById } from '../catalogue.ts';

/** One review of a user: who wrote it (null for a seeded reviewer who never signs in), its stars and text. */
export interface Review {
  fromId: string | null;
  username: string;
  image?: string;
  testimonial: string;
  date: string;
  ratings: number;
  /** The qualities ticked, for a review given through the app. */
  features?: string[];
}

/** The feedback bodies as they arrived, with who sent them, and the reviews given through the app. */
export interface FeedbackState {
  received: { from: string; body: Record<string, unknown>; at: string }[];
  /** Rated user's id → rater's id → the rater's one review of them (a later one replaces it). */
  given: Map<string, Map<string, Review>>;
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

const picture = (id: string) => DECK_OWNERS.find((o) => o.id === id)?.profilePicture || undefined;
const seeded = (fromId: string | null, username: string, ratings: number, testimonial: string, date: string): Review => ({
  fromId, username, ratings, testimonial, date, ...(fromId && picture(fromId) ? { image: picture(fromId) } : {}),
});

/**
 * The seeded reviews, whose mean is each seeded rating: Ingrid's 4,5 is Kari's 5 and Jonas's 4, Emil's 3,7 three
 * reviews. Kari's are hers from the profile seed.
 */
const SEEDED_REVIEWS: Record<string, Review[]> = {
  'u-returning': [
    seeded('u-seller-ingrid', 'Ingrid Berg', 5, 'Quick to answer and the chair was exactly as described.', '2024-06-01T12:00:00.000Z'),
    // A reviewer without a picture: the app draws the initials avatar.
    seeded('u-seller-jonas', 'Jonas Lie', 4, 'Friendly swap, would trade again.', '2024-07-20T08:15:00.000Z'),
  ],
  'u-seller-ingrid': [
    seeded('u-returning', 'Kari Nordmann', 5, 'Smooth swap.', '2025-02-01T10:00:00.000Z'),
    seeded('u-seller-jonas', 'Jonas Lie', 4, 'Good jacket, a bit late to the hand-over.', '2025-03-09T16:30:00.000Z'),
  ],
  'u-seller-sofie': [seeded('u-returning', 'Kari Nordmann', 4, 'Smooth swap.', '2025-02-01T10:00:00.000Z')],
  'u-seller-emil': [
    seeded('u-returning', 'Kari Nordmann', 4, 'Smooth swap.', '2025-02-01T10:00:00.000Z'),
    seeded('u-seller-lise', 'Lise Bakke', 4, 'As described.', '2025-03-02T11:00:00.000Z'),
    seeded(null, 'Martin Solberg', 3, 'Took a while to answer.', '2025-04-18T09:45:00.000Z'),
  ],
  'u-seller-lise': [seeded('u-returning', 'Kari Nordmann', 5, 'Smooth swap.', '2025-02-01T10:00:00.000Z')],
};

/** A user's reviews, oldest first: the seeded ones, then those given through the app, one per reviewer. */
export function reviewsOf(world: World, userId: string): Review[] {
  const given = feedbackState(world).given.get(userId) ?? new Map<string, Review>();
  const kept = (SEEDED_REVIEWS[userId] ?? []).filter((r) => r.fromId === null || !given.has(r.fromId));
  return [...kept, ...given.values()].map((r) => ({ ...r }));
}

/** The review `raterId` gave `ratedId` through the app, as the rating screen is prefilled with it. */
export function ownFeedback(world: World, raterId: string, ratedId: string): Record<string, unknown> | undefined {
  const review = feedbackState(world).given.get(ratedId)?.get(raterId);
  if (!review) return undefined;
  return { id: `feedback-${raterId}-${ratedId}`, details: review.testimonial, ratings: review.ratings, features: review.features ?? [], createdAt: review.date, updatedAt: review.date, createdBy: raterId };
}

/** A user's rating: the mean of their reviews, to a tenth. */
export function ownerRating(world: World, ownerId: string): { ratingExists: boolean; ratings: number } {
  const all = reviewsOf(world, ownerId);
  if (all.length === 0) return { ratingExists: false, ratings: 0 };
  return { ratingExists: true, ratings: Math.round((all.reduce((a, r) => a + r.ratings, 0) / all.length) * 10) / 10 };
}

/** Whether the two have a finished deal: a payment one of them released to the other. */
function haveDealt(world: World, a: string, b: string): boolean {
  return world.payouts.some((p) => p.status === 'paid' && ((p.buyerId === a && p.sellerId === b) || (p.buyerId === b && p.sellerId === a)));
}

export const feedbackRoutes: Record<string, Handler> = {
  'PUT product/feedback': (world, req) => {
    const from = signedInUser(world, req);
    if (!from) return error(401, 'Unauthorized', 'Unauthorized');
    const body = bodyOf(req);
    const state = feedbackState(world);
    const userId = body.userID;
    // Feedback on the app alone rates nobody.
    if (typeof userId !== 'string') {
      state.received.push({ from, body, at: new Date().toISOString() });
      return ok({ message: 'Thanks for your feedback' });
    }
    const stars = body.ratings;
    if (typeof stars !== 'number' || stars < 1 || stars > 5) return error(400, 'ratings must be a number from 1 to 5', 'Bad Request');
    if (userId === from) return error(400, 'You cannot rate yourself', 'Bad Request');
    if (!haveDealt(world, from, userId)) return error(403, 'Only a party of a finished deal can rate the other', 'Forbidden');
    state.received.push({ from, body, at: new Date().toISOString() });
    // One review per reviewer: a second one replaces the first.
    const rater = personById(world, from);
    const reviews = state.given.get(userId) ?? new Map<string, Review>();
    reviews.delete(from);
    reviews.set(from, {
      fromId: from,
      username: rater?.username ?? '',
      ...(rater?.profilePicture ? { image: rater.profilePicture } : {}),
      testimonial: typeof body.details === 'string' ? body.details : '',
      date: new Date().toISOString(),
      ratings: stars,
      features: Array.isArray(body.features) ? body.features.filter((f): f is string => typeof f === 'string') : [],
    });
    state.given.set(userId, reviews);
    return ok({ message: 'Thanks for your feedback', updatedRatings: ownerRating(world, userId).ratings });
  },
};
