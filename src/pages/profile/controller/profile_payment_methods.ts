/*
 * Holds a user's saved bank accounts as MobX state and runs the requests that load, re-mark and
 * delete them. Follow-up calls and retries go through the profile controller, which this class is
 * handed, rather than straight to its own methods. Changes to the list are made locally only after
 * the back end has accepted them, by publishing a new model object instead of loading again.
 * Marking and deleting work on the loaded list, so it has to be loaded before either has an entry
 * to act on.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { Localization } from '../../../base/localization/localization';
import { closeDialog, confirmationDialog } from '../../../utils/common_components/confirmation_dialog';
import { errorToast, successToast } from '../../../utils/common_components/toast';
import { handleFailure, loadBehindProgress } from '../../../utils/helper/failure_pattern';
import { matchesId } from '../../../utils/helper/id_matcher';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { GetPaymentMethodsResmodel, Data as PaymentMethodsData, type Banks } from '../../cart/model/res/get_payment_methods_res_model';
import { SetDefaultPaymentMethodReqModel } from '../../cart/model/req/set_default_payment_method_req_model';
import type { CartRepo } from '../../cart/repo/cart_repo';
import { Data as ReceivingData, DefaultBank, GetReceivingBankAccountResModel } from '../model/res/get_receiving_account';
import type { ProfileRepo } from '../repo/profile_repo';
import type { ProfileController } from './profile_controller';

/** The popup menu's value that makes an account the default. */
export const DEFAULT_FOR_RECEIVING = 'Default for receiving';

/** The saved bank accounts: the list, the one withdrawals are credited to, choosing it and deleting others. */
export class ProfilePaymentMethods {
  /** The saved payment methods of the last load; no data until one has arrived. */
  paymentMethods = new GetPaymentMethodsResmodel();
  /** The account withdrawals are credited to. */
  receivingBankAccount = new GetReceivingBankAccountResModel();
  /** A deletion is out: another tap sends nothing. */
  deleting = false;

  constructor(
    private readonly profile: ProfileController,
    private readonly repo: ProfileRepo,
    private readonly cartRepo: CartRepo,
  ) {
    // The three collaborators are excluded from observation; the type argument is needed because
    // TypeScript otherwise rejects private names as override keys.
    makeAutoObservable<this, 'profile' | 'repo' | 'cartRepo'>(this, { profile: false, repo: false, cartRepo: false });
  }

  reset(): void {
    this.paymentMethods = new GetPaymentMethodsResmodel();
    this.receivingBankAccount = new GetReceivingBankAccountResModel();
    this.deleting = false;
  }

  async getPaymentMethods(): Promise<void> {
    await loadBehindProgress({
      start: () => this.cartRepo.getPaymentMethods(),
      apply: (answer) => (this.paymentMethods = answer),
      // A retry re-enters through the profile controller, so it takes the same path as a first
      // call made there.
      retry: () => this.profile.getPaymentMethods(),
    });
  }

  async getBankAccount(): Promise<void> {
    await loadBehindProgress({
      start: () => this.repo.getReceivingBankAccount(),
      apply: (answer) => (this.receivingBankAccount = answer),
      retry: () => this.profile.getBankAccount(),
    });
  }

  goToPaymentMethodsScreen(isWithdrawing: boolean): void {
    void NavigationUtils.push('routeMyPaymentMethods', { arguments: { isWithdrawing } });
  }

  /** The add-bank screen; the list is loaded again when it closes, saved or not. */
  goToAddBank(): void {
    void NavigationUtils.push('routeAddBankAccount', {
      arguments: { shouldPay: false, useBonus: false },
      call: () => void this.profile.getPaymentMethods(),
    });
  }

  handlePaymentsPopupMenu(id: string, value: string, isWithdrawing: boolean): Promise<void> | undefined {
    // Any other menu value sends nothing and gives undefined instead of a promise.
    if (value !== DEFAULT_FOR_RECEIVING) return undefined;
    return this.profile.setDefaultRecievingBankAccount(id, isWithdrawing);
  }

