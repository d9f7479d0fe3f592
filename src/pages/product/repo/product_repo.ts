import { ApiService } from '../../../base/api/api_service';
import { buildQuery } from '../../../base/api/query';
import { repoCall } from '../../../base/api/repository';
import { buildSettings } from '../../../base/config/build_settings';
import { multipartBodies, type MultipartPart } from '../../../platform/photos';
import type { ReqImageToDescriptionModel } from '../model/req/req_image_to_description_model';
import { ResGeminiImageToDescriptionModel } from '../model/req/req_image_to_description_model';
import { MyProductsResModel } from '../model/res/my_products_res_model';
import { AddProductResModel, DeleteProductResModel, EditProductResModel } from '../model/res/product_save_res_models';

/** The product feature's REST calls and text generators. Keeps nothing. */
export class ProductRepo {
  /** One page (from 1) of the signed-in user's own products. */
  async getMyProducts(pageNo: number): Promise<MyProductsResModel> {
    // The page goes as plain digits, not as the queries' decimal form.
    const path = buildQuery('product/get-products', [['pageNo', String(pageNo)]]);
    const answer = await repoCall(() => new ApiService().get(path));
    return MyProductsResModel.fromJson(answer.data);
  }

  async saveProductDetails(parts: readonly MultipartPart[]): Promise<AddProductResModel> {
    const body = await multipartBodies().formData(parts);
    const answer = await repoCall(() => new ApiService().postFormData(body));
    return AddProductResModel.fromJson(answer.data);
  }

  async updateProductDetails(parts: readonly MultipartPart[]): Promise<EditProductResModel> {
    const body = await multipartBodies().formData(parts);
    const answer = await repoCall(() => new ApiService().putFormData('product/update-product', body));
    return EditProductResModel.fromJson(answer.data);
  }

  /** The product goes for good; the delete is sent without a connectivity check. */
  async deleteProduct(productId: string): Promise<DeleteProductResModel> {
    const answer = await repoCall(() => new ApiService().delete('product/delete', { data: { productID: productId } }));
    return DeleteProductResModel.fromJson(answer.data);
  }

  getProductImageToTitle(body: ReqImageToDescriptionModel): Promise<ResGeminiImageToDescriptionModel> {
    return generate('generateTitle', body);
  }

  getProductImageToDescription(body: ReqImageToDescriptionModel): Promise<ResGeminiImageToDescriptionModel> {
    return generate('gemini1', body);
  }

  getPrice(body: ReqImageToDescriptionModel): Promise<ResGeminiImageToDescriptionModel> {
    return generate('generatePrice', body);
  }
}

/** A cloud function, addressed outside the REST base with the REST client's headers. */
async function generate(path: string, body: ReqImageToDescriptionModel): Promise<ResGeminiImageToDescriptionModel> {
  const answer = await repoCall(() => new ApiService().post(buildSettings.cloudFunctionsUrl + path, body.toJson()));
  return ResGeminiImageToDescriptionModel.fromJson(answer.data);
}
