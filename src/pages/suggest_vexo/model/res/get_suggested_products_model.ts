import { ImageReference } from '../../../../utils/common_models/image_reference';
import { ProductAddress } from '../../../../utils/common_models/product_address';
import { productFields } from '../../../../utils/common_models/product_fields';
import { field, kinds, record, reordered } from '../../../../utils/common_models/record';

export class SuggestedProductAddress extends ProductAddress {}

/** One own product that can be offered in exchange. */
export class SuggestedProduct extends record('product', {
  ...reordered(productFields, [
    'id', 'title', 'price', 'description', 'quality', 'category', 'subcategory', 'age', 'address_id',
    'isVisible', 'createdAt', 'updatedAt', 'categoryID',
  ] as const),
  address: field.optional(kinds.object(SuggestedProductAddress)),
  // A product without a cover can't be shown in the suggestion grid.
  coverImage: field.required(kinds.object(ImageReference)),
  /** Kept as they came; nothing reads their elements. */
  files: field.optional(kinds.list(kinds.any)),
  likes: productFields.likes,
  /** How many exchange offers: "vexos" in the own-products list, "vexo" in the suggested-products answer. */
  vexo: field.withDefault(kinds.int, () => 0, { key: 'vexos', orKey: 'vexo' }),
  /** False while the back end is still processing a newly saved product. */
  productUploaded: productFields.productUploaded,
}) {}

export class SuggestedProductsData extends record('data', {
  products: field.withDefault(kinds.list(kinds.record(SuggestedProduct)), () => [], { inAnswer: 'required' }),
  totalProducts: field.optional(kinds.int),
}) {}

/**
 * The own products that can be offered for another user's product; no data
 * until loaded. Reads the suggested-products answer as its own writer gives
 * it; its `isFiltered` is not kept.
 */
export class SuggestedMyProducts extends record('suggested products', {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.optional(kinds.object(SuggestedProductsData), { inAnswer: 'required' }),
}) {}
