import { ApiService } from '../../../base/api/api_service';
import { repoCall } from '../../../base/api/repository';
import type { GetSuggestedProductReqModel } from '../model/req/get_suggested_product_req_model';
import type { ProductInfoSwipeReqModel } from '../model/req/product_info_swipe_req_model';
import { GetSuggestedProductResModel } from '../model/res/get_suggested_products_model';
import { ProductInfoSwipeResModel } from '../model/res/product_info_swipe_res_model';

/** The product page's REST calls. Keeps nothing. */
export class ProductInfoRepo {
  /** The user's own products that suit the seller's exchange wishes. */
  async getSuggestedProducts(request: GetSuggestedProductReqModel): Promise<GetSuggestedProductResModel> {
    const answer = await repoCall(() => new ApiService().put('product/get-suggested-products', request.toJson()));
    return GetSuggestedProductResModel.fromJson(answer.data);
  }

  /** A like of the shown product, or the like taken back. */
  async swipeProduct(request: ProductInfoSwipeReqModel): Promise<ProductInfoSwipeResModel> {
    const answer = await repoCall(() => new ApiService().post('product/swipe', request.toJson()));
    return ProductInfoSwipeResModel.fromJson(answer.data);
  }
}
