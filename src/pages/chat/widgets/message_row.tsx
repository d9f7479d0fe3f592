/*
 * Draws one chat message as a text bubble or an offer card, following the layout its parent has
 * already chosen. Offer answers go to the ChatController, while an accepted product goes to the
 * CartController first and is then reported back to the chat. Two local flags bridge the time
 * between a tap and the room's next data. The exported row is memoised with a comparison of its
 * own, so a value newly used for drawing has to be added there too.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { useOneTap, type TapAction } from '../../../utils/common_components/one_tap/one_tap';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { convertPriceToNorwegianPatternDecimal, getTimeDifference } from '../../../utils/helper/helper_methods';
import { argb, colors } from '../../../utils/theme/colors';
import { CartController } from '../../cart/controller/cart_controller';
import { ChatController } from '../controller/chat_controller';
import type { ChatMessage, ProductData } from '../model/res/res_person_chat_list';
import { cartArguments, l7Line, type RowLayout } from '../screen/chat_rules';
import { CheckMark, ClockMark } from './chat_marks';

/**
 * These values carry alpha in the top byte, so a leading ff is fully opaque.
 */
const red = argb(0xffe53935);
const paleRed = argb(0xffffcdd2);
const green = argb(0xff2e7d32);
const cardGrey = argb(0xfff4f4f4);
const bubbleOwn = argb(0xffffe3dc);
const bubbleOther = argb(0xfff6f6f6);

export interface MessageRowProps {
  message: ChatMessage;
  /**
   * Picks the branch of the switch in the row. The row trusts it and doesn't check it against the
   * message's offerStatus.
   */
  layout: RowLayout;
  /** The room's negotiated product of an accepted offer. */
  record: ProductData | undefined;
  roomId: string;
  partnerId: string;
  partnerName: string;
  /**
   * While this is undefined, a message that has a sender counts as the partner's.
   */
  ownId: string | undefined;
  /**
   * The two verified flags are read only by the L7 card, which hands them to l7Line as they are,
   * undefined included.
   */
  partnerVerified: boolean | undefined;
  ownVerified: boolean | undefined;
  screenWidth: number;
}

/**
 * The conversion can throw on text it can't read as a number. The message's own text is then
 * shown, so one odd price doesn't break the drawing of the whole row.
 */
function price(text: string): string {
  try {
    return convertPriceToNorwegianPatternDecimal(text);
  } catch {
    return text;
  }
}

/**
 * The caption sets its own side with alignSelf, so it can follow the card's side whatever the
 * parent's alignment is.
 */
function Caption({ text, align }: { text: string; align: 'flex-start' | 'flex-end' }) {
  return (
    <View style={{ alignSelf: align, marginBottom: 4 }}>
      <VexoperText isInter text={text} fontSize={11} color={colors.textGrey} />
    </View>
  );
}

/** The price on one line at its full width: beside a title that doesn't leave room for it, it goes under it. */
function PriceText({ text, color = colors.black, struck = false, testID }: { text: string; color?: string; struck?: boolean; testID?: string }) {
  // The text is not allowed to wrap and the box doesn't shrink, so the amount stays in one piece.
  // The wrapping row around it has to make the room.
  return (
    <View style={styles.price}>
      <VexoperText isInter text={price(text)} fontSize={16} weight={600} color={color} decoration={struck ? 'line-through' : undefined} softwrap={false} testID={testID} />
    </View>
  );
}

/** An offer card's action: a press while the work of the last one is under way does nothing. */
function Button({ label, onTap, filled, disabled, testID }: { label: string; onTap: TapAction; filled: boolean; disabled?: boolean; testID: string }) {
  // The hook runs on every render, also for a disabled button, because hooks may not be called
  // conditionally. It can only wait for work that onTap returns, so a handler that returns nothing
  // needs a guard of its own, as the L2 card has.
  const press = useOneTap(onTap);
  return (
    <Pressable
      onPress={disabled ? undefined : press}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled === true}
      style={[styles.button, filled ? styles.filled : styles.outlined, disabled && styles.disabled]}
      testID={testID}
    >
      <VexoperText isInter text={label} fontSize={14} weight={600} color={filled ? colors.white : colors.black} />
    </Pressable>
  );
}

