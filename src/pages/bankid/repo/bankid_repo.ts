import { ApiService } from '../../../base/api/api_service';
import { repoCall } from '../../../base/api/repository';
import type { ReqVerifyBankId } from '../model/req/req_verify_bank_id_model';

/** The BankID request; no state. */
export class BankIdRepo {
  /** Has the back end check the identity token; the answer is not read. */
  sendChatNotification(request: ReqVerifyBankId): Promise<unknown> {
    return repoCall(async () => {
      const response = await new ApiService().put('user/verify-bank-id', request.toJson());
      return response.data;
    });
  }
}
