import type { World } from './world.ts';
import { inReadersLanguage } from './reader_language.ts';
import type { DocData } from '../src/platform/document_database.ts';
import { deckRoutes } from './routes/deck.ts';
import { authRoutes } from './routes/auth.ts';
import { bankIdReferralRoutes } from './routes/bankid_referral.ts';
import { productInfoRoutes } from './routes/product_info.ts';
import { likesRoutes } from './routes/likes.ts';
import { countItems } from './routes/categories.ts';
import { browseRoutes } from './routes/browse.ts';
import { chatRoutes } from './routes/chat.ts';
import { ownProductsRoutes } from './routes/own_products.ts';
import { suggestVexoRoutes } from './routes/suggest_vexo.ts';
import { cartRoutes } from './routes/cart.ts';
import { paymentRoutes } from './routes/payments.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { payoutRoutes } from './routes/payouts.ts';
import { profileRoutes } from './routes/profile.ts';
import { feedbackRoutes, ownerRating } from './routes/feedback.ts';
import { type DeckItem } from './seed_deck.ts';
import { catalogueItem, personById } from './catalogue.ts';
import { type Handler, ok, error, distanceKm, signedInUser } from './respond.ts';
import { sniffImageType } from './image_type.ts';

export interface StandinRequest {
  method: string;
  /** Path below "api/v1/", without the query. */
  path: string;
  query: URLSearchParams;
  body: unknown;
  authorization: string | null;
  /** A multipart body's parts, in order. */
  parts?: StandinPart[];
  /** The address the stand-in is served on ("http://127.0.0.1:3002/"), for the addresses it hands out. */
  origin?: string;
  /** The chat's documents as they are now (the rooms' accepted offers price a cart); none: no room has any. */
  documents?: DocumentReader;
}

/** Reads one stored document of the chat's database. */
export interface DocumentReader {
  peek(path: string): DocData | undefined;
}

/** One part of a multipart body: a text field or a file. */
export interface StandinPart {
  name: string;
  value?: string;
  file?: { fileName: string; type: string; bytes: Uint8Array };
}

interface FileEntry {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The parts of a parsed multipart body, in order (the server's and the tests' readers share this). */
export async function partsOf(form: unknown): Promise<StandinPart[]> {
  const parts: StandinPart[] = [];
  // The type libraries disagree on FormData (the toolkit's lacks the iterator); the runtime's has it.
  for (const [name, value] of form as Iterable<[string, unknown]>) {
    if (typeof value === 'string') {
      parts.push({ name, value });
    } else {
      const file = value as FileEntry;
      parts.push({ name, file: { fileName: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) } });
    }
  }
  return parts;
}

export interface StandinResponse {
  status: number;
  body: unknown;
}

