import { field, kinds, listOf, record } from '../../../../utils/common_models/record';
import { TransactionUser } from '../transaction_user';

/** One page of the users one has payout transactions with. */
export class TransactionsData extends record('transaction users', {
  users: field.required(listOf(TransactionUser)),
}) {}

/** The answer of "payment/get-payouts". No data means nothing loaded yet. */
export class GetPayoutsResModel extends record(
  'payouts',
  {
    statusCode: field.checked(kinds.int),
    message: field.optional(kinds.text),
    // Required in an answer; the list before its first load has none.
    data: field.optional(kinds.object(TransactionsData), { inAnswer: 'required' }),
  },
  { answer: true },
) {}

