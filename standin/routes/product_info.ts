import { DECK_ITEMS, type DeckItem } from '../seed_deck.ts';
import { type Handler, ok, error, signedInUser } from '../respond.ts';

// The product page's suggested own products. Its like goes to "product/swipe",
// which the deck's routes answer (a like of the seeded match item makes a match).

/** An own product as the suggested-products answer carries it. */
function suggested(item: DeckItem) {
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
    files: [item.coverImage, ...item.images].map((image) => ({ id: image.fileID, fileName: image.fileName, fileURL: image.url })),
    likes: 0,
    vexo: 0,
  };
}

export const productInfoRoutes: Record<string, Handler> = {
  /**
   * The user's own offered products: those in the seller's wished subcategories
   * when any are (`isFiltered` true), otherwise all of them.
   */
  'PUT product/get-suggested-products': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (body.pageNo !== 1) return error(400, 'pageNo must be 1', 'Bad Request');
    const wishes = body.subCategories;
    if (!Array.isArray(wishes) || wishes.some((s) => typeof s !== 'string')) {
      return error(400, 'subCategories must be a list of ids', 'Bad Request');
    }
    const seller = DECK_ITEMS.find((item) => item.id === body.productID);
    if (!seller) return error(404, 'Product not found', 'Not Found');
    const own = DECK_ITEMS.filter((item) => item.ownerId === userId && item.isVisible);
    const matching = own.filter((item) => wishes.includes(item.subCategoryId));
    const products = matching.length > 0 ? matching : own;
    return ok({ products: products.map(suggested), totalProducts: products.length, isFiltered: matching.length > 0 });
  },
};
