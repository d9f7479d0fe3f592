/*
 * Draws one chat room as a white header laid over a bottom-aligned column of messages and input.
 * Two live subscriptions feed it: messages arrive in local state here, while the negotiated
 * products arrive in the shared controller, which the observer wrapper watches. After the first
 * frame the partner's verification is asked for and the prefilled text is set. Sending goes
 * through the controller. Scrolling, typing and touching the field open or close the negotiation
 * panel there, and that in turn sets the header's height.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, Platform, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { find } from '../../../base/config/registry';
import { FireStoreManager } from '../data/firestore_manager';
import { Localization } from '../../../base/localization/localization';
import { getErrorMsg } from '../../../base/api/api_service';
import { localStore } from '../../../base/storage/local_store';
import { TextEditingController, VexoperInput } from '../../../utils/common_components/vexoper_input';
import { BackArrow } from '../../../utils/common_components/vexoper_top_bar';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { ChatController } from '../controller/chat_controller';
import type { ChatMessage, User } from '../model/res/res_person_chat_list';
import { ChatPicture } from '../widgets/chat_picture';
import { CloseMark, SendMark } from '../widgets/chat_marks';
import { MessageRow } from '../widgets/message_row';
import { ProductPanel } from '../widgets/product_panel';
import { chooseLayout, partnerExists, partnerPicture, transactionPicture } from './chat_rules';

/**
 * The room id travels inside `user`, so whoever opens this screen must fill `user.roomId` as well
 * as the partner's own id.
 */
export interface ChatScreenParams {
  user: User;
  isBankIDVerified: boolean;
  callOnInitialize?: () => void;
  prefilledText?: string;
}

const red = argb(0xffe53935);
const divider = argb(0xffeeeeee);

