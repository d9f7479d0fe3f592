import { makeObservable, observable } from 'mobx';

// The notification records as far as other features act on them; the list's
// load reads the rest of each entry.

/** The other user's product of a notification (a bid, an exchange). */
export class OtherProduct {
  id?: string;
  title?: string;
  price?: string;
  isVisible?: boolean;
  imageURL?: string;
  isInCart?: boolean;
  /** The cart entry that holds the product. */
  cartID?: string;

  constructor(fields: Partial<OtherProduct> = {}) {
    Object.assign(this, fields);
    this.isInCart = fields.isInCart;
    this.cartID = fields.cartID;
    // The product information and match screens change these in place.
    makeObservable(this, { isInCart: observable, cartID: observable });
  }
}

/** One entry of the notification list. */
export class UserNotification {
  type?: string;
  id?: string;
  /** ISO 8601. */
  time?: string;
  isRead?: boolean;
  title?: string;
  description?: string;
  /** True while the event can still be acted on. */
  status?: boolean;
  matchStatus?: string;
  otherProduct?: OtherProduct;

  constructor(fields: Partial<UserNotification> = {}) {
    Object.assign(this, fields);
  }
}
