/*
 * Sends a feedback request as a PUT with its JSON form as the body, and parses the answer into a
 * typed model.
 */
import { ApiService } from '../../../base/api/api_service';
import { repoCall } from '../../../base/api/repository';
import { FeedbackResModel, type FeedbackReqModel } from '../model/feedback_models';

export class FeedbackRepo {
  async userFeedback(request: FeedbackReqModel): Promise<FeedbackResModel> {
    const response = await repoCall(() => new ApiService().put('product/feedback', request.toJson()));
    return FeedbackResModel.fromJson(response.data);
  }
}
