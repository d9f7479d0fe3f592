import { read } from '../../../../utils/common_models/json';

export class AddToCartData {
  constructor(
    public message?: string,
    /** False: a new cart entry was made; true: the product was in the cart already. */
    public isInCart?: boolean,
    /** The new entry, or the one that already holds the product. */
    public cartElementID?: string,
  ) {}

  static fromJson(value: unknown): AddToCartData {
    const json = read.asObject(value, 'data');
    return new AddToCartData(read.optString(json, 'message'), read.optBool(json, 'isInCart'), read.optString(json, 'cartElementID'));
  }
}

/** The answer of "product/add-cart". */
export class AddToCartResModel {
  constructor(
    public data: AddToCartData,
    public statusCode?: number,
    public message?: string,
  ) {}

  static fromJson(value: unknown): AddToCartResModel {
    const json = read.asObject(value, 'answer');
    return new AddToCartResModel(AddToCartData.fromJson(read.object(json, 'data')), read.optInt(json, 'statusCode'), read.optString(json, 'message'));
  }
}
