import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { ParseError } from '../../../base/api/repository';
import { find } from '../../../base/config/registry';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { addressFieldsFrom, type Address } from '../../../utils/common_components/address/address';
import { errorToast } from '../../../utils/common_components/toast';
import { TextEditingController } from '../../../utils/common_components/vexoper_input';
import { DeliveryType } from '../../../utils/common_models/enums';
import { chatGreeting, convertToProductTypeForChat, userRedirection } from '../../chat/chat_entry';
import { PageOrder } from '../../../utils/helper/page_order';
import { handleFailure, loadBehindProgress } from '../../../utils/helper/failure_pattern';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { CartController } from '../../cart/controller/cart_controller';
import { NotificationsController } from '../../notifications/controller/notifications_controller';
import { ProductController } from '../../product/controller/product_controller';
import { CoverImage, Images, ProductDetails } from '../../product/model/res/my_products_res_model';
import { ProductAddress } from '../../../utils/common_models/product_address';
import { ProfileController } from '../../profile/controller/profile_controller';
import { ProductActivityReqModel } from '../model/req/product_activity_req_model';
import { SwipeProductReqModel } from '../model/req/swipe_product_req_model';
import { Activity, EXCHANGE_ACTIVITY, ProductActivityResModel } from '../model/res/product_activity_res_model';
import { type UserProductData, UserProductsResModel } from '../model/res/user_products_res_model';
import { emptyLikedProduct, type LikedProducts } from '../model/res/wishlist_res_model';
import { SelectedProduct, WISHLIST_PRODUCT_ID } from '../model/selected_product';
import type { Product as ChatProduct } from '../../chat/model/res/res_person_chat_list';
import { LikeRepo } from '../repo/like_repo';

/** The exchange to drop from the own-product details after a like is toggled there. */
export class VexoRemove {
  constructor(
    readonly productId = '',
    readonly index = -1,
  ) {}
}

interface ChatStart {
  partnerId: string;
  partnerVerified: boolean;
  visible: boolean;
  isExchange: boolean;
  greeting: string;
  product: ChatProduct;
}

/** What checkout is opened with. */
export interface CheckoutDelivery {
  deliveryType: DeliveryType;
  zipCode: string;
  city: string;
  country: string;
  streetName: string;
  streetNumber: string;
}

/** The arguments of a purchase start; the own product and the notification only with an exchange. */
export interface PurchaseStart {
  isExchange: boolean;
  productId?: string;
  price?: string;
  isInCart?: boolean;
  sellerId?: string;
  sellerName?: string;
  sellerPicture?: string;
  cartId?: string;
  myProductId?: string;
  myProductPrice?: string;
  notificationId?: string;
  /** Overrides the delivery held here (the match details offer no delivery choice). */
  delivery?: CheckoutDelivery;
  /** Takes the buy sheet away just before checkout opens: overlays draw over every screen. */
  beforeCheckout?: () => void;
}

const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();

/** A missing id, price or owner: the action can't go on, and the user is told so. */
function somethingWentWrong(error: unknown): void {
  hideProgress();
  recordCrash(error);
  errorToast(Localization.current.somethingWentWrong);
}

function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null || value === '') throw new ParseError(`Missing ${what}`);
  return value;
}

/** A copy of an activity entry, so that observers see a change made inside it. */
function copyActivity(activity: Activity): Activity {
  return new Activity({ type: activity.type, details: activity.details, isExchange: activity.isExchange });
}

