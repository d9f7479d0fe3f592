/*
 * Tests what users record about each other: ratings, answers to swap suggestions and follows.
 * Requests go through the handler as a named user, and results are read back from other routes,
 * such as the profile, the deck and the payouts list, so that a change has to agree wherever it
 * shows. Refused requests are checked by comparing the state before and after.
 */
import { handleApi } from '../api.ts';
import { DECK_OWNERS } from '../seed_deck.ts';
import { seedWorld, type World } from '../world.ts';

const KARI = 'u-returning';
const INGRID = 'u-seller-ingrid';
const OLA = 'u-new';

let world: World;
beforeEach(() => {
  world = seedWorld();
  // call builds its token from the user id, so OLA needs a session under that same pattern. It has
  // to be added after seeding, because each test replaces the world.
  world.sessions.set(`standin-access-${OLA}`, OLA);
});

function call(as: string, method: string, path: string, body: unknown = null, query: Record<string, string> = {}) {
  return handleApi(world, { method, path, query: new URLSearchParams(query), body, authorization: `Bearer standin-access-${as}` });
}
const data = <T>(answer: { body: unknown }) => (answer.body as { data: T }).data;
const rate = (as: string, userID: string, ratings: number, details = '') => call(as, 'PUT', 'product/feedback', { userID, ratings, details, features: [], vexoperRating: true, vexoperDetails: '' });
type Profile = { avgRatings?: number; totalRatings: number; testimonials: { username: string; ratings: number; testimonial: string }[] };
const profileOf = (userID: string) => data<Profile>(call(KARI, 'GET', 'user', null, { userID }));
/**
 * Reads the rating from the owner part of a deck card, fetched as OLA because a deck leaves out
 * the viewer's own items. The result is undefined when no card of that owner is in the deck.
 */
const deckRating = (ownerId: string) => {
  const item = data<{ id: string }[]>(call(OLA, 'PUT', 'product/fetch', { distance: 100000, latitude: 59.91, longitude: 10.75, minPrice: 0 }))
    .find((c) => (c as { owner?: { id: string } }).owner?.id === ownerId) as { owner: { ratings: number; ratingExists: boolean } } | undefined;
  return item?.owner;
};

describe('a rating', () => {
  it.each(DECK_OWNERS.map((o) => [o.id]))('of %s is the mean of the reviews the profile lists', (id) => {
    const profile = profileOf(id);
    // The divisor is at least 1, so an owner without reviews gives 0 and not NaN from 0 / 0.
    const mean = profile.testimonials.reduce((s, t) => s + t.ratings, 0) / Math.max(profile.testimonials.length, 1);
    expect(profile.totalRatings).toBe(profile.testimonials.length);
    // The average is rounded to one decimal and is missing from the profile when there are no
    // reviews, whereas the deck shows 0 with ratingExists false.
    expect(profile.avgRatings).toBe(profile.testimonials.length > 0 ? Math.round(mean * 10) / 10 : undefined);
    const seen = deckRating(id);
    if (seen) expect(seen).toEqual(expect.objectContaining({ ratingExists: profile.testimonials.length > 0, ratings: profile.avgRatings ?? 0 }));
  });

  it('is Ingrid\'s 4.5 over her two reviews', () => {
    expect(profileOf(INGRID)).toMatchObject({ avgRatings: 4.5, totalRatings: 2 });
  });
});

