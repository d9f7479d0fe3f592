/*
 * Checks the text and state helpers shared by the screens: prices, relative times, age and quality
 * labels, chat room ids and the position refresh. The helpers read the language and the signed-in
 * user from app-wide state, so a test writes these before it calls them, after `setupTestApp` has
 * run. The position tests also register controllers and pass in a geolocation of their own; as
 * `getUserCoordinates` does not await the reading, they wait for its effects separately.
 */
import { waitFor } from '@testing-library/react-native';
import {
  checkIfUserSkippedLogin,
  convertPriceToNorwegianPattern,
  convertPriceToNorwegianPatternDecimal,
  formatPriceSafe,
  getAgeTranslation,
  getChatRoomId,
  getQualityTranslation,
  getTimeDifference,
  getUserCoordinates,
  setPositionReader,
} from './helper_methods';
import { ParseError } from '../../base/api/repository';
import { registry } from '../../base/config/registry';
import { localeState } from '../../base/localization/locale_state';
import { localStore } from '../../base/storage/local_store';
import { FiltersController } from '../../pages/filters/controller/filters_controller';
import { SwipeProductsController } from '../../pages/swipeProducts/controller/swipe_products_controller';
import { BrowseProductsController } from '../../pages/browse_products/controller/browse_products_controller';
import { StandinGeolocation, type GeoPosition } from '../../platform/geolocation';
import { setupTestApp } from '../../../test/test_app';
import { eventually } from '../../../test/eventually';

/**
 * Thousands are grouped with a no-break space and negatives carry a true minus sign. Both look
 * like ordinary characters in an editor, so they are spelled as escapes.
 */
const NBSP = '\u00A0';
const MINUS = '\u2212';

beforeEach(async () => {
  await setupTestApp();
});

describe('prices', () => {
  // The 20-digit row lies far beyond the integers a double holds exactly, so the digits have to be
  // grouped as text. Leading zeros go, and so does the sign of zero.
  it.each([
    ['0', '0 kr'],
    ['250', '250 kr'],
    ['1500', `1${NBSP}500 kr`],
    ['1234567', `1${NBSP}234${NBSP}567 kr`],
    ['1000000', `1${NBSP}000${NBSP}000 kr`],
    ['100000', `100${NBSP}000 kr`],
    ['007', '7 kr'],
    ['-0', '0 kr'],
    ['-1500', `${MINUS}1${NBSP}500 kr`],
    ['12345678901234567890', `12${NBSP}345${NBSP}678${NBSP}901${NBSP}234${NBSP}567${NBSP}890 kr`],
  ])('whole price %s is "%s"', (price, text) => {
    expect(convertPriceToNorwegianPattern(price)).toBe(text);
  });

  // Even "1500,00" and "1 500", close to the helper's own output, are refused: the input is plain
  // digits with an optional sign.
  it.each(['1500.5', '', 'abc', '1 500', '15e2', '1500,00'])('whole form refuses "%s"', (price) => {
    expect(() => convertPriceToNorwegianPattern(price)).toThrow(ParseError);
  });

  // Rounding works on the decimal digits: as a double 1.005 lies just under the half and would
  // round to 1,00, not 1,01. In 999999.995 the carry runs through every nine and opens a new
  // group. Only an exact zero reads "0 Kr"; 0.001 rounds to "0,00 kr", and -0.001 loses its sign
  // as well.
  it.each([
    ['0', '0 Kr'],
    ['0.0', '0 Kr'],
    ['0.00', '0 Kr'],
    ['-0', '0 Kr'],
    ['1500', `1${NBSP}500,00 kr`],
    ['1500.5', `1${NBSP}500,50 kr`],
    ['25', '25,00 kr'],
    ['99.999', '100,00 kr'],
    ['999999.995', `1${NBSP}000${NBSP}000,00 kr`],
    ['1.005', '1,01 kr'],
    ['2.675', '2,68 kr'],
    ['1.004', '1,00 kr'],
    ['0.5', '0,50 kr'],
    ['0.001', '0,00 kr'],
    ['-0.001', '0,00 kr'],
    ['-1234.5', `${MINUS}1${NBSP}234,50 kr`],
    ['-0.005', `${MINUS}0,01 kr`],
    ['1e21', `1${'\u00A0000'.repeat(7)},00 kr`],
    ['1.5e-7', '0,00 kr'],
    [' 12.3 ', '12,30 kr'],
    ['9223372036854775807.45', `9${NBSP}223${NBSP}372${NBSP}036${NBSP}854${NBSP}775${NBSP}807,45 kr`],
    ['-0009007199254740993', `${MINUS}9${NBSP}007${NBSP}199${NBSP}254${NBSP}740${NBSP}993,00 kr`],
  ])('amount %s is "%s"', (price, text) => {
    expect(convertPriceToNorwegianPatternDecimal(price)).toBe(text);
  });

  // "1e400" has the form of a number but overflows a double to infinity, so it is refused like
  // "Infinity" itself.
  it.each(['', 'abc', '1,5', 'Infinity', 'NaN', '1e400', '12kr'])('two-decimal form refuses "%s"', (price) => {
    expect(() => convertPriceToNorwegianPatternDecimal(price)).toThrow(ParseError);
  });

  // The screen form never throws for these inputs: unreadable text comes back unchanged and an
  // absent price is empty. Whole texts take the form without decimals, so "0" gives "0 kr" while
  // "0.0" gives "0 Kr".
  it.each([
    ['1500', `1${NBSP}500 kr`],
    ['0', '0 kr'],
    ['1500.5', `1${NBSP}500,50 kr`],
    ['0.0', '0 Kr'],
    ['not a price', 'not a price'],
    [null, ''],
    [undefined, ''],
  ])('on screens %p shows "%s"', (price, text) => {
    expect(formatPriceSafe(price)).toBe(text);
  });
});

