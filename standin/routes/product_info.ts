import { catalogueItem } from '../catalogue.ts';
import { type Handler, ok, error, signedInUser } from '../respond.ts';
import type { World } from '../world.ts';

// The product page's suggested own products. Its like goes to "product/swipe",
// which the deck's routes answer (a like of the seeded match item makes a match).

/** A listed own product as the suggested-products answer carries it. */
function suggestedListed(p: World['ownProducts'][number]) {
  const cover = p.coverImage!;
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
    address: p.address,
    coverImage: { url: cover.url, fileID: cover.fileID, fileName: cover.fileName, fileHash: cover.fileHash },
    files: [cover, ...p.images].map((image) => ({ id: image.fileID, fileName: image.fileName, fileURL: image.url })),
    likes: p.likesArray.length,
    vexo: p.vexoArray.length,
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
    const seller = catalogueItem(world, typeof body.productID === 'string' ? body.productID : null);
    if (!seller) return error(404, 'Product not found', 'Not Found');
    // The user's listed items on offer; one without a cover can't be offered.
    const own = world.ownProducts.filter((p) => p.ownerId === userId && p.isVisible && p.coverImage !== null);
    const matching = own.filter((p) => wishes.includes(p.subCategory.id));
    const products = matching.length > 0 ? matching : own;
    return ok({ products: products.map(suggestedListed), totalProducts: products.length, isFiltered: matching.length > 0 });
  },
};
