import { makeAutoObservable, runInAction } from 'mobx';
import { ParseError } from '../../../base/api/repository';
import { find } from '../../../base/config/registry';
import { HomeController } from '../../home/controller/home_controller';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { PageOrder } from '../../../utils/helper/page_order';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { errorToast } from '../../../utils/common_components/toast';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { LikeController } from '../../like/controller/like_controller';
import { SelectedProduct } from '../../like/model/selected_product';
import {
  Activity,
  Address,
  Details,
  EXCHANGE_ACTIVITY,
  Files,
  Owner as ActivityOwner,
  Product as ActivityProduct,
} from '../../like/model/res/product_activity_res_model';
import { MatchProductModel, SuggestionOwner } from '../../suggest_vexo/model/res/match_product_model';
import { Owner, type GetNotificationsResModel, type OtherProduct, type Product, type UserNotification } from '../model/res/get_notifications_res_model';
import { NotificationsRepo } from '../repo/notifications_repo';

const LOAD_FAILED = 'Failed to fetch notifications ';

/** The notification list. */
export class NotificationsController {
  notificationList: UserNotification[] = [];
  /** The page of the last successful load. */
  notificationPage = 1;

  /** Pages asked for and not answered yet: every scroll that reaches the end asks again. */
  private readonly pagesOnTheirWay = new Set<number>();
  /** A page 1 (and a new session) makes every page asked before it stale. */
  private readonly order = new PageOrder();

  constructor(readonly notificationsRepo: NotificationsRepo = new NotificationsRepo()) {
    makeAutoObservable<NotificationsController, 'pagesOnTheirWay' | 'order'>(this, { notificationsRepo: false, pagesOnTheirWay: false, order: false });
  }

  /**
   * Loads page `page`: page 1 replaces the list, later pages are appended.
   * The modal shows only while the list is still empty. A page already on
   * its way is not asked for again.
   */
  async getUserNotifications(page: number): Promise<void> {
    if (this.pagesOnTheirWay.has(page)) return;
    // By hand: the modal shows only over an empty list, and the unread mark clears before the answer is read.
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
    // A page 1 makes the pages still out stale: they may be asked again at once.
    if (page <= 1) this.pagesOnTheirWay.clear();
    this.pagesOnTheirWay.add(page);
    const ticket = this.order.ask(page);
    try {
      const answer = await request;
      if (!this.order.isCurrent(ticket)) return;
      this.order.settle(ticket);
      this.pagesOnTheirWay.delete(page);
      find(HomeController).setHasUnreadNotification(false);
      const data = answer.data;
      if (!data) throw new ParseError('"data": expected a list, got nothing');
      runInAction(() => {
        this.notificationList = page === 1 ? data : [...this.notificationList, ...data];
        this.notificationPage = page;
      });
      hide();
    } catch (error) {
      if (!this.order.isCurrent(ticket)) return;
      this.order.settle(ticket);
      // Cleared first: the repeat after a token renewal asks the same page.
      this.pagesOnTheirWay.delete(page);
      await handleFailure(error, { retry: () => this.getUserNotifications(page), prefix: LOAD_FAILED, hideProgress: hide });
    }
  }

  // --- What the rows open ---

  /** Opens the match details of an exchange; the entry turns read (locally only). */
  gotToMatchDetails(notification: UserNotification, index: number): void {
    const entry = this.notificationList[index] ?? notification;
    entry.isRead = true;
    const other = notification.otherProduct;
    const otherUser = other?.otherUser;
    const otherAddress = other?.address;
    const activity = new Activity({
      type: EXCHANGE_ACTIVITY,
      isExchange: true,
      details: new Details({
        product: new ActivityProduct({
          id: other?.id,
          title: other?.title,
          price: other?.price,
          age: other?.age,
          isVisible: true,
          address: new Address({
            street_name: otherAddress?.street_name,
            zip_code: otherAddress?.zip_code,
            street_number: otherAddress?.street_number,
            city: otherAddress?.city,
            country: otherAddress?.country,
          }),
          files: other?.images ? this.addImagesToObjectKey(notification) : [],
          isInCart: other?.isInCart,
          cartID: other?.cartID,
        }),
        owner: new ActivityOwner({ name: otherUser?.username, id: otherUser?.id, profilePicture: otherUser?.profilePicture, bankIDVerified: otherUser?.bankIDVerified }),
      }),
    });
    const own = notification.product;
    const likes = find(LikeController);
    runInAction(() => {
      likes.selectedActivity = activity;
      likes.setSelectedProduct(
        new SelectedProduct(own?.id ?? '', own?.coverImage?.url ?? '', own?.price ?? '', own?.title ?? '', own?.isVisible === true, own?.address?.city ?? '', own?.age ?? ''),
      );
      likes.notificationIndex = index;
    });
    this.recordHandOver(index, notification.id);
    NavigationUtils.push('routeMatchDetails', { arguments: { call: () => undefined, notificationId: notification.id } }).catch(recordCrash);
  }

  /** Opens the reply to an exchange suggestion. */
  goToSuggestReply(product: Product, otherProduct: OtherProduct, matchStatus: string, notificationId: string, currentUser: Owner | undefined): void {
    NavigationUtils.push('routeSuggestReply', {
      arguments: {
        myProduct: MatchProductModel.fromJson(product.toJson()),
        otherUserProduct: MatchProductModel.fromJson(otherProduct.toJson()),
        suggestionOwner: SuggestionOwner.fromJson((otherProduct.otherUser ?? new Owner()).toJson()),
        matchStatus,
        notificationId,
        currentUser: SuggestionOwner.fromJson((currentUser ?? new Owner()).toJson()),
      },
    }).catch(recordCrash);
  }

  goToProductSoldScreen(notification: UserNotification, showBottomSheet: boolean): void {
    NavigationUtils.push('routeProductSold', { arguments: { notification, showBottomSheet, notificationId: '' } }).catch(recordCrash);
  }

  /** The other product's pictures as match files: its cover first, then each image. */
  addImagesToObjectKey(notification: UserNotification): Files[] {
    const other = notification.otherProduct;
    return [new Files({ fileURL: other?.coverImage?.url }), ...(other?.images ?? []).map((image) => new Files({ fileURL: image.url }))];
  }

  /** Nothing of the list belongs to the next user. */
  reset(): void {
    this.notificationList = [];
    this.notificationPage = 1;
    this.pagesOnTheirWay.clear();
    this.order.reset();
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
  }

  /** An answered suggestion or match shows its new state; no request is sent. */
  changeNotificationStatus(notificationId: string, status: string): void {
    const entry = this.notificationList.find((n) => n.id === notificationId);
    if (!entry) return;
    entry.matchStatus = status;
  }

  /** The product that the notification carries has been put in the cart. */
  changeCartStatus(notificationId: string): void {
    const product = this.otherProductOf(notificationId);
    if (!product) return;
    product.isInCart = true;
  }

  addCartIdToNotification(notificationId: string, cartId: string): void {
    const product = this.otherProductOf(notificationId);
    if (!product) return;
    product.cartID = cartId;
  }

  // An entry without an other product has nothing in a cart to mark.
  private otherProductOf(notificationId: string) {
    return this.notificationList.find((n) => n.id === notificationId)?.otherProduct;
  }
}
