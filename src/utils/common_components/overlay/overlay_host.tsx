import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { overlayStore } from './overlay_store';

/** Draws the open overlays above the navigator, the newest on top. */
export const OverlayHost = observer(function OverlayHost() {
  if (overlayStore.entries.length === 0) return null;
  return (
    <>
      {overlayStore.entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} testID={`overlay.${entry.kind}`}>
          {entry.render()}
        </View>
      ))}
    </>
  );
});
