import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { ProfileController } from '../controller/profile_controller';
import { argb, colors } from '../../../utils/theme/colors';
import { dimensions } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { useDialogSlideIn } from '../../../utils/common_components/overlay/use_dialog_slide_in';

const CHEVRON_GREY = argb(0xffbeb2ac);

/**
 * Asks which kind of receiving account to add; its one choice, the bank
 * account, opens the add-bank-account screen. Completes when the dialog closes.
 * `context` is the caller's place in the app; the dialog always opens in the
 * overlay layer.
 */
export function paymentMethodsDialog(_context?: unknown): Promise<void> {
  return new Promise((resolve) => {
    const id: number = overlayStore.show('dialog', () => <PaymentMethodsDialogView id={id} />, resolve);
  });
}

const PaymentMethodsDialogView = observer(function PaymentMethodsDialogView({ id }: { id: number }) {
  const texts = Localization.of();

  const slideIn = useDialogSlideIn();

  const chooseBank = () => {
    // The dialog goes first, so the new screen opens on the screen below it.
    overlayStore.close(id);
    find(ProfileController).goToAddBank();
  };

  return (
    <View style={styles.backdrop} onStartShouldSetResponder={() => true} testID="paymentMethods.backdrop">
      <Animated.View style={[styles.box, { paddingHorizontal: w(20), paddingVertical: h(30) }, slideIn]} testID="paymentMethods.dialog">
        <View style={styles.surface}>
          <VexoperText isInter={false} text={texts.selectPaymentType} fontSize={dimensions.fontSize16} weight={500} color={colors.black} textAlign="center" />
          <View style={{ height: h(0) }} />
          <Pressable
            onPress={chooseBank}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, { paddingHorizontal: w(16), paddingVertical: h(20) }, pressed && styles.pressed]}
            testID="paymentMethods.bank"
          >
            <VexoperText isInter={false} text={texts.netBanking} fontSize={dimensions.fontSize14} weight={500} color={colors.black} />
            <Chevron />
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
});

/** The chevron at the end of the choice. */
function Chevron() {
  return (
    <View style={styles.chevronBox}>
      <View style={styles.chevron} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, justifyContent: 'center' },
  box: {
    // The column fills the box's full height and spreads its two parts evenly over it.
    height: 240,
    marginHorizontal: 20,
    backgroundColor: colors.offWhite,
    borderRadius: 16,
    boxShadow: `0px 10px 20px 0px ${argb(0x33000000)}`,
  },
  surface: { flex: 1, backgroundColor: colors.offWhite, borderRadius: 16, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.white, borderRadius: 10 },
  pressed: { opacity: 0.6 },
  chevronBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 9,
    height: 9,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: CHEVRON_GREY,
    transform: [{ translateX: -2 }, { rotate: '45deg' }],
  },
});
