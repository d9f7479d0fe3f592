/*
 * Confirms a withdrawal using two strings passed as route params, the amount taken and the balance
 * left. It loads nothing and is no observer, so the figures stay as they were handed over even if
 * the controller's wallet data changes meanwhile. The controller is needed only for the button
 * that leads back to the wallet.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { ProfileController } from '../controller/profile_controller';
import { moneyText } from './transaction_rules';

/** After a withdrawal: what was withdrawn and the balance left. */
export function WalletTransferSuccess() {
  // The cast is not checked at run time. Whoever navigates here must pass both values as strings;
  // without params the destructuring throws.
  const { amount, balance } = useRoute<RouteProp<AppParamList, string>>().params as { amount: string; balance: string };
  const texts = Localization.of();
  // Both widths follow the screen: at 400 points the panel is 0.85 * 400 = 340 wide and the button
  // 400 - 40 = 360, which leaves 20 on each side because the column centres it.
  const screen = useScreenSize();
  // There is no top bar, so the button is the one way back drawn here. It looks the controller up
  // when tapped, not during render.
  return (
    <VexoperSafeArea color={colors.white} testID="transferSuccess.screen">
      <View style={[styles.column, { paddingTop: 60 }]}>
        <View style={[styles.panel, { width: 0.85 * screen.width }]}>
          <VexoperText isInter={false} text={texts.transferSuccessfull} fontSize={20} weight={500} color={colors.black} textAlign="center" />
          <View style={{ height: 8 }} />
          <VexoperText
            isInter
            text={`${texts.youHaveWithdrawnSuccess} ${moneyText(amount)} ${texts.walletTransferInfo}`}
            fontSize={12}
            color={argb(0x80000000)}
            textAlign="center"
            testID="transferSuccess.amount"
          />
          <View style={{ height: 24 }} />
          <VexoperText isInter text={` ${texts.yourUpdatedBalance} ${moneyText(balance)}`} fontSize={14} weight={500} color={colors.black} textAlign="center" testID="transferSuccess.balance" />
        </View>
        <View style={{ height: 60 }} />
        <VexoperShadowButton onTap={() => find(ProfileController).goBackToWallet()} text={texts.backToWallet} buttonColor={colors.brandOrange} buttonTextColor={colors.white} width={screen.width - 40} testID="transferSuccess.back" />
      </View>
    </VexoperSafeArea>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  panel: { alignItems: 'center', backgroundColor: '#FFF4F1', borderRadius: 16, padding: 20 },
});
