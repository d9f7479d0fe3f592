import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { isRefusal, outcomeUnknown } from '../../../base/api/outcome';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { buildSettings } from '../../../base/config/build_settings';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { Localization } from '../../../base/localization/localization';
import { urlLauncher } from '../../../platform/url_launcher';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { errorToast } from '../../../utils/common_components/toast';
import { firstAddressAllowed } from '../../../utils/common_components/web_view/first_address';
import { handleFailure, loadBehindProgress } from '../../../utils/helper/failure_pattern';
import { PageOrder } from '../../../utils/helper/page_order';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { ProfileResModel } from '../model/res/profile_res_model';
import { GetUserPayoutReqModel, InitiateTransactionReqModel } from '../model/req/payout_id_req_model';
import { BoughtProductsResModel } from '../model/res/bought_products_res_model';
import { GetUserPayoutsResModel, PayoutsData, type Transactions } from '../model/res/get_user_payouts_res_model';
import { SoldProductsResModel } from '../model/res/sold_products_res_model';
import { GetPayoutsResModel, TransactionsData } from '../model/res/transactions_res_model';
import { WalletTransactionDetailsResModel } from '../model/res/wallet_transaction_details_res_model';
import { Feedback, type TransactionUser } from '../model/transaction_user';
import type { ProfileRepo } from '../repo/profile_repo';
import { CancelTransactionDialog } from '../widgets/cancel_transaction_dialog';
import type { ProfileController } from './profile_controller';

const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();

/**
 * The deals: the users one has payout transactions with, the deals with one of them (releasing and cancelling
 * a payment), a transaction's details, and the sold and bought lists.
 */
export class ProfilePayouts {
  /** The users one has payout transactions with; no data until the first page has loaded. */
  transactionUsers = new GetPayoutsResModel();
  transactionUsersPage = 1;
  /** A page of the users list is out: the list's end asks no other meanwhile. */
  transactionUsersLoading = false;
  /** The deals with one counterpart, and whose they are. */
  userPayouts = new GetUserPayoutsResModel();
  userPayoutsOwner: string | undefined = undefined;
  /** Payouts with a release or cancellation out: further taps are ignored. */
  payoutsInFlight = new Set<string>();
  /** The last transaction the details screen loaded. */
  walletTransactionDetails = new WalletTransactionDetailsResModel();
  soldProducts = new SoldProductsResModel();
  boughtProducts = new BoughtProductsResModel();
  /** Answers for the users list asked before its newest page 1 are dropped. */
  private readonly usersPages = new PageOrder();

  constructor(
    private readonly profile: ProfileController,
    private readonly repo: ProfileRepo,
  ) {
    makeAutoObservable<this, 'profile' | 'repo' | 'usersPages'>(this, { profile: false, repo: false, usersPages: false });
  }

  reset(): void {
    this.transactionUsers = new GetPayoutsResModel();
    this.transactionUsersPage = 1;
    this.transactionUsersLoading = false;
    this.userPayouts = new GetUserPayoutsResModel();
    this.userPayoutsOwner = undefined;
    this.payoutsInFlight.clear();
    this.walletTransactionDetails = new WalletTransactionDetailsResModel();
    this.soldProducts = new SoldProductsResModel();
    this.boughtProducts = new BoughtProductsResModel();
    this.usersPages.reset();
  }

  async fetchWalletTransactionDetails(transactionId: string): Promise<void> {
    await loadBehindProgress({
      start: () => this.repo.getWalletTransactionDetails(transactionId),
      apply: (answer) => (this.walletTransactionDetails = answer),
      startFailurePrefix: 'Failed to get transactions ',
      retry: () => this.profile.fetchWalletTransactionDetails(transactionId),
    });
  }

  async getSoldProducts(): Promise<void> {
    await loadBehindProgress({
      start: () => this.repo.getSoldProducts(),
      apply: (answer) => (this.soldProducts = answer),
      startFailurePrefix: 'Failed to get sold products ',
      retry: () => this.profile.getSoldProducts(),
    });
  }

  async getBoughtProducts(): Promise<void> {
    await loadBehindProgress({
      start: () => this.repo.getBoughtProducts(),
      apply: (answer) => (this.boughtProducts = answer),
      startFailurePrefix: 'Failed to get bought products ',
      retry: () => this.profile.getBoughtProducts(),
    });
  }

