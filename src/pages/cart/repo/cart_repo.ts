/*
 * Turns each cart, payment and delivery action into one HTTP request and, where the answer
 * matters, into a typed record. Most methods take the same path: the request model is written with
 * `toJson`, sent, and the body goes through `asJsonObject` into the answer model's `fromJson`. All
 * of it runs inside `repoCall`, which gives callers one form of failure for an error answer and
 * one text for no connection. The payout and wallet actions at the end read no answer, so for them
 * completion is the whole result.
 */
import { ApiService } from '../../../base/api/api_service';
import { asJsonObject, repoCall } from '../../../base/api/repository';
import type { AddToCartReqModel } from '../model/req/add_to_cart_req_model';
import type { CheckoutDetailsReqModel } from '../model/req/checkout_details_req_model';
import type { PaymentIntentReqModel } from '../model/req/payment_req_model';
import type { RemoveFromCartReqModel } from '../model/req/remove_from_cart_req_model';
import type { ReqConfirmPickUpModel } from '../model/req/req_confirm_pick_up_model';
import type { SavePaymentMethodReqModel } from '../model/req/save_payment_method_req_model';
import type { SetDefaultPaymentMethodReqModel } from '../model/req/set_default_payment_method_req_model';
import type { ValidatePaymentReqModel } from '../model/req/validate_payment_req_model';
import { AddPaymentMethodResModel } from '../model/res/add_payment_method_res_model';
import { AddToCartResModel } from '../model/res/add_to_cart_res_model';
import { CheckoutDetailsResModel } from '../model/res/checkout_details_res_model';
import { GetCartResModel } from '../model/res/get_cart_res_model';
import { GetPaymentMethodsResmodel } from '../model/res/get_payment_methods_res_model';
import { ResGetPaymentIntent } from '../model/res/get_res_payment_intent_model';
import { RemoveFromCartResModel } from '../model/res/remove_from_cart_res_model';
import { ResConfirmPickupModel } from '../model/res/res_confirm_pickup_model';
import { ValidatePaymentResModel } from '../model/res/validate_payment_res_model';

/**
 * The cart's and the payments' requests; no state. Each call makes its own
 * `ApiService`, so it carries the token stored at that moment.
 */
export class CartRepo {
  getCart(): Promise<GetCartResModel> {
    // Reading the answer happens inside the callback too, so a body that does not fit the model
    // rejects this same promise. The other parsing methods rely on the same nesting.
    return repoCall(async () => {
      // The service is made inside the callback and not kept in a field; a shared one could go on
      // using a token that has since been replaced.
      const response = await new ApiService().get('product/get-cart');
      return GetCartResModel.fromJson(asJsonObject(response.data, 'cart'));
    });
  }

  addToCart(request: AddToCartReqModel): Promise<AddToCartResModel> {
    return repoCall(async () => {
      // By the time the answer is read, the back end has already handled the request. A rejection
      // from parsing therefore does not prove that the cart is unchanged.
      const response = await new ApiService().post('product/add-cart', request.toJson());
      return AddToCartResModel.fromJson(asJsonObject(response.data, 'add to cart'));
    });
  }

  removeFromCart(request: RemoveFromCartReqModel): Promise<RemoveFromCartResModel> {
    return repoCall(async () => {
      const response = await new ApiService().put('product/remove-cart', request.toJson());
      // The model requires an object under `data`, so a success answer without one still rejects.
      return RemoveFromCartResModel.fromJson(asJsonObject(response.data, 'remove from cart'));
    });
  }

  getCheckoutDetails(request: CheckoutDetailsReqModel): Promise<CheckoutDetailsResModel> {
    return repoCall(async () => {
      const response = await new ApiService().put('payment/get-checkout-details', request.toJson());
      return CheckoutDetailsResModel.fromJson(asJsonObject(response.data, 'checkout details'));
    });
  }

  getPaymentIntentReq(request: PaymentIntentReqModel): Promise<ResGetPaymentIntent> {
    return repoCall(async () => {
      const response = await new ApiService().put('payment/get-intent', request.toJson());
      // `data` is required but the `checkoutURL` inside it is optional, so a resolved call can
      // still lack a page to open.
      return ResGetPaymentIntent.fromJson(asJsonObject(response.data, 'payment intent'));
    });
  }

  validatePaymentStatus(request: ValidatePaymentReqModel): Promise<ValidatePaymentResModel> {
    return repoCall(async () => {
      const response = await new ApiService().put('payment/validate-payment', request.toJson());
      // Resolving means that the answer was readable, not that the payment succeeded: `success`
      // may be false, and `data` or its product may be absent.
      return ValidatePaymentResModel.fromJson(asJsonObject(response.data, 'payment validation'));
    });
  }

  confirmOrderPickup(request: ReqConfirmPickUpModel): Promise<ResConfirmPickupModel> {
    return repoCall(async () => {
      const response = await new ApiService().post('delivery/book-delivery', request.toJson());
      // Pickup and delivery times may come as numbers or digit texts, so "12" reads as 12, while
      // "12.5" rejects the call even though the booking was already answered.
      return ResConfirmPickupModel.fromJson(asJsonObject(response.data, 'delivery booking'));
    });
  }

  addPaymentMethod(request: SavePaymentMethodReqModel): Promise<AddPaymentMethodResModel> {
    return repoCall(async () => {
      const response = await new ApiService().put('payment/save-payment-method', request.toJson());
      return AddPaymentMethodResModel.fromJson(asJsonObject(response.data, 'saved payment method'));
    });
  }

  getPaymentMethods(): Promise<GetPaymentMethodsResmodel> {
    return repoCall(async () => {
      const response = await new ApiService().get('payment/get-payment-methods');
      // One unreadable entry rejects the whole list: with three cards of which one lacks
      // `networks`, the caller gets none of them.
      return GetPaymentMethodsResmodel.fromJson(asJsonObject(response.data, 'payment methods'));
    });
  }

  /** Removes a saved bank account; success alone is the answer. */
  deletePaymentMethod(token: string): Promise<unknown> {
    // The token is wrapped under the key `token`, so 'ba_1' goes out as { token: 'ba_1' }. The raw
    // response is passed on unparsed, hence the `unknown` result.
    return repoCall(() => new ApiService().put('payment/remove-source', { token }));
  }

  async saveDefaultRecievingMethod(request: SetDefaultPaymentMethodReqModel): Promise<void> {
    // Awaiting without returning drops the response but still lets a failure reach the caller.
    await repoCall(() => new ApiService().put('payment/set-default-payout', request.toJson()));
  }

  /** `amount` in kroner. */
  withdrawAmountFromUserWallet(amount: number): Promise<unknown> {
    // The amount goes out as given, with no conversion or range check here: 20 is sent as {
    // amount: 20 }. Limits such as the wallet's balance have to be checked elsewhere.
    return repoCall(() => new ApiService().put('payment/wallet/withdraw-money', { amount }));
  }
}
