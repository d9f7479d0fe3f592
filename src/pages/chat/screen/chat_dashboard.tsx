/*
 * Draws the inbox from ChatController's list and opens a room when its row is tapped. Mounting
 * starts the load; the controller's loading flag and list then decide between the spinner, the
 * rows and the empty panel. A tap passes from ChatRow to the shared `open` function, which blocks
 * further taps, marks the row as opening and leaves the navigation to the controller. The
 * controller gets a callback that lifts the block again, so it has to call it on success and on
 * failure.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { getTimeDifference } from '../../../utils/helper/helper_methods';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { ChatController } from '../controller/chat_controller';
import type { User } from '../model/res/res_person_chat_list';
import { ChatPicture } from '../widgets/chat_picture';
import { CloseMark } from '../widgets/chat_marks';
import { partnerExists, partnerPicture } from './chat_rules';

/** Whether a room was read, for the browser build's page (a button can't carry "selected"); phones have no use for it. */
function readMark(read: boolean): Record<string, unknown> {
  return Platform.OS === 'web' ? { dataSet: { read: String(read) } } : {};
}

const divider = argb(0xffeeeeee);

/** A room counts as unread unless read, or last written to by the user. */
function isUnread(entry: User, ownId: string | undefined): boolean {
  // A missing `read` counts as read, so only an explicit false can make a room unread. With `read`
  // false, a last message from the partner gives unread, while one from `ownId` gives read.
  return (entry.read ?? true) !== true && entry.lastMessageOwner !== ownId;
}

/**
 * What a row needs besides its entry is passed in by the list, so that a row's props change only
 * when its own drawing or tap does.
 */
interface RowProps {
  entry: User;
  index: number;
  ownId: string | undefined;
  /**
   * Fixed width of the name and last message; without it a long text would push into the age
   * column instead of ending in an ellipsis.
   */
  halfWidth: number;
  opening: boolean;
  /** The same function for every row and every draw. */
  onTap: (entry: User, index: number) => void;
}

/** One room; it observes its own entry, so a read mark or a sent message redraws this row alone. */
export const ChatRow = observer(function ChatRow({ entry, index, ownId, halfWidth, opening, onTap }: RowProps) {
  const unread = isUnread(entry, ownId);
  // Worked out once and used for both name and picture, so the two cannot disagree: a deleted
  // partner gets "Anonymous user" together with the "A" initials, even if the entry still has a
  // name and a picture.
  const exists = partnerExists(entry);
  const name = exists ? (entry.name ?? '') : 'Anonymous user';
  const id = `chatDashboard.row.${entry.roomId ?? ''}`;
  return (
    <Pressable onPress={() => onTap(entry, index)} style={styles.row} accessibilityRole="button" testID={id} {...readMark(!unread)}>
      <ChatPicture uri={partnerPicture(entry, exists)} size={48} testID={`${id}.picture`} />
      <View style={[styles.texts, { width: halfWidth }]}>
        <VexoperText
          isInter
          text={name}
          fontSize={16}
          weight={unread ? 500 : 400}
          color={unread ? colors.brandOrange : colors.textGrey}
          maxLines={1}
          overflow="ellipsis"
          testID={`${id}.name`}
        />
        <View style={styles.lastLine}>
          {unread ? <View style={styles.dot} testID={`${id}.dot`} /> : null}
          <VexoperText isInter text={entry.lastMessage ?? ''} fontSize={unread ? 14 : 12} color={colors.textGrey} maxLines={1} overflow="ellipsis" />
        </View>
      </View>
      <View style={styles.age}>
        {opening ? <ActivityIndicator size="small" color={colors.brandOrange} testID={`${id}.opening`} /> : null}
        <VexoperText isInter text={entry.time ? getTimeDifference(entry.time.toDate()) : ''} fontSize={10} color={colors.textGrey} textAlign="right" />
      </View>
    </Pressable>
  );
});

