import type { Json } from '../../../../utils/common_models/json';

/** A like of the shown product, or the like taken back. Unlike the deck's, it never names an own product. */
export class ProductInfoSwipeReqModel {
  constructor(
    readonly isRightSwiped: boolean,
    readonly productID: string,
  ) {}

  toJson(): Json {
    return { isRightSwiped: this.isRightSwiped, productID: this.productID };
  }
}
