/*
 * Puts one MobX object in front of seven concern objects that it builds and keeps for its
 * lifetime. A call lands on a thin member here and goes on to the concern holding the state. When
 * that concern needs another operation it comes back through this object, as when saving the own
 * profile calls the validation by way of this controller. The accessors hold no values of their
 * own: reading one inside an observer tracks the concern's observable field behind it. The
 * concerns that talk to the server share the repos handed out in the constructor, so these must
 * exist before the concerns are built.
 */
import { makeAutoObservable } from 'mobx';
import type { Address } from '../../../utils/common_components/address/address';
import type { TextEditingController } from '../../../utils/common_components/vexoper_input';
import type { GetPaymentMethodsResmodel } from '../../cart/model/res/get_payment_methods_res_model';
import { CartRepo } from '../../cart/repo/cart_repo';
import type { MyProductsResModel, ProductDetails } from '../../product/model/res/my_products_res_model';
import type { BoughtProductsResModel } from '../model/res/bought_products_res_model';
import type { GetFollowersResModel, GetFollowingResModel, FollowersData, FollowingData } from '../model/res/get_followers_res_model';
import type { GetReceivingBankAccountResModel } from '../model/res/get_receiving_account';
import type { GetUserPayoutsResModel, Transactions } from '../model/res/get_user_payouts_res_model';
import type { ProfileData, ProfileResModel, Testimonial } from '../model/res/profile_res_model';
import type { SoldProductsResModel } from '../model/res/sold_products_res_model';
import type { GetPayoutsResModel } from '../model/res/transactions_res_model';
import type { WalletHistoryResModel } from '../model/res/wallet_history_res_model';
import type { WalletTransactionDetailsResModel } from '../model/res/wallet_transaction_details_res_model';
import type { TransactionUser } from '../model/transaction_user';
import { ProfileRepo } from '../repo/profile_repo';
import { ProfileAccount } from './profile_account';
import { OwnProfile, type Languages } from './profile_own';
import { ProfilePaymentMethods } from './profile_payment_methods';
import { ProfilePayouts } from './profile_payouts';
import { ProfilePeople } from './profile_people';
import { ProfileReferral } from './profile_referral';
import { ProfileWallet } from './profile_wallet';

export { DEFAULT_FOR_RECEIVING } from './profile_payment_methods';
export { Languages } from './profile_own';
export type { ProfileMenuValue } from './profile_account';

/**
 * The profile feature's controller as screens, other controllers and the registry know it: the own profile and
 * the language, other people, the wallet, deals and bank accounts, referral links, signing out and deleting the
 * account. Each concern keeps its state and work in a class of its own beside this file (the fields below); a
 * member here hands over to the member of the same name there, and state is read and written through. Those
 * classes call every operation, their own included, through this controller, so that an operation named here is
 * the one that runs.
 */
export class ProfileController {
  /** The name shared code reaches this controller by (see the registry). */
  static readonly registryName = 'profile';
  readonly profileRepo: ProfileRepo;
  /**
   * Created by a field initializer, which runs before the constructor body. The wallet and bank
   * account concerns take this instance as a constructor argument, so it has to be set by then.
   */
  readonly cartRepo = new CartRepo();
  /**
   * The class behind this field imports the controller as a type only, so that mutual reference
   * adds no import cycle at run time.
   */
  readonly own: OwnProfile;
  readonly account: ProfileAccount;
  readonly people: ProfilePeople;
  readonly wallet: ProfileWallet;
  readonly payouts: ProfilePayouts;
  readonly methods: ProfilePaymentMethods;
  readonly referral: ProfileReferral;

