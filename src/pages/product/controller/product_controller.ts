/*
 * Gathers the product form and the user's own products behind one MobX object that forwards reads,
 * writes and calls to two concern objects sharing one repository. Control also runs the other way:
 * the form calls back through this object, for instance to validate, to look up the chosen
 * category or to mark the product list for reloading. The open product links the two halves, since
 * editing copies it into the form and updating takes its id. A finished save empties both halves
 * before it navigates on.
 */
import { makeAutoObservable } from 'mobx';
import type { Address } from '../../../utils/common_components/address/address';
import type { ParcelType } from '../../../utils/common_models/enums';
import type { SubCategory } from '../../../utils/common_models/sub_category';
import type { RouteArguments } from '../../../utils/navigation/navigation_utils';
import type { CategoriesResModel, Category, SelectedSubCategory, SubCategories } from '../../filters/model/res/categories_res_model';
import type { Images, MyProductsResModel, ProductDetails } from '../model/res/my_products_res_model';
import type { LocalImageFile, VexoperProductImage } from '../model/vexoper_product_image';
import { ProductRepo } from '../repo/product_repo';
import { ProductForm, type SaveOptions } from './product_form';
import { OwnProducts } from './product_own';

export {
  AGE_KEYS,
  AGE_NEW,
  DELIVERY_MEET,
  DELIVERY_PARCEL,
  GENERATOR_PROMPT,
  QUALITY_KEYS,
  QUALITY_NEW,
  roundedPrice,
  SelectedSubCategory,
  type SaveOptions,
} from './product_form';
export { composedAddress } from './product_own';

/**
 * The product feature's controller as screens, other controllers and the registry know it: the add and edit
 * form, and the user's own products with the one that is open. Each concern keeps its state and work in a class
 * of its own beside this file (the fields below); a member here hands over to the member of the same name there,
 * and state is read and written through. Those classes call every operation, their own included, through this
 * controller, so that an operation named here is the one that runs.
 */
export class ProductController {
  /** The name shared code reaches this controller by (see the registry). */
  static readonly registryName = 'product';
  /**
   * A field initialiser runs before the constructor body, so the repository already exists when it
   * is handed to both concerns.
   */
  readonly productRepo = new ProductRepo();
  readonly form: ProductForm;
  readonly own: OwnProducts;

  constructor() {
    // The form gets a controller that is not complete yet, as `own` is assigned on the next line.
    // That works because the form's constructor merely stores the reference; reading
    // `controller.productDetails` there would fail on an undefined `own`.
    this.form = new ProductForm(this, this.productRepo);
    this.own = new OwnProducts(this, this.productRepo);
    // The concerns hold the observable state; the accessors below read it through, and the members stay actions.
    makeAutoObservable(this, { productRepo: false, form: false, own: false });
  }

  /** Sign-out: nothing of this user's form or items stays. */
  reset(): void {
    // Runs back through `clearProductFields()` on this controller and then restores what that
    // method leaves alone, such as the delivery options and parcel size. The loaded category tree
    // stays, without its ticks.
    this.form.reset();
    this.own.reset();
  }

