/*
 * Draws the paged list of users that ProfileController publishes in transactionUsers. The screen
 * asks for page 1 after its first render, reads the result back as an observer, and leaves later
 * pages to the controller when the list nears its end. A tap on a card is logged and then hands
 * the whole user record to the controller, which opens the summary. Until users arrive, and when
 * there are none, the same empty message stands in for the list.
 */
import React, { memo, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { CircularImage } from '../../../utils/common_components/small_panels/circular_image';
import { NextArrowMark } from '../../../utils/common_components/small_panels/drawn_pictures';
import { PageEmptyState } from '../../../utils/common_components/small_panels/page_empty_state';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { ProfileController } from '../controller/profile_controller';
import type { TransactionUser } from '../model/transaction_user';

export const CARD_GREY = argb(0xfff3f3f3);

/** The users one has payout transactions with, page by page. */
export const Transactions = observer(function Transactions() {
  const controller = find(ProfileController);
  const texts = Localization.of();
  const screen = useScreenSize();

  // The effect depends on the controller instance, so page 1 is asked for again if find returns a
  // different object.
  useEffect(() => {
    void controller.getTransactions(1);
  }, [controller]);

  // Read during render so that MobX tracks it; missing data and an empty list take the same path
  // below.
  const users = controller.transactionUsers.data?.users ?? [];
  // The index is part of the key because ids may be missing or repeat: id "u1" at positions 0 and
  // 3 gives "u1-0" and "u1-3". The bottom padding grows with the screen, 120 for a height of 800.
  return (
    <VexoperSafeArea color={colors.white} testID="transactions.screen">
      <VexoperTopBar testID="transactions.topBar" />
      <View style={styles.head}>
        <VexoperText isInter={false} text={texts.transactions} fontSize={20} weight={500} color={colors.black} />
      </View>
      {users.length > 0 ? (
        <FlatList
          data={users}
          keyExtractor={(user, index) => `${user.id ?? ''}-${index}`}
          alwaysBounceVertical
          contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 0.15 * screen.height }}
          onEndReachedThreshold={0.01}
          onEndReached={() => controller.loadNextTransactionUsers()}
          renderItem={({ item, index }) => <UserCard user={item} width={screen.width} index={index} />}
          testID="transactions.list"
        />
      ) : (
        <PageEmptyState message={texts.noTransactionsYet} testID="transactions.empty" />
      )}
    </VexoperSafeArea>
  );
});

/** One user; drawn again only when its own props change, not for a next page. */
export const UserCard = memo(function UserCard({ user, width, index }: { user: TransactionUser; width: number; index: number }) {
  const texts = Localization.of();
  const open = () => {
    // A user without an id is logged with an empty one, while the navigation below still gets the
    // full record.
    new AmplitudeService().logEventsWithProperties('transaction-click', { userId: user.id ?? '' });
    find(ProfileController).goToSummaryScreen(user);
  };
  // An empty picture URL also falls back to the initials, which `??` would not do. The name column
  // is 0.55 of the width, 220 of 400, and longer names are cut on one line.
  return (
    <Pressable onPress={open} style={styles.card} accessibilityRole="button" testID={`transactions.user.${index}`}>
      <CircularImage url={user.profilePicture || initialsAvatarUrl(user.username)} testID={`transactions.user.${index}.picture`} />
      <View style={{ width: 12 }} />
      <View style={{ width: 0.55 * width }}>
        <VexoperText isInter text={texts.summaryWith} fontSize={12} color={argb(0x80000000)} />
        <View style={{ height: 2 }} />
        <VexoperText isInter text={user.username ?? ''} fontSize={16} maxLines={1} overflow="ellipsis" color={colors.black} testID={`transactions.user.${index}.name`} />
      </View>
      <View style={styles.arrow}>
        <NextArrowMark size={16} />
      </View>
    </Pressable>
  );
});

/**
 * The arrow's box takes the room left in the row and aligns to its end, which keeps the arrow at
 * the right edge whatever the name's length.
 */
const styles = StyleSheet.create({
  head: { marginHorizontal: 20, marginTop: 20, marginBottom: 15 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: CARD_GREY, borderRadius: 10, padding: 12, marginBottom: 20 },
  arrow: { flex: 1, alignItems: 'flex-end' },
});