/** One message of the room: a text bubble or an offer card of its state and side. */
function MessageRowView(props: MessageRowProps) {
  // All hooks stand before the switch. The same row can change its layout, for instance when an
  // offer gets answered, and hooks inside a branch would then run in a different order between two
  // renders.
  const { message, layout, record, roomId, partnerId, partnerName, ownId, partnerVerified, ownVerified, screenWidth } = props;
  const texts = Localization.of();
  const chat = find(ChatController);
  // Accept and Reject stay disabled from the first tap until that answer is done.
  const [answering, setAnswering] = useState(false);
  // The cart took the accepted offer's product on this device.
  const [added, setAdded] = useState(false);
  // Decides the side of the T1, T2, L3 and L4 rows and the wording of the L3 and L4 captions. The
  // other layouts have a fixed side.
  const mine = message.senderId === ownId;
  const align = mine ? 'flex-end' : 'flex-start';
  // Prefix of the test ids in this row; the parts add endings such as .text, .accept or .reason.
  const id = `chat.message.${message.messageId}`;

  switch (layout) {
    // The layout gives only the bubble's colour; the side comes from the sender. A message without
    // a time gets an empty time line. The bubble has a fixed width, about 229 on a screen 390
    // wide, so short texts don't narrow it.
    case 'T1':
    case 'T2':
      return (
        <View style={[styles.row, { alignItems: align }]} testID={id} aria-label={layout}>
          <VexoperText isInter text={message.time ? getTimeDifference(message.time.toDate()) : ''} fontSize={10} color={colors.textGrey} />
          <View style={[styles.bubble, { width: screenWidth / 1.7, backgroundColor: layout === 'T1' ? bubbleOwn : bubbleOther }]}>
            <VexoperText isInter text={message.message} fontSize={14} color={colors.black} testID={`${id}.text`} />
          </View>
        </View>
      );
    // The own offer that still waits for an answer. It has no buttons, since only the partner can
    // respond.
    case 'L1':
      return (
        <View style={[styles.row, { alignItems: 'flex-end' }]} testID={id} aria-label="L1">
          <Caption text={texts.youSuggestedNewPrice} align="flex-end" />
          <View style={[styles.card, styles.greyCard]}>
            <ClockMark color={colors.textGrey} size={22} />
            <View style={styles.cardText}>
              <VexoperText isInter text={texts.newPriceSuggested} fontSize={14} weight={600} color={colors.black} />
              <VexoperText isInter text={`${texts.waitingFor} ${partnerName} ${texts.toRespond}`} fontSize={12} color={colors.textGrey} />
            </View>
            <PriceText text={message.message} />
          </View>
        </View>
      );
    case 'L2': {
      // Both buttons end up here. Each has its own one-tap hook, and this function returns nothing
      // for that hook to wait on, so the shared answering flag is what keeps Accept and Reject
      // from both being sent.
      const answer = (accept: boolean) => {
        if (answering) return;
        setAnswering(true);
        // Picking a method off the object loses its `this`, hence the bind. Both methods are
        // called with the same argument list, so a change to the parameters of one has to be made
        // in the other as well.
        const run = accept ? chat.acceptOffer.bind(chat) : chat.declineOffer.bind(chat);
        // The offered price travels as the message text. finally enables the buttons again after a
        // failure too, so the user can retry; without it a failed answer would leave both disabled
        // for as long as the row stays mounted.
        void run(roomId, message.productId, message.messageId, partnerId, message.message, message.productName).finally(() => setAnswering(false));
      };
      return (
        <View style={styles.row} testID={id} aria-label="L2">
          <View style={[styles.card, styles.fullCard]}>
            <View style={styles.cardHead}>
              <View style={styles.cardText}>
                <VexoperText isInter text={texts.newPriceSuggested} fontSize={14} weight={600} color={colors.black} />
                <VexoperText isInter text={message.productName} fontSize={12} color={colors.textGrey} maxLines={2} overflow="ellipsis" />
              </View>
              <PriceText text={message.message} />
            </View>
            <View style={styles.buttons}>
              <Button label={texts.rejectedPrice} onTap={() => answer(false)} filled={false} disabled={answering} testID={`${id}.reject`} />
              <View style={{ width: 12 }} />
              <Button label={texts.accept} onTap={() => answer(true)} filled disabled={answering} testID={`${id}.accept`} />
            </View>
          </View>
        </View>
      );
    }
    // An offer shown without any action, for either side. The card is capped at 80 percent of the
    // screen, 312 of 390, so that the side it belongs to stays visible.
    case 'L3':
      return (
        <View style={[styles.row, { alignItems: align }]} testID={id} aria-label="L3">
          <Caption text={mine ? texts.youSuggestedNewPrice : `${partnerName} ${texts.suggestedANewPrice}`} align={align} />
          <View style={[styles.card, styles.greyCard, { maxWidth: screenWidth * 0.8 }]}>
            <View style={styles.cardText}>
              <VexoperText isInter text={texts.newPriceSuggested} fontSize={14} weight={600} color={colors.black} />
              <VexoperText isInter text={message.productName} fontSize={12} color={colors.textGrey} maxLines={2} overflow="ellipsis" />
            </View>
            <PriceText text={message.message} />
          </View>
        </View>
      );
    // The caption tells who declined by the message's sender: an own message reads as declined by
    // the user, any other as declined by the partner.
    case 'L4':
      return (
        <View style={[styles.row, { alignItems: align }]} testID={id} aria-label="L4">
          <Caption text={mine ? texts.youDeclinedPrice : texts.declinedPrice} align={align} />
          <View style={[styles.card, { borderColor: red, borderWidth: 1 }]}>
            <PriceText text={message.message} color={red} struck />
          </View>
        </View>
      );
    case 'L5':
      return (
        <View style={[styles.row, { alignItems: 'flex-start' }]} testID={id} aria-label="L5">
          <Caption text={texts.newPriceAccepted} align="flex-start" />
          <View style={[styles.card, styles.greyCard]}>
            <ClockMark color={colors.textGrey} size={22} />
            <View style={styles.cardText}>
              <VexoperText isInter text={texts.newPriceAccepted} fontSize={14} weight={600} color={colors.black} />
              <VexoperText isInter text={`${partnerName} ${texts.willProceedWithDeal}`} fontSize={12} color={colors.textGrey} />
            </View>
            <PriceText text={message.message} />
          </View>
        </View>
      );
    case 'L6': {
      // Without a record there is nothing to put in the cart: args is null, and the button is
      // still drawn but its tap does nothing. The agreed price comes from the message, not from
      // the record.
      const args = record ? cartArguments(record, ownId, message.message) : null;
      // The call's result is returned so that the button's one-tap hook can hold back further
      // presses while it runs. The last argument is a callback, and only there does the card
      // switch to the cart button and the room get told.
      const addToCart = () =>
        args
          ? find(CartController).addProductToCart(true, args.productId, args.price, args.myProductId, args.myProductPrice, () => {
              // The card leads to the cart at once: until the room says the product is in it, a tap would add it again.
              setAdded(true);
              // Marks this message in the room as being in the cart. Once the room delivers
              // isInCart as true, the card no longer depends on the local flag, which is lost when
              // the row unmounts.
              chat.changeCartStatus(roomId, message.messageId);
            })
          : undefined;
      return (
        <View style={[styles.row, { alignItems: 'center' }]} testID={id} aria-label="L6">
          <View style={[styles.card, styles.centreCard, { width: screenWidth - 40, borderColor: green }]}>
            <CheckMark color={green} size={28} />
            <VexoperText isInter text={texts.newPriceAccepted} fontSize={14} weight={600} color={colors.black} />
            <VexoperText isInter text={message.productName} fontSize={12} color={colors.textGrey} maxLines={2} overflow="ellipsis" />
            <PriceText text={message.message} />
            <View style={{ height: 8 }} />
            {message.isInCart === true || added ? (
              <Button label={texts.goToCart} onTap={() => chat.goToCart()} filled testID={`${id}.goToCart`} />
            ) : (
              <Button label={`${texts.addToCart}  ↗`} onTap={addToCart} filled testID={`${id}.addToCart`} />
            )}
          </View>
        </View>
      );
    }
    // An accepted offer that can't go into the cart: the button is drawn disabled and the reason
    // stands under it.
    case 'L7': {
      // l7Line chooses the reason from both verified flags. Two keys are matched by name and
      // whatever else it returns falls to the last text, about the partner's missing verification,
      // so a new key needs its own branch here.
      const line = l7Line(partnerVerified, ownVerified);
      const text =
        line.key === 'yourBankIdNotVerified'
          ? texts.yourBankIdNotVerified
          : line.key === 'noLongerAvailable'
            ? `${texts.sorry} ${message.productName} ${texts.isNoLongerAvailable}`
            : `${texts.cannotAddProductToCart} ${partnerName} ${texts.bankIdNotVerified}`;
      return (
        <View style={[styles.row, { alignItems: 'center' }]} testID={id} aria-label="L7">
          <View style={[styles.card, styles.centreCard, { width: screenWidth - 40, borderColor: paleRed }]}>
            <VexoperText isInter text={texts.newPriceAccepted} fontSize={14} weight={600} color={colors.black} />
            <PriceText text={message.message} />
            <View style={{ height: 8 }} />
            <Button label={texts.addToCart} onTap={() => undefined} filled disabled testID={`${id}.addToCart`} />
            <VexoperText isInter text={text} fontSize={12} color={red} textAlign="center" testID={`${id}.reason`} />
          </View>
        </View>
      );
    }
    // A layout without a case still gives a view with the row's test id, but it takes no visible
    // space.
    default:
      return <View testID={id} aria-label="empty" />;
  }
}

