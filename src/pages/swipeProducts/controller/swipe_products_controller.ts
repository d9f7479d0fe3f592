import { cacheImage, currentImagePrefetcher, type ImagePrefetcher } from '../../../utils/helper/image_cache';
import { makeAutoObservable, observableRef } from 'mobx';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { FireStoreManager } from '../../chat/data/firestore_manager';
import { localStore } from '../../../base/storage/local_store';
import { errorToast } from '../../../utils/common_components/toast';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { checkIfUserSkippedLogin } from '../../../utils/helper/helper_methods';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import {
  anySubCategorySelected,
  categoriesQuery,
  chooseSubCategory,
  chooseWholeCategory,
  closeAllPanels,
  DEFAULT_MAX_PRICE,
  DEFAULT_MIN_PRICE,
  DEFAULT_RADIUS,
  receiveTree,
  resetFilters,
  setExpanded,
  toggleCategory,
} from '../../filters/model/category_tree_ops';
import { CategoriesResModel, SelectedSubCategory } from '../../filters/model/res/categories_res_model';
import { FiltersRepo } from '../../filters/repo/filters_repo';
import { HomeController } from '../../home/controller/home_controller';
import { LikeController } from '../../like/controller/like_controller';
import {
  Activity,
  Address as ActivityAddress,
  Details as ActivityDetails,
  EXCHANGE_ACTIVITY,
  Files as ActivityFile,
  Owner as ActivityOwner,
  Product as ActivityProduct,
} from '../../like/model/res/product_activity_res_model';
import { SelectedProduct } from '../../like/model/selected_product';
import { ProductInfoData } from '../../product_info/model/product_info_data';
import { LastSwipeAction, SwipedProductOwnerDetails } from '../model/deck_records';
import { SwipeProductReqModel } from '../model/req/swipe_product_req_model';
import { Owner, ProductData } from '../model/res/all_products_res_model';
import { ProductDetails, type SwipeProductMatchResModel } from '../model/res/swipe_product_match_res_model';
import { SwipeProductsRepo, type DeckFetchBody } from '../repo/swipe_products_repo';
import { eachWhenIdle } from '../../../utils/helper/when_idle';

export { LastSwipeAction, SwipedProductOwnerDetails };

/** The back end's "no distance limit". */
export const UNLIMITED_DISTANCE = 100000;
/** The radius slider's top end, which also stands for all distances. */
const RADIUS_SLIDER_TOP = 100;
/** The price slider's top: no upper bound. */
export const DECK_MAX_PRICE = DEFAULT_MAX_PRICE;
/** The back end compares prices with its fee included. */
const PRICE_OFFSET = 10;

/** Which way a card left the deck; only right is a like. */
export type SwipeDirection = 'left' | 'right' | 'top' | 'bottom';

/**
 * What the match details are handed for a match made outside the deck: the
 * liked product's id and its new like state.
 */
export type MatchDetailsCallback = (productId: string, isLiked: boolean) => void;

/** Tells whether the screen that started an action is still shown. */
export type IsShown = () => boolean;
const alwaysShown: IsShown = () => true;

export { setImagePrefetcher, type ImagePrefetcher } from '../../../utils/helper/image_cache';

function cachePicture(prefetch: ImagePrefetcher, url: string): void {
  if (!url) return;
  try {
    const started = prefetch(url);
    if (started instanceof Promise) started.catch(() => undefined);
  } catch {
    // A picture that can't be cached is loaded when its card is drawn.
  }
}

function wholeNumber(value: number, what: string): number {
  if (!Number.isFinite(value)) throw new Error(`${what} is not a number`);
  return Math.trunc(value);
}

function homeController(): HomeController {
  return find(HomeController);
}

const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();

/**
 * The swipe deck: the cards, the deck's own filters, the last answered card
 * for the undo button and the last match for the match screen. Other features
 * keep the deck in step through the synchronising operations at the end.
 */
