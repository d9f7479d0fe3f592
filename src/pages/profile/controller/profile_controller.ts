import { makeAutoObservable, runInAction } from 'mobx';
import { isRefusal, outcomeUnknown } from '../../../base/api/outcome';
import { ParseError } from '../../../base/api/repository';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { resetUserSession } from '../../../base/session/user_reset';
import { FireStoreManager } from '../../chat/data/firestore_manager';
import { addressFieldsFrom, type Address } from '../../../utils/common_components/address/address';
import { errorToast, successToast } from '../../../utils/common_components/toast';
import { userRedirectionWithoutProduct } from '../../chat/chat_entry';
import { PageOrder } from '../../../utils/helper/page_order';
import { handleFailure, loadBehindProgress } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { buildSettings } from '../../../base/config/build_settings';
import { formatQueryNumber } from '../../../base/api/query';
import { Localization, loadTextTable, switchLanguage as switchAppLanguage } from '../../../base/localization/localization';
import { deepLinks, REFERRAL_CODE_KEY, type ShortLinkRequest, type ShortLinkResult } from '../../../platform/deep_links';
import { multipartBodies, type MultipartPart } from '../../../platform/photos';
import { shareSheet } from '../../../platform/share_sheet';
import { firebaseAuth } from '../../../platform/sign_in';
import { closeDialog, confirmationDialog } from '../../../utils/common_components/confirmation_dialog';
import { TextEditingController } from '../../../utils/common_components/vexoper_input';
import { FiltersController } from '../../filters/controller/filters_controller';
import { ProductController } from '../../product/controller/product_controller';
import { MyProductsResModel, type ProductDetails } from '../../product/model/res/my_products_res_model';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { Data as WalletData, WalletHistoryResModel } from '../model/res/wallet_history_res_model';
import { ProfileRepo } from '../repo/profile_repo';
import type { StripeOnboardingResModel } from '../model/res/stripe_onboarding_status_res_model';
import { createElement } from 'react';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { GetUserPayoutReqModel, InitiateTransactionReqModel } from '../model/req/payout_id_req_model';
import { GetUserPayoutsResModel, PayoutsData, type Transactions } from '../model/res/get_user_payouts_res_model';
import { GetPayoutsResModel, TransactionsData } from '../model/res/transactions_res_model';
import { Feedback, type TransactionUser } from '../model/transaction_user';
import { CancelTransactionDialog } from '../widgets/cancel_transaction_dialog';
import { BoughtProductsResModel } from '../model/res/bought_products_res_model';
import { SoldProductsResModel } from '../model/res/sold_products_res_model';
import { WalletTransactionDetailsResModel } from '../model/res/wallet_transaction_details_res_model';
import { urlLauncher } from '../../../platform/url_launcher';
import { CartRepo } from '../../cart/repo/cart_repo';
import { GetPaymentMethodsResmodel, Data as PaymentMethodsData, type Banks } from '../../cart/model/res/get_payment_methods_res_model';
import { SetDefaultPaymentMethodReqModel } from '../../cart/model/req/set_default_payment_method_req_model';
import { Data as ReceivingData, DefaultBank, GetReceivingBankAccountResModel } from '../model/res/get_receiving_account';
import { matchesId } from '../../../utils/helper/id_matcher';
import { balanceAfterWithdrawal } from '../model/balance_after';

import { ProfileResModel, type ProfileData, type Testimonial } from '../model/res/profile_res_model';
import { FollowUserReqModel, UnfollowUserReqModel } from '../model/req/follow_user_req_model';
import {
  GetFollowersData,
  GetFollowersResModel,
  GetFollowingData,
  GetFollowingResModel,
  type FollowersData,
  type FollowingData,
} from '../model/res/get_followers_res_model';
import { ProductInfoController } from '../../product_info/controller/product_info_controller';
import { ProductInfoData } from '../../product_info/model/product_info_data';
import { firstAddressAllowed } from '../../../utils/common_components/web_view/first_address';
import { readAmount } from '../../../utils/helper/amount_text';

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

function startLanguages(): Languages[] {
  return [new Languages('en', true, 'EN'), new Languages('nb', false, 'NO')];
}

/** The languages the back end and the text tables know. */
const SUPPORTED_LANGUAGES = new Set(['en', 'nb']);

const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();

/** The same for every referral link: the link service tells them apart by the code. */
const REFERRAL_LINK_IDENTIFIER = 'vexoper/referral';
const SHARE_SUBJECT = 'Vexoper';

