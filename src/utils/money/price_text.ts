// Prices as the screens write them. Norwegian Bokmål number symbols, written out by hand so that Hermes and Node
// give the same text: the engines' Intl data differ. This file imports nothing, so the stand-in server (run by Node
// directly) writes the amounts of its texts with it too.

/** Between groups of three digits. */
const GROUP_SEPARATOR = '\u00A0';
const DECIMAL_SEPARATOR = ',';
/** Bokmål's minus sign (U+2212), not the hyphen. */
const MINUS_SIGN = '\u2212';
const SYMBOL = 'kr';

function groupDigits(digits: string): string {
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return groups.join(GROUP_SEPARATOR);
}

function stripLeadingZeros(digits: string): string {
  const stripped = digits.replace(/^0+/, '');
  return stripped === '' ? '0' : stripped;
}

/** "###,### ¤": digits grouped by three, the symbol last after an ordinary space. */
function formatKroner(negative: boolean, integerDigits: string, fractionDigits: string): string {
  const integer = groupDigits(stripLeadingZeros(integerDigits));
  const isZero = /^[0]*$/.test(integerDigits + fractionDigits);
  const sign = negative && !isZero ? MINUS_SIGN : '';
  const fraction = fractionDigits === '' ? '' : DECIMAL_SEPARATOR + fractionDigits;
  return `${sign}${integer}${fraction} ${SYMBOL}`;
}

/** A whole price: "1500" gives "1 500 kr"; undefined for text that isn't a whole number. */
export function wholeKronerText(price: string): string | undefined {
  const match = /^(-?)(\d+)$/.exec(price);
  return match ? formatKroner(match[1] === '-', match[2], '') : undefined;
}

const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The digits of a finite, non-negative number as integer and fraction text, exactly as it prints. */
function decimalDigits(value: number): { integer: string; fraction: string } {
  // The shortest text that reads back as the same number, possibly "1.5e-7" or "1e+21".
  const [mantissa, exponentText] = value.toString().split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const [whole, frac = ''] = mantissa.split('.');
  const digits = whole + frac;
  const point = whole.length + exponent;
  if (point <= 0) return { integer: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { integer: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { integer: digits.slice(0, point), fraction: digits.slice(point) };
}

/** Adds one to a text of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return '1' + chars.join('');
}

/**
 * An amount with two decimals: "1500.5" gives "1 500,50 kr"; zero gives "0 Kr". The fraction is rounded to the
 * hundredth as the number prints, a half away from zero ("1.005" gives "1,01 kr"). Undefined for text that isn't a
 * number.
 */
export function decimalKronerText(price: string): string | undefined {
  const text = price.trim();
  const value = DECIMAL_NUMBER.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) return undefined;
  if (value === 0) return '0 Kr';
  // Digits written out are taken as written: a long price keeps the digits a number would round away.
  const plain = /^[+-]?(\d+)(?:\.(\d*))?$/.exec(text);
  const { integer, fraction } = plain ? { integer: plain[1], fraction: plain[2] ?? '' } : decimalDigits(Math.abs(value));
  const padded = (fraction + '000').slice(0, 3);
  let cents = integer + padded.slice(0, 2);
  if (padded[2] >= '5') cents = incrementDigits(cents);
  // An amount under one krone is written with its zero ("0,50 kr"), not as ",50 kr".
  return formatKroner(value < 0, cents.slice(0, -2), cents.slice(-2));
}

/**
 * For screens: a whole price in the whole-number form, any other number with two decimals, so a price like "1500.5"
 * never breaks a screen. Text that is no number at all is shown as it is.
 */
export function formatPriceSafe(price: string | null | undefined): string {
  if (price === null || price === undefined) return '';
  return wholeKronerText(price) ?? decimalKronerText(price) ?? price;
}
