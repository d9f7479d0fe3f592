import { createElement } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { SessionEndedError } from '../../../base/session/session_generation';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { closeDialog, confirmationDialog } from '../../../utils/common_components/confirmation_dialog';
import { errorToast } from '../../../utils/common_components/toast';
import { TextEditingController } from '../../../utils/common_components/vexoper_input';
import { colors } from '../../../utils/theme/colors';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { ReferralVerificationReqModel } from '../model/req/referral_verification_req_model';
import { ReferralRepo } from '../repo/referral_repo';
import { IncorrectCodeContent } from '../screen/incorrect_code_content';

/** The referral code the user types or that a referral link filled in. */
export class ReferralController {
  readonly referralRepo: ReferralRepo;
  /** Lives for the whole process; emptied after a code is accepted. */
  codeController = new TextEditingController();
  /** A code is on its way: a second Verify would send it again and meet the answer to the first. */
  verifying = false;

  constructor(referralRepo: ReferralRepo = new ReferralRepo()) {
    this.referralRepo = referralRepo;
    makeAutoObservable(this, { referralRepo: false });
  }

  /** The code a referral link left before sign-in. */
  fillFromInvite(): void {
    this.codeController.setText(localStore.readString('inviteCode') ?? '');
  }

  /** Sends the code as typed. Whatever the outcome, the offer counts as answered. */
  async verifyReferralCode(): Promise<void> {
    if (this.verifying) return;
    this.verifying = true;
    try {
      await this.sendCode();
    } finally {
      runInAction(() => {
        this.verifying = false;
      });
    }
  }

  private async sendCode(): Promise<void> {
    localStore.write('prefWasOnboardingIncomplete', false);
    let request: Promise<void>;
    try {
      request = this.referralRepo.verifyReferralCode(new ReferralVerificationReqModel({ referalCode: this.codeController.text }));
    } catch (error) {
      errorToast(`Failed to verify code ${errorText(error)}`);
      return;
    }
    try {
      await request;
    } catch (error) {
      // A refusal of any status, 401 included, is the back end's verdict on the code: no renewal.
      if (error instanceof ResBaseErrorModel) {
        showIncorrectCode();
        return;
      }
      if (error instanceof SessionEndedError) return;
      errorToast(errorText(error));
      recordCrash(error);
      return;
    }
    this.codeController.clear();
    void NavigationUtils.pushAndRemoveUntil('routeReferralVerificationSuccess');
  }

  /** Forgets any stored code and goes on to the BankID offer with no way back. */
  goToBankIdVerification(): void {
    localStore.write('inviteCode', '');
    localStore.write('prefWasOnboardingIncomplete', false);
    void NavigationUtils.pushAndRemoveUntil('routeStartBankIdVerification', { arguments: { isComingFromProfile: false } });
  }
}

function showIncorrectCode(): void {
  const texts = Localization.current;
  const id = confirmationDialog({
    message: 'Oops! Looks like referral code is incorrect',
    isSingleButton: true,
    positiveText: texts.tryWithDifferentCode,
    onPositive: () => closeDialog(id),
    dialogPadding: 24,
    dialogHeight: 250,
    backgroundColor: colors.white,
    content: createElement(IncorrectCodeContent),
  });
}
