import { makeObservable, observable } from 'mobx';
import { read } from '../../../../utils/common_models/json';
import { ImageReference } from '../../../../utils/common_models/image_reference';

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

/** A user of a notification (the buyer of a sale). */
export class Owner {
  id?: string;
  username?: string;
  profilePicture?: string;
  bankIDVerified?: boolean;

  constructor(fields: Partial<Owner> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Owner {
    const json = read.asObject(value, 'user');
    return new Owner({
      id: read.optString(json, 'id'),
      username: read.optString(json, 'username'),
      profilePicture: read.optString(json, 'profilePicture'),
      bankIDVerified: read.optBool(json, 'bankIDVerified'),
    });
  }
}

/** A product of a notification's product pair, as far as the screens read it. */
export class NotificationProduct {
  id?: string;
  title?: string;
  /** The parcel size as a size name ("small" … "xLarge"). */
  weight?: string;
  coverImage?: ImageReference;

  constructor(fields: Partial<NotificationProduct> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): NotificationProduct {
    const json = read.asObject(value, 'product');
    const cover = read.optObject(json, 'coverImage');
    return new NotificationProduct({
      id: read.optString(json, 'id'),
      title: read.optString(json, 'title'),
      weight: read.optString(json, 'weight'),
      coverImage: cover && ImageReference.fromJson(cover),
    });
  }
}

/** One pair of a notification: the user's own product and the other one. */
export class NotificationProducts {
  constructor(
    public myProduct?: NotificationProduct,
    public otherProduct?: NotificationProduct,
  ) {}

  static fromJson(value: unknown): NotificationProducts {
    const json = read.asObject(value, 'products');
    const mine = read.optObject(json, 'myProduct');
    const other = read.optObject(json, 'otherProduct');
    return new NotificationProducts(mine && NotificationProduct.fromJson(mine), other && NotificationProduct.fromJson(other));
  }
}

/** The delivery of a sale. */
export class NotificationDelivery {
  code?: string;
  /** "meet" for a handover in person, anything else a parcel. */
  type?: string;
  status?: string;
  id?: string;

  constructor(fields: Partial<NotificationDelivery> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): NotificationDelivery {
    const json = read.asObject(value, 'delivery');
    return new NotificationDelivery({
      code: read.optString(json, 'code'),
      type: read.optString(json, 'type'),
      status: read.optString(json, 'status'),
      id: read.optString(json, 'id'),
    });
  }
}

/** A number sent as a number or as its text; 0 when missing or unreadable. */
function decimalOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const number = Number(String(value));
  return Number.isFinite(number) ? number : 0;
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
  otherUser?: Owner;
  currentUser?: Owner;
  products: NotificationProducts[] = [];
  /** What the seller receives, in kroner. */
  payoutAmount = 0;
  transactionID?: string;
  delivery?: NotificationDelivery;

  constructor(fields: Partial<UserNotification> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the keys the sale screens use; the list's own entries come with the list. */
  static fromJson(value: unknown): UserNotification {
    const json = read.asObject(value, 'notification');
    const object = <T>(key: string, from: (v: unknown) => T) => {
      const found = read.optObject(json, key);
      return found && from(found);
    };
    const other = read.optObject(json, 'otherProduct');
    return new UserNotification({
      type: read.optString(json, 'type'),
      id: read.optString(json, 'id'),
      time: read.optString(json, 'time'),
      status: read.optBool(json, 'status'),
      payoutAmount: decimalOf(json.payoutAmount),
      isRead: read.optBool(json, 'isRead'),
      description: read.optString(json, 'description'),
      products: json.products === undefined || json.products === null ? [] : read.list(json, 'products', NotificationProducts.fromJson),
      otherProduct: other && new OtherProduct({ id: read.optString(other, 'id'), title: read.optString(other, 'title') }),
      title: read.optString(json, 'title'),
      currentUser: object('currentUser', Owner.fromJson),
      otherUser: object('otherUser', Owner.fromJson),
      matchStatus: read.optString(json, 'matchStatus'),
      transactionID: read.optString(json, 'transactionID'),
      delivery: object('delivery', NotificationDelivery.fromJson),
    });
  }
}
