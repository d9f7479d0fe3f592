import { ApiService } from '../../../base/api/api_service';
import { asJsonObject, repoCall } from '../../../base/api/repository';
import { checkIfUserSkippedLogin } from '../../../utils/helper/helper_methods';
import { BrowseProductsResModel } from '../model/res/browse_products_res_model';

/** The body of a browse fetch, keys in the order the grid writes them. */
export interface BrowseFetchBody {
  distance: number;
  longitude: number;
  latitude: number;
  pageNo: number;
  minPrice: number;
  maxPrice?: number;
  subcategories?: string[];
  isBrowse: boolean;
}

export class BrowseProductsRepo {
  /** One page of products near the user; guests get the signed-out variant. */
  getProducts(body: BrowseFetchBody): Promise<BrowseProductsResModel> {
    const path = checkIfUserSkippedLogin() ? 'product/fetch-initial' : 'product/fetch';
    return repoCall(async () => {
      const response = await new ApiService().put(path, body);
      return BrowseProductsResModel.fromJson(asJsonObject(response.data, 'browse products'));
    });
  }
}
