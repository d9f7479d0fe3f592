import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '../../../base/api/crash_report';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { errorToast } from '../../../utils/common_components/toast';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { Activity } from '../model/res/product_activity_res_model';
import { UserProductsResModel } from '../model/res/user_products_res_model';
import { SelectedProduct } from '../model/selected_product';
import { LikeRepo } from '../repo/like_repo';

/** The wishlist, the activity on own items and the match details. */
export class LikeController {
  readonly likeRepo: LikeRepo;
  /** The user's own products: one chip each on the likes screen. */
  ownProducts = new UserProductsResModel();
  /** The chosen chip; while an own product is chosen it is also "my product" of the match details. */
  selectedProduct: SelectedProduct = SelectedProduct.wishlist();
  /** The opened match that the match details show, whoever opened them. */
  selectedActivity: Activity = new Activity();
  /** The match details were opened for a match made outside the deck (browse grid, product information). */
  isComingFromBrowsePage = false;

  constructor(likeRepo: LikeRepo = new LikeRepo()) {
    this.likeRepo = likeRepo;
    makeAutoObservable(this, { likeRepo: false, isComingFromBrowsePage: false });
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
      ProgressDialogUtils.dismissProgressDialog();
      errorToast(`Failed to get products ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      runInAction(() => {
        this.ownProducts = answer;
      });
    } catch (error) {
      const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();
      if (!fromScreen && error instanceof ResBaseErrorModel && error.statusCode === 401) {
        hideProgress();
        return;
      }
      await handleFailure(error, { retry: () => this.getProducts(fromScreen), hideProgress });
    }
  }

  setIsComingFromBrowsePage(): void {
    this.isComingFromBrowsePage = true;
  }

  setSelectedProduct(product: SelectedProduct): void {
    this.selectedProduct = product;
  }

  /** The cart has a new entry for `productId`: the opened match's product carries it from now on. */
  addCartIdToVexo(productId: string, cartId: string): void {
    const product = this.selectedActivity.details?.product;
    if (product?.id === undefined || product.id !== productId) return;
    product.cartID = cartId;
    this.selectedActivity = new Activity({ ...this.selectedActivity });
  }

  /** A cart entry was removed: the wishlist shows its product out of the cart. The wishlist isn't loaded here yet. */
  changeProductCartStatusInWishlist(_cartId: string): void {}

  /** A cart entry was removed: the activity list shows its product out of the cart. The list isn't loaded here yet. */
  changeProductCartStatusFromActivity(_cartId: string): void {}
}
