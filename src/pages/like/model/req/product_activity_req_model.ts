import type { Json } from '../../../../utils/common_models/json';

/** Asks for the likes and exchange offers on one own product. */
export class ProductActivityReqModel {
  constructor(public productID: string) {}

  toJson(): Json {
    return { productID: this.productID };
  }
}
