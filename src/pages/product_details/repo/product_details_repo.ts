/*
 * Sends the request for one page of an item's likes and offers as a PUT and reads the answer's
 * body into the typed model that the controller appends from.
 */
import { ApiService } from '../../../base/api/api_service';
import { repoCall } from '../../../base/api/repository';
import { ProductLikesVexosResModel, type ProductLikesSwipsReqModel } from '../model/product_likes_vexos';

/** The own-item details' requests. Keeps nothing. */
export class ProductDetailsRepo {
  async getLikesAndSwipes(request: ProductLikesSwipsReqModel): Promise<ProductLikesVexosResModel> {
    const answer = await repoCall(() => new ApiService().put('product/fetch-product-details', request.toJson()));
    return ProductLikesVexosResModel.fromJson(answer.data);
  }
}
