import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import type { LikesArray, VexoArray } from '../../product/model/res/my_products_res_model';
import { ProductLikesSwipsReqModel } from '../model/product_likes_vexos';
import { ProductDetailsRepo } from '../repo/product_details_repo';

/** Entries per page of the likes and offers lists. */
const PAGE_SIZE = 10;

/** The own product details screen: the open item's likes and offers. */
export class ProductDetailsController {
  /** An offer was taken out of a full first page: "View more" must stay, as more may be on the server. */
  isProductRemoved = false;
  /** The details screen opens with its description panel open or closed. */
  isDescriptionOpen = false;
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

  setDescriptionOpen(open: boolean): void {
    this.isDescriptionOpen = open;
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
    this.vexoListVersion = 0;
    this.likesArr = [];
    this.vexosArr = [];
    this.page = 0;
    this.loading = false;
  }
}
