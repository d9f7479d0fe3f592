import { makeAutoObservable, runInAction } from 'mobx';
import { ParseError } from '../../../base/api/repository';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { resetUserSession } from '../../../base/session/user_reset';
import { FireStoreManager } from '../../../base/firebase/firestore_manager';
import { addressFieldsFrom, type Address } from '../../../utils/common_components/address/address';
import { errorToast } from '../../../utils/common_components/toast';
import { userRedirectionWithoutProduct } from '../../../utils/helper/chat_entry';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { FiltersController } from '../../filters/controller/filters_controller';
import { ProductController } from '../../product/controller/product_controller';
import { MyProductsResModel, type ProductDetails } from '../../product/model/res/my_products_res_model';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { ProfileResModel } from '../model/res/profile_res_model';
import { Data as WalletData, WalletHistoryResModel } from '../model/res/wallet_history_res_model';
import { confirmationDialog } from '../../../utils/common_components/confirmation_dialog';
import { ProfileRepo } from '../repo/profile_repo';
import type { StripeOnboardingResModel } from '../model/res/stripe_onboarding_status_res_model';
import { createElement } from 'react';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { Localization } from '../../../base/localization/localization';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { GetUserPayoutReqModel, InitiateTransactionReqModel } from '../model/req/payout_id_req_model';
import { GetUserPayoutsResModel, PayoutsData, type Transactions } from '../model/res/get_user_payouts_res_model';
import { GetPayoutsResModel, TransactionsData } from '../model/res/transactions_res_model';
import type { TransactionUser } from '../model/transaction_user';
import { CancelTransactionDialog } from '../widgets/cancel_transaction_dialog';
import { BoughtProductsResModel } from '../model/res/bought_products_res_model';
import { SoldProductsResModel } from '../model/res/sold_products_res_model';
import { WalletTransactionDetailsResModel } from '../model/res/wallet_transaction_details_res_model';
import { buildSettings } from '../../../base/config/build_settings';
import { urlLauncher } from '../../../platform/url_launcher';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { TextEditingController } from '../../../utils/common_components/vexoper_input';
import { CartRepo } from '../../cart/repo/cart_repo';
import { balanceAfterWithdrawal } from '../model/balance_after';

/** The least that can be withdrawn, in kroner. */
const MINIMUM_WITHDRAWAL = 20;

/** One entry of the language toggle. */
export class Languages {
  constructor(
    /** Sent to the server and used as the app's language. */
    readonly code: string,
    public isSelected: boolean,
    readonly label: string,
  ) {
    makeAutoObservable(this);
  }
}

/** The languages the back end and the text tables know. */
const SUPPORTED_LANGUAGES = new Set(['en', 'nb']);

const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();

/**
 * The own and viewed profile, the language, and the wallet, payout and
 * transaction state. The `…Controller` fields hold the texts of the profile
 * editor's inputs.
 */
export class ProfileController {
  readonly profileRepo: ProfileRepo;
  streetNameController = '';
  streetNumberController = '';
  countryController = '';
  cityController = '';
  zipCodeController = '';
  emailController = '';
  phoneNumberController = '';
  userNameController = '';
  /** Of the own address being edited. */
  latitude = 0;
  longitude = 0;
  /** The server address, or the local path of a newly picked picture. */
  profilePicture = '';
  ownProfile = new ProfileResModel();
  otherUserProfile = new ProfileResModel();
  /** A profile save has succeeded in this run. */
  isProfileSaved = false;
  /** Addressed by index: 0 English, 1 Norwegian. */
  languages: Languages[] = [new Languages('en', true, 'EN'), new Languages('nb', false, 'NO')];
  /** The items of the user whose profile is viewed. */
  otherUserProducts = new MyProductsResModel();
  walletHistory = new WalletHistoryResModel();

  constructor(profileRepo: ProfileRepo = new ProfileRepo()) {
    this.profileRepo = profileRepo;
    makeAutoObservable(this, { profileRepo: false });
  }

