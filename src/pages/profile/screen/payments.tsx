/*
 * Draws a short menu with two tiles and leaves the navigation to the shared ProfileController. The
 * screen loads and holds no data of its own: each tile gets its label from the localized texts and
 * a callback that asks the controller to open the next screen.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { NextArrowMark } from '../../../utils/common_components/small_panels/drawn_pictures';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { colors } from '../../../utils/theme/colors';
import { ProfileController } from '../controller/profile_controller';

/** The payments hub: the receiving bank accounts and the transaction history. */
export const Payments = observer(function Payments() {
  // The controller is looked up in the registry, not passed in, so it must be registered before
  // this screen renders.
  const controller = find(ProfileController);
  const texts = Localization.of();
  return (
    <VexoperSafeArea color={colors.white} testID="payments.screen">
      <VexoperTopBar testID="payments.topBar" />
      <View style={styles.side}>
        <VexoperText isInter={false} text={texts.payments} fontSize={20} weight={500} color={colors.black} />
        <View style={{ height: 35 }} />
        <Tile glyph="▭" label={texts.myBankAccounts} onPress={() => controller.goToPaymentMethodsScreen(false)} testID="payments.bankAccounts" />
        <View style={styles.divider} />
        <Tile glyph="◷" label={texts.transactionHistory} onPress={() => controller.goToTransactionsScreen()} testID="payments.transactionHistory" />
      </View>
    </VexoperSafeArea>
  );
});

/**
 * One tappable line. The glyph is plain text in a column of fixed width, so labels line up
 * whatever the glyph's own width. The label's box takes the remaining space, which pushes the
 * arrow to the right edge.
 */
function Tile({ glyph, label, onPress, testID }: { glyph: string; label: string; onPress: () => void; testID: string }) {
  return (
    // No highlight when touched.
    <Pressable onPress={onPress} style={styles.tile} accessibilityRole="button" testID={testID}>
      <View style={styles.icon}>
        <VexoperText isInter text={glyph} fontSize={20} color={colors.brandOrange} />
      </View>
      <View style={styles.fill}>
        <VexoperText isInter text={label} fontSize={14} color={colors.black} />
      </View>
      <NextArrowMark size={16} />
    </Pressable>
  );
}

/**
 * The icon column's 35 is what sets where the labels start; the divider's vertical margin supplies
 * the gap between the tiles, which have no padding themselves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  side: { paddingHorizontal: 20, paddingTop: 20 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 35 },
  divider: { height: 1, backgroundColor: '#E2E2E2', marginVertical: 16 },
});