  /** Republishes the list so that its observers redraw. */
  private refreshPaymentMethods(banks: Banks[]): void {
    const data = this.paymentMethods.data;
    if (!data) return;
    // The spread keeps the other fields of the data and the message is carried over; only the
    // banks differ. Without loaded data there is nothing to republish.
    this.paymentMethods = new GetPaymentMethodsResmodel(this.paymentMethods.message, new PaymentMethodsData({ ...data, banks }));
  }

  /**
   * Saves the choice first, then moves the mark in the loaded list. A failed save leaves the marks
   * as they were.
   */
  async setDefaultRecievingBankAccount(id: string, isWithdrawing: boolean): Promise<void> {
    try {
      await this.cartRepo.saveDefaultRecievingMethod(new SetDefaultPaymentMethodReqModel(id));
      // Read after the await, so the marks go on the list as it stands now, not as it was at the
      // tap.
      const banks = this.paymentMethods.data?.banks;
      if (!banks) return;
      const chosen = banks.find(matchesId(id));
      // Gone from the list meanwhile: load it again rather than leave no account marked.
      if (!chosen) {
        void this.profile.getPaymentMethods();
        return;
      }
      // Code after an await runs outside the method's own action. One action here keeps observers
      // from seeing the list with no default or with two.
      runInAction(() => {
        // Clearing comes before marking, or the chosen account would lose its mark too. With A
        // marked and B chosen, both become false, then B true.
        for (const bank of banks) bank.isReceivingBank = false;
        chosen.isReceivingBank = true;
        this.refreshPaymentMethods([...banks]);
        // Outside a withdrawal, receivingBankAccount is left as it was.
        if (isWithdrawing) {
          this.receivingBankAccount = new GetReceivingBankAccountResModel({
            ...this.receivingBankAccount,
            data: new ReceivingData({ defaultBank: DefaultBank.fromSavedBank(chosen) }),
          });
        }
      });
    } catch (error) {
      await handleFailure(error, { retry: () => this.profile.setDefaultRecievingBankAccount(id, isWithdrawing) });
    }
  }

  removePaymentMethodConfirmation(id: string): void {
    const texts = Localization.of();
    // The callbacks read this id only on a tap, when it has already been assigned.
    const dialog: number = confirmationDialog({
      message: 'Are you sure you want to delete this account?',
      isSingleButton: false,
      positiveText: texts.yes,
      negativeText: texts.no,
      onPositive: () => {
        closeDialog(dialog);
        void this.profile.deletePaymentMethod(id);
      },
      onNegative: () => {
        closeDialog(dialog);
      },
    });
  }

  /** The default account is never deleted: another must become the default first. */
  deletePaymentMethod(id: string): Promise<void> | undefined {
    const bank = this.paymentMethods.data?.banks.find(matchesId(id));
    if (!bank) {
      ProgressDialogUtils.dismissProgressDialog();
      errorToast(`Failed to delete ${id === '' ? 'an account without id' : `no account "${id}" is listed`}`);
      return undefined;
    }
    // Only an explicit true blocks the deletion; an undefined flag counts as not default.
    if (bank.isReceivingBank === true) {
      errorToast(Localization.of().cantDeleteDefault);
      return undefined;
    }
    // The checks end here; the request itself is sent by deletePaymentMethodFromDb.
    return this.profile.deletePaymentMethodFromDb(id);
  }

  async deletePaymentMethodFromDb(id: string): Promise<void> {
    if (this.deleting) return;
    await loadBehindProgress({
      start: () => this.cartRepo.deletePaymentMethod(id),
      apply: () => {
        new AmplitudeService().logEventsWithProperties('payment-method-deleted', { id });
        successToast(Localization.of().paymentDeletedSuccessfully);
        // Taken when the answer arrives, so a list reloaded meanwhile is the one filtered.
        // Deleting B from A, B, C leaves A, C; with no data loaded, nothing is republished.
        const banks = this.paymentMethods.data?.banks ?? [];
        const match = matchesId(id);
        this.refreshPaymentMethods(banks.filter((bank) => !match(bank)));
      },
      // The repeat after a renewal checks the account again, as a tap would.
      retry: () => this.profile.deletePaymentMethod(id),
      setLoading: (loading) => {
        this.deleting = loading;
      },
    });
  }
}
