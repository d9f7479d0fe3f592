import React, { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { overlayStore, type OverlayEntry } from './overlay_store';

/** How long a new overlay takes no taps: about its entrance, and longer than the gap of a double tap. */
export const OVERLAY_SETTLE_MS = 400;

/** The dialogs' leaving, as long as their entrance. */
const DIALOG_EXIT_MS = 200;

type AnimationModule = typeof import('react-native-reanimated');
interface ExitAnimation {
  View: AnimationModule['default']['View'];
  dialogExit: ReturnType<AnimationModule['FadeOutLeft']['duration']>;
}

// The animation library is large and no first screen needs it: it loads after start-up, and a dialog opened
// before it has arrived simply closes without the slide.
let exitAnimation: ExitAnimation | undefined;
let exitAnimationLoad: Promise<ExitAnimation | undefined> | undefined;

export function loadOverlayAnimation(): Promise<ExitAnimation | undefined> {
  exitAnimationLoad ??= import('react-native-reanimated').then(
    (module) => {
      exitAnimation = { View: module.default.View, dialogExit: module.FadeOutLeft.duration(DIALOG_EXIT_MS) };
      return exitAnimation;
    },
    () => {
      // Offline or a failed chunk: try again with the next overlay.
      exitAnimationLoad = undefined;
      return undefined;
    },
  );
  return exitAnimationLoad;
}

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

/** One overlay; its wrapper is chosen once, so that the animation arriving later never remounts what it shows. */
function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const [animation] = useState(() => exitAnimation);
  const children = (
    <>
      {entry.render()}
      <SettleShield />
    </>
  );
  if (!animation) {
    return (
      <View style={StyleSheet.absoluteFill} testID={`overlay.${entry.kind}`}>
        {children}
      </View>
    );
  }
  const Animated = animation.View;
  return (
    // A dialog leaves as it came, in reverse: it slides off to the left while it fades.
    <Animated
      style={StyleSheet.absoluteFill}
      exiting={entry.kind === 'dialog' ? animation.dialogExit : undefined}
      testID={`overlay.${entry.kind}`}
    >
      {children}
    </Animated>
  );
}

/** Draws the open overlays above the navigator, the newest on top. */
export const OverlayHost = observer(function OverlayHost() {
  // The system back action closes the top overlay before the navigator may pop a screen, as pop does.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlayStore.closeTop());
    return () => sub.remove();
  }, []);
  const count = overlayStore.entries.length;
  useEffect(() => {
    if (count > 0 && !exitAnimation) void loadOverlayAnimation();
  }, [count]);
  if (count === 0) return null;
  return (
    <>
      {overlayStore.entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
});
