import React, { type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ColorValue, type DimensionValue, type ImageSourcePropType, type StyleProp, type TextStyle } from 'react-native';
import { colors } from '../theme/colors';
import { useOneTap, type TapAction } from './one_tap/one_tap';
import { h } from '../theme/screen_util';

export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export function paddingStyle(insets: EdgeInsets) {
  if (typeof insets === 'number') return { padding: insets };
  return { paddingLeft: insets.left ?? 0, paddingTop: insets.top ?? 0, paddingRight: insets.right ?? 0, paddingBottom: insets.bottom ?? 0 };
}

export interface VexoperButtonProps {
  /** Return the work a tap starts (a promise) and further taps are ignored until it settles. */
  onTap: TapAction;
  width?: DimensionValue;
  text: string;
  /** A packaged picture (`require(...)`) or its address; drawn only with `hasImg`. */
  imgPath?: ImageSourcePropType | '';
  hasImg?: boolean;
  insidePadding?: EdgeInsets;
  gap?: number;
  hasIcon?: boolean;
  icon?: ReactNode;
  /** Clips the whole button. */
  borderRadius?: number;
  /** Rounds only the fill and its border line. */
  borderRadiusNoClip?: number;
  buttonColor?: ColorValue;
  textStyle: StyleProp<TextStyle>;
  borderColor?: ColorValue;
  /** Takes no taps and says so to assistive technology, e.g. while the work it started elsewhere runs. */
  disabled?: boolean;
  testID?: string;
}

const ripple = { color: 'rgba(0, 0, 0, 0.12)' };

/** The flat 48-high button. It has no disabled state: a tap runs `onTap` unless the work of the last one is unsettled. */
export function VexoperButton({
  onTap,
  width,
  text,
  imgPath = '',
  hasImg = false,
  insidePadding,
  gap,
  hasIcon,
  icon,
  borderRadius = 0,
  borderRadiusNoClip,
  buttonColor = colors.brandOrange,
  textStyle,
  borderColor,
  disabled = false,
  testID,
}: VexoperButtonProps) {
  const press = useOneTap(onTap);
  const space = gap ?? 0;
  const source = typeof imgPath === 'string' ? (imgPath ? { uri: imgPath } : undefined) : imgPath;
  return (
    <View style={[styles.clip, { borderRadius }, width !== undefined && { width }]}>
      <Pressable
        onPress={press}
        disabled={disabled}
        android_ripple={ripple}
        style={({ pressed }) => [pressed && Platform.OS !== 'android' && styles.pressed]}
        testID={testID}
        accessibilityRole="button"
        accessibilityState={disabled ? { disabled: true } : undefined}
      >
        <View
          style={[
            styles.box,
            {
              height: h(48),
              backgroundColor: buttonColor,
              borderColor: borderColor ?? colors.transparent,
              borderRadius: borderRadiusNoClip ?? 0,
            },
            width !== undefined && { width },
            paddingStyle(insidePadding ?? h(4)),
          ]}
        >
          <View style={[styles.row, { justifyContent: hasImg ? 'flex-start' : 'center' }]}>
            {hasImg && source ? <Image source={source} style={styles.img} resizeMode="contain" /> : <Text />}
            <View style={{ width: space }} />
            <Text style={textStyle}>{text}</Text>
            {hasIcon ? (
              <>
                <View style={{ width: space }} />
                {icon ?? <Text />}
              </>
            ) : null}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  box: { borderWidth: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  img: { width: 60, height: 30 },
});
