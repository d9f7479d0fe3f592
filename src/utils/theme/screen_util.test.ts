/*
 * Checks scaling against the 360 x 690 design size, first through the pure `screenScale`, then
 * through the shared scale that `initScreenUtil` replaces and the short helpers read.
 */
import { h, initScreenUtil, resetScreenUtilForTests, screenScale, sp, textScaleFactor, w } from './screen_util';

describe('screen-size adapter', () => {
  afterEach(resetScreenUtilForTests);

  it.each([
    // width, height, h(10), w(10), sp(10)
    [360, 690, 10, 10, 10],
    [432, 690, 10, 12, 12],
    [432, 828, 12, 12, 12],
    [360, 345, 5, 10, 10],
  ])('%s x %s: h(10) = %s, w(10) = %s, sp(10) = %s', (width, height, hv, wv, spv) => {
    const scale = screenScale(width, height);
    expect(scale.h(10)).toBeCloseTo(hv);
    expect(scale.w(10)).toBeCloseTo(wv);
    // Text follows the width, however short the screen.
    expect(scale.sp(10)).toBeCloseTo(spv);
  });

  it('scales by the size the root view last gave it', () => {
    initScreenUtil(432, 828);
    expect(textScaleFactor()).toBeCloseTo(1.2);
    // 720 / 360 doubles widths and text, while 690 / 690 leaves heights as they are.
    initScreenUtil(720, 690);
    expect(w(10)).toBeCloseTo(20);
    expect(h(10)).toBeCloseTo(10);
    expect(sp(10)).toBeCloseTo(20);
  });
});
