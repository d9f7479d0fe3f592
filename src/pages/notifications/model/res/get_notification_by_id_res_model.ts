import { ProductAddress } from '../../../../utils/common_models/product_address';
import { payoutKind } from './get_notifications_res_model';
import { field, kinds, listOf, record } from '../../../../utils/common_models/record';

// One notification loaded by its id. Its data writes itself back to the JSON
// that `UserNotification.fromJson` reads, so it needs its products (with their
// address and cover), both users and the delivery.

/** The picture of a sold item; the sold and bought items' file records are written the same way. */
export class CoverImage extends record('image', {
  url: field.optional(kinds.text),
  fileURL: field.optional(kinds.text),
  fileID: field.optional(kinds.text),
  fileName: field.optional(kinds.text),
  fileHash: field.optional(kinds.text),
}) {}

export class MyProduct extends record('product', {
  id: field.optional(kinds.text),
  title: field.optional(kinds.text),
  price: field.optional(kinds.textOrNumber),
  description: field.optional(kinds.text),
  /** What the owner would swap the item for. */
  vexoDescription: field.optional(kinds.text),
  quality: field.optional(kinds.text),
  category: field.optional(kinds.text),
  subcategory: field.optional(kinds.text),
  age: field.optional(kinds.text),
  addressId: field.optional(kinds.text, { key: 'address_id' }),
  /** The parcel size. */
  weight: field.optional(kinds.text),
  isVisible: field.optional(kinds.bool),
  isMeetDelivery: field.optional(kinds.bool),
  vexoperDelivery: field.optional(kinds.bool),
  createdAt: field.optional(kinds.text),
  updatedAt: field.optional(kinds.text),
  views: field.optional(kinds.int),
  address: field.required(kinds.object(ProductAddress)),
  coverImage: field.required(kinds.object(CoverImage)),
  /** Kept as received; the list's reader reads each as a picture. */
  files: field.required(kinds.list(kinds.any)),
}) {}

export class Products extends record('products', {
  myProduct: field.required(kinds.object(MyProduct)),
}) {}

export class User extends record('user', {
  id: field.optional(kinds.text),
  username: field.optional(kinds.text),
  name: field.optional(kinds.text),
  profilePicture: field.optional(kinds.text),
  email: field.optional(kinds.text),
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
  /** What the seller receives; a JSON number or its text. */
  payoutAmount: field.withDefault(payoutKind, () => 0),
  otherUser: field.required(kinds.object(User)),
  owner: field.required(kinds.object(User)),
  delivery: field.required(kinds.object(Delivery)),
  status: field.optional(kinds.bool),
}) {}

/** The answer of "notification/get-notification/{id}". */
export class GetNotificationByIdResModel extends record(
  'notification answer',
  {
    statusCode: field.optional(kinds.int),
    message: field.optional(kinds.text),
    data: field.required(kinds.object(Data)),
  },
  { answer: true },
) {}
