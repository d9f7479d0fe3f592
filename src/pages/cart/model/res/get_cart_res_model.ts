import { ImageReference } from '../../../../utils/common_models/image_reference';
import { ProductAddress } from '../../../../utils/common_models/product_address';
import { listedProductFields } from '../../../../utils/common_models/product_fields';
import { field, kinds, listOf, readFields, record } from '../../../../utils/common_models/record';

// The cart as "product/get-cart" answers it, grouped by seller. A group
// without its owner or items, or a product without its address, cover or files,
// fails the whole answer.

/** The seller of one cart group. */
export class Owner extends record('owner', {
  id: field.optional(kinds.text),
  phoneNumber: field.optional(kinds.text),
  username: field.optional(kinds.text),
  profilePicture: field.optional(kinds.text),
  email: field.optional(kinds.text),
}) {}

/** Where an item is; the same keys as every product address. */
export class Address extends ProductAddress {}

/** A product's cover picture. */
export { ImageReference as CoverImage };

export class Product extends record('product', {
  ...listedProductFields,
  address: field.required(kinds.object(Address)),
  coverImage: field.required(kinds.object(ImageReference)),
  /** Kept as read; nothing looks inside. */
  files: field.required(kinds.list(kinds.any)),
  /** The parcel size as a size name ("small" … "xLarge"). */
  weight: field.optional(kinds.text, { written: false }),
  vexoperDelivery: field.checked(kinds.bool),
}) {}

/** One item in the cart, bought outright or against the buyer's own item. */
export class CartElements extends record('cart element', {
  product: field.required(kinds.object(Product)),
  price: field.optional(kinds.text),
  priceChanged: field.optional(kinds.bool),
  cartElementID: field.optional(kinds.text),
  /** The buyer's own item offered in exchange. */
  myProduct: field.optional(kinds.object(Product), { written: false }),
  myProductPrice: field.optional(kinds.text, { written: false }),
}) {}

/** One seller's group; the checkout summary is handed the very object held in the cart. */
export class UserCart extends record('user cart', {
  ownerId: field.optional(kinds.text),
  owner: field.required(kinds.object(Owner)),
  cartElements: field.required(listOf(CartElements)),
  totalStripeFees: field.optional(kinds.number),
  totalVexoperFees: field.optional(kinds.number),
  totalPrice: field.optional(kinds.number),
  price: field.optional(kinds.int),
}) {}

export class CartData extends record('cart', {
  total: field.optional(kinds.number),
  userCart: field.required(listOf(UserCart)),
}) {}

const answerFields = {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(CartData)),
};

/** A record without `data` is a cart not loaded yet (or cleared). */
export class GetCartResModel {
  constructor(
    public message?: string,
    public data?: CartData,
  ) {}

  static fromJson(value: unknown): GetCartResModel {
    const read = readFields(answerFields, value, 'cart answer');
    return new GetCartResModel(read.message, read.data);
  }
}
