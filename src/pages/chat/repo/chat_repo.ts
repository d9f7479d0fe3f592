import { ApiService } from '../../../base/api/api_service';
import { buildQuery } from '../../../base/api/query';
import { repoCall } from '../../../base/api/repository';
import { ProductByIdResModel } from '../model/res/product_by_id_res_model';

export const PRODUCT_BY_ID_PATH = 'product/get-product-id';

/** The chat's back-end requests; the chat itself goes to the document database. No state. */
export class ChatRepo {
  /** Without a search text the back end expects the text "null". */
  async getProductDetailsById(productId: string, lat: number, lng: number, search?: string): Promise<ProductByIdResModel> {
    const path = buildQuery(PRODUCT_BY_ID_PATH, [
      ['productID', productId],
      ['lat', lat],
      ['lng', lng],
      ['search', search ?? 'null'],
    ]);
    const response = await repoCall(() => new ApiService().get(path));
    return ProductByIdResModel.fromJson(response.data);
  }
}
