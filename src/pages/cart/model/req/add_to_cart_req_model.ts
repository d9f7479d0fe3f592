import type { Json } from '../../../../utils/common_models/json';

/** The body of "product/add-cart". The own product goes only with an exchange. */
export class AddToCartReqModel {
  constructor(
    public productID: string,
    public price: string,
    public isAddedFromBidding: boolean,
    public myProductID?: string,
    public myProductPrice?: string,
  ) {}

  toJson(): Json {
    const body: Json = { productID: this.productID, price: this.price };
    // Without an own product id a stray own price would describe an exchange that isn't one.
    if (this.myProductID) {
      body.myProductID = this.myProductID;
      body.myProductPrice = this.myProductPrice ?? null;
    }
    body.isAddedFromBidding = this.isAddedFromBidding;
    return body;
  }
}
