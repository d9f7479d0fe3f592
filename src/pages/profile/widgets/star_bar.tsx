/*
 * Draws a rating as five star glyphs, the first ones coloured and the rest grey, with the number
 * also given in the accessibility label.
 */
import React from 'react';
import { Localization } from '../../../base/localization/localization';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../../utils/theme/colors';
import { VexoperText } from '../../../utils/common_components/vexoper_text';

/** A read-only row of five stars showing `rating` in whole stars (a fraction is dropped). */
export function StarBar({ rating, size = 20, gap = 10, testID = 'starBar' }: { rating: number | undefined; size?: number; gap?: number; testID?: string }) {
  // Rounds down, then clamps to 0 to 5: 3.7 gives 3, 7 gives 5, -2 gives 0, and a missing rating
  // counts as 0.
  const filled = Math.max(0, Math.min(5, Math.floor(rating ?? 0)));
  // The gap follows the last star too, so the row is one `gap` wider than its visible stars.
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={`${filled}${Localization.of().a11yOutOfFive}`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={{ marginRight: gap }} testID={`${testID}.${i < filled ? 'filled' : 'empty'}`}>
          <VexoperText isInter text="★" fontSize={size} color={i < filled ? colors.brandOrange : colors.outlineGrey} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
