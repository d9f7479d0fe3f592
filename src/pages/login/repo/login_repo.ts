import type { AxiosResponse } from 'axios';
import { ApiService } from '../../../base/api/api_service';
import { repoCall } from '../../../base/api/repository';
import { isAxiosError } from '../../../base/api/http_client';
import { errorText } from '../../../base/api/crash_report';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { errorToast } from '../../../utils/common_components/toast';
import type { ReqLoginModel } from '../model/req/req_login_model';
import { ResLoginModel } from '../model/res/res_login_model';

/** The toast of a refused sign-in or a failing client; the text follows it. */
export const SIGN_IN_FAILED_PREFIX = 'sign in failed ';

/**
 * An HTTP error answer or a failure of the client itself (a receive time-out
 * among them) ends in the toast and no answer; anything else (no connection,
 * a malformed answer) is passed on.
 */
async function signInCall(send: () => Promise<AxiosResponse>): Promise<ResLoginModel | null> {
  let data: unknown;
  try {
    data = (await repoCall(send)).data;
  } catch (error) {
    if (error instanceof ResBaseErrorModel || isAxiosError(error)) {
      errorToast(SIGN_IN_FAILED_PREFIX + errorText(error));
      return null;
    }
    throw error;
  }
  return ResLoginModel.fromJson(data);
}

export class LoginRepo {
  userLogin(request: ReqLoginModel): Promise<ResLoginModel | null> {
    return signInCall(() => new ApiService().post('auth/login', request.toJson()));
  }

  /** `body` is {"url": the whole address the Vipps login redirected to}. */
  vippsUserLogin(body: { url: string }): Promise<ResLoginModel | null> {
    return signInCall(() => new ApiService().post('auth/vipps-login', body));
  }
}
