import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText } from '../../../base/api/crash_report';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { localFiles } from '../../../platform/photos';
import { addressFieldsFrom, type Address } from '../../../utils/common_components/address/address';
import { errorToast, successToast } from '../../../utils/common_components/toast';
import { ParcelType } from '../../../utils/common_models/enums';
import type { SubCategory } from '../../../utils/common_models/sub_category';
import { readAmount } from '../../../utils/helper/amount_text';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils, TextProgressUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import {
  anySubCategorySelected,
  clearTicks,
  closeAllPanels,
  setExpanded,
  findCategory,
  markChosen,
  setAllInCategory,
  toggleSubCategory,
} from '../../filters/model/category_tree_ops';
import {
  CategoriesResModel,
  SelectedSubCategory,
  type Category,
  type SubCategories,
} from '../../filters/model/res/categories_res_model';
import { FiltersRepo } from '../../filters/repo/filters_repo';
import { ProfileController } from '../../profile/controller/profile_controller';
import { ProfileResModel } from '../../profile/model/res/profile_res_model';
import { SuggestVexoController } from '../../suggest_vexo/controller/suggest_vexo_controller';
import { CUSTOM_AGE, extraPhotoSlots, newProductParts, updateProductParts } from '../model/req/product_form_body';
import { ReqImageToDescriptionModel, type ResGeminiImageToDescriptionModel } from '../model/req/req_image_to_description_model';
import {
  COVER_SLOT_INDEX,
  isLocalPhoto,
  localUri,
  LocalImageFile,
  VexoperProductImage,
} from '../model/vexoper_product_image';
import type { ProductRepo } from '../repo/product_repo';
import type { ProductController } from './product_controller';

/** The condition and age keys the form stores and sends; screens translate them. */
export const QUALITY_NEW = 'New';
export const AGE_NEW = 'New';
export const QUALITY_KEYS = ['New', 'Gently used', 'Used'] as const;
export const AGE_KEYS = ['New', '1-2 years', '3-5 years', '5 years >', CUSTOM_AGE] as const;
/** The delivery option keys: meeting in person, and a parcel through the service. */
export const DELIVERY_MEET = 'meet';
export const DELIVERY_PARCEL = 'vexoperDelivery';

/** The parcel size of a product's "weight" key. */
const PARCEL_TYPES: Record<string, ParcelType> = {
  small: ParcelType.small,
  medium: ParcelType.medium,
  large: ParcelType.large,
  xLarge: ParcelType.xLarge,
};

/** The prompt the description and price generators get with the cover. */
export const GENERATOR_PROMPT =
  'You’re trying to list 2nd hand product on a Norwegian marketplace, Generate a unique product description for a product base on images. It should be in Norwegian and should be less than 600 charecters, for that base on all images make sure you mention product details as this used one.make it less than 750 charecters,';

const DIGITS = /^\d+$/;
/** A plain decimal number, nothing around it ("200 kr" is not one). */
const STRICT_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** One exchange preference of the form. */
export { SelectedSubCategory };

