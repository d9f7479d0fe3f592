import { ApiService } from '../../../base/api/api_service';
import { asJsonObject, repoCall } from '../../../base/api/repository';
import { UserProductsResModel } from '../model/res/user_products_res_model';

/** The likes feature's requests. */
export class LikeRepo {
  /** The signed-in user's own products, all of them (no page). */
  getMyProducts(): Promise<UserProductsResModel> {
    return repoCall(async () => {
      const response = await new ApiService().get('product/get-products');
      return UserProductsResModel.fromJson(asJsonObject(response.data, 'own products'));
    });
  }
}
