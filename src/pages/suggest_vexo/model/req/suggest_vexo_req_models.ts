import type { Json } from '../../../../utils/common_models/json';
import { field, kinds, record } from '../../../../utils/common_models/record';

// In these requests "productID" is the other party's product and "productID2" the caller's own.

export class SuggestProductReqModel extends record('suggestion', {
  userID: field.optional(kinds.text),
  productID: field.optional(kinds.text),
  productID2: field.optional(kinds.text),
}) {}

/** An answer to a received suggestion: "accepted" or "declined". */
export class AcceptVexoReqModel extends record('suggestion answer', {
  productID: field.optional(kinds.text),
  productID2: field.optional(kinds.text),
  status: field.optional(kinds.text),
}) {
  /** "userID" is always sent, as null: the back end knows the caller from the token. */
  override toJson(): Json {
    return { userID: null, ...super.toJson() };
  }
}
