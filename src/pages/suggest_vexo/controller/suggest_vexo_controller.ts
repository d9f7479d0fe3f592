import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { Localization } from '../../../base/localization/localization';
import { errorToast, successToast } from '../../../utils/common_components/toast';
import type { SubCategory } from '../../../utils/common_models/sub_category';
import { handleFailure, loadBehindProgress } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { HomeController } from '../../home/controller/home_controller';
import { NotificationsController } from '../../notifications/controller/notifications_controller';
import { ProductRepo } from '../../product/repo/product_repo';
import { GetSuggestedProductReqModel } from '../../product_info/model/req/get_suggested_product_req_model';
import { Owner as ProductInfoOwner, ProductInfoData } from '../../product_info/model/product_info_data';
import { ProductInfoRepo } from '../../product_info/repo/product_info_repo';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { Owner as DeckOwner, ProductData } from '../../swipeProducts/model/res/all_products_res_model';
import { ProductDetails as DeckMatchDetails } from '../../swipeProducts/model/res/swipe_product_match_res_model';
import { AcceptVexoReqModel, SuggestProductReqModel } from '../model/req/suggest_vexo_req_models';
import { SuggestedMyProducts, SuggestedProduct, SuggestedProductsData } from '../model/res/get_suggested_products_model';
import type { MatchProductModel, SuggestionOwner } from '../model/res/match_product_model';
import { SuggestVexoRepo } from '../repo/suggest_vexo_repo';

/** One chip of the seller's exchange wishes. */
export class PreferenceChip {
  constructor(
    public subCategory: SubCategory,
    public isSelected = false,
  ) {}
}

export const DECLINED = 'declined';
const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();

/** An empty list rather than no list, so the first appended page has somewhere to go. */
function emptySuggestions(): SuggestedMyProducts {
  return new SuggestedMyProducts({ data: new SuggestedProductsData({ products: [] }) });
}

/**
 * Suggesting an exchange and answering one. The state lives for the whole run,
 * so the chosen product and the chips survive between visits of the screen.
 */
export class SuggestVexoController {
  /** The name shared code reaches this controller by (see the registry). */
  static readonly registryName = 'suggestVexo';
  readonly suggestVexoRepo = new SuggestVexoRepo();
  /** The page of own products last appended. */
  page = 1;
  /** Whether reaching the end of the suggestion grid may ask for more own products. */
  fetchMore = false;
  /** The own product chosen for the suggestion; empty until one is chosen. */
  selectedProductId = '';
  subcategoryList: PreferenceChip[] = [];
  suggestedProducts: SuggestedMyProducts = emptySuggestions();
  /** The seller's product the suggestion is for; written by the suggestion screen. */
  sellerProductId = '';
  isLoading = false;

  constructor() {
    makeAutoObservable(this, { suggestVexoRepo: false, fetchMore: false, sellerProductId: false, suggestedProducts: observableRef });
  }

  setSelectedProduct(productId: string): void {
    this.selectedProductId = productId;
  }

  /** One unselected chip per subcategory, in the given order. */
  setSubcategoryList(subCategories: readonly SubCategory[]): void {
    this.subcategoryList = subCategories.map((s) => new PreferenceChip(s));
  }

  setSuggestedProducts(products: SuggestedMyProducts): void {
    this.suggestedProducts = products;
  }

  setIsLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  updateFetchMore(): void {
    this.fetchMore = true;
  }

  /** Reloads the suggestions for the seller's product with every chip's id, selected or not. */
  updateSuggestedProductsList(): Promise<void> {
    const ids = this.subcategoryList.map((chip) => chip.subCategory.id ?? '');
    return this.getSuggestedProducts(ids, this.sellerProductId);
  }