export class SwipeProductsController {
  swipeProductsRepo = new SwipeProductsRepo();
  /** The cards; answered ones stay, since the swiper keeps its own position. */
  productList: ProductData[] = [];
  /** The unanswered cards: the deck again when the deck screen closes. */
  secondaryProductList: ProductData[] = [];
  /** The other user's product of the last match. */
  likedProduct = new ProductData();
  /** The user's own product of the last match. */
  matchDetails = new ProductDetails();
  /** False until a fetch returns products, and again when one returns none to an empty deck. */
  productsAvailable = false;
  /** A fetch has answered: until then (offline, say) nothing may claim the deck is empty. */
  deckAnswered = false;
  isLikeInProgress = false;
  swipedProductOwnerDetails = new SwipedProductOwnerDetails();
  lastSwipeAction = new LastSwipeAction();
  categoriesResModel: CategoriesResModel = CategoriesResModel.empty();
  /** In the order chosen. */
  selectedSubCategories: SelectedSubCategory[] = [];
  lat = 0;
  lng = 0;
  /** km; 0 and 100 both mean no limit. */
  radius = DEFAULT_RADIUS;
  minPrice = DEFAULT_MIN_PRICE;
  /** 10000 means no upper bound. */
  maxPrice = DECK_MAX_PRICE;

  /** The newest deck fetch; an answer to an older one is dropped. */
  private latestFetch = 0;
  private fetchInFlight = false;
  /** The fetch in flight replaces the deck, so a newer one must too. */
  private replaceInFlight = false;
  /** Likes under way: touches stay blocked until the last one ends. */
  private likesInFlight = 0;
  /** The newest categories fetch; an older answer would show counts for values no longer set. */
  private latestCategoriesFetch = 0;

  constructor() {
    makeAutoObservable<this, 'latestFetch' | 'fetchInFlight' | 'replaceInFlight' | 'likesInFlight' | 'latestCategoriesFetch'>(this, {
      swipeProductsRepo: false,
      secondaryProductList: false,
      // Records are replaced or re-published whole, never observed field by field.
      productList: observableRef,
      likedProduct: observableRef,
      matchDetails: observableRef,
      swipedProductOwnerDetails: observableRef,
      lastSwipeAction: observableRef,
      latestFetch: false,
      fetchInFlight: false,
      replaceInFlight: false,
      likesInFlight: false,
      latestCategoriesFetch: false,
    });
  }

  /** Forgets the signed-in user's deck and match; the deck's filters stay the device's. */
  reset(): void {
    this.productList = [];
    this.secondaryProductList = [];
    this.likedProduct = new ProductData();
    this.matchDetails = new ProductDetails();
    this.productsAvailable = false;
    this.deckAnswered = false;
    this.isLikeInProgress = false;
    this.swipedProductOwnerDetails = new SwipedProductOwnerDetails();
    this.lastSwipeAction = new LastSwipeAction();
    // An answer to a fetch of the previous user must not fill the next user's deck.
    this.latestFetch++;
  }

  setLatLng(lat: number, lng: number): void {
    this.lat = lat;
    this.lng = lng;
  }

  /** The deck keeps its own tree: the caller hands a copy, which shows the deck's own choices. */
  setCategoriesFromHome(categories: CategoriesResModel): void {
    this.storeCategories(categories);
  }

  /** The deck's filters as the fetch sends them. */
  fetchBody(): DeckFetchBody {
    const radius = wholeNumber(this.radius, 'The radius');
    const maxPrice = wholeNumber(this.maxPrice, 'The highest price');
    const subcategories = this.selectedSubCategories.map((s) => s.id);
    return {
      distance: radius === 0 || radius === RADIUS_SLIDER_TOP ? UNLIMITED_DISTANCE : radius,
      longitude: this.lng,
      latitude: this.lat,
      pageNo: 1,
      minPrice: wholeNumber(this.minPrice, 'The lowest price') + PRICE_OFFSET,
      ...(maxPrice < DECK_MAX_PRICE ? { maxPrice: maxPrice + PRICE_OFFSET } : {}),
      ...(subcategories.length > 0 ? { subcategories } : {}),
      isBrowse: false,
    };
  }