describe('getTimeDifference', () => {
  // Noon local time on 20 January (months count from 0), built from local fields because the
  // helper prints local hours. Passing it in keeps the results independent of the real clock.
  const now = new Date(2026, 0, 20, 12, 0, 0);
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;
  const ago = (ms: number) => new Date(now.getTime() - ms);

  // The rows sit on both sides of each threshold. Weeks round to the nearest: 17 / 7 is 2.43 and
  // gives 2, 18 / 7 is 2.57 and gives 3. Exactly 28 days still counts as weeks and 56 as one
  // month; beyond that days are divided by 30, so 57 gives 1.9, shown as 2. A future time has a
  // negative day count and falls into the clock branch.
  it.each([
    ['23 hours ago', 23 * hour, '13:00'],
    ['a day less a millisecond ago', day - 1, '12:00'],
    ['a day and a minute ago', day + minute, 'yesterday'],
    ['2 days ago', 2 * day, '2 days ago'],
    ['6 days ago', 6 * day, '6 days ago'],
    ['7 days ago', 7 * day, '1 week ago'],
    ['13 days ago', 13 * day, '1 week ago'],
    ['14 days ago', 14 * day, '2 weeks ago'],
    ['17 days ago', 17 * day, '2 weeks ago'],
    ['18 days ago', 18 * day, '3 weeks ago'],
    ['27 days ago', 27 * day, '4 weeks ago'],
    ['28 days ago', 28 * day, '4 weeks ago'],
    ['29 days ago', 29 * day, '1 month ago'],
    ['55 days ago', 55 * day, '1 month ago'],
    ['56 days ago', 56 * day, '1 month ago'],
    ['57 days ago', 57 * day, '2 months ago'],
    ['75 days ago (a half rounds up)', 75 * day, '3 months ago'],
    ['400 days ago', 400 * day, '13 months ago'],
    ['3 days ahead', -3 * day, '12:00'],
  ])('%s in English', (_label, msAgo, text) => {
    localeState.setLocale('en');
    expect(getTimeDifference(ago(msAgo), now)).toBe(text);
  });

  // 40 days is under the 56-day limit and stays one month, while 90 / 30 gives 3.
  it.each([
    [1, 'i går'],
    [3, '3 dager siden'],
    [8, '1 uke siden'],
    [21, '3 uker siden'],
    [40, '1 måned siden'],
    [90, '3 måneder siden'],
  ])('%i days ago in Norwegian is "%s"', (days, text) => {
    localeState.setLocale('nb');
    expect(getTimeDifference(ago(days * day), now)).toBe(text);
  });

  it('writes the time of day with two digits each', () => {
    expect(getTimeDifference(new Date(2026, 0, 20, 9, 5), now)).toBe('09:05');
  });

  it('reads document-database timestamps to the microsecond', () => {
    localeState.setLocale('en');
    const t = ago(day);
    // `now` has no milliseconds, so the floor loses nothing and `seconds` is exactly one day back.
    // Adding 1000 nanoseconds makes the age 86,399,999,999 microseconds, which truncates to 0
    // days; cut to milliseconds it would already count as yesterday.
    const seconds = Math.floor(t.getTime() / 1000);
    // One microsecond short of a full day.
    expect(getTimeDifference({ seconds, nanoseconds: 1000 }, now)).toBe('12:00');
    expect(getTimeDifference({ seconds, nanoseconds: 0 }, now)).toBe('yesterday');
    expect(getTimeDifference({ toDate: () => ago(3 * day) }, now)).toBe('3 days ago');
    expect(getTimeDifference(ago(3 * day).getTime(), now)).toBe('3 days ago');
  });
});

