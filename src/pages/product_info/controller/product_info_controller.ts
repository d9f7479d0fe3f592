import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { localStore } from '../../../base/storage/local_store';
import { addressFieldsFrom, type Address } from '../../../utils/common_components/address/address';
import { errorToast } from '../../../utils/common_components/toast';
import { TextEditingController } from '../../../utils/common_components/vexoper_input';
import { DeliveryType } from '../../../utils/common_models/enums';
import type { SubCategory } from '../../../utils/common_models/sub_category';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { BrowseProductsController } from '../../browse_products/controller/browse_products_controller';
import { CartController } from '../../cart/controller/cart_controller';
import { HomeController } from '../../home/controller/home_controller';
import { NotificationsController } from '../../notifications/controller/notifications_controller';
import { ProductController } from '../../product/controller/product_controller';
import { ProfileController } from '../../profile/controller/profile_controller';
import { SuggestVexoController } from '../../suggest_vexo/controller/suggest_vexo_controller';
import { SuggestedMyProducts } from '../../suggest_vexo/model/res/get_suggested_products_model';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { ProductData } from '../../swipeProducts/model/res/all_products_res_model';
import { ProductDetails as DeckMatchDetails } from '../../swipeProducts/model/res/swipe_product_match_res_model';
import { GetSuggestedProductReqModel } from '../model/req/get_suggested_product_req_model';
import { ProductInfoSwipeReqModel } from '../model/req/product_info_swipe_req_model';
import { GetSuggestedProductResModel } from '../model/res/get_suggested_products_model';
import type { ProductInfoSwipeResModel } from '../model/res/product_info_swipe_res_model';
import type { ProductInfoData } from '../model/product_info_data';
import { ProductInfoRepo } from '../repo/product_info_repo';

/** Tells whether the screen that started an action is still on the stack. */
export type IsShown = () => boolean;

/** Hands a product's new like state to the screen that shows it. */
export type LikeCallback = (productId: string, isSwipe: boolean) => void;

const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();

/**
 * The product page's suggested own products, its like, the step of its buy
 * sheet and the delivery chosen there. Lives for the whole run, so a product
 * page finds what the last one left until its own answers arrive.
 */
export class ProductInfoController {
  /** The name shared code reaches this controller by (see the registry). */
  static readonly registryName = 'productInfo';
  /** No data until the first answer. */
  suggestedProducts = new GetSuggestedProductResModel();
  readonly productInfoRepo = new ProductInfoRepo();
  /** A like waits for its answer; the page's body ignores touches meanwhile. */
  isLikeInProgress = false;
  /** The product whose page opened last. */
  productId = '';
  /** The buy sheet's step: 0 the delivery way, 1 the delivery address. */
  bottomSheetIndex = 0;
  readonly streetNameController = new TextEditingController();
  readonly streetNumberController = new TextEditingController();
  readonly countryController = new TextEditingController();
  readonly cityController = new TextEditingController();
  /** Also sent to checkout as the delivery postal code. */
  readonly zipCodeController = new TextEditingController();
  deliveryType: DeliveryType = DeliveryType.meetInPerson;
  /** Of the address last picked in the address sheet; kept only. */
  lat = 0;
  lng = 0;
  /** Products whose like or unlike waits for its answer: the heart ignores taps on them meanwhile. */
  swipesInFlight: string[] = [];

  constructor() {
    makeAutoObservable(this, {
      productInfoRepo: false,
      streetNameController: false,
      streetNumberController: false,
      countryController: false,
      cityController: false,
      zipCodeController: false,
    });
  }

  setBottomSheetIndex(index: number): void {
    this.bottomSheetIndex = index;
  }

  setProductId(productId: string): void {
    this.productId = productId;
  }

  setDeliveryType(deliveryType: DeliveryType): void {
    this.deliveryType = deliveryType;
  }

  setIsLikeInProgress(inProgress: boolean): void {
    this.isLikeInProgress = inProgress;
  }

