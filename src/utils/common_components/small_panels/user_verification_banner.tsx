/*
 * Draws a one-row notice: a flag, a gap, and a message that takes the width left over. The caller
 * decides the outer margin and width, while the padding follows the screen scaling. Its only
 * reaction to a press is to dim while held.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import type { EdgeInsets } from '../vexoper_button';
import { argb, colors } from '../../theme/colors';
import { useScreenSize } from '../../theme/dimensions';
import { h, w } from '../../theme/screen_util';
import { text_styles } from '../../theme/text_styles';
import { VexoperText } from '../vexoper_text';
import { FlagMark } from './drawn_pictures';

export interface UserVerificationBannerProps {
  message: string;
  margin: EdgeInsets;
  width: DimensionValue;
  testID?: string;
}

const fill = argb(0xffeae4e1);

/**
 * A plain number applies to all four sides. Otherwise each side left out counts as 0, so { top: 8
 * } gives 8 above and nothing elsewhere.
 */
function marginStyle(insets: EdgeInsets) {
  if (typeof insets === 'number') return { margin: insets };
  return { marginLeft: insets.left ?? 0, marginTop: insets.top ?? 0, marginRight: insets.right ?? 0, marginBottom: insets.bottom ?? 0 };
}

/** The light banner with a flag telling that a user is not verified. A tap gives feedback and does nothing. */
export function UserVerificationBanner({ message, margin, width, testID = 'userVerificationBanner' }: UserVerificationBannerProps) {
  // The size itself is not read here; w and h in the style below are worked out again whenever the
  // banner renders or its pressed state changes.
  useScreenSize();
  return (
    <Pressable
      testID={testID}
      onPress={() => undefined}
      style={({ pressed }) => [
        styles.box,
        marginStyle(margin),
        { width, paddingHorizontal: w(10), paddingVertical: h(4) },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        <FlagMark size={12 * 2.5 * 0.4} />
        <View style={styles.gap} />
        <View style={styles.message}>
          <VexoperText isInter text={message} fontSize={text_styles.fontSize10} weight={500} color={colors.black} overflow="clip" />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The transparent border cannot be seen but still takes up 1 on each side.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: fill, borderWidth: 1, borderColor: 'transparent', borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 5 },
  message: { flex: 1, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
});
