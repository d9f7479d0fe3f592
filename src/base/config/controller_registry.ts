/*
 * Builds one instance of each feature controller and hands it to the current Registry, so later
 * lookups by class find it ready-made. controllerTypes fixes both the set and the order, and the
 * loop in registerAppControllers works through it from LoginController to SearchTextController.
 * The registry exports are passed on from here too, but importing this module also loads the code
 * of each controller listed, which importing ./registry directly avoids.
 */
import { LoginController } from '../../pages/login/controller/login_controller';
import { ProfileController } from '../../pages/profile/controller/profile_controller';
import { ProductController } from '../../pages/product/controller/product_controller';
import { AddressComponentController } from '../../utils/common_components/address/address_component_controller';
import { IntroductionController } from '../../pages/onboarding/controller/introduction_controller';
import { HomeController } from '../../pages/home/controller/home_controller';
import { SwipeProductsController } from '../../pages/swipeProducts/controller/swipe_products_controller';
import { ChatController } from '../../pages/chat/controller/chat_controller';
import { LikeController } from '../../pages/like/controller/like_controller';
import { FeedbackController } from '../../pages/feedback/controller/feedback_controller';
import { NotificationsController } from '../../pages/notifications/controller/notifications_controller';
import { BankIdController } from '../../pages/bankid/controller/bankid_controller';
import { ProductDetailsController } from '../../pages/product_details/controller/product_details_controller';
import { TabBarController } from '../../utils/common_components/vexoper_tab_bar/tab_bar_controller';
import { CartController } from '../../pages/cart/controller/cart_controller';
import { FiltersController } from '../../pages/filters/controller/filters_controller';
import { BrowseProductsController } from '../../pages/browse_products/controller/browse_products_controller';
import { ProductInfoController } from '../../pages/product_info/controller/product_info_controller';
import { SuggestVexoController } from '../../pages/suggest_vexo/controller/suggest_vexo_controller';
import { ReferralController } from '../../pages/referral/controller/referral_controller';
import { SearchTextController } from '../../pages/search/controller/search_text_controller';
import { registry } from './registry';

export { registry, find, resetRegistry, Registry } from './registry';

/** The feature controllers, in the order they are registered at start-up. */
export const controllerTypes = [
  LoginController,
  ProfileController,
  ProductController,
  AddressComponentController,
  IntroductionController,
  HomeController,
  SwipeProductsController,
  ChatController,
  LikeController,
  FeedbackController,
  NotificationsController,
  BankIdController,
  ProductDetailsController,
  TabBarController,
  CartController,
  FiltersController,
  BrowseProductsController,
  ProductInfoController,
  SuggestVexoController,
  ReferralController,
  SearchTextController,
] as const;

/** Creates and registers every feature controller; a type already registered keeps its first instance. */
export async function registerAppControllers(): Promise<void> {
  // Fetched on each call, because resetRegistry puts a new Registry in place: one remembered from
  // before a reset would take the controllers while find() looks in the new one.
  const target = registry();
  // The constructor runs before put() looks for an earlier instance, so a second call builds all
  // the controllers again and drops the new ones. If a constructor throws, the returned promise
  // rejects and the controllers put before it stay registered.
  for (const Type of controllerTypes) target.put(new Type());
}
