/*
 * Shows the two products of a match as tilted cards, the price difference between them, and
 * buttons to chat or pay. The pair comes from the LikeController's selected activity and selected
 * product, so both must be set before the screen opens. Pricing and the right to pay are worked
 * out by the functions from like_rules, and their null or false results decide which parts appear.
 * Chat and payment go back to the controller, with the route's notification id passed on to the
 * checkout.
 */
import React, { useState } from 'react';
import { useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { NetworkPicture } from '../../../utils/common_components/small_panels/network_picture';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { getAgeTranslation } from '../../../utils/helper/helper_methods';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { CloseIcon, MatchArrow } from '../../swipeProducts/widgets/deck_icons';
import { LikeController } from '../controller/like_controller';
import { canBuy, cardPrice, priceDifference, wholeKroner } from './like_rules';

export interface MatchDetailsParams {
  /** Every opener passes one; the screen neither keeps nor runs it. */
  call: (productId: string, isLiked: boolean) => void;
  /**
   * Handed unchanged to checkoutFromMatchDetails when the user pays. An opener that has no
   * notification leaves it out.
   */
  notificationId?: string;
}

/**
 * The opacity byte 0xcc is 204 of 255, or 80 %, which keeps the text readable while a little of
 * the picture shows through.
 */
const TAG_FILL = argb(0xccffffff);

/**
 * Sent by the Chat button and the Pay button alike. The other person's product goes first and the
 * user's own second, so swapping the arguments would silently reverse the meaning of the two
 * properties.
 */
function payEvent(otherId: string, ownId: string): void {
  new AmplitudeService().logEventsWithProperties('match-details-chat-click', { productId1: otherId, productId2: ownId });
}

/**
 * A matched pair side by side with the price difference that settles it. The
 * pair is read once: the screen shows it as it was when opened.
 */
export function MatchDetailsRevamp() {
  const texts = Localization.of();
  const { width } = useScreenSize();
  const likes = find(LikeController);
  // The function form makes React read the controller on the first render and ignore it
  // afterwards. It keeps references, not copies, and the component isn't an observer, so a new
  // selection elsewhere doesn't redraw an open match. The chat and checkout calls below don't
  // receive this pair.
  const [pair] = useState(() => ({ match: likes.selectedActivity, mine: likes.selectedProduct }));
  // The screen can be opened without params, so they are read as partial. The trailing `??
  // undefined` turns a null id into undefined, the one form of "none" passed on to the checkout.
  const notificationId = (useRoute().params as Partial<MatchDetailsParams> | undefined)?.notificationId ?? undefined;
  const other = pair.match.details?.product;
  const owner = pair.match.details?.owner;
  const mine = pair.mine;
  const myPrice = wholeKroner(mine.price);
  const otherPrice = wholeKroner(other?.price);
  // Both prices have to be known before a difference makes sense. The checks are against null
  // because 0 is a valid number that a truth test would throw away. If either price is null, the
  // whole payment section is left out.
  const difference = myPrice !== null && otherPrice !== null ? priceDifference(texts, myPrice, otherPrice) : null;
  // The verification flag is read from the local store at each render and passed to canBuy
  // together with both sides of the match. A false result removes the Pay button, and Chat then
  // takes the full width.
  const payable = canBuy(mine, pair.match, localStore.readBool('bankIDVerified'));
  // Two cards take 80 % of the width. On a screen 400 wide each is 160, which leaves 80 for the
  // side paddings and the arrows between them.
  const cardWidth = 0.4 * width;

  // The two cards are filled from different shapes: the other product has nested files and an
  // address, each with an empty fallback, while the user's own has flat fields. The own card's
  // name comes from the stored userName, since the own product isn't asked for one.
  return (
    <View style={styles.page} testID="matchDetails.screen">
      <View style={[styles.header, { paddingHorizontal: w(16), paddingVertical: h(12) }]}>
        <VexoperText text={texts.matchDetails} isInter={false} fontSize={text_styles.fontSize20} weight={600} color={colors.black} />
        <Pressable onPress={() => NavigationUtils.pop()} hitSlop={10} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} testID="matchDetails.close">
          <CloseIcon size={20} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(24) }}>
        <View style={[styles.pair, { marginVertical: h(12) }]}>
          <MatchCard
            picture={other?.files[0]?.fileURL ?? ''}
            city={other?.address.city ?? ''}
            age={other?.age}
            title={other?.title ?? ''}
            name={owner?.name ?? ''}
            price={other?.price}
            width={cardWidth}
            tilt="-6deg"
            testID="matchDetails.other"
          />
          <View style={styles.arrows}>
            <MatchArrow size={22} flip={false} />
            <MatchArrow size={22} flip />
          </View>
          <MatchCard
            picture={mine.imageURL}
            city={mine.city}
            age={mine.age}
            title={mine.title}
            name={localStore.readString('userName') ?? ''}
            price={mine.price}
            width={cardWidth}
            tilt="6deg"
            testID="matchDetails.own"
          />
        </View>
        {difference ? (
          <View style={{ gap: h(10) }} testID="matchDetails.difference">
            <VexoperText text={texts.payDifference} isInter={false} fontSize={text_styles.fontSize18} weight={600} color={colors.black} />
            <VexoperText
              text={`${texts.estimatedAmountYouMay} ${difference.sentenceVerb} ${texts.forYourVexo} ${owner?.name ?? ''}`}
              isInter
              fontSize={text_styles.fontSize14}
              color={colors.textGrey}
              testID="matchDetails.sentence"
            />
            <Row label={other?.title ?? ''} amount={difference.otherRow} testID="matchDetails.otherRow" />
            <Row label={mine.title} amount={difference.ownRow} testID="matchDetails.ownRow" />
            <View style={styles.divider} />
            <Row label={difference.totalLabel} amount={difference.totalAmount} bold testID="matchDetails.total" />
          </View>
        ) : null}
        <View style={[styles.buttons, { marginTop: h(24) }]}>
          <View style={styles.grow}>
            <VexoperShadowButton
              onTap={() => {
                payEvent(other?.id ?? '', mine.productId);
                likes.goToChatFromMatchDetails();
              }}
              text="Chat"
              buttonColor={colors.black}
              width="100%"
              testID="matchDetails.chat"
            />
          </View>
          {payable ? (
            <View style={styles.grow}>
              <PayNow
                onPay={() => {
                  payEvent(other?.id ?? '', mine.productId);
                  // The promise has to be returned, because PayNow keeps its button blocked until
                  // it settles.
                  return likes.checkoutFromMatchDetails(notificationId);
                }}
                text={texts.payNow}
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/** A second tap is ignored while the cart is being asked. */
function PayNow({ onPay, text }: { onPay: () => Promise<void>; text: string }) {
  const [busy, setBusy] = useState(false);
  return (
    <VexoperShadowButton
      onTap={() => {
        if (busy) return;
        setBusy(true);
        // Using finally releases the button after a failed checkout as well as a successful one.
        // Without that, one failure would leave Pay dead until the screen was opened again.
        void onPay().finally(() => setBusy(false));
      }}
      text={text}
      buttonColor={colors.brandOrange}
      width="100%"
      testID="matchDetails.payNow"
    />
  );
}

/**
 * The label sits in a growing box, so a long product title wraps within its own space and the
 * amount stays at the right edge. Bold marks the total line.
 */
function Row({ label, amount, bold, testID }: { label: string; amount: string; bold?: boolean; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.grow}>
        <VexoperText text={label} isInter fontSize={text_styles.fontSize14} weight={bold ? 600 : 400} color={colors.black} testID={`${testID}.label`} />
      </View>
      <VexoperText text={amount} isInter fontSize={text_styles.fontSize14} weight={bold ? 600 : 400} color={colors.black} testID={`${testID}.amount`} />
    </View>
  );
}

/**
 * The picture is 16 narrower than the card because the card has a padding of 8 on both sides: a
 * card of 160 holds a picture of 144. Changing the padding means changing that number too.
 */
function MatchCard(props: { picture: string; city: string; age?: string; title: string; name: string; price?: string; width: number; tilt: string; testID: string }) {
  const { picture, city, age, title, name, price, width, tilt, testID } = props;
  // The tags use their index as key, which is enough for a fixed pair of city and age that isn't
  // reordered. Both are drawn even when their text is empty.
  return (
    <View style={[styles.card, { width, transform: [{ rotate: tilt }] }]} testID={testID}>
      <View>
        <NetworkPicture url={picture} size={width - 16} radius={10} testID={`${testID}.picture`} />
        <View style={styles.tags}>
          {[city, getAgeTranslation(age)].map((tag, i) => (
            <View key={i} style={styles.tag}>
              <VexoperText text={tag} isInter fontSize={text_styles.fontSize10} color={colors.black} maxLines={1} overflow="ellipsis" />
            </View>
          ))}
        </View>
      </View>
      <View style={{ marginTop: 6, gap: 2 }}>
        <VexoperText text={title} isInter fontSize={text_styles.fontSize14} weight={600} color={colors.black} maxLines={1} overflow="ellipsis" testID={`${testID}.title`} />
        <VexoperText text={name} isInter fontSize={text_styles.fontSize12} color={colors.textGrey} maxLines={1} overflow="ellipsis" />
        <VexoperText text={cardPrice(price)} isInter fontSize={text_styles.fontSize14} weight={600} color={colors.brandOrange} testID={`${testID}.price`} />
      </View>
    </View>
  );
}

/**
 * The tags strip is pinned at the left and the right of the picture, which gives maxWidth a width
 * to refer to: a long city is cut within the picture, and the age wraps onto the next line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pair: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrows: { alignItems: 'center', gap: 8 },
  card: { padding: 8, borderRadius: 14, backgroundColor: colors.white, boxShadow: [{ color: argb(0x22000000), offsetX: 0, offsetY: 2, blurRadius: 12 }] },
  tags: { position: 'absolute', left: 6, top: 6, right: 6, flexDirection: 'row', gap: 4, flexWrap: 'wrap' },
  tag: { backgroundColor: TAG_FILL, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2, maxWidth: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0) },
  buttons: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
});
