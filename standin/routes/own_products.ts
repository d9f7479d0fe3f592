/*
 * Lists, adds, pages, updates and deletes the signed-in user's items in `world.ownProducts`.
 * Adding and updating take multipart forms: `record` logs the parts, `storePhoto` keeps the files
 * in `world.photos`, and `applyFields` writes the text parts onto the item. Answers are built by
 * `ownProductJson` and `offerJson`, which resolve offers against the deck and the known people.
 * Each handler picks items by owner as well as id, so someone else's item looks the same as a
 * missing one.
 */
import { DECK_ITEMS } from '../seed_deck.ts';
import { categoryName, subCategoryRecord, type OwnProduct } from '../seed_own_products.ts';
import { personById } from '../catalogue.ts';
import { type Handler, error, ok, signedInUser } from '../respond.ts';
import type { StandinPart, StandinRequest } from '../api.ts';
import type { World } from '../world.ts';
import { notifyNewListing } from '../notify.ts';

/** How many items a page of the list holds. */
const PAGE_SIZE = 10;
/** Likes and offers that come with an item in the list; the rest are paged separately. */
const FIRST_ENTRIES = 10;

const unauthorized = () => error(401, 'Unauthorized', 'Unauthorized');

/** Where an uploaded photo is served. */
function photoUrl(req: StandinRequest, fileID: string): string {
  // The origin is joined on without a separator, so it has to end in a slash.
  return `${req.origin ?? 'http://127.0.0.1:3002/'}standin-photos/${encodeURIComponent(fileID)}`;
}

/**
 * Null when the offered item is not in the deck or its owner is unknown; the callers filter those
 * out.
 */
function offerJson(world: World, offer: OwnProduct['vexoArray'][number], ownItem: OwnProduct): Record<string, unknown> | null {
  const item = DECK_ITEMS.find((d) => d.id === offer.productId);
  const person = personById(world, offer.ownerId);
  // Copies just these four fields, so whatever else the person record holds stays out of the
  // answer.
  const owner = person && { id: person.id, username: person.username, profilePicture: person.profilePicture, bankIDVerified: person.bankIDVerified };
  if (!item || !owner) return null;
  return {
    product: {
      id: item.id,
      title: item.title,
      price: item.price,
      description: item.description,
      quality: item.quality,
      category: item.category,
      age: item.age,
      isVisible: item.isVisible,
      subCategory: subCategoryRecord(item.subCategoryId) ?? { name: '', id: item.subCategoryId, categoryID: item.categoryID },
      address: item.address,
      coverImage: item.coverImage,
      images: item.images,
      createdAt: item.createdAt,
      productUploaded: true,
    },
    owner,
    vexoDate: offer.vexoDate,
    ownProductId: ownItem.id,
  };
}

/**
 * An own item as the list answers it: its first likes and offers ride along. Its category names come out in the
 * user's language, as the tree the edit form finds them in (`inReadersLanguage`).
 */
export function ownProductJson(world: World, product: OwnProduct, now = Date.now()): Record<string, unknown> {
  // `likes` and `vexos` count everything, while the arrays carry the first ten: 12 likes give
  // `likes` 12 and a `likesArray` of 10. `vexoArray` can be shorter still, as unresolvable offers
  // are dropped after the cut. `productUploaded` turns true once `now` reaches `processingUntil`.
  return {
    id: product.id,
    title: product.title,
    price: product.price,
    description: product.description,
    quality: product.quality,
    category: product.category,
    subCategory: { ...product.subCategory },
    age: product.age,
    address_id: product.address_id,
    ...(product.address ? { address: product.address } : {}),
    ...(product.coverImage ? { coverImage: product.coverImage } : {}),
    images: product.images,
    likes: product.likesArray.length,
    vexos: product.vexoArray.length,
    productUploaded: now >= product.processingUntil,
    createdAt: product.createdAt,
    likesArray: product.likesArray.slice(0, FIRST_ENTRIES),
    vexoArray: product.vexoArray
      .slice(0, FIRST_ENTRIES)
      .map((o) => offerJson(world, o, product))
      .filter((o) => o !== null),
    isVisible: product.isVisible,
    preferedCategories: product.preferedCategories,
    vexoDescription: product.vexoDescription,
    weight: product.weight,
    vexoperDelivery: product.vexoperDelivery,
    isMeetDelivery: product.isMeetDelivery,
  };
}

/**
 * The first text part of that name, or undefined if there is none, which lets callers tell a field
 * left out from one sent empty. File parts of the same name are passed over.
 */
function textPart(parts: readonly StandinPart[], name: string): string | undefined {
  const part = parts.find((p) => p.name === name && p.file === undefined);
  return part?.value;
}

