import type { StandinRequest, StandinPart } from '../api.ts';
import type { World, StandinUser } from '../world.ts';
import { type Handler, ok, error, signedInUser } from '../respond.ts';
import { DECK_OWNERS, type DeckItem } from '../seed_deck.ts';
import { itemsOf as catalogueItemsOf, personById } from '../catalogue.ts';
import { distanceKm } from '../respond.ts';
import { ownerRating, reviewsOf } from './feedback.ts';
import { notifyFollow } from '../notify.ts';
import { dealItems } from './payouts.ts';
import { recordedSwipes } from './deck.ts';

/** What the profile answer adds to a seeded user: contact and joining date (its reviews and counters are counted). */
export interface ProfileExtras {
  phoneNumber: string;
  joiningDate: string;
}

const NO_EXTRAS: ProfileExtras = {
  phoneNumber: '',
  joiningDate: '2025-01-15T09:00:00.000Z',
};

/** The returning user has been trading for a while; everyone else starts bare. */
export function seedProfileExtras(): Record<string, ProfileExtras> {
  return {
    'u-returning': {
      phoneNumber: '91234567',
      // Late in the evening in Oslo is already the next day in UTC: the date must read as written in UTC.
      joiningDate: '2024-03-04T23:30:00.000Z',
    },
  };
}

function extrasOf(world: World, userId: string): ProfileExtras {
  world.profileExtras ??= seedProfileExtras();
  return world.profileExtras[userId] ?? { ...NO_EXTRAS };
}

/** One user as the profile answer describes them. */
export function profileJson(world: World, user: StandinUser): Record<string, unknown> {
  const extras = extrasOf(world, user.id);
  return { ...user, ...extras, notification_unread: false };
}

function follow(world: World, req: StandinRequest, on: boolean) {
  const userId = signedInUser(world, req);
  if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
  const target = (req.body as Record<string, unknown> | undefined)?.userID;
  if (typeof target !== 'string' || target === '' || target === userId) return error(400, 'userID must be another user', 'Bad Request');
  const follows = followsOf(world);
  const set = follows.get(userId) ?? new Set<string>();
  if (on && !set.has(target)) notifyFollow(world, userId, target);
  if (on) set.add(target);
  else set.delete(target);
  follows.set(userId, set);
  return ok({ message: on ? 'Followed' : 'Unfollowed' });
}

/** Seeded followers beyond the real follows: two sellers and an account without a name, then fans. */
function seededFollowers(ofId: string): { id: string; username?: string }[] {
  if (ofId !== 'u-seller-ingrid' && ofId !== 'u-seller-sofie') return [];
  return [
    { id: 'u-seller-jonas' },
    { id: 'u-seller-emil' },
    { id: 'u-blank', username: 'null null' },
    ...Array.from({ length: 8 }, (_, n) => ({ id: `u-fan-${n + 1}`, username: `Follower ${n + 1}` })),
  ];
}

function personJson(world: World, id: string, username?: string): Record<string, unknown> {
  const person = personById(world, id);
  return { id, username: username ?? person?.username ?? '', profilePicture: person?.profilePicture ?? '' };
}

function followList(world: World, req: StandinRequest, key: 'followers' | 'followings') {
  const viewer = signedInUser(world, req);
  if (!viewer) return error(401, 'Unauthorized', 'Unauthorized');
  const page = Number(req.query.get('pageNo'));
  if (!Number.isInteger(page) || page < 1) return error(400, 'pageNo must be a whole number from 1', 'Bad Request');
  const of = req.query.get('userID') ?? viewer;
  const follows = followsOf(world);
  const people =
    key === 'followers'
      ? [
          ...[...follows].filter(([, set]) => set.has(of)).map(([id]) => personJson(world, id)),
          ...seededFollowers(of).map((p) => personJson(world, p.id, p.username)),
        ]
      : [...(follows.get(of) ?? [])].map((id) => personJson(world, id));
  return ok({ [key]: people.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), count: people.length });
}

const textPart = (parts: readonly StandinPart[], name: string) => parts.find((p) => p.name === name && p.file === undefined)?.value;

function photoUrl(req: StandinRequest, fileID: string): string {
  return `${req.origin ?? 'http://127.0.0.1:3002/'}standin-photos/${encodeURIComponent(fileID)}`;
}

const PAGE_SIZE = 10;

