import { ImageReference } from '../../../../utils/common_models/image_reference';
import { ProductAddress as Address } from '../../../../utils/common_models/product_address';
import { productFields } from '../../../../utils/common_models/product_fields';
import { productOwnerFields } from '../../../../utils/common_models/product_owner';
import { field, kinds, record, reordered } from '../../../../utils/common_models/record';
import { SubCategory } from '../../../../utils/common_models/sub_category';

// Other features turn this product into their own shapes through `toJson`,
// so its key names and order bind them.

export { ImageReference as CoverImage, ImageReference as Files, Address };

/** The seller with the id first; an empty picture text is kept as it came. */
export class Owner extends record('owner', {
  ...reordered(productOwnerFields, [
    'id', 'phoneNumber', 'username', 'profilePicture', 'email', 'bankIDVerified', 'ratingExists', 'ratings',
  ] as const),
  profilePicture: field.optional(kinds.text),
}) {}

// Plain keys always (null when absent); the nested records only when present.
const omitted = { absent: 'omit' } as const;

/** One product as the look-up by id returns it. */
export class ProductData extends record('data', {
  ...reordered(productFields, [
    'id', 'title', 'price', 'description', 'quality', 'category', 'age', 'isVisible', 'createdAt', 'updatedAt',
    'categoryID', 'distance',
  ] as const),
  address: field.optional(kinds.object(Address), omitted),
  coverImage: field.optional(kinds.object(ImageReference), omitted),
  /** The cover's address again, where there is a cover. */
  imageURL: field.derived((p: { coverImage?: ImageReference }) => (p.coverImage ? (p.coverImage.url ?? null) : undefined)),
  /** Absent when the answer has none. */
  images: field.optional(kinds.list(kinds.record(ImageReference)), omitted),
  subCategory: field.optional(kinds.object(SubCategory), omitted),
  /** The signed-in user has liked it; the product link page flips it in place. */
  isSwipe: field.optional(kinds.bool),
  owner: field.optional(kinds.object(Owner), omitted),
  weight: productFields.weight,
  vexoperDelivery: productFields.vexoperDelivery,
  isMeetDelivery: productFields.isMeetDelivery,
}) {}

/** The answer of the look-up by id. */
export class ProductByIdResModel extends record(
  'product by id',
  {
    statusCode: field.optional(kinds.int),
    message: field.optional(kinds.text),
    data: field.optional(kinds.object(ProductData), omitted),
  },
  { answer: true },
) {}
