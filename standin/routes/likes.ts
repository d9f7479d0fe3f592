/*
 * Answers a user's wishlist, the activity on one of their items and the details of one exchange
 * match. Likes come from the swipes the deck records, cart marks from `world.cart`, and matches
 * are worked out afresh on each request rather than stored, apart from accepted suggestions, which
 * are kept per world. Activity and details both go through `matchesOn` and `vexoId`, so an
 * exchange listed by the first can be looked up by the second. Items come in two kinds, the user's
 * listed products and deck items they own, which `ownItem` brings into one shape.
 */
import type { World } from '../world.ts';
import { DECK_ITEMS, DECK_OWNERS, type DeckItem } from '../seed_deck.ts';
import { catalogueItem, personById } from '../catalogue.ts';
import { RETURNING_WISHLIST } from '../seed_likes.ts';
import { type Handler, bodyOf, error, ok, signedInUser } from '../respond.ts';
import { matchProduct, recordedSwipes } from './deck.ts';

const PAGE_SIZE = 10;
/**
 * The time given to the newest activity entry that has no date of its own; later entries count
 * back from it, so answers don't depend on the clock.
 */
const SEED_TIME = Date.parse('2026-12-01T10:00:00.000Z');

const unauthorized = () => error(401, 'Unauthorized', 'Unauthorized');

function itemById(world: World, id: string): DeckItem | undefined {
  return catalogueItem(world, id);
}

/**
 * Matches on the user as well as the item, since `world.cart` holds entries with a user id each
 * and another user's entry must not mark the item.
 */
function cartEntry(world: World, userId: string, productId: string) {
  return world.cart.find((e) => e.userId === userId && e.productID === productId);
}

/**
 * The items `userId` likes now, newest first: the deck's likes, then the
 * earlier likes not taken back since. The earlier ones stay out of the deck's
 * own record, so the deck still deals every card.
 */
function likedItems(world: World, userId: string): DeckItem[] {
  const swipes = recordedSwipes(world, userId);
  // The record is read in its own order and reversed, so the entry added last comes first.
  const liked = [...swipes].filter(([, isLiked]) => isLiked).map(([id]) => id).reverse();
  // Any swipe on an earlier like drops it here, not just a left one: a left swipe takes it back,
  // and a right swipe already put it in `liked`, so no item is listed twice.
  const earlier = userId === 'u-returning' ? RETURNING_WISHLIST.filter((id) => !swipes.has(id)) : [];
  // Ids the catalogue no longer knows are dropped before the caller cuts pages, so a vanished item
  // leaves no gap in a page.
  return [...liked, ...earlier].map((id) => itemById(world, id)).filter((item): item is DeckItem => item !== undefined);
}

function ownerOf(world: World, item: DeckItem) {
  return personById(world, item.ownerId);
}

function addressJson(item: DeckItem) {
  return { id: `addr-${item.id}`, ...item.address };
}

/**
 * An owner who can't be found still gives a complete entry, with blank name and picture and
 * `bankIDVerified` false. `isInCart` and `cartID` come from the same lookup and so agree.
 */
function wishlistEntry(world: World, userId: string, item: DeckItem) {
  const owner = ownerOf(world, item);
  const inCart = cartEntry(world, userId, item.id);
  return {
    product: {
      id: item.id,
      title: item.title,
      price: item.price,
      age: item.age,
      description: item.description,
      imageURL: item.coverImage.url,
      smallImageURL: item.coverImage.url,
      isVisible: item.isVisible,
      address_id: `addr-${item.id}`,
      address: addressJson(item),
      isInCart: inCart !== undefined,
      cartID: inCart?.id ?? null,
    },
    refOwner: {
      id: item.ownerId,
      name: owner?.username ?? '',
      profilePicture: owner?.profilePicture ?? '',
      bankIDVerified: owner?.bankIDVerified ?? false,
      // Read by the wishlist, where nobody's number is shown.
      phoneNumber: '',
      address_id: `addr-${item.ownerId}`,
      fcmToken: '',
    },
  };
}

/** Suggestions the sellers accepted: own item id → the offered items, per world. */
const acceptedMatches = new WeakMap<World, Map<string, Set<string>>>();

/** An accepted suggestion becomes a match of the two items. */
export function recordAcceptedMatch(world: World, ownItemId: string, otherItemId: string): void {
  // The match is filed under `ownItemId` alone, so `matchesOn` finds it from that item's side.
  // Accepting the same pair twice changes nothing, because the offered ids are a set.
  const matches = acceptedMatches.get(world) ?? new Map<string, Set<string>>();
  acceptedMatches.set(world, matches);
  const others = matches.get(ownItemId) ?? new Set<string>();
  others.add(otherItemId);
  matches.set(ownItemId, others);
}

