/*
 * Describes one transaction in full, from the outer answer down to the items inside each product
 * line. The item type starts from the field table of the user payouts model and then sets its own
 * address, picture and files, which win over fields of the same name because they follow the
 * spread. The amounts share one kind, so a change to it reaches the lines, the fees and the totals
 * together.
 */
import { ImageReference } from '../../../../utils/common_models/image_reference';
import { ProductAddress } from '../../../../utils/common_models/product_address';
import { field, kinds, listOf, record } from '../../../../utils/common_models/record';
import { payoutItemFields } from './get_user_payouts_res_model';

// One payout or wallet transaction by id, for the details screen. Amounts are
// decimal texts; a JSON number is taken as its text.

const decimal = kinds.textOrNumber;

export class Address extends ProductAddress {}

export class CoverImage extends ImageReference {}

/** An item inside a line. */
export class WalletTransactionType extends record('product', {
  ...payoutItemFields,
  address: field.required(kinds.object(Address)),
  coverImage: field.required(kinds.object(CoverImage)),
  files: field.required(kinds.list(kinds.any)),
}) {}

/**
 * An item can sit under three keys, and none of them is required, so a reader has to check which
 * ones are present.
 */
export class WalletTransactionProduct extends record('product line', {
  type: field.optional(kinds.text),
  vexoTotal: field.optional(decimal),
  myProduct: field.optional(kinds.object(WalletTransactionType), { absent: 'omit' }),
  otherProduct: field.optional(kinds.object(WalletTransactionType), { absent: 'omit' }),
  product: field.optional(kinds.object(WalletTransactionType), { absent: 'omit' }),
}) {}

/**
 * The product list is required, but the total and both fees may be missing, so a screen needs a
 * fallback before it shows or adds them.
 */
export class Transaction extends record('transaction', {
  id: field.optional(kinds.text),
  updatedAt: field.optional(kinds.text),
  createdAt: field.optional(kinds.text),
  status: field.optional(kinds.text),
  paymentType: field.optional(kinds.text),
  reason: field.optional(kinds.text),
  isBuying: field.optional(kinds.bool),
  products: field.required(listOf(WalletTransactionProduct)),
  total: field.optional(decimal),
  vexoperFees: field.optional(decimal),
  stripeFees: field.optional(decimal),
}) {}

/**
 * totalSum is held apart from the transaction's own total, and either can be absent without the
 * other.
 */
export class WalletTransactionData extends record('transaction details', {
  transaction: field.required(kinds.object(Transaction)),
  bankVerified: field.optional(kinds.bool),
  totalSum: field.optional(decimal),
}) {}

/** The answer of "payment/get-payout-id"; no data until one has loaded. */
export class WalletTransactionDetailsResModel extends record(
  'transaction details',
  {
    statusCode: field.optional(kinds.int),
    message: field.optional(kinds.text),
    data: field.optional(kinds.object(WalletTransactionData), { inAnswer: 'required' }),
  },
  { answer: true },
) {}
