/*
 * Builds one paragraph from nested Text elements, so the runs wrap together as a single text. The
 * outer Text sets the base style and alignment, and each run gets a full style of its own from the
 * same font builder.
 */
import React from 'react';
import { Text, type ColorValue, type TextStyle } from 'react-native';
import { inter, spaceGrotesk, type FontWeight, type TextDecoration } from '../theme/text_styles';

export interface TextSpan {
  text: string;
  weight?: FontWeight;
  decoration?: TextDecoration;
  color?: ColorValue;
  /**
   * Makes just this run tappable inside the paragraph.
   */
  onPress?: () => void;
  testID?: string;
}

export interface VexoperSpansProps {
  spans: readonly TextSpan[];
  fontSize: number;
  color?: ColorValue;
  isInter: boolean;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}

/** One paragraph of runs in different weights or underlines (a bold name inside a sentence). */
export function VexoperSpans({ spans, fontSize, color, isInter, textAlign, testID }: VexoperSpansProps) {
  const build = isInter ? inter : spaceGrotesk;
  return (
    <Text style={{ ...build(color, fontSize), textAlign }} allowFontScaling={false} testID={testID}>
      {spans.map((span, i) => {
        // The underline takes this colour too, so a run with its own colour keeps text and
        // decoration matched.
        const spanColor = span.color ?? color;
        return (
          <Text
            key={i}
            style={build(spanColor, fontSize, { weight: span.weight, decoration: span.decoration, decorationColor: spanColor })}
            onPress={span.onPress}
            suppressHighlighting
            testID={span.testID}
          >
            {span.text}
          </Text>
        );
      })}
    </Text>
  );
}
