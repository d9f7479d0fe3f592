// Amounts in the texts the back end writes, as the app's screens write money in either language
// (`formatPriceSafe` in the app's helpers): digits grouped by three with a no-break space, a decimal comma, the
// Bokmål minus sign, "kr" last. The app's helpers can't be loaded by the server (they pull in the app's storage and
// device modules), so this is their rule again; money_text.test.ts holds it to theirs.

const GROUP = '\u00A0';
const MINUS = '\u2212';

function kroner(negative: boolean, integer: string, fraction: string): string {
  const digits = integer.replace(/^0+/, '') || '0';
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  const sign = negative && /[1-9]/.test(integer + fraction) ? MINUS : '';
  return `${sign}${groups.join(GROUP)}${fraction === '' ? '' : `,${fraction}`} kr`;
}

/** The integer and fraction digits of a finite, non-negative number, exactly as it prints ("1.5e-7" too). */
function printedDigits(value: number): { integer: string; fraction: string } {
  const [mantissa, exponent = '0'] = value.toString().split('e');
  const [whole, frac = ''] = mantissa.split('.');
  const digits = whole + frac;
  const point = whole.length + Number(exponent);
  if (point <= 0) return { integer: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { integer: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { integer: digits.slice(0, point), fraction: digits.slice(point) };
}

/** Øre as text plus one, however long. */
function plusOne(digits: string): string {
  const i = digits.search(/9*$/);
  return i === 0 ? `1${'0'.repeat(digits.length)}` : `${digits.slice(0, i - 1)}${Number(digits[i - 1]) + 1}${'0'.repeat(digits.length - i)}`;
}

/** "1500" → "1 500 kr", "315.00" → "315,00 kr" (a half øre away from zero); text that is no number stays as it is. */
export function moneyText(amount: string): string {
  const whole = /^(-?)(\d+)$/.exec(amount);
  if (whole) return kroner(whole[1] === '-', whole[2], '');
  const text = amount.trim();
  const value = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) return amount;
  if (value === 0) return '0 Kr';
  // Digits written out are taken as written: a long amount keeps the digits a number would round away.
  const plain = /^[+-]?(\d+)(?:\.(\d*))?$/.exec(text);
  const { integer, fraction } = plain ? { integer: plain[1], fraction: plain[2] ?? '' } : printedDigits(Math.abs(value));
  const padded = `${fraction}000`.slice(0, 3);
  const ore = padded[2] >= '5' ? plusOne(integer + padded.slice(0, 2)) : integer + padded.slice(0, 2);
  return kroner(value < 0, ore.slice(0, -2), ore.slice(-2));
}
