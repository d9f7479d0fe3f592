import { field, kinds, listOf, record } from '../../../../utils/common_models/record';

/** One recent search of the user. */
export class Searches extends record('search', {
  id: field.optional(kinds.text),
  title: field.optional(kinds.text),
  refUserId: field.optional(kinds.text, { key: 'refUser_id' }),
  createdAt: field.optional(kinds.text),
  updatedAt: field.optional(kinds.text),
}) {}

export class Data extends record('recent searches data', {
  searches: field.required(listOf(Searches)),
}) {}

/** The user's recent searches (the app's own starting record has no data). */
export class RecentSearchesResModel extends record('recent searches', {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.optional(kinds.object(Data), { inAnswer: 'required' }),
}) {}
