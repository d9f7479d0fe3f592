/*
 * Collects an amount and passes it, with the balance, to the controller, which carries out the
 * withdrawal. The balance comes from the route params and stays fixed while the screen is open;
 * the typed text, the receiving account and the in-flight flag live in the controller and are
 * followed through the observer. The account is requested shortly after mounting, and its card
 * appears once a default bank is known. The amount is not judged here: the text goes on as typed.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { VexoperButton } from '../../../utils/common_components/vexoper_button';
import { VexoperInput } from '../../../utils/common_components/vexoper_input';
import { amountCharacters } from '../../../utils/helper/amount_text';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { argb, colors } from '../../../utils/theme/colors';
import { ProfileController } from '../controller/profile_controller';
import { moneyText } from './transaction_rules';

/** Moves money from the wallet to the receiving bank account. */
export const WithdrawMoney = observer(function WithdrawMoney() {
  // An unchecked cast: the caller must supply the balance as a string. The same string is
  // displayed, logged and sent with the withdrawal.
  const { balance } = useRoute<RouteProp<AppParamList, string>>().params as { balance: string };
  const controller = find(ProfileController);
  const texts = Localization.of();
  // The text belongs to the controller and so outlives this component, which is why unmounting has
  // to clear it.
  const field = controller.withdrawAmountController;
  // Left and opened again, the field starts empty.
  useEffect(() => () => field.clear(), [field]);
  // Waits one frame after mounting before asking for the account. Leaving before that frame
  // cancels the request; once it has started, the cleanup no longer stops it. The empty dependency
  // list makes this once per mount.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void find(ProfileController).getBankAccount());
    return () => cancelAnimationFrame(frame);
  }, []);
  // Undefined while loading and when there is no default bank. The card is then left out, though
  // the heading above it stays. With last4 "1234" the card reads "** 1234 A/C".
  const account = controller.receivingBankAccount.data?.defaultBank;

  // Decides the button's colours only, and any text counts, even "0". Whether the button is
  // disabled depends on withdrawalInFlight alone. The input's onChanged does nothing, so the
  // colour follows typing only because field.text is read during this observed render.
  const filled = field.text !== '';
  return (
    <VexoperSafeArea color={colors.white} testID="withdraw.screen">
      <VexoperTopBar testID="withdraw.topBar" />
      <ScrollView contentContainerStyle={styles.side} keyboardShouldPersistTaps="handled">
        <VexoperText isInter={false} text={texts.withdrawMoneyHeading} fontSize={20} weight={500} color={colors.black} />
        <View style={[styles.balanceCard, styles.shadow]}>
          <VexoperText isInter text={texts.totalBalance} fontSize={12} color={argb(0x80000000)} />
          <VexoperText isInter text={moneyText(balance)} fontSize={24} color={colors.brandOrange} testID="withdraw.balance" />
        </View>
        <View style={{ height: 40 }} />
        <VexoperText isInter text={texts.enterAmtToWithdraw} fontSize={12} weight={300} color={colors.black} />
        <View style={{ height: 8 }} />
        <VexoperInput controller={field} onChanged={() => undefined} hintText={texts.amtToWithdraw} inputType="decimal-pad" format={[amountCharacters]} testID="withdraw.amount" />
        <View style={{ height: 28 }} />
        <VexoperText isInter text={texts.beingCreditedTo} fontSize={12} weight={300} color={colors.black} testID="withdraw.creditedTo" />
        <View style={{ height: 6 }} />
        {account ? (
          <View style={[styles.accountCard, styles.accountShadow]} testID="withdraw.account">
            <VexoperText isInter text="Bank account" fontSize={12} color={colors.black} />
            <VexoperText isInter text={`** ${account.sepa_debit.last4 ?? ''} A/C`} fontSize={14} weight={600} color={colors.black} testID="withdraw.account.number" />
            <View style={{ height: 18 }} />
            <View style={styles.row}>
              <View style={styles.check}>
                <VexoperText isInter text="✓" fontSize={9} color={colors.white} />
              </View>
              <View style={{ width: 6 }} />
              <VexoperText isInter text={texts.defaultForReceivingWithdrawal} fontSize={10} fontStyle="italic" color={colors.brandOrange} />
            </View>
          </View>
        ) : null}
        <View style={{ height: 40 }} />
        <Pressable
          onPress={() => {
            // Logged before navigating, so the event records the tap whatever the next screen
            // does.
            new AmplitudeService().logEvents('switch-account-click');
            controller.goToPaymentMethodsScreen(true);
          }}
          style={styles.centre}
          accessibilityRole="link"
          testID="withdraw.switchAccount"
        >
          <VexoperText isInter text={texts.switchAccount} fontSize={14} decoration="underline" color={colors.black} />
        </Pressable>
        <View style={{ height: 40 }} />
        <VexoperButton
          onTap={() => {
            // Counts attempts, not finished withdrawals, since it is logged before the controller
            // is called. The wallet screen's link logs the same event name without properties;
            // amount and balance tell the two apart.
            new AmplitudeService().logEventsWithProperties('withdraw-button-click', { amount: field.text, balance });
            // Balance first, then amount. Both are strings, so the compiler would not notice a
            // swap. The result is returned to the button, and the controller's in-flight flag
            // disables the button while a withdrawal is running.
            return controller.withdrawAmountFromWallet(balance, field.text);
          }}
          text={texts.withdraw}
          width="100%"
          borderRadius={14}
          insidePadding={{ top: 16, bottom: 16 }}
          buttonColor={filled ? colors.brandOrange : '#E6E6E6'}
          textStyle={{ fontSize: 18, fontWeight: '500', color: filled ? colors.white : '#404040' }}
          disabled={controller.withdrawalInFlight}
          testID="withdraw.send"
        />
      </ScrollView>
    </VexoperSafeArea>
  );
});

/**
 * Each shadow is given twice: the shadow properties draw it on iOS, elevation on Android. The
 * tick's radius of 7 is half its 14-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  side: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  balanceCard: { marginTop: 20, backgroundColor: colors.white, borderColor: '#EDEDED', borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 16 },
  shadow: { shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  centre: { alignItems: 'center' },
  accountCard: { backgroundColor: colors.white, borderColor: colors.brandOrange, borderWidth: 1, borderRadius: 8, padding: 14, marginBottom: 12 },
  accountShadow: { shadowColor: colors.brandOrange, shadowOpacity: 0.2, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  row: { flexDirection: 'row', alignItems: 'center' },
  check: { width: 14, height: 14, borderRadius: 7, backgroundColor: colors.brandOrange, alignItems: 'center', justifyContent: 'center' },
});
