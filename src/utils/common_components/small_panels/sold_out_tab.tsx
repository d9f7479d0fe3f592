/*
 * Draws a fixed label that takes no props and reads no state; its padding is worked out at render
 * time, while the style sheet below is built once, when the module loads.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { argb, colors } from '../../theme/colors';
import { h, w } from '../../theme/screen_util';
import { text_styles } from '../../theme/text_styles';
import { VexoperText } from '../vexoper_text';

/** The orange "Sold" label; the word is the same in both languages. */
export function SoldoutTab() {
  return (
    <View style={[styles.box, { paddingHorizontal: w(12), paddingVertical: h(6) }]} testID="soldoutTab">
      <VexoperText text="Sold" isInter fontSize={text_styles.fontSize12} weight={600} color={colors.white} />
    </View>
  );
}

/**
 * flex-start keeps the label as wide as its word instead of stretching across a column parent.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    backgroundColor: colors.brandOrange,
    borderRadius: 18,
    boxShadow: [{ color: argb(0x1a000000), offsetX: 0, offsetY: 2, blurRadius: 15 }],
  },
});
