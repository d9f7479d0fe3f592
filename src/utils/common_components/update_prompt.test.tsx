/*
 * Checks the pure rules behind the update prompt with explicit times and versions, so no clock,
 * storage or dialog is involved.
 */
import { compareVersions, offersIgnore, shouldShowUpdatePrompt } from './update_prompt';

const DAY = 86_400_000;

describe('update prompt rules', () => {
  it.each([
    [false, undefined, 0, false],
    [true, undefined, 0, true],
    [true, 1000, 1000 + DAY - 1, false],
    [true, 1000, 1000 + DAY, true],
  ])('update available %s, last shown %s, now %s → shown %s', (updateAvailable, lastShownAt, now, shown) => {
    // With a last showing at 1000, one millisecond short of a day stays hidden and exactly one day
    // shows.
    expect(shouldShowUpdatePrompt({ updateAvailable, installedVersion: '1.0.0' }, lastShownAt, now)).toBe(shown);
  });

  it.each([
    ['1.2.0', undefined, true],
    ['1.2.0', '1.2.0', true],
    ['1.10.0', '1.9.9', true],
    ['1.9.9', '1.10.0', false],
  ])('installed %s with minimum %s offers ignore: %s', (installedVersion, minimumVersion, expected) => {
    expect(offersIgnore({ updateAvailable: true, installedVersion, minimumVersion })).toBe(expected);
  });

  it('compares versions by number, not by text', () => {
    // As text, "2.0" would sort after "10.0".
    expect(compareVersions('2.0', '10.0')).toBe(-1);
    // Missing parts count as zero.
    expect(compareVersions('1.0.0', '1')).toBe(0);
  });
});
