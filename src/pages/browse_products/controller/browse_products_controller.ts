import { makeAutoObservable, runInAction } from 'mobx';
import { errorText , recordCrash } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { errorToast } from '../../../utils/common_components/toast';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { PageOrder } from '../../../utils/helper/page_order';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { FiltersController } from '../../filters/controller/filters_controller';
import { BrowseProductsResModel, type ProductData } from '../model/res/browse_products_res_model';
import { localStore } from '../../../base/storage/local_store';
import { HomeController } from '../../home/controller/home_controller';
import { ProductInfoController } from '../../product_info/controller/product_info_controller';
import { ProductInfoData } from '../../product_info/model/product_info_data';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { SwipeProductReqModel } from '../../swipeProducts/model/req/swipe_product_req_model';
import { ProductData as DeckProduct } from '../../swipeProducts/model/res/all_products_res_model';
import { ProductDetails } from '../../swipeProducts/model/res/swipe_product_match_res_model';
import { SwipeProductsRepo } from '../../swipeProducts/repo/swipe_products_repo';
import { BrowseProductsRepo, type BrowseFetchBody } from '../repo/browse_products_repo';

/** The back end's "no distance limit". */
export const UNLIMITED_DISTANCE = 100000;
/** The radius slider's top end, which stands for all distances. */
const RADIUS_SLIDER_TOP = 100;
/** The price slider's top: no upper bound. */
const PRICE_SLIDER_TOP = 10000;
/** The back end compares prices with its fee included. */
const PRICE_OFFSET = 10;

/** The browse grid: the products of every page loaded since the last page 1. */
export class BrowseProductsController {
  readonly browseProductsRepo: BrowseProductsRepo;
  /** No list until the first answer. */
  browseProductsRes = new BrowseProductsResModel();
  /** The page of the last answer. */
  pageNo = 1;
  /** The category chips' loading flag. */
  isLoading = false;
  /** A first load or a next page is under way: a next page (or, during the first load, any load) is dropped meanwhile. */
  isPageLoading = false;
  /** Answers asked before the newest page 1 are dropped, so old filters never reach the grid. */
  private readonly pages = new PageOrder();

  readonly swipeProductsRepo: SwipeProductsRepo;

  constructor(browseProductsRepo: BrowseProductsRepo = new BrowseProductsRepo(), swipeProductsRepo = new SwipeProductsRepo()) {
    this.browseProductsRepo = browseProductsRepo;
    this.swipeProductsRepo = swipeProductsRepo;
    makeAutoObservable<this, 'pages'>(this, { browseProductsRepo: false, swipeProductsRepo: false, pages: false });
  }

  /** Sign-out: the next user starts with an unloaded grid. */
  reset(): void {
    this.browseProductsRes = new BrowseProductsResModel();
    this.pageNo = 1;
    this.isLoading = false;
    this.isPageLoading = false;
    this.pages.reset();
  }

  setIsLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  /** The app-wide filters as the fetch sends them, in the order the back end reads them. */
  fetchBody(pageNo: number): BrowseFetchBody {
    const filters = find(FiltersController);
    const radius = Math.trunc(filters.radius);
    const maxPrice = Math.trunc(filters.maxPrice);
    const subcategories = filters.selectedSubCategories.map((s) => s.id);
    return {
      distance: radius === 0 || radius === RADIUS_SLIDER_TOP ? UNLIMITED_DISTANCE : radius,
      longitude: filters.lng,
      latitude: filters.lat,
      pageNo,
      minPrice: Math.trunc(filters.minPrice) + PRICE_OFFSET,
      ...(maxPrice < PRICE_SLIDER_TOP ? { maxPrice: maxPrice + PRICE_OFFSET } : {}),
      ...(subcategories.length > 0 ? { subcategories } : {}),
      isBrowse: true,
    };
  }

