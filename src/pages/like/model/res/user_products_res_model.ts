import { ProductAddress } from '../../../../utils/common_models/product_address';
import { productFields } from '../../../../utils/common_models/product_fields';
import { field, kinds, record, reordered } from '../../../../utils/common_models/record';

export class UserProductAddress extends ProductAddress {}

/** A picture of an own product (the cover or a further one). */
export class UserProductImage extends record('image', {
  url: field.optional(kinds.text),
  fileID: field.optional(kinds.text),
  fileName: field.optional(kinds.text),
}) {}

/** One of the signed-in user's own products (a chip of the likes screen). */
export class UserProductData extends record('product', {
  ...reordered(productFields, ['id', 'title', 'price', 'description', 'quality', 'category', 'age', 'address_id'] as const),
  address: field.optional(kinds.object(UserProductAddress)),
  coverImage: field.optional(kinds.object(UserProductImage)),
  images: field.withDefault(kinds.list(kinds.record(UserProductImage)), () => [], { inAnswer: 'required' }),
  isVisible: productFields.isVisible,
}) {}

/** The answer of "product/get-products": the user's own products; no list until loaded. */
export class UserProductsResModel extends record('answer', {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.optional(kinds.list(kinds.record(UserProductData)), { inAnswer: 'required' }),
}) {}
