import type { Json } from '../../../../utils/common_models/json';

/** The body of "delivery/book-delivery". */
export class ReqConfirmPickUpModel {
  constructor(public deliveryID: string) {}

  toJson(): Json {
    return { deliveryID: this.deliveryID };
  }
}
