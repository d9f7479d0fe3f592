import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { find } from '../../../base/config/registry';
import { TabBarController } from '../../../utils/common_components/vexoper_tab_bar/tab_bar_controller';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { LikeController } from '../../like/controller/like_controller';
import {
  Activity,
  Address as ActivityAddress,
  Details as ActivityDetails,
  Files as ActivityFile,
  Owner as ActivityOwner,
  Product as ActivityProduct,
} from '../../like/model/res/product_activity_res_model';
import { SelectedProduct } from '../../like/model/selected_product';
import { ProductController } from '../../product/controller/product_controller';
import type { LikesArray, VexoArray } from '../../product/model/res/my_products_res_model';
import { ProductLikesSwipsReqModel } from '../model/product_likes_vexos';
import { ProductDetailsRepo } from '../repo/product_details_repo';
import { ACTIVITY_ROW_EXTENT } from '../../../utils/common_components/product_rows/activity_row';

/** Entries per page of the likes and offers lists. */
const PAGE_SIZE = 10;
/** The room one like or offer row takes in the details tabs, its margins included, so "View more" comes below the rows. */
export const TAB_ROW_HEIGHT = ACTIVITY_ROW_EXTENT;

/** What match details hands back; the offers rows count with it. */
export type MatchCallback = (added: boolean) => void;

/** The details tab's content height: rows of 80 up to ten, or half the screen for the empty state. */
export function tabContentHeight(tabIndex: number, likes: readonly unknown[], vexos: readonly unknown[], screenHeight: number): number {
  const list = tabIndex === 0 ? likes : vexos;
  if (list.length === 0) return screenHeight / 2;
  return list.length > PAGE_SIZE ? PAGE_SIZE * TAB_ROW_HEIGHT : TAB_ROW_HEIGHT * list.length;
}

/** "View more" shows when the selected tab holds a full page or more, or after an offer left a full page. */
export function showsViewMore(tabIndex: number, likes: readonly unknown[], vexos: readonly unknown[], isProductRemoved: boolean): boolean {
  return (tabIndex === 0 && likes.length >= PAGE_SIZE) || (tabIndex === 1 && vexos.length >= PAGE_SIZE) || isProductRemoved;
}

/** The full list asks for the next page only at a whole number of pages (0 included). */
export function wantsNextPage(length: number): boolean {
  return length % PAGE_SIZE === 0;
}

/** The own product details screen: the open item's likes and offers. */
export class ProductDetailsController {
  /** An offer was taken out of a full first page: "View more" must stay, as more may be on the server. */
  isProductRemoved = false;
  /** The details screen opens with its description panel open or closed. */
  isDescriptionOpen = false;
  /** Kept from one item to the next. */
  isDeliveryOpen = false;
  /** Bumped when the open item's offers list changed in place, so the lists showing it redraw. */
  vexoListVersion = 0;
  /** The open item's own lists (the record's, not copies): pages appended here show everywhere. */
  likesArr: LikesArray[] = [];
  vexosArr: VexoArray[] = [];
  /** Whole pages held of the list being paged. */
  page = 0;
  private loading = false;

  constructor() {
    makeAutoObservable<ProductDetailsController, 'loading'>(this, { likesArr: observableRef, vexosArr: observableRef, loading: false });
  }

  setIsProductRemoved(removed: boolean): void {
    this.isProductRemoved = removed;
  }

  /** With a value sets the panel, without toggles it. */
  setDescriptionOpen(open?: boolean): void {
    this.isDescriptionOpen = open ?? !this.isDescriptionOpen;
  }

  setDeliveryOpen(): void {
    this.isDeliveryOpen = !this.isDeliveryOpen;
  }

  /** The details screen's set-up: the record's own lists, never copies. */
  assignDataFromContructor(likes: LikesArray[], vexos: VexoArray[]): void {
    this.setLists(likes, vexos);
  }