/** The last referral link described; each call replaces it before asking for a link. */
let buo: ShortLinkRequest | null = null;
/** The link properties of `buo`. */
let lp: Record<string, string> | null = null;

/** The values of the profile menu. */
export type ProfileMenuValue = 'edit' | 'delete' | 'logOut';

const DIGITS_ONLY = /^\d+$/;

/**
 * The own and viewed profile, the language, and the wallet, payout and
 * transaction state. The `…Controller` fields hold the texts of the profile
 * editor's inputs.
 */
export class ProfileController {
  /** The name shared code reaches this controller by (see the registry). */
  static readonly registryName = 'profile';
  readonly streetNameController = new TextEditingController();
  readonly streetNumberController = new TextEditingController();
  readonly countryController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly zipCodeController = new TextEditingController();
  /** Shown read-only. */
  readonly emailController = new TextEditingController();
  readonly phoneNumberController = new TextEditingController();
  readonly userNameController = new TextEditingController();
  readonly withdrawAmountController = new TextEditingController();
  transactionUsersPage = 1;
  walletHistoryPage = 1;
  readonly profileRepo: ProfileRepo;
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
  languages: Languages[] = startLanguages();
  /** The items of the user whose profile is viewed. */
  otherUserProducts = new MyProductsResModel();
  otherUserProductsPage = 1;
  followers = new GetFollowersResModel({ data: new GetFollowersData({ followers: [], count: 0 }) });
  following = new GetFollowingResModel({ data: new GetFollowingData({ followings: [], count: 0 }) });
  isFollowLoading = false;
  walletHistory = new WalletHistoryResModel();
  /** One tap, one request: set while a deletion, sign-out or save is out. */
  isDeleting = false;
  isLoggingOut = false;
  /** A page of the viewed user's items is on its way: the pager asks for one at a time. */
  private productsInFlight = false;
  /** Per paged list, answers asked before its newest page 1 are dropped. */
  private readonly pageOrders = { products: new PageOrder(), followers: new PageOrder(), following: new PageOrder(), transactionUsers: new PageOrder(), wallet: new PageOrder() };

  constructor(profileRepo: ProfileRepo = new ProfileRepo()) {
    this.profileRepo = profileRepo;
    makeAutoObservable<this, 'productsInFlight' | 'pageOrders'>(this, { profileRepo: false, productsInFlight: false, pageOrders: false });
  }

  /** Forgets the signed-in user: every field back to its start. */
  reset(): void {
    for (const text of this.textControllers()) text.clear();
    this.withdrawAmountController.clear();
    this.transactionUsersPage = 1;
    this.walletHistoryPage = 1;
    this.latitude = 0;
    this.longitude = 0;
    this.profilePicture = '';
    this.ownProfile = new ProfileResModel();
    this.otherUserProfile = new ProfileResModel();
    this.isProfileSaved = false;
    this.languages = startLanguages();
    this.otherUserProducts = new MyProductsResModel();
    this.otherUserProductsPage = 1;
    this.followers = new GetFollowersResModel({ data: new GetFollowersData({ followers: [], count: 0 }) });
    this.following = new GetFollowingResModel({ data: new GetFollowingData({ followings: [], count: 0 }) });
    this.isFollowLoading = false;
    this.walletHistory = new WalletHistoryResModel();
    this.isDeleting = false;
    this.isLoggingOut = false;
    this.productsInFlight = false;
    for (const order of Object.values(this.pageOrders)) order.reset();
    this.resetMoney();
  }