/** The keyboard's height on a phone; the browser reports none, so the body stays put there. */
function useKeyboardHeight(): number {
  // Used directly as the body's bottom margin: a keyboard 300 high lifts the list and the input by
  // 300, and 0 puts them back.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Without this, each visit to the screen would leave two more listeners behind, setting state
    // on a screen that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The conversation with one partner about one product or exchange, live from the room. */
export const ChatScreen = observer(function ChatScreen() {
  // The cast checks nothing at run time. `isBankIDVerified` is only a first value, replaced once
  // the partner's own check answers.
  const { user: partner, isBankIDVerified, callOnInitialize, prefilledText } = useRoute().params as ChatScreenParams;
  const chat = find(ChatController);
  const texts = Localization.of();
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // The header and the body's top padding are both shares of this height, so they move together.
  // With 600 usable, the body of an existing partner starts 123 down (0.205) and the list may grow
  // to 390 (0.65).
  const usable = height - insets.top;
  const exists = partnerExists(partner);
  const roomId = partner.roomId ?? '';
  const partnerId = partner.userId ?? '';
  const ownId = localStore.readString('prefUserid');
  const ownVerified = localStore.read('bankIDVerified') as boolean | undefined;

  // Null means the room has not answered yet and nothing is drawn. An empty array means it
  // answered without messages, and only then does the invitation to start a conversation show.
  const [messages, setMessages] = useState<ChatMessage[] | null>(null);
  const [partnerVerified, setPartnerVerified] = useState<boolean | undefined>(isBankIDVerified);
  const [isBankIdStatusLoading, setBankIdStatusLoading] = useState(true);
  const message = useMemo(() => new TextEditingController(), []);
  // Only the setter is kept: the text itself lives in the controller, and storing a copy here
  // makes the screen render again when it changes.
  const [, setTyped] = useState('');
  // The room's live reads failed (the connection dropped): the no-connection text shows until they hear again.
  const [offline, setOffline] = useState(false);
  const mounted = useRef(true);

  // The negotiated products always mirror the room on top: emptied and listened to while this screen
  // is shown, not while another screen (another room's chat) covers it.
  useFocusEffect(
    useCallback(() => {
      // The controller is shared between rooms, so the previous room's products must go before
      // this room's listener answers; otherwise its rows could match another room's products.
      chat.replaceProductsInProductList([]);
      const stop = new FireStoreManager().listenToChangeOfCategories(roomId, () => {
        if (mounted.current) setOffline(true);
      });
      // Handing back the stop function ends the listening on blur as well as on unmount. Returning
      // to this screen runs the effect afresh, with an emptied list.
      return stop;
    }, [chat, roomId]),
  );

  useEffect(() => {
    // Set again because an effect can run a second time after its cleanup, as in React's strict
    // mode, and the ref would still hold false from that cleanup.
    mounted.current = true;
    if (exists) void chat.getProducts(partnerId, 1);
    // Unlike the products, the messages stay subscribed from mount to unmount, so a room covered
    // by another screen keeps receiving them.
    const stop = new FireStoreManager().listenToMessages(
      roomId,
      (list) => {
        if (!mounted.current) return;
        // Each answer brings the whole list, which replaces the old one. It also takes away the
        // no-connection text, even when it was the products listener that failed.
        setMessages(list);
        setOffline(false);
      },
      () => {
        if (mounted.current) setOffline(true);
      },
    );
    // After the first frame, one after another without waiting for each other.
    const frame = requestAnimationFrame(() => {
      callOnInitialize?.();
      // The panel's state lives in the controller and may still be open from an earlier room.
      chat.setNegotiationComponent(false);
      if (exists) {
        void chat.checkbankIdStatus(partnerId, (verified) => {
          if (!mounted.current) return;
          setPartnerVerified(verified);
          setBankIdStatusLoading(false);
        });
      }
      // Also runs without a prefilled text, and then empties the field.
      message.setText(prefilledText ?? '');
      setTyped(prefilledText ?? '');
    });
    return () => {
      mounted.current = false;
      // A screen closed before its first frame must not run the start steps, since they would
      // change the shared controller for whatever is shown next.
      cancelAnimationFrame(frame);
      stop();
    };
    // The route's arguments are fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = () => {
    void NavigationUtils.pop();
    // Unmounting does not clear this flag, because it belongs to the controller and not to the
    // screen.
    chat.setProductExists(false);
  };

  const openProfile = () => {
    if (exists) chat.goToUserProfile(partnerId);
  };

  const send = () => {
    // Trimming only decides whether there is anything to send. The text goes out as typed, so "
    // Hei " keeps its spaces while "  \n " sends nothing.
    if (!exists || message.text.trim() === '') return;
    chat.sendMessage(message.text, roomId, 'text', 'NA', partnerId);
    message.clear();
    setTyped('');
    Keyboard.dismiss();
  };

  // The list is inverted: offset 0 is the newest end, the largest offset the oldest.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Content 1000 high in a 600 window gives 400: an offset of 400 opens the panel, 1 to 399
    // close it, and 0 leaves it as it is. Content that fits the window gives 0, and then neither
    // branch runs. Rounding and flooring let a fractional end count as reached.
    const max = Math.max(0, contentSize.height - layoutMeasurement.height);
    const y = Math.round(contentOffset.y);
    if (max > 0 && y >= Math.floor(max)) chat.changeNegotiationComponentState(true);
    else if (y > 0 && y < max) chat.changeNegotiationComponentState(false);
  };

  // With 600 usable this gives 66 for a deleted partner, 150 with the panel closed, 348 for an
  // open exchange and 258 for any other open negotiation. It is a minimum, so taller content still
  // stretches the header.
  const headerHeight = !exists ? 0.11 : !chat.isNegotiationComponentOpen ? 0.25 : chat.isVexo ? 0.58 : 0.43;
  const partnerName = partner.name ?? '';
  // The rows look inside the list, where this observer tracks nothing: the list goes to them as `extraData`
  // below, so each change of it (a product arriving after its accepted offer was drawn) draws them again.
  const negotiated = chat.negotiatedProducts;

  const list =
    messages === null ? null : messages.length === 0 ? (
      <View style={styles.empty} testID="chat.empty">
        <View style={styles.badge}>
          <CloseMark color={colors.brandOrange} size={20} />
        </View>
        <VexoperText isInter text={texts.startAConversation} fontSize={14} fontStyle="italic" color={colors.textGrey} />
      </View>
    ) : (
      <FlatList
        inverted
        data={messages}
        extraData={negotiated}
        keyExtractor={(m) => m.messageId}
        onScroll={onScroll}
        scrollEventThrottle={32}
        alwaysBounceVertical
        renderItem={({ item }) => {
          const layout = chooseLayout(item, { ownId, negotiatedProducts: negotiated, partnerVerified, ownVerified });
          // Stays undefined until the product has arrived in the negotiated list, so a row has to
          // cope with an accepted offer that has no record yet.
          const record = item.offerStatus === 'accepted' ? negotiated.find((p) => p.productId === item.productId) : undefined;
          return (
            <MessageRow
              message={item}
              layout={layout}
              record={record}
              roomId={roomId}
              partnerId={partnerId}
              partnerName={exists ? partnerName : 'Anonymous user'}
              ownId={ownId}
              partnerVerified={partnerVerified}
              ownVerified={ownVerified}
              screenWidth={width}
            />
          );
        }}
        testID="chat.messages"
      />
    );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="chat.screen">
      <View style={[styles.body, { marginBottom: keyboard, paddingTop: exists ? usable * 0.205 : usable * 0.11 }]}>
        <View style={{ maxHeight: usable * (exists ? 0.65 : 0.9), flexShrink: 1 }}>{list}</View>
        {offline ? <VexoperText isInter text={getErrorMsg()} fontSize={12} color={red} textAlign="center" testID="chat.offline" /> : null}
        {exists ? (
          <View style={styles.input}>
            <Pressable style={styles.field} onPressIn={() => chat.changeNegotiationComponentState(false)}>
              <VexoperInput
                controller={message}
                onChanged={(text) => {
                  setTyped(text);
                  // Typing closes the panel just as pressing the field does, which gives the list
                  // its space back while a message is written.
                  chat.changeNegotiationComponentState(false);
                }}
                hintText={texts.typeHere}
                maxLines={3}
                textInputAction="newline"
                textCapitalization="sentences"
                testID="chat.input"
              />
            </Pressable>
            <Pressable onPress={send} hitSlop={8} accessibilityRole="button" accessibilityLabel={texts.a11ySendMessage} style={styles.send} testID="chat.send">
              <SendMark color={colors.brandOrange} size={20} />
            </Pressable>
          </View>
        ) : null}
      </View>

      <View style={[styles.header, { top: insets.top, minHeight: usable * headerHeight }]} pointerEvents="box-none">
        <View style={styles.topBar}>
          <Pressable onPress={back} style={styles.back} accessibilityRole="button" accessibilityLabel={texts.a11yGoBack} testID="chat.back">
            <BackArrow />
          </Pressable>
          <Pressable onPress={openProfile} style={styles.partner} testID="chat.partner">
            <ChatPicture uri={partnerPicture(partner, exists)} size={36} testID="chat.partner.picture" />
            <View style={styles.partnerText}>
              <VexoperText isInter text={exists ? partnerName : 'Anonymous user'} fontSize={16} weight={500} color={colors.black} maxLines={1} overflow="ellipsis" testID="chat.partner.name" />
              {!exists ? <VexoperText isInter text={texts.userDeletedHisProfile} fontSize={12} color={red} testID="chat.partner.deleted" /> : null}
            </View>
          </Pressable>
          <Pressable onPress={() => chat.goTotransactionPage(partnerId, transactionPicture(partner), partnerName)} testID="chat.transactions">
            <VexoperText isInter text="Transactions" fontSize={13} color={colors.black} decoration="underline" />
          </Pressable>
        </View>
        <View style={styles.divider} />
        {exists ? <ProductPanel partner={partner} partnerVerified={partnerVerified} isBankIdStatusLoading={isBankIdStatusLoading} usableHeight={usable} /> : null}
      </View>
    </View>
  );
});

/**
 * The header is positioned absolutely and takes no room in the layout, so the body's top padding
 * alone keeps the messages clear of it. An opened panel grows over the list instead of pushing it
 * down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { position: 'absolute', left: 0, right: 0, backgroundColor: colors.white },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  partner: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  partnerText: { flex: 1, marginLeft: 10 },
  divider: { height: 1, backgroundColor: divider },
  body: { flex: 1, justifyContent: 'flex-end', marginHorizontal: 20 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  badge: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', boxShadow: '0px 2px 8px rgba(0,0,0,0.08)', marginBottom: 12 },
  input: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, marginVertical: 10 },
  field: { flex: 1 },
  send: { paddingLeft: 12, paddingVertical: 6 },
});