  /**
   * Fetches the deck: `replace` starts it afresh, otherwise new products are
   * appended. When fetches overlap only the newest answer counts.
   */
  async getProductList(replace = false): Promise<void> {
    // By hand: the modal shows only for the first deck after a sign-in, and overlapping fetches keep the newest.
    let body: DeckFetchBody;
    let showedProgress = false;
    try {
      // The first deck after a sign-in waits behind the modal; a guest's doesn't.
      if (this.productList.length === 0 && localStore.read('userFirstTimeLogin') === false) {
        showedProgress = true;
        void ProgressDialogUtils.showProgressDialog();
      }
      body = this.fetchBody();
    } catch (error) {
      if (showedProgress) hideProgress();
      errorToast(`Failed to get products ${errorText(error)}`);
      return;
    }

    // A refill asked while a replace is under way still replaces: the replace's answer will be dropped.
    const replacing = replace || (this.fetchInFlight && this.replaceInFlight);
    const ticket = ++this.latestFetch;
    this.fetchInFlight = true;
    this.replaceInFlight = replacing;
    const isNewest = () => ticket === this.latestFetch;

    let products: ProductData[];
    try {
      products = (await this.swipeProductsRepo.getProducts(body)).data;
    } catch (error) {
      if (!isNewest()) return;
      this.fetchInFlight = false;
      await handleFailure(error, { retry: () => this.getProductList(replacing), hideProgress });
      return;
    }
    if (!isNewest()) return;
    this.fetchInFlight = false;
    try {
      this.receiveProducts(products, replacing);
      hideProgress();
    } catch (error) {
      await handleFailure(error, { retry: () => this.getProductList(replacing), hideProgress });
    }
  }

  private receiveProducts(reply: ProductData[], replace: boolean): void {
    const products: ProductData[] = [];
    for (const product of reply) {
      const missing = product.missingForDeck();
      if (missing.length === 0) products.push(product);
      else recordCrash(new Error(`Deck product ${product.id ?? '(no id)'} left out: no ${missing.join(', ')}`));
    }
    // One index of the deck's ids serves both lists: the unanswered cards are always among the deck's.
    const known = new Set(this.productList.map((p) => p.id));
    const unique: ProductData[] = [];
    const fresh: ProductData[] = [];
    const taken = new Set<string | undefined>();
    for (const product of products) {
      // Only the first of several with one id.
      if (taken.has(product.id)) continue;
      taken.add(product.id);
      unique.push(product);
      if (!known.has(product.id)) fresh.push(product);
    }
    if (replace || this.productList.length === 0) {
      this.productList = unique;
      this.secondaryProductList = [...this.productList];
    } else {
      this.productList = [...this.productList, ...fresh];
      this.secondaryProductList = [...this.secondaryProductList, ...fresh];
    }
    if (products.length > 0) this.productsAvailable = true;
    else if (this.productList.length === 0) this.productsAvailable = false;
    // Cards the deck held already were warmed up when they came.
    this.warmUp(fresh);
    this.deckAnswered = true;
  }

  /**
   * Pictures into the cache and owners into the chat users, when the app is
   * idle, without waiting for either.
   */
  private warmUp(products: readonly ProductData[]): void {
    const registered = new Set<string>();
    const firestore = new FireStoreManager();
    // The cache the warm-up started with, whatever is set by the time it runs.
    const prefetch = currentImagePrefetcher();
    eachWhenIdle(products, (product) => {
      cachePicture(prefetch, product.coverImage?.url ?? '');
      for (const image of product.images ?? []) cachePicture(prefetch, image.url ?? '');
      const owner = product.owner;
      if (owner?.profilePicture) cachePicture(prefetch, owner.profilePicture);
      // An owner without an id can't have a chat user; several cards of one owner register once.
      if (!owner?.id || registered.has(owner.id)) return;
      registered.add(owner.id);
      firestore
        .registeredUserInFirebase(owner.username ?? '', owner.profilePicture ?? '', owner.email ?? '', owner.id)
        .catch(() => undefined);
    });
  }

  /** Starts caching one picture; nothing waits for it and a failure is ignored. */
  downloadImagesToCache(url: string): void {
    cacheImage(url);
  }

