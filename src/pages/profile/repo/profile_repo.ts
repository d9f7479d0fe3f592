import { ApiService } from '../../../base/api/api_service';
import { buildQuery } from '../../../base/api/query';
import { repoCall } from '../../../base/api/repository';
import { ProfileResModel } from '../model/res/profile_res_model';

export class ProfileRepo {
  /** The own profile without an id; another user's with one. */
  async getUserProfile(userId?: string): Promise<ProfileResModel> {
    const path = userId === undefined ? 'user' : buildQuery('user', [['userID', userId]]);
    const response = await repoCall(() => new ApiService().get(path));
    return ProfileResModel.fromJson(response.data);
  }
}
