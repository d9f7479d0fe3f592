// The dates of the deals screens. A time with "Z" or an offset is shown in
// UTC, a time without one as written; never in the device's zone.

import { localeState, type LanguageCode } from '../../../base/localization/locale_state';
import { monthName } from '../../../utils/helper/fixed_dates';

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The instant of an ISO 8601 text, its fields in UTC (a text without a zone counts as UTC); null when unreadable. */
export function isoInstant(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh, mm, ss, frac, zone] = m;
  const ms = frac ? Number((frac + '00').slice(0, 3)) : 0;
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(hh ?? 0), Number(mm ?? 0), Number(ss ?? 0), ms));
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    date.setTime(date.getTime() - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "hh:mm a": "03:07 PM". */
function clock(date: Date): string {
  const hours = date.getUTCHours();
  return `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(date.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "d MMMM yyyy" of a parsed time, its month in the given language. */
function dayMonthYear(date: Date, style: 'long' | 'short', language: LanguageCode): string {
  return `${date.getUTCDate()} ${monthName(date.getUTCMonth() + 1, style, language)} ${date.getUTCFullYear()}`;
}

/** "d MMMM yyyy hh:mm a": "5 March 2024 03:07 PM", with English month names in either language; "" when unreadable. */
export function formatDealDate(text: string | null | undefined): string {
  const date = isoInstant(text);
  if (!date) return '';
  return `${dayMonthYear(date, 'long', 'en')} ${clock(date)}`;
}

/** "d MMMM yyyy" (month in the app's language) and "hh:mm a" of one time, for the details' lines. */
export function formatDayAndClock(text: string | null | undefined, language: LanguageCode = localeState.effectiveLocale): { day: string; time: string } {
  const date = isoInstant(text);
  if (!date) return { day: '', time: '' };
  return { day: dayMonthYear(date, 'long', language), time: clock(date) };
}

/** Epoch milliseconds as a local "dd-MM-yy"; null when the text is no whole number. */
export function formatDeliveryDate(millis: string | undefined): string | null {
  if (!millis || !/^-?\d+$/.test(millis)) return null;
  const date = new Date(Number(millis));
  if (Number.isNaN(date.getTime())) return null;
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${two(date.getFullYear() % 100)}`;
}

const WEEK_MS = 7 * 24 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** Whole days left of the 7 days the payment is held; 0 once they are over or when the date is unreadable. */
export function getRemainingDays(createdAt: string | undefined, now: Date = new Date()): number {
  const created = isoInstant(createdAt);
  if (!created) return 0;
  const days = Math.trunc((created.getTime() + WEEK_MS - now.getTime()) / DAY_MS);
  return days < 1 ? 0 : days;
}

/** "d MMM y": "5 Mar 2024" / "5 mar. 2024"; "" when unreadable. */
export function formatShortDate(text: string | null | undefined, language: LanguageCode = localeState.effectiveLocale): string {
  const date = isoInstant(text);
  if (!date) return '';
  return dayMonthYear(date, 'short', language);
}
