/*
 * Exercises the browse grid and the search through handleApi, so routing and sign-in run along
 * with the handlers. The world is seeded anew before each test, so likes and remembered searches
 * left by one test do not reach the next.
 */
import { handleApi } from '../api.ts';
import { seedWorld, type World } from '../world.ts';

const SIGNED_IN = 'Bearer standin-access-u-returning';
let world: World;
beforeEach(() => {
  world = seedWorld();
});

function call(method: string, path: string, body: unknown, query = '') {
  return handleApi(world, { method, path, query: new URLSearchParams(query), body, authorization: SIGNED_IN });
}
type Tile = { id: string; isSwipe: boolean; distance: number; coverImage: { smallImageURL: string } };
/**
 * The defaults filter out next to nothing: a distance of 100000 switches the radius off, and an
 * item priced 0 still meets the lowest price of 10, since the filter adds 10 to the price first.
 */
const page = (pageNo: number, extra: Record<string, unknown> = {}) => {
  const answer = call('PUT', 'product/fetch', { distance: 100000, longitude: 10.75, latitude: 59.91, pageNo, minPrice: 10, isBrowse: true, ...extra });
  expect(answer.status).toBe(200);
  return (answer.body as { data: Tile[] }).data;
};

describe('the stand-in browse grid and search', () => {
  it('pages the items by ten, nearest first, each with its small picture, and a liked one stays marked', () => {
    const [one, two] = [page(1), page(2)];
    expect(one).toHaveLength(10);
    // A page holds at most ten, so a sum of twenty means the second page is full as well.
    expect(one.length + two.length).toBeGreaterThanOrEqual(20);
    expect(new Set([...one, ...two].map((t) => t.id)).size).toBe(one.length + two.length);
    expect(one.map((t) => t.distance)).toEqual([...one.map((t) => t.distance)].sort((a, b) => a - b));
    expect(one.every((t) => t.coverImage.smallImageURL)).toBe(true);
    call('POST', 'product/swipe', { isRightSwiped: true, productID: one[0].id, productID2: null });
    // The like must not drop the item from the grid; only its mark changes.
    expect(page(1).find((t) => t.id === one[0].id)?.isSwipe).toBe(true);
  });

  it('keeps to the radius and the chosen subcategories', () => {
    expect(page(1, { distance: 5 }).every((t) => t.distance <= 5)).toBe(true);
    expect(page(1, { subcategories: ['no-such'] })).toEqual([]);
  });

  it('finds items by a word of their title, and answers three recent searches', () => {
    const found = call('GET', 'user/search', undefined, 'query=Jacket&lat=59.91&lng=10.75');
    const results = (found.body as { data: { results: { name: string }[] } }).data.results;
    expect(results.length).toBeGreaterThan(1);
    expect(results.every((r) => r.name.toLowerCase().includes('jacket'))).toBe(true);
    const recent = call('GET', 'user/saved-searches', undefined);
    // The search for "Jacket" above took the place of the seeded "jacket", because case is
    // ignored, so three remain and not four.
    expect((recent.body as { data: { searches: unknown[] } }).data.searches).toHaveLength(3);
  });

  it.each([['Klær'], ['klær'], ['Clothes']])('finds a category by its name as Kari reads it or in English: %s', (query) => {
    const found = call('GET', 'user/search', undefined, `query=${encodeURIComponent(query)}&lat=59.91&lng=10.75`);
    const results = (found.body as { data: { results: { name: string; category: string }[] } }).data.results;
    // This title holds none of the three words, so only the category can have matched.
    expect(results.map((r) => r.name)).toContain('Wool winter jacket');
    // Shown in her language, whichever she typed.
    expect(new Set(results.map((r) => r.category))).toEqual(new Set(['Klær']));
  });
});
