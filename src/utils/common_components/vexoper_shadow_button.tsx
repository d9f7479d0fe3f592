/*
 * Renders the glowing action button and passes its taps through useOneTap. The look is chosen once
 * per render from disabled: either the caller's colours with a glow, or a white, grey-outlined
 * version without one. Height and padding scale through the screen helpers, while the width is
 * left to the layout unless the caller sets it.
 */
import React, { type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ColorValue, type DimensionValue } from 'react-native';
import { colors } from '../theme/colors';
import { useOneTap, type TapAction } from './one_tap/one_tap';
import { dimensions } from '../theme/dimensions';
import { h, w } from '../theme/screen_util';
import { VexoperText } from './vexoper_text';

export interface VexoperShadowButtonProps {
  /** Return the work a tap starts (a promise) and further taps are ignored until it settles. */
  onTap: TapAction;
  width?: DimensionValue;
  /** Blur radius of the glow. */
  spreadLength?: number;
  text: string;
  buttonColor: ColorValue;
  shadowColor?: ColorValue;
  buttonTextColor?: ColorValue;
  /**
   * Drawn after the text, behind a fixed space of 10.
   */
  buttonIcon?: ReactNode;
  /** Changes only the look: a tap still runs `onTap`, which checks its own condition. */
  disabled?: boolean;
  borderColor?: ColorValue;
  testID?: string;
}

/** The main call to action, with a coloured glow under it. */
export function VexoperShadowButton({
  onTap,
  width,
  spreadLength,
  text,
  buttonColor,
  shadowColor,
  buttonTextColor,
  buttonIcon,
  disabled,
  borderColor,
  testID,
}: VexoperShadowButtonProps) {
  // The Pressable gets this wrapped handler, not onTap itself; calling onTap directly would lose
  // the guard against repeated taps.
  const press = useOneTap(onTap);
  const isDisabled = disabled === true;
  // The disabled look ignores buttonColor, borderColor and shadowColor. Otherwise spreadLength
  // fills the blur slot of the shadow text: with no value it reads "0px 8px 30px 0px" plus the
  // colour, a glow shifted 8 down with zero spread.
  const look = isDisabled
    ? { backgroundColor: colors.white, borderColor: colors.outlineGrey }
    : {
        backgroundColor: buttonColor,
        borderColor: borderColor ?? colors.transparent,
        boxShadow: `0px 8px ${spreadLength ?? 30}px 0px ${String(shadowColor ?? colors.brandOrangeGlow)}`,
      };
  // Press feedback comes from the ripple on Android and from lower opacity elsewhere, so the two
  // never combine.
  return (
    <Pressable
      onPress={press}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.box,
        { height: h(48), paddingHorizontal: w(10), paddingVertical: h(10) },
        width !== undefined && { width },
        look,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
    >
      <View style={styles.row}>
        <VexoperText
          isInter={false}
          text={text}
          fontSize={dimensions.fontSize16}
          weight={500}
          color={isDisabled ? colors.outlineGrey : (buttonTextColor ?? colors.white)}
        />
        <View style={styles.space} />
        {buttonIcon}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 14, borderWidth: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  space: { width: 10 },
  pressed: { opacity: 0.85 },
});
