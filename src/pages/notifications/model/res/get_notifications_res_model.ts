import { makeObservable, observable } from 'mobx';
import { ParseError } from '../../../../base/api/repository';
import { shownValue } from '../../../../utils/common_models/json';
import { ProductAddress } from '../../../../utils/common_models/product_address';
import { field, kinds, listOf, readFields, record, type InitOf } from '../../../../utils/common_models/record';

// The notification list's records. The rows read them; the list updates of
// other features change a few fields in place. The product writers hand a
// notification's products to the suggestion reply's records.

/** A picture of a notification's product. */
export class ProductImage extends record('image', {
  url: field.optional(kinds.text),
  fileID: field.optional(kinds.text),
  fileName: field.optional(kinds.text),
}) {}

/** An empty picture text means no picture, so that the row shows initials instead. */
const pictureText = kinds.custom<string | undefined>({
  expected: 'text',
  read: (value, key) => {
    if (typeof value !== 'string') throw new ParseError(`"${key}": expected text, got ${typeof value}`);
    return value === '' ? undefined : value;
  },
  write: (value) => value ?? null,
});

/** A user of a notification; its writer also writes the suggestion's owners (same six fields). */
export class Owner extends record('user', {
  phoneNumber: field.optional(kinds.text),
  username: field.optional(kinds.text),
  profilePicture: field.optional(pictureText),
  email: field.optional(kinds.text),
  id: field.optional(kinds.text),
  bankIDVerified: field.optional(kinds.bool),
}) {}

export class Delivery extends record('delivery', {
  code: field.optional(kinds.text),
  /** "meet" for a handover in person, anything else a parcel. */
  type: field.optional(kinds.text),
  status: field.optional(kinds.text),
  id: field.optional(kinds.text),
}) {}

type WithPictures = { images?: ProductImage[] };
const writtenImages = (r: WithPictures) => (r.images ? r.images.map((i) => i.toJson()) : null);

/** What both products of a notification start with, in the writers' order. */
const productStartFields = {
  id: field.optional(kinds.text),
  title: field.optional(kinds.text),
  price: field.optional(kinds.textOrNumber),
  description: field.optional(kinds.text),
  quality: field.optional(kinds.text),
  category: field.optional(kinds.text),
  age: field.optional(kinds.text),
  isVisible: field.optional(kinds.bool),
  address: field.optional(kinds.object(ProductAddress)),
  coverImage: field.optional(kinds.object(ProductImage)),
};

/** The signed-in user's own product of a notification. */
export class Product extends record('product', {
  ...productStartFields,
  // Read from "files", written as "images" (what the suggestion's records read).
  images: field.optional(listOf(ProductImage), { key: 'files', written: false }),
  writtenImages: field.derived(writtenImages, { key: 'images' }),
  imageURL: field.optional(kinds.text),
  /** The parcel size as a size name ("small" … "xLarge"); not written. */
  weight: field.optional(kinds.text, { written: false }),
  subcategory: field.checked(kinds.text),
  addressId: field.checked(kinds.text, { key: 'address_id' }),
}) {}

/** The other user's product of a notification (a bid, an exchange). */
const otherProductFields = {
  ...productStartFields,
  imageURL: field.optional(kinds.text),
  images: field.optional(listOf(ProductImage), { key: 'files', written: false }),
  writtenImages: field.derived(writtenImages, { key: 'images' }),
  /** The owner as exchanges send it; written as "owner". */
  otherUser: field.optional(kinds.object(Owner), { written: false }),
  writtenOwner: field.derived((r: { otherUser?: Owner }) => r.otherUser?.toJson(), { key: 'owner' }),
  /** The owner as bids send it; never written. */
  owner: field.optional(kinds.object(Owner), { written: false }),
  /** The product is in the signed-in user's cart. */
  isInCart: field.optional(kinds.bool),
  /** The cart entry that holds the product. */
  cartID: field.optional(kinds.text),
  subcategory: field.checked(kinds.text),
  addressId: field.checked(kinds.text, { key: 'address_id' }),
};

export class OtherProduct extends record('other product', otherProductFields) {
  constructor(init?: InitOf<typeof otherProductFields>) {
    super(init);
    // The product information and match screens change these in place.
    makeObservable(this, { isInCart: observable, cartID: observable });
  }
}

/** One pair of a notification; for a sale the sold product is the first pair's `myProduct`. */
export class Products extends record('products', {
  myProduct: field.optional(kinds.object(Product)),
  otherProduct: field.checked(kinds.object(OtherProduct)),
}) {}

/** A sale's payout: a JSON number or its text; anything else fails the page. */
export const payoutKind = kinds.custom<number>({
  expected: 'a number',
  read: (value, key) => {
    const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    if (!Number.isFinite(number)) throw new ParseError(`"${key}": expected a number, got ${shownValue(value)}`);
    return number;
  },
  write: (value) => value,
});

const notificationFields = {
  type: field.optional(kinds.text),
  id: field.optional(kinds.text),
  /** ISO 8601. */
  time: field.optional(kinds.text),
  isRead: field.optional(kinds.bool),
  product: field.optional(kinds.object(Product)),
  otherProduct: field.optional(kinds.object(OtherProduct)),
  title: field.optional(kinds.text),
  currentUser: field.optional(kinds.object(Owner)),
  otherUser: field.optional(kinds.object(Owner)),
  /** True while the event can still be acted on. */
  status: field.optional(kinds.bool),
  description: field.optional(kinds.text),
  products: field.withDefault(listOf(Products), () => []),
  matchStatus: field.optional(kinds.text),
  /** What the seller receives, in kroner. */
  payoutAmount: field.withDefault(payoutKind, () => 0),
  transactionID: field.optional(kinds.text),
  delivery: field.optional(kinds.object(Delivery)),
};

/** One entry of the notification list. */
export class UserNotification extends record('notification', notificationFields) {
  constructor(init?: InitOf<typeof notificationFields>) {
    super(init);
    // Changed in place once shown (read, undone, answered): each row observes its own entry.
    makeObservable(this, { isRead: observable, status: observable, matchStatus: observable });
  }
}

const answerFields = {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.optional(listOf(UserNotification)),
};

/** The answer of "notification/get-notifications/{page}". */
export class GetNotificationsResModel {
  constructor(
    public data?: UserNotification[],
    public message?: string,
  ) {}

  static fromJson(value: unknown): GetNotificationsResModel {
    const read = readFields(answerFields, value, 'notifications answer');
    return new GetNotificationsResModel(read.data, read.message);
  }
}
