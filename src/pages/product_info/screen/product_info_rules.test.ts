/*
 * Checks where a carousel drag settles, by distance, speed and direction, including both ends.
 */
import { pageAfterDrag } from './product_info_rules';

describe('pageAfterDrag', () => {
  // Pages 300 wide, three of them.
  it.each<[string, number, number, number, number]>([
    ['a slow drag past half a page goes on', 0, -200, -100, 1],
    ['a slow drag short of half a page goes back', 0, -100, -100, 0],
    ['a quick flick goes on even when short', 300, -60, -900, 2],
    ['a quick flick the other way goes back a page', 300, 60, 900, 0],
    ['a flick against the drag keeps the page', 300, -60, 900, 1],
    ['no page past the last', 600, -250, -900, 2],
    ['no page before the first', 0, 250, 900, 0],
  ])('%s', (_label, start, translation, velocity, page) => {
    // In the short flick, 300 + 60 = 360 still rounds to page 1; speed 900 exceeds 500, so page 2
    // follows.
    expect(pageAfterDrag(start, translation, velocity, 300, 3)).toBe(page);
  });
});
