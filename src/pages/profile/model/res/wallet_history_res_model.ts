import { ParseError } from '../../../../base/api/repository';
import { field, kinds, listOf, record } from '../../../../utils/common_models/record';
import { Wallet as CheckoutWallet } from '../../../cart/model/res/checkout_details_res_model';

// The wallet, its figures and its entries, page by page.

/** An amount held as text: absent gives "0", a number its decimal text, a text as it came. */
const amountText = kinds.custom<string>({
  expected: 'an amount',
  read: (value, key) => {
    if (typeof value === 'number') return String(value);
    if (typeof value === 'string') return value;
    throw new ParseError(`"${key}": expected an amount, got ${typeof value}`);
  },
  write: (value) => value,
});

export class OtherUser extends record('other user', {
  id: field.optional(kinds.text),
  username: field.optional(kinds.text),
  profilePicture: field.optional(kinds.text),
  email: field.optional(kinds.text),
  bankIDVerified: field.optional(kinds.bool),
}) {}

/** One wallet entry. */
export class WalletHistoryData extends record('wallet entry', {
  id: field.optional(kinds.text),
  amount: field.withDefault(amountText, () => '0'),
  isCredited: field.optional(kinds.bool),
  isBonus: field.optional(kinds.bool),
  transactionID: field.optional(kinds.text),
  createdAt: field.optional(kinds.text),
  updatedAt: field.optional(kinds.text),
  createdBy: field.optional(kinds.text),
  updatedBy: field.optional(kinds.text),
  isJoining: field.optional(kinds.bool),
  otherUser: field.optional(kinds.object(OtherUser), { absent: 'omit' }),
}) {}

/** The wallet's figures, written through the checkout's wallet writer. */
export class Wallet extends CheckoutWallet {}

export class Data extends record('wallet history', {
  walletHistory: field.required(listOf(WalletHistoryData)),
  totalSize: field.optional(kinds.int),
  wallet: field.required(kinds.object(Wallet)),
  bankAdded: field.optional(kinds.bool),
  onboardingComplete: field.optional(kinds.bool),
}) {}

/** The answer of "payment/wallet/get-wallet-history"; no data until the wallet has loaded. */
export class WalletHistoryResModel extends record(
  'wallet history',
  {
    statusCode: field.optional(kinds.int),
    message: field.optional(kinds.text),
    data: field.optional(kinds.object(Data), { inAnswer: 'required' }),
  },
  { answer: true },
) {}
