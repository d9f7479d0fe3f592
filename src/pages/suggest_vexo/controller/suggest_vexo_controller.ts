import { makeAutoObservable } from 'mobx';
import type { SubCategory } from '../../../utils/common_models/sub_category';
import { SuggestedMyProducts } from '../model/res/get_suggested_products_model';

/** One chip of the seller's exchange wishes. */
export class PreferenceChip {
  constructor(
    public subCategory: SubCategory,
    public isSelected = false,
  ) {}
}

/**
 * Suggesting an exchange and answering one. The state lives for the whole run,
 * so the chosen product and the chips survive between visits of the screen.
 */
export class SuggestVexoController {
  /** The page of own products last appended. */
  page = 1;
  /** Whether reaching the end of the suggestion grid may ask for more own products. */
  fetchMore = false;
  /** The own product chosen for the suggestion; empty until one is chosen. */
  selectedProductId = '';
  subcategoryList: PreferenceChip[] = [];
  suggestedProducts: SuggestedMyProducts = new SuggestedMyProducts();
  /** The seller's product the suggestion is for; written by the suggestion screen. */
  sellerProductId = '';
  isLoading = false;

  constructor() {
    makeAutoObservable(this, { fetchMore: false, sellerProductId: false });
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
}
