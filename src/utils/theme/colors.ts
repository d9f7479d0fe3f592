import type { ColorValue } from 'react-native';

/**
 * Turns a 32-bit ARGB value (0xAARRGGBB, as the designs write colours) into the
 * '#RRGGBBAA' text React Native reads. Every colour of the app goes through here,
 * so the alpha byte can never end up in the wrong place.
 */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${value}`);
  }
  const hex = value.toString(16).toUpperCase().padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** The app's named colours. */
export const colors = {
  brandOrange: argb(0xfffe6f4e),
  /** The brand orange at 40 %: the glow of the call-to-action button. */
  brandOrangeGlow: argb(0x66fe6f4e),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
  /** Half-dark backdrop behind dialogs. */
  scrim: argb(0x80000000),
  toastBackground: argb(0xff151515),
  toastShadow: argb(0x26000000),
  /** Warm light beige: toast text and the dialog box. */
  beige: argb(0xffeae4e1),
  offWhite: argb(0xfff9f7f6),
  /** Outlines of inputs and of the disabled call-to-action button. */
  outlineGrey: argb(0xffd0c7c3),
  hintGrey: argb(0xffb09e96),
  /** The toolkit's standard grey, for the price suffix. */
  grey: argb(0xff9e9e9e),
  /** Grey for the texts whose colour is ours to choose: dark enough to read (4.6:1 on white). */
  textGrey: argb(0xff757575),
} satisfies Record<string, ColorValue>;