  /** The full list of the selected tab's kind. */
  goToVexoLikePage(likes: LikesArray[], vexos: VexoArray[], productId: string): void {
    void NavigationUtils.push('routeVexosLikes', {
      arguments: { isLikes: find(TabBarController).tabIndex === 0, vexos, likes, productId },
    });
  }

  /** The offered item's pictures for match details: the cover first, then the others. */
  addImagesToObjectKey(entry: VexoArray): ActivityFile[] {
    const offered = entry.product;
    return [new ActivityFile({ fileURL: offered.coverImage?.url }), ...offered.images.map((image) => new ActivityFile({ fileURL: image.url }))];
  }

  /**
   * An offer row: the likes feature opens the pair, remembering which offer of
   * which own item a later decline removes.
   */
  goToMatchDetails(entry: VexoArray, index: number, productId: string, call: MatchCallback): void {
    const likes = find(LikeController);
    likes.setIsComingFromMyProductsPage();
    likes.setVexoIndex(index, productId);
    const offered = entry.product;
    const address = offered.address;
    const product = new ActivityProduct({
      id: offered.id,
      title: offered.title,
      price: offered.price,
      age: offered.age,
      isVisible: offered.isVisible,
      address: new ActivityAddress({
        street_name: address?.street_name,
        zip_code: address?.zip_code,
        street_number: address?.street_number,
        city: address?.city,
        country: address?.country,
      }),
      files: this.addImagesToObjectKey(entry),
      isInCart: offered.isInCart,
    });
    const owner = new ActivityOwner({
      name: entry.owner.username,
      id: entry.owner.id,
      profilePicture: entry.owner.profilePicture,
      bankIDVerified: entry.owner.bankIDVerified,
    });
    likes.selectedActivity = new Activity({ type: 'vexo', isExchange: true, details: new ActivityDetails({ product, owner }) });
    const own = find(ProductController).productDetails;
    likes.setSelectedProduct(
      new SelectedProduct(own.id ?? '', own.coverImage?.url ?? '', own.price ?? '', own.title ?? '', own.isVisible !== false, own.address?.city ?? '', own.age ?? ''),
    );
    void NavigationUtils.push('routeMatchDetails', { arguments: { call } });
  }

  /** Leaving either screen ends the paging. */
  goBack(): void {
    NavigationUtils.pop();
    this.page = 0;
  }

  /** The offers list (shared with the item record) lost an entry. */
  removeItemFromVexoArray(): void {
    this.vexoListVersion++;
  }

  /** The open item's lists, held by reference. */
  setLists(likes: LikesArray[], vexos: VexoArray[]): void {
    this.likesArr = likes;
    this.vexosArr = vexos;
  }

  /**
   * Opening the full list: the pages already held count, so a second visit asks
   * the first page not yet loaded rather than page 2 again.
   */
  startPaging(isLikes: boolean): void {
    const held = isLikes ? this.likesArr.length : this.vexosArr.length;
    this.page = Math.floor(held / PAGE_SIZE);
  }

  /**
   * The next page of one list, appended to the record's own list. One request
   * at a time; the page counter moves only when a page arrived, so a failed or
   * refused page is asked again.
   */
  async getProductLikesAndVexos(productId: string, isLikes: boolean): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const pageNo = this.page + 1;
    try {
      const answer = await new ProductDetailsRepo().getLikesAndSwipes(new ProductLikesSwipsReqModel({ productID: productId, pageNo }));
      runInAction(() => {
        if (isLikes) this.likesArr.push(...answer.data.likesArr);
        else this.vexosArr.push(...answer.data.vexo);
        this.page = pageNo;
        this.vexoListVersion++;
      });
    } catch (error) {
      this.loading = false;
      await handleFailure(error, { retry: () => this.getProductLikesAndVexos(productId, isLikes) });
      return;
    }
    this.loading = false;
  }

  reset(): void {
    this.isProductRemoved = false;
    this.isDescriptionOpen = false;
    this.isDeliveryOpen = false;
    this.vexoListVersion = 0;
    this.likesArr = [];
    this.vexosArr = [];
    this.page = 0;
    this.loading = false;
  }
}
