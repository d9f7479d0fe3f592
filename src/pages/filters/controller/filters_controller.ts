import { makeAutoObservable } from 'mobx';
import { errorText } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { errorToast } from '../../../utils/common_components/toast';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { BrowseProductsController } from '../../browse_products/controller/browse_products_controller';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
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
} from '../model/category_tree_ops';
import { CategoriesResModel, SelectedSubCategory } from '../model/res/categories_res_model';
import { FiltersRepo } from '../repo/filters_repo';

export { SelectedSubCategory, DEFAULT_MAX_PRICE, DEFAULT_MIN_PRICE, DEFAULT_RADIUS };

/** Closes the filter screen. */
export type PopScreen = () => void;

function browse(): BrowseProductsController {
  return find(BrowseProductsController);
}

function deck(): SwipeProductsController {
  return find(SwipeProductsController);
}

// Looked up when called: the route table leads back to the screens that use this controller.
const popTopScreen: PopScreen = () => NavigationUtils.pop();

const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();

/**
 * The app-wide position, radius, price range, category tree and chosen
 * subcategories. Nothing of it is stored: every start begins afresh.
 */
export class FiltersController {
  /** The name shared code reaches this controller by (see the registry). */
  static readonly registryName = 'filters';
  readonly filtersRepo: FiltersRepo;
  categoriesResModel: CategoriesResModel = CategoriesResModel.empty();
  /** In the order chosen; at most one entry per subcategory id. */
  selectedSubCategories: SelectedSubCategory[] = [];
  lat = 0;
  lng = 0;
  /** km, 0 to 100 from the slider. */
  radius = DEFAULT_RADIUS;
  minPrice = DEFAULT_MIN_PRICE;
  maxPrice = DEFAULT_MAX_PRICE;

  private readonly pop: PopScreen;

  constructor(filtersRepo: FiltersRepo = new FiltersRepo(), pop: PopScreen = popTopScreen) {
    this.filtersRepo = filtersRepo;
    this.pop = pop;
    makeAutoObservable<this, 'pop'>(this, { filtersRepo: false, pop: false });
  }

  /** The deck keeps its own filters but always uses the app-wide position. */
  setLatLng(lat: number, lng: number): void {
    this.lat = lat;
    this.lng = lng;
    deck().setLatLng(lat, lng);
  }

  /** The position always; the other filters only when they differ from their start values. */
  get categoriesQuery(): string {
    return categoriesQuery(this);
  }

  /**
   * Fetches the tree with the counts for the current values. `callback` gets the
   * fetched tree; the controller keeps a copy of its own. A retry after a token
   * renewal runs without the callback.
   */
  async getCategoriesList(callback?: (categories: CategoriesResModel) => void): Promise<void> {
    let query: string;
    try {
      browse().setIsLoading(true);
      query = this.categoriesQuery;
    } catch (error) {
      this.setBrowseLoading(false);
      hideProgress();
      errorToast(`Failed to fetch categories ${errorText(error)}`);
      return;
    }
    try {
      const categories = await this.filtersRepo.getCategories(query);
      callback?.(categories);
      this.storeTree(categories.copy());
      browse().setIsLoading(false);
    } catch (error) {
      this.setBrowseLoading(false);
      await handleFailure(error, { retry: () => this.getCategoriesList(), hideProgress });
    }
  }

  private setBrowseLoading(flag: boolean): void {
    try {
      browse().setIsLoading(flag);
    } catch {
      // The browse controller is registered at start-up; nothing to clear without it.
    }
  }

  /** The fetched tree shows the subcategories still chosen. A method, so that the change after the await is an action. */
  private storeTree(categories: CategoriesResModel): void {
    receiveTree(this, categories);
  }

  checkIfAnyOneSubCategoryIsSelected(index: number): boolean {
    return anySubCategorySelected(this.categoriesResModel, index);
  }

  /**
   * Toggles one subcategory; the category's tick follows. The browse chips pass
   * `refetchBrowse` to reload the grid at once. Ids not in the tree do nothing.
   */
  selectSubCategory(categoryId: number, subCategoryId: string, refetchBrowse: boolean, callback?: () => void): void {
    if (chooseSubCategory(this, categoryId, subCategoryId) && refetchBrowse) void browse().getProductList(1, callback);
  }

  /** Ticks or unticks a whole category; a partly chosen one counts as ticked, so this clears it. */
  selectCategory(categoryId: number): void {
    toggleCategory(this, categoryId);
  }

  /** Chooses or clears every subcategory of one category and reloads the browse grid. */
  setAllSubcategories(selected: boolean, categoryId: number): void {
    if (chooseWholeCategory(this, categoryId, selected)) void browse().getProductList(1);
  }

  /** Opens or closes one category's panel on the filter screen. */
  setCategoryExpanded(categoryId: number, expanded: boolean): void {
    setExpanded(this.categoriesResModel, categoryId, expanded);
  }

  closeAllCategoryLists(): void {
    closeAllPanels(this.categoriesResModel);
  }

  /** The filter screen's apply action: closes it and reloads the list that opened it. */
  getProductsAndCloseFilters(screenName: string): void {
    this.pop();
    if (screenName === 'swipeProducts') void deck().getProductList(true);
    else if (screenName === 'browseProducts') void browse().getProductList(1);
    this.closeAllCategoryLists();
  }

  /** Back to the start values and fresh counts; the page stays open. */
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

  /** Closes the filter screen keeping every value, without a reload. */
  closeFilters(): void {
    this.closeAllCategoryLists();
    this.pop();
  }
}
