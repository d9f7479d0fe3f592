import React from 'react';
import { Pressable, StyleSheet, Text, View, type BoxShadowValue, type ColorValue, type TextStyle } from 'react-native';
import { argb, colors } from '../theme/colors';
import { h, w } from '../theme/screen_util';
import { paddingStyle, type EdgeInsets } from './vexoper_button';
import type { TextOverflow } from './vexoper_text';
import { toggleButtonProps } from '../helper/accessibility';

export interface TabBorder {
  width: number;
  color: ColorValue;
}

export interface TabComponentProps {
  onTap?: () => void;
  text?: string;
  isSelected?: boolean;
  /** Fill when not selected. */
  backgroundColor: ColorValue;
  /** Outline when not selected and no `border` is given. */
  borderColor: ColorValue;
  /** The same in both states: the caller passes the style that suits the state. */
  textStyle: TextStyle;
  boxShadow?: BoxShadowValue[];
  border?: TabBorder;
  overflow?: TextOverflow;
  padding?: EdgeInsets;
  testID?: string;
}

const selectedGlow: BoxShadowValue[] = [{ color: argb(0x3ffe6f4e), offsetX: 0, offsetY: 0, blurRadius: 4, spreadDistance: 4 }];

/** The small rounded chip for a choice (an item's age or condition, a row's tag). */
export function TabComponent({
  onTap,
  text,
  isSelected = false,
  backgroundColor,
  borderColor,
  textStyle,
  boxShadow,
  border,
  overflow,
  padding,
  testID = 'tab',
}: TabComponentProps) {
  const outline = border ?? { width: 1, color: isSelected ? colors.transparent : borderColor };
  return (
    // A chip that takes taps is a choice, on or off; one that doesn't is a plain tag.
    <Pressable onPress={onTap} disabled={!onTap} testID={testID} {...(onTap ? toggleButtonProps(text ?? '', isSelected) : {})}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: isSelected ? colors.brandOrange : backgroundColor,
            borderWidth: outline.width,
            borderColor: outline.color,
            boxShadow: isSelected ? selectedGlow : (boxShadow ?? []),
          },
          paddingStyle(padding ?? { left: w(14), right: w(14), top: h(6), bottom: h(6) }),
        ]}
        testID={`${testID}.box`}
      >
        {/* The caller hands a finished text style, so the plain text draws it as given. */}
        <Text style={textStyle} numberOfLines={1} ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'} allowFontScaling={false}>
          {text ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 20, overflow: 'hidden' },
});
