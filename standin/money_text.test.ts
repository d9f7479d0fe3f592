/*
 * Feeds amount texts to `moneyText` and compares the whole result, no-break spaces and the U+2212
 * minus included. '999.999' rounds up into a new group of three, '-0.001' loses its sign, and
 * 'abc' comes back unchanged.
 */
import { moneyText } from './money_text.ts';

describe('amounts in the back end\'s texts read as the app\'s screens write them', () => {
  it.each([
    ['1500', '1\u00A0500 kr'],
    ['99999999999', '99\u00A0999\u00A0999\u00A0999 kr'],
    ['315.00', '315,00 kr'],
    ['818.3', '818,30 kr'],
    ['0', '0 kr'],
    ['0.00', '0 Kr'],
    ['-5373', '\u22125\u00A0373 kr'],
    ['1.005', '1,01 kr'],
    ['0.5', '0,50 kr'],
    ['9.995', '10,00 kr'],
    ['999.999', '1\u00A0000,00 kr'],
    ['1e3', '1\u00A0000,00 kr'],
    ['1.5e-7', '0,00 kr'],
    ['12345678901234567890.129', '12\u00A0345\u00A0678\u00A0901\u00A0234\u00A0567\u00A0890,13 kr'],
    ['-0.001', '0,00 kr'],
    ['', ''],
    ['abc', 'abc'],
  ])('%j as %j', (amount, shown) => {
    expect(moneyText(amount)).toBe(shown);
  });
});
