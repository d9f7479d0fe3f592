/*
 * Checks the card form's rules with tables of input and expected result: which numbers, codes and
 * dates pass, and how they are masked or completed. The expiry tests pass in a fixed "now", so
 * their results don't depend on the day they run; one test fakes the system clock to cover the
 * default argument.
 */
import {
  hiddenCardNumber,
  hiddenSecurityCode,
  isValidCardNumber,
  isValidExpiryDate,
  isValidSecurityCode,
  withLeadingZero,
} from './card_checks';

describe('card number check', () => {
  it.each([
    ['1234 5678 9012 3456', true],
    // 13 digits, but 16 characters as shown
    ['1234 5678 9012 3', true],
    ['1234 5678 9012', false],
    ['', false],
  ])('"%s" valid: %s', (number, valid) => {
    expect(isValidCardNumber(number)).toBe(valid);
  });
});

describe('security code check', () => {
  it.each([
    ['', false],
    ['1', false],
    ['12', false],
    ['123', true],
    ['1234', true],
  ])('"%s" valid: %s', (code, valid) => {
    expect(isValidSecurityCode(code)).toBe(valid);
  });
});

describe('expiry date check', () => {
  // 15 March 2027, mid-day, local time
  const now = new Date(2027, 2, 15, 12, 0, 0);

  // Without a slash the same part serves as month and year, so '15' reads as month 15 and fails on
  // the month, while '1' reads as January 201 and fails as long past.
  it.each([
    ['03/27', 'this month', true],
    ['04/27', 'next month', true],
    ['12/27', 'later this year', true],
    ['01/30', 'a later year', true],
    ['02/27', 'last month', false],
    ['12/26', 'last year', false],
    ['13/30', 'month 13', false],
    ['00/30', 'month 0', false],
    ['15', 'month 15 half-typed', false],
    ['1', 'one digit (year 201)', false],
    ['12/', 'no year digits (year 20)', false],
    ['', 'empty', false],
  ])('"%s" (%s) valid: %s', (date, _label, valid) => {
    expect(isValidExpiryDate(date, now)).toBe(valid);
  });

  it('holds the current month until the end of its last day', () => {
    // Date months count from 0, so 2 is March. The last millisecond of 31 March still passes
    // because the comparison includes equality; one millisecond later it fails.
    expect(isValidExpiryDate('03/27', new Date(2027, 2, 31, 23, 59, 59, 999))).toBe(true);
    expect(isValidExpiryDate('03/27', new Date(2027, 3, 1, 0, 0, 0, 0))).toBe(false);
  });

  it('knows the last day of February in a leap year', () => {
    expect(isValidExpiryDate('02/28', new Date(2028, 1, 29, 22, 0))).toBe(true);
    expect(isValidExpiryDate('02/28', new Date(2028, 2, 1, 0, 0))).toBe(false);
  });

  it('takes December to the end of the year', () => {
    expect(isValidExpiryDate('12/27', new Date(2027, 11, 31, 23, 59))).toBe(true);
    expect(isValidExpiryDate('12/27', new Date(2028, 0, 1, 0, 0))).toBe(false);
  });

  it('reads the system clock when no time is given', () => {
    // Fake timers also replace Date, and the finally block restores the real clock even when an
    // assertion fails, so later tests are unaffected.
    jest.useFakeTimers({ now: new Date(2031, 5, 10) });
    try {
      expect(isValidExpiryDate('06/31')).toBe(true);
      expect(isValidExpiryDate('05/31')).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('expiry leading zero', () => {
  // '1' is left alone because it may still become 10, 11 or 12, and '0' because it already is the
  // leading zero.
  it.each([
    ['2', '02'],
    ['9', '09'],
    ['1', '1'],
    ['0', '0'],
    ['15', '15'],
    ['', ''],
  ])('"%s" becomes "%s"', (typed, shown) => {
    expect(withLeadingZero(typed)).toBe(shown);
  });
});

describe('hidden card number', () => {
  // For '1234 5678 9' the middle is the slice from 4 to 11 - 5 = 6, which trims to '5' and becomes
  // one star, followed by the last four digits 6789. Eight digits or fewer come back unchanged.
  it.each([
    ['1234 5678 9012 3456', '1234 **** **** 3456'],
    ['1234 5678', '1234 5678'],
    ['1234 5678 9', '1234 * 6789'],
    ['1234 5678 90', '1234 ** 7890'],
    ['1234', '1234'],
    ['', ''],
  ])('"%s" is shown as "%s"', (number, shown) => {
    expect(hiddenCardNumber(number)).toBe(shown);
  });

  it('never shows more than the first and last four digits', () => {
    const shown = hiddenCardNumber('4929 1234 5678 9012');
    expect(shown.replace(/[^0-9]/g, '')).toBe('49299012');
  });
});

describe('hidden security code', () => {
  it.each([
    ['123', '***'],
    ['1234', '****'],
    ['', ''],
  ])('"%s" is shown as "%s"', (code, shown) => {
    expect(hiddenSecurityCode(code)).toBe(shown);
  });
});