  /**
   * One card has left the swiper; `position` is the swiper's new position, so
   * the answered card is the one before it.
   */
  async onSwipeFunctionality(position: number, direction: SwipeDirection, isShown: IsShown = alwaysShown): Promise<void> {
    const product = this.productList[position - 1];
    if (!product) return;
    const isRightSwiped = direction === 'right';
    new AmplitudeService().logEventsWithProperties('product-swipe', {
      productId: product.id,
      productTitle: product.title,
      isRightSwiped,
    });
    // The swiper shows the last card now: refill behind it.
    if (this.productList.length === position + 1) void this.getProductList(false);
    if (checkIfUserSkippedLogin()) {
      if (isRightSwiped) homeController().showNeedToLoginDialog();
      return;
    }
    await this.swipeProduct(isRightSwiped, product, isShown);
  }

  /** Sends a like or pass of a deck card; a match opens the match screen while the deck is shown. */
  async swipeProduct(isRightSwiped: boolean, product: ProductData, isShown: IsShown = alwaysShown): Promise<void> {
    let request: SwipeProductReqModel;
    try {
      if (!product.id) throw new Error('the product has no id');
      request = new SwipeProductReqModel({ isRightSwiped, productID: product.id, productID2: null });
    } catch (error) {
      errorToast(`Failed to swipe product ${errorText(error)}`);
      return;
    }
    if (isRightSwiped) {
      this.swipedProductOwnerDetails = new SwipedProductOwnerDetails();
      this.beginLike();
    }
    let failure: { error: unknown } | null = null;
    try {
      const answer = await this.swipeProductsRepo.swipeProduct(request);
      this.onSwipeAnswered(isRightSwiped, product, answer, isShown);
    } catch (error) {
      failure = { error };
    } finally {
      if (isRightSwiped) this.endLike();
    }
    if (failure) await handleFailure(failure.error, { retry: () => this.swipeProduct(isRightSwiped, product, isShown) });
    this.removeFromSecondaryList(product.id);
  }

  private beginLike(): void {
    this.likesInFlight++;
    this.isLikeInProgress = true;
    homeController().setIsBusy(true);
  }

  private endLike(): void {
    this.likesInFlight = Math.max(0, this.likesInFlight - 1);
    if (this.likesInFlight > 0) return;
    this.isLikeInProgress = false;
    homeController().setIsBusy(false);
  }

  private onSwipeAnswered(isRightSwiped: boolean, product: ProductData, answer: SwipeProductMatchResModel, isShown: IsShown): void {
    const match = answer.data.productMatch;
    this.setLastSwipeAction(isRightSwiped, product.id ?? '', match.details?.product?.id ?? '');
    if (match.isMatch !== true) return;
    this.setMatch(product, match.details ?? new ProductDetails());
    if (isShown()) this.openMatchScreen();
  }

  /** The pair the match screen shows; every opener of the match screen fills it first. */
  setMatch(likedProduct: ProductData, matchDetails: ProductDetails): void {
    this.likedProduct = likedProduct;
    this.matchDetails = matchDetails;
  }

  private openMatchScreen(): void {
    NavigationUtils.push('routeItsVexo', { arguments: { wasSuggested: false } }).catch((error) => recordCrash(error));
  }

  setLastSwipeAction(isRightSwiped: boolean, productID: string, productID2: string): void {
    this.lastSwipeAction = new LastSwipeAction(isRightSwiped, productID, productID2);
  }

  private removeFromSecondaryList(productId: string | undefined): void {
    this.secondaryProductList = this.secondaryProductList.filter((p) => p.id !== productId);
  }

  /**
   * The undo button: takes the last like back, with the user's own product of
   * its match when it made one. Nothing is kept of the answer, so a second tap
   * sends the same request again.
   */
  async swipeProductLeft(): Promise<void> {
    const last = this.lastSwipeAction;
    // Only a like can be taken back; a pass or no answered card sends nothing.
    if (last.isRightSwiped !== true) return;
    let request: SwipeProductReqModel;
    try {
      if (!last.productID) throw new Error('the product has no id');
      request = new SwipeProductReqModel({ isRightSwiped: false, productID: last.productID, productID2: last.productID2 ?? '' });
    } catch (error) {
      errorToast(`Failed to swipe product ${errorText(error)}`);
      return;
    }
    try {
      await this.swipeProductsRepo.swipeProduct(request);
    } catch (error) {
      await handleFailure(error, { retry: () => this.swipeProductLeft() });
    }
  }

