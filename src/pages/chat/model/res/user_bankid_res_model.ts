import { field, kinds, record } from '../../../../utils/common_models/record';

export class UserBankIdData extends record('BankID status', {
  bankIDVerified: field.optional(kinds.bool),
}) {}

/** The answer of "user/bank-verified": whether the chat partner passed BankID. */
export class UserBankIdStatusResModel extends record('BankID status answer', {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(UserBankIdData)),
}) {}
