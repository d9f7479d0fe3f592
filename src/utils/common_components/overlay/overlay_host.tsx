import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { OverlayFocus } from './overlay_focus';
import { overlayStore, type OverlayEntry } from './overlay_store';

/** How long a new overlay takes no taps: about its entrance, and longer than the gap of a double tap. */
export const OVERLAY_SETTLE_MS = 400;

/** The dialogs' leaving, as long as their entrance. */
export const DIALOG_EXIT_MS = 200;

/** How far a leaving dialog slides to the left while it fades. */
const DIALOG_EXIT_SLIDE = 25;

const overlayFocus = new OverlayFocus(() => (Platform.OS === 'web' && typeof document !== 'undefined' ? document : null));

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

/**
 * One overlay. It stays mounted in one place from its opening to the end of its leaving, so nothing it draws is
 * drawn afresh (a dialog's entrance would run again). A dialog on its way out keeps the drawing taken as it closed
 * and fades as it slides off to the left, taking no taps and hidden from the reader.
 */
function OverlayLayer({ entry, leaving, content, onLeft }: { entry: OverlayEntry; leaving: boolean; content: ReactNode; onLeft: (id: number) => void }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!leaving) return undefined;
    const run = Animated.timing(progress, { toValue: 1, duration: DIALOG_EXIT_MS, useNativeDriver: Platform.OS !== 'web' });
    run.start(() => onLeft(entry.id));
    return () => run.stop();
  }, [leaving, progress, onLeft, entry.id]);
  const style = leaving
    ? {
        opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -DIALOG_EXIT_SLIDE] }) }],
      }
    : null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { pointerEvents: leaving ? 'none' : 'auto' }, style]}
      aria-hidden={leaving || undefined}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      testID={leaving ? undefined : `overlay.${entry.kind}`}
    >
      {leaving ? content : entry.render()}
      {leaving ? null : <SettleShield />}
    </Animated.View>
  );
}

interface Shown {
  entry: OverlayEntry;
  leaving: boolean;
  /** A leaving dialog's last drawing, taken as it closed. */
  content: ReactNode;
}

/** What a closing dialog draws as it leaves; one that can no longer draw itself just goes. */
function drawingAtClose(entry: OverlayEntry): ReactNode {
  try {
    return entry.render();
  } catch {
    return null;
  }
}

/** What to draw: the open overlays, and the dialogs just closed while they leave, each where it was. */
function nextShown(shown: readonly Shown[], open: readonly OverlayEntry[]): Shown[] {
  const openIds = new Set(open.map((e) => e.id));
  const kept = shown
    .filter((s) => openIds.has(s.entry.id) || s.leaving || s.entry.kind === 'dialog')
    .map((s): Shown => {
      if (openIds.has(s.entry.id)) return { entry: s.entry, leaving: false, content: null };
      return s.leaving ? s : { entry: s.entry, leaving: true, content: drawingAtClose(s.entry) };
    });
  const known = new Set(kept.map((s) => s.entry.id));
  const added = open.filter((e) => !known.has(e.id)).map((entry): Shown => ({ entry, leaving: false, content: null }));
  return [...kept, ...added].sort((a, b) => a.entry.id - b.entry.id);
}

/** Draws the open overlays above the navigator, the newest on top. */
export const OverlayHost = observer(function OverlayHost() {
  // The system back action closes the top overlay before the navigator may pop a screen, as pop does.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlayStore.closeTop());
    return () => sub.remove();
  }, []);
  const open = overlayStore.entries;
  const [seen, setSeen] = useState(open);
  const [shown, setShown] = useState<Shown[]>(() => nextShown([], open));
  // Worked out while drawing, not after: a closed dialog must not vanish for a frame before its leaving starts.
  if (seen !== open) {
    const known = new Set(seen.map((e) => e.id));
    // Noted before the new overlay is drawn, while the focus is still on what opened it.
    for (const entry of open) if (!known.has(entry.id)) overlayFocus.opened(entry.id);
    setSeen(open);
    setShown(nextShown(shown, open));
  }
  // Once a closed overlay is gone or hidden, the focus goes back to what opened it.
  const wasOpen = useRef<readonly OverlayEntry[]>(open);
  useEffect(() => {
    const still = new Set(open.map((e) => e.id));
    for (const entry of wasOpen.current) if (!still.has(entry.id)) overlayFocus.closed(entry.id);
    wasOpen.current = open;
  }, [open]);
  const onLeft = React.useCallback((id: number) => setShown((now) => now.filter((s) => !(s.leaving && s.entry.id === id))), []);
  if (shown.length === 0) return null;
  return (
    <>
      {shown.map(({ entry, leaving, content }) => (
        <OverlayLayer key={entry.id} entry={entry} leaving={leaving} content={content} onLeft={onLeft} />
      ))}
    </>
  );
});