  /**
   * Each concern receives `this` while the controller is still half built: when `own` is created,
   * `account` and the later fields are not set yet. A concern's constructor may therefore keep the
   * reference, as OwnProfile does, but must not call back through it. makeAutoObservable comes
   * last, once the fields it is told to leave alone have been assigned.
   */
  constructor(profileRepo: ProfileRepo = new ProfileRepo()) {
    this.profileRepo = profileRepo;
    this.own = new OwnProfile(this, profileRepo);
    this.account = new ProfileAccount(this, profileRepo);
    this.people = new ProfilePeople(this, profileRepo);
    this.wallet = new ProfileWallet(this, profileRepo, this.cartRepo);
    this.payouts = new ProfilePayouts(this, profileRepo);
    this.methods = new ProfilePaymentMethods(this, profileRepo, this.cartRepo);
    // Gets the controller alone; the referral concern is handed no repo.
    this.referral = new ProfileReferral(this);
    // The concerns hold the observable state; the accessors below read it through, and the members stay actions.
    makeAutoObservable(this, {
      profileRepo: false,
      cartRepo: false,
      own: false,
      account: false,
      people: false,
      wallet: false,
      payouts: false,
      methods: false,
      referral: false,
    });
  }

  /** Forgets the signed-in user: every concern back to its start. */
  reset(): void {
    // Empties the form's texts in place, so inputs holding those text objects stay connected.
    // Coordinates, picture, held answer and saved flag go back to their start values, and a new
    // toggle with English selected replaces the old one. The address values that a save wrote to
    // the local store are not touched by this step.
    this.own.reset();
    this.account.reset();
    this.people.reset();
    // Goes through the method below, so a money concern added there takes part in the full reset
    // as well.
    this.resetMoney();
  }

  /** The money state of the signed-in user; joins the sign-out reset. */
  resetMoney(): void {
    // These three resets can also be run alone, which leaves the own profile, the account flags
    // and the other people's data as they are.
    this.wallet.reset();
    this.payouts.reset();
    this.methods.reset();
  }

  // ---- The own profile, its editor and the language (`profile_own.ts`) ----
  get streetNameController(): TextEditingController {
    // The eight text objects of the editor are created once and have getters only; change their
    // content, not the object. Loading the profile fills all eight, while picking an address
    // overwrites the five that belong to it.
    return this.own.streetNameController;
  }
  get streetNumberController(): TextEditingController {
    return this.own.streetNumberController;
  }
  get countryController(): TextEditingController {
    return this.own.countryController;
  }
  get cityController(): TextEditingController {
    return this.own.cityController;
  }
  /**
   * Kept as text from input to request, so a leading zero survives: "0150" passes the digits check
   * and is sent as "0150". A space or letter fails that check.
   */
  get zipCodeController(): TextEditingController {
    return this.own.zipCodeController;
  }
  /**
   * Filled when the profile loads, but not among the parts that a save sends.
   */
  get emailController(): TextEditingController {
    return this.own.emailController;
  }
  /**
   * Must consist of digits alone: "12345678" passes, "+4712345678" is refused because of the plus
   * sign.
   */
  get phoneNumberController(): TextEditingController {
    return this.own.phoneNumberController;
  }
  get userNameController(): TextEditingController {
    return this.own.userNameController;
  }
  /**
   * Read together with the longitude. When both are exactly 0, saving treats the address as not
   * chosen and stops with the missing street message; 0 with a longitude of 10 goes through.
   */
  get latitude(): number {
    return this.own.latitude;
  }
  /**
   * MobX turns a getter with a setter into a computed value whose setter runs as an action.
   * Assigning is therefore allowed after an await without a runInAction of its own.
   */
  set latitude(value: number) {
    this.own.latitude = value;
  }
  get longitude(): number {
    return this.own.longitude;
  }
  set longitude(value: number) {
    this.own.longitude = value;
  }
  /**
   * An empty string means that a save sends no picture part at all. A loaded profile without a
   * picture leaves the present value standing.
   */
  get profilePicture(): string {
    return this.own.profilePicture;
  }
  set profilePicture(value: string) {
    this.own.profilePicture = value;
  }
  /**
   * Its `data` can be absent, so readers have to check for it. A load replaces the whole object,
   * and only after the answer has proved to contain data.
   */
  get ownProfile(): ProfileResModel {
    return this.own.ownProfile;
  }
  set ownProfile(value: ProfileResModel) {
    this.own.ownProfile = value;
  }
  /**
   * Once true, each later profile load also passes the name and picture to the chat. It stays true
   * until a reset or a write through the setter.
   */
  get isProfileSaved(): boolean {
    return this.own.isProfileSaved;
  }
  set isProfileSaved(value: boolean) {
    this.own.isProfileSaved = value;
  }
  /**
   * Hands out the live array, not a copy. The order matters because callers address entries by
   * position: 0 is "en" and 1 is "nb".
   */
  get languages(): Languages[] {
    return this.own.languages;
  }
  set languages(value: Languages[]) {
    this.own.languages = value;
  }

