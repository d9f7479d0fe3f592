import { ApiService } from '../../../base/api/api_service';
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
    const path = userId === undefined ? 'user' : buildQuery('user', [['userID', userId]]);
    const response = await repoCall(() => new ApiService().get(path));
    return ProfileResModel.fromJson(response.data);
  }

  /** The editor's multipart form; answers where the stored picture is served. */
  async saveUserDetails(form: FormData): Promise<SaveProfileResModel> {
    const response = await repoCall(() => new ApiService().putFormData('user/address', form));
    return SaveProfileResModel.fromJson(asJsonObject(response.data, 'save profile answer'));
  }

  /** One page of a user's items, with the distance from the given place. */
  async getMyProducts(userId: string, page: number, latitude: number, longitude: number): Promise<MyProductsResModel> {
    const path = buildQuery(`product/get-products/${pathSegment(userId)}`, [
      ['pageNo', String(Math.trunc(page))],
      ['lat', latitude],
      ['lng', longitude],
    ]);
    const response = await repoCall(() => new ApiService().get(path));
    return MyProductsResModel.fromJson(response.data);
  }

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
    const path = buildQuery('user/get-followers', [['pageNo', String(Math.trunc(page))], ['userID', userId]]);
    const response = await repoCall(() => new ApiService().get(path));
    return GetFollowersResModel.fromJson(response.data);
  }

  async getUserFollowing(page: number, userId?: string): Promise<GetFollowingResModel> {
    const path = buildQuery('user/get-following', [['pageNo', String(Math.trunc(page))], ['userID', userId]]);
    const response = await repoCall(() => new ApiService().get(path));
    return GetFollowingResModel.fromJson(response.data);
  }

  async setUserLanguage(lang: string): Promise<void> {
    await repoCall(() => new ApiService().put('user/set-lang', { lang }));
  }

  async deleteUserProfile(): Promise<void> {
    await repoCall(() => new ApiService().delete('user/delete-profile'));
  }

  async validateOnboardingStatus(): Promise<StripeOnboardingResModel> {
    const response = await repoCall(() => new ApiService().get('payment/is-onboarding-complete'));
    return StripeOnboardingResModel.fromJson(asJsonObject(response.data, 'onboarding status'));
  }

  /** Cancels the payout of a sale the seller rejects; success alone is the answer. */
  cancelPayout(payoutID: string): Promise<unknown> {
    return repoCall(() => new ApiService().put('payment/cancel-payout', { payoutID }));
  }
}
