import { field, kinds, record } from '../../../utils/common_models/record';

/** Always all six keys, in this order; an unset value goes out as null. */
export class FeedbackReqModel extends record('feedback request', {
  userID: field.optional(kinds.text),
  details: field.optional(kinds.text),
  ratings: field.optional(kinds.number),
  features: field.optional(kinds.list(kinds.text)),
  vexoperRating: field.optional(kinds.bool),
  vexoperDetails: field.optional(kinds.text),
}) {}

export class FeedbackResData extends record('feedback data', {
  message: field.optional(kinds.text),
  /** The rated user's new average. */
  updatedRatings: field.optional(kinds.number),
}) {}

export class FeedbackResModel extends record('feedback answer', {
  statusCode: field.optional(kinds.int, { written: false }),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(FeedbackResData)),
}) {}
