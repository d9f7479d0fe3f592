import { field, kinds, record } from '../../../../utils/common_models/record';

/** The body of "user/verify-bank-id": the identity token of the broker's redirect. */
export class ReqVerifyBankId extends record('bank id body', { token: field.required(kinds.text) }) {}