  /** A prepared mail to support about one transaction; when no mail app takes it, the toast gives the address. */
  mailSupportAbout(transactionId: string): Promise<void> {
    const to = buildSettings.supportEmailAddress;
    return urlLauncher()
      .composeEmail({ to, subject: 'Issue with transaction', body: `Transaction ID: ${transactionId}` })
      .catch(() => errorToast(`${Localization.current.noMailApp} ${to}`));
  }

  /**
   * One's own rating of `userId` was saved (a second one replaces the first): the deals' counterpart carries it, so
   * the rating screen opens on it next time, and a shown profile of that user takes its new rating and reviews.
   */
  async noteOwnRating(userId: string, given: { ratings: number; details: string; features: string[] }): Promise<void> {
    for (const user of this.transactionUsers.data?.users ?? []) {
      if (user.id === userId) user.feedback = new Feedback({ ...(user.feedback ?? {}), ratings: Math.round(given.ratings), details: given.details, features: [...given.features] });
    }
    if (this.profile.otherUserProfile.data?.id !== userId) return;
    let answer: ProfileResModel;
    try {
      answer = await this.repo.getUserProfile(userId);
    } catch (error) {
      // The rating was saved; the profile shows the new one when it next loads.
      recordCrash(error);
      return;
    }
    const shown = this.profile.otherUserProfile.data;
    if (shown?.id !== userId || !answer.data) return;
    runInAction(() => {
      shown.avgRatings = answer.data!.avgRatings;
      shown.totalRatings = answer.data!.totalRatings;
      shown.testimonials = answer.data!.testimonials;
      this.profile.otherUserProfile = new ProfileResModel({ message: this.profile.otherUserProfile.message, data: shown });
    });
  }

  goToSummaryScreen(user: TransactionUser): void {
    void NavigationUtils.push('routeTransactionsSummary', { arguments: { user, isComingFromSuccess: false } });
  }

  /** Loads one page of the users list; page 1 replaces it, later pages append. */
  async getTransactions(page: number): Promise<void> {
    const order = this.usersPages;
    let ticket = 0;
    await loadBehindProgress({
      start: () => {
        ticket = order.ask(page);
        return this.repo.getTransactions(page);
      },
      stale: () => {
        order.settle(ticket);
        return !order.isCurrent(ticket);
      },
      apply: (answer) => {
        const loaded = this.transactionUsers.data;
        if (page === 1 || !loaded) this.transactionUsers = answer;
        else {
          const users = [...loaded.users, ...(answer.data?.users ?? [])];
          this.transactionUsers = new GetPayoutsResModel({ message: this.transactionUsers.message, data: new TransactionsData({ users }) });
        }
        this.transactionUsersPage = page;
      },
      retry: () => (order.isCurrent(ticket) ? this.profile.getTransactions(page) : undefined),
      setLoading: (loading) => {
        this.transactionUsersLoading = loading;
      },
    });
  }

  /** The next page at the list's end, unless one is out. */
  loadNextTransactionUsers(): void {
    if (this.transactionUsersLoading) return;
    void this.profile.getTransactions(this.transactionUsersPage + 1);
  }

  /** The deals with `userId`; no progress modal right after a payment. `onLoaded` runs after a successful load. */
  async getUserPayouts(userId: string, isComingFromSuccess: boolean, onLoaded?: () => void): Promise<void> {
    // By hand: the modal is optional, and `onLoaded` runs after it has closed.
    let request: Promise<GetUserPayoutsResModel>;
    try {
      const body = new GetUserPayoutReqModel(userId);
      if (!isComingFromSuccess) void ProgressDialogUtils.showProgressDialog();
      request = this.repo.getUserTransactions(body);
    } catch (error) {
      hideProgress();
      errorToast(errorText(error));
      return;
    }
    try {
      const answer = await request;
      runInAction(() => {
        this.userPayouts = answer;
        this.userPayoutsOwner = userId;
      });
      if (!isComingFromSuccess) hideProgress();
      onLoaded?.();
    } catch (error) {
      await handleFailure(error, { retry: () => this.profile.getUserPayouts(userId, isComingFromSuccess, onLoaded), hideProgress });
    }
  }

