import { ImageReference } from './image_reference';
import { ProductAddress } from './product_address';
import { Owner } from './product_owner';
import { field, kinds, reordered } from './record';
import { SubCategory } from './sub_category';

/**
 * A product's fields as the back end names them, odd spellings
 * ("preferedCategories") included. Each feature's product record picks the ones
 * it keeps, in its writer's key order (`reordered`), and declares where its own
 * rules differ (a required address, another picture record).
 */
export const productFields = {
  id: field.optional(kinds.text),
  title: field.optional(kinds.text),
  /** Decimal text in kroner. */
  price: field.optional(kinds.text),
  description: field.optional(kinds.text),
  vexoDescription: field.optional(kinds.text),
  quality: field.optional(kinds.text),
  category: field.optional(kinds.text),
  subcategory: field.optional(kinds.text),
  age: field.optional(kinds.text),
  address_id: field.optional(kinds.text),
  isVisible: field.optional(kinds.bool),
  createdAt: field.optional(kinds.text),
  updatedAt: field.optional(kinds.text),
  createdBy: field.optional(kinds.text),
  updatedBy: field.optional(kinds.text),
  imageURL: field.optional(kinds.text),
  categoryID: field.optional(kinds.int),
  /** km from the user; absent means no distance tag. */
  distance: field.optional(kinds.number),
  address: field.optional(kinds.object(ProductAddress)),
  coverImage: field.optional(kinds.object(ImageReference)),
  images: field.optional(kinds.list(kinds.record(ImageReference))),
  owner: field.optional(kinds.object(Owner)),
  /** The signed-in user has liked it. */
  isSwipe: field.withDefault(kinds.bool, () => false),
  isInCart: field.withDefault(kinds.bool, () => false),
  /** The cart entry that holds it. */
  cartID: field.optional(kinds.text),
  /** Subcategories the owner would take in exchange. */
  preferedCategories: field.withDefault(kinds.list(kinds.record(SubCategory)), () => []),
  /** A parcel size name: "small", "large", "xLarge"… */
  weight: field.optional(kinds.text),
  vexoperDelivery: field.optional(kinds.bool),
  isMeetDelivery: field.optional(kinds.bool),
  /** How many likes the product has. */
  likes: field.optional(kinds.int),
  /** How many exchange offers the product has. */
  vexo: field.optional(kinds.int),
  productUploaded: field.optional(kinds.bool),
};

/**
 * A product without its address, pictures or owner can't be shown on the
 * product information screen, so writing it for that screen fails and the
 * caller's failure path reports it.
 */
export function checkShowable(product: { id?: string; address?: unknown; coverImage?: unknown; images?: unknown; owner?: unknown }): void {
  const { address, coverImage, images, owner } = product;
  const missing = Object.entries({ address, coverImage, images, owner })
    .filter(([, v]) => !v)
    .map(([k]) => k);
  if (missing.length > 0) throw new Error(`Product ${product.id ?? ''} has no ${missing.join(', ')}`);
}

/**
 * The plain fields of a listed product as the back end's product documents
 * carry them (the cart, an exchange's details, a suggestion), in their order.
 */
export const listedProductFields = reordered(productFields, [
  'id',
  'title',
  'price',
  'description',
  'quality',
  'category',
  'subcategory',
  'age',
  'address_id',
  'isVisible',
  'createdAt',
  'updatedAt',
  'categoryID',
]);
