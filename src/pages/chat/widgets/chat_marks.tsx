/*
 * Draws four small icons from plain React Native views, using rotated bars, borders and rounded
 * corners instead of image files. Each component is a pure function of its colour and side length,
 * with no state or handlers. Strokes stay 2 thick at whatever size is asked for, while the lengths
 * scale with it.
 */
import React from 'react';
import { View } from 'react-native';

/** A cross drawn from two bars (the close icons of the chat screens). */
export function CloseMark({ color, size }: { color: string; size: number }) {
  const bar = { position: 'absolute' as const, width: size, height: 2, borderRadius: 1, backgroundColor: color };
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** A clock face: the waiting cards' icon. */
export function ClockMark({ color, size }: { color: string; size: number }) {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 2, borderColor: color }}>
      <View style={{ position: 'absolute', left: size / 2 - 1, top: size * 0.18, width: 2, height: size * 0.34, backgroundColor: color }} />
      <View style={{ position: 'absolute', left: size / 2 - 1, top: size / 2 - 2, width: size * 0.28, height: 2, backgroundColor: color }} />
    </View>
  );
}

/** A check in a circle: the accepted card's icon. */
export function CheckMark({ color, size }: { color: string; size: number }) {
  // The tick is a box with only its left and bottom borders, turned by -45 degrees. At size 28 it
  // is 12.6 by 7, and the margin of -2.24 pulls it up a little.
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: size * 0.45,
          height: size * 0.25,
          borderLeftWidth: 2,
          borderBottomWidth: 2,
          borderColor: '#FFFFFF',
          transform: [{ rotate: '-45deg' }],
          marginTop: -size * 0.08,
        }}
      />
    </View>
  );
}

/** A paper plane, drawn as a triangle: the send icon. */
export function SendMark({ color, size }: { color: string; size: number }) {
  // The box has no size of its own, so only its borders show. At size 24 the transparent ones are
  // 12 each and the coloured one is 24 wide, giving a triangle that points right.
  return (
    <View
      style={{
        width: 0,
        height: 0,
        borderTopWidth: size / 2,
        borderBottomWidth: size / 2,
        borderLeftWidth: size,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
        borderLeftColor: color,
      }}
    />
  );
}
