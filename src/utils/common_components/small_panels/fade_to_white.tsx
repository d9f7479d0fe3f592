import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A band that fades from transparent at its top to white at `solidFrom` of its
 * height and stays white below, drawn as thin strips of rising opacity so it
 * looks the same on phones and in the browser (which has no gradient style).
 */
export function FadeToWhite({ solidFrom = 0.7, steps = 16, testID = 'fadeToWhite' }: { solidFrom?: number; steps?: number; testID?: string }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      <View style={{ flex: solidFrom }}>
        {Array.from({ length: steps }, (_, i) => (
          <View key={i} style={{ flex: 1, backgroundColor: `rgba(255, 255, 255, ${((i + 1) / steps).toFixed(3)})` }} testID={`${testID}.strip`} />
        ))}
      </View>
      <View style={{ flex: 1 - solidFrom, backgroundColor: '#FFFFFF' }} testID={`${testID}.solid`} />
    </View>
  );
}
