/*
 * Drives the swipe deck through the API handler: fetching cards, filtering them, answering them
 * and matching. Swipes are kept per world object, so the new world made before each test also
 * clears what earlier tests swiped. Within a test the order matters, because a recorded swipe
 * changes what the next fetch returns.
 */
import { handleApi } from '../api.ts';
import { seedWorld, type World } from '../world.ts';
import { catalogue } from '../catalogue.ts';
import { DECK_ITEMS, MATCH_ITEM_ID, MATCHED_OWN_ITEM_ID } from '../seed_deck.ts';

const SIGNED_IN = 'Bearer standin-access-u-returning';

let world: World;
beforeEach(() => {
  world = seedWorld();
});

function call(method: string, path: string, body: unknown, authorization: string | null = SIGNED_IN) {
  return handleApi(world, { method, path, query: new URLSearchParams(), body, authorization });
}

type Card = { id: string; price: string; distance: number; owner: { id: string } };

/**
 * The defaults let everything through: 100000 counts as no distance limit, and a minPrice of 10
 * equals the fee, so even an item priced 0 passes as 0 + 10. The filter is spread last, so a
 * test's own values override these.
 */
function fetchDeck(filter: Record<string, unknown> = {}, path = 'product/fetch', authorization: string | null = SIGNED_IN): Card[] {
  const answer = call('PUT', path, { distance: 100000, longitude: 10.75, latitude: 59.91, pageNo: 1, minPrice: 10, isBrowse: false, ...filter }, authorization);
  expect(answer.status).toBe(200);
  return (answer.body as { data: Card[] }).data;
}

/**
 * A left swipe with productID2 null is a pass. With any string there, even an empty one, it takes
 * a like back.
 */
const swipe = (productID: string, isRightSwiped: boolean, productID2: string | null = null) =>
  call('POST', 'product/swipe', { isRightSwiped, productID, productID2 });

describe('the stand-in deck', () => {
  it('seeds at least 30 items across the categories, each with several drawn pictures and an owner', () => {
    expect(DECK_ITEMS.length).toBeGreaterThanOrEqual(30);
    expect(new Set(DECK_ITEMS.map((i) => i.categoryID))).toEqual(new Set([1, 2, 3]));
    for (const item of DECK_ITEMS) {
      const pictures = [item.coverImage, ...item.images].map((p) => p.url);
      expect(pictures.length).toBeGreaterThanOrEqual(2);
      for (const url of pictures) expect(url).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
      // Each view of the item is a picture of its own.
      expect(new Set(pictures).size).toBe(pictures.length);
    }
  });

  it('shows a signed-in user nearby items of others, nearest first', () => {
    const cards = fetchDeck();
    expect(cards.some((c) => c.owner.id === 'u-returning')).toBe(false);
    expect(cards.map((c) => c.distance)).toEqual([...cards.map((c) => c.distance)].sort((a, b) => a - b));
  });

  it.each([
    ['a distance', { distance: 5 }, (c: Card) => c.distance <= 5],
    ['a price range with the fee of 10 kr', { minPrice: 310, maxPrice: 1010 }, (c: Card) => Number(c.price) >= 300 && Number(c.price) <= 1000],
  ])('honours %s', (_case, filter, holds) => {
    const all = fetchDeck();
    // The bounds include the fee while the cards carry the bare price: 310 to 1010 in the filter
    // means 300 to 1000 on the card.
    const filtered = fetchDeck(filter);
    expect(filtered.length).toBeGreaterThan(0);
    // Fewer cards than the full deck, but more than none, proves the filter removed something and
    // keeps the check on every card from passing on an empty list.
    expect(filtered.length).toBeLessThan(all.length);
    expect(filtered.every(holds)).toBe(true);
  });

  it('honours the chosen subcategories', () => {
    const ids = fetchDeck({ subcategories: ['c3-chairs'] }).map((c) => c.id);
    const chairs = catalogue(world).filter((i) => i.subCategoryId === 'c3-chairs' && i.isVisible && i.ownerId !== 'u-returning').map((i) => i.id);
    expect(new Set(ids)).toEqual(new Set(chairs));
  });

  it('answers guests without an account and refuses the signed-in fetch to them', () => {
    // A guest has no own items to leave out and no swipes, so the guest deck also holds the
    // visible items of u-returning and is longer.
    expect(fetchDeck({}, 'product/fetch-initial', null).length).toBeGreaterThan(fetchDeck().length);
    // The empty body would fail the filter check with 400, so 401 also shows that sign-in is
    // checked first.
    expect(call('PUT', 'product/fetch', {}, null).status).toBe(401);
  });

  it('leaves answered cards out until a like is taken back', () => {
    swipe('deck-01', true);
    swipe('deck-02', false);
    const ids = fetchDeck().map((c) => c.id);
    expect(ids).not.toContain('deck-01');
    expect(ids).not.toContain('deck-02');
    // The empty productID2 makes this an undo, which deletes the recorded swipe. A plain left
    // swipe would record a pass and keep the card out.
    swipe('deck-01', false, '');
    expect(fetchDeck().map((c) => c.id)).toContain('deck-01');
  });

  it('answers the like of the seeded item with a match on the user\'s own item', () => {
    const plain = swipe('deck-01', true).body as { data: { productMatch: { isMatch: boolean } } };
    expect(plain.data.productMatch.isMatch).toBe(false);
    const match = swipe(MATCH_ITEM_ID, true).body as { data: { productMatch: { isMatch: boolean; details: { product: { id: string } } } } };
    // A match needs the item's owner to have liked one of the user's own items, and that own item
    // is what the details carry.
    expect(match.data.productMatch.isMatch).toBe(true);
    expect(match.data.productMatch.details.product.id).toBe(MATCHED_OWN_ITEM_ID);
  });

  it('starts a fresh world with no swipes', () => {
    swipe('deck-01', true);
    world = seedWorld();
    expect(fetchDeck().map((c) => c.id)).toContain('deck-01');
  });
});
