import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText } from '../../../base/api/crash_report';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { closeDialog, confirmationDialog } from '../../../utils/common_components/confirmation_dialog';
import { errorToast, successToast } from '../../../utils/common_components/toast';
import { TabBarController } from '../../../utils/common_components/vexoper_tab_bar/tab_bar_controller';
import { SubCategory } from '../../../utils/common_models/sub_category';
import { handleFailure, loadBehindProgress } from '../../../utils/helper/failure_pattern';
import { PageOrder } from '../../../utils/helper/page_order';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils, type RouteArguments } from '../../../utils/navigation/navigation_utils';
import { ProductDetailsController } from '../../product_details/controller/product_details_controller';
import { Images, MyProductsResModel, ProductDetails } from '../model/res/my_products_res_model';
import type { ProductRepo } from '../repo/product_repo';
import type { ProductController } from './product_controller';

/**
 * The user's own products: their pages and upload state, the one open in the details screen (its menu, its
 * deletion) and the ways to the list, the details and the add form.
 */
export class OwnProducts {
  canEdit = false;
  productExists = false;
  /** The own products must be reloaded when the add or details screen returns. */
  reloadProducts = false;
  myProducts = new MyProductsResModel();
  /** An id means the form edits that product; none means it adds a new one. */
  productDetails: ProductDetails = new ProductDetails();
  isMenuOpen = false;
  /** The page of own products that loaded last. */
  page = 1;
  /** A later page of own products is on its way. */
  private loadingNextPage = false;
  /** Own-product answers asked before the newest page 1 are dropped. */
  private readonly productPages = new PageOrder();

  constructor(
    private readonly controller: ProductController,
    private readonly repo: ProductRepo,
  ) {
    makeAutoObservable<this, 'controller' | 'repo' | 'loadingNextPage' | 'productPages'>(this, {
      controller: false,
      repo: false,
      loadingNextPage: false,
      productPages: false,
      // Records hold their own observable fields: they are replaced, not changed in place.
      myProducts: observableRef,
      productDetails: observableRef,
    });
  }

  /** Sign-out: nothing of this user's items stays. */
  reset(): void {
    this.productDetails = new ProductDetails();
    this.myProducts = new MyProductsResModel();
    this.page = 1;
    this.loadingNextPage = false;
    this.productPages.reset();
    this.canEdit = false;
    this.productExists = false;
    this.reloadProducts = false;
    this.isMenuOpen = false;
  }

  clearProductDetails(): void {
    this.productDetails = new ProductDetails();
  }

  setCanEdit(canEdit: boolean): void {
    this.canEdit = canEdit;
  }

  async goToAddProductScreen(): Promise<void> {
    this.controller.clearProductFields();
    this.productDetails = new ProductDetails();
    await NavigationUtils.push('AddProducts', { arguments: {} });
    await this.controller.reloadCheck();
  }

  goToMyProducts(): void {
    void NavigationUtils.push('MyProducts', { arguments: { isComingFromHome: true } });
  }

  /** After the add or details screen returns: reload page 1 when a save asked for it. */
  async reloadCheck(): Promise<void> {
    if (!this.reloadProducts) return;
    runInAction(() => {
      this.reloadProducts = false;
    });
    await this.controller.getMyProducts(1, true);
  }

  /** Opens an own or another user's product in the details screen. */
  async goToProductDetailsPage(canEdit: boolean, product: ProductDetails, productExists: boolean): Promise<void> {
    this.productExists = productExists;
    this.controller.clearProductFields();
    this.canEdit = canEdit;
    this.productDetails = product;
    find(TabBarController).changeTabIndex(0);
    await NavigationUtils.push('routeNewProductDetails', { arguments: this.controller.detailsArguments(product, canEdit) });
    await this.controller.reloadCheck();
  }

