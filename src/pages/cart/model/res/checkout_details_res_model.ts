import { ImageReference } from '../../../../utils/common_models/image_reference';
import { ProductAddress } from '../../../../utils/common_models/product_address';
import { field, kinds, listOf, readFields, record, type Kind } from '../../../../utils/common_models/record';
import { Product as CartProduct } from './get_cart_res_model';

// One seller's checkout as the back end computes it. Every amount is decimal
// text ("120.00"): a JSON number in its place fails the whole answer.

/** One way of paying, broken down. */
export class TotalPay extends record('amounts', {
  amount: field.optional(kinds.text),
  stripePay: field.optional(kinds.text),
  /** The platform fee: the only part bonus money pays. */
  vexoperPay: field.optional(kinds.text),
  deliveryFee: field.optional(kinds.text),
  insurance: field.optional(kinds.text),
}) {}

export { ProductAddress as Address, ImageReference as CoverImage };

// The same product as the cart's, without the parcel size and delivery flag.
const { weight: _weight, vexoperDelivery: _delivery, ...productFields } = CartProduct.fields;

export class Product extends record('product', productFields) {}

export class CartElements extends record('checkout element', {
  product: field.required(kinds.object(Product)),
  price: field.optional(kinds.text),
  /** The buyer's own item in an exchange; absent for a purchase. */
  myProduct: field.optional(kinds.object(Product), { written: false }),
  myProductPrice: field.optional(kinds.text, { written: false }),
  /** The cart's `cartElementID` of this item. */
  cartID: field.optional(kinds.text),
}) {}

/** Never taken from the answer; written as null. */
const notRead: Kind<string> = { expected: 'text', read: () => undefined as unknown as string, write: (value) => value };

/** The seller. */
export class User extends record('user', {
  id: field.optional(kinds.text),
  phoneNumber: field.optional(notRead),
  username: field.optional(kinds.text),
  profilePicture: field.optional(kinds.text),
  email: field.optional(kinds.text),
}) {}

/** The buyer's wallet; the payment-method and wallet-history records write theirs alike. */
export class Wallet extends record('wallet', {
  balance: field.optional(kinds.text),
  bonusMoney: field.optional(kinds.text),
}) {}

export class Checkout extends record('checkout', {
  /** Paying by card: what the checkout screen shows. */
  totalPay: field.required(kinds.object(TotalPay)),
  bankPay: field.required(kinds.object(TotalPay)),
  walletPay: field.required(kinds.object(TotalPay)),
  cartElements: field.required(listOf(CartElements)),
  user: field.required(kinds.object(User)),
  wallet: field.required(kinds.object(Wallet)),
}) {}

export class Data extends record('checkout data', {
  checkout: field.required(kinds.object(Checkout)),
}) {}

const answerFields = {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(Data)),
};

/** A record without `data`: nothing loaded yet in this run. */
export class CheckoutDetailsResModel {
  constructor(
    public message?: string,
    public data?: Data,
  ) {}

  static fromJson(value: unknown): CheckoutDetailsResModel {
    const read = readFields(answerFields, value, 'checkout answer');
    return new CheckoutDetailsResModel(read.message, read.data);
  }
}