  /**
   * Overwrites the editor's texts with the server's values, so unsaved typing is lost. An answer
   * without data throws before any field has changed. The members of this class are not bound to
   * the instance: pass `() => controller.getProfile()` as a callback, not the bare method.
   */
  getProfile(): Promise<void> {
    return this.own.getProfile();
  }
  /**
   * Changes the toggle only, neither the app's texts nor the server. The new entry is marked
   * before the others are cleared, but both happen in one action, so observers see just the end
   * state.
   */
  setSelectedLanguage(lang: string): void {
    return this.own.setSelectedLanguage(lang);
  }
  /**
   * Does not select the entry at `index`, it only spares it, so the caller has to mark it. An
   * index outside the list clears every entry.
   */
  unSelectOtherLanguages(index: number): void {
    return this.own.unSelectOtherLanguages(index);
  }
  /**
   * With English active, pressing 1 marks "nb" at once and sends it, so both entries are marked
   * while the request runs. Success stores the code and lets switchLanguage clear entry 0. If the
   * server refuses, entry 1 is unmarked and English, still marked, stands again. Pressing a marked
   * entry or a position that does not exist does nothing.
   */
  setUserLang(index: number): Promise<void> {
    return this.own.setUserLang(index);
  }
  /**
   * Waits for the text table before touching anything, so a failed load leaves locale and toggle
   * unchanged. It expects an existing index, does not mark that entry itself and does not tell the
   * server; setUserLang does both around this call.
   */
  switchLanguage(index: number): Promise<void> {
    return this.own.switchLanguage(index);
  }
  /**
   * Replaces both coordinates and the five address texts, leaving user name and phone number
   * alone. Nothing is sent until a save.
   */
  getAddressDataFromAddressComponent(address: Address): void {
    return this.own.getAddressDataFromAddressComponent(address);
  }
  /**
   * The order decides the message: an empty phone number also fails the digits check, but the
   * mandatory check stands first and wins. Coordinates are not looked at here; saveProfile tests
   * them beforehand.
   */
  profileValidation(): boolean {
    return this.own.profileValidation();
  }
  /**
   * Checks coordinates, then the form, then builds the body, and any of these stops it before a
   * request is made. Only after the server has accepted are the address stored locally, the saved
   * flag set, the chat told and the editor closed. After a failed request the retry runs the whole
   * save again, checks included.
   */
  saveProfile(): Promise<void> {
    return this.own.saveProfile();
  }
  /**
   * Copies what the form holds, not what the server answered, so it belongs after a successful
   * save. The coordinates are not included; saveProfile writes them itself.
   */
  updateAddressDetailsInLocal(): void {
    return this.own.updateAddressDetailsInLocal();
  }
  goToBankIdVerification(): void {
    return this.own.goToBankIdVerification();
  }
  goToReviewPage(): void {
    return this.own.goToReviewPage();
  }
  goToMyProductsScreen(): void {
    return this.own.goToMyProductsScreen();
  }
  goToReviewsScreen(testimonials: Testimonial[], ratings: string): void {
    return this.own.goToReviewsScreen(testimonials, ratings);
  }
  /**
   * Pops without a result, whereas a successful save pops with `isRefresh: true`, which lets the
   * screen below tell the two apart.
   */
  goBack(): void {
    return this.own.goBack();
  }