  /** The last card has been swiped. */
  setNoProductsAvailable(): void {
    this.productList = [];
    this.secondaryProductList = [];
  }

  /** The deck screen closes: a reopened deck starts with the unanswered cards. */
  assignSecondaryListToPrimary(): void {
    this.productList = [...this.secondaryProductList];
  }

  goToProductDetailsPage(product: ProductData): void {
    try {
      const productInfo = ProductInfoData.fromJson(product.toJson());
      NavigationUtils.push('routeProductInfo', { arguments: { screenName: 'swipeProducts', productInfo } }).catch((error) =>
        recordCrash(error),
      );
    } catch (error) {
      void handleFailure(error);
    }
  }

  goToFilters(): void {
    NavigationUtils.push('routeSwipeFilters').catch((error) => recordCrash(error));
  }

  // --- The deck's own filters; only the position comes from the app-wide ones. ---

  /** The deck's category query, built as the app-wide one from the deck's values. */
  get categoriesQuery(): string {
    return categoriesQuery(this);
  }

  /** Fetches the deck's tree with the counts for the deck's values; only the newest answer is kept. */
  async getCategoriesList(): Promise<void> {
    let query: string;
    try {
      query = this.categoriesQuery;
    } catch (error) {
      hideProgress();
      errorToast(`Failed to fetch categories ${errorText(error)}`);
      return;
    }
    const ticket = ++this.latestCategoriesFetch;
    const isNewest = () => ticket === this.latestCategoriesFetch;
    let categories: CategoriesResModel;
    try {
      categories = await new FiltersRepo().getCategories(query);
    } catch (error) {
      if (!isNewest()) return;
      await handleFailure(error, { retry: () => this.getCategoriesList(), hideProgress });
      return;
    }
    if (!isNewest()) return;
    hideProgress();
    this.storeCategories(categories);
  }

  /** A new tree arrives without ticks; the deck's choices are ticked again so the chips show what the deck is filtered by. */
  private storeCategories(categories: CategoriesResModel): void {
    receiveTree(this, categories);
  }

  checkIfAnyOneSubCategoryIsSelected(index: number): boolean {
    return anySubCategorySelected(this.categoriesResModel, index);
  }

  /** A chip of the deck filters or of the deck screen; the deck reloads only on apply. */
  selectSubCategory(categoryId: number, subCategoryId: string): void {
    chooseSubCategory(this, categoryId, subCategoryId);
  }

  /** Ticks or unticks a whole category; a partly chosen one counts as ticked, so this clears it. */
  selectCategory(categoryId: number): void {
    toggleCategory(this, categoryId);
  }

  /** Chooses or clears a whole category and reloads the deck behind the page at once. */
  setAllSubcategories(selected: boolean, categoryId: number): void {
    if (chooseWholeCategory(this, categoryId, selected)) void this.getProductList(true);
  }

  /** Opens or closes one category's panel on the deck filters. */
  setCategoryExpanded(categoryId: number, expanded: boolean): void {
    setExpanded(this.categoriesResModel, categoryId, expanded);
  }

  closeAllCategoryLists(): void {
    closeAllPanels(this.categoriesResModel);
  }

  /** Apply: closes the page and starts the deck afresh with the new values. */
  getProductsAndCloseFilters(): void {
    NavigationUtils.pop();
    void this.getProductList(true);
    this.closeAllCategoryLists();
  }

  /** Back to the start values with fresh counts; the deck keeps its cards until it is next reloaded. */
  clearAllFilters(): Promise<void> {
    return resetFilters(this);
  }

  /** While the price slider moves. */
  setPrice(min: number, max: number): void {
    this.minPrice = min;
    this.maxPrice = max;
  }

