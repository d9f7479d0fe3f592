/*
 * Draws an outlined bubble with a small tail from two plain views, so it needs no image.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A speech bubble: the chat shortcut of the deals screens. */
export function ChatMark({ color, size = 22 }: { color: string; size?: number }) {
  return (
    <View style={{ width: size, height: size }}>
      <View style={[styles.bubble, { borderColor: color, height: size * 0.72 }]} />
      <View style={[styles.tail, { borderTopColor: color, left: size * 0.2 }]} />
    </View>
  );
}

/**
 * The tail is an empty box whose transparent side borders cut its top border into a downward
 * triangle, 8 wide and 6 high at any `size`.
 */
const styles = StyleSheet.create({
  bubble: { width: '100%', borderWidth: 2, borderRadius: 6 },
  tail: { position: 'absolute', bottom: 1, width: 0, height: 0, borderLeftWidth: 4, borderRightWidth: 4, borderTopWidth: 6, borderLeftColor: 'transparent', borderRightColor: 'transparent' },
});
