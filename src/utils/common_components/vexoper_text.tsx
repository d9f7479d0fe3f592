import React from 'react';
import { Text, type ColorValue, type TextStyle } from 'react-native';
import { inter, spaceGrotesk, type MutableTextStyle, type FontStyle, type FontWeight, type TextDecoration } from '../theme/text_styles';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface VexoperTextProps {
  color?: ColorValue;
  fontSize: number;
  letterSpacing?: number;
  weight?: FontWeight;
  /** Line height as a multiple of the font size. */
  height?: number;
  decoration?: TextDecoration;
  fontStyle?: FontStyle;
  text: string;
  isInter: boolean;
  textAlign?: TextStyle['textAlign'];
  overflow?: TextOverflow;
  /** false keeps the text on one line. */
  softwrap?: boolean;
  maxLines?: number;
  testID?: string;
}

/** Every text of the app, in Inter or Space Grotesk; the system text size never enlarges it. */
export function VexoperText(props: VexoperTextProps) {
  const { color, fontSize, letterSpacing, weight, height, decoration, fontStyle, text, isInter, textAlign, overflow, softwrap, maxLines, testID } = props;
  const build = isInter ? inter : spaceGrotesk;
  // An underline takes the text's own colour.
  const base = build(color, fontSize, { weight, height, letterSpacing, fontStyle, decoration, decorationColor: color });
  const style: MutableTextStyle = { ...base };
  if (height !== undefined) {
    // The line box is at least `height` times the unscaled size, so narrow screens keep their spacing.
    style.lineHeight = Math.max(base.fontSize ?? fontSize, fontSize) * height;
  }
  if (textAlign !== undefined) style.textAlign = textAlign;

  const numberOfLines = maxLines ?? (softwrap === false ? 1 : undefined);
  const ellipsizeMode = numberOfLines === undefined ? undefined : overflow === 'ellipsis' ? 'tail' : 'clip';

  return (
    <Text style={style} numberOfLines={numberOfLines} ellipsizeMode={ellipsizeMode} allowFontScaling={false} testID={testID}>
      {text}
    </Text>
  );
}
