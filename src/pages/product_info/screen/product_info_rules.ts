import type { GetSuggestedProductResModel } from '../model/res/get_suggested_products_model';
import type { Address, Owner, ProductInfoData } from '../model/product_info_data';

// What the product page shows, decided from the product and the suggestions
// alone, so the screen's parts and their tests read the same rules.

/** The preference chip chosen for an upload; -1 and "" mean none. */
export class SelectedCatgeory {
  constructor(
    readonly categoryId = -1,
    readonly subCategoryId = '',
  ) {}
}

/** Chips shown before the page offers to show the rest. */
export const PREFERENCES_SHOWN = 5;
/** Thumbnails of own products shown at most. */
export const THUMBNAILS_SHOWN = 4;

/**
 * The heart can be used on an item that is offered; on one that no longer is,
 * only to take a like back. Unknown visibility leaves it inactive.
 */
export function canLike(product: ProductInfoData): boolean {
  if (product.isVisible === true) return true;
  if (product.isVisible === false) return product.isSwipe;
  return false;
}

/** Chat, share and the bottom actions are only for an item that is still offered. */
export function isOffered(product: ProductInfoData): boolean {
  return product.isVisible === true;
}

export type BannerText = 'userNorVerified' | 'profileNotVerified';

/**
 * An unverified seller can't take payment, whoever looks; otherwise an
 * unverified viewer is told that others only see their products. A viewer
 * whose state was never stored sees no banner.
 */
export function verificationBanner(owner: Owner | undefined, viewerVerified: boolean | undefined): BannerText | null {
  if (owner?.bankIDVerified === false) return 'userNorVerified';
  if (viewerVerified === false) return 'profileNotVerified';
  return null;
}

/** The cover and the further pictures, in their order. */
export function carouselImages(product: ProductInfoData): string[] {
  return [product.coverImage?.url ?? '', ...(product.images ?? []).map((image) => image.url ?? '')];
}

/** "2/4": the page shown of the cover and the further pictures. */
export function carouselCounter(index: number, product: ProductInfoData): string {
  return `${index + 1}/${(product.images?.length ?? 0) + 1}`;
}

/** The page a horizontal carousel shows at `offset`, kept within its pages. */
export function pageAt(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/**
 * The page a drag of the carousel settles on: the nearest to where it was let go, or the next one in the
 * direction of a quick flick even when it moved less than half a page.
 */
export function pageAfterDrag(startOffset: number, translationX: number, velocityX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  const startPage = pageAt(startOffset, pageWidth, pageCount);
  const nearest = pageAt(startOffset - translationX, pageWidth, pageCount);
  const FLICK = 500;
  if (nearest === startPage && Math.abs(velocityX) > FLICK && Math.sign(velocityX) === Math.sign(translationX)) {
    return Math.min(pageCount - 1, Math.max(0, startPage - Math.sign(velocityX)));
  }
  return nearest;
}

/** Postal code, city and country; a missing part reads as empty, the blanks stay. */
export function addressLine(address: Address | undefined): string {
  return `${address?.zip_code ?? ''} ${address?.city ?? ''} ${address?.country ?? ''}`;
}

export { chatGreeting } from '../../chat/chat_entry';

export function totalSuggested(suggestions: GetSuggestedProductResModel): number {
  return suggestions.data?.totalProducts ?? 0;
}

/** The user has own products to offer. */
export function hasProduct(suggestions: GetSuggestedProductResModel): boolean {
  return totalSuggested(suggestions) !== 0;
}

/**
 * The upload button shows for an offered item with exchange wishes, or for an
 * offered item open to anything when the user has nothing to offer yet.
 */
export function canUpload(product: ProductInfoData, suggestions: GetSuggestedProductResModel): boolean {
  if (product.isVisible === false) return false;
  if (product.preferedCategories.length > 0) return true;
  return totalSuggested(suggestions) <= 0;
}

export function uploadLooksActive(product: ProductInfoData, suggestions: GetSuggestedProductResModel, selected: SelectedCatgeory): boolean {
  return (canUpload(product, suggestions) && !hasProduct(suggestions)) || selected.subCategoryId !== '';
}
