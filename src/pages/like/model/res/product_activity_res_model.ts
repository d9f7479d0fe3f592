import { Address } from '../../../../utils/common_models/match_records';
import { pictureText } from '../../../../utils/common_models/product_owner';
import { field, kinds, record, type InitOf } from '../../../../utils/common_models/record';

// The activity on one own product. The same records hold "the opened match" of
// the match details, which the deck, the own-product details and the
// notifications fill field by field without any JSON.

/** The pick-up address of the other user's product. */
export { Address };

/** One picture of the product; the first is the product's picture. */
export class Files extends record('files', {
  id: field.checked(kinds.text),
  fileName: field.checked(kinds.text),
  fileURL: field.optional(kinds.text),
}) {}

/** The other user of the event. */
export class Owner extends record('owner', {
  fcmToken: field.checked(kinds.text),
  name: field.optional(kinds.text),
  id: field.optional(kinds.text),
  profilePicture: field.optional(pictureText),
  bankIDVerified: field.optional(kinds.bool),
}) {}

const checkedText = field.checked(kinds.text);

/** The other user's product of the event. */
export class Product extends record('product', {
  description: checkedText,
  quality: checkedText,
  category: checkedText,
  subcategory: checkedText,
  createdAt: checkedText,
  updatedAt: checkedText,
  createdBy: checkedText,
  updatedBy: checkedText,
  imageURL: checkedText,
  id: field.optional(kinds.text),
  title: field.optional(kinds.text),
  price: field.optional(kinds.text),
  age: field.optional(kinds.text),
  isVisible: field.optional(kinds.bool),
  address: field.withDefault(kinds.object(Address), () => new Address(), { inAnswer: 'required' }),
  files: field.withDefault(kinds.list(kinds.record(Files)), () => [], { inAnswer: 'required' }),
  isInCart: field.optional(kinds.bool),
  cartID: field.optional(kinds.text),
}) {}

/** The other user's product and the other user. */
export class Details extends record('details', {
  product: field.optional(kinds.object(Product)),
  owner: field.optional(kinds.object(Owner)),
}) {}

/** The type of an exchange offer (a match); any other type is a like. */
export const EXCHANGE_ACTIVITY = 'vexo';

const activityFields = {
  createdAt: field.checked(kinds.text),
  type: field.optional(kinds.text),
  details: field.optional(kinds.object(Details)),
  /** Worked out from the type unless given. */
  isExchange: field.optional(kinds.bool, { read: false, written: false }),
};

/** One event on an own product: a like or an exchange offer. */
export class Activity extends record('activity', activityFields) {
  constructor(init?: InitOf<typeof activityFields>) {
    super(init);
    this.isExchange = init?.isExchange ?? init?.type === EXCHANGE_ACTIVITY;
  }
}

export class ProductActivityData extends record('data', {
  activity: field.withDefault(kinds.list(kinds.record(Activity)), () => [], { inAnswer: 'required' }),
}) {}

/** The answer of "product/get-activity". */
export class ProductActivityResModel extends record('answer', {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.optional(kinds.object(ProductActivityData), { inAnswer: 'required' }),
}) {}
