import { field, kinds, record } from '../../../utils/common_models/record';

/** An earlier rating of a counterpart; it prefills the rating screen. */
export class Feedback extends record('feedback', {
  id: field.optional(kinds.text),
  vexoperThumbs: field.optional(kinds.bool),
  vexoperExperience: field.optional(kinds.text),
  details: field.optional(kinds.text),
  ratings: field.optional(kinds.int),
  features: field.optional(kinds.list(kinds.text)),
  createdAt: field.optional(kinds.text),
  updatedAt: field.optional(kinds.text),
  createdBy: field.optional(kinds.text),
  // The server's key, never read: the writer always sends null.
  updatedBy: field.optional(kinds.text, { read: false }),
}) {}

/**
 * The user one has transactions with. The payment, chat and notification
 * screens fill only id, name and picture; the rest stays absent.
 */
export class TransactionUser extends record('transaction user', {
  id: field.optional(kinds.text),
  // Never read; written as null.
  phoneNumber: field.optional(kinds.text, { read: false }),
  username: field.optional(kinds.text),
  profilePicture: field.optional(kinds.text),
  email: field.optional(kinds.text),
  bankIDVerified: field.optional(kinds.bool),
  feedback: field.optional(kinds.object(Feedback), { absent: 'omit' }),
}) {}
