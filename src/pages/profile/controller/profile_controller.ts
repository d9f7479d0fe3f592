import { makeAutoObservable, runInAction } from 'mobx';
import { ParseError } from '../../../base/api/repository';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { resetUserSession } from '../../../base/session/user_reset';
import { FireStoreManager } from '../../../base/firebase/firestore_manager';
import { addressFieldsFrom, type Address } from '../../../utils/common_components/address/address';
import { errorToast, successToast } from '../../../utils/common_components/toast';
import { userRedirectionWithoutProduct } from '../../../utils/helper/chat_entry';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { buildSettings } from '../../../base/config/build_settings';
import { formatQueryNumber } from '../../../base/api/query';
import { Localization } from '../../../base/localization/localization';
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
import { ProfileResModel, type ProfileData, type Testimonial } from '../model/res/profile_res_model';
import { WalletHistoryResModel } from '../model/res/wallet_history_res_model';
import { ProfileRepo } from '../repo/profile_repo';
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

  constructor(profileRepo: ProfileRepo = new ProfileRepo()) {
    this.profileRepo = profileRepo;
    makeAutoObservable<this, 'productsInFlight'>(this, { profileRepo: false, productsInFlight: false });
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

  /** The viewed profile's screen opens: its grid starts empty at page 1. */
  openOtherUserProfile(): void {
    this.otherUserProducts = new MyProductsResModel();
    this.otherUserProductsPage = 1;
    this.productsInFlight = false;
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
    if (this.productsInFlight && !force) return;
    this.productsInFlight = true;
    const filters = find(FiltersController);
    let request: Promise<MyProductsResModel>;
    try {
      request = this.profileRepo.getMyProducts(userId, page, filters.lat, filters.lng);
    } catch (error) {
      this.productsInFlight = false;
      hideProgress();
      errorToast(`Failed to get products ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      runInAction(() => {
        const held = page === 1 ? [] : (this.otherUserProducts.data ?? []);
        this.otherUserProducts = new MyProductsResModel(answer.message, [...held, ...(answer.data ?? [])]);
        this.otherUserProductsPage = page;
        this.productsInFlight = false;
      });
      onItems?.();
      hideProgress();
    } catch (error) {
      runInAction(() => {
        this.productsInFlight = false;
      });
      await handleFailure(error, { retry: () => this.getProducts(_context, userId, page, onItems), hideProgress: true });
    }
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
    let request: Promise<GetFollowersResModel>;
    try {
      if (first) void ProgressDialogUtils.showProgressDialog();
      request = this.profileRepo.getUserFollowers(page, userId);
    } catch {
      if (first) hideProgress();
      errorToast('Failed to get followers');
      return;
    }
    try {
      const answer = await request;
      const held = first ? [] : this.followers.data.followers;
      const list = [...held, ...answer.data.followers];
      runInAction(() => {
        this.followers = new GetFollowersResModel({ ...answer, data: new GetFollowersData({ followers: list, count: answer.data.count }) });
      });
      if (first) hideProgress();
      onResult(list, answer.data.count);
    } catch (error) {
      await handleFailure(error, { retry: () => this.getFollowers(page, onResult, userId), hideProgress: first });
    }
  }

  /** As `getFollowers`, for the users followed, without the progress modal. */
  async getFollowing(page: number, onResult: (list: FollowingData[], count: number) => void, userId?: string): Promise<void> {
    let request: Promise<GetFollowingResModel>;
    try {
      request = this.profileRepo.getUserFollowing(page, userId);
    } catch {
      errorToast('Failed to get following');
      return;
    }
    try {
      const answer = await request;
      const held = page === 1 ? [] : this.following.data.followings;
      const list = [...held, ...answer.data.followings];
      runInAction(() => {
        this.following = new GetFollowingResModel({ ...answer, data: new GetFollowingData({ followings: list, count: answer.data.count }) });
      });
      onResult(list, answer.data.count);
    } catch (error) {
      await handleFailure(error, { retry: () => this.getFollowing(page, onResult, userId) });
    }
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
   * Cancels a sale's payout, then closes the current screen and runs
   * `callback`. Completes with whether it (or its repeat after a renewal,
   * which keeps the callback) went through.
   */
  async withdrawPayout(payoutId: string, callback?: () => void): Promise<boolean> {
    const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();
    let request: Promise<unknown>;
    try {
      void ProgressDialogUtils.showProgressDialog();
      request = this.profileRepo.cancelPayout(payoutId);
    } catch (error) {
      hideProgress();
      errorToast(errorText(error));
      return false;
    }
    try {
      await request;
    } catch (error) {
      let repeated = false;
      await handleFailure(error, {
        retry: async () => {
          repeated = await this.withdrawPayout(payoutId, callback);
        },
        hideProgress,
      });
      return repeated;
    }
    hideProgress();
    NavigationUtils.popScreen();
    callback?.();
    return true;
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
   * see a deleted account (not waited for; its failure doesn't stop the way out).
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
    resetUserSession();
    if (userId) new FireStoreManager().updateUsersExistFlag(userId).catch(recordCrash);
    localStore.write('userLocationPreferenceReceived', false);
    void NavigationUtils.pushAndRemoveUntil('LoginScreen');
  }

  /** The return from the payment service's onboarding page: records the status and opens the wallet. */
  async validateStripeOnboardingStatus(): Promise<void> {
    try {
      const answer = await this.profileRepo.validateOnboardingStatus();
      const complete = answer.data.isOnboardingComplete;
      if (complete === undefined) throw new ParseError('The onboarding answer has no "isOnboardingComplete"');
      this.changeOnboardingStatus(complete);
      hideProgress();
    } catch (error) {
      await handleFailure(error, { retry: () => this.validateStripeOnboardingStatus(), hideProgress });
    }
  }

  changeOnboardingStatus(isOnboardingComplete: boolean): void {
    const data = this.walletHistory.data;
    if (!data) throw new Error('The wallet has not been loaded yet');
    data.onboardingComplete = isOnboardingComplete;
    this.walletHistory = new WalletHistoryResModel(this.walletHistory.message, data);
    void NavigationUtils.push('routeWalletHistory');
  }
}
