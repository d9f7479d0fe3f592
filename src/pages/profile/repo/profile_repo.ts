/*
 * Sends the profile, follow, payout and wallet requests and turns their answers into typed models.
 * The usual path is to build the query or body, send it with a new ApiService inside repoCall, and
 * hand the answer's data to the fromJson of the matching model. That last step runs after repoCall
 * has finished, so a parse error is thrown outside the wrapper. Requests whose success is the
 * whole result skip the model. The class keeps no state, so one call leaves nothing behind here
 * for the next.
 */
import { ApiService } from '../../../base/api/api_service';
import { GetReceivingBankAccountResModel } from '../model/res/get_receiving_account';
import { GetUserPayoutReqModel, InitiateTransactionReqModel, WithdrawPayoutReqModel } from '../model/req/payout_id_req_model';
import { GetUserPayoutsResModel } from '../model/res/get_user_payouts_res_model';
import { GetPayoutsResModel } from '../model/res/transactions_res_model';
import { BoughtProductsResModel } from '../model/res/bought_products_res_model';
import { SoldProductsResModel } from '../model/res/sold_products_res_model';
import { WalletHistoryResModel } from '../model/res/wallet_history_res_model';
import { WalletTransactionDetailsResModel } from '../model/res/wallet_transaction_details_res_model';
import { buildQuery, pathSegment } from '../../../base/api/query';
import { MyProductsResModel } from '../../product/model/res/my_products_res_model';
import type { FollowUserReqModel, UnfollowUserReqModel } from '../model/req/follow_user_req_model';
import { FollowUserResModel, UnfollowUserResModel } from '../model/res/follow_user_res_model';
import { asJsonObject, repoCall } from '../../../base/api/repository';
import { ProfileResModel } from '../model/res/profile_res_model';
import { SaveProfileResModel } from '../model/res/save_profile_res_model';
import { GetFollowersResModel, GetFollowingResModel } from '../model/res/get_followers_res_model';
import { StripeOnboardingResModel } from '../model/res/stripe_onboarding_status_res_model';

export class ProfileRepo {
  /** The own profile without an id; another user's with one. */
  async getUserProfile(userId?: string): Promise<ProfileResModel> {
    // The test is for undefined, not for emptiness: an empty id still takes the query branch, so
    // leave the argument out to get the own profile.
    const path = userId === undefined ? 'user' : buildQuery('user', [['userID', userId]]);
    // The request is passed as a function, so it starts inside repoCall, and an error thrown while
    // the service is being created falls within the wrapper too.
    const response = await repoCall(() => new ApiService().get(path));
    return ProfileResModel.fromJson(response.data);
  }

  /** The editor's multipart form; answers where the stored picture is served. */
  async saveUserDetails(form: FormData): Promise<SaveProfileResModel> {
    const response = await repoCall(() => new ApiService().putFormData('user/address', form));
    // The body goes through asJsonObject with a label for this answer before the model reads it,
    // whereas getUserProfile hands its body over as it came.
    return SaveProfileResModel.fromJson(asJsonObject(response.data, 'save profile answer'));
  }

  /** One page of a user's items, with the distance from the given place. */
  async getMyProducts(userId: string, page: number, latitude: number, longitude: number): Promise<MyProductsResModel> {
    // The user id is part of the path and goes through pathSegment; the page and the place go into
    // the query. Math.trunc drops a fraction, so 2.7 asks for page 2, while the coordinates are
    // passed on unrounded.
    const path = buildQuery(`product/get-products/${pathSegment(userId)}`, [
      ['pageNo', String(Math.trunc(page))],
      ['lat', latitude],
      ['lng', longitude],
    ]);
    const response = await repoCall(() => new ApiService().get(path));
    return MyProductsResModel.fromJson(response.data);
  }

  /**
   * Follow and unfollow have separate paths and models, so neither call is a toggle; the caller
   * must know which of the two it wants.
   */
  async followUser(request: FollowUserReqModel): Promise<FollowUserResModel> {
    const response = await repoCall(() => new ApiService().put('user/follow', request.toJson()));
    return FollowUserResModel.fromJson(response.data);
  }

  async unfollowUser(request: UnfollowUserReqModel): Promise<UnfollowUserResModel> {
    const response = await repoCall(() => new ApiService().put('user/unfollow', request.toJson()));
    return UnfollowUserResModel.fromJson(response.data);
  }

