/*
 * Shows a received suggestion from its route parameters alone and loads nothing itself. The two
 * prices are turned into whole amounts, and replyDifference makes the rows and the total from
 * them; if either amount is null, that panel is left out. Accepting and declining share one
 * function, which hands the pair to SuggestVexoController; the controller sends the answer and
 * moves on to the next screen. The single piece of state here is whether an answer is on its way.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { NetworkPicture } from '../../../utils/common_components/small_panels/network_picture';
import { VexoperButton } from '../../../utils/common_components/vexoper_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { formatPriceSafe } from '../../../utils/helper/helper_methods';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { CloseIcon, MatchArrow } from '../../swipeProducts/widgets/deck_icons';
import { SuggestVexoController } from '../controller/suggest_vexo_controller';
import type { MatchProductModel, SuggestionOwner } from '../model/res/match_product_model';
import { replyDifference, wholeKroner } from './suggest_rules';

/**
 * The route's parameters are cast to this shape without a check at run time, so whoever opens the
 * screen must supply everything but the notification id.
 */
export interface SuggestReplyParams {
  myProduct: MatchProductModel;
  otherUserProduct: MatchProductModel;
  suggestionOwner: SuggestionOwner;
  matchStatus: string;
  notificationId?: string;
  currentUser: SuggestionOwner;
}

/**
 * The answer buttons are drawn for exactly this status; with any other value the screen is for
 * reading only.
 */
const PENDING = 'pending';
const RECEIVE_GREEN = argb(0xff2e9e5b);
const REJECT_GREY = argb(0xfff2f2f2);
/**
 * The first byte is the opacity: 0xcc is 204 of 255, or 80 %, so the picture shows faintly through
 * the tag.
 */
const TAG_FILL = argb(0xccffffff);

