import { ParseError } from '../../base/api/repository';
import { registry } from '../../base/config/registry';
import { Localization } from '../../base/localization/localization';
import { localStore } from '../../base/storage/local_store';
import { geolocation, type Geolocation, type LocationPermission } from '../../platform/geolocation';
import { decimalKronerText, wholeKronerText } from '../money/price_text';

// ---------------------------------------------------------------------------
// Prices: the text itself is written by `../money/price_text`.

export { formatPriceSafe } from '../money/price_text';

/** A whole price: "1500" gives "1 500 kr". Text that isn't a whole number throws `ParseError`. */
export function convertPriceToNorwegianPattern(price: string): string {
  const text = wholeKronerText(price);
  if (text === undefined) throw new ParseError(`Not a whole number: "${price}"`);
  return text;
}

/**
 * An amount with two decimals: "1500.5" gives "1 500,50 kr"; zero gives "0 Kr", a half øre rounded away from zero.
 * Text that isn't a number throws `ParseError`.
 */
export function convertPriceToNorwegianPatternDecimal(price: string): string {
  const text = decimalKronerText(price);
  if (text === undefined) throw new ParseError(`Not a number: "${price}"`);
  return text;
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
