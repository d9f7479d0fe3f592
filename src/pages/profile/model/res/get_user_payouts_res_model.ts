import { ParseError } from '../../../../base/api/repository';
import { shownValue } from '../../../../utils/common_models/json';
import { ProductAddress } from '../../../../utils/common_models/product_address';
import { ImageReference } from '../../../../utils/common_models/image_reference';
import { field, kinds, listOf, record } from '../../../../utils/common_models/record';

// The deals with one counterpart. Amounts are decimal texts; a JSON number is
// taken as its text.

const decimal = kinds.textOrNumber;

/**
 * A time of the delivery: the text of the JSON value that came ("null" when
 * none). A text is kept, a number or truth value written out; an object or a
 * list is no time and fails the read.
 */
const anyAsText = kinds.custom<string>({
  expected: 'a text or number',
  read: (value, key) => {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    throw new ParseError(`"${key}": expected a text or number, got ${shownValue(value)}`);
  },
  write: (value) => value,
});

export class Address extends ProductAddress {}

export class CoverImage extends ImageReference {}

/** An item's plain fields as the payout and wallet answers carry them (the price as a decimal text). */
export const payoutItemFields = {
  id: field.optional(kinds.text),
  title: field.optional(kinds.text),
  price: field.optional(decimal),
  description: field.optional(kinds.text),
  quality: field.optional(kinds.text),
  category: field.optional(kinds.text),
  subcategory: field.optional(kinds.text),
  age: field.optional(kinds.text),
  addressId: field.optional(kinds.text, { key: 'address_id' }),
  isVisible: field.optional(kinds.bool),
  createdAt: field.optional(kinds.text),
  updatedAt: field.optional(kinds.text),
  categoryID: field.optional(kinds.int),
};

/** One item inside a product line. */
export class TransactionProductType extends record('product', {
  ...payoutItemFields,
  address: field.optional(kinds.object(Address), { absent: 'omit' }),
  coverImage: field.optional(kinds.object(CoverImage), { absent: 'omit' }),
}) {}

/** One product line: a bought item ("BUY") or an exchanged pair. */
export class TransactionProducts extends record('product line', {
  type: field.optional(kinds.text),
  vexoTotal: field.optional(decimal),
  myProduct: field.optional(kinds.object(TransactionProductType), { absent: 'omit' }),
  otherProduct: field.optional(kinds.object(TransactionProductType), { absent: 'omit' }),
  product: field.optional(kinds.object(TransactionProductType), { absent: 'omit' }),
}) {}

/** The parcel delivery of a deal. */
export class Delivery extends record('delivery', {
  type: field.optional(kinds.text),
  trackingLink: field.optional(kinds.text),
  earliestPickup: field.withDefault(anyAsText, () => 'null'),
  expectedDelivery: field.withDefault(anyAsText, () => 'null'),
  packageNumber: field.optional(kinds.text),
  consignmentNumber: field.optional(kinds.text),
  status: field.optional(kinds.text),
  fee: field.optional(decimal),
  id: field.optional(kinds.text),
}) {}

const transactionFields = {
  id: field.optional(kinds.text),
  createdAt: field.optional(kinds.text),
  status: field.optional(kinds.text),
  isBuying: field.withDefault(kinds.bool, () => false),
  total: field.optional(decimal),
  updatedAt: field.optional(kinds.text),
  paymentType: field.optional(kinds.text),
  stripeFees: field.optional(decimal),
  vexoperFees: field.optional(decimal),
  deliveryType: field.optional(kinds.text),
  insurance: field.optional(decimal),
  products: field.optional(listOf(TransactionProducts), { absent: 'omit' }),
  delivery: field.optional(kinds.object(Delivery), { absent: 'omit' }),
  reason: field.withDefault(kinds.text, () => '', { written: false }),
};

/** One deal; the release and the cancellation change its status in place. */
export class Transactions extends record('transaction', transactionFields) {}

export class PayoutsData extends record('payouts data', {
  transactions: field.optional(listOf(Transactions), { absent: 'omit' }),
  bankVerified: field.optional(kinds.bool),
  totalSum: field.optional(decimal),
}) {}

/** The answer of "payment/get-user-payouts". No data: nothing loaded. */
export class GetUserPayoutsResModel extends record(
  'user payouts',
  {
    statusCode: field.checked(kinds.int),
    message: field.optional(kinds.text),
    data: field.optional(kinds.object(PayoutsData)),
  },
  { answer: true },
) {}
