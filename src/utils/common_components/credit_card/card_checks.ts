/** Masks of the card form's fields. */
export const CARD_NUMBER_MASK = '0000 0000 0000 0000';
export const EXPIRY_DATE_MASK = '00/00';
export const SECURITY_CODE_MASK = '0000';

/** Counted as shown, the mask's blanks included: "1234 5678 9012 3" passes. */
export function isValidCardNumber(cardNumber: string): boolean {
  return cardNumber.length >= 16;
}

export function isValidSecurityCode(securityCode: string): boolean {
  return securityCode.length >= 3;
}

/**
 * A masked "MM/YY" is valid until the end of the last day of that month, local
 * time, in the year 2000 + YY. Half-typed dates read the way they look: "1" is
 * January of the year 201, so it has long passed.
 */
export function isValidExpiryDate(expiryDate: string, now: Date = new Date()): boolean {
  if (expiryDate.length === 0) return false;
  const parts = expiryDate.split('/');
  const month = wholeNumber(parts[0]);
  const year = wholeNumber(`20${parts[parts.length - 1]}`);
  if (month === null || year === null) return false;
  if (month === 0 || month > 12) return false;
  return lastMomentOfMonth(year, month).getTime() >= now.getTime();
}

function wholeNumber(text: string): number | null {
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

/** 23:59:59.999 local time on the last day of `month` (1–12) of `year`. */
function lastMomentOfMonth(year: number, month: number): Date {
  const date = new Date(0);
  // Day 0 of the next month is the last day of this one; setFullYear keeps years below 100 as written.
  date.setFullYear(year, month, 0);
  date.setHours(23, 59, 59, 999);
  return date;
}

/**
 * The number as the card preview shows it: more than 8 digits keep the first
 * and last four, and every digit between them becomes "*".
 */
export function hiddenCardNumber(cardNumber: string): string {
  const digits = cardNumber.replace(/[^0-9]/g, '');
  if (digits.length <= 8) return cardNumber;
  const middleEnd = Math.max(4, cardNumber.length - 5);
  const middle = cardNumber.slice(4, middleEnd).trim().replace(/[0-9]/g, '*');
  return `${digits.slice(0, 4)} ${middle} ${digits.slice(-4)}`;
}

/** Every digit of the security code hidden. */
export function hiddenSecurityCode(securityCode: string): string {
  return securityCode.replace(/[0-9]/g, '*');
}

/** The expiry field's rule: a first digit from 2 to 9 can only be a month 02–09. */
export function withLeadingZero(expiryDate: string): string {
  return /^[2-9]/.test(expiryDate) ? `0${expiryDate}` : expiryDate;
}
