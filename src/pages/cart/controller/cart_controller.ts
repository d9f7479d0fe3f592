import { makeAutoObservable, runInAction } from 'mobx';
import { ParseError } from '../../../base/api/repository';
import { errorText } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { addressFieldsFrom, type Address } from '../../../utils/common_components/address/address';
import { closeDialog, confirmationDialog } from '../../../utils/common_components/confirmation_dialog';
import { errorToast } from '../../../utils/common_components/toast';
import { DeliveryType } from '../../../utils/common_models/enums';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { BrowseProductsController } from '../../browse_products/controller/browse_products_controller';
import { LikeController } from '../../like/controller/like_controller';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { AddToCartReqModel } from '../model/req/add_to_cart_req_model';
import { RemoveFromCartReqModel } from '../model/req/remove_from_cart_req_model';
import { ValidatePaymentReqModel } from '../model/req/validate_payment_req_model';
import type { AddToCartResModel } from '../model/res/add_to_cart_res_model';
import { GetCartResModel } from '../model/res/get_cart_res_model';
import type { RemoveFromCartResModel } from '../model/res/remove_from_cart_res_model';
import type { PaymentProductDetails, ValidatePaymentResModel } from '../model/res/validate_payment_res_model';
import { CartRepo } from '../repo/cart_repo';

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

/** The cart, checkout and payment state. */
export class CartController {
  readonly cartRepo: CartRepo;
  /** No data until the cart screen loads it. */
  cart = new GetCartResModel();
  /** The delivery sheet shown: 0 the method, 1 the address. */
  sheetStep = 0;
  deliveryType: DeliveryType = DeliveryType.meetInPerson;
  /** The cart entries the next checkout covers. */
  cartElementIds: string[] = [];
  successDetails = new PaymentSuccessfullDetails();
  /** The delivery address of the checkout under way. */
  streetName = '';
  streetNumber = '';
  country = '';
  city = '';
  zipCode = '';
  lat = 0;
  lng = 0;

  constructor(cartRepo: CartRepo = new CartRepo()) {
    this.cartRepo = cartRepo;
    makeAutoObservable(this, { cartRepo: false });
  }

  /** The next checkout covers only the entries collected after this. */
  clearCartElements(): void {
    this.cartElementIds = [];
    this.cart = new GetCartResModel();
  }

  setSuccessDetails(username: string, profilePicture: string, userId: string, deliveryType: DeliveryType): void {
    this.successDetails = new PaymentSuccessfullDetails(username, profilePicture, userId, deliveryType);
  }

  /** The delivery-address sheet's pick. */
  getAddressDataFromAddressComponent(address: Address): void {
    const fields = addressFieldsFrom(address);
    this.lng = fields.lng;
    this.lat = fields.lat;
    this.streetName = fields.streetName;
    this.streetNumber = fields.streetNumber;
    this.city = fields.city;
    this.country = fields.country;
    this.zipCode = fields.zipCode;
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
    let request: Promise<AddToCartResModel>;
    try {
      void ProgressDialogUtils.showProgressDialog();
      const body = new AddToCartReqModel(productId, price, isAddedFromBidding, myProductId, myProductPrice);
      request = this.cartRepo.addToCart(body);
    } catch (error) {
      hideProgress();
      errorToast(`Failed to add product ${errorText(error)}`);
      return;
    }
    try {
      const { data } = await request;
      hideProgress();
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
      this.askToReplace(cartElementId, () =>
        this.addProductToCart(isAddedFromBidding, productId, price, myProductId, myProductPrice, callback),
      );
    } catch (error) {
      await handleFailure(error, {
        retry: () => this.addProductToCart(isAddedFromBidding, productId, price, myProductId, myProductPrice, callback),
        hideProgress,
      });
    }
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
        void this.removeProductFromCart(cartElementId, () => {
          closeDialog(dialogId);
          void addAgain();
        }).finally(() => {
          removing = false;
        });
      },
      texts.no,
      () => closeDialog(dialogId),
    );
  }

  /** Removes one cart entry that the cart screen doesn't show, then runs `callback`. */
  async removeProductFromCart(cartElementId: string, callback: () => void): Promise<void> {
    let request: Promise<RemoveFromCartResModel>;
    try {
      void ProgressDialogUtils.showProgressDialog();
      request = this.cartRepo.removeFromCart(new RemoveFromCartReqModel(cartElementId));
    } catch (error) {
      hideProgress();
      errorToast(`Failed to add product ${errorText(error)}`);
      return;
    }
    try {
      await request;
      find(BrowseProductsController).removeProductFromBrowseProducts(cartElementId);
      // Hidden before the callback, so that a re-add it starts shows its own modal.
      hideProgress();
      callback();
    } catch (error) {
      await handleFailure(error, { retry: () => this.removeProductFromCart(cartElementId, callback), hideProgress });
    }
  }

  /**
   * The hosted checkout came back to the web root with `address`: validates the
   * session and opens the outcome screen alone on the stack. The return
   * address's `success` decides the outcome.
   */
  async validatePaymentDetails(address: string | URL): Promise<void> {
    let request: Promise<ValidatePaymentResModel>;
    try {
      const sessionId = queryParameter(address, 'session_id');
      request = this.cartRepo.validatePaymentStatus(new ValidatePaymentReqModel(sessionId ?? null));
    } catch (error) {
      hideProgress();
      errorToast(`Failed to validate payment ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      const success = queryParameter(address, 'success');
      if (success === undefined) throw new ParseError('The payment return address has no "success"');
      if (!answer.data) throw new ParseError('The payment validation answer has no "data"');
      this.redirectUserBasedonPaymentStatus(success, answer.data.paymentID, answer.data.productDetails);
    } catch (error) {
      await handleFailure(error, { retry: () => this.validatePaymentDetails(address), hideProgress });
    }
  }

  /** Only the exact text "true" is a success. */
  redirectUserBasedonPaymentStatus(success: string, paymentId?: string, product?: PaymentProductDetails): void {
    if (success !== 'true') {
      void NavigationUtils.pushAndRemoveUntil('routePaymentFailed');
      return;
    }
    find(BrowseProductsController).removeBoughtProduct(product?.id);
    if (paymentId === undefined) throw new ParseError('The payment validation answer has no "paymentID"');
    if (product === undefined) throw new ParseError('The payment validation answer has no "productDetails"');
    void NavigationUtils.pushAndRemoveUntil('routePaymentSuccessfull', {
      arguments: {
        successfullDetails: this.successDetails,
        payoutId: paymentId,
        isPaymentThroughCard: true,
        product,
      },
    });
  }
}
