import { ParseError } from '../../../base/api/repository';
import { readAmount } from '../../../utils/helper/amount_text';
import type { ChatMessage, Product, ProductData, User } from '../model/res/res_person_chat_list';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';

// The chat screens' decisions, apart from drawing: which row a message gets,
// who pays after an acceptance and what goes to the cart, the pictures, and
// the exchange summary.

/** T1/T2 texts; L1 to L7 offer cards; nothing for an offer without a known state. */
export type RowLayout = 'T1' | 'T2' | 'L1' | 'L2' | 'L3' | 'L4' | 'L5' | 'L6' | 'L7' | 'empty';

export interface RowContext {
  ownId: string | undefined;
  negotiatedProducts: readonly ProductData[];
  /** The partner counts as verified only when this is true. */
  partnerVerified: boolean | undefined;
  /** The own stored `bankIDVerified`: only false counts as not verified. */
  ownVerified: boolean | undefined;
}

function decimal(text: string | undefined): number {
  const value = Number((text ?? '').trim());
  return (text ?? '').trim() === '' || !Number.isFinite(value) ? NaN : value;
}

export function isExchange(record: ProductData): boolean {
  return record.otherProductId !== undefined && record.otherProductId !== null && record.otherProductId !== '';
}

/** Whether the viewer pays after an accepted offer on `record` (the other side waits). */
export function viewerPays(record: ProductData, ownId: string | undefined): boolean {
  const own = record.productUserId === ownId;
  if (!isExchange(record)) return !own;
  const agreed = decimal(record.lastNegotiatedPrice);
  const other = decimal(record.otherProductPrice);
  return own ? agreed <= other : agreed >= other;
}

/** The row of one message, by its type and state; an accepted offer by the viewer's side. */
export function chooseLayout(message: ChatMessage, ctx: RowContext): RowLayout {
  const mine = message.senderId === ctx.ownId;
  if (message.type !== 'offer') return mine ? 'T1' : 'T2';
  switch (message.offerStatus) {
    case undefined:
      return 'empty';
    case 'sold':
      return 'L7';
    case 'declined':
      return 'L4';
    case 'closed':
      return 'L3';
    case 'open':
      return mine ? 'L1' : 'L2';
    case 'accepted': {
      const record = ctx.negotiatedProducts.find((p) => p.productId === message.productId);
      // Until the room's product arrives the row waits rather than staying empty and jumping.
      if (!record) return 'L5';
      if (record.productUserId === undefined || record.productUserId === null) return 'empty';
      if (!viewerPays(record, ctx.ownId)) return 'L5';
      return ctx.partnerVerified === true && ctx.ownVerified !== false ? 'L6' : 'L7';
    }
    default:
      return 'empty';
  }
}

export interface CartArguments {
  productId: string;
  price: string;
  myProductId?: string;
  myProductPrice?: string;
}

/**
 * What the paying side puts in the cart: always the partner's item, with the own item in an exchange. The
 * negotiated item goes at `acceptedPrice`, the price on the accepted offer's card: the room's record of the
 * product may have been written again since the offer was accepted.
 */
export function cartArguments(record: ProductData, ownId: string | undefined, acceptedPrice: string): CartArguments | null {
  const own = record.productUserId === ownId;
  if (!isExchange(record)) {
    return own ? null : { productId: record.productId ?? '', price: acceptedPrice };
  }
  return own
    ? {
        productId: record.otherProductId ?? '',
        price: record.otherProductPrice ?? '',
        myProductId: record.productId ?? '',
        myProductPrice: acceptedPrice,
      }
    : {
        productId: record.productId ?? '',
        price: acceptedPrice,
        myProductId: record.otherProductId ?? '',
        myProductPrice: record.otherProductPrice ?? '',
      };
}

export type L7Line = { key: 'yourBankIdNotVerified' } | { key: 'noLongerAvailable' } | { key: 'partnerNotVerified' };

/** The red line under a closed cart button. */
export function l7Line(partnerVerified: boolean | undefined, ownVerified: boolean | undefined): L7Line {
  if (partnerVerified !== true) return { key: 'partnerNotVerified' };
  return ownVerified === false ? { key: 'yourBankIdNotVerified' } : { key: 'noLongerAvailable' };
}

/** A partner exists unless the room says the profile was deleted (false or missing). */
export function partnerExists(user: User): boolean {
  return user.usersExist === true;
}

/** The chat's pictures of a partner: "S" stands in for a missing name, "A" for a deleted account. */
export function partnerPicture(user: User, exists = partnerExists(user)): string {
  if (!exists) return initialsAvatarUrl('A', 'A');
  const picture = user.profilePicUrl;
  if (picture && picture !== 'null') return picture;
  return initialsAvatarUrl(user.name, 'S');
}

/** The transaction link's picture: the initials only when the picture is missing, not when it is empty. */
export function transactionPicture(user: User): string {
  return user.profilePicUrl ?? initialsAvatarUrl(user.name, 'S');
}

/**
 * A whole-kroner reading for the exchange summary. A price with decimals
 * ("99.5") is rounded rather than failing the screen (`roundedPrice` tells
 * which, for the report).
 */
export function wholeKroner(text: string | number | undefined): number {
  if (typeof text === 'number') return Math.round(text);
  const trimmed = (text ?? '').trim();
  if (/^-?\d+$/.test(trimmed)) return Number(trimmed);
  const value = Number(trimmed);
  return trimmed !== '' && Number.isFinite(value) ? Math.round(value) : 0;
}

/** The fault to report when `wholeKroner` rounds `text`: a number that is not whole; null for anything else. */
export function roundedPrice(text: string | undefined): ParseError | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || /^-?\d+$/.test(trimmed) || !Number.isFinite(Number(trimmed))) return null;
  return new ParseError(`Not a whole price: "${trimmed}"`);
}

/** The own item's price less the partner's: positive when the user receives money. */
export function subtractPrice(product: Product, ownId: string | undefined): number {
  const price = product.price ?? 0;
  const other = wholeKroner(product.otherProductPrice);
  return product.userId === ownId ? price - other : other - price;
}

/** The signs of the exchange summary's two rows. */
export function summarySigns(product: Product): { main: '+' | '-'; other: '+' | '-' } {
  const lower = wholeKroner(product.otherProductPrice) < (product.price ?? 0);
  return { main: lower ? '+' : '-', other: lower ? '-' : '+' };
}

/**
 * The offer a price field's text makes, as it is sent ("1 200,50" → "1200.50"): kroner with at most two øre
 * digits, above 0 and not above the largest amount; null for anything else.
 */
export function offerPrice(text: string): string | null {
  const reading = readAmount(text, 'decimal');
  return 'amount' in reading && reading.ore > 0n ? reading.amount : null;
}
