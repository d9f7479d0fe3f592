import { makeAutoObservable, runInAction } from 'mobx';
import { ParseError } from '../../../base/api/repository';
import { find } from '../../../base/config/registry';
import { HomeController } from '../../home/controller/home_controller';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { errorToast } from '../../../utils/common_components/toast';
import { errorText } from '../../../base/api/crash_report';
import type { GetNotificationsResModel, UserNotification } from '../model/res/get_notifications_res_model';
import { NotificationsRepo } from '../repo/notifications_repo';

const LOAD_FAILED = 'Failed to fetch notifications ';

/** The notification list. */
export class NotificationsController {
  notificationList: UserNotification[] = [];
  /** The page of the last successful load. */
  notificationPage = 1;

  constructor(readonly notificationsRepo: NotificationsRepo = new NotificationsRepo()) {
    makeAutoObservable(this, { notificationsRepo: false });
  }

  /**
   * Loads page `page`: page 1 replaces the list, later pages are appended.
   * The modal shows only while the list is still empty.
   */
  async getUserNotifications(page: number): Promise<void> {
    const modal = this.notificationList.length === 0;
    if (modal) void ProgressDialogUtils.showProgressDialog();
    const hide = () => {
      if (modal) ProgressDialogUtils.dismissProgressDialog();
    };
    let request: Promise<GetNotificationsResModel>;
    try {
      request = this.notificationsRepo.getUserNotifications(page);
    } catch (error) {
      hide();
      errorToast(LOAD_FAILED + errorText(error));
      return;
    }
    try {
      const answer = await request;
      find(HomeController).setHasUnreadNotification(false);
      const data = answer.data;
      if (!data) throw new ParseError('"data": expected a list, got nothing');
      runInAction(() => {
        this.notificationList = page === 1 ? data : [...this.notificationList, ...data];
        this.notificationPage = page;
      });
      hide();
    } catch (error) {
      await handleFailure(error, { retry: () => this.getUserNotifications(page), prefix: LOAD_FAILED, hideProgress: hide });
    }
  }

  /** Nothing of the list belongs to the next user. */
  reset(): void {
    this.notificationList = [];
    this.notificationPage = 1;
  }

  /** The entry handed to match details: its index and, should a reload move it, its id. */
  private handedOver?: { index: number; id?: string };

  /** Records which entry match details were opened from. */
  recordHandOver(index: number, id?: string): void {
    this.handedOver = { index, id };
  }

  /** The event at `index` can no longer be acted on (its exchange is gone). */
  changeStatus(index: number): void {
    const handed = this.handedOver?.index === index ? this.handedOver : undefined;
    const atIndex = this.notificationList[index];
    // A reload since the hand-over may have moved the entry: follow its id.
    const entry =
      handed?.id !== undefined && atIndex?.id !== handed.id ? this.notificationList.find((n) => n.id === handed.id) : atIndex;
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
