import { convertPriceToNorwegianPatternDecimal } from '../../../utils/helper/helper_methods';
import type { CartElements } from '../model/res/get_cart_res_model';

/** The two-decimal amount, or the text itself when it is no number. */
export function decimalAmount(price: string | undefined): string {
  try {
    return convertPriceToNorwegianPatternDecimal(price ?? '');
  } catch {
    return price ?? '';
  }
}

export interface ExchangeDifference {
  /** What the buyer receives: above zero; pays: zero or below. */
  receives: boolean;
  /** "+ 200,00 kr", " -200,00 kr", " 0 Kr". */
  text: string;
}

/** The own item's price less the seller's item's price, in whole øre so that no float residue shows. */
export function exchangeDifference(element: { price?: string; myProductPrice?: string }): ExchangeDifference {
  const own = Number(element.myProductPrice ?? '');
  const theirs = Number(element.price ?? '');
  if (!Number.isFinite(own) || !Number.isFinite(theirs)) return { receives: false, text: '' };
  const cents = Math.round(own * 100) - Math.round(theirs * 100);
  const receives = cents > 0;
  return { receives, text: `${receives ? '+' : ''} ${convertPriceToNorwegianPatternDecimal(String(cents / 100))}` };
}

/** Only the seller's items count: the buyer's own item being sold doesn't stop billing. */
export function hasSoldItems(elements: readonly CartElements[]): boolean {
  return elements.some((e) => e.product.isVisible === false);
}
