import { makeAutoObservable, runInAction } from 'mobx';
import { outcomeUnknown } from '../../../base/api/outcome';
import { ParseError } from '../../../base/api/repository';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { Localization } from '../../../base/localization/localization';
import { confirmationDialog } from '../../../utils/common_components/confirmation_dialog';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { errorToast } from '../../../utils/common_components/toast';
import { TextEditingController } from '../../../utils/common_components/vexoper_input';
import { readAmount } from '../../../utils/helper/amount_text';
import { handleFailure, loadBehindProgress } from '../../../utils/helper/failure_pattern';
import { PageOrder } from '../../../utils/helper/page_order';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import type { CartRepo } from '../../cart/repo/cart_repo';
import { balanceAfterWithdrawal } from '../model/balance_after';
import { Data as WalletData, WalletHistoryResModel } from '../model/res/wallet_history_res_model';
import type { StripeOnboardingResModel } from '../model/res/stripe_onboarding_status_res_model';
import type { ProfileRepo } from '../repo/profile_repo';
import type { ProfileController } from './profile_controller';

/** The least that can be withdrawn, in kroner. */
const MINIMUM_WITHDRAWAL = 20;

const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();

/** The wallet: its pages of entries, the payout onboarding's return and withdrawals to the bank. */
export class ProfileWallet {
  readonly withdrawAmountController = new TextEditingController();
  walletHistory = new WalletHistoryResModel();
  walletHistoryPage = 1;
  /** A wallet page is out: the list's end asks no other meanwhile. */
  walletHistoryLoading = false;
  /** A withdrawal is out: the button stays disabled and no other one is sent. */
  withdrawalInFlight = false;
  /** A withdrawal's outcome is unknown and the wallet has not loaded since: its balance can't be trusted. */
  walletUnconfirmed = false;
  /** Answers asked before the newest page 1 are dropped. */
  private readonly pages = new PageOrder();

  constructor(
    private readonly profile: ProfileController,
    private readonly repo: ProfileRepo,
    private readonly cartRepo: CartRepo,
  ) {
    makeAutoObservable<this, 'profile' | 'repo' | 'cartRepo' | 'pages'>(this, { profile: false, repo: false, cartRepo: false, pages: false });
  }

  reset(): void {
    this.withdrawAmountController.clear();
    this.walletHistory = new WalletHistoryResModel();
    this.walletHistoryPage = 1;
    this.walletHistoryLoading = false;
    this.withdrawalInFlight = false;
    this.walletUnconfirmed = false;
    this.pages.reset();
  }

