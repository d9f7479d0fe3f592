import type { InputFormatter } from '../common_components/vexoper_input';

/**
 * The largest amount a listing price, an offer or a withdrawal may be, in kroner: 100 million. Every fee and total
 * the app works out is exact far beyond it: a cart of such items, in øre, times a per-mille fee rate stays below
 * 2^53, where doubles still hold every whole number.
 */
export const MAX_AMOUNT_KRONER = 100_000_000n;

/** An amount field's text read as kroner. */
export type AmountReading =
  | {
      /** The amount as the app sends it: whole kroner, then a point and the øre digits as typed ("1200.5"). */
      amount: string;
      ore: bigint;
    }
  | { refused: 'empty' | 'notAnAmount' | 'decimals' | 'tooLarge' };

/** Spaces that group thousands: the plain one, the no-break space and the narrow no-break space. */
const GROUP_SPACE = '[ \\u00A0\\u202F]';
const AMOUNT = new RegExp(`^(\\d{1,3}(?:${GROUP_SPACE}\\d{3})+|\\d+)(?:([.,])(\\d*))?$`);

/**
 * Reads a typed or pasted amount the way a person here writes it: the comma (or a point) is the decimal mark, and
 * spaces group thousands ("1 200,50"). `whole` fields take kroner only and refuse any decimal mark; `decimal` fields
 * take at most two øre digits. Anything else is refused, never read as another amount.
 */
export function readAmount(text: string, kind: 'whole' | 'decimal'): AmountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { refused: 'empty' };
  const match = AMOUNT.exec(trimmed);
  if (!match) return { refused: 'notAnAmount' };
  const [, grouped, mark, fraction = ''] = match;
  if (mark !== undefined && kind === 'whole') return { refused: 'decimals' };
  if (mark !== undefined && (fraction.length === 0 || fraction.length > 2)) return { refused: 'notAnAmount' };
  const kroner = BigInt(grouped.replace(/\D/g, ''));
  const ore = kroner * 100n + BigInt(fraction.padEnd(2, '0'));
  if (ore > MAX_AMOUNT_KRONER * 100n) return { refused: 'tooLarge' };
  return { amount: fraction === '' ? String(kroner) : `${kroner}.${fraction}`, ore };
}

/** Lets through only what an amount may be written with; any other character leaves the field as it was. */
export const amountCharacters: InputFormatter = (previous, next) => (/^[\d ,.\u00A0\u202F]*$/.test(next) ? next : previous);
