import { field, kinds, record } from '../../../utils/common_models/record';

/** The user one has transactions with; the payment screens fill only id, name and picture. */
export class TransactionUser extends record('transaction user', {
  id: field.optional(kinds.text),
  username: field.optional(kinds.text),
  profilePicture: field.optional(kinds.text),
  email: field.optional(kinds.text),
  bankIDVerified: field.optional(kinds.bool),
  feedback: field.optional(kinds.any),
}) {}
