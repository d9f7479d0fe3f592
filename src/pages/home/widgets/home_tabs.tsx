import React, { type ComponentType } from 'react';
import { find } from '../../../base/config/registry';
import { ProductController } from '../../product/controller/product_controller';
import { LikeScreen } from '../../like/screen/like_screen';
import { AddProduct } from '../../product/screen/add_product';
import { SwipeProducts } from '../../swipeProducts/screen/swipe_products';
import { BrowseProducts } from '../../browse_products/screen/browse_products';
import type { HomeTab } from '../controller/home_controller';
import { lazyScreen } from '../../../utils/navigation/lazy_screen';

/** The home tab's form: no close button. */
function AddProductTab() {
  return <AddProduct isPushed={false} />;
}

/** The own profile arrives with its first opening, as its route does. */
const Profile = lazyScreen(() => import('../../profile/screen/profile'), 'Profile')();

/** The Add tab always starts with an empty form, also after a product was being edited. */
export function clearEditedProduct(): void {
  const products = find(ProductController);
  if (!products.productDetails.id) return;
  products.clearProductDetails();
  products.clearProductFields();
}

/** The screen of each bottom tab. */
export function makeTabScreens(): Readonly<Record<HomeTab, ComponentType>> {
  return {
    Home: BrowseProducts,
    Swiper: SwipeProducts,
    Layers: AddProductTab,
    Heart: LikeScreen,
    Profile,
  };
}