describe('age and quality', () => {
  // Stored ages match exactly, including case, so "new" is not "New". Whatever matches nothing,
  // null included, becomes "Custom" in both languages.
  it.each([
    ['en', '1-2 years', '1-2 years'],
    ['nb', '1-2 years', '1-2 år'],
    ['en', 'New', 'New'],
    ['nb', 'New', 'Ny'],
    ['nb', '3-5 years', '3-5 år'],
    ['en', '5 years >', '5 years >'],
    ['nb', '5 years >', '5 år >'],
    ['nb', 'About 4 years', 'Custom'],
    ['en', 'new', 'Custom'],
    ['en', null, 'Custom'],
  ])('[%s] age %p is "%s"', (lang, age, text) => {
    localeState.setLocale(lang);
    expect(getAgeTranslation(age)).toBe(text);
  });

  // An unknown quality falls back to the used label instead of a custom one. The trailing space in
  // "Godt brukt " belongs to the expected text.
  it.each([
    ['en', 'Gently used', 'Gently Used'],
    ['nb', 'Gently used', 'Lite brukt'],
    ['nb', 'New', 'Ny'],
    ['en', 'Used', 'Used'],
    ['nb', 'Used', 'Godt brukt '],
    ['nb', 'gently used', 'Godt brukt '],
    ['en', undefined, 'Used'],
  ])('[%s] quality %p is "%s"', (lang, quality, text) => {
    localeState.setLocale(lang);
    expect(getQualityTranslation(quality)).toBe(text);
  });
});

describe('signed-in state', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('stored skip flag %p means guest %p', (stored, guest) => {
    // For undefined the key is left unwritten, which covers a user with no stored flag; only the
    // boolean true makes a guest.
    if (stored !== undefined) localStore.write('prefUserCanSkipLogin', stored);
    expect(checkIfUserSkippedLogin()).toBe(guest);
  });

  // Swapping the two users gives the same room. Hyphens go before the comparison, so "ab-12" and
  // "a-b12" both count as "ab12". Order is by character code, which puts "Z9" ahead of "a1".
  it.each([
    ['a-2', 'b-1', 'a2b1'],
    ['b-1', 'a-2', 'a2b1'],
    ['ab-12', 'a-b12', 'ab12ab12'],
    ['Z9', 'a1', 'Z9a1'],
  ])('room of %s and %s is %s', (partner, own, room) => {
    expect(getChatRoomId(partner, own)).toBe(room);
  });

  // The stored id is read on each call, so the same call succeeds as soon as the id is written.
  it('takes the own id from the store, and fails without one', () => {
    expect(() => getChatRoomId('a-2')).toThrow();
    localStore.write('prefUserid', 'b-1');
    expect(getChatRoomId('a-2')).toBe('a2b1');
  });

  // Each UUID leaves 32 characters without its hyphens, and "3" sorts before "6".
  it('gives a 64-character room for two UUIDs', () => {
    const room = getChatRoomId('3f2504e0-4f89-11d3-9a0c-0305e82c3301', '6ba7b810-9dad-11d1-80b4-00c04fd430c8');
    expect(room).toHaveLength(64);
    expect(room.startsWith('3f2504e0')).toBe(true);
  });
});

