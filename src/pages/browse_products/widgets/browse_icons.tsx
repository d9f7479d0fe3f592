/*
 * Builds small icons from plain bordered, rounded and rotated Views, so they need no picture files
 * or drawing library. Each component is stateless and works its measures out from `size`, with a
 * lower limit on the thinner strokes so that small icons stay visible. The pieces are laid out in
 * a square box of that size, and the caller chooses the colour, which is black by default except
 * for the heart.
 */
import React from 'react';
import { View, type ColorValue } from 'react-native';
import { colors } from '../../../utils/theme/colors';

// The grid's and the search screen's icons, drawn in code until the icon pictures are packaged.

/** A magnifying glass. */
export function SearchIcon({ size, color = colors.black }: { size: number; color?: ColorValue }) {
  // At size 24 the stroke is 2.4; below size 15 it stays at 1.5.
  const line = Math.max(1.5, size / 10);
  // At size 24 the ring is about 14.9 wide, and the handle starts near its lower right edge, at
  // about 11.6 across and 13.7 down.
  const ring = size * 0.62;
  return (
    <View style={{ width: size, height: size }}>
      <View style={{ width: ring, height: ring, borderRadius: ring, borderWidth: line, borderColor: color }} />
      <View
        style={{
          position: 'absolute',
          left: ring * 0.78,
          top: ring * 0.92,
          width: size * 0.42,
          height: line * 1.3,
          borderRadius: line,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A microphone: a rounded capsule on a stand. */
export function MicIcon({ size, color = colors.black }: { size: number; color?: ColorValue }) {
  // Size 24 gives a stroke of 2; below size 18 the minimum of 1.5 applies.
  const line = Math.max(1.5, size / 12);
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View style={{ width: size * 0.38, height: size * 0.58, borderRadius: size, backgroundColor: color }} />
      <View
        style={{
          position: 'absolute',
          top: size * 0.28,
          width: size * 0.62,
          height: size * 0.42,
          borderBottomLeftRadius: size,
          borderBottomRightRadius: size,
          borderWidth: line,
          borderTopWidth: 0,
          borderColor: color,
        }}
      />
      <View style={{ position: 'absolute', top: size * 0.7, width: line, height: size * 0.18, backgroundColor: color }} />
      <View style={{ position: 'absolute', top: size * 0.86, width: size * 0.4, height: line, backgroundColor: color }} />
    </View>
  );
}

/** A filled heart from two rounded bars leaning against each other. */
export function DrawnHeart({ size, color }: { size: number; color: ColorValue }) {
  // Both bars turn about the same point, half way across and 0.85 of the size down: one pivots on
  // its bottom left corner, the other on its bottom right. Changing `top`, `width` or `height` for
  // one bar only would pull the heart's tip apart.
  const half = { position: 'absolute' as const, top: size * 0.05, width: size * 0.5, height: size * 0.8, borderTopLeftRadius: size * 0.25, borderTopRightRadius: size * 0.25, backgroundColor: color };
  return (
    <View style={{ width: size, height: size }}>
      <View style={[half, { left: size * 0.5, transform: [{ rotate: '-45deg' }], transformOrigin: '0% 100%' }]} />
      <View style={[half, { left: 0, transform: [{ rotate: '45deg' }], transformOrigin: '100% 100%' }]} />
    </View>
  );
}

/** A small bold cross. */
export function SmallCross({ size, color = colors.black }: { size: number; color?: ColorValue }) {
  // The bars set no `left` or `top`, so the parent's centring places both on the same middle
  // before they turn.
  const bar = { position: 'absolute' as const, width: size, height: Math.max(1.5, size / 6), borderRadius: size, backgroundColor: color };
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** A left-pointing chevron, the back image. */
export function BackChevron({ size, color = colors.black }: { size: number; color?: ColorValue }) {
  // Only the left and bottom borders are drawn; the quarter-circle half turn of 45 degrees brings
  // their shared corner round to the left.
  const line = Math.max(2, size / 9);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: size * 0.45,
          height: size * 0.45,
          marginLeft: size * 0.2,
          borderLeftWidth: line,
          borderBottomWidth: line,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}
