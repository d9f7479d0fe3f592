import { field, kinds, record, type Kind } from '../../../../utils/common_models/record';

/** The body of "payment/validate-payment": the checkout session, null when the return address has none. */
export class ValidatePaymentReqModel extends record('validate payment body', {
  paymentID: field.required(kinds.text as Kind<string | null>),
}) {}
