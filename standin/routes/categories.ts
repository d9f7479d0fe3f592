import type { World } from '../world.ts';
import { DECK_ITEMS } from '../seed_deck.ts';
import { distanceKm, signedInUser } from '../respond.ts';
import type { StandinRequest } from '../api.ts';


/** A number of the query, or undefined when it is absent or not a number. */
function numberOf(query: URLSearchParams, key: string): number | undefined {
  const text = query.get(key);
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * How many offered items each subcategory holds under the query's position and filters, as the service counts
 * them: other users' visible items, within the price range and, where the position is known, the distance.
 */
export function countItems(world: World, req: StandinRequest): Map<string, number> {
  const userId = signedInUser(world, req);
  const lat = numberOf(req.query, 'lat');
  const lng = numberOf(req.query, 'lng');
  const distance = numberOf(req.query, 'distance');
  const minPrice = numberOf(req.query, 'minPrice');
  const maxPrice = numberOf(req.query, 'maxPrice');
  const located = lat !== undefined && lng !== undefined && (lat !== 0 || lng !== 0);
  const counts = new Map<string, number>();
  const offered = [
    ...DECK_ITEMS.map((item) => ({ visible: item.isVisible, ownerId: item.ownerId, price: item.price, address: item.address, subCategoryId: item.subCategoryId })),
    // Items users listed themselves count as soon as they are offered.
    ...world.ownProducts.map((item) => ({ visible: item.isVisible, ownerId: item.ownerId, price: item.price, address: item.address, subCategoryId: item.subCategory.id })),
  ];
  for (const item of offered) {
    if (!item.visible || item.ownerId === userId) continue;
    const price = Number(item.price);
    if (minPrice !== undefined && price < minPrice) continue;
    if (maxPrice !== undefined && price > maxPrice) continue;
    if (located && distance !== undefined && item.address && distanceKm(lat, lng, item.address.latitude, item.address.longitude) > distance) continue;
    counts.set(item.subCategoryId, (counts.get(item.subCategoryId) ?? 0) + 1);
  }
  return counts;
}