/** One of the user's items as the activity and the exchange details need it. */
interface OwnItem {
  id: string;
  ownerId: string;
  /**
   * The item already in the exchange details' product shape; `listedProductJson` and `vexoProduct`
   * must therefore keep the same keys.
   */
  json: Record<string, unknown>;
}

/** A listed item of the user, or a deck item the user owns (the deck's matches are made on those). */
function ownItem(world: World, userId: string, id: string): OwnItem | undefined {
  // A listed item wins over a deck item with the same id. Both lookups check the owner, so
  // undefined means either unknown or someone else's, and the caller has to tell the two apart.
  const listed = world.ownProducts.find((p) => p.id === id && p.ownerId === userId);
  if (listed) return { id: listed.id, ownerId: listed.ownerId, json: listedProductJson(listed) };
  const deck = itemById(world, id);
  if (deck && deck.ownerId === userId) return { id: deck.id, ownerId: deck.ownerId, json: vexoProduct(deck) };
  return undefined;
}

function ownItemsOf(world: World, userId: string): OwnItem[] {
  const listed = world.ownProducts.filter((p) => p.ownerId === userId).map((p) => p.id);
  const deck = DECK_ITEMS.filter((item) => item.ownerId === userId).map((item) => item.id);
  return [...listed, ...deck].map((id) => ownItem(world, userId, id)).filter((item): item is OwnItem => item !== undefined);
}

/**
 * The exchange matches on one own item: the offers a listed item carries, and
 * on a deck item one for each user who likes it and one of whose items the
 * owner likes (the deck's rule).
 */
function matchesOn(world: World, own: OwnItem): DeckItem[] {
  // Keyed by item id, so an item reached by more than one of the three routes below counts once
  // and keeps the place where it was first found: offers, then accepted suggestions, then mutual
  // likes.
  const found = new Map<string, DeckItem>();
  const listed = world.ownProducts.find((p) => p.id === own.id);
  for (const offer of listed?.vexoArray ?? []) {
    const other = itemById(world, offer.productId);
    if (other) found.set(other.id, other);
  }
  for (const id of acceptedMatches.get(world)?.get(own.id) ?? []) {
    const other = itemById(world, id);
    if (other) found.set(other.id, other);
  }
  // Both sides must have liked: the owner likes `other`, and the owner of `other` swiped right on
  // this item. If the owner likes two items of such a user, both become matches.
  for (const other of likedItems(world, own.ownerId)) {
    if (recordedSwipes(world, other.ownerId).get(own.id) === true) found.set(other.id, other);
  }
  return [...found.values()];
}

/** The users who like the item without a match on it, with the time of the like. */
function likersOf(world: World, own: OwnItem, matched: readonly DeckItem[]): { id: string; name: string; profilePicture: string; at?: string }[] {
  // Compared by user, not by item: one match with somebody is enough to leave out their plain
  // like.
  const matchedUsers = new Set(matched.map((m) => m.ownerId));
  const listed = world.ownProducts.find((p) => p.id === own.id);
  const likers: { id: string; name: string; profilePicture: string; at?: string }[] = (listed?.likesArray ?? []).map((l) => ({
    id: l.id,
    name: l.username,
    profilePicture: l.profilePicture,
    at: l.likedDate,
  }));
  // A person can be in both the deck's owners and the users; only the first occurrence of an id is
  // kept, so nobody is counted as two likers.
  const ids = [...DECK_OWNERS.map((o) => o.id), ...world.users.map((u) => u.id)].filter((id, i, all) => all.indexOf(id) === i);
  const people = ids.map((id) => personById(world, id)).filter((p) => p !== undefined);
  for (const owner of people) {
    // Someone already in the item's own `likesArray` is skipped, which keeps the entry that
    // carries a date.
    if (recordedSwipes(world, owner.id).get(own.id) === true && !likers.some((l) => l.id === owner.id)) likers.push({ id: owner.id, name: owner.username, profilePicture: owner.profilePicture, at: undefined });
  }
  return likers.filter((l) => !matchedUsers.has(l.id));
}

function activityOwner(world: World, userId: string) {
  const owner = personById(world, userId);
  return {
    id: userId,
    name: owner?.username ?? '',
    profilePicture: owner?.profilePicture ?? '',
    bankIDVerified: owner?.bankIDVerified ?? false,
    fcmToken: '',
  };
}

/**
 * The cart fields describe the cart of `userId`, the one looking at the activity, not that of the
 * item's owner.
 */
function activityProduct(world: World, userId: string, item: DeckItem) {
  const inCart = cartEntry(world, userId, item.id);
  return { ...matchProduct(item), isInCart: inCart !== undefined, cartID: inCart?.id ?? null };
}

/** The match's id names both items, so the details can be found again. */
export function vexoId(own: OwnItem, other: DeckItem): string {
  // Item ids contain hyphens themselves, as in `vexo-own-07-deck-12`, so the id can't be split
  // back reliably; the details route rebuilds ids and compares them whole.
  return `vexo-${own.id}-${other.id}`;
}