  private textControllers(): TextEditingController[] {
    return [
      this.streetNameController,
      this.streetNumberController,
      this.countryController,
      this.cityController,
      this.zipCodeController,
      this.emailController,
      this.phoneNumberController,
      this.userNameController,
    ];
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
        this.emailController.setText(data.email);
        this.phoneNumberController.setText(data.phoneNumber);
        this.streetNameController.setText(data.street_name);
        this.streetNumberController.setText(data.street_number);
        this.cityController.setText(data.city);
        this.zipCodeController.setText(data.zip_code);
        this.countryController.setText(data.country);
        this.userNameController.setText(data.username);
        this.latitude = data.latitude;
        this.longitude = data.longitude;
        if (data.profilePicture !== undefined) this.profilePicture = data.profilePicture;
        // After a save in this run the chat shows the saved name and picture too.
        if (this.isProfileSaved) void new FireStoreManager().updateUserInfo(data.profilePicture ?? null, data.username);
        // Toggle and app stay in one language; an absent or unknown language changes neither.
        if (SUPPORTED_LANGUAGES.has(data.lang)) {
          this.setSelectedLanguage(data.lang);
          if (localeState.languageCode !== data.lang) void switchAppLanguage(data.lang).catch(() => undefined);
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
      localStore.write('prefUserLanguage', entry.code);
      await this.switchLanguage(index);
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

  /** The app and the toggle change together, once the language's texts are in. */
  async switchLanguage(index: number): Promise<void> {
    const code = this.languages[index].code;
    await loadTextTable(localeState.localeFor(code));
    runInAction(() => {
      this.unSelectOtherLanguages(index);
      localeState.setLocale(code);
    });
  }

  /** The viewed profile's screen opens: its grid starts empty at page 1. */
  openOtherUserProfile(): void {
    this.otherUserProducts = new MyProductsResModel();
    this.otherUserProductsPage = 1;
    this.productsInFlight = false;
    this.pageOrders.products.reset();
  }

  /** The viewed profile's screen closed: a late answer for it finds nothing to change. */
  closeOtherUserProfile(): void {
    this.otherUserProfile = new ProfileResModel();
  }

  /** Loads another user's profile, then the first page of their items. */
  async getOtherUserProfile(
    _context: unknown,
    userId: string,
    onProfile: (data: ProfileData) => void,
    showProgress: boolean,
    onItems?: () => void,
  ): Promise<void> {
    let request: Promise<ProfileResModel>;
    try {
      if (showProgress) void ProgressDialogUtils.showProgressDialog();
      request = this.profileRepo.getUserProfile(userId);
    } catch (error) {
      if (showProgress) hideProgress();
      errorToast(`Failed to get profile ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      if (!answer.data) throw new ParseError('The profile answer has no "data"');
      onProfile(answer.data);
      runInAction(() => {
        this.otherUserProfile = answer;
      });
      await this.getProducts(_context, userId, 1, onItems, true);
      if (showProgress) hideProgress();
    } catch (error) {
      await handleFailure(error, {
        retry: () => this.getOtherUserProfile(_context, userId, onProfile, showProgress, onItems),
        hideProgress: showProgress,
      });
    }
  }

  /**
   * One page of the viewed user's items: page 1 replaces the grid, later pages
   * add to it. A page asked for while another is on its way is not asked for
   * (`force` is the profile load's own first page).
   */
  async getProducts(_context: unknown, userId: string, page: number, onItems?: () => void, force = false): Promise<void> {
    const order = this.pageOrders.products;
    if ((this.productsInFlight || order.refreshing) && !force) return;
    this.productsInFlight = true;
    const filters = find(FiltersController);
    let request: Promise<MyProductsResModel>;
    let ticket: number;
    try {
      ticket = order.ask(page);
      request = this.profileRepo.getMyProducts(userId, page, filters.lat, filters.lng);
    } catch (error) {
      this.productsInFlight = false;
      hideProgress();
      errorToast(`Failed to get products ${errorText(error)}`);
      return;
    }
    let answer: MyProductsResModel;
    try {
      answer = await request;
    } catch (error) {
      order.settle(ticket);
      // A stale request's failure is as much out of date as its answer.
      if (!order.isCurrent(ticket)) return;
      runInAction(() => {
        this.productsInFlight = false;
      });
      await handleFailure(error, { retry: () => (order.isCurrent(ticket) ? this.getProducts(_context, userId, page, onItems) : undefined), hideProgress: true });
      return;
    }
    order.settle(ticket);
    // Asked before the newest page 1 (another profile, a reload): it never joins the grid.
    if (!order.isCurrent(ticket)) return;
    runInAction(() => {
      const held = page === 1 ? [] : (this.otherUserProducts.data ?? []);
      this.otherUserProducts = new MyProductsResModel(answer.message, [...held, ...(answer.data ?? [])]);
      this.otherUserProductsPage = page;
      this.productsInFlight = false;
    });
    onItems?.();
    hideProgress();
  }

  /**
   * The follow button: turns at once, then asks the back end; a failure puts
   * it back. A tap while a request is out does nothing.
   */
  tapFollow(userId: string): Promise<void> {
    const data = this.otherUserProfile.data;
    if (this.isFollowLoading || !data) return Promise.resolve();
    const wasFollowing = data.isFollowing === true;
    this.setFollowing(userId, !wasFollowing);
    return wasFollowing ? this.unfollowUser(userId) : this.followUser(userId);
  }

  followUser(userId: string): Promise<void> {
    return this.sendFollow(userId, true);
  }

  unfollowUser(userId: string): Promise<void> {
    return this.sendFollow(userId, false);
  }

  private async sendFollow(userId: string, follow: boolean): Promise<void> {
    this.isFollowLoading = true;
    let request: Promise<unknown>;
    try {
      request = follow ? this.profileRepo.followUser(new FollowUserReqModel({ userID: userId })) : this.profileRepo.unfollowUser(new UnfollowUserReqModel({ userID: userId }));
    } catch {
      this.isFollowLoading = false;
      this.setFollowing(userId, !follow);
      errorToast('Failed to follow user');
      return;
    }
    try {
      await request;
      runInAction(() => {
        this.setFollowing(userId, follow);
        this.isFollowLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        this.isFollowLoading = false;
        // Back to what it was before the tap, until a repeat after a renewal succeeds.
        this.setFollowing(userId, !follow);
      });
      await handleFailure(error, { retry: () => this.sendFollow(userId, follow) });
    }
  }

  /** Sets the viewed profile's follow flag and re-publishes it; with no such profile shown, nothing. */
  changeFollowStatus(isFollowing: boolean): void {
    const data = this.otherUserProfile.data;
    if (!data) return;
    data.isFollowing = isFollowing;
    this.otherUserProfile = new ProfileResModel({ message: this.otherUserProfile.message, data });
  }

  private setFollowing(userId: string, isFollowing: boolean): void {
    // An answer for a profile no longer shown changes nothing.
    if (this.otherUserProfile.data?.id !== userId) return;
    this.changeFollowStatus(isFollowing);
  }

  /** One page of followers; page 1 replaces the held list. The callback gets the whole list and the total. */
  async getFollowers(page: number, onResult: (list: FollowersData[], count: number) => void, userId?: string): Promise<void> {
    const first = page === 1;
    const order = this.pageOrders.followers;
    let request: Promise<GetFollowersResModel>;
    let ticket: number;
    try {
      if (first) void ProgressDialogUtils.showProgressDialog();
      ticket = order.ask(page);
      request = this.profileRepo.getUserFollowers(page, userId);
    } catch {
      if (first) hideProgress();
      errorToast('Failed to get followers');
      return;
    }
    let answer: GetFollowersResModel;
    try {
      answer = await request;
    } catch (error) {
      order.settle(ticket);
      if (!order.isCurrent(ticket)) return;
      await handleFailure(error, { retry: () => (order.isCurrent(ticket) ? this.getFollowers(page, onResult, userId) : undefined), hideProgress: first });
      return;
    }
    order.settle(ticket);
    // Asked before the newest page 1: an older list never replaces or joins the newer one.
    if (!order.isCurrent(ticket)) return;
    const held = first ? [] : this.followers.data.followers;
    const list = [...held, ...answer.data.followers];
    runInAction(() => {
      this.followers = new GetFollowersResModel({ ...answer, data: new GetFollowersData({ followers: list, count: answer.data.count }) });
    });
    if (first) hideProgress();
    onResult(list, answer.data.count);
  }

  /** As `getFollowers`, for the users followed, without the progress modal. */
  async getFollowing(page: number, onResult: (list: FollowingData[], count: number) => void, userId?: string): Promise<void> {
    const order = this.pageOrders.following;
    let request: Promise<GetFollowingResModel>;
    let ticket: number;
    try {
      ticket = order.ask(page);
      request = this.profileRepo.getUserFollowing(page, userId);
    } catch {
      errorToast('Failed to get following');
      return;
    }
    let answer: GetFollowingResModel;
    try {
      answer = await request;
    } catch (error) {
      order.settle(ticket);
      if (!order.isCurrent(ticket)) return;
      await handleFailure(error, { retry: () => (order.isCurrent(ticket) ? this.getFollowing(page, onResult, userId) : undefined) });
      return;
    }
    order.settle(ticket);
    if (!order.isCurrent(ticket)) return;
    const held = page === 1 ? [] : this.following.data.followings;
    const list = [...held, ...answer.data.followings];
    runInAction(() => {
      this.following = new GetFollowingResModel({ ...answer, data: new GetFollowingData({ followings: list, count: answer.data.count }) });
    });
    onResult(list, answer.data.count);
  }

  goToFollowerScreen(userId: string | undefined, onReturn?: () => void): void {
    void NavigationUtils.push('routeFollowers', { arguments: { userId }, call: onReturn });
  }

  goToProductDetailsPage(item: ProductDetails): void {
    try {
      find(ProductInfoController).reinitializeSuggestedProducts();
      const productInfo = ProductInfoData.fromJson(item.toJson());
      void NavigationUtils.push('routeProductInfo', { arguments: { productInfo, screenName: 'userProfile' } });
    } catch (error) {
      errorToast(errorText(error));
      recordCrash(error);
    }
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
    product.isSwipe = product.isSwipe !== true;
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
    this.streetNameController.setText(fields.streetName);
    this.streetNumberController.setText(fields.streetNumber);
    this.cityController.setText(fields.city);
    this.countryController.setText(fields.country);
    this.zipCodeController.setText(fields.zipCode);
  }

  /** Checks the editor's form in a fixed order; the first failure is shown and answers false. */
  profileValidation(): boolean {
    const texts = Localization.current;
    const checks: [boolean, string][] = [
      [this.userNameController.text.length === 0, texts.mandatoryUsername],
      [this.phoneNumberController.text.length === 0, texts.mandatoryPhoneNumber],
      [!DIGITS_ONLY.test(this.phoneNumberController.text), texts.invalidPhoneNumber],
      [this.streetNameController.text.length === 0, texts.mandatoryStreetName],
      [this.streetNumberController.text.length === 0, texts.mandatoryStreetNumber],
      [this.zipCodeController.text.length === 0, texts.mandatoryZipcode],
      [!DIGITS_ONLY.test(this.zipCodeController.text), texts.invalidZipCode],
      [this.cityController.text.length === 0, texts.mandatoryCity],
    ];
    const failed = checks.find(([fails]) => fails);
    if (!failed) return true;
    errorToast(failed[1]);
    return false;
  }

  /** The save's multipart parts, in the back end's key order. */
  private profileParts(): MultipartPart[] {
    const parts: MultipartPart[] = [];
    const picture = this.profilePicture;
    if (picture !== '') {
      // Only a server address goes back as text; anything else is a local file to upload.
      if (/^https?:\/\//.test(picture)) parts.push({ name: 'file', value: picture });
      else parts.push({ name: 'file', file: { uri: picture, name: picture, type: 'image/jpeg' } });
    }
    parts.push(
      { name: 'phone_number', value: this.phoneNumberController.text },
      { name: 'street_name', value: this.streetNameController.text },
      { name: 'street_number', value: this.streetNumberController.text },
      { name: 'zip_code', value: this.zipCodeController.text },
      { name: 'city', value: this.cityController.text },
      { name: 'country', value: this.countryController.text },
      { name: 'latitude', value: formatQueryNumber(this.latitude) },
      { name: 'longitude', value: formatQueryNumber(this.longitude) },
      { name: 'username', value: this.userNameController.text },
    );
    return parts;
  }

  /** Sends the editor's form; on success stores the address, tells the chat and closes the editor. */
  async saveProfile(): Promise<void> {
    void ProgressDialogUtils.showProgressDialog();
    if (this.latitude === 0 && this.longitude === 0) {
      hideProgress();
      errorToast(Localization.current.mandatoryStreetName);
      return;
    }
    if (!this.profileValidation()) {
      hideProgress();
      return;
    }
    const parts = this.profileParts();
    let form: FormData;
    try {
      form = await multipartBodies().formData(parts);
    } catch (error) {
      hideProgress();
      errorToast(`Failed to save profile ${errorText(error)}`);
      return;
    }
    localStore.write('userProfileExists', true);
    let answer;
    try {
      answer = await this.profileRepo.saveUserDetails(form);
    } catch (error) {
      await handleFailure(error, { retry: () => this.saveProfile(), hideProgress });
      return;
    }
    localStore.write('userLat', this.latitude);
    localStore.write('userLng', this.longitude);
    this.updateAddressDetailsInLocal();
    successToast(Localization.current.profileSavedSuccessfully);
    runInAction(() => {
      this.isProfileSaved = true;
    });
    hideProgress();
    // A save never wipes the chat picture: without a new address the one sent (or the one held) stays.
    const sent = parts.find((p): p is { name: string; value: string } => p.name === 'file' && 'value' in p)?.value;
    const picture = answer.data.fileURL ?? sent ?? this.ownProfile.data?.profilePicture;
    void new FireStoreManager().updateUserInfo(picture, this.userNameController.text);
    NavigationUtils.pop({ isRefresh: true });
  }

  updateAddressDetailsInLocal(): void {
    localStore.write('userStreetName', this.streetNameController.text);
    localStore.write('userStreetNumber', this.streetNumberController.text);
    localStore.write('userZipcode', this.zipCodeController.text);
    localStore.write('userCity', this.cityController.text);
    localStore.write('userCountry', this.countryController.text);
    localStore.write('userName', this.userNameController.text);
  }

  /** A choice of the profile menu. */
  menuItemAction(value: string): void {
    const texts = Localization.current;
    switch (value) {
      case 'edit':
        // Back from the editor, saved or not, the tab shows the server's profile again.
        void NavigationUtils.push('EditProfile', { call: () => void this.getProfile() });
        return;
      case 'logOut': {
        const id = confirmationDialog({
          message: texts.areYouSureLogout,
          isSingleButton: false,
          positiveText: texts.yes,
          onPositive: () => void this.logout(),
          negativeText: texts.no,
          onNegative: () => closeDialog(id),
        });
        return;
      }
      case 'delete':
        void NavigationUtils.push('routeDeleteProfile');
        return;
      default:
        return;
    }
  }

  goToReviewPage(): void {
    void NavigationUtils.push('routeFeedback', { arguments: { takeUserFeedback: false } });
  }

  goToMyProductsScreen(): void {
    void NavigationUtils.push('MyProducts', { arguments: { isComingFromHome: false } });
  }

  goToReviewsScreen(testimonials: Testimonial[], ratings: string): void {
    void NavigationUtils.push('routeReviews', { arguments: { testimonials, ratings } });
  }

  goBack(): void {
    NavigationUtils.popScreen();
  }

  /**
   * Describes a referral link carrying `referralCode` and shares it (see
   * `generateDeepLink`). An empty code makes no link. The promise is the
   * link or the link service's error text.
   */
  initializeDeepLinkData(_context: unknown, referralCode: string | null | undefined, onShared?: () => void): Promise<string> {
    if (!referralCode) return Promise.resolve('');
    buo = {
      canonicalIdentifier: REFERRAL_LINK_IDENTIFIER,
      metadata: { [REFERRAL_CODE_KEY]: referralCode },
      controlParams: { $uri_redirect_mode: '1' },
    };
    lp = buo.controlParams;
    deepLinks().registerView(buo).catch(() => undefined);
    return this.generateDeepLink(_context, onShared);
  }

  /** Asks for the short link of the held description and shares the invitation with it. */
  async generateDeepLink(_context: unknown, onShared?: () => void): Promise<string> {
    const request = buo;
    if (!request || !lp) return '';
    let result: ShortLinkResult;
    try {
      result = await deepLinks().createShortLink(request);
    } catch (error) {
      result = { success: false, errorCode: 'link-failed', errorMessage: errorText(error) };
    }
    if (!result.success) return `${result.errorCode} - ${result.errorMessage}`;
    const text = `${Localization.current.referralInviteMessage} ${result.url}\n${buildSettings.productWebRoot} `;
    try {
      // Where the browser has no share sheet the text was copied instead: the user is told.
      if ((await shareSheet().share(text, SHARE_SUBJECT)) === 'copied') successToast(Localization.current.linkCopied);
    } catch {
      // The sheet could not open: nothing was shared, so nothing is logged.
      return result.url;
    }
    new AmplitudeService().logEventsWithProperties('share-referralCode-created', { link: result.url });
    onShared?.();
    return result.url;
  }

  /**
   * Signs out of the authentication service, then forgets the user through the
   * one per-user reset and leaves the sign-in screen alone. A refused sign-out
   * keeps everything, the confirmation included.
   */
  async logout(): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    try {
      await firebaseAuth().signOut();
      resetUserSession();
      localStore.write('userLocationPreferenceReceived', false);
      localStore.write('userFirstTimeLogin', true);
      localStore.write('prefUserCanSkipLogin', false);
      void NavigationUtils.pushAndRemoveUntil('LoginScreen');
    } catch (error) {
      hideProgress();
      errorToast(`Failed to logout ${errorText(error)}`);
      recordCrash(error);
    } finally {
      runInAction(() => {
        this.isLoggingOut = false;
      });
    }
  }

  /**
   * Deletes the signed-in user's account; a failed request changes nothing
   * here. Once deleted, the user's chat rooms are marked so the other members
   * see a deleted account, before the session is erased (its failure doesn't stop the way out).
   */
  async deleteProfile(): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    try {
      await this.profileRepo.deleteUserProfile();
    } catch (error) {
      runInAction(() => {
        this.isDeleting = false;
      });
      await handleFailure(error, { retry: () => this.deleteProfile() });
      return;
    }
    const userId = this.ownProfile.data?.id || localStore.readString('prefUserid');
    // Marked while the page is still signed in: the document database answers a signed-in user only.
    if (userId) await new FireStoreManager().updateUsersExistFlag(userId).catch(recordCrash);
    resetUserSession();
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
    if (this.otherUserProfile.data?.id !== userId) return;
    let answer: ProfileResModel;
    try {
      answer = await this.profileRepo.getUserProfile(userId);
    } catch (error) {
      // The rating was saved; the profile shows the new one when it next loads.
      recordCrash(error);
      return;
    }
    const shown = this.otherUserProfile.data;
    if (shown?.id !== userId || !answer.data) return;
    runInAction(() => {
      shown.avgRatings = answer.data!.avgRatings;
      shown.totalRatings = answer.data!.totalRatings;
      shown.testimonials = answer.data!.testimonials;
      this.otherUserProfile = new ProfileResModel({ message: this.otherUserProfile.message, data: shown });
    });
  }

  goToSummaryScreen(user: TransactionUser): void {
    void NavigationUtils.push('routeTransactionsSummary', { arguments: { user, isComingFromSuccess: false } });
  }

  /** Loads one page of the users list; page 1 replaces it, later pages append. */
  async getTransactions(page: number): Promise<void> {
    const order = this.pageOrders.transactionUsers;
    let ticket = 0;
    await loadBehindProgress({
      start: () => {
        ticket = order.ask(page);
        return this.profileRepo.getTransactions(page);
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
      retry: () => (order.isCurrent(ticket) ? this.getTransactions(page) : undefined),
      setLoading: (loading) => {
        this.transactionUsersLoading = loading;
      },
    });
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
    await this.getUserPayouts(owner, true, () => {
      loaded = true;
    });
    if (!loaded) return undefined;
    return this.payoutsOf(owner).find((t) => t.id === payoutId)?.status ?? '';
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
        () => createElement(CancelTransactionDialog, { onClose: () => overlayStore.close(id), onCancel: () => this.withdrawPayout(payoutId, undefined, id) }),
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

  /** A wallet page is out: the list's end asks no other meanwhile. */
  walletHistoryLoading = false;

  /** Page 1 replaces the wallet; a later page only appends its entries. */
  async getWalletHistory(page: number): Promise<void> {
    const order = this.pageOrders.wallet;
    let ticket = 0;
    await loadBehindProgress({
      start: () => {
        ticket = order.ask(page);
        return this.profileRepo.getUserWalletHistory(page);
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
      retry: () => (order.isCurrent(ticket) ? this.getWalletHistory(page) : undefined),
      setLoading: (loading) => {
        this.walletHistoryLoading = loading;
      },
    });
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
    if (this.walletUnconfirmed) {
      // The last withdrawal's outcome is still unknown: only a reloaded balance may start another.
      errorToast(Localization.of().somethingWentWrong);
      void this.getWalletHistory(1);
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

  readonly cartRepo = new CartRepo();

  /** A withdrawal is out: the button stays disabled and no other one is sent. */
  withdrawalInFlight = false;
  /** A withdrawal's outcome is unknown and the wallet has not loaded since: its balance can't be trusted. */
  walletUnconfirmed = false;

  /**
   * Checks the typed amount (kroner and øre, "1 500,50") against the minimum and the balance, then withdraws
   * exactly that amount.
   */
  async withdrawAmountFromWallet(balance: string, typed: string): Promise<void> {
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
        void this.getWalletHistory(1);
        return;
      }
      await handleFailure(error, { retry: () => this.withdrawAmountFromWallet(balance, typed), hideProgress });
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
    this.withdrawalInFlight = false;
    this.walletUnconfirmed = false;
    this.withdrawAmountController.clear();
    this.paymentMethods = new GetPaymentMethodsResmodel();
    this.receivingBankAccount = new GetReceivingBankAccountResModel();
  }

  // Receiving bank accounts

  /** The saved payment methods of the last load; no data until one has arrived. */
  paymentMethods = new GetPaymentMethodsResmodel();
  /** The account withdrawals are credited to. */
  receivingBankAccount = new GetReceivingBankAccountResModel();

  async getPaymentMethods(): Promise<void> {
    try {
      void ProgressDialogUtils.showProgressDialog();
      const answer = await this.cartRepo.getPaymentMethods();
      runInAction(() => {
        this.paymentMethods = answer;
      });
      hideProgress();
    } catch (error) {
      await handleFailure(error, { retry: () => this.getPaymentMethods(), hideProgress });
    }
  }

  /** The add-bank screen; the list is loaded again when it closes, saved or not. */
  goToAddBank(): void {
    void NavigationUtils.push('routeAddBankAccount', {
      arguments: { shouldPay: false, useBonus: false },
      call: () => void this.getPaymentMethods(),
    });
  }

  handlePaymentsPopupMenu(id: string, value: string, isWithdrawing: boolean): Promise<void> | undefined {
    if (value !== DEFAULT_FOR_RECEIVING) return undefined;
    return this.setDefaultRecievingBankAccount(id, isWithdrawing);
  }

  /** Republishes the list so that its observers redraw. */
  private refreshPaymentMethods(banks: Banks[]): void {
    const data = this.paymentMethods.data;
    if (!data) return;
    this.paymentMethods = new GetPaymentMethodsResmodel(this.paymentMethods.message, new PaymentMethodsData({ ...data, banks }));
  }

  async setDefaultRecievingBankAccount(id: string, isWithdrawing: boolean): Promise<void> {
    try {
      await this.cartRepo.saveDefaultRecievingMethod(new SetDefaultPaymentMethodReqModel(id));
      const banks = this.paymentMethods.data?.banks;
      if (!banks) return;
      const chosen = banks.find(matchesId(id));
      // Gone from the list meanwhile: load it again rather than leave no account marked.
      if (!chosen) {
        void this.getPaymentMethods();
        return;
      }
      runInAction(() => {
        for (const bank of banks) bank.isReceivingBank = false;
        chosen.isReceivingBank = true;
        this.refreshPaymentMethods([...banks]);
        if (isWithdrawing) {
          this.receivingBankAccount = new GetReceivingBankAccountResModel({
            ...this.receivingBankAccount,
            data: new ReceivingData({ defaultBank: DefaultBank.fromSavedBank(chosen) }),
          });
        }
      });
    } catch (error) {
      await handleFailure(error, { retry: () => this.setDefaultRecievingBankAccount(id, isWithdrawing) });
    }
  }

  removePaymentMethodConfirmation(id: string): void {
    const texts = Localization.of();
    const dialog: number = confirmationDialog({
      message: 'Are you sure you want to delete this account?',
      isSingleButton: false,
      positiveText: texts.yes,
      negativeText: texts.no,
      onPositive: () => {
        closeDialog(dialog);
        void this.deletePaymentMethod(id);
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
      hideProgress();
      errorToast(`Failed to delete ${id === '' ? 'an account without id' : `no account "${id}" is listed`}`);
      return undefined;
    }
    if (bank.isReceivingBank === true) {
      errorToast(Localization.of().cantDeleteDefault);
      return undefined;
    }
    return this.deletePaymentMethodFromDb(id);
  }

  deleting = false;

  async deletePaymentMethodFromDb(id: string): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      void ProgressDialogUtils.showProgressDialog();
      await this.cartRepo.deletePaymentMethod(id);
      new AmplitudeService().logEventsWithProperties('payment-method-deleted', { id });
      successToast(Localization.of().paymentDeletedSuccessfully);
      runInAction(() => {
        const banks = this.paymentMethods.data?.banks ?? [];
        const match = matchesId(id);
        this.refreshPaymentMethods(banks.filter((bank) => !match(bank)));
        this.deleting = false;
      });
      hideProgress();
    } catch (error) {
      runInAction(() => {
        this.deleting = false;
      });
      await handleFailure(error, { retry: () => this.deletePaymentMethod(id), hideProgress });
    }
  }

  async getBankAccount(): Promise<void> {
    try {
      void ProgressDialogUtils.showProgressDialog();
      const answer = await this.profileRepo.getReceivingBankAccount();
      runInAction(() => {
        this.receivingBankAccount = answer;
      });
      hideProgress();
    } catch (error) {
      await handleFailure(error, { retry: () => this.getBankAccount(), hideProgress });
    }
  }
}

/** The popup menu's value that makes an account the default. */
export const DEFAULT_FOR_RECEIVING = 'Default for receiving';
