import { makeAutoObservable, makeObservable, observable, runInAction, type AnnotationsMap } from 'mobx';
import { ParseError } from '../../../base/api/repository';
import { find, registry } from '../../../base/config/registry';
import { outcomeUnknown } from '../../../base/api/outcome';
import { Localization } from '../../../base/localization/localization';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { localStore } from '../../../base/storage/local_store';
import { addressFieldsFrom, type Address } from '../../../utils/common_components/address/address';
import { TextEditingController } from '../../../utils/common_components/vexoper_input';
import { closeDialog, confirmationDialog } from '../../../utils/common_components/confirmation_dialog';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { errorToast } from '../../../utils/common_components/toast';
import { DeliveryType, PaymentMethodEnum } from '../../../utils/common_models/enums';
import { handleFailure, loadBehindProgress } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { BrowseProductsController } from '../../browse_products/controller/browse_products_controller';
import { HomeController } from '../../home/controller/home_controller';
import { LikeController } from '../../like/controller/like_controller';
import { TransactionUser } from '../../profile/model/transaction_user';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { AddToCartReqModel } from '../model/req/add_to_cart_req_model';
import { RemoveFromCartReqModel } from '../model/req/remove_from_cart_req_model';
import { CheckoutDetailsReqModel } from '../model/req/checkout_details_req_model';
import { PaymentIntentReqModel } from '../model/req/payment_req_model';
import { ValidatePaymentReqModel } from '../model/req/validate_payment_req_model';
import { CheckoutDetailsResModel, type TotalPay } from '../model/res/checkout_details_res_model';
import { GetCartResModel, type UserCart } from '../model/res/get_cart_res_model';
import { GetPaymentMethodsResmodel } from '../model/res/get_payment_methods_res_model';
import type { PaymentProductDetails, ValidatePaymentResModel } from '../model/res/validate_payment_res_model';
import { CartRepo } from '../repo/cart_repo';
import { ReqConfirmPickUpModel } from '../model/req/req_confirm_pick_up_model';
import { SavePaymentMethodReqModel } from '../model/req/save_payment_method_req_model';
import type { AddPaymentMethodResModel } from '../model/res/add_payment_method_res_model';
import type { GetNotificationByIdResModel } from '../../notifications/model/res/get_notification_by_id_res_model';
import { UserNotification } from '../../notifications/model/res/get_notifications_res_model';
import { NotificationsRepo } from '../../notifications/repo/notifications_repo';
import { firstAddressAllowed } from '../../../utils/common_components/web_view/first_address';

/** The counterpart of a purchase, shown by the payment success screen. */
export class PaymentSuccessfullDetails {
  constructor(
    public username = '',
    /** The callers give the initials avatar when the seller has no picture. */
    public profilePicture = '',
    public userId = '',
    public deliveryType: DeliveryType = DeliveryType.meetInPerson,
  ) {}
}

/**
 * One query parameter of an address, decoded; the first one wins. Read by hand
 * because React Native's URL has no working `searchParams`.
 */
export function queryParameter(address: string | URL, name: string): string | undefined {
  const href = typeof address === 'string' ? address : address.href;
  const start = href.indexOf('?');
  if (start < 0) return undefined;
  const end = href.indexOf('#', start);
  const query = href.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = decodeQueryText(eq < 0 ? pair : pair.slice(0, eq));
    if (key === name) return eq < 0 ? '' : decodeQueryText(pair.slice(eq + 1));
  }
  return undefined;
}