/**
 * The cover comes first in `files`, followed by the other images, each with its address repeated
 * as `fileURL`.
 */
function vexoProduct(item: DeckItem) {
  return {
    id: item.id,
    title: item.title,
    price: item.price,
    description: item.description,
    quality: item.quality,
    category: item.category,
    subcategory: item.subCategoryId,
    age: item.age,
    address_id: `addr-${item.id}`,
    isVisible: item.isVisible,
    createdAt: item.createdAt,
    updatedAt: item.createdAt,
    categoryID: item.categoryID,
    address: item.address,
    coverImage: item.coverImage,
    files: [item.coverImage, ...item.images].map((image) => ({ ...image, fileURL: image.url })),
  };
}

/** A listed item in the exchange details' product shape. */
function listedProductJson(p: World['ownProducts'][number]): Record<string, unknown> {
  // Without a cover, `coverImage` is still sent with blank fields, while `files` leaves the blank
  // record out.
  const cover = p.coverImage ?? { url: '', fileID: '', fileName: '', fileHash: '' };
  return {
    id: p.id,
    title: p.title,
    price: p.price,
    description: p.description,
    quality: p.quality,
    category: p.category,
    subcategory: p.subCategory.id,
    age: p.age,
    address_id: p.address_id,
    isVisible: p.isVisible,
    createdAt: p.createdAt,
    updatedAt: p.createdAt,
    categoryID: p.categoryID,
    address: p.address ?? {},
    coverImage: { url: cover.url, fileID: cover.fileID, fileName: cover.fileName, fileHash: cover.fileHash },
    files: [...(p.coverImage ? [cover] : []), ...p.images].map((image) => ({ url: image.url, fileID: image.fileID, fileName: image.fileName, fileHash: image.fileHash, fileURL: image.url })),
  };
}

export const likesRoutes: Record<string, Handler> = {
  'GET product/get-wishlist/:page': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return unauthorized();
    // A last segment that is no number becomes NaN and an empty one 0; the check below refuses
    // both.
    const page = Number(req.path.split('/').pop());
    if (!Number.isInteger(page) || page < 1) return error(400, 'page must be a whole number from 1', 'Bad Request');
    // Page 2 takes positions 10 to 19. A page past the end is an empty list, not an error.
    const liked = likedItems(world, userId).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return ok({ likedProducts: liked.map((item) => wishlistEntry(world, userId, item)) });
  },
  'PUT product/get-activity': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return unauthorized();
    const id = String(bodyOf(req).productID ?? '');
    const own = ownItem(world, userId, id);
    // 403 when the item exists in the catalogue or among the listed products but isn't this
    // user's, 404 when nobody has it.
    if (!own) return error(itemById(world, id) || world.ownProducts.some((p) => p.id === id) ? 403 : 404, 'Product not found', 'Not Found');
    const matched = matchesOn(world, own);
    // One hour back per position: 0 gives 10:00, 1 gives 09:00. Likes continue at
    // `matched.length`, so after one match the first undated like gets 09:00 and sorts below it.
    const at = (i: number) => new Date(SEED_TIME - i * 3600_000).toISOString();
    const activity = [
      ...matched.map((other, i) => ({
        type: 'vexo',
        createdAt: at(i),
        details: { product: activityProduct(world, userId, other), owner: activityOwner(world, other.ownerId) },
      })),
      ...likersOf(world, own, matched).map((liker, i) => ({
        type: 'like',
        createdAt: liker.at ?? at(matched.length + i),
        // A like names the user; the product of a like is the user's own.
        details: { owner: { id: liker.id, name: liker.name, profilePicture: liker.profilePicture, bankIDVerified: false, fcmToken: '' } },
      })),
    ];
    return ok({ activity });
  },
  'GET product/get-vexo-details': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return unauthorized();
    const id = req.query.get('vexoID') ?? '';
    // Looks through the matches as they stand now, so an id stops working once its match is gone,
    // for example after a like is taken back.
    for (const own of ownItemsOf(world, userId)) {
      const other = matchesOn(world, own).find((o) => vexoId(own, o) === id);
      if (!other) continue;
      const user = personById(world, other.ownerId);
      return ok({
        vexoDetails: {
          myProduct: own.json,
          otherProduct: { ...vexoProduct(other), isInCart: cartEntry(world, userId, other.id) !== undefined },
          otherUser: {
            id: other.ownerId,
            username: user?.username ?? '',
            name: user?.username ?? '',
            profilePicture: user?.profilePicture ?? '',
            bankIDVerified: user?.bankIDVerified ?? false,
          },
        },
      });
    }
    return error(404, 'Match not found', 'Not Found');
  },
};
