/*
 * Builds a product record for tests from the seeded deck, passing through fromJson so that
 * overrides are written as JSON fields.
 */
import { DECK_ITEMS, DECK_OWNERS } from '../../../../standin/seed_deck';
import { ProductInfoData } from '../model/product_info_data';

/** A seeded item of another user, as the product page gets it, with `overrides` on top of its JSON. */
export function makeProductInfo(itemId = 'deck-01', overrides: Record<string, unknown> = {}): ProductInfoData {
  const item = DECK_ITEMS.find((i) => i.id === itemId);
  // A mistyped id fails here by name instead of yielding an empty product.
  if (!item) throw new Error(`No seeded item ${itemId}`);
  const owner = DECK_OWNERS.find((o) => o.id === item.ownerId);
  // Overrides come last and replace whole top-level fields: an `owner` override drops the seeded
  // owner entirely. Without a matching seeded owner the field stays undefined.
  return ProductInfoData.fromJson({
    id: item.id,
    distance: 1.4,
    title: item.title,
    price: item.price,
    description: item.description,
    vexoDescription: item.vexoDescription,
    quality: item.quality,
    category: item.category,
    age: item.age,
    address: item.address,
    coverImage: item.coverImage,
    images: item.images,
    owner: owner && { ...owner },
    isSwipe: false,
    isInCart: false,
    isVisible: item.isVisible,
    preferedCategories: item.preferedCategories,
    isMeetDelivery: item.isMeetDelivery,
    vexoperDelivery: item.vexoperDelivery,
    weight: item.weight,
    ...overrides,
  });
}
