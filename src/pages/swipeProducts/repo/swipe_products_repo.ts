import { ApiService } from '../../../base/api/api_service';
import { repoCall } from '../../../base/api/repository';
import { checkIfUserSkippedLogin } from '../../../utils/helper/helper_methods';
import { SwipeProductReqModel } from '../model/req/swipe_product_req_model';
import { AllProductsResModel } from '../model/res/all_products_res_model';
import { SwipeProductMatchResModel } from '../model/res/swipe_product_match_res_model';

/** The body of the deck fetch, in the order the back end reads it. */
export interface DeckFetchBody {
  /** km, or 100000 for no limit. */
  distance: number;
  longitude: number;
  latitude: number;
  pageNo: number;
  minPrice: number;
  /** Left out for no upper bound. */
  maxPrice?: number;
  /** Left out when no subcategory is chosen. */
  subcategories?: string[];
  isBrowse: boolean;
}

/** The deck's REST calls. Keeps nothing. */
export class SwipeProductsRepo {
  /** Guests get the products that may be shown without an account. */
  async getProducts(body: DeckFetchBody): Promise<AllProductsResModel> {
    const path = checkIfUserSkippedLogin() ? 'product/fetch-initial' : 'product/fetch';
    const answer = await repoCall(() => new ApiService().put(path, body));
    return AllProductsResModel.fromJson(answer.data);
  }

  async swipeProduct(request: SwipeProductReqModel): Promise<SwipeProductMatchResModel> {
    const answer = await repoCall(() => new ApiService().post('product/swipe', request.toJson()));
    return SwipeProductMatchResModel.fromJson(answer.data);
  }
}
