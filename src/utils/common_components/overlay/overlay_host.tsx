import React, { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Animated, { FadeOutLeft } from 'react-native-reanimated';
import { overlayStore } from './overlay_store';

/** The dialogs' leaving, as long as their entrance. */
const DIALOG_EXIT = FadeOutLeft.duration(200);

/** How long a new overlay takes no taps: about its entrance, and longer than the gap of a double tap. */
export const OVERLAY_SETTLE_MS = 400;

/**
 * Lies over a new overlay until it has settled, so the second tap of a double tap that opened it can't land on
 * whatever the overlay draws where the first tap was (a sheet's Next where Buy now was).
 */
function SettleShield() {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), OVERLAY_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  if (settled) return null;
  return <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} testID="overlay.settling" />;
}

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
        // A dialog leaves as it came, in reverse: it slides off to the left while it fades.
        <Animated.View
          key={entry.id}
          style={StyleSheet.absoluteFill}
          exiting={entry.kind === 'dialog' ? DIALOG_EXIT : undefined}
          testID={`overlay.${entry.kind}`}
        >
          {entry.render()}
          <SettleShield />
        </Animated.View>
      ))}
    </>
  );
});