  /**
   * The own products that suit the seller's wishes, replacing the list. Only a
   * screen's own load (`withContext`) renews an expired session and repeats.
   */
  async getSuggestedProducts(subCategoryIds: readonly string[], sellerProductId: string, withContext = false): Promise<void> {
    // By hand: without a screen a 401 is dropped, not renewed, and the modal closes before any failure is handled.
    void ProgressDialogUtils.showProgressDialog();
    const done = () => {
      hideProgress();
      runInAction(() => {
        this.isLoading = false;
      });
    };
    let request: ReturnType<ProductInfoRepo['getSuggestedProducts']>;
    try {
      request = new ProductInfoRepo().getSuggestedProducts(new GetSuggestedProductReqModel({ subCategories: [...subCategoryIds], productID: sellerProductId }));
    } catch (error) {
      done();
      errorToast(`Failed to get suggested products ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      // The suggestion answer's own writer is the bridge; its "isFiltered" is not kept.
      const products = SuggestedMyProducts.fromJson(answer.toJson());
      runInAction(() => {
        this.suggestedProducts = products;
      });
      done();
    } catch (error) {
      done();
      if (!withContext && error instanceof ResBaseErrorModel && error.statusCode === 401) return;
      await handleFailure(error, { retry: () => this.getSuggestedProducts(subCategoryIds, sellerProductId, withContext) });
    }
  }

  /** Appends the visible own products of one page that the list doesn't hold yet. */
  async getMyProducts(page: number, callback?: () => void): Promise<void> {
    let request: ReturnType<ProductRepo['getMyProducts']>;
    try {
      request = new ProductRepo().getMyProducts(page);
    } catch (error) {
      errorToast(`Failed to get products ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      const incoming = answer.data ?? [];
      const held = this.suggestedProducts.data?.products ?? [];
      const seen = new Set(held.map((p) => p.id));
      const added: SuggestedProduct[] = [];
      for (const product of incoming) {
        if (seen.has(product.id) || product.isVisible !== true) continue;
        seen.add(product.id);
        added.push(SuggestedProduct.fromJson(product.toJson()));
      }
      runInAction(() => {
        if (incoming.length === 0) this.fetchMore = false;
        const current = this.suggestedProducts;
        const data = new SuggestedProductsData({ products: [...held, ...added], totalProducts: current.data?.totalProducts });
        this.suggestedProducts = new SuggestedMyProducts({ statusCode: current.statusCode, message: current.message, data });
      });
      callback?.();
      runInAction(() => {
        this.page = page;
      });
    } catch (error) {
      await handleFailure(error, { retry: () => this.getMyProducts(page, callback) });
    }
  }

  /** Offers an own product for the seller's; on success the suggestion screen closes. */
  async suggestProuctToUser(sellerProductId: string, ownProductId: string, sellerUserId: string): Promise<void> {
    await loadBehindProgress({
      start: () => this.suggestVexoRepo.suggestProduct(new SuggestProductReqModel({ userID: sellerUserId, productID: sellerProductId, productID2: ownProductId })),
      after: () => {
        successToast(Localization.current.vexoSentNotification);
        NavigationUtils.pop();
      },
      retry: () => this.suggestProuctToUser(sellerProductId, ownProductId, sellerUserId),
      startFailurePrefix: 'Failed to swipe product ',
    });
  }

  /**
   * Answers a received suggestion. A decline goes home; an accept fills the
   * match screen's pair and replaces the reply screen by it.
   */
  async acceptSuggestion(
    otherProduct: MatchProductModel,
    ownProduct: MatchProductModel,
    status: string,
    suggestionOwner: SuggestionOwner,
    currentUser: SuggestionOwner,
    notificationId?: string,
  ): Promise<void> {
    await loadBehindProgress({
      start: () => this.suggestVexoRepo.acceptSuggestion(new AcceptVexoReqModel({ productID: otherProduct.id, productID2: ownProduct.id, status })),
      after: () => {
        if (status === DECLINED) {
          successToast(`${Localization.current.vexoDeclined} ✨`);
          find(HomeController).setCurrentIndex('Home');
          void NavigationUtils.pushAndRemoveUntil('routeHome');
        } else {
          // Products built from notifications have no picture address of their own: the match card shows the cover.
          const ownJson = { ...ownProduct.toJson(), imageURL: ownProduct.imageURL ?? ownProduct.coverImage?.url ?? null };
          const own = DeckMatchDetails.fromJson({ product: ownJson, owner: currentUser.toJson() });
          const liked = ProductData.fromJson(otherProduct.toJson());
          liked.owner = DeckOwner.fromJson(suggestionOwner.toJson());
          find(SwipeProductsController).setMatch(liked, own);
          NavigationUtils.pushReplacement('routeItsVexo', { arguments: { wasSuggested: true } });
        }
        if (notificationId !== undefined) find(NotificationsController).changeNotificationStatus(notificationId, status);
      },
      retry: () => this.acceptSuggestion(otherProduct, ownProduct, status, suggestionOwner, currentUser, notificationId),
      startFailurePrefix: 'Failed to swipe product ',
    });
  }

  /** Opens a suggested product's information screen; a product without an owner can't be shown. */
  goToProductInfo(product: MatchProductModel, notificationId?: string): void {
    if (!product.owner) {
      errorToast(Localization.current.somethingWentWrong);
      return;
    }
    const info = ProductInfoData.fromJson(product.toJson());
    info.owner = ProductInfoOwner.fromJson(product.owner.toJson());
    void NavigationUtils.push('routeProductInfo', {
      arguments: { screenName: 'swapReply', productInfo: info, notificationId: notificationId ?? null },
    });
  }

  /** Sign-out: nothing of this user's suggestion state stays. */
  reset(): void {
    this.page = 1;
    this.fetchMore = false;
    this.selectedProductId = '';
    this.subcategoryList = [];
    this.suggestedProducts = emptySuggestions();
    this.sellerProductId = '';
    this.isLoading = false;
  }
}