  // ---- The add and edit form (`product_form.ts`) ----
  get qualityList(): readonly string[] {
    return this.form.qualityList;
  }
  get ageList(): readonly string[] {
    return this.form.ageList;
  }
  get selectedQuality(): string {
    return this.form.selectedQuality;
  }
  set selectedQuality(value: string) {
    this.form.selectedQuality = value;
  }
  get selectedAge(): string {
    return this.form.selectedAge;
  }
  /**
   * Does not touch `customAge`, which is a separate number. When a product is edited, an age
   * outside the fixed keys selects the custom key: "7" gives `customAge` 7, while text that is no
   * number gives 0.
   */
  set selectedAge(value: string) {
    this.form.selectedAge = value;
  }
  get selectedSubCategoryId(): string {
    return this.form.selectedSubCategoryId;
  }
  set selectedSubCategoryId(value: string) {
    this.form.selectedSubCategoryId = value;
  }
  get selectedSubCategoryName(): string {
    return this.form.selectedSubCategoryName;
  }
  set selectedSubCategoryName(value: string) {
    this.form.selectedSubCategoryName = value;
  }
  get selectedCategory(): string {
    return this.form.selectedCategory;
  }
  /**
   * Stores the name alone. `setSelectedACategory()` also empties the chosen subcategory and loads
   * the picker's list, so use that when the user changes category.
   */
  set selectedCategory(value: string) {
    this.form.selectedCategory = value;
  }
  get aiTextGenerated(): boolean {
    return this.form.aiTextGenerated;
  }
  set aiTextGenerated(value: boolean) {
    this.form.aiTextGenerated = value;
  }
  get titleController(): string {
    return this.form.titleController;
  }
  set titleController(value: string) {
    this.form.titleController = value;
  }
  get priceController(): string {
    return this.form.priceController;
  }
  /**
   * Takes the raw input text, unchecked; it is parsed as an amount only in
   * `addProductValidation()`.
   */
  set priceController(value: string) {
    this.form.priceController = value;
  }
  get descriptionController(): string {
    return this.form.descriptionController;
  }
  set descriptionController(value: string) {
    this.form.descriptionController = value;
  }
  get streetNameController(): string {
    return this.form.streetNameController;
  }
  set streetNameController(value: string) {
    this.form.streetNameController = value;
  }
  get streetNumberController(): string {
    return this.form.streetNumberController;
  }
  set streetNumberController(value: string) {
    this.form.streetNumberController = value;
  }
  get countryController(): string {
    return this.form.countryController;
  }
  set countryController(value: string) {
    this.form.countryController = value;
  }
  get cityController(): string {
    return this.form.cityController;
  }
  set cityController(value: string) {
    this.form.cityController = value;
  }
  get zipCodeController(): string {
    return this.form.zipCodeController;
  }
  set zipCodeController(value: string) {
    this.form.zipCodeController = value;
  }
  get subCategorySearchController(): string {
    return this.form.subCategorySearchController;
  }
  set subCategorySearchController(value: string) {
    this.form.subCategorySearchController = value;
  }
  get vexoDescriptionController(): string {
    return this.form.vexoDescriptionController;
  }
  set vexoDescriptionController(value: string) {
    this.form.vexoDescriptionController = value;
  }
  /**
   * Zero here together with zero in `lng` means that no place has been chosen, and validation
   * refuses the form. A zero in just one of them passes.
   */
  get lat(): number {
    return this.form.lat;
  }
  set lat(value: number) {
    this.form.lat = value;
  }
  get lng(): number {
    return this.form.lng;
  }
  set lng(value: number) {
    this.form.lng = value;
  }
  get coverImage(): VexoperProductImage {
    return this.form.coverImage;
  }
  set coverImage(value: VexoperProductImage) {
    this.form.coverImage = value;
  }
  get productImages(): VexoperProductImage[] {
    return this.form.productImages;
  }
  set productImages(value: VexoperProductImage[]) {
    this.form.productImages = value;
  }
  get subCategories(): SubCategories[] {
    return this.form.subCategories;
  }
  set subCategories(value: SubCategories[]) {
    this.form.subCategories = value;
  }
  get deleteFiles(): string[] {
    return this.form.deleteFiles;
  }
  /**
   * A successful update empties this list, a failed one leaves it, so a retry still has the same
   * ids to send.
   */
  set deleteFiles(value: string[]) {
    this.form.deleteFiles = value;
  }
  get customAge(): number {
    return this.form.customAge;
  }
  set customAge(value: number) {
    this.form.customAge = value;
  }
  get categories(): CategoriesResModel {
    return this.form.categories;
  }
  /**
   * Swaps the tree without matching its ticks to the preferences. `setCategoriesFromHome()` and
   * `getCategoriesList()` do that matching before they store a tree.
   */
  set categories(value: CategoriesResModel) {
    this.form.categories = value;
  }
  get selectedSubCategories(): SelectedSubCategory[] {
    return this.form.selectedSubCategories;
  }
  /**
   * Replaces the list but not the ticks in the tree; the form's own methods change the two
   * together.
   */
  set selectedSubCategories(value: SelectedSubCategory[]) {
    this.form.selectedSubCategories = value;
  }
  get deliveryOptions(): string[] {
    return this.form.deliveryOptions;
  }
  set deliveryOptions(value: string[]) {
    this.form.deliveryOptions = value;
  }
  get parcelSize(): ParcelType {
    return this.form.parcelSize;
  }
  /**
   * While editing, a product whose weight is missing or unknown gets `xLarge`, whereas a reset
   * form starts at `small`.
   */
  set parcelSize(value: ParcelType) {
    this.form.parcelSize = value;
  }

