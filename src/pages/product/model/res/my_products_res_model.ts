import { makeObservable, observable } from 'mobx';
import { productFields } from '../../../../utils/common_models/product_fields';
import { field, kinds, record, reordered, type InitOf } from '../../../../utils/common_models/record';

// A listed product as the own-products list and a user's profile list carry it.
// These are the fields the other features read and change so far; the product
// form's work reads the nested address, pictures, owner and offers.

const listedProductFields = {
  ...reordered(productFields, [
    'id', 'cartID', 'isInCart', 'title', 'price', 'description', 'vexoDescription', 'quality', 'category', 'age',
    'address_id', 'productUploaded', 'createdAt', 'vexo', 'likes', 'isVisible', 'isSwipe', 'weight',
    'vexoperDelivery', 'isMeetDelivery',
  ] as const),
  isInCart: field.optional(kinds.bool),
  isSwipe: field.optional(kinds.bool),
  age: field.readDefault(kinds.text, () => ''),
  likes: field.readDefault(kinds.int, () => 0),
  /** How many exchange offers the product has: "vexo", in some answers "vexos". */
  vexo: field.readDefault(kinds.int, () => 0, { orKey: 'vexos' }),
};

export class ProductDetails extends record('product', listedProductFields) {
  constructor(init?: InitOf<typeof listedProductFields>) {
    super(init);
    // Likes and the cart change these in place on the lists that show the product.
    makeObservable(this, { isSwipe: observable, isInCart: observable, cartID: observable });
  }
}

/** A page of listed products; no list until loaded. */
export class MyProductsResModel extends record('products', {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.optional(kinds.list(kinds.record(ProductDetails)), { inAnswer: 'required' }),
}) {}
