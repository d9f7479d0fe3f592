import type { Json } from '../../../../utils/common_models/json';

/** The body of "payment/set-default-payout": the bank account that receives payouts. */
export class SetDefaultPaymentMethodReqModel {
  constructor(public token: string) {}

  toJson(): Json {
    return { token: this.token };
  }
}
