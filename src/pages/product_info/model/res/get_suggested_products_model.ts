import { ImageReference } from '../../../../utils/common_models/image_reference';
import { ProductAddress as Address } from '../../../../utils/common_models/product_address';
import { productFields } from '../../../../utils/common_models/product_fields';
import { field, kinds, listOf, record, reordered } from '../../../../utils/common_models/record';

// The user's own products that the back end offers for a seller's product. The
// exchange-suggestion feature reads this reply again through its own records,
// so the writers keep the server's key names ("vexo" in the singular).

export { ImageReference as CoverImage, Address };

/** One own product that could be offered in exchange. Read alone it is named as the first of the list. */
export class Products extends record('products[0]', {
  ...reordered(productFields, [
    'id', 'title', 'price', 'description', 'quality', 'category', 'subcategory', 'age', 'address_id',
    'isVisible', 'createdAt', 'updatedAt', 'categoryID', 'address', 'coverImage',
  ] as const),
  // A product without an address is written without the key.
  address: field.optional(kinds.object(Address), { absent: 'omit' }),
  /** Kept as they came: nothing here reads them. */
  files: field.withDefault(kinds.list(kinds.any), () => [], { inAnswer: 'required' }),
  likes: productFields.likes,
  vexo: productFields.vexo,
}) {
  /** The exchange suggestion can't show a product without its cover, so writing one fails. */
  override toJson() {
    if (!this.coverImage) throw new Error(`Suggested product ${this.id ?? ''} has no cover image`);
    return super.toJson();
  }
}

export class Data extends record('data', {
  products: field.withDefault(listOf(Products), () => [], { inAnswer: 'required' }),
  /** How many own products the back end offers. */
  totalProducts: field.optional(kinds.int),
  /** True when they match the seller's wishes, false when none did. */
  isFiltered: field.optional(kinds.bool),
}) {}

/** The reply; made without `data`, it stands for "not answered yet". */
export class GetSuggestedProductResModel extends record('suggested products', {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.optional(kinds.object(Data), { inAnswer: 'required' }),
}) {
  override toJson() {
    if (!this.data) throw new Error('The suggested products have not been loaded');
    return super.toJson();
  }
}
