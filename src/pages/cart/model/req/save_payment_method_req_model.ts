import type { Json } from '../../../../utils/common_models/json';

/** The body of "payment/save-payment-method": a bank account's IBAN exactly as typed. */
export class SavePaymentMethodReqModel {
  readonly type = 'bank';

  constructor(public token: string) {}

  toJson(): Json {
    return { token: this.token, type: this.type };
  }
}
