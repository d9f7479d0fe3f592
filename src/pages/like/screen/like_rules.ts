import type { Localization } from '../../../base/localization/localization';
import { convertPriceToNorwegianPattern, convertPriceToNorwegianPatternDecimal } from '../../../utils/helper/helper_methods';
import type { Activity } from '../model/res/product_activity_res_model';
import type { SelectedProduct } from '../model/selected_product';
import type { LikedProducts } from '../model/res/wishlist_res_model';

// What the likes screens show, decided from the records alone.

/** Loaded wishlist entries per page; a short page means there is no next one. */
export const WISHLIST_PAGE_SIZE = 10;

/**
 * The list rests at its end. Within a pixel: the browser reports fractions of
 * a pixel, so an exact comparison can miss the end.
 */
export function isAtEnd(offset: number, visibleLength: number, contentLength: number): boolean {
  return offset + visibleLength >= contentLength - 1;
}

/** The next wishlist page to ask for at the list's end, or null. */
export function nextWishlistPage(selectedId: string, loaded: number, lastPage: number): number | null {
  if (selectedId !== 'Wishlist' || loaded % WISHLIST_PAGE_SIZE !== 0) return null;
  return lastPage + 1;
}

/** The heart shows on an item on offer, and on one no longer offered only while it is liked; unknown offer state hides it. */
export function showsHeart(entry: LikedProducts): boolean {
  if (entry.product.isVisible === true) return true;
  if (entry.product.isVisible === false) return entry.isLiked;
  return false;
}

/** A card's price in the two-decimal form ("1 200,00 kr"); a text that is no number shows as it came. */
export function cardPrice(price: string | undefined): string {
  if (price === undefined) return '';
  try {
    return convertPriceToNorwegianPatternDecimal(price);
  } catch {
    return price;
  }
}

/** A price in whole kroner, rounded as the chat rounds it; null for text that is no number. */
export function wholeKroner(price: string | undefined): number | null {
  if (price === undefined) return null;
  const text = price.trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(text)) return null;
  return Math.round(Number(text));
}

/** The price difference of a match, as its screen writes it. */
export interface PriceDifference {
  /** "have to pay" or "receive". */
  sentenceVerb: string;
  /** " + 1 200 kr" on the other product's row. */
  otherRow: string;
  /** " - 800 kr" on the own product's row. */
  ownRow: string;
  /** "Total (You pay)". */
  totalLabel: string;
  /** The difference without its sign. */
  totalAmount: string;
}

/** The owner of the cheaper item pays the difference; equal prices count as paying (of nothing). */
export function priceDifference(texts: Localization, myPrice: number, otherPrice: number): PriceDifference {
  const pays = myPrice - otherPrice < 1;
  const otherSign = myPrice < otherPrice ? '+' : otherPrice < myPrice ? '-' : '';
  const ownSign = otherPrice < myPrice ? '+' : '-';
  return {
    sentenceVerb: pays ? texts.haveToPay : texts.recevied,
    otherRow: ` ${otherSign} ${convertPriceToNorwegianPattern(String(otherPrice))}`,
    ownRow: ` ${ownSign} ${convertPriceToNorwegianPattern(String(myPrice))}`,
    totalLabel: `${texts.total} (${pays ? texts.youPay : texts.youRecevied})`,
    totalAmount: convertPriceToNorwegianPattern(String(Math.abs(myPrice - otherPrice))),
  };
}

/**
 * "Pay now" is offered to the paying side (or at equal prices) when both items
 * are on offer and both users are BankID-verified. Prices with decimals and a
 * match without a picture of the other item draw, but can't be paid from here.
 */
export function canBuy(mine: SelectedProduct, match: Activity, storedVerified: boolean | undefined): boolean {
  const product = match.details?.product;
  if (mine.isVisible !== true) return false;
  if (product?.isVisible !== true) return false;
  const my = wholeKroner(mine.price);
  const other = wholeKroner(product.price);
  if (my === null || other === null || my > other) return false;
  if (match.details?.owner?.bankIDVerified !== true) return false;
  if (storedVerified !== true) return false;
  return isWhole(mine.price) && isWhole(product.price) && (product.files[0]?.fileURL ?? '') !== '';
}

function isWhole(price: string | undefined): boolean {
  return price !== undefined && /^\d+$/.test(price.trim());
}
