import { field, kinds, record } from '../../../../utils/common_models/record';

/** The device-token upload. */
export class ReqUpdateUserFcmTokenModel extends record('device token body', { fcmToken: field.required(kinds.text) }) {}
