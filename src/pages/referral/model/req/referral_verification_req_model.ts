import { field, kinds, record } from '../../../../utils/common_models/record';

/** The body of "user/refer"; the back end's key is spelt "referalCode". */
export class ReferralVerificationReqModel extends record('referral body', { referalCode: field.required(kinds.text) }) {}
