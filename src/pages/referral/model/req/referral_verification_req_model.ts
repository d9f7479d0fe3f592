import type { Json } from '../../../../utils/common_models/json';

/** The body of "user/refer"; the back end's key is spelt "referalCode". */
export class ReferralVerificationReqModel {
  constructor(public referalCode: string) {}

  toJson(): Json {
    return { referalCode: this.referalCode };
  }
}
