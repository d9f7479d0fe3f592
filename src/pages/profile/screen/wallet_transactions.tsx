/*
 * Lists the wallet entries held in controller.walletHistory, the same state the wallet screen
 * reads. It requests no first page of its own: it draws what is already there, and reaching the
 * end of the list asks the controller for more. As an observer it redraws when that data changes,
 * so new entries appear without any local state.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { PageEmptyState } from '../../../utils/common_components/small_panels/page_empty_state';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { ProfileController } from '../controller/profile_controller';
import { WalletEntryRow } from './wallet_entry_row';

/** Every wallet entry loaded so far; the end of the list asks for the next page. */
export const WalletTransactions = observer(function WalletTransactions() {
  const controller = find(ProfileController);
  const screen = useScreenSize();
  // Missing data counts as an empty list and shows the empty state. That branch has no list, so
  // nothing there can trigger loading a further page.
  const entries = controller.walletHistory.data?.walletHistory ?? [];
  // The end threshold is a fraction of the visible list height: at 0.01 and 800 points, the next
  // page is requested about 8 points before the end. Index is part of each row key, so entries
  // without an id or with a repeated one still get distinct keys.
  return (
    <VexoperSafeArea color={colors.white} testID="walletTransactions.screen">
      <VexoperTopBar testID="walletTransactions.topBar" />
      <View style={styles.title}>
        <VexoperText isInter={false} text="Wallet transaction" fontSize={20} weight={500} color={colors.black} />
      </View>
      {entries.length === 0 ? (
        <PageEmptyState message="No transactions yet" testID="walletTransactions.empty" />
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(e, i) => `${e.id ?? ''}-${i}`}
          alwaysBounceVertical
          contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 10, paddingBottom: 40 }}
          onEndReachedThreshold={0.01}
          onEndReached={() => controller.loadNextWalletPage()}
          renderItem={({ item, index }) => <WalletEntryRow entry={item} onWalletScreen={false} width={screen.width} testID={`walletTransactions.entry.${index}`} />}
          testID="walletTransactions.list"
        />
      )}
    </VexoperSafeArea>
  );
});

const styles = StyleSheet.create({
  title: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
});
