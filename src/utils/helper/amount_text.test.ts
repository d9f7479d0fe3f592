/*
 * Runs readAmount over tables of accepted and refused texts, and amountCharacters over single
 * edits of a field. The two differ in strictness: the reader judges the whole text, the filter
 * only its characters, so an unfinished "12," may be typed although it is refused as an amount.
 */
import { amountCharacters, readAmount } from './amount_text';

describe('reading an amount as it was written', () => {
  // For "1 200,5" the group joins to 1200 and the fraction pads to 50, so 1200 * 100 + 50 gives
  // 120050n, while the amount text keeps the single typed digit as "1200.5".
  it.each<[string, 'whole' | 'decimal', string, bigint]>([
    ['650', 'whole', '650', 65000n],
    ['007', 'whole', '7', 700n],
    ['1 200', 'whole', '1200', 120000n],
    ['1\u00A0200', 'whole', '1200', 120000n],
    ['12\u202F345\u202F678', 'whole', '12345678', 1234567800n],
    [' 5 ', 'whole', '5', 500n],
    ['100 000 000', 'whole', '100000000', 10000000000n],
    ['1200,50', 'decimal', '1200.50', 120050n],
    ['99,9', 'decimal', '99.9', 9990n],
    ['99.9', 'decimal', '99.9', 9990n],
    ['1 200,5', 'decimal', '1200.5', 120050n],
    ['0,01', 'decimal', '0.01', 1n],
    ['100000000,00', 'decimal', '100000000.00', 10000000000n],
  ])('%j (%s) is the amount %j, %d øre', (text, kind, amount, ore) => {
    expect(readAmount(text, kind)).toEqual({ amount, ore });
  });

  // The order of the checks decides the reason: "1,5" fits the pattern and fails only on the
  // field's kind, while "12 34" fails the pattern itself, as a group needs three digits.
  // "100000000,01" comes to 10000000001 øre, one above the limit.
  it.each<[string, 'whole' | 'decimal', string]>([
    ['', 'whole', 'empty'],
    [' \u00A0', 'decimal', 'empty'],
    // A decimal mark in whole kroner is refused, never dropped ("1,5" is not 15).
    ['1,5', 'whole', 'decimals'],
    ['1.5', 'whole', 'decimals'],
    ['8,0', 'whole', 'decimals'],
    // Three decimals could be a grouping point ("1.200"): neither 1,2 nor 1 200.
    ['1.200', 'decimal', 'notAnAmount'],
    ['1,234', 'decimal', 'notAnAmount'],
    ['12,', 'decimal', 'notAnAmount'],
    [',5', 'decimal', 'notAnAmount'],
    ['12 34', 'whole', 'notAnAmount'],
    ['1 2000', 'whole', 'notAnAmount'],
    ['1  200', 'whole', 'notAnAmount'],
    ['1\t200', 'whole', 'notAnAmount'],
    ['1,200,50', 'decimal', 'notAnAmount'],
    ['-5', 'decimal', 'notAnAmount'],
    ['+5', 'decimal', 'notAnAmount'],
    ['1e3', 'decimal', 'notAnAmount'],
    ['0x10', 'whole', 'notAnAmount'],
    ['200 kr', 'whole', 'notAnAmount'],
    ['١٢', 'whole', 'notAnAmount'],
    ['100000001', 'whole', 'tooLarge'],
    ['100000000,01', 'decimal', 'tooLarge'],
    ['99 999 999 999 999', 'whole', 'tooLarge'],
    ['123456789012345678', 'decimal', 'tooLarge'],
  ])('%j (%s) is refused: %s', (text, kind, refused) => {
    expect(readAmount(text, kind)).toEqual({ refused });
  });

  it.each([
    ['12', '12,5', '12,5'],
    ['12', '1 200', '1 200'],
    ['12', '12a', '12'],
    ['12', '-12', '12'],
    ['', '5e3', ''],
  ])('after %j, typing %j keeps %j', (previous, next, kept) => {
    expect(amountCharacters(previous, next)).toBe(kept);
  });
});
