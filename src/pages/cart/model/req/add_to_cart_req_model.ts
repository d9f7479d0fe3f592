import type { Json } from '../../../../utils/common_models/json';

/** The body of "product/add-cart". The own product's keys are always there, null unless an exchange. */
export class AddToCartReqModel {
  constructor(
    public productID: string,
    public price: string,
    public isAddedFromBidding: boolean,
    public myProductID?: string,
    public myProductPrice?: string,
  ) {}

  toJson(): Json {
    // Without an own product id a stray own price would describe an exchange that isn't one.
    const exchange = Boolean(this.myProductID);
    return {
      productID: this.productID,
      price: this.price,
      myProductID: exchange ? (this.myProductID ?? null) : null,
      myProductPrice: exchange ? (this.myProductPrice ?? null) : null,
      isAddedFromBidding: this.isAddedFromBidding,
    };
  }
}