/** The wishlist, the activity on own items, the opened liked item and the opened match. */
export class LikeController {
  /** The name shared code reaches this controller by (see the registry). */
  static readonly registryName = 'like';
  readonly likeRepo: LikeRepo;
  /** The user's own products: one chip each on the likes screen. */
  ownProducts = new UserProductsResModel();
  /** Another user's products; nothing fills it yet. */
  otherUserProducts = new UserProductsResModel();
  /** The chosen chip; while an own product is chosen it is also "my product" of the match details. */
  selectedProduct: SelectedProduct = SelectedProduct.wishlist();
  /** The loaded wishlist pages, in order. */
  wishlist: LikedProducts[] = [];
  /** The liked product open in its details. */
  selectedLikedProduct: LikedProducts = emptyLikedProduct();
  /** The activity of the chosen own product; no data until loaded. */
  productActivity = new ProductActivityResModel();
  /** The opened match that the match details show, whoever opened them. */
  selectedActivity: Activity = new Activity();
  /** The last wishlist page loaded. */
  wishlistPage = 1;
  isComingFromLikesPage = false;
  /** The match details were opened for a match made outside the deck (browse grid, product information). */
  isComingFromBrowsePage = false;
  /** The notification (its index in the list) that opened the match details; -1 for none. */
  notificationIndex = -1;
  isComingFromMyProductsPage = false;
  vexoRemove = new VexoRemove();
  /** The buy sheet's step: 0 the delivery way, 1 the parcel's address. */
  buySheetStep = 0;
  deliveryType: DeliveryType = DeliveryType.meetInPerson;
  readonly streetNameField = new TextEditingController();
  readonly streetNumberField = new TextEditingController();
  readonly countryField = new TextEditingController();
  readonly cityField = new TextEditingController();
  readonly zipCodeField = new TextEditingController();
  lat = 0;
  lng = 0;
  /** The liked item's heart waits for its answer. */
  likeToggleInFlight = false;
  /** Wishlist pages asked for and not answered yet: the list asks again on every scroll that ends at its bottom. */
  private wishlistPagesAwaited = new Set<number>();
  /** Wishlist answers asked before the newest page 1 are dropped: an older list never replaces or joins a newer one. */
  private readonly wishlistPages = new PageOrder();

  constructor(likeRepo: LikeRepo = new LikeRepo()) {
    this.likeRepo = likeRepo;
    makeAutoObservable<LikeController, 'wishlistPagesAwaited' | 'wishlistPages'>(this, {
      likeRepo: false,
      streetNameField: false,
      streetNumberField: false,
      countryField: false,
      cityField: false,
      zipCodeField: false,
      wishlistPagesAwaited: false,
      wishlistPages: false,
    });
  }

  /** Sign-out: nothing of this user stays. */
  reset(): void {
    this.ownProducts = new UserProductsResModel();
    this.otherUserProducts = new UserProductsResModel();
    this.selectedProduct = SelectedProduct.wishlist();
    this.wishlist = [];
    this.selectedLikedProduct = emptyLikedProduct();
    this.productActivity = new ProductActivityResModel();
    this.selectedActivity = new Activity();
    this.wishlistPage = 1;
    this.isComingFromLikesPage = false;
    this.isComingFromBrowsePage = false;
    this.notificationIndex = -1;
    this.isComingFromMyProductsPage = false;
    this.vexoRemove = new VexoRemove();
    this.buySheetStep = 0;
    this.deliveryType = DeliveryType.meetInPerson;
    for (const field of [this.streetNameField, this.streetNumberField, this.countryField, this.cityField, this.zipCodeField]) field.clear();
    this.lat = 0;
    this.lng = 0;
    this.wishlistPagesAwaited.clear();
    this.wishlistPages.reset();
    this.likeToggleInFlight = false;
  }

  // --- Loading the lists. ---

  /**
   * One wishlist page: page 1 replaces the list, any other page is appended. Page 1 always goes out and makes
   * every answer asked before it stale; a later page is asked once at a time, and not while a page 1 is out.
   */
  async getMyWishlist(page: number): Promise<void> {
    if (page > 1 && (this.wishlistPagesAwaited.has(page) || this.wishlistPages.refreshing)) return;
    // By hand: the modal shows only over an empty list, and each answer settles the page's ticket before it counts.
    let request;
    let ticket: number;
    try {
      if (this.wishlist.length === 0) void ProgressDialogUtils.showProgressDialog();
      ticket = this.wishlistPages.ask(page);
      request = this.likeRepo.getWishlist(page);
    } catch (error) {
      hideProgress();
      errorToast(`Failed to get products ${errorText(error)}`);
      return;
    }
    if (page > 1) this.wishlistPagesAwaited.add(page);
    let answer;
    try {
      answer = await request;
    } catch (error) {
      this.wishlistPagesAwaited.delete(page);
      this.wishlistPages.settle(ticket);
      // A stale request's failure is as much out of date as its answer.
      if (!this.wishlistPages.isCurrent(ticket)) return;
      await handleFailure(error, { retry: () => (this.wishlistPages.isCurrent(ticket) ? this.getMyWishlist(page) : undefined), hideProgress });
      return;
    }
    this.wishlistPagesAwaited.delete(page);
    this.wishlistPages.settle(ticket);
    if (!this.wishlistPages.isCurrent(ticket)) return;
    runInAction(() => {
      const liked = answer.data.likedProducts;
      this.wishlist = page === 1 ? liked : [...this.wishlist, ...liked];
      this.wishlistPage = page;
    });
    hideProgress();
  }

