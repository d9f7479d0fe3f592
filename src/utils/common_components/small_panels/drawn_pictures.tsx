import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { argb, colors } from '../../theme/colors';
import { VexoperText } from '../vexoper_text';

// Small pictures drawn in code, so the panels need no packaged image files.

const placeholderGrey = argb(0xffd9d9d9);
const placeholderInk = argb(0xffa3a3a3);

/** Shown where a picture can't be loaded: a grey frame with a mountain and sun. */
export function ImagePlaceholder({ size, testID }: { size: number; testID?: string }) {
  const unit = size / 6;
  return (
    <View style={[styles.placeholder, { width: size, height: size }]} testID={testID ?? 'picture.placeholder'}>
      <View style={{ width: unit * 3, height: unit * 2.2, borderWidth: Math.max(1, unit / 6), borderColor: placeholderInk, borderRadius: unit / 4, overflow: 'hidden' }}>
        <View style={{ position: 'absolute', right: unit * 0.4, top: unit * 0.35, width: unit * 0.5, height: unit * 0.5, borderRadius: unit, backgroundColor: placeholderInk }} />
        <View
          style={{
            position: 'absolute',
            left: unit * 0.3,
            bottom: -unit * 0.9,
            width: unit * 1.6,
            height: unit * 1.6,
            backgroundColor: placeholderInk,
            transform: [{ rotate: '45deg' }],
          }}
        />
      </View>
    </View>
  );
}

/** The product's mark in the brand orange, for the empty-list panels. */
export function VexoperLogoMark({ size }: { size: number }) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="picture.vexoperLogo">
      <VexoperText text="V" isInter={false} weight={700} fontSize={size * 0.8} color={colors.brandOrange} />
    </View>
  );
}

/** The small flag of the verification banner. */
export function FlagMark({ size }: { size: number }) {
  return (
    <View style={{ width: size, height: size, flexDirection: 'row' }} testID="picture.flag">
      <View style={{ width: Math.max(1, size / 10), height: size, backgroundColor: colors.black }} />
      <View style={{ width: size * 0.7, height: size * 0.5, backgroundColor: colors.brandOrange, borderTopRightRadius: size / 8, borderBottomRightRadius: size / 8 }} />
    </View>
  );
}

/** The chevron at the end of a tappable row. */
export function NextArrowMark({ size }: { size: number }) {
  const arm = size * 0.55;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="picture.nextArrow">
      <View
        style={{
          width: arm,
          height: arm,
          borderTopWidth: 2,
          borderRightWidth: 2,
          borderColor: colors.black,
          transform: [{ translateX: -arm / 4 }, { rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** The information mark of a notice box: a ring with an "i". */
export function InfoMark({ size, color }: { size: number; color: ColorValue }) {
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, borderWidth: Math.max(1.5, size / 10), borderColor: color, alignItems: 'center', justifyContent: 'center' }}
      testID="picture.info"
    >
      <VexoperText text="i" isInter weight={700} fontSize={size * 0.62} color={color} />
    </View>
  );
}

/** A magnifying glass: a ring with a handle to its lower right. */
export function SearchMark({ size, color }: { size: number; color: ColorValue }) {
  const ring = size * 0.62;
  const stroke = Math.max(1.5, size / 10);
  return (
    <View style={{ width: size, height: size }} testID="picture.search">
      <View style={{ position: 'absolute', left: 0, top: 0, width: ring, height: ring, borderRadius: ring / 2, borderWidth: stroke, borderColor: color }} />
      <View
        style={{
          position: 'absolute',
          left: ring * 0.78,
          top: ring * 0.95,
          width: size * 0.38,
          height: stroke,
          borderRadius: stroke / 2,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: placeholderGrey },
});
