import { ApiService } from '../../../base/api/api_service';
import { asJsonObject, repoCall } from '../../../base/api/repository';
import { registry } from '../../../base/config/registry';
import { checkIfUserSkippedLogin } from '../../../utils/helper/helper_methods';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { BrowseProductsResModel, type CoverImage } from '../model/res/browse_products_res_model';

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

/** The category search's body: the category's subcategories, anywhere, at any price. */
export type CategorySearchBody = Omit<BrowseFetchBody, 'minPrice' | 'maxPrice'>;

/**
 * Starts loading a cover's small picture through the deck's image cache, so
 * that a tile finds it there. A cover without one asks for an empty address,
 * which the cache ignores.
 */
export function prefetchSmallImage(cover: CoverImage): void {
  if (!registry().has(SwipeProductsController)) return;
  registry().find(SwipeProductsController).downloadImagesToCache(cover.smallImageURL ?? '');
}

export class BrowseProductsRepo {
  /** One page of products near the user; guests get the signed-out variant. */
  getProducts(body: BrowseFetchBody | CategorySearchBody): Promise<BrowseProductsResModel> {
    const path = checkIfUserSkippedLogin() ? 'product/fetch-initial' : 'product/fetch';
    return repoCall(async () => {
      const response = await new ApiService().put(path, body);
      const answer = BrowseProductsResModel.fromJson(asJsonObject(response.data, 'browse products'));
      for (const product of answer.data ?? []) if (product.coverImage) prefetchSmallImage(product.coverImage);
      return answer;
    });
  }
}
