import { field, kinds, record } from '../../../../utils/common_models/record';

export class Data extends record('saved method', {
  message: field.optional(kinds.text),
  /** The saved method's id. */
  methodID: field.optional(kinds.text),
}) {}

/** The answer of "payment/save-payment-method"; only its arrival is used. */
export class AddPaymentMethodResModel extends record('saved payment method', {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(Data)),
}) {}