  /** The details route's arguments; the offers and likes are the record's own lists, not copies. */
  detailsArguments(product: ProductDetails, canEdit: boolean): RouteArguments {
    return {
      productId: product.id,
      title: product.title,
      price: product.price,
      description: product.description,
      uploadedOn: product.createdAt,
      age: product.age,
      quality: product.quality,
      images: this.controller.addImagesToObjectKey(),
      canEdit,
      likesArr: product.likesArray,
      vexos: product.vexoArray,
      likesCount: product.likes,
      vexosCount: product.vexo,
      isVisible: product.isVisible,
      preferredSubCategories: this.controller.addSubCategoriesToObjectKey(),
      swapDescription: product.vexoDescription,
      address: composedAddress(product),
      isVexoperDelivery: product.vexoperDelivery,
      isMeetDelivery: product.isMeetDelivery,
      parcelSize: product.weight,
    };
  }

  /** The cover, then the product's further photos, as picture records. */
  addImagesToObjectKey(): Images[] {
    const product = this.productDetails;
    const cover = product.coverImage;
    return [
      new Images({ url: cover.url, fileID: cover.fileID, fileName: cover.fileName }),
      ...product.images.map((i) => new Images({ url: i.url, fileID: i.fileID, fileName: i.fileName })),
    ];
  }

  addSubCategoriesToObjectKey(): SubCategory[] {
    return this.productDetails.preferedCategories.map((s) => new SubCategory({ name: s.name, id: s.id, categoryID: s.categoryID }));
  }

  changeMenuState(): void {
    this.isMenuOpen = false;
  }

  /** A details screen's menu entry: "edit" opens the form, "delete" asks first. */
  menuItemAction(value: string): void {
    if (value === 'edit') {
      void this.controller.editProduct();
    } else if (value === 'delete') {
      const texts = Localization.current;
      const id = confirmationDialog({
        message: texts.areYouSureDeleteProduct,
        isSingleButton: false,
        positiveText: texts.yes,
        onPositive: () => {
          closeDialog(id);
          void this.controller.deleteProduct();
        },
        negativeText: texts.no,
        onNegative: () => closeDialog(id),
      });
    }
  }

  /** Deletes the open product, drops it from the list and asks for feedback on the app. */
  async deleteProduct(): Promise<void> {
    const productId = this.productDetails.id ?? '';
    let deletedMessage: string | undefined;
    await loadBehindProgress({
      start: () => this.repo.deleteProduct(productId),
      startFailurePrefix: 'Failed to delete product ',
      apply: (answer) => {
        new AmplitudeService().logEventsWithProperties('product-delete', { productId });
        const data = this.myProducts.data;
        if (data) this.myProducts = new MyProductsResModel(this.myProducts.message, data.filter((p) => p.id !== productId));
        deletedMessage = answer.data.message ?? '';
      },
      retry: () => this.controller.deleteProduct(),
    });
    // The toast and the feedback screen come once the modal has closed, and only after a deletion.
    if (deletedMessage === undefined) return;
    successToast(deletedMessage);
    NavigationUtils.pushReplacement('routeFeedback', { arguments: { takeUserFeedback: false, productDeleted: true } });
  }

  /** A "product_uploaded" push: the list is read again so the item shows as uploaded. */
  changeProductUploadedFlagValue(): Promise<void> {
    return this.controller.getMyProducts(1);
  }

  /** An offer the likes feature took back leaves the own product's offers list. */
  removeItemFromVexopedList(index: number, productId: string): void {
    const product = this.myProducts.data?.find((p) => p.id === productId);
    if (!product) return;
    const offers = product.vexoArray;
    const details = find(ProductDetailsController);
    // At exactly ten the list may hold more than it shows: keep "View more".
    if (offers.length === 10) details.setIsProductRemoved(true);
    if (index < 0 || index >= offers.length) return;
    offers.splice(index, 1);
    product.vexo = Math.max(0, product.vexo - 1);
    details.removeItemFromVexoArray();
    this.myProducts = new MyProductsResModel(this.myProducts.message, this.myProducts.data);
  }