  /**
   * Also raises the form's generation number, so a generated text still on its way is dropped
   * instead of landing in the emptied form. Custom age, delivery options and parcel size keep
   * their values.
   */
  clearProductFields(): void {
    return this.form.clearProductFields();
  }
  setAge(age: number): void {
    return this.form.setAge(age);
  }
  autoFillAddress(): void {
    return this.form.autoFillAddress();
  }
  getAddressDataFromAddressComponent(address: Address): void {
    return this.form.getAddressDataFromAddressComponent(address);
  }
  getCategoriesList(): Promise<void> {
    return this.form.getCategoriesList();
  }
  setCategoriesFromHome(categories: CategoriesResModel): void {
    return this.form.setCategoriesFromHome(categories);
  }
  /**
   * A name the tree lacks is still stored and the subcategory is still emptied, but the picker's
   * list stays that of the category before.
   */
  setSelectedACategory(name: string): void {
    return this.form.setSelectedACategory(name);
  }
  /**
   * An unknown name gives undefined, a tree without data throws. During a save the throw is caught
   * and ends as an error toast.
   */
  getCategoryId(): Category | undefined {
    return this.form.getCategoryId();
  }
  /**
   * The category is set first because that step empties the subcategory. The subcategory then goes
   * in with `closeScreen` false, as no picker is open to be popped.
   */
  preSelectCategory(categoryId: number, subCategoryId: string): void {
    return this.form.preSelectCategory(categoryId, subCategoryId);
  }
  setSelectedSubCategory(sub: { id?: string; name?: string }, closeScreen = true): void {
    return this.form.setSelectedSubCategory(sub, closeScreen);
  }
  setAllSubcategories(selected: boolean, categoryId: number): void {
    return this.form.setAllSubcategories(selected, categoryId);
  }
  /**
   * Flips the category's tick: a ticked one loses all its subcategories from the preferences, an
   * unticked one gains them. An id not in the tree changes nothing.
   */
  selectCategory(categoryId: number): void {
    return this.form.selectCategory(categoryId);
  }
  selectSubCategory(categoryId: number, subCategoryId: string): void {
    return this.form.selectSubCategory(categoryId, subCategoryId);
  }
  removePreference(subCategoryId: string): void {
    return this.form.removePreference(subCategoryId);
  }
  checkIfAnyOneSubCategoryIsSelected(index: number): boolean {
    return this.form.checkIfAnyOneSubCategoryIsSelected(index);
  }
  setSubCategorySearch(text: string): void {
    return this.form.setSubCategorySearch(text);
  }
  clearSuggestion(): void {
    return this.form.clearSuggestion();
  }
  /**
   * Filters the chosen category's list by the given text, not by the stored search text. "SHO"
   * finds "Shoes", as both sides are lowercased; an entry without a name matches only an empty
   * text.
   */
  fetchSubCategorySuggestions(text: string): SubCategories[] {
    return this.form.fetchSubCategorySuggestions(text);
  }
  selectAllCategoriesInPreferences(): void {
    return this.form.selectAllCategoriesInPreferences();
  }
  clearAllFilters(): void {
    return this.form.clearAllFilters();
  }
  closeAllCategoryLists(): void {
    return this.form.closeAllCategoryLists();
  }
  setCategoryExpanded(categoryId: number, expanded: boolean): void {
    return this.form.setCategoryExpanded(categoryId, expanded);
  }
  getProductsAndCloseFilters(): void {
    return this.form.getProductsAndCloseFilters();
  }
  setSelectedQuality(key: string): void {
    return this.form.setSelectedQuality(key);
  }
  setSelectedAge(key: string): void {
    return this.form.setSelectedAge(key);
  }
  setParcelSize(size: ParcelType): void {
    return this.form.setParcelSize(size);
  }
  /**
   * With both options on, the first tap removes one; a second tap on the remaining one is ignored,
   * so the list cannot be emptied this way.
   */
  toggleDeliveryOption(key: string): void {
    return this.form.toggleDeliveryOption(key);
  }
  setTitle(text: string): void {
    return this.form.setTitle(text);
  }
  setPrice(text: string): void {
    return this.form.setPrice(text);
  }
  setDescription(text: string): void {
    return this.form.setDescription(text);
  }
  setVexoDescription(text: string): void {
    return this.form.setVexoDescription(text);
  }
  /**
   * Changes the text only and leaves `lat` and `lng` as they were, so typing an address does not
   * give the form a place.
   */
  setAddressField(field: 'streetNameController' | 'streetNumberController' | 'zipCodeController' | 'cityController' | 'countryController', text: string): void {
    return this.form.setAddressField(field, text);
  }
  goToPreferences(): void {
    return this.form.goToPreferences();
  }
  goToSubCategorySelection(): void {
    return this.form.goToSubCategorySelection();
  }
  closeAddProduct(): void {
    return this.form.closeAddProduct();
  }
  editProduct(): Promise<void> {
    return this.form.editProduct();
  }
  /**
   * The callback reports on the cover even when another slot was filled. An index without a slot
   * returns early and the callback is not called.
   */
  assignImageToObject(index: number, file: LocalImageFile, callback: (coverIsLocal: boolean) => void): void {
    return this.form.assignImageToObject(index, file, callback);
  }
  removeSelectedPicture(index: number): void {
    return this.form.removeSelectedPicture(index);
  }
  /**
   * Leaves the cover photo to its callers, whose rules differ: a new product needs a local photo,
   * an update accepts any cover that is not empty.
   */
  addProductValidation(): boolean {
    return this.form.addProductValidation();
  }
  /**
   * A call during a running save or update returns at once. A retry after failure repeats the
   * inner step, because the busy flag is still up and would turn it away here. Afterwards
   * `isSuggestion` is tested before `isPushed`; with neither, the user lands on their own
   * products.
   */
  saveProductDetails(isSuggestion: boolean, options: SaveOptions = {}): Promise<void> {
    return this.form.saveProductDetails(isSuggestion, options);
  }
  updateProductDetails(): Promise<void> {
    return this.form.updateProductDetails();
  }
  generateProductTitle(): Promise<void> {
    return this.form.generateProductTitle();
  }
  generateProductDescription(): Promise<void> {
    return this.form.generateProductDescription();
  }
  /**
   * The answer must be a bare number: "199.5" fills in "200", while "200 kr" raises the error
   * toast and leaves the price field as it was.
   */
  generateProductPrice(): Promise<void> {
    return this.form.generateProductPrice();
  }
  setAiTextGenerated(value: boolean): void {
    return this.form.setAiTextGenerated(value);
  }