  /** The loaded deals with `userId`; none while the loaded ones are another counterpart's. */
  payoutsOf(userId: string | undefined): Transactions[] {
    if (userId === undefined || this.userPayoutsOwner !== userId) return [];
    return this.userPayouts.data?.transactions ?? [];
  }

  /** Changes the loaded record of that payout and redraws its observers; an id not loaded changes nothing. */
  private changePayout(payoutId: string, change: (t: Transactions) => void): void {
    const data = this.userPayouts.data;
    const transaction = data?.transactions?.find((t) => t.id === payoutId);
    if (!data || !transaction) return;
    runInAction(() => {
      change(transaction);
      transaction.updatedAt = new Date().toString();
      this.userPayouts = new GetUserPayoutsResModel({ message: this.userPayouts.message, data: new PayoutsData({ ...data, transactions: [...(data.transactions ?? [])] }) });
    });
  }

  /** Releases the held payment to the seller. A release already out for this payout ignores the call. */
  async initiateTransaction(payoutId: string): Promise<void> {
    if (this.payoutsInFlight.has(payoutId)) return;
    this.payoutsInFlight.add(payoutId);
    try {
      await this.sendRelease(payoutId);
    } finally {
      this.payoutsInFlight.delete(payoutId);
    }
  }

  private async sendRelease(payoutId: string): Promise<void> {
    // By hand: a failure other than a 401 reloads the deal before the modal closes, and is never repeated.
    let request: Promise<void>;
    try {
      void ProgressDialogUtils.showProgressDialog();
      request = this.repo.initiateTransaction(new InitiateTransactionReqModel(payoutId));
    } catch {
      hideProgress();
      errorToast('Failed to initiate transaction');
      return;
    }
    try {
      await request;
    } catch (error) {
      if (error instanceof ResBaseErrorModel && error.statusCode === 401) {
        await handleFailure(error, { retry: () => this.sendRelease(payoutId), hideProgress });
        return;
      }
      // A refusal may only mean that an earlier release went through and its answer was lost, and without an
      // answer nothing is known at all: the deal is shown as the back end has it. Only a deal still held after
      // a refusal failed to transfer.
      const refused = isRefusal(error);
      const after = await this.reloadDeal(payoutId);
      hideProgress();
      if (after !== 'initiated') return;
      if (!refused) {
        errorToast(Localization.of().somethingWentWrong);
        return;
      }
      this.changePayout(payoutId, (t) => {
        t.status = 'transfer_failed';
        t.reason = 'Transfer failed';
      });
      NavigationUtils.pushReplacement('routePaymentFailed');
      return;
    }
    this.changePayout(payoutId, (t) => {
      t.status = 'paid';
    });
    hideProgress();
  }

  /**
   * Loads the deals with the shown counterpart again and gives the payout's status as the back end has it now;
   * undefined when the reload failed (it tells of its own failure) or no counterpart's deals are loaded.
   */
  private async reloadDeal(payoutId: string): Promise<string | undefined> {
    const owner = this.userPayoutsOwner;
    if (owner === undefined) return undefined;
    let loaded = false;
    await this.profile.getUserPayouts(owner, true, () => {
      loaded = true;
    });
    if (!loaded) return undefined;
    return this.payoutsOf(owner).find((t) => t.id === payoutId)?.status ?? '';
  }

  /**
   * Cancels a deal and refunds it. Success marks the loaded record cancelled,
   * closes the cancellation dialog (`dialogId`) or else the current screen,
   * then runs `onDone`. A cancellation already out for this payout ignores the
   * call. Completes with whether it (or its repeat after a renewal, which
   * keeps `onDone`) went through.
   */
  async withdrawPayout(payoutId: string, onDone?: () => void, dialogId?: number): Promise<boolean> {
    if (this.payoutsInFlight.has(payoutId)) return false;
    this.payoutsInFlight.add(payoutId);
    try {
      return await this.sendCancellation(payoutId, onDone, dialogId);
    } finally {
      this.payoutsInFlight.delete(payoutId);
    }
  }

