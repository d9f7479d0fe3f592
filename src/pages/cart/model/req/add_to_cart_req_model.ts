import type { Json } from '../../../../utils/common_models/json';

/**
 * The body of "product/add-cart": always all five keys, null where not given.
 * The own product's price goes only with an own product.
 */
export class AddToCartReqModel {
  constructor(
    public productID: string,
    public price: string,
    public isAddedFromBidding: boolean,
    public myProductID?: string,
    public myProductPrice?: string,
  ) {}

  toJson(): Json {
    const exchange = this.myProductID !== undefined && this.myProductID !== '';
    return {
      productID: this.productID,
      price: this.price,
      myProductID: exchange ? this.myProductID : null,
      // A stray own price without an own product would describe an exchange that isn't one.
      myProductPrice: exchange ? (this.myProductPrice ?? null) : null,
      isAddedFromBidding: this.isAddedFromBidding,
    };
  }
}
