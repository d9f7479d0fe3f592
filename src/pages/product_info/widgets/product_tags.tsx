import React from 'react';
import { StyleSheet, View } from 'react-native';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';

/** An orange tag with white text: the condition and the age. */
export function OrangeTag({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={[styles.tag, styles.orange, { paddingHorizontal: w(10), paddingVertical: h(4) }]} testID={testID}>
      <VexoperText isInter text={text} fontSize={text_styles.fontSize12} weight={500} color={colors.white} />
    </View>
  );
}

/**
 * A white tag with black text, at most 120 wide and cut with an ellipsis; `whole` lets a tag whose words must be
 * read in full (a delivery method) take the width it needs.
 */
export function WhiteTag({ text, whole = false, testID }: { text: string; whole?: boolean; testID?: string }) {
  return (
    <View style={[styles.tag, styles.white, whole && styles.whole, { paddingHorizontal: w(8), paddingVertical: h(3) }]} testID={testID}>
      <VexoperText isInter text={text} fontSize={text_styles.fontSize10} weight={500} color={colors.black} maxLines={1} overflow="ellipsis" />
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 20, alignSelf: 'flex-start' },
  orange: { backgroundColor: colors.brandOrange },
  white: { backgroundColor: colors.white, maxWidth: 120, borderWidth: 1, borderColor: colors.outlineGrey },
  whole: { maxWidth: '100%' },
});
