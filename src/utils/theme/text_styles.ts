import type { ColorValue, TextStyle } from 'react-native';
import { dimensions } from './dimensions';
import { resolveFontFace, type FontFamily, type FontWeight } from './fonts';
import { textScaleFactor } from './screen_util';

export type { FontWeight };
export type TextDecoration = NonNullable<TextStyle['textDecorationLine']>;
export type FontStyle = 'normal' | 'italic';
/** React Native's styles are read-only; this lets a style be put together field by field. */
export type MutableTextStyle = { -readonly [K in keyof TextStyle]: TextStyle[K] };

export interface TextStyleOptions {
  weight?: FontWeight;
  /** Line height as a multiple of the (scaled) font size. */
  height?: number;
  letterSpacing?: number;
  fontStyle?: FontStyle;
  decoration?: TextDecoration;
  decorationColor?: ColorValue;
}

/**
 * A text style in `family`. The size is multiplied by the text factor here even
 * when it is one of the already scaled `fontSizeN` values; the layouts are drawn
 * with exactly that double scaling, so it is kept.
 */
function build(family: FontFamily, color: ColorValue | undefined, size: number, opts: TextStyleOptions): TextStyle {
  const italic = opts.fontStyle === 'italic';
  const face = resolveFontFace(family, opts.weight, italic);
  const fontSize = size * textScaleFactor();
  // The weight and slant live in the chosen file; a weight on top would make
  // Android and the browser embolden it a second time.
  const style: MutableTextStyle = { fontFamily: face.name, fontSize };
  if (color !== undefined) style.color = color;
  if (italic && !face.italic) style.fontStyle = 'italic';
  if (opts.height !== undefined) style.lineHeight = opts.height * fontSize;
  if (opts.letterSpacing !== undefined) style.letterSpacing = opts.letterSpacing;
  if (opts.decoration !== undefined) style.textDecorationLine = opts.decoration;
  if (opts.decorationColor !== undefined) style.textDecorationColor = opts.decorationColor;
  return style;
}

export function spaceGrotesk(color: ColorValue | undefined, size: number, opts: TextStyleOptions = {}): TextStyle {
  return build('SpaceGrotesk', color, size, opts);
}

export function inter(color: ColorValue | undefined, size: number, opts: TextStyleOptions = {}): TextStyle {
  return build('Inter', color, size, opts);
}

/** The same styles and the scaled font-size ladder, for `text_styles.fontSize14`-style reads. */
export const text_styles = {
  spaceGrotesk,
  inter,
  get fontSize8() { return dimensions.fontSize8; },
  get fontSize10() { return dimensions.fontSize10; },
  get fontSize12() { return dimensions.fontSize12; },
  get fontSize14() { return dimensions.fontSize14; },
  get fontSize16() { return dimensions.fontSize16; },
  get fontSize18() { return dimensions.fontSize18; },
  get fontSize20() { return dimensions.fontSize20; },
  get fontSize22() { return dimensions.fontSize22; },
  get fontSize24() { return dimensions.fontSize24; },
  get fontSize26() { return dimensions.fontSize26; },
  get fontSize28() { return dimensions.fontSize28; },
  get fontSize30() { return dimensions.fontSize30; },
  get fontSize32() { return dimensions.fontSize32; },
};