  /** One page of a user's followers; without an id, the signed-in user's. */
  async getUserFollowers(page: number, userId?: string): Promise<GetFollowersResModel> {
    // The userID pair stays in the list even when no id is given, so buildQuery has to accept
    // undefined as a value.
    const path = buildQuery('user/get-followers', [['pageNo', String(Math.trunc(page))], ['userID', userId]]);
    const response = await repoCall(() => new ApiService().get(path));
    return GetFollowersResModel.fromJson(response.data);
  }

  /**
   * Works like getUserFollowers in the other direction, with the same whole-number page and
   * optional id.
   */
  async getUserFollowing(page: number, userId?: string): Promise<GetFollowingResModel> {
    const path = buildQuery('user/get-following', [['pageNo', String(Math.trunc(page))], ['userID', userId]]);
    const response = await repoCall(() => new ApiService().get(path));
    return GetFollowingResModel.fromJson(response.data);
  }

  /**
   * The language is sent as given, with no check here against a list of languages, and the
   * answer's body is dropped.
   */
  async setUserLanguage(lang: string): Promise<void> {
    await repoCall(() => new ApiService().put('user/set-lang', { lang }));
  }

  /**
   * Takes no id and asks for no confirmation. Asking the user first and clearing local state
   * afterwards are up to the caller.
   */
  async deleteUserProfile(): Promise<void> {
    await repoCall(() => new ApiService().delete('user/delete-profile'));
  }

  async getReceivingBankAccount(): Promise<GetReceivingBankAccountResModel> {
    const response = await repoCall(() => new ApiService().get('payment/get-default-payout'));
    return GetReceivingBankAccountResModel.fromJson(asJsonObject(response.data, 'default payout'));
  }

  /**
   * The flag sits inside data and may be absent, so a caller must handle undefined as well as true
   * and false.
   */
  async validateOnboardingStatus(): Promise<StripeOnboardingResModel> {
    const response = await repoCall(() => new ApiService().get('payment/is-onboarding-complete'));
    return StripeOnboardingResModel.fromJson(asJsonObject(response.data, 'onboarding status'));
  }

  /** Cancels the payout of a sale the seller rejects; success alone is the answer. */
  cancelPayout(payoutID: string): Promise<unknown> {
    // The promise from repoCall is returned as it is. Its unknown type keeps callers from relying
    // on the shape of the answer.
    return repoCall(() => new ApiService().put('payment/cancel-payout', new WithdrawPayoutReqModel(payoutID).toJson()));
  }

  // Payouts, wallet and transactions

  async getTransactions(page: number): Promise<GetPayoutsResModel> {
    // Pass a whole page number: String keeps a fraction, so 2.5 would go out as 2.5, while the
    // follower lists would cut it to 2.
    const response = await repoCall(() => new ApiService().get(buildQuery('payment/get-payouts', [['pageNo', String(page)]])));
    return GetPayoutsResModel.fromJson(response.data);
  }

  /**
   * This reads data although it uses PUT, since the request model travels as the body.
   */
  async getUserTransactions(request: GetUserPayoutReqModel): Promise<GetUserPayoutsResModel> {
    const response = await repoCall(() => new ApiService().put('payment/get-user-payouts', request.toJson()));
    return GetUserPayoutsResModel.fromJson(response.data);
  }

  /** Releases the held payment; any 2xx answer is success, whatever its body. */
  async initiateTransaction(request: InitiateTransactionReqModel): Promise<void> {
    await repoCall(() => new ApiService().put('payment/initiate-transfer', request.toJson()));
  }

  async getWalletTransactionDetails(payoutId: string): Promise<WalletTransactionDetailsResModel> {
    const response = await repoCall(() => new ApiService().get(buildQuery('payment/get-payout-id', [['payoutID', payoutId]])));
    return WalletTransactionDetailsResModel.fromJson(response.data);
  }

  /**
   * Takes no page number, so the list can't be asked for in parts through this method.
   */
  async getSoldProducts(): Promise<SoldProductsResModel> {
    const response = await repoCall(() => new ApiService().get('product/get-sold'));
    return SoldProductsResModel.fromJson(response.data);
  }

  async getBoughtProducts(): Promise<BoughtProductsResModel> {
    const response = await repoCall(() => new ApiService().get('product/get-bought'));
    return BoughtProductsResModel.fromJson(response.data);
  }

  /**
   * As in getTransactions, the page is sent without truncation and must be whole.
   */
  async getUserWalletHistory(page: number): Promise<WalletHistoryResModel> {
    const response = await repoCall(() => new ApiService().get(buildQuery('payment/wallet/get-wallet-history', [['pageNo', String(page)]])));
    return WalletHistoryResModel.fromJson(response.data);
  }
}