  /** The return from the payment service's onboarding page: records the status and opens the wallet. */
  async validateStripeOnboardingStatus(): Promise<void> {
    // By hand: it opens no modal of its own, it only closes one that is up.
    let request: Promise<StripeOnboardingResModel>;
    try {
      request = this.repo.validateOnboardingStatus();
    } catch (error) {
      hideProgress();
      errorToast(`Failed to validate stripe onboarding ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      const complete = answer.data.isOnboardingComplete;
      if (complete === undefined) throw new ParseError('The onboarding answer has no "isOnboardingComplete"');
      this.profile.changeOnboardingStatus(complete);
      hideProgress();
    } catch (error) {
      await handleFailure(error, { retry: () => this.profile.validateStripeOnboardingStatus(), hideProgress });
    }
  }

  /**
   * Records the status in the loaded wallet and opens the wallet. A wallet not
   * loaded in this run is opened all the same: its first page brings the flag.
   */
  changeOnboardingStatus(isOnboardingComplete: boolean): void {
    const data = this.walletHistory.data;
    if (data) {
      data.onboardingComplete = isOnboardingComplete;
      this.walletHistory = new WalletHistoryResModel({ ...this.walletHistory, data });
    }
    void NavigationUtils.push('routeWalletHistory');
  }

  /** Page 1 replaces the wallet; a later page only appends its entries. */
  async getWalletHistory(page: number): Promise<void> {
    const order = this.pages;
    let ticket = 0;
    await loadBehindProgress({
      start: () => {
        ticket = order.ask(page);
        return this.repo.getUserWalletHistory(page);
      },
      stale: () => {
        order.settle(ticket);
        return !order.isCurrent(ticket);
      },
      apply: (answer) => {
        const loaded = this.walletHistory.data;
        if (page === 1) this.walletUnconfirmed = false;
        if (page === 1 || !loaded) this.walletHistory = answer;
        else {
          const entries = [...loaded.walletHistory, ...(answer.data?.walletHistory ?? [])];
          this.walletHistory = new WalletHistoryResModel({ ...this.walletHistory, data: new WalletData({ ...loaded, walletHistory: entries }) });
        }
        this.walletHistoryPage = page;
      },
      retry: () => (order.isCurrent(ticket) ? this.profile.getWalletHistory(page) : undefined),
      setLoading: (loading) => {
        this.walletHistoryLoading = loading;
      },
    });
  }

  /** The next wallet page at the list's end: only after a full page, and not while one is out. */
  loadNextWalletPage(): void {
    const count = this.walletHistory.data?.walletHistory.length ?? 0;
    if (this.walletHistoryLoading || count === 0 || count % 10 !== 0) return;
    void this.profile.getWalletHistory(this.walletHistoryPage + 1);
  }

  goToWalletHistory(): void {
    void NavigationUtils.push('routeWalletHistory');
  }

  goToAllWalletTransactions(): void {
    void NavigationUtils.push('routeWalletTransactions');
  }

  /** The withdrawal screen, unless the wallet says there is no bank account to receive it. */
  goToWithdrawMoneyPage(balance: string): void {
    if (this.walletUnconfirmed) {
      // The last withdrawal's outcome is still unknown: only a reloaded balance may start another.
      errorToast(Localization.of().somethingWentWrong);
      void this.profile.getWalletHistory(1);
      return;
    }
    if (this.walletHistory.data?.bankAdded === false) {
      errorToast(Localization.of().addBankAccounToWithdraw);
      return;
    }
    void NavigationUtils.push('routeWithdrawMoney', { arguments: { balance } });
  }

  insufficientBalanceDialog(): void {
    const texts = Localization.of();
    const id: number = confirmationDialog({ message: texts.walletBalanceTooLow, isSingleButton: true, positiveText: texts.tryLater, onPositive: () => overlayStore.close(id) });
  }

  /**
   * Checks the typed amount (kroner and øre, "1 500,50") against the minimum and the balance, then withdraws
   * exactly that amount.
   */
  async withdrawAmountFromWallet(balance: string, typed: string): Promise<void> {
    // By hand: the amount is checked before the modal shows, and a lost answer reloads the wallet instead.
    if (this.withdrawalInFlight) return;
    const texts = Localization.of();
    const reading = readAmount(typed, 'decimal');
    if (!('amount' in reading) || reading.ore === 0n) {
      errorToast(texts.invalidAmt);
      return;
    }
    const amount = reading.amount;
    if (reading.ore < BigInt(MINIMUM_WITHDRAWAL) * 100n) {
      errorToast(texts.minWithdrawAmt);
      return;
    }
    const newBalance = balanceAfterWithdrawal(balance, amount);
    if (newBalance === null) {
      recordCrash(new Error(`The wallet balance is no number: "${balance}"`));
      errorToast(texts.somethingWentWrong);
      return;
    }
    if (newBalance.startsWith('-')) {
      errorToast(texts.withdrawAmtGreaterThenBalance);
      return;
    }
    this.withdrawalInFlight = true;
    try {
      void ProgressDialogUtils.showProgressDialog();
      await this.cartRepo.withdrawAmountFromUserWallet(Number(amount));
    } catch (error) {
      runInAction(() => (this.withdrawalInFlight = false));
      if (outcomeUnknown(error)) {
        // The money may have left: nothing is sent again, the wallet is loaded afresh, and the next withdrawal
        // starts from the wallet's reloaded balance.
        hideProgress();
        errorToast(texts.somethingWentWrong);
        runInAction(() => (this.walletUnconfirmed = true));
        this.withdrawAmountController.clear();
        NavigationUtils.popScreen();
        void this.profile.getWalletHistory(1);
        return;
      }
      await handleFailure(error, { retry: () => this.profile.withdrawAmountFromWallet(balance, typed), hideProgress });
      return;
    }
    runInAction(() => (this.withdrawalInFlight = false));
    new AmplitudeService().logEventsWithProperties('withdraw-amount-from-wallet', { amount });
    hideProgress();
    this.withdrawAmountController.clear();
    NavigationUtils.pushReplacement('routeWalletTransferSuccessfull', { arguments: { amount, balance: newBalance } });
  }

  /** A new wallet screen, alone on the stack. */
  goBackToWallet(): void {
    void NavigationUtils.pushAndRemoveUntil('routeWalletHistory');
  }
}
