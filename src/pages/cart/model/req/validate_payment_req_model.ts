import type { Json } from '../../../../utils/common_models/json';

/** The body of "payment/validate-payment": the checkout session, null when the return address has none. */
export class ValidatePaymentReqModel {
  constructor(public paymentID: string | null) {}

  toJson(): Json {
    return { paymentID: this.paymentID };
  }
}
