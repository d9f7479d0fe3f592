import { ApiService } from '../../../base/api/api_service';
import { buildQuery, pathSegment } from '../../../base/api/query';
import { asJsonObject, repoCall } from '../../../base/api/repository';
import { cacheImage } from '../../../utils/helper/image_cache';
import type { ProductActivityReqModel } from '../model/req/product_activity_req_model';
import type { SwipeProductReqModel } from '../model/req/swipe_product_req_model';
import { GetVexoDetailsResModel } from '../model/res/get_vexo_details_res_model';
import { ProductActivityResModel } from '../model/res/product_activity_res_model';
import { SwipeProductResModel } from '../model/res/swip_product_res_model';
import { UserProductsResModel } from '../model/res/user_products_res_model';
import { WishListResModel } from '../model/res/wishlist_res_model';

/** The likes feature's requests. */
export class LikeRepo {
  /** Likes another user's product, or takes the like back. */
  swipeProduct(body: SwipeProductReqModel): Promise<SwipeProductResModel> {
    return repoCall(async () => {
      const response = await new ApiService().post('product/swipe', body.toJson());
      return SwipeProductResModel.fromJson(asJsonObject(response.data, 'like'));
    });
  }

  /** Who liked one own product and who offered an exchange for it. */
  getProductActivity(body: ProductActivityReqModel): Promise<ProductActivityResModel> {
    return repoCall(async () => {
      const response = await new ApiService().put('product/get-activity', body.toJson());
      return ProductActivityResModel.fromJson(asJsonObject(response.data, 'activity'));
    });
  }

  /** One page (from 1) of the products the user has liked; their small pictures start loading at once. */
  getWishlist(page: number): Promise<WishListResModel> {
    return repoCall(async () => {
      const response = await new ApiService().get(`product/get-wishlist/${pathSegment(page)}`);
      const answer = WishListResModel.fromJson(asJsonObject(response.data, 'wishlist'));
      for (const entry of answer.data.likedProducts) cacheImage(entry.product.smallImageURL ?? '');
      return answer;
    });
  }

  /** The signed-in user's own products, all of them (no page). */
  getMyProducts(): Promise<UserProductsResModel> {
    return repoCall(async () => {
      const response = await new ApiService().get('product/get-products');
      return UserProductsResModel.fromJson(asJsonObject(response.data, 'own products'));
    });
  }

  /** The two products and the other user of one exchange match. */
  getVexoDetails(vexoId: string): Promise<GetVexoDetailsResModel> {
    return repoCall(async () => {
      const response = await new ApiService().get(buildQuery('product/get-vexo-details', [['vexoID', vexoId]]));
      return GetVexoDetailsResModel.fromJson(asJsonObject(response.data, 'exchange details'));
    });
  }
}
