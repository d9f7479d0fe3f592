import { type DeckItem } from '../seed_deck.ts';
import { catalogueItem, personById } from '../catalogue.ts';
import { type Handler, ok, error, bodyOf, signedInUser } from '../respond.ts';
import type { StandinCartEntry, World } from '../world.ts';
import type { StandinRequest, StandinResponse } from '../api.ts';
import type { DocData } from '../../src/platform/document_database.ts';
import { sameAmount } from '../fees.ts';
import { roomIdOf } from '../seed_documents.ts';

// A cart per user. "product/get-cart" groups the user's entries by seller, in
// the order the first entry of each seller was added, with full product records.

/** A product as the cart and the checkout answer it; a bought one is no longer visible. */
export function cartProduct(world: World, item: DeckItem) {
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
    isVisible: item.isVisible && !world.soldProductIds.includes(item.id),
    createdAt: item.createdAt,
    updatedAt: item.createdAt,
    categoryID: item.categoryID,
    address: item.address,
    coverImage: item.coverImage,
    files: [item.coverImage, ...item.images].map((image) => ({ id: image.fileID, fileName: image.fileName, fileURL: image.url })),
    weight: item.weight,
    vexoperDelivery: item.vexoperDelivery,
  };
}

export const itemById = (world: World, id: string | null) => catalogueItem(world, id);

/** The seller's share of a price: the fees the stand-in charges on top. */
const fees = (price: number) => ({ stripe: Math.round(price * 0.029 * 100) / 100 + 2, vexoper: Math.round(price * 0.05 * 100) / 100 });

function userCart(world: World, userId: string) {
  const groups: { ownerId: string; entries: { entry: StandinCartEntry; item: DeckItem }[] }[] = [];
  for (const entry of world.cart.filter((e) => e.userId === userId)) {
    const item = itemById(world, entry.productID);
    if (!item) continue;
    let group = groups.find((g) => g.ownerId === item.ownerId);
    if (!group) groups.push((group = { ownerId: item.ownerId, entries: [] }));
    group.entries.push({ entry, item });
  }
  let total = 0;
  const userCartList = groups.map(({ ownerId, entries }) => {
    const owner = personById(world, ownerId);
    const price = entries.reduce((sum, { entry }) => sum + Number(entry.price), 0);
    const fee = fees(price);
    total += price;
    return {
      ownerId,
      owner: owner && { id: owner.id, username: owner.username, profilePicture: owner.profilePicture },
      cartElements: entries.map(({ entry, item }) => {
        const mine = itemById(world, entry.myProductID);
        return {
          product: cartProduct(world, item),
          price: entry.price,
          priceChanged: entry.priceChanged ?? false,
          cartElementID: entry.id,
          myProduct: mine ? cartProduct(world, mine) : null,
          myProductPrice: mine ? entry.myProductPrice : null,
        };
      }),
      totalStripeFees: fee.stripe,
      totalVexoperFees: fee.vexoper,
      totalPrice: price + fee.stripe + fee.vexoper,
      price: Math.round(price),
    };
  });
  return { total, userCart: userCartList };
}

type Priced = Pick<StandinCartEntry, 'price' | 'myProductID' | 'myProductPrice'>;

const refused = (status: number, message: string) => ({ refused: error(status, message, status === 404 ? 'Not Found' : 'Bad Request') });

/**
 * The room's negotiated product `productId` when its seller accepted the buyer's offer on it: the room of the two is
 * theirs, and the last word on the offer is the other one's.
 */
function acceptedOffer(req: StandinRequest, buyerId: string, sellerId: string, productId: string): DocData | undefined {
  const roomId = roomIdOf(buyerId, sellerId);
  const users = req.documents?.peek(`chat/${roomId}`)?.users;
  if (!Array.isArray(users) || !users.includes(buyerId) || !users.includes(sellerId)) return undefined;
  const record = req.documents?.peek(`chat/${roomId}/products/${productId}`);
  return record?.offer_status === 'accepted' && record.negotiated_by !== buyerId ? record : undefined;
}

