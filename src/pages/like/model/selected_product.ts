/** The product id of the wishlist chip: no own product is selected. */
export const WISHLIST_PRODUCT_ID = 'Wishlist';

/** The selected own product: a chip of the likes screen, or "my product" of the match details. */
export class SelectedProduct {
  constructor(
    public productId: string,
    public imageURL: string,
    public price: string,
    public title: string,
    public isVisible: boolean,
    public city: string,
    public age: string,
  ) {}

  /** The wishlist chip, which the likes screen starts with. */
  static wishlist(): SelectedProduct {
    return new SelectedProduct(WISHLIST_PRODUCT_ID, '', '', '', true, '', 'New');
  }
}
