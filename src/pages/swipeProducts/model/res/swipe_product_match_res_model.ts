import { Address, likeAnswerFields, likeDataFields, productFileFields } from '../../../../utils/common_models/match_records';
import { field, kinds, listOf, record } from '../../../../utils/common_models/record';

// The answer of a like or pass. Only what the match screen and the match
// hand-over read is kept; the rest is type-checked so that a reply of the wrong
// shape fails here rather than on a screen. Nothing sends it back.

/** Where the user's own matched product is. */
export { Address };

class CheckedFile extends record('files[0]', productFileFields) {}

class CheckedOwner extends record('owner', {
  id: field.optional(kinds.text),
  name: field.optional(kinds.text),
  username: field.optional(kinds.text),
  profilePicture: field.optional(kinds.text),
  bankIDVerified: field.optional(kinds.bool),
}) {}

/** The user's own product that the other user has liked. */
export class Product extends record('product', {
  description: field.checked(kinds.text),
  quality: field.checked(kinds.text),
  category: field.checked(kinds.text),
  subcategory: field.checked(kinds.text),
  createdAt: field.checked(kinds.text),
  updatedAt: field.checked(kinds.text),
  createdBy: field.checked(kinds.text),
  updatedBy: field.checked(kinds.text),
  cartID: field.checked(kinds.text),
  isInCart: field.checked(kinds.bool),
  files: field.checked(listOf(CheckedFile)),
  id: field.optional(kinds.text),
  title: field.optional(kinds.text),
  price: field.optional(kinds.text),
  age: field.optional(kinds.text),
  isVisible: field.optional(kinds.bool),
  imageURL: field.optional(kinds.text),
  address: field.optional(kinds.object(Address), { inAnswer: 'required' }),
}) {}

/** The details of a match: the user's own product the other side liked. Also read by the product information screen and the exchange-suggestion answer. */
export class ProductDetails extends record('details', {
  product: field.optional(kinds.object(Product)),
  owner: field.checked(kinds.object(CheckedOwner)),
}) {}

export class ProductMatch extends record('productMatch', {
  /** True when the like made a match. */
  isMatch: field.optional(kinds.bool),
  count: field.optional(kinds.int),
  details: field.optional(kinds.object(ProductDetails)),
}) {}

export class Data extends record('data', likeDataFields(ProductMatch)) {}

export class SwipeProductMatchResModel extends record('swipe answer', likeAnswerFields(Data)) {}