/** A user's items as their profile lists them: every product of theirs in the catalogue, sold ones too. */
function itemsOf(world: World, ownerId: string): DeckItem[] {
  return catalogueItemsOf(world, ownerId);
}

/** The likes an item has: its listed record's likes (a like through the app joins them), else the deck's likes of it. */
function likesOf(world: World, item: DeckItem): number {
  const listed = world.ownProducts.find((p) => p.id === item.id);
  if (listed) return listed.likesArray.length;
  return [...world.users.map((u) => u.id), ...DECK_OWNERS.map((o) => o.id)].filter((id, i, all) => all.indexOf(id) === i && recordedSwipes(world, id).get(item.id) === true).length;
}

function offersOf(world: World, item: DeckItem): number {
  return world.ownProducts.find((p) => p.id === item.id)?.vexoArray.length ?? 0;
}

function itemJson(world: World, item: DeckItem, lat: number, lng: number): Record<string, unknown> {
  const { ownerId: _owner, subCategoryId, preferedCategories: _prefs, vexoDescription: _vexo, ...product } = item;
  return {
    ...product,
    subCategory: { id: subCategoryId },
    distance: Number.isFinite(lat) && Number.isFinite(lng) ? distanceKm(lat, lng, item.address.latitude, item.address.longitude) : 0,
    likes: likesOf(world, item),
    vexo: offersOf(world, item),
    isSwipe: false,
  };
}

/** Who follows whom: follower id → followed ids. */
function followsOf(world: World): Map<string, Set<string>> {
  world.follows ??= new Map();
  return world.follows;
}

/**
 * What the profile counts, each the length of the list it stands for: the reviews, the items listed, and the deals
 * bought and sold.
 */
function figures(world: World, userId: string, products: number): Record<string, unknown> {
  const testimonials = reviewsOf(world, userId).map(({ fromId: _from, features: _features, ...review }) => review);
  return {
    // The mean of the reviews listed.
    ...(testimonials.length > 0 ? { avgRatings: ownerRating(world, userId).ratings } : {}),
    totalRatings: testimonials.length,
    testimonials,
    totalProducts: products,
    totalBuy: dealItems(world, userId, 'bought').length,
    totalSold: dealItems(world, userId, 'sold').length,
  };
}

/** A seller's figures and joining date, the same on her public profile and her own. */
function sellerFigures(world: World, userId: string): Record<string, unknown> {
  return { ...figures(world, userId, itemsOf(world, userId).length), joiningDate: '2025-01-10T08:00:00.000Z' };
}

/**
 * The signed-in user's own profile. A seeded seller who signs in (a deck owner without profile figures of her own)
 * sees what everyone else sees of her, with her own phone number.
 */
function ownProfileJson(world: World, user: StandinUser): Record<string, unknown> {
  const own = profileJson(world, user);
  const owner = DECK_OWNERS.find((o) => o.id === user.id);
  // Her own products are the list "My products" opens.
  const listed = world.ownProducts.filter((p) => p.ownerId === user.id).length;
  if (!owner || user.id in seedProfileExtras()) return { ...own, ...figures(world, user.id, listed) };
  return { ...own, ...sellerFigures(world, user.id), totalProducts: listed, phoneNumber: world.profileExtras?.[user.id]?.phoneNumber ?? owner.phoneNumber };
}

/** Another user's public profile: a seeded user or a deck owner. */
function otherProfileJson(world: World, viewer: string, userId: string): Record<string, unknown> | null {
  const isFollowing = followsOf(world).get(viewer)?.has(userId) === true;
  const user = world.users.find((u) => u.id === userId);
  const person = personById(world, userId);
  if (!person) return null;
  const { id, username, profilePicture, bankIDVerified } = person;
  // Contact, home address and position stay private on another user's profile: sent empty, as the profile reads them.
  const unknownPlace = { street_name: '', street_number: '', zip_code: '', city: '', country: '', latitude: 0, longitude: 0 };
  return {
    ...(user ? profileJson(world, user) : { ...NO_EXTRAS, lang: 'en' }),
    ...unknownPlace,
    id,
    username,
    profilePicture,
    bankIDVerified,
    ...sellerFigures(world, userId),
    isFollowing,
    phoneNumber: '',
    email: '',
  };
}

