import { field, kinds, record } from '../../../../utils/common_models/record';

/** The body of "notification/chat": the receiver of a text message. */
export class ChatNotificationReqModel extends record('chat notification', {
  userID: field.required(kinds.text),
  isChatInitiated: field.withDefault(kinds.bool, () => false),
}) {}
