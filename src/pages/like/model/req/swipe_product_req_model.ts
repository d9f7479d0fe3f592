import type { Json } from '../../../../utils/common_models/json';

/** A like (`isRightSwiped` true) of another user's product, or taking one back. */
export class SwipeProductReqModel {
  constructor(
    public isRightSwiped: boolean,
    public productID: string,
  ) {}

  toJson(): Json {
    // The likes feature never names an own product.
    return { isRightSwiped: this.isRightSwiped, productID: this.productID, productID2: null };
  }
}