/** The inbox: the user's rooms, newest first, each opening its chat. */
export const ChatDashboard = observer(function ChatDashboard() {
  const controller = find(ChatController);
  const texts = Localization.of();
  const { width, height } = useScreenSize();
  // One room opens at a time: the guard is cleared by the chat screen once it shows (or by a failure).
  const guard = useRef(false);
  // Only for drawing the row's spinner. The ref does the blocking because it changes at once,
  // whereas a second tap before the next draw would still see the old state.
  const [opening, setOpening] = useState<string | null>(null);
  const ownId = localStore.readString('prefUserid');

  // Runs after the first draw, so that draw shows whatever the controller already holds. The
  // effect runs again only if the controller itself is another object.
  useEffect(() => {
    void controller.getActiveChat();
  }, [controller]);

  const chats = controller.chatList.chats ?? [];

  // Kept the same between draws because ChatRow, as an observer, skips a redraw when its props are
  // unchanged; a new function each time would redraw all the visible rows.
  const open = useCallback(
    (entry: User, position: number) => {
      if (guard.current) return;
      guard.current = true;
      // An entry without a room id leaves this null, so its row shows no spinner, but the guard
      // still blocks other taps.
      setOpening(entry.roomId ?? null);
      // The callback has to clear both the guard and the state: with the guard left set, later
      // taps on this screen would be ignored, and with the state left set the spinner would keep
      // turning.
      void controller.goToChatScreenFromDashboard(entry, position, entry.roomId ?? '', () => {
        guard.current = false;
        setOpening(null);
      });
    },
    [controller],
  );

  // The event is logged before the pop, and the pop is not awaited.
  const close = () => {
    new AmplitudeService().logEvents('chat-dashboard-back-button-click');
    void NavigationUtils.pop();
  };

  let body: React.ReactNode;
  // Loading is tested first, so a reload hides rows that are already there, and the empty panel
  // cannot flash up while a load is running. Once loading is over, a missing list ends in the
  // empty panel just like one with no rooms.
  if (controller.isChatListLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brandOrange} style={{ width: width / 3, height: height / 2 }} testID="chatDashboard.loading" />
      </View>
    );
  } else if (chats.length > 0) {
    // No `extraData` is given: the inline `renderItem` is a new function on each draw, and that
    // makes FlatList pass a changed `opening` on to the rows. Moving it into a constant function
    // would need `extraData`. The index serves as key only for entries without a room id.
    body = (
      <FlatList
        data={chats}
        keyExtractor={(entry, index) => entry.roomId ?? String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <ChatRow entry={item} index={index} ownId={ownId} halfWidth={width / 2} opening={opening === item.roomId} onTap={open} />
        )}
        testID="chatDashboard.list"
      />
    );
  } else {
    body = (
      <View style={styles.centre} testID="chatDashboard.empty">
        <View style={[styles.emptyPanel, { width: width * 0.85, height: height * 0.45 }]}>
          <View style={styles.badge}>
            <CloseMark color={colors.brandOrange} size={22} />
          </View>
          <View style={{ height: h(16) }} />
          <VexoperText isInter text={texts.noConversationsYet} fontSize={16} fontStyle="italic" color={colors.textGrey} textAlign="center" />
        </View>
      </View>
    );
  }

  return (
    <VexoperSafeArea color={colors.white} testID="chatDashboard.screen">
      <View style={[styles.header, { minHeight: height * 0.1, paddingHorizontal: w(20) }]}>
        <VexoperText isInter={false} text={texts.inbox} fontSize={24} weight={500} color={colors.black} testID="chatDashboard.title" />
        <Pressable onPress={close} hitSlop={8} accessibilityRole="button" accessibilityLabel={texts.a11yClose} testID="chatDashboard.close" style={styles.close}>
          <CloseMark color={colors.black} size={18} />
        </Pressable>
      </View>
      {body}
    </VexoperSafeArea>
  );
});

/**
 * In a row, `age` takes the width left over: on a screen 400 wide, 400 less 40 list padding, 48
 * picture, 12 margin and 200 text leaves 100. The empty panel's shadow repeats its background
 * colour, fe6f4e, as 254, 111, 78, so the two should change together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 20 },
  close: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 20, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: divider },
  texts: { marginLeft: 12 },
  lastLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.brandOrange, marginRight: 6 },
  age: { flex: 1, alignItems: 'flex-end' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPanel: {
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0x14fe6f4e),
    boxShadow: '0px 0px 60px 20px rgba(254, 111, 78, 0.12)',
  },
  badge: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', boxShadow: '0px 2px 8px rgba(0,0,0,0.08)' },
});
