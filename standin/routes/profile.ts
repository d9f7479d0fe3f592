import type { StandinRequest, StandinPart } from '../api.ts';
import type { World, StandinUser } from '../world.ts';
import { type Handler, ok, error, signedInUser } from '../respond.ts';
import { DECK_OWNERS } from '../seed_deck.ts';

/** What the profile answer adds to a seeded user: contact, counters and reviews. */
export interface ProfileExtras {
  phoneNumber: string;
  joiningDate: string;
  avgRatings?: number;
  totalRatings: number;
  totalProducts: number;
  totalBuy: number;
  totalSold: number;
  testimonials: { testimonial: string; username: string; image?: string; date: string; ratings: number }[];
}

const NO_EXTRAS: ProfileExtras = {
  phoneNumber: '',
  joiningDate: '2025-01-15T09:00:00.000Z',
  totalRatings: 0,
  totalProducts: 0,
  totalBuy: 0,
  totalSold: 0,
  testimonials: [],
};

/** The returning user has been trading for a while; everyone else starts bare. */
export function seedProfileExtras(): Record<string, ProfileExtras> {
  return {
    'u-returning': {
      phoneNumber: '91234567',
      // Late in the evening in Oslo is already the next day in UTC: the date must read as written in UTC.
      joiningDate: '2024-03-04T23:30:00.000Z',
      avgRatings: 4.5,
      totalRatings: 2,
      totalProducts: 3,
      totalBuy: 1,
      totalSold: 2,
      testimonials: [
        {
          testimonial: 'Quick to answer and the chair was exactly as described.',
          username: 'Ingrid Berg',
          image: DECK_OWNERS.find((o) => o.id === 'u-seller-ingrid')?.profilePicture,
          date: '2024-06-01T12:00:00.000Z',
          ratings: 5,
        },
        // A reviewer without a picture: the app draws the initials avatar.
        { testimonial: 'Friendly swap, would trade again.', username: 'Jonas Lie', date: '2024-07-20T08:15:00.000Z', ratings: 4 },
      ],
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
  return { ...user, ...extras, testimonials: extras.testimonials.map((t) => ({ ...t })), notification_unread: false };
}

const textPart = (parts: readonly StandinPart[], name: string) => parts.find((p) => p.name === name && p.file === undefined)?.value;

function photoUrl(req: StandinRequest, fileID: string): string {
  return `${req.origin ?? 'http://127.0.0.1:3002/'}standin-photos/${encodeURIComponent(fileID)}`;
}

export const profileRoutes: Record<string, Handler> = {
  'GET user': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const user = world.users.find((u) => u.id === userId);
    if (!user) return error(404, 'User not found', 'Not Found');
    return ok(profileJson(world, user));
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
    } else if (file?.value) {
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
  'DELETE user/delete-profile': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    world.users = world.users.filter((u) => u.id !== userId);
    for (const [token, id] of world.sessions) if (id === userId) world.sessions.delete(token);
    for (const [token, id] of world.refreshTokens) if (id === userId) world.refreshTokens.delete(token);
    return ok({ message: 'Profile deleted' });
  },
};
