/*
 * Describes the follow and unfollow answers as two parallel sets of records. Each answer needs a
 * data object with its own message, while the outer statusCode and message may be absent.
 */
import { field, kinds, record } from '../../../../utils/common_models/record';

export class FollowUserData extends record('follow data', {
  message: field.required(kinds.text),
}) {}

export class FollowUserResModel extends record('follow answer', {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(FollowUserData)),
}) {}

export class UnfollowUserData extends record('unfollow data', {
  message: field.required(kinds.text),
}) {}

export class UnfollowUserResModel extends record('unfollow answer', {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(UnfollowUserData)),
}) {}
