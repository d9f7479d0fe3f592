// Dates from the back end's ISO 8601 texts, written with fixed patterns and
// month names in the app's language. A text with "Z" or an offset is shown in
// UTC, a text without one as written: never converted to the device's time zone.

import { localeState, type LanguageCode } from '../../base/localization/locale_state';

const MONTHS: Readonly<Record<LanguageCode, { long: readonly string[]; short: readonly string[] }>> = {
  en: {
    long: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    short: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  },
  nb: {
    long: ['januar', 'februar', 'mars', 'april', 'mai', 'juni', 'juli', 'august', 'september', 'oktober', 'november', 'desember'],
    short: ['jan.', 'feb.', 'mar.', 'apr.', 'mai', 'jun.', 'jul.', 'aug.', 'sep.', 'okt.', 'nov.', 'des.'],
  },
};

/**
 * The name of a month (1 to 12), "MMMM" (long) or "MMM" (short), in the given
 * language: by default the app's, read observably so a screen redraws on a switch.
 */
export function monthName(month: number, style: 'long' | 'short', language: LanguageCode = localeState.effectiveLocale): string {
  return MONTHS[language][style][month - 1];
}

interface DateFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The calendar fields of an ISO 8601 text, or null when it is not one. */
export function isoDateFields(text: string | null | undefined): DateFields | null {
  if (!text) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh, mm, ss, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  if (!zone) return { year, month, day };
  const utc = new Date(Date.UTC(year, month - 1, day, Number(hh ?? 0), Number(mm ?? 0), Number(ss ?? 0)));
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    utc.setTime(utc.getTime() - sign * offsetMinutes * 60_000);
  }
  if (Number.isNaN(utc.getTime())) return null;
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** "d MMMM y": "5 March 2024" / "5 mars 2024"; the empty text for an absent or unreadable date. */
export function formatDayMonthYear(text: string | null | undefined, language: LanguageCode = localeState.effectiveLocale): string {
  const fields = isoDateFields(text);
  if (!fields) return '';
  return `${fields.day} ${monthName(fields.month, 'long', language)} ${fields.year}`;
}
