import { ApiService } from '../../../base/api/api_service';
import { repoCall } from '../../../base/api/repository';
import { ResVerifyPasswordModel } from '../model/res/res_verify_password_model';
import type { ReqUpdateUserFcmTokenModel } from '../model/req/req_update_user_fcm_token_model';

/** The home shell's back-end calls. */
export class HomeRepo {
  /** Renews the token pair; the request carries the refresh token as its bearer token. */
  refreshUserToken(): Promise<ResVerifyPasswordModel> {
    return repoCall(async () => {
      const res = await new ApiService({ isRefreshToken: true }).get('auth/refresh');
      return ResVerifyPasswordModel.fromJson(res.data);
    });
  }

  /** The answer is not read. */
  async addFcmToken(model: ReqUpdateUserFcmTokenModel): Promise<void> {
    await repoCall(() => new ApiService().put('user/add-fcm-token', model.toJson()));
  }
}
