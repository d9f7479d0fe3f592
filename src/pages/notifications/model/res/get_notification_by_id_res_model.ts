import { ImageReference } from '../../../../utils/common_models/image_reference';
import { ProductAddress } from '../../../../utils/common_models/product_address';
import { field, kinds, listOf, readFields, record } from '../../../../utils/common_models/record';

// One notification loaded by its id. Its data writes itself back to the JSON
// that `UserNotification.fromJson` reads, so it needs its products (with their
// address and cover), both users and the delivery.

export class Product extends record('product', {
  id: field.optional(kinds.text),
  title: field.optional(kinds.text),
  price: field.optional(kinds.textOrNumber),
  description: field.optional(kinds.text),
  quality: field.optional(kinds.text),
  category: field.optional(kinds.text),
  age: field.optional(kinds.text),
  weight: field.optional(kinds.text),
  isVisible: field.optional(kinds.bool),
  address: field.required(kinds.object(ProductAddress)),
  coverImage: field.required(kinds.object(ImageReference)),
}) {}

export class Products extends record('products', {
  myProduct: field.required(kinds.object(Product)),
}) {}

export class User extends record('user', {
  id: field.optional(kinds.text),
  username: field.optional(kinds.text),
  profilePicture: field.optional(kinds.text),
  bankIDVerified: field.optional(kinds.bool),
}) {}

export class Delivery extends record('delivery', {
  type: field.optional(kinds.text),
  code: field.optional(kinds.text),
  status: field.optional(kinds.text),
  id: field.optional(kinds.text),
}) {}

export class Data extends record('notification', {
  type: field.optional(kinds.text),
  id: field.optional(kinds.text),
  time: field.optional(kinds.text),
  isRead: field.optional(kinds.bool),
  title: field.optional(kinds.text),
  description: field.optional(kinds.text),
  products: field.required(listOf(Products)),
  transactionID: field.optional(kinds.text),
  /** Text or number, as sent; the notification reads its text form. */
  payoutAmount: field.optional(kinds.textOrNumber),
  otherUser: field.required(kinds.object(User)),
  owner: field.required(kinds.object(User)),
  delivery: field.required(kinds.object(Delivery)),
  status: field.optional(kinds.bool),
}) {}

const answerFields = {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(Data)),
};

/** The answer of "notification/get-notification/{id}". */
export class GetNotificationByIdResModel {
  constructor(
    public data: Data,
    public message?: string,
  ) {}

  static fromJson(value: unknown): GetNotificationByIdResModel {
    const read = readFields(answerFields, value, 'notification answer');
    return new GetNotificationByIdResModel(read.data, read.message);
  }
}