  /** The price slider released: the counts follow the new range. */
  onChangeEnd(min: number, max: number): Promise<void> {
    this.setPrice(min, max);
    return this.getCategoriesList();
  }

  /** While the radius slider moves. */
  setRadius(radius: number): void {
    this.radius = radius;
  }

  /** The radius slider released: the counts follow the new radius. */
  onChangeEndSlider(radius: number): Promise<void> {
    this.setRadius(radius);
    return this.getCategoriesList();
  }

  /** Closes the deck filters keeping every value, without a reload. */
  closeFilters(): void {
    this.closeAllCategoryLists();
    NavigationUtils.pop();
  }

  // --- The match hand-over to the likes feature. ---

  /**
   * The match screen's button: the matched pair becomes the likes feature's
   * opened match and selected own product, and the match details replace the
   * match screen. A callback marks a match made outside the deck.
   */
  goToActivityScreen(callForMatchDetails?: MatchDetailsCallback): void {
    const likes = find(LikeController);
    if (callForMatchDetails) likes.setIsComingFromBrowsePage();
    likes.selectedActivity = this.matchedActivity();
    likes.setSelectedProduct(this.matchedOwnProduct());
    NavigationUtils.pushReplacement('routeMatchDetails', {
      arguments: { call: (productId: string, isLiked: boolean) => callForMatchDetails?.(productId, isLiked) },
    });
  }

  /** The liked product's pictures as the likes feature's files: the cover first, then the others in order. */
  addImagesToObjectKey(): ActivityFile[] {
    const liked = this.likedProduct;
    return [new ActivityFile({ fileURL: liked.coverImage?.url ?? '' }), ...(liked.images ?? []).map((image) => new ActivityFile({ fileURL: image.url }))];
  }

  private matchedActivity(): Activity {
    const liked = this.likedProduct;
    const address = liked.address;
    const owner = liked.owner;
    const product = new ActivityProduct({
      id: liked.id,
      title: liked.title,
      price: liked.price,
      age: liked.age,
      isVisible: true,
      address: new ActivityAddress({
        street_name: address?.street_name,
        zip_code: address?.zip_code,
        street_number: address?.street_number,
        city: address?.city,
        country: address?.country,
      }),
      // Without an image list nothing is handed over, not even the cover.
      files: liked.images ? this.addImagesToObjectKey() : [],
      isInCart: liked.isInCart,
      cartID: liked.cartID,
    });
    const activityOwner = new ActivityOwner({
      name: owner?.username,
      id: owner?.id,
      profilePicture: owner?.profilePicture,
      bankIDVerified: owner?.bankIDVerified,
    });
    return new Activity({ type: EXCHANGE_ACTIVITY, isExchange: true, details: new ActivityDetails({ product, owner: activityOwner }) });
  }

  private matchedOwnProduct(): SelectedProduct {
    const own = this.matchDetails.product;
    return new SelectedProduct(
      own?.id ?? '',
      own?.imageURL ?? '',
      own?.price ?? '',
      own?.title ?? '',
      // Unknown visibility is not drawn as withdrawn.
      own?.isVisible !== false,
      own?.address?.city ?? '',
      own?.age ?? '',
    );
  }

  // --- The like of the product link page. ---

  /**
   * A like (or a like taken back) from the product link page. A like blocks
   * the page's touches until its answer or failure has been handled; a match
   * opens the match screen while the page is shown. Answered either way, the
   * product leaves the deck.
   */
  async swipeProductOnLinkPage(isLiked: boolean, productId: string, product: ProductData, isShown: IsShown = alwaysShown): Promise<void> {
    let request: SwipeProductReqModel;
    try {
      if (!productId) throw new Error('the product has no id');
      request = new SwipeProductReqModel({ isRightSwiped: isLiked, productID: productId, productID2: null });
    } catch (error) {
      errorToast(`Failed to swipe product ${errorText(error)}`);
      return;
    }
    if (isLiked) this.beginLike();
    let failure: { error: unknown } | null = null;
    try {
      const answer = await this.swipeProductsRepo.swipeProduct(request);
      this.onLinkPageLikeAnswered(product, answer, isShown);
    } catch (error) {
      failure = { error };
    } finally {
      if (isLiked) this.endLike();
    }
    if (failure) {
      await handleFailure(failure.error, { retry: () => this.swipeProductOnLinkPage(isLiked, productId, product, isShown) });
      return;
    }
    this.dropAnsweredProduct(product.id);
  }

