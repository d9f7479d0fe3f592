import { ApiService } from '../../../base/api/api_service';
import { asJsonObject, repoCall } from '../../../base/api/repository';
import { CategoriesResModel } from '../model/res/categories_res_model';

/** The category tree with its counts. */
export class FiltersRepo {
  /**
   * `query` is empty (the whole tree, unfiltered) or a text from `buildQuery`
   * beginning with "?"; it is appended as it is.
   */
  getCategories(query: string): Promise<CategoriesResModel> {
    return repoCall(async () => {
      const response = await new ApiService().get(`categories${query}`);
      return CategoriesResModel.fromJson(asJsonObject(response.data, 'categories'));
    });
  }
}
