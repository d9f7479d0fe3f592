import type { Json } from '../../../../utils/common_models/json';

/** The body of "payment/get-checkout-details": one seller's items and the delivery kind. */
export class CheckoutDetailsReqModel {
  constructor(
    public cartElementIDs: string[],
    public userID: string,
    public deliveryPostal: string,
    /** A parcel. */
    public isVexoperDelivery: boolean,
  ) {}

  toJson(): Json {
    return { cartElementIDs: this.cartElementIDs, userID: this.userID, deliveryPostal: this.deliveryPostal, isVexoperDelivery: this.isVexoperDelivery };
  }
}
