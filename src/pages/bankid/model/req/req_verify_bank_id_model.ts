import type { Json } from '../../../../utils/common_models/json';

/** The body of "user/verify-bank-id": the identity token of the broker's redirect. */
export class ReqVerifyBankId {
  constructor(public token: string) {}

  toJson(): Json {
    return { token: this.token };
  }
}