  /**
   * Loads the own products. `fromScreen` is true when a screen asks (the home
   * screen at start); a background reload drops an expired session instead of
   * renewing it.
   */
  async getProducts(fromScreen = false): Promise<void> {
    let request: Promise<UserProductsResModel>;
    try {
      request = this.likeRepo.getMyProducts();
    } catch (error) {
      hideProgress();
      errorToast(`Failed to get products ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      runInAction(() => {
        this.ownProducts = answer;
      });
    } catch (error) {
      if (!fromScreen && error instanceof ResBaseErrorModel && error.statusCode === 401) {
        hideProgress();
        return;
      }
      await handleFailure(error, { retry: () => this.getProducts(fromScreen), hideProgress });
    }
  }

  /** Who liked one own product and who offered an exchange for it. */
  async getActivityForProduct(productId: string): Promise<void> {
    await loadBehindProgress({
      start: () => this.likeRepo.getProductActivity(new ProductActivityReqModel(productId)),
      apply: (answer) => {
        this.productActivity = answer;
      },
      retry: () => this.getActivityForProduct(productId),
      startFailurePrefix: 'Failed to get products ',
    });
  }

  // --- The like toggle of the liked item's details. ---

  /** Likes (`isRightSwiped`) or unlikes another user's product, then applies what follows from where the screen was opened. */
  async swipeProduct(isRightSwiped: boolean, productId: string): Promise<void> {
    let request;
    try {
      if (!productId) throw new ParseError('The product has no id');
      request = this.likeRepo.swipeProduct(new SwipeProductReqModel(isRightSwiped, productId));
    } catch (error) {
      errorToast(`Failed to swipe product ${errorText(error)}`);
      return;
    }
    try {
      await request;
    } catch (error) {
      await handleFailure(error, { retry: () => this.swipeProduct(isRightSwiped, productId) });
      return;
    }
    this.applyToggleOutcome();
  }

  /** The first row that matches, in this order. */
  private applyToggleOutcome(): void {
    if (this.isComingFromLikesPage && this.selectedProduct.productId === WISHLIST_PRODUCT_ID) {
      const entry = this.selectedLikedProduct;
      if (entry.isLiked) {
        void this.getMyWishlist(1);
        NavigationUtils.pop();
      }
      const flipped = entry.copy();
      flipped.isLiked = !entry.isLiked;
      this.selectedLikedProduct = flipped;
      this.isComingFromLikesPage = false;
      return;
    }
    if (this.isComingFromLikesPage) {
      this.flipOpenedMatch(true);
      void this.getActivityForProduct(this.selectedProduct.productId);
      NavigationUtils.pop();
      this.isComingFromLikesPage = false;
      return;
    }
    if (this.isComingFromMyProductsPage) {
      this.flipOpenedMatch(false);
      find(ProductController).removeItemFromVexopedList(this.vexoRemove.index, this.vexoRemove.productId);
      NavigationUtils.pop();
      this.isComingFromMyProductsPage = false;
      return;
    }
    if (this.notificationIndex >= 0) {
      find(NotificationsController).changeStatus(this.notificationIndex);
      this.notificationIndex = -1;
      NavigationUtils.pop();
      return;
    }
    if (this.isComingFromBrowsePage) this.flipOpenedMatch(false);
    NavigationUtils.pop();
  }

  private flipOpenedMatch(refresh: boolean): void {
    this.selectedActivity.isExchange = !this.selectedActivity.isExchange;
    if (refresh) this.selectedActivity = copyActivity(this.selectedActivity);
  }

  // --- Flags and choices. ---

  setSelectedProduct(product: SelectedProduct): void {
    this.selectedProduct = product;
  }

  setIsComingFromLikesPage(): void {
    this.isComingFromLikesPage = true;
  }

  setIsComingFromBrowsePage(): void {
    this.isComingFromBrowsePage = true;
  }

  setIsComingFromMyProductsPage(): void {
    this.isComingFromMyProductsPage = true;
  }

  setNotificationIndex(index: number): void {
    this.notificationIndex = index;
  }

  setVexoIndex(index: number, productId: string): void {
    this.vexoRemove = new VexoRemove(productId, index);
    if (__DEV__) console.debug(`exchange to remove: ${productId} at ${index}`);
  }

  setBuySheetStep(step: number): void {
    this.buySheetStep = step;
  }

  setDeliveryType(deliveryType: DeliveryType): void {
    this.deliveryType = deliveryType;
  }

  // --- Cart synchronisation. ---

  /** A cart entry was removed: the wishlist product it held is no longer in the cart (its cart id stays). */
  changeProductCartStatusInWishlist(cartId: string): void {
    if (this.wishlist.length === 0) return;
    const entry = this.wishlist.find((e) => e.product.cartID === cartId);
    if (!entry) return;
    entry.product.isInCart = false;
    this.wishlist = [...this.wishlist];
  }

  /** A cart entry was removed: the activity product it held is no longer in the cart. */
  changeProductCartStatusFromActivity(cartId: string): void {
    const data = this.productActivity.data;
    if (!data) return;
    const product = data.activity.find((a) => a.details?.product?.cartID === cartId)?.details?.product;
    if (!product) return;
    product.isInCart = false;
    this.refreshActivity();
  }

  /** The cart took `productId` under `cartId`: the activity and the opened match (when it is that product) keep the id. */
  addCartIdToVexo(productId: string, cartId: string): void {
    const data = this.productActivity.data;
    if (data) {
      const product = data.activity.find((a) => a.details?.product?.id === productId)?.details?.product;
      if (product) {
        product.cartID = cartId;
        this.refreshActivity();
      }
    }
    const opened = this.selectedActivity.details?.product;
    if (opened && opened.id === productId) {
      opened.cartID = cartId;
      this.selectedActivity = copyActivity(this.selectedActivity);
    }
  }

  private refreshActivity(): void {
    this.productActivity = new ProductActivityResModel({ message: this.productActivity.message, data: this.productActivity.data });
  }

  // --- Navigation of the likes screen. ---

  /** Opens a wishlist entry's details; only that screen toggles likes, so its row of the outcome table applies. */
  goToLikeDetails(entry: LikedProducts): void {
    this.selectedLikedProduct = entry;
    this.isComingFromLikesPage = true;
    this.isComingFromMyProductsPage = false;
    this.isComingFromBrowsePage = false;
    this.notificationIndex = -1;
    NavigationUtils.push('routeLikeDetails').catch(recordCrash);
  }

  goToMatchDetails(activity: Activity): void {
    this.selectedActivity = activity;
    NavigationUtils.push('routeMatchDetails', { arguments: { call: (_productId: string, _isLiked: boolean) => undefined } }).catch(recordCrash);
  }

  /** The own products list, where the likes of each item show. */
  goToMyProducts(): void {
    NavigationUtils.push('MyProducts', { arguments: {} }).catch(recordCrash);
  }

  // --- The purchase start of the liked item and of the match details. ---

  /** The stored address of the user into the five fields. */
  fillAddress(): void {
    this.streetNameField.setText(localStore.readString('userStreetName') ?? '');
    this.streetNumberField.setText(localStore.readString('userStreetNumber') ?? '');
    this.zipCodeField.setText(localStore.readString('userZipcode') ?? '');
    this.cityField.setText(localStore.readString('userCity') ?? '');
    this.countryField.setText(localStore.readString('userCountry') ?? '');
  }

  getAddressDataFromAddressComponent(address: Address): void {
    const fields = addressFieldsFrom(address);
    this.lng = fields.lng;
    this.lat = fields.lat;
    this.streetNameField.setText(fields.streetName);
    this.streetNumberField.setText(fields.streetNumber);
    this.cityField.setText(fields.city);
    this.countryField.setText(fields.country);
    this.zipCodeField.setText(fields.zipCode);
  }

  /** The delivery chosen in the buy sheet, with the address fields as they are now. */
  heldDelivery(): CheckoutDelivery {
    return {
      deliveryType: this.deliveryType,
      zipCode: this.zipCodeField.text,
      city: this.cityField.text,
      country: this.countryField.text,
      streetName: this.streetNameField.text,
      streetNumber: this.streetNumberField.text,
    };
  }

  /**
   * Puts the product in the cart unless it is there already, records the
   * seller for the payment success screen and opens checkout. An id, price or
   * seller that is missing stops it before anything is sent.
   */
  goToPaymentMethodsScreen1(start: PurchaseStart): Promise<void> {
    let productId: string;
    let sellerId: string;
    let sellerName: string;
    let price: string;
    try {
      productId = required(start.productId, 'product id');
      price = required(start.price, 'price');
      sellerId = required(start.sellerId, 'seller id');
      sellerName = required(start.sellerName, 'seller name');
      if (start.isInCart === undefined) throw new ParseError('Missing in-cart flag');
      if (start.isInCart) required(start.cartId, 'cart id');
    } catch (error) {
      somethingWentWrong(error);
      return Promise.resolve();
    }
    const cart = find(CartController);
    cart.clearCartElements();
    const toCheckout = () => {
      cart.setSuccessDetails(sellerName, start.sellerPicture || initialsAvatarUrl(sellerName), sellerId, DeliveryType.meetInPerson);
      start.beforeCheckout?.();
      this.goToCheckoutDetails(sellerId, start.delivery ?? this.heldDelivery());
    };
    if (start.isInCart !== true) {
      return cart.addProductToCart(false, productId, price, start.myProductId, start.myProductPrice, (cartId) => {
        if (start.isExchange) {
          this.changeProductActivityCartStatus(productId);
          this.addCartIdToVexo(productId, cartId);
        } else {
          this.changeLikedProductCartStatus(productId);
          this.addCartIdToSelectedLikedProduct(productId, cartId);
        }
        if (start.notificationId) {
          const notifications = find(NotificationsController);
          notifications.changeCartStatus(start.notificationId);
          notifications.addCartIdToNotification(start.notificationId, cartId);
        }
        toCheckout();
      });
    }
    runInAction(() => {
      cart.cartElementIds = [...cart.cartElementIds, start.cartId as string];
    });
    toCheckout();
    return Promise.resolve();
  }

  goToCheckoutDetails(sellerId: string, delivery: CheckoutDelivery): void {
    NavigationUtils.push('routeCheckout', {
      arguments: {
        userId: sellerId,
        deliveryPostal: delivery.zipCode,
        deliveryType: delivery.deliveryType,
        city: delivery.city,
        country: delivery.country,
        zipCode: delivery.zipCode,
        streetName: delivery.streetName,
        streetNumber: delivery.streetNumber,
      },
    }).catch(recordCrash);
  }

  addCartIdToSelectedLikedProduct(productId: string, cartId: string): void {
    const entry = this.wishlist.find((e) => e.product.id === productId);
    if (entry) {
      entry.product.cartID = cartId;
      this.wishlist = [...this.wishlist];
    }
    if (this.selectedLikedProduct.product.id === productId) {
      this.selectedLikedProduct.product.cartID = cartId;
      this.selectedLikedProduct = this.selectedLikedProduct.copy();
    }
  }

  changeLikedProductCartStatus(productId: string): void {
    const opened = this.selectedLikedProduct;
    if (opened.product.id === productId && opened.product.isInCart !== true) {
      opened.product.isInCart = true;
      this.selectedLikedProduct = opened.copy();
    }
    const entry = this.wishlist.find((e) => e.product.id === productId);
    if (entry) {
      entry.product.isInCart = true;
      this.wishlist = [...this.wishlist];
    }
  }

  changeProductActivityCartStatus(productId: string): void {
    const data = this.productActivity.data;
    if (data) {
      const product = data.activity.find((a) => a.details?.product?.id === productId)?.details?.product;
      if (product) {
        product.isInCart = true;
        this.refreshActivity();
      }
    }
    const opened = this.selectedActivity.details?.product;
    if (opened && opened.id === productId) {
      opened.isInCart = true;
      this.selectedActivity = copyActivity(this.selectedActivity);
    }
  }

  // --- The likes screen's chips and chats, and the liked item's actions. ---

  /** An own product's chip: it becomes the selected product and its activity loads. */
  selectOwnProduct(product: UserProductData): void {
    if (!product.id) {
      somethingWentWrong(new ParseError('The own product has no id'));
      return;
    }
    this.selectedProduct = new SelectedProduct(
      product.id,
      product.coverImage?.url ?? '',
      product.price ?? '',
      product.title ?? '',
      product.isVisible === true,
      product.address?.city ?? '',
      product.age ?? '',
    );
    void this.getActivityForProduct(product.id);
  }

  /** The wishlist chip again: page 1 reloads and replaces the list. */
  selectWishlist(): void {
    this.selectedProduct = SelectedProduct.wishlist();
    void this.getMyWishlist(1);
  }

  /** The heart of the liked item: a second tap is ignored until the first has been answered. */
  async toggleLike(): Promise<void> {
    if (this.likeToggleInFlight) return;
    this.likeToggleInFlight = true;
    try {
      await this.swipeProduct(!this.selectedLikedProduct.isLiked, this.selectedLikedProduct.product.id ?? '');
    } finally {
      runInAction(() => {
        this.likeToggleInFlight = false;
      });
    }
  }

  /** The chat with a liked product's owner about it. */
  chatFromWishlist(entry: LikedProducts): void {
    const { product, refOwner: owner } = entry;
    this.openChat(() => ({
      partnerId: required(owner.id, 'owner id'),
      partnerVerified: owner.bankIDVerified === true,
      visible: product.isVisible === true,
      isExchange: false,
      greeting: chatGreeting(Localization.current, owner.name, product.title),
      product: convertToProductTypeForChat(
        required(product.id, 'product id'),
        product.title ?? '',
        product.imageURL ?? '',
        required(product.price, 'price'),
        owner.name ?? '',
        '',
        required(owner.id, 'owner id'),
        product.price ?? '',
        '',
        false,
      ),
    }));
  }

  /**
   * The chat with the other user of an activity row: about their item and the
   * selected own one for an exchange, about the own item for a like. An
   * exchange keeps the pair in the room only while both are on offer.
   */
  chatFromActivity(activity: Activity): void {
    const other = activity.details?.product;
    const owner = activity.details?.owner;
    const mine = this.selectedProduct;
    if (activity.type === EXCHANGE_ACTIVITY) {
      this.openChat(() => ({
        partnerId: required(owner?.id, 'owner id'),
        partnerVerified: owner?.bankIDVerified === true,
        visible: other?.isVisible === true && mine.isVisible,
        isExchange: true,
        greeting: chatGreeting(Localization.current, owner?.name, other?.title),
        product: convertToProductTypeForChat(
          required(other?.id, 'product id'),
          other?.title ?? '',
          other?.files[0]?.fileURL ?? '',
          required(other?.price, 'price'),
          owner?.name ?? '',
          '',
          required(owner?.id, 'owner id'),
          mine.price,
          mine.imageURL,
          true,
          mine.productId,
          mine.title,
          mine.price,
          localStore.readString('prefUserid'),
        ),
      }));
      return;
    }
    this.openChat(() => ({
      partnerId: required(owner?.id, 'owner id'),
      partnerVerified: owner?.bankIDVerified === true,
      visible: mine.isVisible,
      isExchange: false,
      greeting: chatGreeting(Localization.current, owner?.name, mine.title),
      product: convertToProductTypeForChat(
        required(mine.productId, 'own product id'),
        mine.title,
        mine.imageURL,
        required(mine.price, 'price'),
        localStore.readString('userName') ?? '',
        '',
        required(localStore.readString('prefUserid'), 'own user id'),
        '',
        '',
        false,
      ),
    }));
  }

  /** Builds the room's product first: what can't be built stops the chat with "Something went wrong". */
  private openChat(build: () => ChatStart): void {
    let start: ChatStart;
    try {
      start = build();
    } catch (error) {
      somethingWentWrong(error);
      return;
    }
    void userRedirection(start.partnerVerified, start.partnerId, start.visible, start.isExchange, start.product, start.greeting);
  }

  /** "Buy now" of the liked item; a stored false BankID state sends the user to verify first. */
  buyLikedProduct(beforeCheckout?: () => void): Promise<void> {
    const { product, refOwner: owner } = this.selectedLikedProduct;
    return this.goToPaymentMethodsScreen1({
      isExchange: false,
      productId: product.id,
      price: product.price,
      isInCart: product.isInCart ?? false,
      sellerId: owner.id,
      sellerName: owner.name,
      sellerPicture: owner.profilePicture,
      cartId: product.cartID,
      beforeCheckout,
    });
  }

  // --- Another user's products. ---

  /** The product's further pictures as the product records hold them, in order; the cover is not among them. */
  addImagesToObjectKey(product: UserProductData): Images[] {
    return product.images.map((image) => new Images({ url: image.url, fileID: image.fileID, fileName: image.fileName }));
  }

  /** Opens another user's product on the product details screen, read-only. */
  goToProductDetails(product: UserProductData): Promise<void> {
    const address = product.address;
    const details = new ProductDetails({
      id: product.id,
      title: product.title,
      price: product.price,
      description: product.description,
      quality: product.quality,
      category: product.category,
      age: product.age,
      address_id: product.address_id,
      address: new ProductAddress({
        street_name: address?.street_name,
        zip_code: address?.zip_code,
        street_number: address?.street_number,
        city: address?.city,
        country: address?.country,
        latitude: address?.latitude,
        longitude: address?.longitude,
      }),
      coverImage: new CoverImage({ url: product.coverImage?.url, fileID: '', fileName: '' }),
      images: this.addImagesToObjectKey(product),
    });
    return find(ProductController).goToProductDetailsPage(false, details, false);
  }

  // --- The match details' actions. ---

  /**
   * "Pay now": the other product goes into the cart as an exchange for the own
   * one, then checkout opens for meeting in person, as this road offers no
   * delivery choice.
   */
  checkoutFromMatchDetails(notificationId?: string): Promise<void> {
    if (localStore.readBool('bankIDVerified') === false) {
      find(ProfileController).goToBankIdVerification();
      return Promise.resolve();
    }
    const product = this.selectedActivity.details?.product;
    const owner = this.selectedActivity.details?.owner;
    return this.goToPaymentMethodsScreen1({
      isExchange: true,
      productId: product?.id,
      price: product?.price,
      isInCart: product?.isInCart ?? false,
      sellerId: owner?.id,
      sellerName: owner?.name,
      sellerPicture: owner?.profilePicture,
      cartId: product?.cartID,
      myProductId: this.selectedProduct.productId,
      myProductPrice: this.selectedProduct.price,
      notificationId,
      delivery: { deliveryType: DeliveryType.meetInPerson, zipCode: '', city: '', country: '', streetName: '', streetNumber: '' },
    });
  }

  /** The chat with the other item's owner about the pair; the room keeps the pair only while both are on offer. */
  goToChatFromMatchDetails(): void {
    const product = this.selectedActivity.details?.product;
    const owner = this.selectedActivity.details?.owner;
    const mine = this.selectedProduct;
    const bothVisible = product?.isVisible === true && mine.isVisible;
    let chatProduct;
    let ownerId: string;
    try {
      ownerId = required(owner?.id, 'owner id');
      required(mine.productId, 'own product id');
      chatProduct = convertToProductTypeForChat(
        required(product?.id, 'product id'),
        product?.title ?? '',
        product?.files[0]?.fileURL ?? '',
        required(product?.price, 'price'),
        owner?.name ?? '',
        '',
        ownerId,
        mine.price,
        mine.imageURL,
        true,
        mine.productId,
        mine.title,
        mine.price,
        localStore.readString('prefUserid'),
      );
    } catch (error) {
      somethingWentWrong(error);
      return;
    }
    const greeting = chatGreeting(Localization.current, owner?.name, product?.title);
    void userRedirection(false, ownerId, bothVisible, true, chatProduct, greeting);
  }
}
