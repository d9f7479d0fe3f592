import { makeAutoObservable } from 'mobx';
import { recordCrash } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { errorToast, successToast } from '../../../utils/common_components/toast';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { IntroductionController } from '../../onboarding/controller/introduction_controller';
import { ReqVerifyBankId } from '../model/req/req_verify_bank_id_model';
import { BankIdRepo } from '../repo/bankid_repo';

const goHome = () => void NavigationUtils.pushAndRemoveUntil('routeHome');

/** BankID verification: the token check and where the user goes afterwards. */
export class BankIdController {
  /** The name shared code reaches this controller by (see the registry). */
  static readonly registryName = 'bankId';
  readonly bankIdRepo: BankIdRepo;

  constructor(bankIdRepo: BankIdRepo = new BankIdRepo()) {
    this.bankIdRepo = bankIdRepo;
    makeAutoObservable(this, { bankIdRepo: false });
  }

  /**
   * Sends the identity token. Success ends on the home shell; a refusal closes
   * the web page over the offer, so the user may try again.
   */
  /** The broker's redirect handed over its identity token. */
  verifyBrokerToken(token: string): Promise<void> {
    return this.verifyBankIdToken(new ReqVerifyBankId({ token }));
  }

  async verifyBankIdToken(request: ReqVerifyBankId): Promise<void> {
    // By hand: a refusal closes the web page over the offer instead of going through the failure pattern.
    void ProgressDialogUtils.showProgressDialog();
    try {
      await this.bankIdRepo.sendChatNotification(request);
    } catch (error) {
      // The modal is an overlay: it must be gone before the pop, or the pop would only close it.
      ProgressDialogUtils.dismissProgressDialog();
      if (error instanceof ResBaseErrorModel && error.statusCode === 401) {
        await handleFailure(error, { retry: () => this.verifyBankIdToken(request) });
        return;
      }
      errorToast(failureText(error));
      if (!(error instanceof ResBaseErrorModel)) recordCrash(error);
      NavigationUtils.pop();
      return;
    }
    ProgressDialogUtils.dismissProgressDialog();
    localStore.write('bankIDVerified', true);
    successToast(Localization.current.bankIdVerificationCompleted);
    this.userRedirection();
  }

  /** After a verification or "Do it later". */
  userRedirection(isComingFromProfile?: boolean): void {
    if (localStore.read('userLocationPreferenceReceived') === false && isComingFromProfile === false) {
      // A user who signed out before is asked for the location again.
      void find(IntroductionController).getLocationPermission(goHome);
      return;
    }
    if (isComingFromProfile === true) {
      NavigationUtils.pop();
      return;
    }
    goHome();
  }
}

/** The server's message, the failure's own text (no connection), or a general text. */
function failureText(error: unknown): string {
  if (error instanceof ResBaseErrorModel) return error.message || Localization.current.somethingWentWrong;
  if (error instanceof Error && error.message) return error.message;
  return Localization.current.somethingWentWrong;
}