/** A received exchange suggestion: both items, the difference, the next steps and, while pending, the answer. */
export function SuggestReply() {
  const texts = Localization.of();
  const { width } = useScreenSize();
  const { myProduct, otherUserProduct, suggestionOwner, matchStatus, notificationId, currentUser } = useRoute().params as SuggestReplyParams;
  const [answering, setAnswering] = useState(false);
  const myPrice = wholeKroner(myProduct.price);
  const otherPrice = wholeKroner(otherUserProduct.price);
  // Compared with null instead of tested for truth, so a price of 0 still gets its difference.
  const difference = myPrice !== null && otherPrice !== null ? replyDifference(texts, myPrice, otherPrice) : null;
  const ownerName = suggestionOwner.username ?? '';
  // Two cards take 76 % of the width. On a screen 400 wide each is 152, together 304, which leaves
  // 96 for the side padding and the arrows.
  const cardSide = 0.38 * width;

  const answer = (status: 'accepted' | 'declined') => {
    // A second tap while the answer is on its way is ignored.
    if (answering) return;
    setAnswering(true);
    if (status === 'accepted') {
      // Logged before the request is sent, so the event counts taps on accept, whatever the back
      // end answers; a decline isn't logged. As in the request, productID2 is the own product.
      new AmplitudeService().logEventsWithProperties('accept-suggestion', { productId: otherUserProduct.id ?? '', productID2: myProduct.id ?? '' });
    }
    // The other party's product goes first, then the own one. Both have the same type, as do the
    // two owners, so the compiler won't notice a swap. The finally runs after a failure as well;
    // without it a failed answer would leave the screen open with buttons that ignore every tap.
    void find(SuggestVexoController)
      .acceptSuggestion(otherUserProduct, myProduct, status, suggestionOwner, currentUser, notificationId ?? undefined)
      .finally(() => setAnswering(false));
  };
  // The controller opens nothing for a product without an owner, so otherUserProduct has to carry
  // its own, besides the separate suggestionOwner. A null notification id is passed on as
  // undefined.
  const openOther = () => find(SuggestVexoController).goToProductInfo(otherUserProduct, notificationId ?? undefined);

  // Without a difference this falls back to green, which is never seen because the total row isn't
  // drawn then.
  const totalColour = difference?.sellerPays ? colors.brandOrange : RECEIVE_GREEN;
  return (
    <View style={styles.page} testID="suggestReply.screen">
      <View style={[styles.header, { paddingHorizontal: w(16), paddingVertical: h(12) }]}>
        <VexoperText text={texts.matchDetails} isInter={false} fontSize={text_styles.fontSize20} weight={600} color={colors.black} />
        <Pressable onPress={() => NavigationUtils.pop()} hitSlop={10} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} testID="suggestReply.close">
          <CloseIcon size={20} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(24) }}>
        <View style={[styles.pair, { marginVertical: h(16) }]}>
          <ProductCard product={myProduct} tag={texts.yourProduct} side={cardSide} testID="suggestReply.own" />
          <View style={styles.arrows}>
            <MatchArrow size={20} flip={false} />
            <MatchArrow size={20} flip />
          </View>
          <View style={{ marginTop: h(40) }}>
            <ProductCard product={otherUserProduct} tag={`${ownerName} ${texts.product}`} side={cardSide} onTap={openOther} testID="suggestReply.other" />
          </View>
        </View>
        <VexoperText text={texts.payDifference} isInter={false} fontSize={text_styles.fontSize18} weight={600} color={colors.black} />
        {/* The sentence wraps on its own; the name follows it, heavier. */}
        <View style={{ marginVertical: h(8) }}>
          <VexoperText text={texts.estimatedAmountToPayForVexoWith} isInter fontSize={text_styles.fontSize14} color={colors.textGrey} />
          <VexoperText text={ownerName} isInter fontSize={text_styles.fontSize14} weight={700} color={colors.black} />
        </View>
        {difference ? (
          <View style={{ gap: h(8) }} testID="suggestReply.difference">
            <Row label={myProduct.title ?? ''} amount={difference.ownRow} testID="suggestReply.ownRow" />
            <Row label={otherUserProduct.title ?? ''} amount={difference.otherRow} testID="suggestReply.otherRow" />
            <View style={styles.divider} />
            <Row label={difference.totalLabel} amount={difference.totalAmount} colour={totalColour} bold testID="suggestReply.total" />
          </View>
        ) : null}
        <View style={{ marginTop: h(20), gap: h(14) }}>
          <Point heading={texts.ques1} name={ownerName} text={texts.ans1} />
          <Point heading={texts.ques2} text={texts.ans2} />
          <Point heading={texts.ques3} text={texts.ans3} />
        </View>
        {matchStatus === PENDING ? (
          <View style={{ marginTop: h(24), gap: 10 }}>
            <VexoperButton onTap={() => answer('accepted')} text={texts.accept} buttonColor={colors.brandOrange} borderRadius={12} textStyle={styles.acceptText} testID="suggestReply.accept" />
            <VexoperButton onTap={() => answer('declined')} text={texts.reject} buttonColor={REJECT_GREY} borderRadius={12} textStyle={styles.rejectText} testID="suggestReply.reject" />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The side sets both the card's width and the picture's size, so the two stay aligned. Without
 * onTap the card is disabled, as the own product's is; the other party's opens its information.
 * The picture, tag, title and price derive their test ids from the card's.
 */
function ProductCard({ product, tag, side, onTap, testID }: { product: MatchProductModel; tag: string; side: number; onTap?: () => void; testID: string }) {
  return (
    <Pressable onPress={onTap} disabled={!onTap} style={{ width: side }} testID={testID}>
      <View>
        <NetworkPicture url={product.coverImage.url ?? ''} size={side} radius={12} testID={`${testID}.picture`} />
        <View style={styles.tag}>
          <VexoperText text={tag} isInter fontSize={text_styles.fontSize10} color={colors.black} maxLines={1} overflow="ellipsis" testID={`${testID}.tag`} />
        </View>
      </View>
      <View style={{ marginTop: 6 }}>
        <VexoperText text={product.title ?? ''} isInter fontSize={text_styles.fontSize14} weight={600} color={colors.black} maxLines={1} overflow="ellipsis" testID={`${testID}.title`} />
        <VexoperText text={formatPriceSafe(product.price)} isInter fontSize={text_styles.fontSize14} weight={600} color={colors.brandOrange} testID={`${testID}.price`} />
      </View>
    </Pressable>
  );
}

/**
 * The label takes all the free width, which pushes the amount to the right edge and lets a long
 * title wrap instead of moving it. Only the total passes a colour and bold; the product rows keep
 * black and weight 400.
 */
function Row({ label, amount, colour = colors.black, bold, testID }: { label: string; amount: string; colour?: string; bold?: boolean; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.grow}>
        <VexoperText text={label} isInter fontSize={text_styles.fontSize14} weight={bold ? 600 : 400} color={colour} testID={`${testID}.label`} />
      </View>
      <VexoperText text={amount} isInter fontSize={text_styles.fontSize14} weight={bold ? 600 : 400} color={colour} testID={`${testID}.amount`} />
    </View>
  );
}

/**
 * The name is compared with undefined, so an owner without a username, passed as '', still gets
 * its (empty) text element, while points that pass no name get none. Heading and name share a
 * wrapping line, so a long name drops below the heading.
 */
function Point({ heading, name, text }: { heading: string; name?: string; text: string }) {
  return (
    <View style={{ gap: 4 }}>
      <View style={styles.line}>
        <VexoperText text={heading} isInter fontSize={text_styles.fontSize16} weight={600} color={colors.brandOrange} />
        {name !== undefined ? <VexoperText text={name} isInter fontSize={text_styles.fontSize16} weight={600} color={colors.black} /> : null}
      </View>
      <VexoperText text={text} isInter fontSize={text_styles.fontSize14} color={colors.textGrey} />
    </View>
  );
}

/**
 * The tag lies over the picture, placed from the corner of the view around it. Its maximum width
 * of 90 %, with one line and an ellipsis, keeps a long owner name inside the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0) },
  pair: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  arrows: { alignItems: 'center', gap: 8, marginTop: 40 },
  tag: { position: 'absolute', left: 6, top: 6, backgroundColor: TAG_FILL, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2, maxWidth: '90%' },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  acceptText: { color: colors.white, fontWeight: '600' },
  rejectText: { color: colors.brandOrange, fontWeight: '600' },
});
