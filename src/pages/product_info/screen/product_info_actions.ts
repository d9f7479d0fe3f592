import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { recordCrash } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { openChatWithOwner } from '../../chat/chat_entry';
import { HomeController } from '../../home/controller/home_controller';
import { ProductInfoController, type IsShown, type LikeCallback } from '../controller/product_info_controller';
import type { ProductInfoData } from '../model/product_info_data';
import { chatGreeting } from './product_info_rules';

// What the product page's controls do, apart from drawing.

function log(name: string, properties: Record<string, string>): void {
  new AmplitudeService().logEventsWithProperties(name, properties);
}

/** The heart: the opposite of the current like state; taps while its own request is on the way are ignored. */
export function tapHeart(product: ProductInfoData, isShown: IsShown, onLike: LikeCallback): void {
  const controller = find(ProductInfoController);
  if (controller.isSwipeInFlight(product.id)) return;
  log('product-like-details', { productId: product.id ?? '', productTitle: product.title ?? '' });
  void controller.swipeProduct(isShown, !product.isSwipe, product, onLike);
}

/** The chat icon and "Make a bid" open the same chat, with this page's greeting. */
function openChatWithSeller(product: ProductInfoData): void {
  openChatWithOwner(product, chatGreeting(Localization.current, product.owner?.username, product.title));
}

export function tapChat(product: ProductInfoData): void {
  log('product-details-chat', { userId: product.owner?.id ?? '', productTitle: product.title ?? '' });
  openChatWithSeller(product);
}

export function tapShare(product: ProductInfoData): void {
  log('product-share', { userId: product.owner?.id ?? '', productId: product.id ?? '' });
  find(HomeController)
    .initializeDeepLinkData(null, product.id ?? '', product.title ?? '')
    .catch(recordCrash);
}

export function tapSuggestSwap(product: ProductInfoData): void {
  log('suggest-swap', { productId: product.id ?? '' });
  find(ProductInfoController).goToSuggestSwap(product.preferedCategories, product.id ?? '', product.owner?.id ?? '', product.owner?.username ?? '');
}

/** "Make a bid" opens the same chat as the chat icon, without its event. */
export function tapMakeBid(product: ProductInfoData): void {
  openChatWithSeller(product);
}

export function logBuyNow(product: ProductInfoData): void {
  log('product-details-buy-now', { productId: product.id ?? '' });
}

/**
 * With exchange wishes, an upload needs one of them chosen first; without
 * wishes the form opens with no category preset.
 */
export function tapUpload(product: ProductInfoData, categoryId: number, subCategoryId: string): void {
  log('product-details-upload', { productId: product.id ?? '', category: subCategoryId });
  if (product.preferedCategories.length > 0 && subCategoryId === '') return;
  find(ProductInfoController).goToAddProduct(
    product.preferedCategories,
    product.id ?? '',
    product.owner?.id ?? '',
    categoryId,
    subCategoryId,
    product.owner?.username ?? '',
  );
}
