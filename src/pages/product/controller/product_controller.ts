import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '../../../base/api/crash_report';
import { addressFieldsFrom, type Address } from '../../../utils/common_components/address/address';
import { errorToast } from '../../../utils/common_components/toast';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { CategoriesResModel, SelectedSubCategory } from '../../filters/model/res/categories_res_model';
import { FiltersRepo } from '../../filters/repo/filters_repo';
import { ProductDetails } from '../model/res/my_products_res_model';
import { COVER_SLOT_INDEX, VexoperProductImage } from '../model/vexoper_product_image';

/** The condition and age keys the form stores and sends; screens translate them. */
export const QUALITY_NEW = 'New';
export const AGE_NEW = 'New';

/**
 * The add and edit form and the user's own items. The `…Controller` fields hold
 * the texts of the form's inputs.
 */
export class ProductController {
  selectedQuality = QUALITY_NEW;
  selectedAge = AGE_NEW;
  selectedSubCategoryId = '';
  selectedSubCategoryName = '';
  /** The chosen category's name (not its id). */
  selectedCategory = '';
  titleController = '';
  priceController = '';
  descriptionController = '';
  streetNameController = '';
  streetNumberController = '';
  countryController = '';
  cityController = '';
  zipCodeController = '';
  vexoDescriptionController = '';
  lat = 0;
  lng = 0;
  coverImage = new VexoperProductImage(COVER_SLOT_INDEX);
  productImages: VexoperProductImage[] = VexoperProductImage.emptySlots();
  /** Server file ids of extra images removed while editing. */
  deleteFiles: string[] = [];
  /** An id means the form edits that product; none means it adds a new one. */
  productDetails: ProductDetails = new ProductDetails();
  categories: CategoriesResModel = CategoriesResModel.empty();
  /** The exchange preferences. */
  selectedSubCategories: SelectedSubCategory[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Takes the given tree itself: the profile hands the deck and this form the
   * same tree after a language change.
   */
  setCategoriesFromHome(categories: CategoriesResModel): void {
    this.categories = categories;
  }

  clearProductDetails(): void {
    this.productDetails = new ProductDetails();
  }

  /** Back to an empty form. New slot records, so a screen holding an old slot sees no change. */
  clearProductFields(): void {
    this.titleController = '';
    this.priceController = '';
    this.descriptionController = '';
    this.streetNameController = '';
    this.streetNumberController = '';
    this.countryController = '';
    this.cityController = '';
    this.zipCodeController = '';
    this.vexoDescriptionController = '';
    this.selectedQuality = QUALITY_NEW;
    this.selectedAge = AGE_NEW;
    this.selectedSubCategoryId = '';
    this.selectedSubCategoryName = '';
    this.selectedCategory = '';
    this.lat = 0;
    this.lng = 0;
    this.coverImage = new VexoperProductImage(COVER_SLOT_INDEX);
    this.productImages = VexoperProductImage.emptySlots();
    this.deleteFiles = [];
    this.selectedSubCategories = [];
  }

  /** The address form's pick becomes the pick-up address. */
  getAddressDataFromAddressComponent(address: Address): void {
    const fields = addressFieldsFrom(address);
    this.lng = fields.lng;
    this.lat = fields.lat;
    this.streetNameController = fields.streetName;
    this.streetNumberController = fields.streetNumber;
    this.cityController = fields.city;
    this.countryController = fields.country;
    this.zipCodeController = fields.zipCode;
  }

  /** The whole tree, unfiltered, for the form's category choice. */
  async getCategoriesList(): Promise<void> {
    let request: Promise<CategoriesResModel>;
    try {
      request = new FiltersRepo().getCategories('');
    } catch (error) {
      ProgressDialogUtils.dismissProgressDialog();
      errorToast(`Failed to fetch categories ${errorText(error)}`);
      return;
    }
    try {
      const categories = await request;
      ProgressDialogUtils.dismissProgressDialog();
      runInAction(() => {
        this.categories = categories;
      });
    } catch (error) {
      await handleFailure(error, {
        retry: () => this.getCategoriesList(),
        hideProgress: () => ProgressDialogUtils.dismissProgressDialog(),
      });
    }
  }
}
