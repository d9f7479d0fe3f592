/*
 * Draws a confirmation card over a full-size backdrop and reports the answer through two
 * callbacks. It holds no state and never closes itself: the caller has to remove it after onClose
 * and after onCancel alike.
 */
import React from 'react';
import { Localization } from '../../../base/localization/localization';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useDialogSlideIn } from '../../../utils/common_components/overlay/use_dialog_slide_in';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';

/** Asks before a deal is cancelled; the same texts in both languages. */
export function CancelTransactionDialog({ onClose, onCancel }: { onClose: () => void; onCancel: () => Promise<unknown> }) {
  // Supplies the animated style that is merged into the card below; the backdrop is not animated
  // by it.
  const slideIn = useDialogSlideIn();
  // The backdrop claims touches that nothing inside it wants, which keeps them from views further
  // out. Deeper views are asked first, so the close mark and the button still work. The button
  // labelled "Cancel" is the one that cancels the deal; the close mark leaves it alone. The
  // promise from onCancel goes to the button and is not awaited here.
  return (
    // A tap outside the card does nothing.
    <View style={styles.backdrop} onStartShouldSetResponder={() => true} testID="cancelTransaction.backdrop">
      <Animated.View style={[styles.card, slideIn]} testID="cancelTransaction.dialog">
        <View style={styles.closeRow}>
          <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} style={styles.close} testID="cancelTransaction.close">
            <VexoperText isInter text="✕" fontSize={20} color={colors.black} />
          </Pressable>
        </View>
        <VexoperText isInter={false} text="Cancel transaction?" fontSize={20} weight={500} color={colors.black} />
        <View style={{ height: 12 }} />
        <VexoperText
          isInter
          text="Are you sure you want to cancel this transaction? Any payments initiated will be refunded."
          fontSize={12}
          color={colors.black}
        />
        <View style={{ height: 20 }} />
        <VexoperShadowButton onTap={onCancel} text="Cancel" buttonColor={colors.brandOrange} buttonTextColor={colors.white} width="100%" testID="cancelTransaction.confirm" />
      </Animated.View>
    </View>
  );
}

/**
 * The backdrop is pinned to its parent's edges, so it covers only as much as the parent does. With
 * a hitSlop of 8 the 40 by 30 close mark reacts over 56 by 46 points.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, justifyContent: 'center' },
  card: { marginHorizontal: 20, borderRadius: 14, padding: 20, backgroundColor: colors.white },
  closeRow: { alignItems: 'flex-end' },
  close: { width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
});
