/*
 * Sends the chat's HTTP requests and turns their answers into models. A read builds its path or
 * body, runs the call through `repoCall` and hands `response.data` to the model's `fromJson`; the
 * two notifications stop after the call. Failures are not caught here, so they reach the caller as
 * a rejected promise.
 */
import { ApiService } from '../../../base/api/api_service';
import { buildQuery } from '../../../base/api/query';
import { repoCall } from '../../../base/api/repository';
import { ProductByIdResModel } from '../model/res/product_by_id_res_model';
import { UserProductResModel } from '../model/res/user_products_res_model';
import { UserBankIdStatusResModel } from '../model/res/user_bankid_res_model';
import type { UserProductsReqModel } from '../model/req/user_products_req_model';
import type { ChatNotificationReqModel } from '../model/req/chat_notification_req_model';
import type { ChatOfferNotificationReqModel } from '../model/req/chat_offer_notification_model';

export const PRODUCT_BY_ID_PATH = 'product/get-product-id';
export const USER_PRODUCTS_PATH = 'product/get-all-vexo-likes';
export const USER_BANKID_PATH = 'user/bank-verified';
export const CHAT_NOTIFICATION_PATH = 'notification/chat';
export const OFFER_NOTIFICATION_PATH = 'notification/bidding';

/** The chat's back-end requests; the chat itself goes to the document database. No state. */
export class ChatRepo {
  /** Without a search text the back end expects the text "null". */
  async getProductDetailsById(productId: string, lat: number, lng: number, search?: string): Promise<ProductByIdResModel> {
    // The keys go out in the order listed, which chat_repo.test.ts compares as one exact string.
    // `??` replaces only a missing search text.
    const path = buildQuery(PRODUCT_BY_ID_PATH, [
      ['productID', productId],
      ['lat', lat],
      ['lng', lng],
      ['search', search ?? 'null'],
    ]);
    // The request is passed as a function, so creating the service and calling it both happen
    // inside `repoCall`. `fromJson` runs after that, outside it, so a fault in reading the answer
    // is not covered by this wrapper.
    const response = await repoCall(() => new ApiService().get(path));
    return ProductByIdResModel.fromJson(response.data);
  }

  /** One page of the partner's items: liked, exchange pairs and not yet swiped. */
  async getUserProducts(request: UserProductsReqModel): Promise<UserProductResModel> {
    const response = await repoCall(() => new ApiService().put(USER_PRODUCTS_PATH, request.toJson()));
    return UserProductResModel.fromJson(response.data);
  }

  /**
   * The answer's `bankIDVerified` is optional, so a caller has to handle undefined as well as true
   * and false.
   */
  async getUserBankIdStatus(userId: string): Promise<UserBankIdStatusResModel> {
    const path = buildQuery(USER_BANKID_PATH, [['userID', userId]]);
    const response = await repoCall(() => new ApiService().get(path));
    return UserBankIdStatusResModel.fromJson(response.data);
  }

  /** The answer carries nothing the app reads. */
  async sendChatNotification(request: ChatNotificationReqModel): Promise<void> {
    // Awaited although nothing is returned, so that a failed call still rejects for the caller.
    await repoCall(() => new ApiService().put(CHAT_NOTIFICATION_PATH, request.toJson()));
  }

  async sendChatOfferNotification(request: ChatOfferNotificationReqModel): Promise<void> {
    await repoCall(() => new ApiService().put(OFFER_NOTIFICATION_PATH, request.toJson()));
  }
}
