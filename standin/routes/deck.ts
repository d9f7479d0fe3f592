import type { World } from '../world.ts';
import { SELLER_LIKES, type DeckItem } from '../seed_deck.ts';
import { catalogue, catalogueItem, personById } from '../catalogue.ts';
import { type Handler, ok, error, signedInUser, distanceKm } from '../respond.ts';
import { browsePage } from './browse.ts';
import { ownerRating } from './feedback.ts';
import { notifyLike, withdrawLike } from '../notify.ts';

/** The back end's "no distance limit". */
const UNLIMITED_DISTANCE = 100000;

interface DeckState {
  /** user id → item id → liked (true) or passed (false) */
  swipes: Map<string, Map<string, boolean>>;
}

// The deck's state lives beside the world rather than in it: a fresh world starts with fresh swipes.
const states = new WeakMap<World, DeckState>();

function stateOf(world: World): DeckState {
  let state = states.get(world);
  if (!state) {
    state = { swipes: new Map() };
    for (const [userId, liked] of Object.entries(SELLER_LIKES)) {
      state.swipes.set(userId, new Map(liked.map((id) => [id, true])));
    }
    states.set(world, state);
  }
  return state;
}

/** The swipes a user has sent: item id → liked. */
export function recordedSwipes(world: World, userId: string): ReadonlyMap<string, boolean> {
  return stateOf(world).swipes.get(userId) ?? new Map();
}

/** An item's owner as the deck, the grid and the search answer them. */
export function ownerJson(world: World, ownerId: string) {
  const owner = personById(world, ownerId);
  if (!owner) return null;
  return {
    username: owner.username,
    profilePicture: owner.profilePicture,
    id: owner.id,
    bankIDVerified: owner.bankIDVerified,
    // Ratings given through the app since count in.
    ...ownerRating(world, owner.id),
  };
}

interface FetchFilter {
  distance: number;
  latitude: number;
  longitude: number;
  minPrice: number;
  maxPrice?: number;
  subcategories?: string[];
}

function readFilter(body: unknown): FetchFilter | string {
  const b = (body ?? {}) as Record<string, unknown>;
  for (const key of ['distance', 'latitude', 'longitude', 'minPrice']) {
    if (typeof b[key] !== 'number') return `${key} must be a number`;
  }
  if (b.maxPrice !== undefined && typeof b.maxPrice !== 'number') return 'maxPrice must be a number';
  const subs = b.subcategories;
  if (subs !== undefined && (!Array.isArray(subs) || subs.some((s) => typeof s !== 'string'))) {
    return 'subcategories must be a list of ids';
  }
  return {
    distance: b.distance as number,
    latitude: b.latitude as number,
    longitude: b.longitude as number,
    minPrice: b.minPrice as number,
    maxPrice: b.maxPrice as number | undefined,
    subcategories: subs as string[] | undefined,
  };
}

/** The deck: visible items of others within the filter, nearest first, without the ones the user has answered. */
function deckFor(world: World, filter: FetchFilter, userId: string | null) {
  const answered = userId ? recordedSwipes(world, userId) : new Map<string, boolean>();
  const chosen = filter.subcategories && filter.subcategories.length > 0 ? new Set(filter.subcategories) : null;
  // The app sends prices raised by the fee of 10 kr; compare with the fee included.
  const withFee = (item: DeckItem) => Number(item.price) + 10;
  return catalogue(world).filter((item) => item.isVisible && item.ownerId !== userId && !answered.has(item.id))
    .filter((item) => withFee(item) >= filter.minPrice && (filter.maxPrice === undefined || withFee(item) <= filter.maxPrice))
    .filter((item) => !chosen || chosen.has(item.subCategoryId))
    .map((item) => ({
      item,
      distance: distanceKm(filter.latitude, filter.longitude, item.address.latitude, item.address.longitude),
    }))
    .filter(({ distance }) => filter.distance >= UNLIMITED_DISTANCE || distance <= filter.distance)
    .sort((a, b) => a.distance - b.distance)
    .map(({ item, distance }) => {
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
        coverImage: item.coverImage,
        images: item.images,
        owner: ownerJson(world, item.ownerId),
        isInCart: inCart !== undefined,
        cartID: inCart?.id ?? null,
        isVisible: item.isVisible,
        isSwipe: false,
        preferedCategories: item.preferedCategories,
        vexoDescription: item.vexoDescription,
        weight: item.weight,
        vexoperDelivery: item.vexoperDelivery,
        isMeetDelivery: item.isMeetDelivery,
      };
    });
}

