/*
 * Sends a new suggestion, or the reply to one, as a PUT inside repoCall; the first alone returns a
 * record.
 */
import { ApiService } from '../../../base/api/api_service';
import { repoCall } from '../../../base/api/repository';
import type { AcceptVexoReqModel, SuggestProductReqModel } from '../model/req/suggest_vexo_req_models';
import { SuggestProductResModel } from '../model/res/suggest_product_res_model';

/** The exchange suggestion's two requests. Keeps nothing. */
export class SuggestVexoRepo {
  async suggestProduct(request: SuggestProductReqModel): Promise<SuggestProductResModel> {
    const answer = await repoCall(() => new ApiService().put('notification/match', request.toJson()));
    // Read outside repoCall, so an answer without "data" fails here, after the request itself has
    // succeeded.
    return SuggestProductResModel.fromJson(answer.data);
  }

  /** The answer's body is not read. */
  async acceptSuggestion(request: AcceptVexoReqModel): Promise<void> {
    await repoCall(() => new ApiService().put('product/accept-match', request.toJson()));
  }
}
