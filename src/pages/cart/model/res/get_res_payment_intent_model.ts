import { field, kinds, record } from '../../../../utils/common_models/record';

export class Data extends record('payment intent data', {
  /** The payment service's hosted checkout page. */
  checkoutURL: field.optional(kinds.text),
}) {}

/** The answer of "payment/get-intent". */
export class ResGetPaymentIntent extends record('payment intent', {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(Data)),
}) {}