  private onLinkPageLikeAnswered(product: ProductData, answer: SwipeProductMatchResModel, isShown: IsShown): void {
    const match = answer.data.productMatch;
    if (match.isMatch !== true) return;
    this.setMatch(product, match.details ?? new ProductDetails());
    if (isShown()) this.openMatchScreen();
  }

  /** An answered product never comes round again, also not when the deck screen reopens with its unanswered cards. */
  private dropAnsweredProduct(productId: string | undefined): void {
    if (productId === undefined) return;
    if (this.productList.some((p) => p.id === productId)) this.productList = this.productList.filter((p) => p.id !== productId);
    this.removeFromSecondaryList(productId);
  }

  // --- Keeping the deck in step with the rest of the app. ---

  /** Re-publishes the deck so that its observers redraw. */
  private refresh(): void {
    this.productList = [...this.productList];
  }

  /**
   * Marks one card in or out of the cart, found by its cart entry (`byCartId`)
   * or by its id. An empty cart id never matches: cards outside the cart have none.
   */
  changeProductCartStatus(byCartId: boolean, isInCart: boolean, productId: string, cartId = ''): void {
    if (this.productList.length === 0) return;
    if (byCartId && cartId === '') return;
    const matches = byCartId ? (p: ProductData) => p.cartID === cartId : (p: ProductData) => p.id === productId;
    for (const list of [this.productList, this.secondaryProductList]) {
      const product = list.find(matches);
      if (product) {
        product.isInCart = isInCart;
        product.cartID = '';
      }
    }
    this.refresh();
  }

  /** The cart has answered with the new entry: a later removal finds the card by it. */
  updateCartId(productId: string, cartId: string): void {
    if (this.productList.length === 0) return;
    for (const list of [this.productList, this.secondaryProductList]) {
      const product = list.find((p) => p.id === productId);
      if (product) product.cartID = cartId;
    }
    this.refresh();
  }

  /** The cart has an entry for a product of the last match. */
  addCartIdInItsVexo(cartId: string, productId: string): void {
    if (this.likedProduct.id && this.likedProduct.id === productId) {
      const liked = this.likedProduct.copy();
      liked.isInCart = true;
      liked.cartID = cartId;
      this.likedProduct = liked;
    } else if (this.matchDetails.product?.id !== undefined && this.matchDetails.product.id === productId) {
      this.matchDetails = new ProductDetails({ product: this.matchDetails.product });
    }
  }

  /**
   * A rating was given to `ownerId`: their cards show the new average. Other
   * sellers' cards keep their own.
   */
  updateLocalRating(rating: number, ownerId: string): void {
    // New records for the rated seller's cards: the memoised cards redraw only for a new record.
    const rerated = (product: ProductData): ProductData => {
      if (product.owner?.id !== ownerId) return product;
      const copy = product.copy();
      copy.owner = new Owner({ ...product.owner, ratings: rating });
      return copy;
    };
    this.productList = this.productList.map(rerated);
    this.secondaryProductList = this.secondaryProductList.map(rerated);
  }

  /** Hides the deck's feedback banner. */
  removeFeedbackBanner(): void {
    this.swipedProductOwnerDetails = new SwipedProductOwnerDetails();
  }

  /** A card answered elsewhere (the product information screen) leaves the deck. */
  removeProductFromList(productId: string): void {
    if (this.productList.some((p) => p.id === productId)) {
      this.productList = this.productList.filter((p) => p.id !== productId);
      this.removeFromSecondaryList(productId);
      if (this.secondaryProductList.length === 0) this.productList = [];
    }
    this.refresh();
  }

  /** Deck cards carry no like mark; the deck only redraws. */
  changeLikeStatusByLink(_productId: string, _liked: boolean): void {
    this.refresh();
  }
}

