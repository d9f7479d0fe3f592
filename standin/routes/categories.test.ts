/*
 * Checks the per-subcategory counts that the categories route answers, through the same handler a
 * request would take. The expected numbers come from filtering a separately seeded catalogue, so
 * they rest on two calls of seedWorld giving the same items. Each test gets a new world and only
 * reads it.
 */
import { handleApi } from '../api.ts';
import { seedWorld, type World } from '../world.ts';
import { catalogue } from '../catalogue.ts';

type Tree = { id: number; totalProducts: number; subCategories: { id: string; totalProducts: number }[] }[];

let world: World;
beforeEach(() => {
  world = seedWorld();
});

/**
 * Asks as u-returning unless told otherwise, the same user whose items offered leaves out.
 * Changing one without the other makes the totals differ by that user's visible items.
 */
function tree(query: Record<string, string>, authorization: string | null = 'Bearer standin-access-u-returning'): Tree {
  const answer = handleApi(world, { method: 'GET', path: 'categories', query: new URLSearchParams(query), body: undefined, authorization });
  expect(answer.status).toBe(200);
  return (answer.body as { data: Tree }).data;
}

const total = (t: Tree) => t.reduce((sum, c) => sum + c.totalProducts, 0);
// What is on the market: the seeded deals' items are not.
const offered = catalogue(seedWorld()).filter((i) => i.isVisible && i.ownerId !== 'u-returning');

describe('the stand-in category counts', () => {
  it('count the offered items of others per subcategory, and a category sums its subcategories', () => {
    const t = tree({ lat: '59.91', lng: '10.75' });
    expect(total(t)).toBe(offered.length);
    for (const category of t) {
      // Both levels are checked, since a right grand total could still hide items counted under
      // the wrong subcategory.
      expect(category.totalProducts).toBe(category.subCategories.reduce((sum, s) => sum + s.totalProducts, 0));
      for (const sub of category.subCategories) expect(sub.totalProducts).toBe(offered.filter((i) => i.subCategoryId === sub.id).length);
    }
  });

  it.each<[string, Record<string, string>, (i: (typeof offered)[number]) => boolean]>([
    ['the price range', { lat: '59.91', lng: '10.75', minPrice: '500', maxPrice: '2000' }, (i) => Number(i.price) >= 500 && Number(i.price) <= 2000],
    ['the radius around the position (10 km around central Oslo: the items in Oslo)', { lat: '59.91', lng: '10.75', distance: '10' }, (i) => i.address.city === 'Oslo'],
  ])('follow %s', (_label, query, keeps) => {
    expect(total(tree(query))).toBe(offered.filter(keeps).length);
  });

  it('leave the radius aside while the position is unknown', () => {
    // With both coordinates at 0 the count ignores distance, so even a 10 km radius must leave the
    // full total.
    expect(total(tree({ lat: '0', lng: '0', distance: '10' }))).toBe(offered.length);
  });
});
