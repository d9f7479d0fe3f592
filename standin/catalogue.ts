import { DECK_ITEMS, DECK_OWNERS, type DeckItem } from './seed_deck.ts';
import type { OwnProduct } from './seed_own_products.ts';
import type { World } from './world.ts';

// Every product of the world in one shape: the seeded crowd's items and what users listed through the app, so an item
// one user lists is what every other user's deck, grid, search, cart, checkout and chat find.

/**
 * A listed product as other users see it; undefined while it can't be shown (no cover or no address, so no card and
 * no distance, or its photos still being processed).
 */
function listedItem(world: World, p: OwnProduct, now: number): DeckItem | undefined {
  if (!p.coverImage || !p.address || p.processingUntil > now) return undefined;
  const { smallImageURL: _small, ...cover } = p.coverImage;
  return {
    id: p.id,
    ownerId: p.ownerId,
    title: p.title,
    price: p.price,
    description: p.description,
    quality: p.quality,
    age: p.age,
    category: p.category,
    categoryID: p.categoryID,
    subCategoryId: p.subCategory.id,
    address: { ...p.address },
    coverImage: cover,
    images: p.images,
    isVisible: p.isVisible && !world.soldProductIds.includes(p.id),
    preferedCategories: p.preferedCategories,
    vexoDescription: p.vexoDescription,
    weight: p.weight,
    vexoperDelivery: p.vexoperDelivery,
    isMeetDelivery: p.isMeetDelivery,
    createdAt: p.createdAt,
  };
}

/** A seeded deck item as the world has it now: its owner's own product where they keep it there, or gone. */
function seededItem(world: World, item: DeckItem, now: number): DeckItem | undefined {
  if (world.removedProductIds?.includes(item.id)) return undefined;
  const kept = world.ownProducts.find((p) => p.id === item.id);
  if (kept) return listedItem(world, kept, now);
  return world.soldProductIds.includes(item.id) && item.isVisible ? { ...item, isVisible: false } : item;
}

/** Every product in the deck's order (seeded first, then what users listed), a bought one marked not visible. */
export function catalogue(world: World): DeckItem[] {
  const now = Date.now();
  const seededIds = new Set(DECK_ITEMS.map((item) => item.id));
  const seeded = DECK_ITEMS.map((item) => seededItem(world, item, now));
  const listed = world.ownProducts.filter((p) => !seededIds.has(p.id)).map((p) => listedItem(world, p, now));
  return [...seeded, ...listed].filter((item): item is DeckItem => item !== undefined);
}

/** One product by id, in the shape of `catalogue`. */
export function catalogueItem(world: World, id: string | null | undefined): DeckItem | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  const now = Date.now();
  const seeded = DECK_ITEMS.find((item) => item.id === id);
  if (seeded) return seededItem(world, seeded, now);
  const listed = world.ownProducts.find((p) => p.id === id);
  return listed ? listedItem(world, listed, now) : undefined;
}

/** The items a user has for others to see (their own view of them aside). */
export function itemsOf(world: World, ownerId: string): DeckItem[] {
  return catalogue(world).filter((item) => item.ownerId === ownerId);
}

/**
 * What anyone may see of a person. E-mail, phone number, home address and position are the person's own: they come
 * back on their own profile only, never embedded in another user's answer.
 */
export interface PublicPerson {
  id: string;
  username: string;
  /** "" for a person without a picture. */
  profilePicture: string;
  bankIDVerified: boolean;
  ratingExists: boolean;
  ratings: number;
}

/**
 * Anyone who can own an item, as others see them: a user's own record (a rename or a new picture shows at once), with
 * a seeded owner's rating; a seeded owner who never signs in as seeded. A user who signed up through the app has no
 * rating of their own yet (ratings given through the app count in elsewhere).
 */
export function personById(world: World, id: string | null | undefined): PublicPerson | undefined {
  if (typeof id !== 'string') return undefined;
  const seeded = DECK_OWNERS.find((o) => o.id === id);
  const user = world.users.find((u) => u.id === id);
  if (!user) return seeded && publicPerson(seeded);
  return publicPerson({ ratingExists: false, ratings: 0, ...seeded, ...user });
}

/** Only the public fields of a person record, whatever else it holds. */
export function publicPerson(person: PublicPerson): PublicPerson {
  const { id, username, profilePicture, bankIDVerified, ratingExists, ratings } = person;
  return { id, username, profilePicture, bankIDVerified, ratingExists, ratings };
}