export const profileRoutes: Record<string, Handler> = {
  'GET user': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const asked = req.query.get('userID');
    if (asked !== null) {
      const other = otherProfileJson(world, userId, asked);
      return other ? ok(other) : error(404, 'User not found', 'Not Found');
    }
    const user = world.users.find((u) => u.id === userId);
    if (!user) return error(404, 'User not found', 'Not Found');
    return ok(ownProfileJson(world, user));
  },
  'PUT user/set-lang': (world, req) => {
    const user = world.users.find((u) => u.id === signedInUser(world, req));
    if (!user) return error(401, 'Unauthorized', 'Unauthorized');
    const lang = (req.body as Record<string, unknown> | undefined)?.lang;
    if (lang !== 'en' && lang !== 'nb') return error(400, 'Unsupported language', 'Bad Request');
    user.lang = lang;
    return ok({ lang });
  },
  /** The profile editor's form: records its parts, updates the user, answers the picture's address. */
  'PUT user/address': (world, req) => {
    const user = world.users.find((u) => u.id === signedInUser(world, req));
    if (!user) return error(401, 'Unauthorized', 'Unauthorized');
    const parts = req.parts ?? [];
    world.uploads.push({
      method: req.method,
      path: req.path,
      parts: parts.map((p) =>
        p.file ? { name: p.name, fileName: p.file.fileName, type: p.file.type, size: p.file.bytes.length } : { name: p.name, value: p.value ?? '' },
      ),
    });
    const username = textPart(parts, 'username');
    if (!username) return error(400, 'username is required', 'Bad Request');
    const latitude = Number(textPart(parts, 'latitude'));
    const longitude = Number(textPart(parts, 'longitude'));
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return error(400, 'latitude and longitude must be numbers', 'Bad Request');
    const file = parts.find((p) => p.name === 'file');
    let fileURL: string | undefined;
    if (file?.file) {
      const fileID = `f-profile-${++world.nextUploadId}`;
      world.photos.set(fileID, { type: file.file.type || 'image/jpeg', bytes: file.file.bytes });
      fileURL = photoUrl(req, fileID);
    } else if (file?.value && file.value === user.profilePicture) {
      // The picture the profile already has comes back as its address; any other address is no upload and leaves
      // the picture as it is (a text part can't point the profile at a picture from elsewhere).
      fileURL = file.value;
    }
    Object.assign(user, {
      username,
      street_name: textPart(parts, 'street_name') ?? '',
      street_number: textPart(parts, 'street_number') ?? '',
      zip_code: textPart(parts, 'zip_code') ?? '',
      city: textPart(parts, 'city') ?? '',
      country: textPart(parts, 'country') ?? '',
      latitude,
      longitude,
    });
    if (fileURL !== undefined) user.profilePicture = fileURL;
    const extras = extrasOf(world, user.id);
    world.profileExtras![user.id] = { ...extras, phoneNumber: textPart(parts, 'phone_number') ?? '' };
    return ok({ message: 'Profile updated', fileURL });
  },
  'GET product/get-products/:id': (world, req) => {
    if (!signedInUser(world, req)) return error(401, 'Unauthorized', 'Unauthorized');
    const ownerId = decodeURIComponent(req.path.slice('product/get-products/'.length));
    const page = Number(req.query.get('pageNo'));
    if (!Number.isInteger(page) || page < 1) return error(400, 'pageNo must be a whole number from 1', 'Bad Request');
    const lat = Number(req.query.get('lat'));
    const lng = Number(req.query.get('lng'));
    const items = itemsOf(world, ownerId).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    // Each item carries its owner, so a product page opened from the profile can be liked, bought or chatted about.
    const person = personById(world, ownerId);
    const owner = person && { ...person, ...ownerRating(world, person.id) };
    return ok(items.map((item) => ({ ...itemJson(world, item, lat, lng), owner })));
  },
  'GET user/get-followers': (world, req) => followList(world, req, 'followers'),
  'GET user/get-following': (world, req) => followList(world, req, 'followings'),
  'PUT user/follow': (world, req) => follow(world, req, true),
  'PUT user/unfollow': (world, req) => follow(world, req, false),
  'DELETE user/delete-profile': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    world.users = world.users.filter((u) => u.id !== userId);
    for (const [token, id] of world.sessions) if (id === userId) world.sessions.delete(token);
    for (const [token, id] of world.refreshTokens) if (id === userId) world.refreshTokens.delete(token);
    return ok({ message: 'Profile deleted' });
  },
};
