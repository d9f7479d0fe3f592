/*
 * Draws the rounded pill behind the delivery tags: the shape is fixed here, while text, colours
 * and testID come from the caller. The testID sits on the outer view, which also carries the
 * background.
 */
import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { dimensions } from '../../theme/dimensions';
import { VexoperText } from '../vexoper_text';

export interface DeliveryTagProps {
  text: string;
  background: ColorValue;
  textColor: ColorValue;
  testID: string;
}

/** The pill every delivery status shares: 140 wide whatever its text. */
export function DeliveryTag({ text, background, textColor, testID }: DeliveryTagProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID={testID}>
      <VexoperText isInter text={text} fontSize={dimensions.fontSize12} weight={400} color={textColor} textAlign="center" />
    </View>
  );
}

/**
 * The width includes the padding, so 140 less 10 on each side leaves 120 for the text.
 */
const styles = StyleSheet.create({
  pill: { width: 140, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
