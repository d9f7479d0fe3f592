import { field, kinds, record } from '../../../../utils/common_models/record';

export class AddToCartData extends record('data', {
  message: field.optional(kinds.text),
  /** False: a new cart entry was made; true: the product was in the cart already. */
  isInCart: field.optional(kinds.bool),
  /** The new entry, or the one that already holds the product. */
  cartElementID: field.optional(kinds.text),
}) {}

/** The answer of "product/add-cart". */
export class AddToCartResModel extends record('answer', {
  data: field.required(kinds.object(AddToCartData)),
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
}) {}
