import React, { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { overlayStore } from './overlay_store';

/** Draws the open overlays above the navigator, the newest on top. */
export const OverlayHost = observer(function OverlayHost() {
  // The system back action closes the top overlay before the navigator may pop a screen, as pop does.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlayStore.closeTop());
    return () => sub.remove();
  }, []);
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