  // ---- Own products and the open one (`product_own.ts`) ----
  get canEdit(): boolean {
    return this.own.canEdit;
  }
  set canEdit(value: boolean) {
    this.own.canEdit = value;
  }
  get productExists(): boolean {
    return this.own.productExists;
  }
  set productExists(value: boolean) {
    this.own.productExists = value;
  }
  get reloadProducts(): boolean {
    return this.own.reloadProducts;
  }
  /**
   * The form raises this after an update and after a save on the pushed road, before it pops back.
   */
  set reloadProducts(value: boolean) {
    this.own.reloadProducts = value;
  }
  get myProducts(): MyProductsResModel {
    return this.own.myProducts;
  }
  set myProducts(value: MyProductsResModel) {
    this.own.myProducts = value;
  }
  get productDetails(): ProductDetails {
    return this.own.productDetails;
  }
  /**
   * `editProduct()` fills the form from this record and `updateProductDetails()` reads its id
   * again when saving, so it must stay the same product while the edit form is open.
   */
  set productDetails(value: ProductDetails) {
    this.own.productDetails = value;
  }
  get isMenuOpen(): boolean {
    return this.own.isMenuOpen;
  }
  set isMenuOpen(value: boolean) {
    this.own.isMenuOpen = value;
  }
  get page(): number {
    return this.own.page;
  }
  set page(value: number) {
    this.own.page = value;
  }

  /**
   * After a save this runs in one MobX action with `clearProductFields()`, so observers never see
   * one emptied without the other.
   */
  clearProductDetails(): void {
    return this.own.clearProductDetails();
  }
  setCanEdit(canEdit: boolean): void {
    return this.own.setCanEdit(canEdit);
  }
  goToAddProductScreen(): Promise<void> {
    return this.own.goToAddProductScreen();
  }
  goToMyProducts(): void {
    return this.own.goToMyProducts();
  }
  reloadCheck(): Promise<void> {
    return this.own.reloadCheck();
  }
  goToProductDetailsPage(canEdit: boolean, product: ProductDetails, productExists: boolean): Promise<void> {
    return this.own.goToProductDetailsPage(canEdit, product, productExists);
  }
  detailsArguments(product: ProductDetails, canEdit: boolean): RouteArguments {
    return this.own.detailsArguments(product, canEdit);
  }
  addImagesToObjectKey(): Images[] {
    return this.own.addImagesToObjectKey();
  }
  addSubCategoriesToObjectKey(): SubCategory[] {
    return this.own.addSubCategoriesToObjectKey();
  }
  changeMenuState(): void {
    return this.own.changeMenuState();
  }
  menuItemAction(value: string): void {
    return this.own.menuItemAction(value);
  }
  deleteProduct(): Promise<void> {
    return this.own.deleteProduct();
  }
  changeProductUploadedFlagValue(): Promise<void> {
    return this.own.changeProductUploadedFlagValue();
  }
  removeItemFromVexopedList(index: number, productId: string): void {
    return this.own.removeItemFromVexopedList(index, productId);
  }
  getMyProducts(pageNo: number, withContext = false): Promise<void> {
    return this.own.getMyProducts(pageNo, withContext);
  }
  refreshUploadState(): Promise<void> {
    return this.own.refreshUploadState();
  }
}