describe('getUserCoordinates', () => {
  let filters: FiltersController;
  let deck: SwipeProductsController;
  let geo: StandinGeolocation;

  beforeEach(() => {
    // The default reader finds the filters through the registry, so the instance registered here
    // is the one the assertions inspect.
    filters = registry().put(new FiltersController());
    deck = registry().put(new SwipeProductsController());
    registry().put(new BrowseProductsController());
    geo = new StandinGeolocation();
    geo.current = { latitude: 63.43, longitude: 10.39 };
  });

  // The reader is held in a module variable and would carry over into later tests; null restores
  // the default.
  afterEach(() => setPositionReader(null));

  it('without any permission leaves the coordinates and never calls back', async () => {
    filters.setLatLng(1, 2);
    const callback = jest.fn();
    await getUserCoordinates(callback, geo);
    // A reading started by mistake would not be awaited, so one timer turn lets it show before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    // Every permission is asked for, in this order, and no position request follows.
    expect(geo.calls).toEqual(['isGranted:location', 'isGranted:locationWhenInUse', 'isGranted:locationAlways']);
    expect([filters.lat, filters.lng]).toEqual([1, 2]);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['a fresh fix', null, [63.43, 10.39]],
    ['the last known position', { latitude: 59.91, longitude: 10.75 }, [59.91, 10.75]],
  ])('with a permission stores %s app-wide and in the deck', async (_label, lastKnown, expected) => {
    // This permission is the last one asked for, so the two refusals before it must not end the
    // check.
    geo.grant('locationAlways');
    geo.lastKnown = lastKnown as GeoPosition | null;
    const callback = jest.fn();
    await getUserCoordinates(callback, geo);
    // The coordinates are stored before the callback runs, so once it has been called the checks
    // below need no waiting.
    await eventually(() => expect(callback).toHaveBeenCalledWith(...expected));
    expect([filters.lat, filters.lng]).toEqual(expected);
    expect([deck.lat, deck.lng]).toEqual(expected);
  });

  it('returns before the position arrives', async () => {
    geo.grant('location');
    geo.lastKnown = null;
    let deliver: ((p: GeoPosition) => void) | undefined;
    // The promise stays open until the test calls `deliver`, which separates the helper's return
    // from the arrival of the position.
    geo.currentPosition = () => new Promise((resolve) => (deliver = resolve));
    const callback = jest.fn();
    await getUserCoordinates(callback, geo);
    expect(callback).not.toHaveBeenCalled();
    // The fix is asked for after the last known position; deliver it once it has been.
    await waitFor(() => expect(deliver).toBeDefined());
    deliver!({ latitude: 58.97, longitude: 5.73 });
    await waitFor(() => expect(callback).toHaveBeenCalledWith(58.97, 5.73));
    expect(filters.lat).toBe(58.97);
  });

  it('keeps the coordinates when the position cannot be read', async () => {
    geo.grant('locationWhenInUse');
    geo.positionError = new Error('no fix');
    const callback = jest.fn();
    // The failure is swallowed inside the helper, so callers get neither a rejection nor a
    // callback.
    await expect(getUserCoordinates(callback, geo)).resolves.toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect([filters.lat, filters.lng]).toEqual([0, 0]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands the reading to the reader that is plugged in', async () => {
    geo.grant('location');
    const reader = jest.fn(async () => undefined);
    setPositionReader(reader);
    const callback = jest.fn();
    await getUserCoordinates(callback, geo);
    // The reader is called before `getUserCoordinates` resolves, so this needs no waiting. It
    // receives the callback unchanged, and calling it is then up to the reader.
    expect(reader).toHaveBeenCalledWith(geo, callback);
  });
});
