/** The last card answered in the deck, kept so that the undo button can take a like back. */
export class LastSwipeAction {
  readonly isRightSwiped?: boolean;
  readonly productID?: string;
  /** The user's own product of the match the like made, or "" when it made none. */
  readonly productID2?: string;

  constructor(isRightSwiped?: boolean, productID?: string, productID2?: string) {
    this.isRightSwiped = isRightSwiped;
    this.productID = productID;
    this.productID2 = productID2;
  }
}

/**
 * Holds nothing: a fresh instance after each like and after feedback tells the
 * deck screen's feedback banner to redraw.
 */
export class SwipedProductOwnerDetails {}