  // ---- The profile menu, signing out and deleting the account (`profile_account.ts`) ----
  get isDeleting(): boolean {
    return this.account.isDeleting;
  }
  set isDeleting(value: boolean) {
    this.account.isDeleting = value;
  }
  get isLoggingOut(): boolean {
    return this.account.isLoggingOut;
  }
  set isLoggingOut(value: boolean) {
    this.account.isLoggingOut = value;
  }

  menuItemAction(value: string): void {
    return this.account.menuItemAction(value);
  }
  logout(): Promise<void> {
    return this.account.logout();
  }
  deleteProfile(): Promise<void> {
    return this.account.deleteProfile();
  }

  // ---- Other people: a user's profile and items, follows (`profile_people.ts`) ----
  get otherUserProfile(): ProfileResModel {
    // Lives in a different concern from `ownProfile`, so writing one does not disturb the other or
    // the editor's form.
    return this.people.otherUserProfile;
  }
  set otherUserProfile(value: ProfileResModel) {
    this.people.otherUserProfile = value;
  }
  get otherUserProducts(): MyProductsResModel {
    return this.people.otherUserProducts;
  }
  set otherUserProducts(value: MyProductsResModel) {
    this.people.otherUserProducts = value;
  }
  get otherUserProductsPage(): number {
    return this.people.otherUserProductsPage;
  }
  set otherUserProductsPage(value: number) {
    this.people.otherUserProductsPage = value;
  }
  get followers(): GetFollowersResModel {
    return this.people.followers;
  }
  set followers(value: GetFollowersResModel) {
    this.people.followers = value;
  }
  get following(): GetFollowingResModel {
    return this.people.following;
  }
  set following(value: GetFollowingResModel) {
    this.people.following = value;
  }
  get isFollowLoading(): boolean {
    return this.people.isFollowLoading;
  }
  set isFollowLoading(value: boolean) {
    this.people.isFollowLoading = value;
  }

  openOtherUserProfile(): void {
    return this.people.openOtherUserProfile();
  }
  closeOtherUserProfile(): void {
    return this.people.closeOtherUserProfile();
  }
  /**
   * The first argument is not read here but passed along; being positional, it must be supplied
   * even when there is nothing to give.
   */
  getOtherUserProfile(_context: unknown, userId: string, onProfile: (data: ProfileData) => void, showProgress: boolean, onItems?: () => void): Promise<void> {
    return this.people.getOtherUserProfile(_context, userId, onProfile, showProgress, onItems);
  }
  /**
   * The default for `force` is settled here and always passed on, so a different default in the
   * concern would have no effect on calls made through this member. To force without a callback,
   * pass undefined for `onItems`: `getProducts(context, id, 1, undefined, true)`.
   */
  getProducts(_context: unknown, userId: string, page: number, onItems?: () => void, force = false): Promise<void> {
    return this.people.getProducts(_context, userId, page, onItems, force);
  }
  tapFollow(userId: string): Promise<void> {
    return this.people.tapFollow(userId);
  }
  followUser(userId: string): Promise<void> {
    return this.people.followUser(userId);
  }
  unfollowUser(userId: string): Promise<void> {
    return this.people.unfollowUser(userId);
  }
  changeFollowStatus(isFollowing: boolean): void {
    return this.people.changeFollowStatus(isFollowing);
  }
  /**
   * The list and count arrive through `onResult`; the promise itself carries no value.
   */
  getFollowers(page: number, onResult: (list: FollowersData[], count: number) => void, userId?: string): Promise<void> {
    return this.people.getFollowers(page, onResult, userId);
  }
  getFollowing(page: number, onResult: (list: FollowingData[], count: number) => void, userId?: string): Promise<void> {
    return this.people.getFollowing(page, onResult, userId);
  }
  /**
   * `userId` may be undefined but cannot be left out, because the optional callback follows it.
   */
  goToFollowerScreen(userId: string | undefined, onReturn?: () => void): void {
    return this.people.goToFollowerScreen(userId, onReturn);
  }
  goToProductDetailsPage(item: ProductDetails): void {
    return this.people.goToProductDetailsPage(item);
  }
  goToUserProfile(userId: string): void {
    return this.people.goToUserProfile(userId);
  }
  goToChatScreen(userId: string): void {
    return this.people.goToChatScreen(userId);
  }
  changeIsSwipe(productId: string): void {
    return this.people.changeIsSwipe(productId);
  }
  changeCartStatus(productId: string): void {
    return this.people.changeCartStatus(productId);
  }
  addCartId(productId: string, cartId: string): void {
    return this.people.addCartId(productId, cartId);
  }

