import { recordCrash } from '../base/api/crash_report';
import { registry, type ControllerLoader, type ControllerName } from '../base/config/registry';
import { setPushRouter, type PushRouter } from '../base/firebase/push_router';
import { setTokenRenewer } from '../utils/helper/failure_pattern';
import { setRouteTable } from '../utils/navigation/route_types';
import { routeTable } from './route_table';
import { withLoaders } from './loaders_access';
import type { BankIdController } from '../pages/bankid/controller/bankid_controller';
import type { CartController } from '../pages/cart/controller/cart_controller';
import type { ChatController } from '../pages/chat/controller/chat_controller';
import type { FiltersController } from '../pages/filters/controller/filters_controller';
import type { HomeController } from '../pages/home/controller/home_controller';
import type { LikeController } from '../pages/like/controller/like_controller';
import type { LoginController } from '../pages/login/controller/login_controller';
import type { ProductController } from '../pages/product/controller/product_controller';
import type { ProductInfoController } from '../pages/product_info/controller/product_info_controller';
import type { ProfileController } from '../pages/profile/controller/profile_controller';
import type { SuggestVexoController } from '../pages/suggest_vexo/controller/suggest_vexo_controller';

export { registry, find, resetRegistry, Registry } from '../base/config/registry';

declare module '../base/config/registry' {
  interface NamedControllers {
    bankId: BankIdController;
    cart: CartController;
    chat: ChatController;
    filters: FiltersController;
    home: HomeController;
    like: LikeController;
    login: LoginController;
    product: ProductController;
    productInfo: ProductInfoController;
    profile: ProfileController;
    suggestVexo: SuggestVexoController;
  }
}

type ControllerClassLoaders = typeof import('./lazy_loaders').controllerClassLoaders;

/** A named controller's class, through the one loaders module (prefetched once the first screen is up). */
function classOf<N extends ControllerName>(name: N): () => Promise<Awaited<ReturnType<ControllerClassLoaders[N]>>> {
  return () => withLoaders((m) => (m.controllerClassLoaders[name] as ControllerClassLoaders[N])() as Promise<Awaited<ReturnType<ControllerClassLoaders[N]>>>);
}

/**
 * Where each controller that the app's shared code reaches by name comes from: a feature's controller, records and
 * repository arrive with its screens or its first use, never in the start chunk.
 */
export const controllerLoaders = {
  bankId: classOf('bankId'),
  cart: classOf('cart'),
  chat: classOf('chat'),
  filters: classOf('filters'),
  home: classOf('home'),
  like: classOf('like'),
  login: classOf('login'),
  product: classOf('product'),
  productInfo: classOf('productInfo'),
  profile: classOf('profile'),
  suggestVexo: classOf('suggestVexo'),
} satisfies Record<ControllerName, ControllerLoader>;

/**
 * Start-up's controller step: the registry learns where the named controllers come from. No controller is made
 * here; each is made when it is first looked up.
 */
export async function registerAppControllers(): Promise<void> {
  const target = registry();
  setRouteTable(routeTable);
  for (const [name, loader] of Object.entries(controllerLoaders)) target.declare(name as ControllerName, loader);
  setPushRouter(pushRouting);
  // A 401 renews through the home controller, made (and its code loaded) by the first refusal if need be.
  setTokenRenewer(async (retry) => (await target.load('home')).renewAndRetry(retry));
}

/** Push routing reaches into many features: its code arrives with the first message that needs it. */
const routing = () => import('./notification_redirection_methods');
const pushRouting: PushRouter = {
  save: (type, data) => void routing().then((m) => m.saveDataToSharedPreference(type, data)).catch(recordCrash),
  saveAndRedirect: (type, data) => void routing().then((m) => m.saveAndRedirectUserFromNotification(type, data)).catch(recordCrash),
  redirect: (type) => void routing().then((m) => m.redirectUserFromNotification(type)).catch(recordCrash),
};