/**
 * What the cart holds for a request: the item's listed price or the price of an offer its seller accepted for this
 * buyer; in an exchange also the buyer's own item on sale, at its listed price or the accepted offer's. Whatever the
 * page sends must be one of those, or it is refused.
 */
function serverPrice(world: World, req: StandinRequest, userId: string, productID: string, body: Record<string, unknown>): Priced | { refused: StandinResponse } {
  const item = itemById(world, productID);
  if (!item) return refused(404, 'Product not found');
  if (item.ownerId === userId) return refused(400, 'You cannot buy your own product');
  if (!item.isVisible) return refused(400, 'The product is no longer for sale');
  const myProductID = typeof body.myProductID === 'string' && body.myProductID !== '' ? body.myProductID : null;
  const wrongPrice = refused(400, 'The price is neither the product\'s price nor an offer the seller accepted');
  if (myProductID === null) {
    const offer = acceptedOffer(req, userId, item.ownerId, productID);
    const offered = offer && !offer.otherProductId ? String(offer.last_negotiated_price) : undefined;
    for (const price of [item.price, offered]) {
      if (price !== undefined && sameAmount(body.price, price)) return { price, myProductID: null, myProductPrice: null };
    }
    return wrongPrice;
  }
  const mine = itemById(world, myProductID);
  if (mine?.ownerId !== userId || !mine.isVisible) return refused(400, 'The product given in exchange must be your own and on sale');
  // The pair as listed, or as the room's accepted exchange prices it (kept under either item of the pair).
  const pairs: [unknown, unknown][] = [[item.price, mine.price]];
  const theirs = acceptedOffer(req, userId, item.ownerId, productID);
  if (theirs?.otherProductId === myProductID) pairs.push([theirs.last_negotiated_price, theirs.otherProductPrice]);
  const own = acceptedOffer(req, userId, item.ownerId, myProductID);
  if (own?.otherProductId === productID) pairs.push([own.otherProductPrice, own.last_negotiated_price]);
  const pair = pairs.find(([price, myPrice]) => sameAmount(body.price, price) && sameAmount(body.myProductPrice, myPrice));
  return pair ? { price: String(pair[0]), myProductID, myProductPrice: String(pair[1]) } : wrongPrice;
}

export const cartRoutes: Record<string, Handler> = {
  'GET product/get-cart': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    return ok(userCart(world, userId));
  },
  'POST product/add-cart': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const body = bodyOf(req);
    const productID = typeof body.productID === 'string' ? body.productID : '';
    if (!productID) return error(400, 'productID is required', 'Bad Request');
    const held = world.cart.find((e) => e.userId === userId && e.productID === productID);
    if (held) return ok({ message: 'Product already in cart', isInCart: true, cartElementID: held.id });
    const priced = serverPrice(world, req, userId, productID, body);
    if ('refused' in priced) return priced.refused;
    const entry: StandinCartEntry = { id: `cart-${world.cart.length + 1}-${Date.now().toString(36)}`, userId, productID, ...priced };
    world.cart.push(entry);
    return ok({ message: 'Product added to cart', isInCart: false, cartElementID: entry.id });
  },
  'PUT product/remove-cart': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const id = bodyOf(req).cartElementID;
    const index = world.cart.findIndex((e) => e.userId === userId && e.id === id);
    if (index < 0) return error(404, 'Cart element not found', 'Not Found');
    world.cart.splice(index, 1);
    return ok({ message: 'Product removed from cart' });
  },
};

/** A seeded cart for the returning buyer: two sellers, the first with a changed price and an exchange for her side table. */
export function seededCart(userId: string): StandinCartEntry[] {
  return [
    { id: 'cart-seed-jacket', userId, productID: 'deck-01', price: '650', myProductID: null, myProductPrice: null, priceChanged: true },
    { id: 'cart-seed-shoes', userId, productID: 'deck-05', price: '400', myProductID: 'own-10', myProductPrice: '500' },
    { id: 'cart-seed-rain', userId, productID: 'deck-02', price: '300', myProductID: null, myProductPrice: null },
  ];
}
