/*
 * Fetches text search results and recent searches and turns each answer into its typed record.
 * Parsing sits in the same repoCall callback as the request, so a malformed answer takes the same
 * path as a failed one.
 */
import { ApiService } from '../../../base/api/api_service';
import { buildQuery } from '../../../base/api/query';
import { asJsonObject, repoCall } from '../../../base/api/repository';
import { RecentSearchesResModel } from '../model/res/recent_searched_res_model';
import { SearchProductResModel } from '../model/res/search_products_res_model';

/** Text search and the user's recent searches. No state. */
export class SearchRepo {
  searchProducts(query: string, lat: number, lng: number): Promise<SearchProductResModel> {
    // Built before repoCall, so an error here is thrown straight at the caller, not through the
    // promise; SearchTextController catches that case separately.
    const path = buildQuery('user/search', [
      ['query', query],
      ['lat', lat],
      ['lng', lng],
    ]);
    return repoCall(async () => {
      const response = await new ApiService().get(path);
      return SearchProductResModel.fromJson(asJsonObject(response.data, 'search products'));
    });
  }

  getRecentSearches(): Promise<RecentSearchesResModel> {
    return repoCall(async () => {
      const response = await new ApiService().get('user/saved-searches');
      return RecentSearchesResModel.fromJson(asJsonObject(response.data, 'recent searches'));
    });
  }
}
