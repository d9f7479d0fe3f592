/*
 * Checks how the scaled font sizes, the style builders and the choice of font file work together,
 * and that the stored screen size is replaced by a later one. Sizes depend on module-wide state in
 * two places, the current scale and the font sizes kept from their first read, so the tests set
 * the scale before reading a size.
 */
import { dimensions, getScreenSize, resetDimensionsForTests } from './dimensions';
import { resolveFontFace } from './fonts';
import { initScreenUtil, resetScreenUtilForTests } from './screen_util';
import { inter, spaceGrotesk, text_styles } from './text_styles';

// Both are cleared: a font size kept from an earlier test would otherwise ignore the width this
// one sets.
beforeEach(() => {
  resetScreenUtilForTests();
  resetDimensionsForTests();
});

describe('font sizes and text styles', () => {
  // For 432 the factor is 432 / 360 = 1.2, so 16 becomes 19.2 on the ladder and 19.2 x 1.2 = 23.04
  // in the style.
  it.each([
    [360, 16, 16],
    [432, 19.2, 23.04],
  ])('on a screen %s wide fontSize16 is %s and its style is %s', (width, fontSize16, styleSize) => {
    initScreenUtil(width, 690);
    expect(text_styles.fontSize16).toBeCloseTo(fontSize16);
    // The ladder is already scaled, and the style scales once more.
    expect(spaceGrotesk('#000', text_styles.fontSize16).fontSize).toBeCloseTo(styleSize);
  });

  it('keeps each size from its first read, whatever the screen does later', () => {
    initScreenUtil(432, 690);
    expect(dimensions.fontSize16).toBeCloseTo(19.2);
    initScreenUtil(360, 690);
    expect(dimensions.fontSize16).toBeCloseTo(19.2);
    // A size first read after the change takes the new factor.
    expect(dimensions.fontSize18).toBeCloseTo(18);
    // The styles themselves follow the current factor.
    expect(inter(undefined, 10).fontSize).toBeCloseTo(10);
  });

  it('writes only the options it is given', () => {
    initScreenUtil(360, 690);
    expect(inter(undefined, 14)).toEqual({ fontFamily: 'Inter_400Regular', fontSize: 14 });
    // The line height is a multiple of the font size: 1.5 x 10 = 15. Letter spacing is passed on
    // unscaled.
    expect(
      spaceGrotesk('#FE6F4EFF', 10, { weight: 500, height: 1.5, letterSpacing: 0.4, decoration: 'underline', decorationColor: '#FE6F4EFF' }),
    ).toEqual({
      fontFamily: 'SpaceGrotesk_500Medium',
      fontSize: 10,
      color: '#FE6F4EFF',
      lineHeight: 15,
      letterSpacing: 0.4,
      textDecorationLine: 'underline',
      textDecorationColor: '#FE6F4EFF',
    });
  });

  // Inter 600 italic has no file; 500 and 700 are both 100 away, and the lighter wins the tie.
  // SpaceGrotesk has no italic file at all, so it takes the upright one and the style slants it.
  it.each([
    // family, weight, italic → file, slanted by style
    ['Inter', 500, false, 'Inter_500Medium', undefined],
    ['Inter', 900, false, 'Inter_700Bold', undefined],
    ['Inter', 400, true, 'Inter_400Regular_Italic', undefined],
    ['Inter', 600, true, 'Inter_500Medium_Italic', undefined],
    ['SpaceGrotesk', 200, false, 'SpaceGrotesk_300Light', undefined],
    ['SpaceGrotesk', 700, true, 'SpaceGrotesk_700Bold', 'italic'],
  ] as const)('%s %s italic %s uses %s', (family, weight, italic, name, fontStyle) => {
    initScreenUtil(360, 690);
    expect(resolveFontFace(family, weight, italic).name).toBe(name);
    const build = family === 'Inter' ? inter : spaceGrotesk;
    const style = build(undefined, 12, { weight, fontStyle: italic ? 'italic' : undefined });
    expect(style.fontFamily).toBe(name);
    expect(style.fontStyle).toBe(fontStyle);
    // The weight is in the file; a fontWeight on top would embolden it twice.
    expect(style.fontWeight).toBeUndefined();
  });
});

describe('screen size', () => {
  it('holds the size of the latest call', () => {
    getScreenSize({ width: 360, height: 690 });
    getScreenSize({ width: 800, height: 400 });
    expect(dimensions.screenSize).toEqual({ width: 800, height: 400 });
  });
});
