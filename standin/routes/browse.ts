/*
 * Serves the browse grid and the text search from one shared step that filters the catalogue,
 * measures distances and sorts. The grid checks the request body, runs that step and cuts out one
 * page. The search runs it without a radius or price limit, then keeps the items whose title or
 * category holds the typed words. Searches are remembered in the world, where the recent searches
 * are read back. Nothing is cached between requests, so each answer reflects the world as it is
 * then.
 */
import type { World } from '../world.ts';
import { type DeckImage } from '../seed_deck.ts';
import { catalogue, catalogueItem } from '../catalogue.ts';
import { type Handler, ok, error, signedInUser, distanceKm } from '../respond.ts';
import { ownerJson, recordedSwipes } from './deck.ts';

/** The back end's "no distance limit". */
const UNLIMITED_DISTANCE = 100000;
const PAGE_SIZE = 10;

/**
 * The small picture is the full one under a second key.
 */
function withSmall(image: DeckImage) {
  return { ...image, smallImageURL: image.url };
}

interface BrowseFilter {
  distance: number;
  latitude: number;
  longitude: number;
  pageNo: number;
  minPrice: number;
  maxPrice?: number;
  subcategories?: string[];
}

/**
 * Gives the checked filter, or a string saying what is wrong; callers tell the two apart by type.
 */
function readBrowseFilter(body: unknown): BrowseFilter | string {
  // A null or missing body is read as an empty record and so fails on the first required key,
  // distance.
  const b = (body ?? {}) as Record<string, unknown>;
  for (const key of ['distance', 'latitude', 'longitude', 'pageNo']) {
    if (typeof b[key] !== 'number') return `${key} must be a number`;
  }
  if (b.minPrice !== undefined && typeof b.minPrice !== 'number') return 'minPrice must be a number';
  if (b.maxPrice !== undefined && typeof b.maxPrice !== 'number') return 'maxPrice must be a number';
  const subs = b.subcategories;
  if (subs !== undefined && (!Array.isArray(subs) || subs.some((s) => typeof s !== 'string'))) return 'subcategories must be a list of ids';
  // Runs after the number check above, so the cast holds. Page 0 or 1.5 is refused here, because
  // the slice in browsePage counts from page 1 in whole pages.
  if (!Number.isInteger(b.pageNo) || (b.pageNo as number) < 1) return 'pageNo must be a page from 1';
  return {
    distance: b.distance as number,
    latitude: b.latitude as number,
    longitude: b.longitude as number,
    pageNo: b.pageNo as number,
    minPrice: (b.minPrice as number | undefined) ?? 0,
    maxPrice: b.maxPrice as number | undefined,
    subcategories: subs as string[] | undefined,
  };
}

/** Visible items of others under the filter, nearest first; liked ones stay, marked. */
function matching(world: World, filter: Omit<BrowseFilter, 'pageNo'>, userId: string | null) {
  // A reader who is not signed in has no swipes, so nothing is marked as liked.
  const liked = userId ? recordedSwipes(world, userId) : new Map<string, boolean>();
  // An empty list means no choice was made and lets all subcategories through; a list of unknown
  // ids matches nothing.
  const chosen = filter.subcategories && filter.subcategories.length > 0 ? new Set(filter.subcategories) : null;
  // Price limits are compared with the price plus 10, while the answer carries the bare price: an
  // item at 650 counts as 660, so a maxPrice of 655 leaves it out.
  const withFee = (price: string) => Number(price) + 10;
  return catalogue(world).filter((item) => item.isVisible && item.ownerId !== userId)
    .filter((item) => withFee(item.price) >= filter.minPrice && (filter.maxPrice === undefined || withFee(item.price) <= filter.maxPrice))
    .filter((item) => !chosen || chosen.has(item.subCategoryId))
    .map((item) => ({ item, distance: distanceKm(filter.latitude, filter.longitude, item.address.latitude, item.address.longitude) }))
    .filter(({ distance }) => filter.distance >= UNLIMITED_DISTANCE || distance <= filter.distance)
    .sort((a, b) => a.distance - b.distance || a.item.id.localeCompare(b.item.id))
    .map(({ item, distance }) => {
      // Cart entries of all users share one list, so both the user and the product must match.
      const inCart = userId ? world.cart.find((e) => e.userId === userId && e.productID === item.id) : undefined;
      return {
        id: item.id,
        distance,
        title: item.title,
        price: item.price,
        description: item.description,
        quality: item.quality,
        category: item.category,
        age: item.age,
        address: item.address,
        coverImage: withSmall(item.coverImage),
        images: item.images.map(withSmall),
        owner: ownerJson(world, item.ownerId),
        isSwipe: liked.get(item.id) === true,
        isInCart: inCart !== undefined,
        cartID: inCart?.id ?? null,
        isVisible: item.isVisible,
        preferedCategories: item.preferedCategories,
        vexoDescription: item.vexoDescription,
        isMeetDelivery: item.isMeetDelivery,
        vexoperDelivery: item.vexoperDelivery,
        weight: item.weight,
      };
    });
}

