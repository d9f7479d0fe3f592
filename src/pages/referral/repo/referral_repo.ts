import { ApiService } from '../../../base/api/api_service';
import { repoCall } from '../../../base/api/repository';
import type { ReferralVerificationReqModel } from '../model/req/referral_verification_req_model';

/** The referral request; no state. */
export class ReferralRepo {
  /** Registers the code for the signed-in user; the answer carries nothing the app reads. */
  async verifyReferralCode(request: ReferralVerificationReqModel): Promise<void> {
    await repoCall(() => new ApiService().put('user/refer', request.toJson()));
  }
}