/** An item as a match carries it: the swipe answer's details and an own item's activity. */
export function matchProduct(item: DeckItem) {
  return {
    id: item.id,
    title: item.title,
    price: item.price,
    description: item.description,
    quality: item.quality,
    category: item.category,
    subcategory: item.subCategoryId,
    age: item.age,
    isVisible: item.isVisible,
    createdAt: item.createdAt,
    updatedAt: item.createdAt,
    createdBy: item.ownerId,
    updatedBy: item.ownerId,
    imageURL: item.coverImage.url,
    address: { id: `addr-${item.id}`, ...item.address },
    files: [item.coverImage, ...item.images].map((image) => ({ id: image.fileID, fileName: image.fileName, fileURL: image.url })),
    cartID: null,
    isInCart: false,
  };
}

/** The other side of the match, in the swipe answer's owner shape. */
function matchOwner(world: World, ownerId: string) {
  const owner = personById(world, ownerId);
  return {
    id: ownerId,
    name: owner?.username ?? '',
    username: owner?.username ?? '',
    profilePicture: owner?.profilePicture ?? '',
    bankIDVerified: owner?.bankIDVerified ?? false,
  };
}

/** A like is a match when the item's owner has liked one of the user's own items. */
function findMatch(world: World, userId: string, liked: DeckItem): DeckItem | undefined {
  const ownerLikes = recordedSwipes(world, liked.ownerId);
  return catalogue(world).find((item) => item.ownerId === userId && ownerLikes.get(item.id) === true);
}

function isBrowse(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as Record<string, unknown>).isBrowse === true;
}

export const deckRoutes: Record<string, Handler> = {
  'PUT product/fetch': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    // The browse grid and the category search page through the same path.
    if (isBrowse(req.body)) return browsePage(world, req.body, userId);
    const filter = readFilter(req.body);
    if (typeof filter === 'string') return error(400, filter, 'Bad Request');
    return ok(deckFor(world, filter, userId));
  },
  'PUT product/fetch-initial': (world, req) => {
    if (isBrowse(req.body)) return browsePage(world, req.body, null);
    const filter = readFilter(req.body);
    if (typeof filter === 'string') return error(400, filter, 'Bad Request');
    return ok(deckFor(world, filter, null));
  },
  'POST product/swipe': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.isRightSwiped !== 'boolean') return error(400, 'isRightSwiped must be true or false', 'Bad Request');
    const item = catalogueItem(world, typeof body.productID === 'string' ? body.productID : null);
    if (!item) return error(404, 'Product not found', 'Not Found');
    if (item.ownerId === userId) return error(400, 'You cannot swipe your own product', 'Bad Request');
    const swipes = stateOf(world).swipes;
    const mine = swipes.get(userId) ?? new Map<string, boolean>();
    swipes.set(userId, mine);
    const isUndo = !body.isRightSwiped && body.productID2 !== null && body.productID2 !== undefined;
    if (isUndo) {
      // A like taken back: the card may come round again.
      mine.delete(item.id);
      withdrawLike(world, userId, item.id);
      const listed = world.ownProducts.find((p) => p.id === item.id);
      if (listed) listed.likesArray = listed.likesArray.filter((l) => l.id !== userId);
      return ok({ messsage: 'Like removed', productMatch: { isMatch: false, count: 0 } });
    }
    mine.set(item.id, body.isRightSwiped);
    // A listed item keeps its likes with it: its owner's list counts them and opens them.
    const listed = world.ownProducts.find((p) => p.id === item.id);
    const liker = personById(world, userId);
    if (body.isRightSwiped && listed && liker && !listed.likesArray.some((l) => l.id === userId)) {
      listed.likesArray.unshift({ id: userId, phoneNumber: '', username: liker.username, profilePicture: liker.profilePicture, likedDate: new Date().toISOString() });
    }
    const own = body.isRightSwiped ? findMatch(world, userId, item) : undefined;
    if (body.isRightSwiped) notifyLike(world, userId, item, own);
    if (!own) return ok({ messsage: 'Product swiped', productMatch: { isMatch: false, count: 0 } });
    return ok({
      messsage: 'Product swiped',
      productMatch: {
        isMatch: true,
        count: 1,
        details: {
          product: matchProduct(own),
          owner: matchOwner(world, item.ownerId),
        },
      },
    });
  },
};