  /** Reloads the own profile and brings the app's language in line with it. */
  async getProfile(): Promise<void> {
    let request: Promise<ProfileResModel>;
    try {
      void ProgressDialogUtils.showProgressDialog();
      request = this.profileRepo.getUserProfile();
    } catch (error) {
      hideProgress();
      errorToast(`Failed to get profile ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      const data = answer.data;
      if (!data) throw new ParseError('The profile answer has no "data"');
      runInAction(() => {
        this.ownProfile = answer;
        localStore.write('userProfileExists', true);
        this.emailController = data.email;
        this.phoneNumberController = data.phoneNumber;
        this.streetNameController = data.street_name;
        this.streetNumberController = data.street_number;
        this.cityController = data.city;
        this.zipCodeController = data.zip_code;
        this.countryController = data.country;
        this.userNameController = data.username;
        this.latitude = data.latitude;
        this.longitude = data.longitude;
        if (data.profilePicture !== undefined) this.profilePicture = data.profilePicture;
        // After a save in this run the chat shows the saved name and picture too.
        if (this.isProfileSaved) void new FireStoreManager().updateUserInfo(data.profilePicture ?? null, data.username);
        // An absent or unknown language keeps the app as it is rather than falling back silently.
        if (SUPPORTED_LANGUAGES.has(data.lang)) {
          this.setSelectedLanguage(data.lang);
          if (localeState.languageCode !== data.lang) localeState.setLocale(data.lang);
        }
      });
      hideProgress();
    } catch (error) {
      await handleFailure(error, { retry: () => this.getProfile(), hideProgress });
    }
  }

  /** Marks the toggle entry with that code; an unknown code leaves the toggle as it is. */
  setSelectedLanguage(lang: string): void {
    const index = this.languages.findIndex((l) => l.code === lang);
    if (index < 0) return;
    this.languages[index].isSelected = true;
    this.unSelectOtherLanguages(index);
  }

  unSelectOtherLanguages(index: number): void {
    this.languages.forEach((entry, i) => {
      if (i !== index) entry.isSelected = false;
    });
  }

  /** The toggle was pressed: stores the language, switches the app and reloads the category names in it. */
  async setUserLang(index: number): Promise<void> {
    const entry = this.languages[index];
    if (!entry || entry.isSelected) return;
    let request: Promise<void>;
    try {
      entry.isSelected = true;
      request = this.profileRepo.setUserLanguage(entry.code);
    } catch {
      entry.isSelected = false;
      errorToast('Failed to set Language');
      return;
    }
    try {
      await request;
      runInAction(() => {
        localStore.write('prefUserLanguage', entry.code);
        this.switchLanguage(index);
      });
      await find(FiltersController).getCategoriesList((categories) => {
        find(ProductController).setCategoriesFromHome(categories);
        // The deck keeps ticks of its own, so it gets a tree of its own.
        find(SwipeProductsController).setCategoriesFromHome(categories.copy());
      });
    } catch (error) {
      runInAction(() => {
        entry.isSelected = false;
      });
      await handleFailure(error, { retry: () => this.setUserLang(index) });
    }
  }

  switchLanguage(index: number): void {
    this.unSelectOtherLanguages(index);
    localeState.setLocale(this.languages[index].code);
  }

  goToUserProfile(userId: string): void {
    void NavigationUtils.push('UserProfile', { arguments: { userId } });
  }

  /** The BankID offer, on top of the current screen. */
  goToBankIdVerification(): void {
    void NavigationUtils.push('routeStartBankIdVerification', { arguments: { isComingFromProfile: true } });
  }

  /** The chat with that user, over the current screen. */
  goToChatScreen(userId: string): void {
    userRedirectionWithoutProduct(false, userId).catch((error) => recordCrash(error));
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

  goToAddBank(): void {
    void NavigationUtils.push('routeAddBankAccount', { arguments: { shouldPay: false, useBonus: false } });
  }

  private findUserProduct(productId: string): ProductDetails | undefined {
    return this.otherUserProducts.data?.find((p) => p.id === productId);
  }

  /** Re-publishes the viewed user's items so that list observers redraw. */
  private refreshUserProducts(): void {
    const res = this.otherUserProducts;
    this.otherUserProducts = new MyProductsResModel(res.message, res.data && [...res.data]);
  }

  changeIsSwipe(productId: string): void {
    const product = this.findUserProduct(productId);
    if (!product) return;
    product.isSwipe = !product.isSwipe;
    this.refreshUserProducts();
  }

  changeCartStatus(productId: string): void {
    const product = this.findUserProduct(productId);
    if (!product) return;
    product.isInCart = true;
    this.refreshUserProducts();
  }

  addCartId(productId: string, cartId: string): void {
    const product = this.findUserProduct(productId);
    if (!product) return;
    product.cartID = cartId;
    this.refreshUserProducts();
  }

  /** The address form's pick becomes the profile's address. */
  getAddressDataFromAddressComponent(address: Address): void {
    const fields = addressFieldsFrom(address);
    this.longitude = fields.lng;
    this.latitude = fields.lat;
    this.streetNameController = fields.streetName;
    this.streetNumberController = fields.streetNumber;
    this.cityController = fields.city;
    this.countryController = fields.country;
    this.zipCodeController = fields.zipCode;
  }

  /** Signs out: nothing of this user stays in the store, and the sign-in screen is alone on the stack. */
  logout(): void {
    try {
      resetUserSession();
      localStore.write('userLocationPreferenceReceived', false);
      localStore.write('userFirstTimeLogin', true);
      localStore.write('prefUserCanSkipLogin', false);
      void NavigationUtils.pushAndRemoveUntil('LoginScreen');
    } catch (error) {
      hideProgress();
      errorToast(`Failed to logout ${errorText(error)}`);
      recordCrash(error);
    }
  }

  /**
   * Deletes the account of `userId` (the signed-in user); a failed request
   * changes nothing here. Once deleted, the user's chat rooms are marked so
   * both members see a deleted account (not waited for).
   */
  async deleteProfile(userId: string | undefined = localStore.readString('prefUserid')): Promise<void> {
    try {
      await this.profileRepo.deleteUserProfile();
    } catch (error) {
      await handleFailure(error, { retry: () => this.deleteProfile(userId) });
      return;
    }
    resetUserSession();
    if (userId) new FireStoreManager().updateUsersExistFlag(userId).catch(recordCrash);
    localStore.write('userLocationPreferenceReceived', false);
    void NavigationUtils.pushAndRemoveUntil('LoginScreen');
  }

  /** The return from the payment service's onboarding page: records the status and opens the wallet. */
  async validateStripeOnboardingStatus(): Promise<void> {
    let request: Promise<StripeOnboardingResModel>;
    try {
      request = this.profileRepo.validateOnboardingStatus();
    } catch (error) {
      hideProgress();
      errorToast(`Failed to validate stripe onboarding ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      const complete = answer.data.isOnboardingComplete;
      if (complete === undefined) throw new ParseError('The onboarding answer has no "isOnboardingComplete"');
      this.changeOnboardingStatus(complete);
      hideProgress();
    } catch (error) {
      await handleFailure(error, { retry: () => this.validateStripeOnboardingStatus(), hideProgress });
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


  // Payouts, wallet and transactions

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

  async fetchWalletTransactionDetails(transactionId: string): Promise<void> {
    await this.loadInto(
      () => this.profileRepo.getWalletTransactionDetails(transactionId),
      (answer) => (this.walletTransactionDetails = answer),
      'Failed to get transactions ',
      () => this.fetchWalletTransactionDetails(transactionId),
    );
  }

  async getSoldProducts(): Promise<void> {
    await this.loadInto(() => this.profileRepo.getSoldProducts(), (answer) => (this.soldProducts = answer), 'Failed to get sold products ', () => this.getSoldProducts());
  }

  async getBoughtProducts(): Promise<void> {
    await this.loadInto(() => this.profileRepo.getBoughtProducts(), (answer) => (this.boughtProducts = answer), 'Failed to get bought products ', () => this.getBoughtProducts());
  }

  /** One load under the progress modal: the answer is stored, a failure keeps what was there. */
  private async loadInto<T>(start: () => Promise<T>, store: (answer: T) => void, startFailure: string, retry: () => Promise<void>): Promise<void> {
    let request: Promise<T>;
    try {
      void ProgressDialogUtils.showProgressDialog();
      request = start();
    } catch (error) {
      hideProgress();
      errorToast(startFailure + errorText(error));
      return;
    }
    try {
      const answer = await request;
      runInAction(() => store(answer));
      hideProgress();
    } catch (error) {
      await handleFailure(error, { retry, hideProgress });
    }
  }

  /** A prepared mail to support about one transaction; whether a mail app took it is not shown. */
  mailSupportAbout(transactionId: string): Promise<void> {
    return urlLauncher()
      .composeEmail({ to: buildSettings.supportEmailAddress, subject: 'Issue with transaction', body: `Transaction ID: ${transactionId}` })
      .catch(() => undefined);
  }

  goToSummaryScreen(user: TransactionUser): void {
    void NavigationUtils.push('routeTransactionsSummary', { arguments: { user, isComingFromSuccess: false } });
  }

  /** Loads one page of the users list; page 1 replaces it, later pages append. */
  async getTransactions(page: number): Promise<void> {
    let request: Promise<GetPayoutsResModel>;
    try {
      this.transactionUsersLoading = true;
      void ProgressDialogUtils.showProgressDialog();
      request = this.profileRepo.getTransactions(page);
    } catch (error) {
      this.transactionUsersLoading = false;
      hideProgress();
      errorToast(errorText(error));
      return;
    }
    try {
      const answer = await request;
      runInAction(() => {
        const loaded = this.transactionUsers.data;
        if (page === 1 || !loaded) this.transactionUsers = answer;
        else {
          const users = [...loaded.users, ...(answer.data?.users ?? [])];
          this.transactionUsers = new GetPayoutsResModel({ message: this.transactionUsers.message, data: new TransactionsData({ users }) });
        }
        this.transactionUsersPage = page;
        this.transactionUsersLoading = false;
      });
      hideProgress();
    } catch (error) {
      runInAction(() => {
        this.transactionUsersLoading = false;
      });
      await handleFailure(error, { retry: () => this.getTransactions(page), hideProgress });
    }
  }

  /** The next page at the list's end, unless one is out. */
  loadNextTransactionUsers(): void {
    if (this.transactionUsersLoading) return;
    void this.getTransactions(this.transactionUsersPage + 1);
  }

  /** The deals with `userId`; no progress modal right after a payment. `onLoaded` runs after a successful load. */
  async getUserPayouts(userId: string, isComingFromSuccess: boolean, onLoaded?: () => void): Promise<void> {
    let request: Promise<GetUserPayoutsResModel>;
    try {
      const body = new GetUserPayoutReqModel(userId);
      if (!isComingFromSuccess) void ProgressDialogUtils.showProgressDialog();
      request = this.profileRepo.getUserTransactions(body);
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
      await handleFailure(error, { retry: () => this.getUserPayouts(userId, isComingFromSuccess, onLoaded), hideProgress });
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
    let request: Promise<void>;
    try {
      void ProgressDialogUtils.showProgressDialog();
      request = this.profileRepo.initiateTransaction(new InitiateTransactionReqModel(payoutId));
    } catch {
      hideProgress();
      errorToast('Failed to initiate transaction');
      return;
    }
    try {
      await request;
    } catch (error) {
      // Only a refusal by the server fails the transfer; without an answer nothing is known to have failed.
      if (error instanceof ResBaseErrorModel && error.statusCode !== 401) {
        hideProgress();
        this.changePayout(payoutId, (t) => {
          t.status = 'transfer_failed';
          t.reason = 'Transfer failed';
        });
        NavigationUtils.pushReplacement('routePaymentFailed');
        return;
      }
      await handleFailure(error, { retry: () => this.sendRelease(payoutId), hideProgress });
      return;
    }
    this.changePayout(payoutId, (t) => {
      t.status = 'paid';
    });
    hideProgress();
  }

  private async sendCancellation(payoutId: string, onDone?: () => void, dialogId?: number): Promise<boolean> {
    let request: Promise<unknown>;
    try {
      void ProgressDialogUtils.showProgressDialog();
      request = this.profileRepo.cancelPayout(payoutId);
    } catch (error) {
      hideProgress();
      errorToast(`Failed to cancel transaction ${errorText(error)}`);
      return false;
    }
    try {
      await request;
    } catch (error) {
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
    if (dialogId !== undefined) overlayStore.close(dialogId);
    else NavigationUtils.popScreen();
    onDone?.();
    return true;
  }

  /** The cancellation dialog; a tap outside doesn't close it. Completes when it closes. */
  cancelTransactionModal(payoutId: string): Promise<void> {
    return new Promise((resolve) => {
      const id: number = overlayStore.show(
        'dialog',
        () => createElement(CancelTransactionDialog, { onClose: () => overlayStore.close(id), onCancel: () => this.withdrawPayout(payoutId, undefined, id) }),
        resolve,
      );
    });
  }

  /** The carrier's page of a parcel, in the app's web view; only a web address opens. */
  goToDeliveryTracking(trackingLink: string | undefined): void {
    if (!isWebAddress(trackingLink)) {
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

  goToWalletHistory(): void {
    void NavigationUtils.push('routeWalletHistory');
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

  goToPaymentMethodsScreen(isWithdrawing: boolean): void {
    void NavigationUtils.push('routeMyPaymentMethods', { arguments: { isWithdrawing } });
  }

  reset(): void {
    this.resetMoney();
  }

  walletHistoryPage = 1;
  /** A wallet page is out: the list's end asks no other meanwhile. */
  walletHistoryLoading = false;

  /** Page 1 replaces the wallet; a later page only appends its entries. */
  async getWalletHistory(page: number): Promise<void> {
    let request: Promise<WalletHistoryResModel>;
    try {
      this.walletHistoryLoading = true;
      void ProgressDialogUtils.showProgressDialog();
      request = this.profileRepo.getUserWalletHistory(page);
    } catch (error) {
      this.walletHistoryLoading = false;
      hideProgress();
      errorToast(errorText(error));
      return;
    }
    try {
      const answer = await request;
      runInAction(() => {
        const loaded = this.walletHistory.data;
        if (page === 1 || !loaded) this.walletHistory = answer;
        else {
          const entries = [...loaded.walletHistory, ...(answer.data?.walletHistory ?? [])];
          this.walletHistory = new WalletHistoryResModel({ ...this.walletHistory, data: new WalletData({ ...loaded, walletHistory: entries }) });
        }
        this.walletHistoryPage = page;
        this.walletHistoryLoading = false;
      });
      hideProgress();
    } catch (error) {
      runInAction(() => {
        this.walletHistoryLoading = false;
      });
      await handleFailure(error, { retry: () => this.getWalletHistory(page), hideProgress });
    }
  }

  /** The next wallet page at the list's end: only after a full page, and not while one is out. */
  loadNextWalletPage(): void {
    const count = this.walletHistory.data?.walletHistory.length ?? 0;
    if (this.walletHistoryLoading || count === 0 || count % 10 !== 0) return;
    void this.getWalletHistory(this.walletHistoryPage + 1);
  }

  goToAllWalletTransactions(): void {
    void NavigationUtils.push('routeWalletTransactions');
  }

  /** The withdrawal screen, unless the wallet says there is no bank account to receive it. */
  goToWithdrawMoneyPage(balance: string): void {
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

  /** The withdrawal screen's amount field; emptied when the screen is left and after a withdrawal. */
  readonly withdrawAmountField = new TextEditingController();
  readonly cartRepo = new CartRepo();

  /** Checks the typed amount against the minimum and the balance, then withdraws it. */
  async withdrawAmountFromWallet(balance: string, amount: string): Promise<void> {
    const texts = Localization.of();
    if (!/^[0-9]+$/.test(amount) || amount === '0') {
      errorToast(texts.invalidAmt);
      return;
    }
    if (Number(amount) < MINIMUM_WITHDRAWAL) {
      errorToast(texts.minWithdrawAmt);
      return;
    }
    const newBalance = balanceAfterWithdrawal(balance, amount);
    if (newBalance === null) {
      recordCrash(new Error(`The wallet balance is no number: "${balance}"`));
      return;
    }
    if (Number(amount) > Number(balance)) {
      errorToast(texts.withdrawAmtGreaterThenBalance);
      return;
    }
    try {
      void ProgressDialogUtils.showProgressDialog();
      await this.cartRepo.withdrawAmountFromUserWallet(Number(amount));
    } catch (error) {
      await handleFailure(error, { retry: () => this.withdrawAmountFromWallet(balance, amount), hideProgress });
      return;
    }
    new AmplitudeService().logEventsWithProperties('withdraw-amount-from-wallet', { amount });
    hideProgress();
    this.withdrawAmountField.clear();
    NavigationUtils.pushReplacement('routeWalletTransferSuccessfull', { arguments: { amount, balance: newBalance } });
  }

  /** A new wallet screen, alone on the stack. */
  goBackToWallet(): void {
    void NavigationUtils.pushAndRemoveUntil('routeWalletHistory');
  }

  /** The money state of the signed-in user; joins the sign-out reset. */
  resetMoney(): void {
    this.transactionUsers = new GetPayoutsResModel();
    this.transactionUsersPage = 1;
    this.transactionUsersLoading = false;
    this.userPayouts = new GetUserPayoutsResModel();
    this.userPayoutsOwner = undefined;
    this.payoutsInFlight.clear();
    this.walletTransactionDetails = new WalletTransactionDetailsResModel();
    this.soldProducts = new SoldProductsResModel();
    this.boughtProducts = new BoughtProductsResModel();
    this.walletHistory = new WalletHistoryResModel();
    this.walletHistoryPage = 1;
    this.walletHistoryLoading = false;
    this.withdrawAmountField.clear();
  }
}

/** An "http:" or "https:" address. */
export function isWebAddress(link: string | undefined): link is string {
  if (!link) return false;
  try {
    const protocol = new URL(link).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
