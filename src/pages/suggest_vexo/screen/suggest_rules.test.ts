/*
 * Pins the exact strings, counts and flags that preferenceLine, chipsShown and replyDifference
 * give for the English texts. Plain values go in and whole results are compared, so no app, store
 * or server is started.
 */
import { LocalizationEN } from '../../../base/localization/localization_en';
import type { Localization } from '../../../base/localization/localization';
import { chipsShown, preferenceLine, replyDifference } from './suggest_rules';

const texts = LocalizationEN as unknown as Localization;
/**
 * The price format puts non-breaking spaces in its amounts; they become plain blanks here so the
 * expected strings can be typed. The U+2212 minus is left alone and must match.
 */
const plain = (text: string) => text.replace(/\u00a0/g, ' ');

describe('the suggestion screen', () => {
  it('names the seller in bold between its blanks', () => {
    const line = preferenceLine(texts, 'Ola');
    expect(line).toEqual({ before: 'Showing relevant products that match ', name: 'Ola ', after: ' preferences' });
    // Name and ending both bring a blank, hence two between them.
    expect(line.before + line.name + line.after).toBe('Showing relevant products that match Ola  preferences');
  });

  it.each([
    [5, false, { shown: 5, viewMore: null }],
    [7, false, { shown: 5, viewMore: 'View 2 more' }],
    [7, true, { shown: 7, viewMore: 'View Less' }],
    [0, false, { shown: 0, viewMore: null }],
  ])('with %d chips, expanded %s', (count, expanded, expected) => {
    expect(chipsShown(texts, count, expanded)).toEqual(expected);
  });
});

describe('the reply\'s difference', () => {
  // Equal prices count as paying: 1000 - 1000 is 0, below the limit of 1.
  it.each([
    [1000, 1500, { ownRow: '+ 1 000 kr', otherRow: '- 1 500 kr', totalLabel: 'Total ( I will pay )', totalAmount: '  \u2212500 kr', sellerPays: true }],
    [1500, 1000, { ownRow: '+ 1 500 kr', otherRow: '- 1 000 kr', totalLabel: 'Total ( I will receive )', totalAmount: ' + 500 kr', sellerPays: false }],
    [1000, 1000, { ownRow: '+ 1 000 kr', otherRow: '- 1 000 kr', totalLabel: 'Total ( I will pay )', totalAmount: '  0 kr', sellerPays: true }],
  ])('mine %d against %d', (mine, other, expected) => {
    const shown = replyDifference(texts, mine, other);
    expect({ ...shown, ownRow: plain(shown.ownRow), otherRow: plain(shown.otherRow), totalAmount: plain(shown.totalAmount) }).toEqual(expected);
  });
});
