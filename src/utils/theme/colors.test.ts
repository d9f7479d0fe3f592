/*
 * Pins how argb reorders and pads its digits, what it refuses, and two of the named colours.
 */
import { argb, colors } from './colors';

describe('argb', () => {
  it.each([
    [0xfffe6f4e, '#FE6F4EFF'],
    [0x66fe6f4e, '#FE6F4E66'],
    [0x26000000, '#00000026'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#FFFFFFFF'],
    [0x0000000f, '#00000F00'],
  ])('0x%s → %s', (value, expected) => {
    // For 0x0000000f the hex text 'F' is padded to '0000000F', then the leading '00' moves to the
    // end: '#00000F00'.
    expect(argb(value)).toBe(expected);
  });

  it.each([-1, 0x100000000, 1.5, NaN])('refuses %s', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });

  it('puts the alpha byte last in the named colours', () => {
    expect(colors.brandOrangeGlow).toBe('#FE6F4E66');
    expect(colors.toastBackground).toBe('#151515FF');
  });
});
