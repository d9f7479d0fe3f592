import { ParseError } from '../../base/api/repository';
import { registry } from '../../base/config/registry';
import { Localization } from '../../base/localization/localization';
import { localStore } from '../../base/storage/local_store';
import { geolocation, type Geolocation, type LocationPermission } from '../../platform/geolocation';

// ---------------------------------------------------------------------------
// Prices. Norwegian Bokmål number symbols, written out by hand so that Hermes
// and Node give the same text: the engines' Intl data differ.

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

/** A whole price: "1500" gives "1 500 kr". Text that isn't a whole number throws `ParseError`. */
export function convertPriceToNorwegianPattern(price: string): string {
  const match = /^(-?)(\d+)$/.exec(price);
  if (!match) throw new ParseError(`Not a whole number: "${price}"`);
  return formatKroner(match[1] === '-', match[2], '');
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
 * An amount with two decimals: "1500.5" gives "1 500,50 kr"; zero gives "0 Kr".
 * The fraction is rounded to the hundredth as the number prints, a half away
 * from zero ("1.005" gives "1,01 kr"). Text that isn't a number throws `ParseError`.
 */
export function convertPriceToNorwegianPatternDecimal(price: string): string {
  const text = price.trim();
  const value = DECIMAL_NUMBER.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) throw new ParseError(`Not a number: "${price}"`);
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
 * For screens: a whole price in the whole-number form, any other number with two
 * decimals, so a price like "1500.5" never breaks a screen. Text that is no
 * number at all is shown as it is.
 */
export function formatPriceSafe(price: string | null | undefined): string {
  if (price === null || price === undefined) return '';
  try {
    return convertPriceToNorwegianPattern(price);
  } catch {
    try {
      return convertPriceToNorwegianPatternDecimal(price);
    } catch {
      return price;
    }
  }
}

// ---------------------------------------------------------------------------
// Relative times of chats and notifications.

/** A document-database timestamp, a Date, or milliseconds since the epoch. */
export type TimeValue = Date | number | { seconds: number; nanoseconds: number } | { toDate(): Date };

const MICROS_PER_DAY = 86_400_000_000;

function toMicros(time: TimeValue): number {
  if (time instanceof Date) return time.getTime() * 1000;
  if (typeof time === 'number') return time * 1000;
  if ('seconds' in time) return time.seconds * 1_000_000 + Math.floor(time.nanoseconds / 1000);
  return time.toDate().getTime() * 1000;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Under a day (or in the future) the time of day on the 24-hour clock; then
 * yesterday, days, one week, weeks up to 28 days, one month up to 56 days,
 * months. Days are 24-hour periods counted back from `now`.
 */
export function getTimeDifference(time: TimeValue, now: Date = new Date()): string {
  const micros = toMicros(time);
  const days = Math.trunc((now.getTime() * 1000 - micros) / MICROS_PER_DAY);
  const texts = Localization.of();
  if (days < 1) {
    const local = new Date(Math.floor(micros / 1000));
    return `${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`;
  }
  if (days === 1) return texts.yesterday;
  if (days <= 6) return `${days} ${texts.daysAgo}`;
  if (days <= 13) return `1 ${texts.weekAgo}`;
  if (days / 7 <= 4) return `${Math.round(days / 7)} ${texts.weeksAgo}`;
  if (days / 7 <= 8) return `1 ${texts.monthAgo}`;
  return `${Math.round(days / 30)} ${texts.monthsAgo}`;
}

// ---------------------------------------------------------------------------
// A product's stored English age and quality, as shown in the app's language.

export function getAgeTranslation(age: string | null | undefined): string {
  const { years, newWord } = Localization.of();
  switch (age) {
    case '1-2 years':
      return `1-2 ${years}`;
    case 'New':
      return newWord;
    case '3-5 years':
      return `3-5 ${years}`;
    case '5 years >':
      return `5 ${years} >`;
    default:
      // A custom age is free text: it reads the same in both languages.
      return 'Custom';
  }
}

export function getQualityTranslation(quality: string | null | undefined): string {
  const texts = Localization.of();
  if (quality === 'Gently used') return texts.gentlyUsed;
  if (quality === 'New') return texts.newWord;
  return texts.used;
}

// ---------------------------------------------------------------------------
// The signed-in state.

/** A guest entered the app without signing in. */
export function checkIfUserSkippedLogin(): boolean {
  return localStore.read('prefUserCanSkipLogin') === true;
}

/**
 * The id of the one chat room of two users: both ids without hyphens, the
 * smaller first, so both users arrive at the same room.
 */
export function getChatRoomId(partnerId: string, ownId?: string): string {
  const own = ownId ?? localStore.readString('prefUserid');
  if (own === undefined) throw new Error('No signed-in user id to open a chat with');
  const a = partnerId.replace(/-/g, '');
  const b = own.replace(/-/g, '');
  return a < b ? a + b : b + a;
}

// ---------------------------------------------------------------------------
// The position refresh.

export type CoordinatesCallback = (latitude: number, longitude: number) => void;

/** Reads the device position into the app-wide filters, then hands it on. */
export type PositionReader = (service: Geolocation, onCoordinates?: CoordinatesCallback) => Promise<void>;

async function readPositionIntoFilters(service: Geolocation, onCoordinates?: CoordinatesCallback): Promise<void> {
  const position = (await service.lastKnownPosition()) ?? (await service.currentPosition());
  (await registry().load('filters')).setLatLng(position.latitude, position.longitude);
  onCoordinates?.(position.latitude, position.longitude);
}

let positionReader: PositionReader = readPositionIntoFilters;

/** The onboarding controller's position reading (which also logs it) takes over here; null restores the default. */
export function setPositionReader(reader: PositionReader | null): void {
  positionReader = reader ?? readPositionIntoFilters;
}

const LOCATION_PERMISSIONS: readonly LocationPermission[] = ['location', 'locationWhenInUse', 'locationAlways'];

/**
 * Refreshes the app-wide coordinates when any location permission is granted.
 * It returns once the permissions are checked; the position arrives later and
 * then goes to `onCoordinates`. Without a permission nothing changes.
 */
export async function getUserCoordinates(
  onCoordinates?: CoordinatesCallback,
  service: Geolocation = geolocation(),
): Promise<void> {
  let granted = false;
  for (const permission of LOCATION_PERMISSIONS) {
    if (await service.isGranted(permission)) granted = true;
  }
  if (!granted) return;
  // Not awaited; a failed reading leaves the coordinates as they were.
  positionReader(service, onCoordinates).catch(() => undefined);
}
