/*
 * Shows the wallet and decides whether a withdrawal may start. Mounting the screen asks the
 * controller for page 1 of the history; the render reads the result from controller.walletHistory,
 * which the full transaction list also reads, so both screens work on the same entries. Until data
 * arrives the figures fall back to zero amounts and the list to its empty state. The withdraw link
 * does not use what is drawn: it reads the controller's balance afresh on each press and then
 * reports an error, prompts, or moves on.
 */
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { recordCrash } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { errorToast } from '../../../utils/common_components/toast';
import { PageEmptyState } from '../../../utils/common_components/small_panels/page_empty_state';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { ProfileController } from '../controller/profile_controller';
import { moneyText } from './transaction_rules';
import { CARD_GREY } from './transactions';
import { WalletEntryRow } from './wallet_entry_row';

/** Withdrawing needs more than this many kroner. */
const MINIMUM_BALANCE = 20;

/** The withdraw link: the low-balance prompt, or on to the withdrawal screen. */
export function withdrawAction(controller: ProfileController): void {
  // Read at press time, not at render. Before the first load there is no wallet, and the press
  // does nothing at all.
  const wallet = controller.walletHistory.data?.wallet;
  if (!wallet) return;
  const balance = wallet.balance ?? '';
  // The pattern is checked before Number() because Number('') is 0, so a missing balance would
  // pass for a low one. "150.00" gives 150 and "-5" gives -5, while "", "1,000.50" and "1e3" all
  // become NaN.
  const value = /^\s*-?\d+(\.\d+)?\s*$/.test(balance) ? Number(balance) : NaN;
  // A balance that can't be read stops here with a crash report and a toast, so it reaches neither
  // the low-balance prompt nor the withdrawal screen.
  if (Number.isNaN(value)) {
    recordCrash(new Error(`The wallet balance is no number: "${balance}"`));
    errorToast(Localization.of().somethingWentWrong);
    return;
  }
  // The limit itself is refused: "20.00" brings the prompt, "20.01" goes on. Negative balances end
  // here too.
  if (value <= MINIMUM_BALANCE) {
    new AmplitudeService().logEvents('withdraw-button-insufficient-balance');
    controller.insufficientBalanceDialog();
    return;
  }
  new AmplitudeService().logEvents('withdraw-button-click');
  // Hands on the original string, not the parsed number, so "150.00" keeps its decimals instead of
  // turning into 150.
  controller.goToWithdrawMoneyPage(balance);
}

/** The wallet: balance, bonus, the withdraw link and the ten latest entries. */
export const WalletHistory = observer(function WalletHistory() {
  const controller = find(ProfileController);
  const texts = Localization.of();
  const screen = useScreenSize();
  // Runs after the first render and again only if the controller instance changes. The promise is
  // not awaited; the observer redraws once the controller's data changes.
  useEffect(() => {
    void controller.getWalletHistory(1);
  }, [controller]);

  // Undefined until something has been loaded, hence the fallbacks below.
  const data = controller.walletHistory.data;
  // No data and an empty history both end up as an empty array, so the empty state also shows
  // while the first page is loading. Row keys join id and index, which keeps them distinct when an
  // id is missing or repeated: "7-0", "7-3", "-4".
  const entries = data?.walletHistory ?? [];
  return (
    <VexoperSafeArea color={colors.white} testID="wallet.screen">
      <VexoperTopBar testID="wallet.topBar" onBack={leaveWallet} />
      <View style={styles.side}>
        <VexoperText isInter={false} text={texts.myWallet} fontSize={20} weight={500} color={colors.black} />
        <View style={styles.box}>
          <View style={styles.figures}>
            <View>
              <VexoperText isInter text={texts.totalBalance} fontSize={12} color={argb(0x80000000)} />
              <VexoperText isInter text={moneyText(data?.wallet.balance ?? '0.00')} fontSize={16} color={colors.black} testID="wallet.balance" />
            </View>
            <View style={styles.bonus}>
              <VexoperText isInter text="+" fontSize={14} weight={700} color={colors.brandOrange} />
              <View style={{ width: 4 }} />
              <VexoperText isInter text={`${moneyText(data?.wallet.bonusMoney ?? '0')} ${texts.bonusCredit}`} fontSize={12} color={colors.black} testID="wallet.bonus" />
            </View>
          </View>
          <View style={styles.divider} />
          <Pressable onPress={() => withdrawAction(controller)} style={styles.withdraw} accessibilityRole="button" testID="wallet.withdraw">
            <VexoperText isInter text={texts.withdrawMoney} fontSize={18} color={colors.brandOrange} textAlign="center" />
          </Pressable>
        </View>
        <View style={{ height: 30 }} />
        <VexoperText isInter text={texts.recentWalletTransactions} fontSize={16} color={colors.black} testID="wallet.recentHeading" />
        {/* Scrolled rows end this far below the heading, never under it. */}
        <View style={{ height: 8 }} />
      </View>
      {entries.length === 0 ? (
        <PageEmptyState message={texts.noTransactionsYet} height={0.4 * screen.height} testID="wallet.empty" />
      ) : (
        <FlatList
          data={entries.slice(0, 10)}
          keyExtractor={(e, i) => `${e.id ?? ''}-${i}`}
          alwaysBounceVertical
          contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 }}
          renderItem={({ item, index }) => <WalletEntryRow entry={item} onWalletScreen width={screen.width} testID={`wallet.entry.${index}`} />}
          // Below the last row, never over one.
          ListFooterComponent={
            entries.length === 10 ? (
              <View style={[styles.viewMore, { paddingBottom: 0.05 * screen.height }]}>
                <Pressable onPress={() => controller.goToAllWalletTransactions()} accessibilityRole="link" testID="wallet.viewMore">
                  <VexoperText isInter text={texts.viewMore} fontSize={14} decoration="underline" color={colors.brandOrange} />
                </Pressable>
              </View>
            ) : undefined
          }
          testID="wallet.list"
        />
      )}
    </VexoperSafeArea>
  );
});

/**
 * The list sits outside the `side` view, so its own horizontal padding of 20 has to match the one
 * here for rows and heading to line up.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  side: { paddingHorizontal: 20, paddingTop: 20 },
  box: { backgroundColor: CARD_GREY, borderRadius: 10, paddingVertical: 16, paddingHorizontal: 16, marginTop: 20 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  bonus: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: '#E2E2E2', marginVertical: 14 },
  withdraw: { backgroundColor: colors.white, borderColor: colors.brandOrange, borderWidth: 1, borderRadius: 14, paddingVertical: 14 },
  viewMore: { paddingTop: 20 },
});

/**
 * Back from the wallet. After a withdrawal the wallet is the only screen, so back leads home instead of nowhere (a
 * person would otherwise be stuck on it).
 */
function leaveWallet(): void {
  if (NavigationUtils.canPopScreen()) NavigationUtils.pop();
  else void NavigationUtils.pushAndRemoveUntil('routeHome');
}
