import type { Json } from '../../../../utils/common_models/json';

/** The device-token upload. */
export class ReqUpdateUserFcmTokenModel {
  constructor(public fcmToken: string) {}

  toJson(): Json {
    return { fcmToken: this.fcmToken };
  }
}
