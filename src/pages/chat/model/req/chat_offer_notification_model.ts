import { field, kinds, record } from '../../../../utils/common_models/record';

/** The body of "notification/bidding"; all five keys are always written, `productID2` null outside an exchange. */
export class ChatOfferNotificationReqModel extends record('chat offer notification', {
  userID: field.required(kinds.text),
  /** "offer", "accepted" or "declined". */
  status: field.required(kinds.text),
  price: field.required(kinds.text),
  productID: field.required(kinds.text),
  productID2: field.optional(kinds.text),
}) {}