  // ---- The wallet and withdrawals (`profile_wallet.ts`) ----
  get withdrawAmountController(): TextEditingController {
    return this.wallet.withdrawAmountController;
  }
  get walletHistory(): WalletHistoryResModel {
    return this.wallet.walletHistory;
  }
  set walletHistory(value: WalletHistoryResModel) {
    this.wallet.walletHistory = value;
  }
  get walletHistoryPage(): number {
    return this.wallet.walletHistoryPage;
  }
  set walletHistoryPage(value: number) {
    this.wallet.walletHistoryPage = value;
  }
  get walletHistoryLoading(): boolean {
    return this.wallet.walletHistoryLoading;
  }
  set walletHistoryLoading(value: boolean) {
    this.wallet.walletHistoryLoading = value;
  }
  get withdrawalInFlight(): boolean {
    return this.wallet.withdrawalInFlight;
  }
  set withdrawalInFlight(value: boolean) {
    this.wallet.withdrawalInFlight = value;
  }
  get walletUnconfirmed(): boolean {
    return this.wallet.walletUnconfirmed;
  }
  set walletUnconfirmed(value: boolean) {
    this.wallet.walletUnconfirmed = value;
  }

  validateStripeOnboardingStatus(): Promise<void> {
    return this.wallet.validateStripeOnboardingStatus();
  }
  changeOnboardingStatus(isOnboardingComplete: boolean): void {
    return this.wallet.changeOnboardingStatus(isOnboardingComplete);
  }
  /**
   * The caller names the page and can await the work. loadNextWalletPage takes no page and returns
   * nothing to wait for.
   */
  getWalletHistory(page: number): Promise<void> {
    return this.wallet.getWalletHistory(page);
  }
  loadNextWalletPage(): void {
    return this.wallet.loadNextWalletPage();
  }
  goToWalletHistory(): void {
    return this.wallet.goToWalletHistory();
  }
  goToAllWalletTransactions(): void {
    return this.wallet.goToAllWalletTransactions();
  }
  goToWithdrawMoneyPage(balance: string): void {
    return this.wallet.goToWithdrawMoneyPage(balance);
  }
  insufficientBalanceDialog(): void {
    return this.wallet.insufficientBalanceDialog();
  }
  /**
   * Both arguments are strings, so the compiler does not notice when they are swapped: balance
   * first, typed amount second.
   */
  withdrawAmountFromWallet(balance: string, typed: string): Promise<void> {
    return this.wallet.withdrawAmountFromWallet(balance, typed);
  }
  goBackToWallet(): void {
    return this.wallet.goBackToWallet();
  }

