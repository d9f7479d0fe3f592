import { type DeckItem } from '../seed_deck.ts';
import { catalogueItem, personById } from '../catalogue.ts';
import { type Handler, ok, error, bodyOf, signedInUser } from '../respond.ts';
import type { StandinCartEntry, World } from '../world.ts';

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
    const entry: StandinCartEntry = {
      id: `cart-${world.cart.length + 1}-${Date.now().toString(36)}`,
      userId,
      productID,
      price: typeof body.price === 'string' ? body.price : '',
      myProductID: typeof body.myProductID === 'string' ? body.myProductID : null,
      myProductPrice: typeof body.myProductPrice === 'string' ? body.myProductPrice : null,
    };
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

/** A seeded cart for `userId`: two sellers, the first with a changed price and an exchange pair. */
export function seededCart(userId: string): StandinCartEntry[] {
  return [
    { id: 'cart-seed-jacket', userId, productID: 'deck-01', price: '650', myProductID: null, myProductPrice: null, priceChanged: true },
    { id: 'cart-seed-shoes', userId, productID: 'deck-05', price: '400', myProductID: 'deck-32', myProductPrice: '550' },
    { id: 'cart-seed-rain', userId, productID: 'deck-02', price: '300', myProductID: null, myProductPrice: null },
  ];
}
