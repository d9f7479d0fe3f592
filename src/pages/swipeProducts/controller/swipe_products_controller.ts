import { makeAutoObservable } from 'mobx';
import { CategoriesResModel } from '../../filters/model/res/categories_res_model';

/** The deck, its filters and the hand-over of a match. */
export class SwipeProductsController {
  // Minimal part used by FiltersController and the home screen; the deck work fills in the rest.
  categoriesResModel: CategoriesResModel = CategoriesResModel.empty();
  lat = 0;
  lng = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setLatLng(lat: number, lng: number): void {
    this.lat = lat;
    this.lng = lng;
  }

  /** The deck keeps its own tree: the caller hands a copy. */
  setCategoriesFromHome(categories: CategoriesResModel): void {
    this.categoriesResModel = categories;
  }

  /** Stub until the deck fetch is built: reloads the deck, replacing its cards when `replace`. */
  async getProductList(_replace = false): Promise<void> {}

  // Used by CartController. Stub until the match state is built: stores the new
  // cart entry on the liked product of the last match when `productId` is its id.
  addCartIdInItsVexo(_cartId: string, _productId: string): void {}
}
