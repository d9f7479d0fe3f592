/*
 * Draws the single toast held by toastStore, and nothing while the store holds none. The observer
 * wrapper re-renders the host when the current toast changes, and the toast's position picks
 * between a bar that fades in below the top inset and a plain note above the bottom inset. How
 * long a toast stays is not decided here: the store's timer clears it, or the bar's close cross
 * calls the store's dismiss, and either way the host then renders null.
 */
import React, { useEffect, useState } from 'react';
import { Localization } from '../../base/localization/localization';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../theme/colors';
import { dimensions } from '../theme/dimensions';
import { h } from '../theme/screen_util';
import { toastStore, type ToastMessage } from './toast';
import { VexoperText } from './vexoper_text';

/** The toast layer above everything else, dialogs included. */
export const ToastHost = observer(function ToastHost() {
  // This read during render is what subscribes the observer, so it has to stay inside the
  // component body.
  const toast = toastStore.current;
  if (!toast) return null;
  // A new toast is a new element, so it fades in again even when it replaces one.
  if (toast.position === 'bottom') return <BottomNote key={toast.id} toast={toast} />;
  // The store copies position only for a bottom toast, so every other toast arrives without one
  // and falls through to the bar.
  return <ToastBar key={toast.id} toast={toast} />;
});

function ToastBar({ toast }: { toast: ToastMessage }) {
  const insets = useSafeAreaInsets();
  // The lazy initialiser makes one Animated.Value per mount. A new value on each render would put
  // the bar back at opacity 0 and, being an effect dependency, restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is left out on web, which has no native animation module. There is no
    // matching fade-out: dismissing unmounts the bar at once.
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);

  // The widths are shares of the screen: at 400 wide the box is 360, the text 260 and the cross
  // 40, which leaves 60 for the box's side padding and the gap between them.
  const screenWidth = dimensions.screenSize.width;
  return (
    // Only the bar takes touches; the rest of the strip lets them through.
    <View style={[styles.strip, { top: insets.top + 10 }]}>
      <Animated.View
        style={{ opacity, paddingLeft: h(14), paddingTop: h(6), paddingRight: h(14), paddingBottom: 35 }}
        testID="toast"
        onStartShouldSetResponder={() => true}
      >
        <View style={[styles.box, { width: screenWidth * 0.9, padding: h(16) }]}>
          <View style={{ width: screenWidth * 0.65 }}>
            <VexoperText isInter={false} text={toast.text} fontSize={dimensions.fontSize14} weight={400} color={colors.beige} testID="toast.text" />
          </View>
          <Pressable
            onPress={() => toastStore.dismiss()}
            style={[styles.close, { width: screenWidth * 0.1 }]}
            accessibilityRole="button"
            accessibilityLabel={Localization.of().a11yClose}
            testID="toast.close"
          >
            <CloseCross />
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/** The short note at the bottom centre: plain, no close icon, touches pass through. */
function BottomNote({ toast }: { toast: ToastMessage }) {
  // The caller's offset counts from the safe area, not the physical edge: an offset of 20 over an
  // inset of 34 places the note 54 up.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.strip, { bottom: insets.bottom + (toast.bottomOffset ?? 0) }]} testID="toast.bottom">
      <View style={styles.note}>
        <VexoperText isInter text={toast.text} fontSize={dimensions.fontSize14} weight={400} color={colors.white} testID="toast.text" />
      </View>
    </View>
  );
}

/** A 24-point cross like the toolkit's close icon, drawn so no icon font is needed. */
function CloseCross() {
  // Both strokes are absolutely positioned, so they overlap at the centre of the box instead of
  // stacking, and the opposite 45-degree turns form the cross.
  return (
    <View style={styles.cross}>
      <View style={[styles.bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'box-none' },
  note: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, backgroundColor: 'rgba(0, 0, 0, 0.75)', pointerEvents: 'none' },
  box: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.toastBackground,
    borderRadius: 8,
    boxShadow: `0px 11px 20px 0px ${colors.toastShadow}`,
  },
  close: { alignItems: 'center', justifyContent: 'center', minHeight: 24 },
  cross: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 17, height: 2, borderRadius: 1, backgroundColor: colors.beige },
});
