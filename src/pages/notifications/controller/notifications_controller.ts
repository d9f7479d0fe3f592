import { makeAutoObservable } from 'mobx';
import type { UserNotification } from '../model/res/get_notifications_res_model';

/** The notification list. */
export class NotificationsController {
  notificationList: UserNotification[] = [];
  /** The page of the last successful load. */
  notificationPage = 1;

  constructor() {
    makeAutoObservable(this);
  }

  /** The event at `index` can no longer be acted on (its exchange is gone). */
  changeStatus(index: number): void {
    const entry = this.notificationList[index];
    if (!entry) return;
    entry.status = false;
    this.refresh();
  }

  /** An answered suggestion or match shows its new state; no request is sent. */
  changeNotificationStatus(notificationId: string, status: string): void {
    const entry = this.notificationList.find((n) => n.id === notificationId);
    if (!entry) return;
    entry.matchStatus = status;
    this.refresh();
  }

  /** The product that the notification carries has been put in the cart. */
  changeCartStatus(notificationId: string): void {
    const product = this.otherProductOf(notificationId);
    if (!product) return;
    product.isInCart = true;
    this.refresh();
  }

  addCartIdToNotification(notificationId: string, cartId: string): void {
    const product = this.otherProductOf(notificationId);
    if (!product) return;
    product.cartID = cartId;
    this.refresh();
  }

  // An entry without an other product has nothing in a cart to mark.
  private otherProductOf(notificationId: string) {
    return this.notificationList.find((n) => n.id === notificationId)?.otherProduct;
  }

  private refresh(): void {
    this.notificationList = [...this.notificationList];
  }
}