/** Products the look-up by id knows, by id; owners are seeded users. */
const PRODUCTS_BY_ID: Record<string, { ownerId: string; lat: number; lng: number; product: Record<string, unknown> }> = {
  'p-chair': {
    ownerId: 'u-returning',
    lat: 59.91,
    lng: 10.75,
    product: {
      id: 'p-chair',
      title: 'Oak chair',
      price: '450',
      description: 'Solid oak, a few marks on the seat.',
      quality: 'Good',
      category: 'Furniture',
      age: '1-3 years',
      isVisible: true,
      createdAt: '2024-05-02T10:00:00.000Z',
      updatedAt: '2024-05-02T10:00:00.000Z',
      categoryID: 3,
      address: {
        street_name: 'Karl Johans gate',
        zip_code: '0150',
        street_number: '1',
        city: 'Oslo',
        country: 'Norway',
        latitude: 59.91,
        longitude: 10.75,
      },
      coverImage: { url: 'http://127.0.0.1:3002/images/chair.jpg', fileID: 'f-chair', fileName: 'chair.jpg', fileHash: 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH' },
      images: [{ url: 'http://127.0.0.1:3002/images/chair-2.jpg', fileID: 'f-chair-2', fileName: 'chair-2.jpg', fileHash: 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH' }],
      subCategory: { name: 'Chairs', id: 'c3-chairs', categoryID: 3 },
      weight: 'large',
      vexoperDelivery: true,
      isMeetDelivery: true,
    },
  },
};

/** A deck item as the look-up by id answers it: the product links of the browser build open these. */
function deckItemById(world: World, item: DeckItem, req: StandinRequest): Record<string, unknown> {
  const owner = personById(world, item.ownerId);
  const lat = Number(req.query.get('lat'));
  const lng = Number(req.query.get('lng'));
  const { ownerId: _ownerId, subCategoryId, preferedCategories: _prefs, vexoDescription: _vexo, ...product } = item;
  return {
    ...product,
    subCategory: { id: subCategoryId },
    imageURL: item.coverImage.url,
    distance: Number.isFinite(lat) && Number.isFinite(lng) ? distanceKm(lat, lng, item.address.latitude, item.address.longitude) : 0,
    isSwipe: false,
    updatedAt: item.createdAt,
    // Ratings given through the app since count in.
    owner: owner && { ...owner, ...ownerRating(world, owner.id) },
  };
}

const routes: Record<string, Handler> = {
  'GET product/get-product-id': (world, req) => {
    const productId = req.query.get('productID') ?? '';
    const deckItem = catalogueItem(world, productId);
    if (deckItem) return ok(deckItemById(world, deckItem, req));
    const entry = Object.hasOwn(PRODUCTS_BY_ID, productId) ? PRODUCTS_BY_ID[productId] : undefined;
    if (!entry) return error(404, 'Product not found', 'Not Found');
    const owner = personById(world, entry.ownerId);
    const lat = Number(req.query.get('lat'));
    const lng = Number(req.query.get('lng'));
    return ok({
      ...entry.product,
      distance: Number.isFinite(lat) && Number.isFinite(lng) ? distanceKm(lat, lng, entry.lat, entry.lng) : 0,
      isSwipe: false,
      owner: owner && { ...owner, ratingExists: false, ratings: 0 },
    });
  },
  'GET categories': (world, req) => {
    // In the signed-in user's own language (a "lang" query, which the app doesn't send, still decides for a guest).
    const userId = signedInUser(world, req);
    const lang = world.users.find((u) => u.id === userId)?.lang ?? req.query.get('lang') ?? '';
    const nb = lang === 'nb';
    // Real counts: the visible deck items and every user's visible listed items, under the position and filters.
    const counts = countItems(world, req);
    return ok(
      world.categories.map((c) => {
        const subCategories = c.subCategories.map((s) => ({ id: s.id, name: nb ? s.nameNo : s.name, totalProducts: counts.get(s.id) ?? 0 }));
        return {
          id: c.id,
          name: nb ? c.nameNo : c.name,
          totalProducts: subCategories.reduce((sum, s) => sum + s.totalProducts, 0),
          subCategories,
        };
      }),
    );
  },
  ...deckRoutes,
  ...authRoutes,
  ...bankIdReferralRoutes,
  ...productInfoRoutes,
  ...likesRoutes,
  ...browseRoutes,
  ...chatRoutes,
  // Last: its own-products list replaces the likes routes' simpler one.
  ...ownProductsRoutes,
  ...suggestVexoRoutes,
  ...cartRoutes,
  ...paymentRoutes,
  ...notificationRoutes,
  ...payoutRoutes,
  ...profileRoutes,
  ...feedbackRoutes,
};

/** A route whose key has ":name" segments ("GET product/get-wishlist/:page") matching any one segment. */
function patternRoute(req: StandinRequest): Handler | undefined {
  const segments = req.path.split('/');
  for (const [key, handler] of Object.entries(routes)) {
    const [method, path] = key.split(' ');
    if (method !== req.method || !path.includes(':')) continue;
    const parts = path.split('/');
    if (parts.length === segments.length && parts.every((part, i) => part.startsWith(':') ? segments[i] !== '' : part === segments[i])) return handler;
  }
  return undefined;
}

/** Answers one REST call of the app from the seeded world. */
export function handleApi(world: World, req: StandinRequest): StandinResponse {
  world.requests.push({ method: req.method, path: req.path, body: req.body, authorization: req.authorization });
  const key = `${req.method} ${req.path}`;
  const handler = (Object.hasOwn(routes, key) ? routes[key] : undefined) ?? patternRoute(req);
  if (!handler) return error(404, `No stand-in for ${req.method} ${req.path}`, 'Not Found');
  // Every file the app uploads is a picture (listing photos, a profile picture): anything else is kept nowhere.
  if (req.parts?.some((part) => part.file && sniffImageType(part.file.bytes) === null)) {
    return error(415, 'Only pictures can be uploaded', 'Unsupported Media Type');
  }
  const answer = handler(world, req);
  return { ...answer, body: inReadersLanguage(world, signedInUser(world, req), answer.body) };
}
