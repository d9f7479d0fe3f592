import { productFileFields, likeAnswerFields, likeDataFields } from '../../../../utils/common_models/match_records';
import { ProductAddress } from '../../../../utils/common_models/product_address';
import { productFields } from '../../../../utils/common_models/product_fields';
import { field, kinds, listOf, record, reordered } from '../../../../utils/common_models/record';

// The answer of a like sent from the product page; the same shape as the
// deck's. On a match its details are written back to JSON and read as the
// deck's match details, so the writers keep the server's key names.

/** Where the user's own matched product is: the product address with its id first. */
export class Address extends record('address', { id: field.optional(kinds.text), ...ProductAddress.fields }) {}

/** A stored file of a product; the cart's payment answer reads its files alike. */
export class Files extends record('files[0]', productFileFields) {}

/** The owner of the matched own product, that is the user. */
export class Owner extends record('owner', {
  id: field.optional(kinds.text),
  name: field.optional(kinds.text),
  bankIDVerified: field.optional(kinds.bool),
}) {}

/** The user's own product that the other user liked. */
export class Product extends record('product', {
  // Checked for their type, not kept: the product page never shows them.
  cartID: field.checked(kinds.text),
  isInCart: field.checked(kinds.bool),
  ...reordered(productFields, [
    'id', 'title', 'price', 'description', 'quality', 'category', 'subcategory', 'age', 'isVisible',
    'createdAt', 'updatedAt', 'createdBy', 'updatedBy', 'imageURL',
  ] as const),
  address: field.required(kinds.object(Address)),
  /** Absent when the answer left them out; the match screen only needs the picture address. */
  files: field.optional(listOf(Files)),
}) {}

/** The details of a match. */
export class ProductDetails extends record('details', {
  product: field.optional(kinds.object(Product)),
  /** Absent when the answer left it out; the like and its match are kept all the same. */
  owner: field.optional(kinds.object(Owner)),
}) {
  /** The match screen shows the matched own product, so details without one can't be handed over. */
  override toJson() {
    if (!this.product) throw new Error('The match details have no product');
    return super.toJson();
  }
}

export class ProductMatch extends record('productMatch', {
  count: field.checked(kinds.int),
  /** True when the like made a match. */
  isMatch: field.optional(kinds.bool),
  details: field.optional(kinds.object(ProductDetails)),
}) {}

export class Data extends record('data', likeDataFields(ProductMatch)) {}

export class ProductInfoSwipeResModel extends record('like answer', likeAnswerFields(Data)) {}
