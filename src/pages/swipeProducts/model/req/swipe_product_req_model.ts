import type { Json } from '../../../../utils/common_models/json';

/** A like, a pass, or a like taken back. */
export class SwipeProductReqModel {
  isRightSwiped?: boolean;
  productID?: string;
  /**
   * Only when a like is taken back: the user's own product of the match that
   * the like made, or "" when it made none. Null otherwise.
   */
  productID2?: string | null;

  constructor(isRightSwiped?: boolean, productID?: string, productID2?: string | null) {
    this.isRightSwiped = isRightSwiped;
    this.productID = productID;
    this.productID2 = productID2;
  }

  /** Always all three keys; the back end reads a null `productID2` as "not an undo". */
  toJson(): Json {
    return {
      isRightSwiped: this.isRightSwiped ?? null,
      productID: this.productID ?? null,
      productID2: this.productID2 ?? null,
    };
  }
}
