import type { Json } from '../../../../utils/common_models/json';

/** The body of "product/remove-cart"; the own product of an exchange stays where it is. */
export class RemoveFromCartReqModel {
  constructor(public cartElementID: string) {}

  toJson(): Json {
    return { cartElementID: this.cartElementID, removeMyProduct: false };
  }
}