function decodeQueryText(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();

/** The payment method chosen on the payment-methods screen; the controller keeps one instance. */
/** The chosen way to pay; its fields are observable, so whatever reads them redraws when they change. */
export class SelectedPaymentMethod {
  constructor(
    public paymentMethod: PaymentMethodEnum = PaymentMethodEnum.wallet,
    public paymentMethodId = 'wallet',
  ) {
    makeObservable(this, { paymentMethod: observable, paymentMethodId: observable });
  }
}

/** The stored user address, in the order the delivery fields are filled. */
const STORED_ADDRESS = [
  ['streetName', 'userStreetName'],
  ['streetNumber', 'userStreetNumber'],
  ['zipCode', 'userZipcode'],
  ['city', 'userCity'],
  ['country', 'userCountry'],
] as const;

/** The cart, checkout and payment state. */
export class CartController {
  /** The name shared code reaches this controller by (see the registry). */
  static readonly registryName = 'cart';
  readonly cartRepo: CartRepo;
  /** No data until the cart screen loads it. */
  cart = new GetCartResModel();
  /** The delivery sheet shown: 0 the method, 1 the address. */
  sheetStep = 0;
  deliveryType: DeliveryType = DeliveryType.meetInPerson;
  /** The saved methods the payment-methods screen shows; that screen loads them. */
  paymentMethods = new GetPaymentMethodsResmodel();
  /** The cart entries the next checkout covers. */
  cartElementIds: string[] = [];
  checkoutDetails = new CheckoutDetailsResModel();
  successDetails = new PaymentSuccessfullDetails();
  selectedPaymentMethod = new SelectedPaymentMethod();
  /** The delivery address of the checkout under way, edited in the address sheet. */
  readonly streetName = new TextEditingController();
  readonly streetNumber = new TextEditingController();
  readonly country = new TextEditingController();
  readonly city = new TextEditingController();
  readonly zipCode = new TextEditingController();
  lat = 0;
  lng = 0;
  private removePromptId: number | null = null;
  private paymentInFlight = false;
  /** Checkout sessions being validated or already routed, by their id. */
  private readonly validations = new Map<string, 'running' | 'routed'>();

  constructor(cartRepo: CartRepo = new CartRepo(), private readonly notificationsRepo: NotificationsRepo = new NotificationsRepo()) {
    this.cartRepo = cartRepo;
    makeAutoObservable(this, { cartRepo: false, notificationsRepo: false, removePromptId: false, paymentInFlight: false, validations: false } as AnnotationsMap<
      this,
      'notificationsRepo' | 'removePromptId' | 'paymentInFlight' | 'validations'
    >);
  }

  /** Sign-out: nothing of this user's cart or checkout stays. */
  reset(): void {
    this.cart = new GetCartResModel();
    this.sheetStep = 0;
    this.deliveryType = DeliveryType.meetInPerson;
    this.paymentMethods = new GetPaymentMethodsResmodel();
    this.cartElementIds = [];
    this.checkoutDetails = new CheckoutDetailsResModel();
    this.successDetails = new PaymentSuccessfullDetails();
    this.selectedPaymentMethod = new SelectedPaymentMethod();
    for (const field of [this.streetName, this.streetNumber, this.country, this.city, this.zipCode]) field.clear();
    this.lat = 0;
    this.lng = 0;
    this.validations.clear();
  }

  /** Loads the cart, grouped by seller. A failed load keeps the cart shown before. */
  async getCartItems(): Promise<void> {
    await loadBehindProgress({
      start: () => this.cartRepo.getCart(),
      apply: (answer) => {
        this.cart = answer;
      },
      retry: () => this.getCartItems(),
      startFailurePrefix: 'Failed to add product ',
    });
  }

  /** Redraws whoever shows the cart after an edit in place. */
  private refreshCart(): void {
    this.cart = new GetCartResModel(this.cart.message, this.cart.data);
  }

  /** The next checkout covers only the entries collected after this. */
  clearCartElements(): void {
    this.cartElementIds = [];
    this.cart = new GetCartResModel();
  }

  setSuccessDetails(username: string, profilePicture: string, userId: string, deliveryType: DeliveryType): void {
    this.successDetails = new PaymentSuccessfullDetails(username, profilePicture, userId, deliveryType);
  }

  setSheetStep(step: number): void {
    this.sheetStep = step;
  }

  setDeliveryType(deliveryType: DeliveryType): void {
    this.deliveryType = deliveryType;
  }

  goBack(): void {
    NavigationUtils.pop();
  }

  goToCheckoutSummaryPage(userCart: UserCart): void {
    NavigationUtils.push('routeCheckoutSummary', { arguments: { userCart } }).catch((error) => recordCrash(error));
  }

  /** Opens checkout for one seller with the delivery chosen and the address as it stands now. */
  goToCheckoutPage(sellerId: string): void {
    NavigationUtils.push('routeCheckout', {
      arguments: {
        userId: sellerId,
        deliveryPostal: this.zipCode.text,
        deliveryType: this.deliveryType,
        city: this.city.text,
        country: this.country.text,
        zipCode: this.zipCode.text,
        streetName: this.streetName.text,
        streetNumber: this.streetNumber.text,
      },
    }).catch((error) => recordCrash(error));
  }

  /** The stored user address into the delivery fields; a key the store lacks leaves its field empty. */
  fillAddress(): void {
    for (const [field, key] of STORED_ADDRESS) this[field].setText(localStore.readString(key) ?? '');
  }

  /** The delivery-address sheet's pick. */
  getAddressDataFromAddressComponent(address: Address): void {
    const fields = addressFieldsFrom(address);
    this.lng = fields.lng;
    this.lat = fields.lat;
    this.streetName.setText(fields.streetName);
    this.streetNumber.setText(fields.streetNumber);
    this.city.setText(fields.city);
    this.country.setText(fields.country);
    this.zipCode.setText(fields.zipCode);
  }

  /**
   * Puts a product in the cart and hands the new entry's id to `callback`. The
   * own product (and its price) goes only with an own product id. When the
   * product is in the cart already, the user is asked whether to replace it.
   */
  async addProductToCart(
    isAddedFromBidding: boolean,
    productId: string,
    price: string,
    myProductId?: string,
    myProductPrice?: string,
    callback?: (cartElementId: string) => void,
  ): Promise<void> {
    await loadBehindProgress({
      start: () => this.cartRepo.addToCart(new AddToCartReqModel({ productID: productId, price, isAddedFromBidding, myProductID: myProductId, myProductPrice })),
      after: ({ data }) => {
        const cartElementId = data.cartElementID;
        if (!cartElementId) throw new ParseError('The cart answer has no "cartElementID"');
        if (data.isInCart === false) {
          runInAction(() => {
            this.cartElementIds = [...this.cartElementIds, cartElementId];
          });
          find(SwipeProductsController).addCartIdInItsVexo(cartElementId, productId);
          // Also after the replace road, whose second add ends here.
          find(LikeController).addCartIdToVexo(productId, cartElementId);
          callback?.(cartElementId);
          return;
        }
        // The second add tells the deck and the likes itself, as every add does.
        this.askToReplace(cartElementId, () => this.addProductToCart(isAddedFromBidding, productId, price, myProductId, myProductPrice, callback));
      },
      retry: () => this.addProductToCart(isAddedFromBidding, productId, price, myProductId, myProductPrice, callback),
      startFailurePrefix: 'Failed to add product ',
    });
  }

  /** Yes removes the entry that holds the product and adds it again; no only closes the prompt. */
  private askToReplace(cartElementId: string, addAgain: () => Promise<void>): void {
    const texts = Localization.current;
    // The buttons don't close the prompt; a second tap on yes while the first is under way must not remove twice.
    let removing = false;
    const dialogId = confirmationDialog(
      null,
      texts.replaceItemInCart,
      false,
      texts.yes,
      () => {
        if (removing) return;
        removing = true;
        void this.removeProductFromCart(
          cartElementId,
          () => {
            closeDialog(dialogId);
            void addAgain();
          },
          undefined,
          true,
        ).finally(() => {
          removing = false;
        });
      },
      texts.no,
      () => closeDialog(dialogId),
    );
  }

  /** Asks before removing an entry that the summary shows. */
  removeProductConfirmation(cartElementId: string, ownerId: string, callback: () => void): void {
    // A second tap on a remove button while the prompt is open opens no second prompt.
    if (this.removePromptId !== null && overlayStore.isOpen(this.removePromptId)) return;
    const texts = Localization.current;
    let removing = false;
    const dialogId = (this.removePromptId = confirmationDialog(
      null,
      texts.areYouSureWantToRemoveProduct,
      false,
      texts.yes,
      () => {
        if (removing) return;
        removing = true;
        closeDialog(dialogId);
        void this.removeProductFromCart(cartElementId, callback, ownerId);
      },
      texts.no,
      () => closeDialog(dialogId),
    ));
  }

  /**
   * Removes one cart entry. With `ownerId` it also leaves that seller's group
   * of the loaded cart (and, with the group's last entry, the summary that
   * showed it); without, `hasMyProduct` says which likes list held the mark.
   */
  async removeProductFromCart(cartElementId: string, callback: () => void, ownerId?: string, hasMyProduct?: boolean): Promise<void> {
    let closeSummary = false;
    await loadBehindProgress({
      start: () => this.cartRepo.removeFromCart(new RemoveFromCartReqModel({ cartElementID: cartElementId })),
      apply: () => {
        if (ownerId === undefined) {
          this.removeProductFromLikeAndActivityPage(cartElementId, hasMyProduct === true);
          callback();
        } else {
          closeSummary = this.takeOutOfGroup(ownerId, cartElementId);
          callback();
        }
        find(BrowseProductsController).removeProductFromBrowseProducts(cartElementId);
        this.refreshCart();
        find(SwipeProductsController).changeProductCartStatus(true, false, '', cartElementId);
      },
      // Closed as a screen once the modal is gone: popping earlier would close the modal instead.
      after: () => {
        if (closeSummary) NavigationUtils.popScreen();
      },
      retry: () => this.removeProductFromCart(cartElementId, callback, ownerId, hasMyProduct),
      startFailurePrefix: 'Failed to add product ',
    });
  }

  /** Takes the entry out of its seller's group; true when that emptied the group. */
  private takeOutOfGroup(ownerId: string, cartElementId: string): boolean {
    const groups = this.cart.data?.userCart;
    const group = groups?.find((g) => g.ownerId === ownerId);
    const element = group?.cartElements.find((e) => e.cartElementID === cartElementId);
    // A cart reloaded or cleared meanwhile no longer holds it: the other features' marks still go.
    this.removeProductFromLikeAndActivityPage(cartElementId, element?.myProduct !== undefined);
    if (!groups || !group || !element) return false;
    group.cartElements.splice(group.cartElements.indexOf(element), 1);
    if (group.cartElements.length > 0) return false;
    groups.splice(groups.indexOf(group), 1);
    return true;
  }

  /** Clears the likes feature's mark of a removed entry: the activity list's for an exchange, else the wishlist's. */
  removeProductFromLikeAndActivityPage(cartElementId: string, fromActivity: boolean): void {
    const likes = find(LikeController);
    if (fromActivity) likes.changeProductCartStatusFromActivity(cartElementId);
    else likes.changeProductCartStatusInWishlist(cartElementId);
  }

  /**
   * Loads one seller's checkout. The ids: those given, else the seller's
   * group of the loaded cart, else the ones collected for this checkout.
   * Completes with whether this call (or its repeat after a renewal) answered.
   */
  async getCheckoutDetails(
    sellerId: string,
    deliveryPostal: string,
    deliveryType?: DeliveryType,
    cartElementIds?: string[],
    callback?: (bankPay: TotalPay, totalPay: TotalPay, walletPay: TotalPay) => void,
  ): Promise<boolean> {
    return loadBehindProgress({
      start: () =>
        this.cartRepo.getCheckoutDetails(
          new CheckoutDetailsReqModel(this.checkoutIds(sellerId, cartElementIds), sellerId, deliveryPostal, deliveryType === DeliveryType.mailbox),
        ),
      apply: (answer) => {
        this.checkoutDetails = answer;
      },
      after: (answer) => {
        const checkout = answer.data?.checkout;
        if (checkout) callback?.(checkout.bankPay, checkout.totalPay, checkout.walletPay);
      },
      retry: () => this.getCheckoutDetails(sellerId, deliveryPostal, deliveryType, cartElementIds, callback),
      startFailurePrefix: 'Failed to add product ',
    });
  }

  private checkoutIds(sellerId: string, given?: string[]): string[] {
    if (given !== undefined && given.length > 0) return given;
    if (given === undefined && this.cart.data) {
      const group = this.cart.data.userCart.find((g) => g.ownerId === sellerId);
      const ids = (group?.cartElements ?? []).map((e) => e.cartElementID).filter((id): id is string => id !== undefined);
      if (ids.length > 0) return ids;
    }
    return this.cartElementIds;
  }

  /**
   * Drops an item from this checkout only (it stays in the cart) and asks for
   * the amounts of the rest; undefined when nothing is left to ask for.
   */
  removeProductFromCheckout(cartId: string, deliveryPostal: string, deliveryType: DeliveryType): Promise<boolean> | undefined {
    const data = this.checkoutDetails.data;
    if (!data) return undefined;
    const checkout = data.checkout;
    checkout.cartElements = checkout.cartElements.filter((e) => e.cartID !== cartId);
    this.checkoutDetails = new CheckoutDetailsResModel(this.checkoutDetails.message, data);
    const remaining = checkout.cartElements.map((e) => e.cartID).filter((id): id is string => id !== undefined);
    if (remaining.length === 0) return undefined;
    return this.getCheckoutDetails(checkout.user.id ?? '', deliveryPostal, deliveryType, remaining);
  }

  /**
   * Asks for the hosted card checkout of this checkout's items and opens it.
   * A second tap while one is under way starts nothing.
   */
  makePayment(
    useBonus: boolean,
    city: string,
    country: string,
    zipCode: string,
    streetName: string,
    streetNumber: string,
    deliveryType: DeliveryType,
  ): Promise<void> {
    if (this.paymentInFlight) return Promise.resolve();
    this.paymentInFlight = true;
    return this.requestPayment(useBonus, city, country, zipCode, streetName, streetNumber, deliveryType).finally(() => {
      this.paymentInFlight = false;
    });
  }

  private async requestPayment(
    useBonus: boolean,
    city: string,
    country: string,
    zipCode: string,
    streetName: string,
    streetNumber: string,
    deliveryType: DeliveryType,
  ): Promise<void> {
    let address = '';
    await loadBehindProgress({
      start: () => {
        const elements = this.checkoutDetails.data?.checkout.cartElements ?? [];
        const ids = elements.length > 0 ? elements.map((e) => e.cartID ?? '') : this.cartElementIds;
        const body = new PaymentIntentReqModel(ids, useBonus, deliveryType === DeliveryType.mailbox, city, country, zipCode, streetName, streetNumber);
        new AmplitudeService().logEventsWithProperties('card-payment', { cartIds: `[${ids.join(', ')}]` });
        return this.cartRepo.getPaymentIntentReq(body);
      },
      apply: (answer) => {
        address = answer.data.checkoutURL ?? '';
        if (!address) throw new ParseError('The payment answer has no "checkoutURL"');
        // The same check as the web view's: a checkout that would be refused there never opens.
        if (!firstAddressAllowed(address, 'payment')) throw new ParseError('The payment answer\'s "checkoutURL" is not a checkout page');
      },
      after: () => this.goToPaymentMethods(address),
      // The repeat after a renewal is this same payment: the in-flight flag must not stop it.
      retry: () => this.requestPayment(useBonus, city, country, zipCode, streetName, streetNumber, deliveryType),
      startFailurePrefix: 'Failed to add product ',
      variant: 'payment',
    });
  }

  /** Opens the hosted card checkout in the web view, over the checkout screen. */
  goToPaymentMethods(address: string): void {
    NavigationUtils.push('routeWebViewScreen', { arguments: { activity: 'payment', url: address } }).catch((error) => recordCrash(error));
  }

  /**
   * The hosted checkout came back to the web root with `address`: validates its
   * session once and opens the outcome alone on the stack. The back end's
   * verdict decides; the address must still carry `success`. Later returns for
   * a session being validated, or already routed, are ignored. Completes
   * with false when it failed and freed its session.
   */
  validatePaymentDetails(address: string | URL): Promise<boolean> {
    const key = queryParameter(address, 'session_id') ?? '';
    if (this.validations.has(key)) return Promise.resolve(true);
    this.validations.set(key, 'running');
    // False when the validation failed with a toast: the page stays and may return once more.
    return this.validateSession(address, key).then(() => this.validations.has(key));
  }

  private async validateSession(address: string | URL, key: string): Promise<void> {
    let request: Promise<ValidatePaymentResModel>;
    try {
      const sessionId = queryParameter(address, 'session_id');
      request = this.cartRepo.validatePaymentStatus(new ValidatePaymentReqModel({ paymentID: sessionId ?? null }));
    } catch (error) {
      this.validations.delete(key);
      hideProgress();
      errorToast(`Failed to validate payment ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      if (queryParameter(address, 'success') === undefined) throw new ParseError('The payment return address has no "success"');
      const data = answer.data;
      if (!data) throw new ParseError('The payment validation answer has no "data"');
      if (data.success === undefined) throw new ParseError('The payment validation answer has no "success"');
      if (data.success) {
        if (data.paymentID === undefined) throw new ParseError('The payment validation answer has no "paymentID"');
        if (data.productDetails === undefined) throw new ParseError('The payment validation answer has no "productDetails"');
      }
      this.validations.set(key, 'routed');
      this.redirectUserBasedonPaymentStatus(data.success ? 'true' : 'false', data.paymentID, data.productDetails);
    } catch (error) {
      let repeated = false;
      await handleFailure(error, {
        retry: () => {
          repeated = true;
          return this.validateSession(address, key);
        },
        hideProgress,
      });
      // Failed with a toast: the page stays, and a new return may be validated again.
      if (!repeated && this.validations.get(key) === 'running') this.validations.delete(key);
    }
  }

  /** `success` is the verdict as text: only the exact text "true" is a success. */
  redirectUserBasedonPaymentStatus(success: string, paymentId?: string, product?: PaymentProductDetails): void {
    if (success !== 'true' || paymentId === undefined || product === undefined) {
      void NavigationUtils.pushAndRemoveUntil('routePaymentFailed');
      return;
    }
    find(BrowseProductsController).removeBoughtProduct(product.id);
    void NavigationUtils.pushAndRemoveUntil('routePaymentSuccessfull', {
      arguments: {
        successfullDetails: this.successDetails,
        payoutId: paymentId,
        isPaymentThroughCard: true,
        product,
      },
    });
  }

  /** The transaction summary with the seller, over the success screen. */
  goTotransactionPage(userId: string, profilePicture: string, username: string): void {
    const user = new TransactionUser({ id: userId, username, profilePicture });
    NavigationUtils.push('routeTransactionsSummary', {
      arguments: { user, isComingFromSuccess: true, scrollToItem: true, transactionId: null },
    }).catch((error) => recordCrash(error));
  }

  /** The home shell alone on the stack, on its Home tab. */
  maybeLaterRedirection(): void {
    find(HomeController).setCurrentIndex('Home');
    void NavigationUtils.pushAndRemoveUntil('routeHome');
  }

  /** Loads one notification and hands it over; no modal, the screen shows its own loader. */
  async getNotificationUsingId(notificationId: string, callback: (notification: UserNotification) => void): Promise<void> {
    let request: Promise<GetNotificationByIdResModel>;
    try {
      request = this.notificationsRepo.getNotificationId(notificationId);
    } catch (error) {
      errorToast(`Failed to get  details ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      callback(UserNotification.fromJson(answer.data.toJson()));
    } catch (error) {
      await handleFailure(error, { retry: () => this.getNotificationUsingId(notificationId, callback), hideProgress });
    }
  }

  /**
   * Books the sale's delivery, then runs `callback`. Completes with whether
   * the booking (or its repeat after a renewal) went through.
   */
  async getConfirmPickup(deliveryId: string, callback: () => void): Promise<boolean> {
    return loadBehindProgress({
      start: () => this.cartRepo.confirmOrderPickup(new ReqConfirmPickUpModel(deliveryId)),
      after: callback,
      retry: () => this.getConfirmPickup(deliveryId, callback),
      startFailurePrefix: 'Failed to add product ',
    });
  }

  /** Saves a receiving bank account by its IBAN, sent as typed; on success the entry screen closes, without a toast. */
  async savePaymentMethod(iban: string): Promise<void> {
    // By hand: a lost answer closes the screen and reloads the accounts instead of going through the failure pattern.
    let request: Promise<AddPaymentMethodResModel>;
    try {
      void ProgressDialogUtils.showProgressDialog();
      request = this.cartRepo.addPaymentMethod(new SavePaymentMethodReqModel(iban));
    } catch (error) {
      hideProgress();
      errorToast(`Failed to add product ${errorText(error)}`);
      return;
    }
    try {
      await request;
    } catch (error) {
      if (outcomeUnknown(error)) {
        // The account may have been saved: it is not sent again. The entry screen closes and the accounts are
        // loaded afresh, so the list shows whether it is there.
        hideProgress();
        errorToast(Localization.current.somethingWentWrong);
        NavigationUtils.popScreen();
        void registry().created('profile')?.getPaymentMethods();
        if (this.paymentMethods.data) void this.getPaymentMethods();
        return;
      }
      await handleFailure(error, { retry: () => this.savePaymentMethod(iban), hideProgress });
      return;
    }
    hideProgress();
    NavigationUtils.popScreen();
  }

  /** Loads the saved payment methods for the payment-methods screen. */
  async getPaymentMethods(): Promise<void> {
    await loadBehindProgress({
      start: () => this.cartRepo.getPaymentMethods(),
      apply: (answer) => {
        this.paymentMethods = answer;
      },
      retry: () => this.getPaymentMethods(),
      startFailurePrefix: 'Failed to add product ',
    });
  }

  /** Changes the one held selection in one action: every observer of either field redraws once. */
  setSelectedPaymentId(id: string, kind: PaymentMethodEnum): void {
    const selected = this.selectedPaymentMethod;
    selected.paymentMethodId = id;
    selected.paymentMethod = kind;
  }
}
