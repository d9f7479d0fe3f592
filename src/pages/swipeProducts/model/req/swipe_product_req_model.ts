import { field, kinds, record, type Kind } from '../../../../utils/common_models/record';

/** A like, a pass, or a like taken back. Always all three keys; the back end reads a null `productID2` as "not an undo". */
export class SwipeProductReqModel extends record('swipe body', {
  isRightSwiped: field.optional(kinds.bool),
  productID: field.optional(kinds.text),
  /**
   * Only when a like is taken back: the user's own product of the match that
   * the like made, or "" when it made none. Null otherwise.
   */
  productID2: field.optional(kinds.text as Kind<string | null>),
}) {}