/** One page of ten of the browse grid (and of the category search). */
export function browsePage(world: World, body: unknown, userId: string | null) {
  const filter = readBrowseFilter(body);
  if (typeof filter === 'string') return error(400, filter, 'Bad Request');
  // The whole list is built and sorted again for each page, so pages fit together only while the
  // order holds. Distances are rounded to 0.1 km and often tie; the item id then decides.
  const all = matching(world, filter, userId);
  // Page 2 takes positions 10 to 19. A page past the end is an empty list with status 200, not an
  // error.
  return ok(all.slice((filter.pageNo - 1) * PAGE_SIZE, filter.pageNo * PAGE_SIZE));
}

/** What a user searched, newest first, as the recent searches show it. */
export interface SavedSearch {
  id: string;
  userId: string;
  /**
   * The words as typed, trimmed but with their case kept.
   */
  title: string;
  createdAt: string;
}

/** The returning user's last three searches; everyone else starts without any. */
export function seededSearches(): SavedSearch[] {
  // Times are fixed, each a day before the previous one, so the list is already newest first.
  return ['jacket', 'chair', 'phone'].map((title, i) => ({ id: `search-${i + 1}`, userId: 'u-returning', title, createdAt: new Date(Date.UTC(2026, 11, 20 - i, 9)).toISOString() }));
}

/** A search is kept once per user and word, the latest at the top. */
function remember(world: World, userId: string, title: string): void {
  // Drops the user's earlier search for the same words, whatever its case; the same words searched
  // by others stay.
  const searches = world.savedSearches.filter((s) => !(s.userId === userId && s.title.toLowerCase() === title.toLowerCase()));
  searches.unshift({ id: `search-${userId}-${Date.now().toString(36)}-${searches.length}`, userId, title, createdAt: new Date().toISOString() });
  // The filter made a new array, so it has to be put back or the search would be lost.
  world.savedSearches = searches;
}

export const browseRoutes: Record<string, Handler> = {
  'GET user/search': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    // Lowercased for matching only; the saved search keeps the typed case.
    const query = (req.query.get('query') ?? '').trim().toLowerCase();
    const lat = Number(req.query.get('lat'));
    const lng = Number(req.query.get('lng'));
    // Text that is no number becomes NaN and is refused here, before the search is remembered.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return error(400, 'lat and lng must be numbers', 'Bad Request');
    if (query !== '') remember(world, userId, (req.query.get('query') ?? '').trim());
    // An empty query must stop here: every title includes the empty string, so the whole catalogue
    // would match.
    const found = query === '' ? [] : matching(world, { distance: UNLIMITED_DISTANCE, latitude: lat, longitude: lng, minPrice: 0 }, userId);
    // A category is found by its name in either language: a Norwegian reader sees (and types) "Klær" for "Clothes".
    const categoryNames = new Map(world.categories.map((c) => [c.name, [c.name, c.nameNo].map((n) => n.toLowerCase())]));
    // Part of a name is enough: "klæ" finds items kept under "Clothes" through the Norwegian name.
    // A category missing from the tree is matched by its own name.
    const inCategory = (category: string) => (categoryNames.get(category) ?? [category.toLowerCase()]).some((n) => n.includes(query));
    // Filtering keeps the order, so results stay nearest first; unlike the grid they are not cut
    // into pages.
    const results = found
      .filter((p) => p.title.toLowerCase().includes(query) || inCategory(p.category))
      .map((p) => ({
        id: p.id,
        name: p.title,
        category: p.category,
        subcategory: catalogueItem(world, p.id)?.subCategoryId ?? null,
        description: p.description,
        productID: p.id,
        imgurl: p.coverImage.url,
        price: p.price,
        isRightSwiped: p.isSwipe,
        distance: p.distance,
        imgHash: p.coverImage.fileHash,
      }));
    return ok({ results });
  },
  'GET user/saved-searches': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    return ok({
      searches: world.savedSearches
        .filter((s) => s.userId === userId)
        .map((s) => ({ id: s.id, title: s.title, refUser_id: userId, createdAt: s.createdAt, updatedAt: s.createdAt })),
    });
  },
};