  /**
   * One page of own products: page 1 replaces the list (under the progress
   * modal), later pages append. A later page is asked only while none is on
   * its way; an answer asked before the newest page 1 is dropped.
   * `withContext` allows the 401 renewal and repeat.
   */
  async getMyProducts(pageNo: number, withContext = false): Promise<void> {
    // By hand: only page 1 shows the modal, and a 401 without a screen to return to is left alone.
    // A later page waits for the one before it and for a page 1 that is out; page 1 always goes out.
    if (pageNo !== 1 && (this.loadingNextPage || this.productPages.refreshing)) return;
    // A page 1 supersedes a later page still on its way.
    this.loadingNextPage = pageNo !== 1;
    if (pageNo === 1) void ProgressDialogUtils.showProgressDialog();
    let request: Promise<MyProductsResModel>;
    let ticket: number;
    try {
      ticket = this.productPages.ask(pageNo);
      request = this.repo.getMyProducts(pageNo);
    } catch (error) {
      this.loadingNextPage = false;
      ProgressDialogUtils.dismissProgressDialog();
      errorToast(`Failed to get products ${errorText(error)}`);
      return;
    }
    let answer: MyProductsResModel;
    try {
      answer = await request;
    } catch (error) {
      this.productPages.settle(ticket);
      // A stale request's failure is as much out of date as its answer.
      if (!this.productPages.isCurrent(ticket)) return;
      if (pageNo !== 1) runInAction(() => (this.loadingNextPage = false));
      // Without a screen to come back to, a refused session is left for the next screen to renew.
      if (!withContext && error instanceof ResBaseErrorModel && error.statusCode === 401) {
        ProgressDialogUtils.dismissProgressDialog();
        return;
      }
      await handleFailure(error, {
        retry: () => (this.productPages.isCurrent(ticket) ? this.controller.getMyProducts(pageNo, withContext) : undefined),
        hideProgress: () => ProgressDialogUtils.dismissProgressDialog(),
      });
      return;
    }
    this.productPages.settle(ticket);
    if (!this.productPages.isCurrent(ticket)) return;
    runInAction(() => {
      if (pageNo === 1) this.myProducts = answer;
      else this.myProducts = new MyProductsResModel(this.myProducts.message, [...(this.myProducts.data ?? []), ...(answer.data ?? [])]);
      this.page = pageNo;
      if (pageNo !== 1) this.loadingNextPage = false;
    });
    if (pageNo === 1) ProgressDialogUtils.dismissProgressDialog();
  }

  /**
   * Asks page 1 again without the modal and takes in only the upload state of the items still uploading: their
   * entries are replaced by the answer's once processed, the rest of the list (later pages too) stays as it is.
   * A failure or an answer overtaken by a newer page 1 changes nothing; the next check tries again.
   */
  async refreshUploadState(): Promise<void> {
    const ticket = this.productPages.peek();
    let answer: MyProductsResModel;
    try {
      answer = await this.repo.getMyProducts(1);
    } catch {
      return;
    }
    if (!this.productPages.isCurrent(ticket)) return;
    const processed = new Map((answer.data ?? []).filter((p) => p.productUploaded !== false && p.id).map((p) => [p.id!, p]));
    const held = this.myProducts.data ?? [];
    if (!held.some((p) => p.productUploaded === false && p.id && processed.has(p.id))) return;
    runInAction(() => {
      const list = held.map((p) => (p.productUploaded === false && p.id ? (processed.get(p.id) ?? p) : p));
      this.myProducts = new MyProductsResModel(this.myProducts.message, list);
    });
  }
}

/** "Street 1,\n0150 Oslo,\nNorway", with "" for any part the record lacks. */
export function composedAddress(product: ProductDetails): string {
  const a = product.address;
  const t = (v: string | undefined) => v ?? '';
  return `${t(a?.street_name)} ${t(a?.street_number)},\n${t(a?.zip_code)} ${t(a?.city)},\n${t(a?.country)}`;
}