  isSwipeInFlight(productId: string | undefined): boolean {
    return productId !== undefined && this.swipesInFlight.includes(productId);
  }

  /** The page shows no suggestions until the next answer. */
  reinitializeSuggestedProducts(): void {
    this.suggestedProducts = new GetSuggestedProductResModel();
  }

  /**
   * Loads the user's own products for a seller's product. Only a caller that
   * passes `isShown` (a screen) has an expired session renewed and the load
   * repeated; a background reload drops it.
   */
  async getSuggestedProducts(subCategoryIds: readonly string[], productId: string, isShown?: IsShown): Promise<void> {
    // By hand: a background reload drops a 401 instead of renewing, and the answer goes on to the suggestion first.
    let request: Promise<GetSuggestedProductResModel>;
    try {
      void ProgressDialogUtils.showProgressDialog();
      request = this.productInfoRepo.getSuggestedProducts(new GetSuggestedProductReqModel({ subCategories: [...subCategoryIds], productID: productId }));
    } catch (error) {
      hideProgress();
      errorToast(`Failed to get suggested products ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      runInAction(() => {
        this.suggestedProducts = answer;
      });
      this.handOverToSuggestion(answer);
      hideProgress();
    } catch (error) {
      if (!isShown && error instanceof ResBaseErrorModel && error.statusCode === 401) {
        hideProgress();
        return;
      }
      await handleFailure(error, { retry: () => this.getSuggestedProducts(subCategoryIds, productId, isShown), hideProgress });
    }
  }

  /** The exchange suggestion works on its own copy of the answer and starts with its first product chosen. */
  private handOverToSuggestion(answer: GetSuggestedProductResModel): void {
    const suggest = find(SuggestVexoController);
    suggest.setSuggestedProducts(SuggestedMyProducts.fromJson(answer.toJson()));
    const first = answer.data?.products[0];
    if (suggest.selectedProductId === '' && first?.id !== undefined) suggest.setSelectedProduct(first.id);
  }

  /** Reloads the suggestions of the last opened product with the exchange-suggestion chips' subcategories. */
  async updateSuggestedProductsList(): Promise<void> {
    const chips = find(SuggestVexoController).subcategoryList;
    if (chips.length === 0) return;
    await this.getSuggestedProducts(
      chips.map((chip) => chip.subCategory.id ?? ''),
      this.productId,
    );
  }

  /**
   * Sends a like (`isRightSwiped`) or takes it back, and keeps the app's lists
   * in step. The screen shows the new state at once; a refused request keeps
   * it, since the user chose it. Taps on a product whose like is still on its
   * way are ignored.
   */
  async swipeProduct(isShown: IsShown, isRightSwiped: boolean, product: ProductInfoData, onLike: LikeCallback): Promise<void> {
    const productId = product.id;
    if (this.isSwipeInFlight(productId)) return;
    let request: Promise<ProductInfoSwipeResModel>;
    try {
      onLike(productId ?? '', isRightSwiped);
      if (productId === undefined) throw new Error('the product has no id');
      request = this.productInfoRepo.swipeProduct(new ProductInfoSwipeReqModel({ isRightSwiped, productID: productId }));
    } catch (error) {
      onLike(productId ?? '', !isRightSwiped);
      errorToast(`Failed to swipe product ${errorText(error)}`);
      return;
    }
    this.beginSwipe(productId, isRightSwiped);
    let failure: { error: unknown } | null = null;
    try {
      const answer = await request;
      onLike(productId, isRightSwiped);
      if (answer.data.productMatch.isMatch === true) this.handOverMatch(answer, product, isShown, onLike);
      this.keepListsInStep(productId, isRightSwiped);
    } catch (error) {
      failure = { error };
    } finally {
      this.endSwipe(productId, isRightSwiped);
    }
    if (!failure) return;
    try {
      onLike(productId, isRightSwiped);
      await handleFailure(failure.error, { retry: () => this.swipeProduct(isShown, isRightSwiped, product, onLike) });
    } catch (error) {
      onLike(productId, !isRightSwiped);
      errorToast(`Failed to swipe product ${errorText(error)}`);
    }
  }

  private beginSwipe(productId: string, isRightSwiped: boolean): void {
    this.swipesInFlight = [...this.swipesInFlight, productId];
    // Only a like blocks the page and the home shell; taking one back doesn't.
    if (!isRightSwiped) return;
    this.isLikeInProgress = true;
    find(HomeController).setIsBusy(true);
  }

  private endSwipe(productId: string, isRightSwiped: boolean): void {
    this.swipesInFlight = this.swipesInFlight.filter((id) => id !== productId);
    if (!isRightSwiped) return;
    this.isLikeInProgress = false;
    find(HomeController).setIsBusy(false);
  }

  /**
   * The match hand-over: both records are converted before either is stored,
   * so a record that can't be converted leaves the last match as it was.
   */
  private handOverMatch(answer: ProductInfoSwipeResModel, product: ProductInfoData, isShown: IsShown, onLike: LikeCallback): void {
    const details = answer.data.productMatch.details;
    const likedProduct = ProductData.fromJson(product.toJson());
    const matchDetails = details ? DeckMatchDetails.fromJson(details.toJson()) : new DeckMatchDetails();
    find(SwipeProductsController).setMatch(likedProduct, matchDetails);
    if (!isShown()) return;
    const productId = product.id ?? '';
    NavigationUtils.push('routeItsVexo', {
      arguments: { wasSuggested: false, callForMatchDetails: (_id: string, liked: boolean) => onLike(productId, liked) },
    }).catch((error) => recordCrash(error));
  }

  private keepListsInStep(productId: string, isRightSwiped: boolean): void {
    const deck = find(SwipeProductsController);
    deck.changeLikeStatusByLink(productId, isRightSwiped);
    // The product leaves the deck after a like and after taking it back alike.
    deck.removeProductFromList(productId);
    find(BrowseProductsController).changeSwipeStatus(productId, isRightSwiped);
    find(ProfileController).changeIsSwipe(productId);
  }

  /**
   * Starts a purchase once the buy sheet has settled the delivery: the product
   * goes into the cart unless it is there already, then checkout opens.
   */
  buyProductNow(
    productId: string,
    price: string,
    sellerId: string,
    sellerName: string,
    sellerPicture: string,
    cartElementId: string,
    notificationId: string,
    onAddedToCart: (cartElementId: string) => void,
    beforeCheckout?: () => void,
  ): Promise<void> {
    const cart = find(CartController);
    cart.clearCartElements();
    cart.setSuccessDetails(sellerName, sellerPicture, sellerId, this.deliveryType);
    const toCheckout = () => {
      beforeCheckout?.();
      this.goToPaymentMethods(sellerId, sellerName, sellerPicture, this.deliveryType);
      this.goToCheckoutDetails(sellerId, this.zipCodeController.text);
    };
    if (cartElementId === '') {
      return this.addProductToCart(
        productId,
        price,
        (newId) => {
          onAddedToCart(newId);
          toCheckout();
        },
        notificationId,
      );
    }
    runInAction(() => {
      cart.cartElementIds = [...cart.cartElementIds, cartElementId];
    });
    toCheckout();
    return Promise.resolve();
  }

  /**
   * Puts the product in the cart. The other lists show it there only once the
   * cart has taken it, so a failed add leaves no list saying "in cart".
   */
  addProductToCart(productId: string, price: string, onAdded: (cartElementId: string) => void, notificationId = ''): Promise<void> {
    const cart = find(CartController);
    cart.clearCartElements();
    return cart.addProductToCart(false, productId, price, undefined, undefined, (cartElementId) => {
      this.getFunctionToCallOnAddToCart(productId, notificationId);
      this.getFunctionToCallAfterAddToCart(productId, cartElementId, notificationId);
      onAdded(cartElementId);
    });
  }

  getFunctionToCallOnAddToCart(productId: string, notificationId = ''): void {
    find(BrowseProductsController).changeProductCartStatus(productId);
    find(ProfileController).changeCartStatus(productId);
    find(SwipeProductsController).changeProductCartStatus(false, true, productId);
    if (notificationId !== '') find(NotificationsController).changeCartStatus(notificationId);
  }

  getFunctionToCallAfterAddToCart(productId: string, cartElementId: string, notificationId = ''): void {
    find(BrowseProductsController).assignCartIdToProduct(productId, cartElementId);
    find(ProfileController).addCartId(productId, cartElementId);
    find(SwipeProductsController).updateCartId(productId, cartElementId);
    if (notificationId !== '') find(NotificationsController).addCartIdToNotification(notificationId, cartElementId);
  }

  /** What the payment success screen will show; nothing else. */
  goToPaymentMethods(sellerId: string, sellerName: string, sellerPicture: string, deliveryType: DeliveryType): void {
    find(CartController).setSuccessDetails(sellerName, sellerPicture, sellerId, deliveryType);
  }

  goToCheckoutDetails(sellerId: string, deliveryPostal: string): void {
    NavigationUtils.push('routeCheckout', {
      arguments: {
        userId: sellerId,
        deliveryPostal,
        deliveryType: this.deliveryType,
        city: this.cityController.text,
        country: this.countryController.text,
        zipCode: this.zipCodeController.text,
        streetName: this.streetNameController.text,
        streetNumber: this.streetNumberController.text,
      },
    }).catch((error) => recordCrash(error));
  }

  /** The seller's wishes become the suggestion's chips; the suggestion screen reads them from its controller. */
  goToSuggestSwap(preferedCategories: readonly SubCategory[], productId: string, sellerId: string, sellerName: string): void {
    const suggest = find(SuggestVexoController);
    suggest.setSubcategoryList(preferedCategories);
    try {
      suggest.setSuggestedProducts(SuggestedMyProducts.fromJson(this.suggestedProducts.toJson()));
    } catch (error) {
      void handleFailure(error);
      return;
    }
    NavigationUtils.push('routeSuggestSwap', {
      arguments: { subCategory: [...preferedCategories], productId, userId: sellerId, username: sellerName },
    }).catch((error) => recordCrash(error));
  }

  /** Opens an empty upload form, preset with the chosen wish (-1 and "" for none). */
  goToAddProduct(
    preferedCategories: readonly SubCategory[],
    productId: string,
    sellerId: string,
    categoryId: number,
    subCategoryId: string,
    sellerName: string,
  ): void {
    const form = find(ProductController);
    form.clearProductFields();
    form.clearProductDetails();
    NavigationUtils.push('AddProducts', {
      arguments: {
        subCategories: [...preferedCategories],
        productId,
        userId: sellerId,
        productCategory: categoryId,
        productSubCategory: subCategoryId,
        username: sellerName,
      },
    }).catch((error) => recordCrash(error));
  }

  goToUserProfile(userId: string): void {
    find(ProfileController).goToUserProfile(userId);
  }

  /** The signed-in user's stored address; a key the profile never stored leaves its field as it was. */
  fillAddress(): void {
    const fill = (field: TextEditingController, key: string) => {
      const value = localStore.readString(key);
      if (value !== undefined) field.setText(value);
    };
    fill(this.streetNameController, 'userStreetName');
    fill(this.streetNumberController, 'userStreetNumber');
    fill(this.zipCodeController, 'userZipcode');
    fill(this.cityController, 'userCity');
    fill(this.countryController, 'userCountry');
  }

  getAddressDataFromAddressComponent(address: Address): void {
    const fields = addressFieldsFrom(address);
    this.lng = fields.lng;
    this.lat = fields.lat;
    this.streetNameController.setText(fields.streetName);
    this.streetNumberController.setText(fields.streetNumber);
    this.cityController.setText(fields.city);
    this.countryController.setText(fields.country);
    this.zipCodeController.setText(fields.zipCode);
  }
}