/**
 * For fields a form repeats, such as `delivery[]`: all values in the order sent, or an empty list.
 */
function textParts(parts: readonly StandinPart[], name: string): string[] {
  return parts.filter((p) => p.name === name && p.file === undefined).map((p) => p.value ?? '');
}

/** Keeps an uploaded file and answers its picture record. */
function storePhoto(world: World, req: StandinRequest, part: StandinPart): OwnProduct['images'][number] {
  // The counter is shared with new item ids and raised before use. With it at 0, adding an item
  // takes `own-new-1` and its cover `f-up-2`.
  const fileID = `f-up-${++world.nextUploadId}`;
  // `part` must be a file part; the callers select on `file` before coming here.
  world.photos.set(fileID, { type: 'image/jpeg', bytes: part.file!.bytes });
  return { url: photoUrl(req, fileID), fileID, fileName: `${fileID}.jpg`, fileHash: '' };
}

/** The form's fields, from the parts, applied to an item. */
function applyFields(product: OwnProduct, parts: readonly StandinPart[]): void {
  const categoryID = Number(textPart(parts, 'category'));
  const subId = textPart(parts, 'subcategory') ?? '';
  // A field left out keeps the item's present value, but one sent empty overwrites it, since `??`
  // falls back on undefined and null, not on an empty string.
  product.title = textPart(parts, 'title') ?? product.title;
  product.description = textPart(parts, 'description') ?? product.description;
  // A missing category becomes NaN and fails this test, so the old one stays. It must be settled
  // before the subcategory, whose fallback record takes its `categoryID` from the item.
  if (Number.isInteger(categoryID) && categoryID > 0) {
    product.categoryID = categoryID;
    product.category = categoryName(categoryID);
  }
  product.subCategory = subCategoryRecord(subId) ?? { name: '', id: subId, categoryID: product.categoryID };
  product.age = textPart(parts, 'age') ?? product.age;
  product.price = textPart(parts, 'price') ?? product.price;
  product.quality = textPart(parts, 'quality') ?? product.quality;
  // Rebuilt as a whole, unlike the fields above: any address part left out becomes blank, or 0 for
  // the coordinates, rather than keeping its former value.
  product.address = {
    street_name: textPart(parts, 'street_name') ?? '',
    street_number: textPart(parts, 'street_number') ?? '',
    zip_code: textPart(parts, 'zip_code') ?? '',
    city: textPart(parts, 'city') ?? '',
    country: textPart(parts, 'country') ?? '',
    latitude: Number(textPart(parts, 'latitude') ?? 0),
    longitude: Number(textPart(parts, 'longitude') ?? 0),
  };
  // Ids with no known subcategory are dropped. Leaving the field out empties the list.
  product.preferedCategories = textParts(parts, 'preferedSubCategories[]')
    .map(subCategoryRecord)
    .filter((s) => s !== null);
  product.vexoDescription = textPart(parts, 'vexoDescription') ?? '';
  const delivery = textParts(parts, 'delivery[]');
  // The two ways of delivery are independent: both can be on, and a form naming neither turns both
  // off.
  product.isMeetDelivery = delivery.includes('meet');
  product.vexoperDelivery = delivery.includes('vexoperDelivery');
  product.weight = textPart(parts, 'parcelSize') ?? product.weight;
}

/**
 * Called before the form is checked, so refused requests are logged too. Files are logged by name,
 * type and size, without their bytes.
 */
function record(world: World, req: StandinRequest): readonly StandinPart[] {
  const parts = req.parts ?? [];
  world.uploads.push({
    method: req.method,
    path: req.path,
    parts: parts.map((p) =>
      p.file ? { name: p.name, fileName: p.file.fileName, type: p.file.type, size: p.file.bytes.length } : { name: p.name, value: p.value ?? '' },
    ),
  });
  return parts;
}