  /**
   * Loads a page: 1 replaces the grid, a later one is appended. `onLoaded` runs
   * afterwards while `isShown` says the asking screen is still there. A page-1
   * refresh always goes out (except during the first load) and makes every
   * answer asked before it stale; a next page waits for the page before it and
   * for any refresh.
   */
  async getProductList(pageNo: number, onLoaded?: () => void, isShown: () => boolean = () => true): Promise<void> {
    const loaded = this.browseProductsRes.data !== undefined;
    if (pageNo > 1 ? this.isPageLoading || this.pages.refreshing : this.isPageLoading && !loaded) return;
    let request: Promise<BrowseProductsResModel>;
    let ticket: number;
    try {
      const body = this.fetchBody(pageNo);
      // A page-1 refresh over a loaded grid doesn't count; it supersedes a next page still out.
      this.isPageLoading = pageNo > 1 || !loaded;
      ticket = this.pages.ask(pageNo);
      request = this.browseProductsRepo.getProducts(body);
    } catch (error) {
      this.isPageLoading = false;
      errorToast(`Failed to get products ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      this.pages.settle(ticket);
      if (!this.pages.isCurrent(ticket)) return;
      runInAction(() => {
        this.isPageLoading = false;
        const held = this.browseProductsRes.data;
        this.browseProductsRes =
          pageNo === 1 || held === undefined
            ? answer
            : new BrowseProductsResModel({ statusCode: answer.statusCode, message: answer.message, data: [...held, ...(answer.data ?? [])] });
        this.pageNo = pageNo;
      });
      if (onLoaded && isShown()) onLoaded();
    } catch (error) {
      this.pages.settle(ticket);
      // A stale request's failure is as much out of date as its answer.
      if (!this.pages.isCurrent(ticket)) return;
      runInAction(() => {
        this.isPageLoading = false;
      });
      // The repeat after a renewal keeps the first call's onLoaded, unless a newer page 1 went out meanwhile.
      await handleFailure(error, { retry: () => (this.pages.isCurrent(ticket) ? this.getProductList(pageNo, onLoaded, isShown) : undefined) });
    }
  }

  /**
   * Likes (or takes back the like of) a product from the grid: the heart
   * changes at once and goes back when the request fails. A match hands the
   * pair to the match screen.
   */
  async swipeProduct(isRightSwiped: boolean, product: ProductData, isShown: () => boolean = () => true): Promise<void> {
    const held = this.findProduct((p) => p.id === product.id);
    const before = held?.isSwipe;
    const undo = () => {
      if (held && before !== undefined) held.isSwipe = before;
      this.refresh();
    };
    if (held) {
      held.isSwipe = !held.isSwipe;
      this.refresh();
    }
    const home = find(HomeController);
    if (isRightSwiped) home.setIsBusy(true);
    let failure: { error: unknown } | null = null;
    try {
      let request: SwipeProductReqModel;
      try {
        if (!product.id) throw new Error('the product has no id');
        request = new SwipeProductReqModel({ isRightSwiped, productID: product.id, productID2: null });
      } catch (error) {
        runInAction(undo);
        errorToast(`Failed to swipe product ${errorText(error)}`);
        return;
      }
      const answer = await this.swipeProductsRepo.swipeProduct(request);
      runInAction(() => this.refresh());
      const match = answer.data.productMatch;
      if (match.isMatch === true) this.handMatchOver(product, match.details, isShown);
    } catch (error) {
      runInAction(undo);
      failure = { error };
    } finally {
      if (isRightSwiped) home.setIsBusy(false);
    }
    if (failure) await handleFailure(failure.error, { retry: () => this.swipeProduct(isRightSwiped, product, isShown) });
  }

  private handMatchOver(
    product: ProductData,
    details: ProductDetails | undefined,
    isShown: () => boolean,
  ): void {
    const deck = find(SwipeProductsController);
    const liked = DeckProduct.fromJson(product.toJson());
    deck.setMatch(liked, details ?? new ProductDetails());
    if (!isShown()) return;
    const callForMatchDetails = (productId: string, isSwipe: boolean) => {
      const target = this.findProduct((p) => p.id === productId);
      if (!target) return;
      runInAction(() => {
        target.isSwipe = isSwipe;
        this.refresh();
      });
    };
    NavigationUtils.push('routeItsVexo', { arguments: { wasSuggested: false, callForMatchDetails } }).catch((error) =>
      recordCrash(error),
    );
  }

  goToProductDetailsPage(product: ProductData): void {
    try {
      find(ProductInfoController).reinitializeSuggestedProducts();
      const productInfo = ProductInfoData.fromJson(product.toJson());
      NavigationUtils.push('routeProductInfo', { arguments: { productInfo, screenName: 'browseProducts' } }).catch((error) =>
        recordCrash(error),
      );
    } catch (error) {
      errorToast(errorText(error));
      recordCrash(error);
    }
  }

  goToSearchProductScreen(): void {
    void NavigationUtils.push('routeSearchProducts');
  }

  /** Offers the referral dialog until it has been closed or used once. */
  checkReferralBonusVisibility(onReferralDue: (due: boolean) => void): void {
    if (localStore.readBool('prefReferralIsShown') !== true) onReferralDue(true);
  }

  goToFilters(): void {
    void NavigationUtils.push('routeFilters', { arguments: { screenName: 'browseProducts' } });
  }

  private findProduct(test: (product: ProductData) => boolean): ProductData | undefined {
    return this.browseProductsRes.data?.find(test);
  }

  /** Re-publishes the grid so that list observers redraw. */
  private refresh(): void {
    const res = this.browseProductsRes;
    this.browseProductsRes = new BrowseProductsResModel({ statusCode: res.statusCode, message: res.message, data: res.data && [...res.data] });
  }

  /** Marked in the cart at once; the real entry id follows through `assignCartIdToProduct`. */
  changeProductCartStatus(productId: string): void {
    if (!this.browseProductsRes.data?.length) return;
    const product = this.findProduct((p) => p.id === productId);
    if (product) {
      product.isInCart = true;
      product.cartID = '';
    }
    this.refresh();
  }

  assignCartIdToProduct(productId: string, cartId: string): void {
    const product = this.findProduct((p) => p.id === productId);
    if (!product) return;
    product.cartID = cartId;
    this.refresh();
  }

  changeSwipeStatus(productId: string, isSwipe: boolean): void {
    const product = this.findProduct((p) => p.id === productId);
    if (!product) return;
    product.isSwipe = isSwipe;
    this.refresh();
  }

  /** A cart entry was removed: the product that it held is no longer in the cart. */
  removeProductFromBrowseProducts(cartId: string): void {
    const product = this.findProduct((p) => p.cartID === cartId);
    if (!product) return;
    product.isInCart = false;
    product.cartID = undefined;
    this.refresh();
  }

  /** A bought product leaves the grid (the first one with that id). */
  removeBoughtProduct(productId: string | undefined): void {
    const data = this.browseProductsRes.data;
    if (data === undefined) return;
    const index = productId === undefined ? -1 : data.findIndex((p) => p.id === productId);
    const res = this.browseProductsRes;
    this.browseProductsRes = new BrowseProductsResModel({
      statusCode: res.statusCode,
      message: res.message,
      data: index < 0 ? [...data] : [...data.slice(0, index), ...data.slice(index + 1)],
    });
  }
}
