/*
 * Draws two small icons as single text characters, sized through the font size.
 */
import React from 'react';
import { View } from 'react-native';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';

/** The close mark of the outcome screens. */
export function CloseMark({ size }: { size: number }) {
  // The character takes 0.7 of the box, leaving a margin: size 20 gives a font size of 14.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <VexoperText isInter text={'\u2715'} fontSize={size * 0.7} color={colors.black} />
    </View>
  );
}

/** The brand's star. */
export function StarMark({ size = 22 }: { size?: number }) {
  return <VexoperText isInter text={'\u2726'} fontSize={size} color={colors.brandOrange} />;
}