  private async sendCancellation(payoutId: string, onDone?: () => void, dialogId?: number): Promise<boolean> {
    // By hand: a lost answer reloads the deal instead of failing, and the caller learns whether it went through.
    let request: Promise<unknown>;
    try {
      void ProgressDialogUtils.showProgressDialog();
      request = this.repo.cancelPayout(payoutId);
    } catch (error) {
      hideProgress();
      errorToast(`Failed to cancel transaction ${errorText(error)}`);
      return false;
    }
    try {
      await request;
    } catch (error) {
      if (outcomeUnknown(error)) return this.afterLostCancellation(payoutId, onDone, dialogId);
      let repeated = false;
      await handleFailure(error, {
        retry: async () => {
          repeated = await this.sendCancellation(payoutId, onDone, dialogId);
        },
        hideProgress,
      });
      return repeated;
    }
    this.changePayout(payoutId, (t) => {
      t.status = 'cancelled';
      if (t.delivery) t.delivery.status = 'DELIVERY_CANCELLED';
    });
    hideProgress();
    this.closeCancellation(onDone, dialogId);
    return true;
  }

  /**
   * The cancellation may have gone through: it is never sent again blindly. The deal is loaded afresh; a deal
   * now cancelled ends as a cancellation does, any other outcome says so and closes the dialog, so only a new
   * tap on the reloaded deal cancels again.
   */
  private async afterLostCancellation(payoutId: string, onDone?: () => void, dialogId?: number): Promise<boolean> {
    const after = await this.reloadDeal(payoutId);
    hideProgress();
    if (after === 'cancelled') {
      this.closeCancellation(onDone, dialogId);
      return true;
    }
    errorToast(Localization.of().somethingWentWrong);
    if (dialogId !== undefined) overlayStore.close(dialogId);
    return false;
  }

  private closeCancellation(onDone?: () => void, dialogId?: number): void {
    if (dialogId !== undefined) overlayStore.close(dialogId);
    else NavigationUtils.popScreen();
    onDone?.();
  }

  /** The cancellation dialog; a tap outside doesn't close it. Completes when it closes. */
  cancelTransactionModal(payoutId: string): Promise<void> {
    return new Promise((resolve) => {
      const id: number = overlayStore.show(
        'dialog',
        () => createElement(CancelTransactionDialog, { onClose: () => overlayStore.close(id), onCancel: () => this.profile.withdrawPayout(payoutId, undefined, id) }),
        resolve,
      );
    });
  }

  /** The carrier's page of a parcel, in the app's web view; only a page the web view would open. */
  goToDeliveryTracking(trackingLink: string | undefined): void {
    if (!trackingLink || !firstAddressAllowed(trackingLink, 'deliveryTracking')) {
      errorToast(Localization.of().somethingWentWrong);
      return;
    }
    void NavigationUtils.push('routeWebViewScreen', { arguments: { url: trackingLink, activity: 'deliveryTracking' } });
  }

  /** The rating screen for a counterpart, prefilled with the earlier rating. */
  goToUserFeedback(user: TransactionUser): void {
    const feedback = user.feedback;
    void NavigationUtils.push('routeFeedback', {
      arguments: {
        userId: user.id,
        takeUserFeedback: true,
        productDeleted: false,
        userName: user.username,
        takeVexoperFeedback: false,
        stars: feedback?.ratings ?? 1.0,
        userFeedback: feedback ? feedback.details : '',
        features: feedback ? feedback.features : [],
      },
    });
  }

  goToContactUs(user: TransactionUser): void {
    void NavigationUtils.push('routeContactUs', { arguments: { user, payouts: this.userPayouts } });
  }

  goToTransactionDetails(transactionId: string, username: string, userProfile: string, isCredited: boolean, options: { isComingFromWallet: boolean; userId?: string }): void {
    void NavigationUtils.push('routeTransactionDetails', {
      arguments: { transactionId, username, userProfile, isCredited, userId: options.userId ?? null, isComingFromWallet: options.isComingFromWallet },
    });
  }

  goToPaymentsScreen(): void {
    void NavigationUtils.push('routePayments');
  }

  goToSoldProductsScreen(): void {
    void NavigationUtils.push('routeSoldProducts');
  }

  goToBoughtProductsScreen(): void {
    void NavigationUtils.push('routeBoughtProducts');
  }

  goToTransactionsScreen(): void {
    void NavigationUtils.push('routeTransactions');
  }
}