  // ---- Transactions, deals, sold and bought (`profile_payouts.ts`) ----
  get transactionUsers(): GetPayoutsResModel {
    return this.payouts.transactionUsers;
  }
  set transactionUsers(value: GetPayoutsResModel) {
    this.payouts.transactionUsers = value;
  }
  get transactionUsersPage(): number {
    return this.payouts.transactionUsersPage;
  }
  set transactionUsersPage(value: number) {
    this.payouts.transactionUsersPage = value;
  }
  get transactionUsersLoading(): boolean {
    return this.payouts.transactionUsersLoading;
  }
  set transactionUsersLoading(value: boolean) {
    this.payouts.transactionUsersLoading = value;
  }
  get userPayouts(): GetUserPayoutsResModel {
    return this.payouts.userPayouts;
  }
  set userPayouts(value: GetUserPayoutsResModel) {
    this.payouts.userPayouts = value;
  }
  get userPayoutsOwner(): string | undefined {
    return this.payouts.userPayoutsOwner;
  }
  set userPayoutsOwner(value: string | undefined) {
    this.payouts.userPayoutsOwner = value;
  }
  /**
   * A set rather than a single flag like `withdrawalInFlight`, so several ids can be marked at the
   * same time.
   */
  get payoutsInFlight(): Set<string> {
    return this.payouts.payoutsInFlight;
  }
  set payoutsInFlight(value: Set<string>) {
    this.payouts.payoutsInFlight = value;
  }
  get walletTransactionDetails(): WalletTransactionDetailsResModel {
    return this.payouts.walletTransactionDetails;
  }
  set walletTransactionDetails(value: WalletTransactionDetailsResModel) {
    this.payouts.walletTransactionDetails = value;
  }
  get soldProducts(): SoldProductsResModel {
    return this.payouts.soldProducts;
  }
  set soldProducts(value: SoldProductsResModel) {
    this.payouts.soldProducts = value;
  }
  get boughtProducts(): BoughtProductsResModel {
    return this.payouts.boughtProducts;
  }
  set boughtProducts(value: BoughtProductsResModel) {
    this.payouts.boughtProducts = value;
  }

  fetchWalletTransactionDetails(transactionId: string): Promise<void> {
    return this.payouts.fetchWalletTransactionDetails(transactionId);
  }
  getSoldProducts(): Promise<void> {
    return this.payouts.getSoldProducts();
  }
  getBoughtProducts(): Promise<void> {
    return this.payouts.getBoughtProducts();
  }
  mailSupportAbout(transactionId: string): Promise<void> {
    return this.payouts.mailSupportAbout(transactionId);
  }
  noteOwnRating(userId: string, given: { ratings: number; details: string; features: string[] }): Promise<void> {
    return this.payouts.noteOwnRating(userId, given);
  }
  goToSummaryScreen(user: TransactionUser): void {
    return this.payouts.goToSummaryScreen(user);
  }
  getTransactions(page: number): Promise<void> {
    return this.payouts.getTransactions(page);
  }
  loadNextTransactionUsers(): void {
    return this.payouts.loadNextTransactionUsers();
  }
  getUserPayouts(userId: string, isComingFromSuccess: boolean, onLoaded?: () => void): Promise<void> {
    return this.payouts.getUserPayouts(userId, isComingFromSuccess, onLoaded);
  }
  /**
   * Having an argument, this is a method and not a computed value, so MobX does not cache its
   * result. Called while an observer renders, it still lets the observables read beneath it be
   * tracked, because makeAutoObservable marks methods as autoAction.
   */
  payoutsOf(userId: string | undefined): Transactions[] {
    return this.payouts.payoutsOf(userId);
  }
  initiateTransaction(payoutId: string): Promise<void> {
    return this.payouts.initiateTransaction(payoutId);
  }
  /**
   * Resolves to a boolean, unlike the neighbouring operations, so a caller that only awaits it
   * drops the outcome. Passing a `dialogId` without a callback takes an explicit undefined for
   * `onDone`.
   */
  withdrawPayout(payoutId: string, onDone?: () => void, dialogId?: number): Promise<boolean> {
    return this.payouts.withdrawPayout(payoutId, onDone, dialogId);
  }
  cancelTransactionModal(payoutId: string): Promise<void> {
    return this.payouts.cancelTransactionModal(payoutId);
  }
  goToDeliveryTracking(trackingLink: string | undefined): void {
    return this.payouts.goToDeliveryTracking(trackingLink);
  }
  goToUserFeedback(user: TransactionUser): void {
    return this.payouts.goToUserFeedback(user);
  }
  goToContactUs(user: TransactionUser): void {
    return this.payouts.goToContactUs(user);
  }
  goToTransactionDetails(transactionId: string, username: string, userProfile: string, isCredited: boolean, options: { isComingFromWallet: boolean; userId?: string }): void {
    return this.payouts.goToTransactionDetails(transactionId, username, userProfile, isCredited, options);
  }
  goToPaymentsScreen(): void {
    return this.payouts.goToPaymentsScreen();
  }
  goToSoldProductsScreen(): void {
    return this.payouts.goToSoldProductsScreen();
  }
  goToBoughtProductsScreen(): void {
    return this.payouts.goToBoughtProductsScreen();
  }
  goToTransactionsScreen(): void {
    return this.payouts.goToTransactionsScreen();
  }