/** The signed-in user's own items, their additions and updates. */
export const ownProductsRoutes: Record<string, Handler> = {
  'GET product/get-products': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return unauthorized();
    const own = world.ownProducts.filter((p) => p.ownerId === userId);
    const pageText = req.query.get('pageNo');
    // No `pageNo` means the whole list, not page 1. An empty one becomes 0 and is refused.
    const page = pageText === null ? null : Number(pageText);
    if (page !== null && (!Number.isInteger(page) || page < 1)) return error(400, 'pageNo must be a whole number from 1', 'Bad Request');
    const listed = page === null ? own : own.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    // Read once so that all items in the answer are judged against the same moment.
    const now = Date.now();
    return ok(listed.map((p) => ownProductJson(world, p, now)));
  },

  'POST product/add': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return unauthorized();
    const parts = record(world, req);
    // The part must carry a file; a text field named `cover` does not count.
    const cover = parts.find((p) => p.name === 'cover' && p.file);
    if (!cover) return error(400, 'cover is required', 'Bad Request');
    // Both checks come before any photo is stored or id taken, so a refused form leaves only its
    // log entry behind.
    if (!textPart(parts, 'title')) return error(400, 'title is required', 'Bad Request');
    const id = `own-new-${++world.nextUploadId}`;
    const coverImage = storePhoto(world, req, cover);
    // Starting values for `applyFields` to overwrite; `New` and `small` stay when the form has no
    // `quality` or `parcelSize`.
    const product: OwnProduct = {
      id,
      ownerId: userId,
      title: '',
      price: '',
      description: '',
      quality: 'New',
      category: '',
      categoryID: 0,
      subCategory: { name: '', id: '', categoryID: 0 },
      age: '',
      address_id: `addr-${id}`,
      address: null,
      coverImage: { ...coverImage, smallImageURL: coverImage.url },
      images: parts.filter((p) => p.name === 'images' && p.file).map((p) => storePhoto(world, req, p)),
      isVisible: true,
      // The photos are "processed" for a moment, as the real back end does.
      processingUntil: Date.now() + world.uploadProcessingMs,
      createdAt: new Date().toISOString(),
      preferedCategories: [],
      vexoDescription: '',
      weight: 'small',
      vexoperDelivery: false,
      isMeetDelivery: false,
      likesArray: [],
      vexoArray: [],
    };
    // Fields first, then the list, then the notice: by the time `notifyNewListing` is called, the
    // item is complete and can be found by its id. Adding at the front keeps the newest item on
    // top of the list.
    applyFields(product, parts);
    world.ownProducts.unshift(product);
    notifyNewListing(world, userId, id);
    return ok({ message: 'Product added successfully', productID: id });
  },

  'PUT product/fetch-product-details': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return unauthorized();
    // A body that is no object counts as empty, which ends in the 404 below instead of a thrown
    // error.
    const body = req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const product = world.ownProducts.find((p) => p.id === body.productID && p.ownerId === userId);
    if (!product) return error(404, 'Product not found', 'Not Found');
    const page = body.pageNo;
    if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return error(400, 'pageNo must be a whole number from 1', 'Bad Request');
    // One page number moves through both lists: page 2 is positions 10 to 19 of the likes and of
    // the offers. Offers are filtered after the cut, so a page may hold fewer than ten though more
    // follow.
    const from = (page - 1) * PAGE_SIZE;
    return ok({
      likesArr: product.likesArray.slice(from, from + PAGE_SIZE),
      vexo: product.vexoArray
        .slice(from, from + PAGE_SIZE)
        .map((o) => offerJson(world, o, product))
        .filter((o) => o !== null),
    });
  },

  'DELETE product/delete': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return unauthorized();
    const body = req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const at = world.ownProducts.findIndex((p) => p.id === body.productID && p.ownerId === userId);
    if (at < 0) return error(404, 'Product not found', 'Not Found');
    const [deleted] = world.ownProducts.splice(at, 1);
    // A seeded deck item its owner deleted leaves the deck too.
    (world.removedProductIds ??= []).push(deleted.id);
    return ok({ message: 'Product deleted successfully' });
  },

  'PUT product/update-product': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return unauthorized();
    const parts = record(world, req);
    const product = world.ownProducts.find((p) => p.id === textPart(parts, 'productID') && p.ownerId === userId);
    if (!product) return error(404, 'Product not found', 'Not Found');
    const deletions = new Set(textParts(parts, 'deleteFiles[]'));
    // Deletions go first, so a file sent under the id of a deleted image finds no place to fill
    // and is added at the end.
    product.images = product.images.filter((i) => !deletions.has(i.fileID));
    for (const part of parts.filter((p) => p.file)) {
      const stored = storePhoto(world, req, part);
      // The part's name decides where the photo goes. An empty name or the current cover's id
      // replaces the cover; a name starting with `files/` adds an image.
      if (part.name === '' || part.name === product.coverImage?.fileID) {
        product.coverImage = { ...stored, smallImageURL: stored.url };
      } else if (part.name.startsWith('files/')) {
        product.images.push(stored);
      } else {
        // Any other name is taken as the id of the image to replace, which keeps its position. The
        // stored photo gets a new id, so the old one no longer finds it.
        const at = product.images.findIndex((i) => i.fileID === part.name);
        if (at >= 0) product.images[at] = stored;
        else product.images.push(stored);
      }
    }
    applyFields(product, parts);
    return ok({ message: 'Product updated successfully' });
  },
};