/**
 * Returns true when the row may keep its last drawing. Changes of the answering and added flags
 * redraw the row regardless, since memo compares only props.
 */
function same(a: MessageRowProps, b: MessageRowProps): boolean {
  const m = a.message;
  const n = b.message;
  // Fields are compared one by one because a redelivered list may hold new message objects with
  // the same content. Times count as equal when they are the same object or, with both present,
  // when isEqual says so; one missing time against a present one redraws. The record is compared
  // by identity, so a new object redraws the row even with equal content.
  return (
    m.messageId === n.messageId &&
    m.message === n.message &&
    m.offerStatus === n.offerStatus &&
    m.isInCart === n.isInCart &&
    m.productName === n.productName &&
    m.senderId === n.senderId &&
    (m.time === n.time || (m.time !== undefined && n.time !== undefined && m.time.isEqual(n.time))) &&
    a.layout === b.layout &&
    a.record === b.record &&
    a.partnerName === b.partnerName &&
    a.partnerVerified === b.partnerVerified &&
    a.ownVerified === b.ownVerified &&
    a.screenWidth === b.screenWidth &&
    a.roomId === b.roomId
  );
}

/** Memoised by content: every change of the room redelivers the whole list, but only changed rows draw again. */
export const MessageRow = memo(MessageRowView, same);

/**
 * In the cards' style arrays, fullCard and centreCard must come after card, because they undo its
 * row direction and wrapping. The flex of 1 on button gives Reject and Accept equal widths in the
 * L2 row.
 */
const styles = StyleSheet.create({
  row: { marginVertical: 6 },
  bubble: { borderRadius: 12, padding: 10, marginTop: 4 },
  // A card's row wraps, so a long price moves under the title instead of squeezing it.
  card: { borderRadius: 12, padding: 12, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 6 },
  greyCard: { backgroundColor: cardGrey },
  fullCard: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'stretch', backgroundColor: cardGrey },
  centreCard: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'center', borderWidth: 1, backgroundColor: colors.white, alignSelf: 'center' },
  cardHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 6 },
  // Never narrower than a few words: a price that leaves less goes to the next line.
  cardText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120, marginHorizontal: 8 },
  price: { flexShrink: 0, maxWidth: '100%' },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, minHeight: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  filled: { backgroundColor: colors.brandOrange },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.outlineGrey },
  disabled: { opacity: 0.5 },
});