  // ---- Bank accounts (`profile_payment_methods.ts`) ----
  get paymentMethods(): GetPaymentMethodsResmodel {
    return this.methods.paymentMethods;
  }
  set paymentMethods(value: GetPaymentMethodsResmodel) {
    this.methods.paymentMethods = value;
  }
  get receivingBankAccount(): GetReceivingBankAccountResModel {
    return this.methods.receivingBankAccount;
  }
  set receivingBankAccount(value: GetReceivingBankAccountResModel) {
    this.methods.receivingBankAccount = value;
  }
  /**
   * Separate from `isDeleting`, which belongs to the account concern; the similar names are easily
   * mixed up.
   */
  get deleting(): boolean {
    return this.methods.deleting;
  }
  set deleting(value: boolean) {
    this.methods.deleting = value;
  }

  getPaymentMethods(): Promise<void> {
    return this.methods.getPaymentMethods();
  }
  getBankAccount(): Promise<void> {
    return this.methods.getBankAccount();
  }
  goToPaymentMethodsScreen(isWithdrawing: boolean): void {
    return this.methods.goToPaymentMethodsScreen(isWithdrawing);
  }
  goToAddBank(): void {
    return this.methods.goToAddBank();
  }
  /**
   * May return undefined instead of a promise. `await` copes with both, but chaining `.then`
   * directly needs a check first.
   */
  handlePaymentsPopupMenu(id: string, value: string, isWithdrawing: boolean): Promise<void> | undefined {
    return this.methods.handlePaymentsPopupMenu(id, value, isWithdrawing);
  }
  setDefaultRecievingBankAccount(id: string, isWithdrawing: boolean): Promise<void> {
    return this.methods.setDefaultRecievingBankAccount(id, isWithdrawing);
  }
  removePaymentMethodConfirmation(id: string): void {
    return this.methods.removePaymentMethodConfirmation(id);
  }
  /**
   * As with the popup menu handler, undefined is a possible result, so await it rather than
   * chaining on it.
   */
  deletePaymentMethod(id: string): Promise<void> | undefined {
    return this.methods.deletePaymentMethod(id);
  }
  deletePaymentMethodFromDb(id: string): Promise<void> {
    return this.methods.deletePaymentMethodFromDb(id);
  }

  // ---- Referral links (`profile_referral.ts`) ----
  initializeDeepLinkData(_context: unknown, referralCode: string | null | undefined, onShared?: () => void): Promise<string> {
    // A string, null and undefined are all accepted as the code and handed on unchanged, so
    // callers need no check of their own before calling.
    return this.referral.initializeDeepLinkData(_context, referralCode, onShared);
  }
  generateDeepLink(_context: unknown, onShared?: () => void): Promise<string> {
    return this.referral.generateDeepLink(_context, onShared);
  }
}
