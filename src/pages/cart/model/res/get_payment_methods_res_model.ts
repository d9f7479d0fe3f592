import { field, kinds, listOf, readFields, record, type Kind } from '../../../../utils/common_models/record';
import { Wallet } from './checkout_details_res_model';

// The user's saved payment methods, as "payment/get-payment-methods" answers.
// Parsing is all or nothing; parts the app never reads (metadata, the billing
// address, three keys of the default method) are checked where required and
// dropped.

/** A key that is never taken from the answer and is written as null. */
const ignored: Kind<never> = { expected: 'a value', read: () => undefined as never, write: () => null };

/** Whatever the metadata holds is dropped; written back it is an empty object. */
export class Metadata {
  /** Its reader is only reached with an object: the field's kind checks that. */
  static fromJson(): Metadata {
    return new Metadata();
  }

  toJson() {
    return {};
  }
}

export class Address extends record('billing address', {
  city: field.optional(kinds.text),
  country: field.optional(kinds.text),
  line1: field.optional(kinds.text),
  line2: field.optional(kinds.text),
  postal_code: field.optional(kinds.text),
  state: field.optional(kinds.text),
}) {}

/** The billing address must be there, but none of it is read: the record always holds an empty one. */
const emptyAddress: Kind<Address> = { expected: 'an object', read: () => new Address(), write: (value) => value.toJson() };

export class BillingDetails extends record('billing details', {
  address: field.required(kinds.custom(emptyAddress)),
  email: field.optional(ignored),
  name: field.optional(ignored),
  phone: field.optional(ignored),
}) {}

export class Checks extends record('checks', {
  cvc_check: field.optional(kinds.text),
}) {}

export class Networks extends record('networks', {
  available: field.required(kinds.list(kinds.text)),
}) {}

export class ThreeDSecureUsage extends record('3-D Secure', {
  supported: field.optional(kinds.bool),
}) {}

export class Card extends record('card', {
  brand: field.optional(kinds.text),
  checks: field.required(kinds.object(Checks)),
  country: field.optional(kinds.text),
  exp_month: field.optional(kinds.int),
  exp_year: field.optional(kinds.int),
  fingerprint: field.optional(kinds.text),
  funding: field.optional(kinds.text),
  last4: field.optional(kinds.text),
  networks: field.required(kinds.object(Networks)),
  three_d_secure_usage: field.required(kinds.object(ThreeDSecureUsage)),
}) {}

/** One saved card. */
export class Cards extends record('saved card', {
  id: field.optional(kinds.text),
  object: field.optional(kinds.text),
  billing_details: field.required(kinds.object(BillingDetails)),
  card: field.required(kinds.object(Card)),
  created: field.optional(kinds.int),
  customer: field.optional(kinds.text),
  livemode: field.optional(kinds.bool),
  metadata: field.required(kinds.object(Metadata)),
  type: field.optional(kinds.text),
}) {}

export class SepaDebit extends record('SEPA debit', {
  bank_code: field.optional(kinds.text),
  branch_code: field.optional(kinds.text),
  country: field.optional(kinds.text),
  fingerprint: field.optional(kinds.text),
  last4: field.optional(kinds.text),
}) {}

/** One saved bank account; also an account that receives payouts. */
export class Banks extends record('saved bank account', {
  id: field.optional(kinds.text),
  object: field.optional(kinds.text),
  billing_details: field.optional(kinds.object(BillingDetails)),
  created: field.optional(kinds.int),
  customer: field.optional(kinds.text),
  livemode: field.optional(kinds.bool),
  metadata: field.required(kinds.object(Metadata)),
  sepa_debit: field.optional(kinds.object(SepaDebit)),
  type: field.optional(kinds.text),
  /** The default account for payouts. */
  isReceivingBank: field.optional(kinds.bool),
  /** The account can pay as well as receive. */
  supportsPayment: field.optional(kinds.bool),
  last4: field.optional(kinds.text),
}) {}

export class DefaultPaymentMethod extends record('default payment method', {
  /** The `id` of the card or bank account that is the default. */
  id: field.optional(kinds.text),
  object: field.optional(kinds.text),
  brand: field.optional(kinds.text),
  country: field.optional(kinds.text),
  customer: field.optional(kinds.text),
  cvc_check: field.optional(kinds.text),
  exp_month: field.optional(kinds.int),
  exp_year: field.optional(kinds.int),
  fingerprint: field.optional(kinds.text),
  funding: field.optional(kinds.text),
  last4: field.optional(kinds.text),
  type: field.optional(kinds.text),
  metadata: field.required(kinds.object(Metadata)),
  name: field.optional(ignored),
  tokenization_method: field.optional(ignored),
  wallet: field.optional(ignored),
}) {}

export { Wallet };

export class Data extends record('payment methods', {
  cards: field.required(listOf(Cards)),
  banks: field.required(listOf(Banks)),
  defaultPayment: field.optional(kinds.object(DefaultPaymentMethod)),
  wallet: field.optional(kinds.object(Wallet)),
}) {}

const answerFields = {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(Data)),
};

/** A record without `data`: nothing loaded yet. */
export class GetPaymentMethodsResmodel {
  constructor(
    public message?: string,
    public data?: Data,
  ) {}

  static fromJson(value: unknown): GetPaymentMethodsResmodel {
    const read = readFields(answerFields, value, 'payment methods answer');
    return new GetPaymentMethodsResmodel(read.message, read.data);
  }
}