describe('feedback on a user', () => {
  it('from a party of a finished deal counts once: a second review replaces the first', () => {
    // Kari's released purchase from Ingrid; Kari's seeded review of her was 5 stars.
    expect(data<{ updatedRatings: number }>(rate(KARI, INGRID, 1, 'Changed my mind')).updatedRatings).toBe(2.5);
    // The other review is 4 stars, as 5 and 4 average 4.5. Replacing gives (1 + 4) / 2 = 2.5 and
    // then (3 + 4) / 2 = 3.5; adding a third review of 1 star would have given about 3.3.
    expect(data<{ updatedRatings: number }>(rate(KARI, INGRID, 3, 'Fine after all')).updatedRatings).toBe(3.5);
    const profile = profileOf(INGRID);
    expect(profile.totalRatings).toBe(2);
    expect(profile.testimonials.filter((t) => t.username === 'Kari Nordmann')).toEqual([expect.objectContaining({ ratings: 3, testimonial: 'Fine after all' })]);
    // Her deals' list carries her review of Ingrid, which the rating screen opens on.
    const users = data<{ users: { id: string; feedback?: Record<string, unknown> }[] }>(call(KARI, 'GET', 'payment/get-payouts', null, { pageNo: '1' })).users;
    expect(users.find((u) => u.id === INGRID)?.feedback).toMatchObject({ ratings: 3, details: 'Fine after all' });
  });

  it.each([
    ['someone she never dealt with', OLA, INGRID, 403],
    ['a party of a deal still held', KARI, 'u-seller-jonas', 403],
    ['herself', KARI, KARI, 400],
    ['no stars', KARI, INGRID, 400],
  ])('from %s is refused and changes no rating', (_case, from, about, status) => {
    // Kari's deals with Jonas, both still held.
    for (const p of world.payouts) if (p.id.startsWith('payout-jonas')) p.status = 'initiated';
    // Taken after the payouts are set to initiated, so the comparison below sees only what the
    // refused rating might change.
    const before = profileOf(about);
    // Only the no-stars case sends 0. The others send 1, a value accepted from KARI above, so
    // their refusal comes from who is rating whom.
    expect(rate(from, about, _case === 'no stars' ? 0 : 1).status).toBe(status);
    expect(profileOf(about)).toEqual(before);
  });
});

describe('answering a swap suggestion', () => {
  it.each([
    ['the suggester herself', KARI, 'own-01', 'deck-01'],
    ['someone else entirely', OLA, 'own-01', 'deck-01'],
    ['the owner, for an item that isn\'t hers', INGRID, 'own-01', 'deck-02'],
  ])('by %s is refused and records no match', (_case, as, productID, productID2) => {
    const rows = world.notifications.length;
    // A function rather than a value, so the same two activity lists can be fetched before and
    // after the refused answer. KARI asks about productID and INGRID about productID2.
    const activity = () => [KARI, INGRID].map((user) => call(user, 'PUT', 'product/get-activity', { productID: user === KARI ? productID : productID2 }).body);
    const before = activity();
    expect(call(as, 'PUT', 'product/accept-match', { userID: null, productID, productID2, status: 'accepted' }).status).toBe(403);
    // A refusal must also leave no notification behind, for either side.
    expect(world.notifications.length).toBe(rows);
    expect(activity()).toEqual(before);
  });
});

describe('a followers list', () => {
  const followers = (as: string, userID: string) => {
    // Joins the first two pages. The comparison of count with the number of ids therefore holds
    // only while the followers fit in two pages.
    const first = data<{ followers: { id: string }[]; count: number }>(call(as, 'GET', 'user/get-followers', null, { pageNo: '1', userID }));
    const second = data<{ followers: { id: string }[] }>(call(as, 'GET', 'user/get-followers', null, { pageNo: '2', userID }));
    return { ids: [...first.followers, ...second.followers].map((f) => f.id), count: first.count };
  };

  it('holds only those who follow: the viewer only once she follows', () => {
    const before = followers(KARI, INGRID);
    expect(before.ids).not.toContain(KARI);
    expect(before.count).toBe(before.ids.length);
    call(KARI, 'PUT', 'user/follow', { userID: INGRID });
    // Exactly one entry, so the new follower is neither missing nor repeated across the pages.
    expect(followers(KARI, INGRID).ids.filter((id) => id === KARI)).toHaveLength(1);
    // Seen by another viewer, the follow must still be there, which shows it is stored and not
    // just added for whoever is looking. OLA, who follows nobody here, must not appear in her own
    // view.
    expect(followers(OLA, INGRID).ids).toContain(KARI);
    expect(followers(OLA, INGRID).ids).not.toContain(OLA);
  });
});
