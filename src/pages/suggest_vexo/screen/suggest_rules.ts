import type { Localization } from '../../../base/localization/localization';
import { convertPriceToNorwegianPattern } from '../../../utils/helper/helper_methods';

// What the suggestion screens show, decided from the records alone.

/** Preference chips shown before "View N more". */
export const CHIPS_SHOWN = 5;

/** "Showing relevant products that match Ola 's preferences": the seller's name, bold, between blanks. */
export function preferenceLine(texts: Localization, sellerName: string): { before: string; name: string; after: string } {
  return { before: `${texts.showingRelevantProduct} `, name: `${sellerName} `, after: ` ${texts.preferences}` };
}

/** How many chips show, and the row under them: null without one, else its text. */
export function chipsShown(texts: Localization, count: number, expanded: boolean): { shown: number; viewMore: string | null } {
  if (count <= CHIPS_SHOWN) return { shown: count, viewMore: null };
  if (expanded) return { shown: count, viewMore: texts.viewLess };
  return { shown: CHIPS_SHOWN, viewMore: `${texts.view} ${count - CHIPS_SHOWN} ${texts.more}` };
}

/** A price in whole kroner, rounded as the chat rounds it; null for text that is no number. */
export function wholeKroner(price: string | undefined): number | null {
  if (price === undefined) return null;
  const text = price.trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(text)) return null;
  return Math.round(Number(text));
}

export interface ReplyDifference {
  ownRow: string;
  otherRow: string;
  totalLabel: string;
  totalAmount: string;
  /** The seller pays (brand orange) or receives (green). */
  sellerPays: boolean;
}

/** The seller's side of a received suggestion: what the own item and the offered one are worth against each other. */
export function replyDifference(texts: Localization, myPrice: number, otherPrice: number): ReplyDifference {
  const difference = myPrice - otherPrice;
  const sellerPays = difference < 1;
  const amount = convertPriceToNorwegianPattern(String(difference));
  return {
    ownRow: `+ ${convertPriceToNorwegianPattern(String(myPrice))}`,
    otherRow: `- ${convertPriceToNorwegianPattern(String(otherPrice))}`,
    totalLabel: `${texts.total} ( ${sellerPays ? texts.iWillPay : texts.iWillReceive} )`,
    totalAmount: sellerPays ? `  ${amount}` : ` + ${amount}`,
    sellerPays,
  };
}
