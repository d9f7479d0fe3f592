import type { World } from '../world.ts';
import { catalogue } from '../catalogue.ts';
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
 * them: other users' visible items (the deck's and those users listed), within the price range and, where the
 * position is known, the distance.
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
  const consider = (ownerId: string, isVisible: boolean, priceText: string, subCategoryId: string, at: { latitude: number; longitude: number } | null) => {
    if (!isVisible || ownerId === userId) return;
    const price = Number(priceText);
    if (minPrice !== undefined && price < minPrice) return;
    if (maxPrice !== undefined && price > maxPrice) return;
    if (located && distance !== undefined && (!at || distanceKm(lat, lng, at.latitude, at.longitude) > distance)) return;
    counts.set(subCategoryId, (counts.get(subCategoryId) ?? 0) + 1);
  };
  // What the grid and the deck can show: every product of the world's catalogue.
  for (const item of catalogue(world)) consider(item.ownerId, item.isVisible, item.price, item.subCategoryId, item.address);
  return counts;
}
