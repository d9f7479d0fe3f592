// The cart as "product/get-cart" answers it, grouped by seller. Only the empty
// answer is made so far (start-up and `clearCartElements`); the cart screen's
// load reads the full records.

export interface CartElement {
  cartElementID?: string;
  price?: string;
  priceChanged?: boolean;
}

export interface UserCart {
  /** The seller's user id. */
  ownerId?: string;
  cartElements: CartElement[];
}

export interface CartData {
  total?: number;
  userCart: UserCart[];
}

/** A record without `data` is a cart not loaded yet. */
export class GetCartResModel {
  constructor(
    public message?: string,
    public data?: CartData,
  ) {}
}