/** The nearest whole number, halves away from zero; null for text that is not plainly a number. */
export function roundedPrice(text: string | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (!STRICT_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return null;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** The save's optional arguments, by the road the form was opened on. */
export interface SaveOptions {
  /** The seller's wishes, product, user id and name on the exchange road. */
  subCategories?: readonly SubCategory[];
  productId?: string;
  userId?: string;
  username?: string;
  /** Opened through "AddProducts" rather than as the home tab. */
  isPushed?: boolean;
  deliveryOptions?: readonly string[];
  parcelSize?: ParcelType;
}

/**
 * The add and edit form: its fields, the category tree and exchange preferences, condition, age and delivery,
 * the photos, the save and the generated texts. The `…Controller` fields hold the texts of the form's inputs.
 */
export class ProductForm {
  readonly qualityList: readonly string[] = QUALITY_KEYS;
  readonly ageList: readonly string[] = AGE_KEYS;
  selectedQuality = QUALITY_NEW;
  selectedAge = AGE_NEW;
  selectedSubCategoryId = '';
  selectedSubCategoryName = '';
  /** The chosen category's name (not its id). */
  selectedCategory = '';
  /** A generated text has just been put into the form; the add screen types it out and lowers this. */
  aiTextGenerated = false;
  titleController = '';
  priceController = '';
  descriptionController = '';
  streetNameController = '';
  streetNumberController = '';
  countryController = '';
  cityController = '';
  zipCodeController = '';
  subCategorySearchController = '';
  vexoDescriptionController = '';
  lat = 0;
  lng = 0;
  coverImage = new VexoperProductImage(COVER_SLOT_INDEX);
  productImages: VexoperProductImage[] = VexoperProductImage.emptySlots();
  /** The subcategories of the chosen category, for the subcategory picker. */
  subCategories: SubCategories[] = [];
  /** Server file ids of extra images removed while editing. */
  deleteFiles: string[] = [];
  customAge = 1;
  categories: CategoriesResModel = CategoriesResModel.empty();
  /** The exchange preferences, in the order chosen. */
  selectedSubCategories: SelectedSubCategory[] = [];
  deliveryOptions: string[] = [DELIVERY_MEET, DELIVERY_PARCEL];
  parcelSize: ParcelType = ParcelType.small;

  /** Bumped whenever the form is emptied: a generated text for an older form is dropped. */
  private formGeneration = 0;
  private saving = false;

  constructor(
    private readonly controller: ProductController,
    private readonly repo: ProductRepo,
  ) {
    makeAutoObservable<this, 'controller' | 'repo' | 'formGeneration' | 'saving'>(this, {
      controller: false,
      repo: false,
      qualityList: false,
      ageList: false,
      formGeneration: false,
      saving: false,
      // Records hold their own observable fields; the slots and trees are replaced, not changed in place.
      categories: observableRef,
      coverImage: observableRef,
      subCategories: observableRef,
    });
  }

  /** Sign-out: nothing of this user's form stays. */
  reset(): void {
    this.controller.clearProductFields();
    this.aiTextGenerated = false;
    this.subCategorySearchController = '';
    this.subCategories = [];
    this.customAge = 1;
    this.deliveryOptions = [DELIVERY_MEET, DELIVERY_PARCEL];
    this.parcelSize = ParcelType.small;
  }

  /** Back to an empty form. New slot records, so a screen holding an old slot sees no change. */
  clearProductFields(): void {
    this.formGeneration++;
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
    // The list decides the ticks: an emptied list leaves no tick behind.
    this.selectedSubCategories = [];
    clearTicks(this.categories);
  }

  setAge(age: number): void {
    this.customAge = age;
  }

  /** The pick-up address from the one stored with the own profile; missing keys give "" and 0. */
  autoFillAddress(): void {
    this.streetNameController = localStore.readString('userStreetName') ?? '';
    this.streetNumberController = localStore.readString('userStreetNumber') ?? '';
    this.zipCodeController = localStore.readString('userZipcode') ?? '';
    this.cityController = localStore.readString('userCity') ?? '';
    this.countryController = localStore.readString('userCountry') ?? '';
    this.lat = localStore.readNumber('userLat') ?? 0;
    this.lng = localStore.readNumber('userLng') ?? 0;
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

  // ---- categories ----

  /** The whole tree, unfiltered, for the form's category choice. */
  async getCategoriesList(): Promise<void> {
    // By hand: it shows no modal of its own, it only closes one that is up.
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
      runInAction(() => this.receiveCategories(categories));
    } catch (error) {
      await handleFailure(error, {
        retry: () => this.controller.getCategoriesList(),
        hideProgress: () => ProgressDialogUtils.dismissProgressDialog(),
      });
    }
  }

  /** A tree loaded elsewhere; kept as a copy of its own so no other holder's ticks show here. */
  setCategoriesFromHome(categories: CategoriesResModel): void {
    this.receiveCategories(categories.copy());
  }

  private receiveCategories(tree: CategoriesResModel): void {
    markChosen(tree, this.selectedSubCategories);
    this.categories = tree;
  }

  setSelectedACategory(name: string): void {
    this.selectedCategory = name;
    this.selectedSubCategoryId = '';
    this.selectedSubCategoryName = '';
    const category = this.categories.data?.find((c) => c.name === name);
    if (category) this.subCategories = category.subCategories;
  }

  /** The category record named by `selectedCategory`; fails while no tree is loaded. */
  getCategoryId(): Category | undefined {
    const data = this.categories.data;
    if (!data) throw new Error('The categories are not loaded');
    return data.find((c) => c.name === this.selectedCategory);
  }

  /** Category and subcategory by ids, for a listing started from another user's product. */
  preSelectCategory(categoryId: number, subCategoryId: string): void {
    if (!this.categories.isLoaded) return;
    const category = findCategory(this.categories, categoryId);
    if (!category || category.name === undefined) return;
    this.controller.setSelectedACategory(category.name);
    const sub = category.subCategories.find((s) => s.id === subCategoryId);
    // An unknown subcategory chooses the category only.
    if (sub) this.controller.setSelectedSubCategory(sub, false);
  }

  /** The listing's subcategory; closes the picker unless told not to. */
  setSelectedSubCategory(sub: { id?: string; name?: string }, closeScreen = true): void {
    this.selectedSubCategoryId = sub.id ?? '';
    this.selectedSubCategoryName = sub.name ?? '';
    if (closeScreen) NavigationUtils.pop();
  }

  /** Chooses or clears every subcategory of a category as preferences. */
  setAllSubcategories(selected: boolean, categoryId: number): void {
    const list = setAllInCategory(this.categories, this.selectedSubCategories, categoryId, selected);
    if (list) this.selectedSubCategories = list;
  }

  /** A category's tap: all its subcategories, or none when it was ticked. */
  selectCategory(categoryId: number): void {
    const category = findCategory(this.categories, categoryId);
    if (!category) return;
    const selected = !category.isSelected;
    this.controller.setAllSubcategories(selected, categoryId);
    category.isSelected = selected;
  }

  selectSubCategory(categoryId: number, subCategoryId: string): void {
    const list = toggleSubCategory(this.categories, this.selectedSubCategories, categoryId, subCategoryId);
    if (list) this.selectedSubCategories = list;
  }

  /** A preference chip's remove icon: the entry goes by id, and the tree's tick follows where the tree has it. */
  removePreference(subCategoryId: string): void {
    this.selectedSubCategories = this.selectedSubCategories.filter((s) => s.id !== subCategoryId);
    markChosen(this.categories, this.selectedSubCategories);
  }

  checkIfAnyOneSubCategoryIsSelected(index: number): boolean {
    return anySubCategorySelected(this.categories, index);
  }

  // ---- subcategory picker and preferences screen ----

  setSubCategorySearch(text: string): void {
    this.subCategorySearchController = text;
  }

  clearSuggestion(): void {
    this.subCategorySearchController = '';
  }

  /** The chosen category's subcategories whose name holds the text, in any case; all for an empty text. */
  fetchSubCategorySuggestions(text: string): SubCategories[] {
    const wanted = text.toLowerCase();
    return this.subCategories.filter((s) => (s.name ?? '').toLowerCase().includes(wanted));
  }

  /** "Select all": each category inverted in turn. */
  selectAllCategoriesInPreferences(): void {
    for (const category of this.categories.data ?? []) if (category.id !== undefined) this.controller.selectCategory(category.id);
  }

  /** No preference left and no tick; open panels stay open. */
  clearAllFilters(): void {
    this.selectedSubCategories = [];
    clearTicks(this.categories);
  }

  closeAllCategoryLists(): void {
    closeAllPanels(this.categories);
  }

  setCategoryExpanded(categoryId: number, expanded: boolean): void {
    setExpanded(this.categories, categoryId, expanded);
  }

  /** "Apply": the choices are already made; the screen closes and every panel folds. */
  getProductsAndCloseFilters(): void {
    NavigationUtils.pop();
    if (this.categories.isLoaded) this.controller.closeAllCategoryLists();
  }

  // ---- condition, age, parcel and delivery ----

  setSelectedQuality(key: string): void {
    this.selectedQuality = key;
  }

  setSelectedAge(key: string): void {
    this.selectedAge = key;
  }

  setParcelSize(size: ParcelType): void {
    this.parcelSize = size;
  }

  /** Toggles a delivery option; the last one left stays checked. */
  toggleDeliveryOption(key: string): void {
    const has = this.deliveryOptions.includes(key);
    if (has && this.deliveryOptions.length === 1) return;
    this.deliveryOptions = has ? this.deliveryOptions.filter((k) => k !== key) : [...this.deliveryOptions, key];
  }

  setTitle(text: string): void {
    this.titleController = text;
  }

  setPrice(text: string): void {
    this.priceController = text;
  }

  setDescription(text: string): void {
    this.descriptionController = text;
  }

  setVexoDescription(text: string): void {
    this.vexoDescriptionController = text;
  }

  setAddressField(field: 'streetNameController' | 'streetNumberController' | 'zipCodeController' | 'cityController' | 'countryController', text: string): void {
    this[field] = text;
  }

  // ---- the form's screens ----

  goToPreferences(): void {
    void NavigationUtils.push('routeSetPreferences');
  }

  goToSubCategorySelection(): void {
    void NavigationUtils.push('selectSubCategory');
  }

  closeAddProduct(): void {
    this.controller.clearProductFields();
    NavigationUtils.pop();
  }

  // ---- editing an own product ----

  /** Fills the form from the open product and shows it as an edit form. */
  async editProduct(): Promise<void> {
    const p = this.controller.productDetails;
    const delivery = [...(p.isMeetDelivery ? [DELIVERY_MEET] : []), ...(p.vexoperDelivery ? [DELIVERY_PARCEL] : [])];
    // No mark of an earlier form survives: the ticks are set from this product's wishes alone.
    this.selectedSubCategories = [];
    clearTicks(this.categories);
    this.titleController = p.title ?? '';
    this.priceController = p.price ?? '';
    this.vexoDescriptionController = p.vexoDescription ?? '';
    this.descriptionController = p.description ?? '';
    const age = p.age ?? '';
    if ((AGE_KEYS as readonly string[]).includes(age)) {
      this.selectedAge = age;
    } else {
      this.selectedAge = CUSTOM_AGE;
      const years = Number(age);
      this.customAge = age.trim() !== '' && Number.isFinite(years) ? years : 0;
    }
    this.selectedCategory = p.category ?? '';
    this.selectedSubCategoryId = p.subCategory?.id ?? '';
    this.selectedSubCategoryName = p.subCategory?.name ?? '';
    this.selectedQuality = p.quality ?? QUALITY_NEW;
    const a = p.address;
    this.streetNumberController = a?.street_number ?? '';
    this.streetNameController = a?.street_name ?? '';
    this.cityController = a?.city ?? '';
    this.countryController = a?.country ?? '';
    this.zipCodeController = a?.zip_code ?? '';
    this.lat = a?.latitude ?? 0;
    this.lng = a?.longitude ?? 0;
    this.coverImage = new VexoperProductImage(COVER_SLOT_INDEX, p.coverImage.fileID ?? '', p.coverImage);
    this.deliveryOptions = delivery;
    this.parcelSize = PARCEL_TYPES[p.weight ?? ''] ?? ParcelType.xLarge;
    // A wish whose category the tree lacks still joins the list; the tick follows where the tree has it.
    this.selectedSubCategories = p.preferedCategories.map(
      (s) => new SelectedSubCategory({ name: s.name, id: s.id ?? '', categoryID: s.categoryID }),
    );
    markChosen(this.categories, this.selectedSubCategories);
    // Only four slots: further photos beyond them have no place in the form.
    this.productImages = this.productImages.map((slot) => {
      const image = p.images[slot.index];
      return image ? new VexoperProductImage(slot.index, image.fileID ?? '', image) : slot;
    });
    await NavigationUtils.push('AddProducts', { arguments: {} });
  }

  // ---- photos ----

  /** Puts a cropped photo into a slot; tells the callback whether the cover now holds a local photo. */
  assignImageToObject(index: number, file: LocalImageFile, callback: (coverIsLocal: boolean) => void): void {
    if (index === COVER_SLOT_INDEX) {
      this.coverImage = new VexoperProductImage(COVER_SLOT_INDEX, this.coverImage.key, file);
    } else {
      const slot = this.productImages[index];
      if (!slot) return;
      this.productImages = this.productImages.map((s) =>
        s.index === index ? new VexoperProductImage(index, s.key === '' ? 'files' : s.key, file) : s,
      );
    }
    callback(isLocalPhoto(this.coverImage));
  }

  /**
   * Empties a slot. The cover keeps its key, so a cover picked again replaces
   * the old file; a removed server picture (or a local photo standing in for
   * one) is marked for deletion.
   */
  removeSelectedPicture(index: number): void {
    if (index === COVER_SLOT_INDEX) {
      this.coverImage = new VexoperProductImage(COVER_SLOT_INDEX, this.coverImage.key, '');
      return;
    }
    const slot = this.productImages[index];
    if (!slot || slot.file === '') return;
    const isServerId = slot.key !== '' && slot.key !== 'files';
    if (isServerId && !this.deleteFiles.includes(slot.key)) this.deleteFiles = [...this.deleteFiles, slot.key];
    this.productImages = this.productImages.map((s) => (s.index === index ? new VexoperProductImage(index) : s));
  }

  // ---- saving ----

  /** The form's checks in order; the first failure is shown and false returned. */
  addProductValidation(): boolean {
    const texts = Localization.current;
    const price = readAmount(this.priceController, 'whole');
    const zip = this.zipCodeController;
    const failure =
      this.titleController.trim() === ''
        ? texts.mandatoryTitle
        : 'refused' in price && price.refused === 'empty'
          ? texts.mandatoryPrice
          : !('amount' in price) || price.ore === 0n
            ? texts.invalidPrice
            : this.selectedCategory === '' || (this.categories.isLoaded && this.controller.getCategoryId() === undefined)
              ? texts.mandatoryCategory
              : this.descriptionController.trim() === ''
                ? texts.mandatoryDescription
                : this.streetNameController === ''
                  ? texts.mandatoryStreetName
                  : this.streetNumberController === ''
                    ? texts.mandatoryStreetNumber
                    : zip === ''
                      ? texts.mandatoryZipcode
                      : !DIGITS.test(zip)
                        ? texts.invalidZipCode
                        : this.cityController === ''
                          ? texts.mandatoryCity
                          : // A typed address has no place: refused as the profile refuses it, never saved at 0,0.
                            this.lat === 0 && this.lng === 0
                            ? texts.mandatoryStreetName
                            : null;
    if (failure === null) return true;
    errorToast(failure);
    return false;
  }

  /** Saves a new product and goes on by the road the form was opened on. */
  async saveProductDetails(isSuggestion: boolean, options: SaveOptions = {}): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.saveOnce(isSuggestion, options);
    } finally {
      this.saving = false;
    }
  }

  private async saveOnce(isSuggestion: boolean, options: SaveOptions): Promise<void> {
    // By hand: the modal is up while the form is checked and its body built, before the request starts.
    const hide = () => ProgressDialogUtils.dismissProgressDialog();
    void ProgressDialogUtils.showProgressDialog();
    let request: Promise<{ data: { productID?: string } }>;
    try {
      if (!isLocalPhoto(this.coverImage)) {
        hide();
        errorToast(Localization.current.mandatoryCoverImage);
        return;
      }
      if (!this.controller.addProductValidation()) {
        hide();
        return;
      }
      const category = this.controller.getCategoryId();
      const extraCount = extraPhotoSlots(this).length;
      const parts = newProductParts(
        this,
        String(category?.id ?? ''),
        options.deliveryOptions ?? this.deliveryOptions,
        options.parcelSize ?? this.parcelSize,
      );
      new AmplitudeService().logEventsWithProperties('product-upload', { images_count: extraCount, title: this.titleController });
      request = this.repo.saveProductDetails(parts);
    } catch (error) {
      hide();
      errorToast(`Failed to save product ${errorText(error)}`);
      return;
    }
    let answer: { data: { productID?: string } };
    try {
      answer = await request;
    } catch (error) {
      await handleFailure(error, { retry: () => this.saveOnce(isSuggestion, options), hideProgress: hide });
      return;
    }
    hide();
    successToast(Localization.current.productSavedSuccessfully);
    runInAction(() => {
      this.controller.clearProductFields();
      this.controller.clearProductDetails();
    });
    bumpOwnProductCount();
    if (isSuggestion) {
      const suggest = find(SuggestVexoController);
      suggest.setSelectedProduct(answer.data.productID ?? '');
      suggest.setSubcategoryList(options.subCategories ?? []);
      suggest.setIsLoading(true);
      NavigationUtils.pushReplacement('routeSuggestSwap', {
        arguments: { userId: options.userId, productId: options.productId, username: options.username },
      });
    } else if (options.isPushed) {
      runInAction(() => {
        this.controller.reloadProducts = true;
      });
      NavigationUtils.pop(true);
    } else {
      this.controller.goToMyProducts();
    }
  }

  /** Saves the edited product and goes back past its details screen. */
  async updateProductDetails(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.updateOnce();
    } finally {
      this.saving = false;
    }
  }

  private async updateOnce(): Promise<void> {
    // By hand: the cover is checked before the modal shows, the rest of the form under it.
    if (this.coverImage.file === '') {
      errorToast(Localization.current.mandatoryCoverImage);
      return;
    }
    const hide = () => ProgressDialogUtils.dismissProgressDialog();
    void ProgressDialogUtils.showProgressDialog();
    let request: Promise<unknown>;
    try {
      if (!this.controller.addProductValidation()) {
        hide();
        return;
      }
      const category = this.controller.getCategoryId();
      const parts = updateProductParts(this, this.controller.productDetails.id ?? '', String(category?.id ?? ''), this.deliveryOptions, this.parcelSize);
      request = this.repo.updateProductDetails(parts);
    } catch (error) {
      hide();
      errorToast(`Failed to update product ${errorText(error)}`);
      return;
    }
    try {
      await request;
    } catch (error) {
      await handleFailure(error, { retry: () => this.updateOnce(), hideProgress: hide });
      return;
    }
    runInAction(() => {
      this.deleteFiles = [];
      this.controller.reloadProducts = true;
    });
    hide();
    successToast(Localization.current.productUpdatedSuccessfully);
    // The modal is closed first, so both pops close screens: the form and the details below it.
    NavigationUtils.pop();
    NavigationUtils.pop();
  }

  // ---- generated texts ----

  generateProductTitle(): Promise<void> {
    return this.generate(
      null,
      (repo, body) => repo.getProductImageToTitle(body),
      (text) => {
        this.titleController = text ?? '';
      },
    );
  }

  generateProductDescription(): Promise<void> {
    return this.generate(
      GENERATOR_PROMPT,
      (repo, body) => repo.getProductImageToDescription(body),
      (text) => {
        this.descriptionController = text ?? '';
      },
    );
  }

  generateProductPrice(): Promise<void> {
    return this.generate(
      GENERATOR_PROMPT,
      (repo, body) => repo.getPrice(body),
      (text) => {
        const price = roundedPrice(text);
        if (price === null) throw new Error('The price answer is not a number');
        this.priceController = price;
      },
    );
  }

  /**
   * One generator: the shared wait modal, the cover read as base64, the
   * request, then the field. An answer for a form that has been emptied since
   * is dropped. Every failure ends the same way, with no renewal or repeat.
   */
  private async generate(
    prompt: string | null,
    send: (repo: ProductRepo, body: ReqImageToDescriptionModel) => Promise<ResGeminiImageToDescriptionModel>,
    fill: (text: string | undefined) => void,
  ): Promise<void> {
    const failed = () => errorToast(Localization.current.somethingWentWrongTryAgain);
    const cover = localUri(this.coverImage);
    if (cover === undefined) {
      failed();
      return;
    }
    const generation = this.formGeneration;
    const waiting = TextProgressUtils.instance;
    void waiting.showProgressDialog();
    try {
      const image = await localFiles().readBase64(cover);
      const answer = await send(this.repo, new ReqImageToDescriptionModel({ prompt: prompt ?? undefined, image }));
      if (generation !== this.formGeneration) return;
      waiting.dismissProgressDialog();
      runInAction(() => {
        fill(answer.text);
        this.aiTextGenerated = true;
      });
    } catch {
      if (generation !== this.formGeneration) return;
      waiting.dismissProgressDialog();
      failed();
    }
  }

  setAiTextGenerated(value: boolean): void {
    this.aiTextGenerated = value;
  }
}

/** The own profile counts one more product, and its observers hear of it. */
function bumpOwnProductCount(): void {
  const profile = find(ProfileController);
  runInAction(() => {
    const own = profile.ownProfile;
    if (own.data) own.data.totalProducts = (own.data.totalProducts ?? 0) + 1;
    profile.ownProfile = new ProfileResModel({ message: own.message, data: own.data });
  });
}
