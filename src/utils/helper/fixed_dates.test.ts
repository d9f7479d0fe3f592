/*
 * Pins how ISO 8601 texts become "d MMMM y" and which month names each language uses. A text's
 * fields are moved to UTC when it names a zone, then the month is looked up in the language passed
 * or, without one, in the shared `localeState`, which is therefore reset after each test.
 */
import { localeState } from '../../base/localization/locale_state';
import { formatDayMonthYear, monthName } from './fixed_dates';

afterEach(() => localeState.setLocale(null));

describe('dates written "d MMMM y"', () => {
  // 00:30 at +01:00 is 23:30 UTC on the previous day, hence 4 March; 23:30 at -01:30 is 01:00 UTC
  // on the next, which carries the date into 2025.
  it.each([
    ['a UTC time late in the evening stays on its UTC day', '2024-03-04T23:30:00.000Z', '4 March 2024'],
    ['an offset moves it to its UTC day', '2024-03-05T00:30:00+01:00', '4 March 2024'],
    ['an offset without a colon', '2024-12-31T23:30:00-0130', '1 January 2025'],
    ['a time without a zone is taken as written', '2024-03-04T23:30:00', '4 March 2024'],
    ['a bare date', '2024-07-20', '20 July 2024'],
    ['absent', undefined, ''],
    ['not a date', 'yesterday', ''],
    ['a month that does not exist', '2024-13-01', ''],
  ])('%s', (_case, text, shown) => {
    expect(formatDayMonthYear(text, 'en')).toBe(shown);
  });

  it('never looks at the device\'s zone', () => {
    // -840 minutes means 14 hours ahead of UTC, where this moment is already 5 March.
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-840);
    expect(formatDayMonthYear('2024-03-04T23:30:00.000Z', 'en')).toBe('4 March 2024');
    offset.mockRestore();
  });

  it.each([
    ['en', '2025-01-15', '15 January 2025'],
    ['nb', '2025-01-15', '15 januar 2025'],
    ['nb', '2024-05-01T10:00:00Z', '1 mai 2024'],
    ['nb', '2024-12-31', '31 desember 2024'],
  ] as const)('names the month in the app\'s language (%s: %s)', (language, text, shown) => {
    localeState.setLocale(language);
    expect(formatDayMonthYear(text)).toBe(shown);
  });
});

describe('month names', () => {
  it.each(['en', 'nb'] as const)('has twelve distinct long and short names in %s', (language) => {
    const months = Array.from({ length: 12 }, (_, i) => i + 1);
    for (const style of ['long', 'short'] as const) {
      // A set drops duplicates, so size 12 proves the names distinct. Each style is checked alone
      // because May reads the same long and short.
      expect(new Set(months.map((m) => monthName(m, style, language))).size).toBe(12);
    }
  });
});
