/*
 * Shows a seller one sale and lets them accept or reject the buyer's bid. The notification in
 * state feeds everything drawn: an empty one shows a loader while the sale is fetched by id, a
 * filled one shows the sale, the next steps and the actions its delivery status allows. Confirming
 * and rejecting both run through one helper, which changes the status first, sends the request
 * second and restores the pending status if the request reports failure. A shared flag keeps a
 * second answer from starting meanwhile. The controllers receive the step to the transaction
 * summary as a callback.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { recordCrash } from '../../../base/api/crash_report';
import { buildSettings } from '../../../base/config/build_settings';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { CircularImage } from '../../../utils/common_components/small_panels/circular_image';
import { PaginationLoader } from '../../../utils/common_components/small_panels/pagination_loader';
import { errorToast } from '../../../utils/common_components/toast';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperSpans, type TextSpan } from '../../../utils/common_components/vexoper_spans';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { userRedirectionWithoutProduct } from '../../chat/chat_entry';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import type { UserNotification } from '../../notifications/model/res/get_notifications_res_model';
import { ProfileController } from '../../profile/controller/profile_controller';
import { TransactionUser } from '../../profile/model/transaction_user';
import { CartController } from '../controller/cart_controller';
import { decimalAmount } from './checkout_summary_rules';
import { CloseMark, StarMark } from './outcome_marks';

/**
 * Either notification is already loaded, or it is empty and notificationId says which one to
 * fetch. An empty text for notificationId means that there is nothing to fetch.
 */
export interface ProductSoldParams {
  notification: UserNotification;
  notificationId: string;
}

/**
 * These are compared with delivery.status as the back end sends it, so the spelling must match
 * exactly. A status outside these three shows no banner and no answer buttons, just the link to
 * the transaction.
 */
const PENDING = 'PENDING_CONFIRMATION';
const INITIATED = 'INITIATED';
const CANCELLED = 'DELIVERY_CANCELLED';

const PANEL = argb(0xfff3f3f3);
/**
 * Each ground colour is paired with the stronger colour after it: green for the accepted banner,
 * red for the rejected one.
 */
const GREEN_GROUND = argb(0xffe3f4ea);
const GREEN = argb(0xff2e7d32);
const RED_GROUND = argb(0xfffde4e1);
const RED = argb(0xffc62828);

/** A sale of the user's item: who bought what, the next steps, and confirming or rejecting the bid. */
export const ProductSold = observer(function ProductSold() {
  // The cast is not checked at run time. A caller that leaves out notification breaks the screen
  // on its first render.
  const params = useRoute<RouteProp<AppParamList, string>>().params as ProductSoldParams;
  const texts = Localization.of();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  // The parameter only seeds the state. Afterwards the notification is replaced solely by the load
  // in the effect below.
  const [notification, setNotification] = useState<UserNotification>(params.notification);
  // setStatus writes into the object already held in state, so its reference stays the same.
  // Stepping this counter is what asks React for a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One answer at a time: taps are ignored while a booking or a cancellation runs.
  const answering = useRef(false);

  useEffect(() => {
    // Both conditions matter: a notification from the list has its id and needs no request, and an
    // empty notificationId gives nothing to ask for. In the latter case the loader stays until the
    // user closes the screen.
    if (notification.id === undefined && params.notificationId !== '') {
      void find(CartController).getNotificationUsingId(params.notificationId, setNotification);
    }
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const buyer = notification.otherUser;
  // This runs before the loading check in the markup, so products has to be a list even in an
  // empty notification. An empty list gives undefined, which the uses below allow for.
  const sold = notification.products[0]?.myProduct;
  const delivery = notification.delivery;
  // Only the exact type 'meet' counts as a meeting. A missing or different type gets the parcel
  // wording.
  const meeting = delivery?.type === 'meet';
  // Only 'small' leads to the mailbox text. 'medium', or no weight at all, leads to the post
  // office.
  const small = sold?.weight === 'small';

  const setStatus = (status: string) => {
    // The status is changed in place and not on a copy. Without a delivery there is nothing to
    // change, and the call only redraws.
    if (delivery) delivery.status = status;
    redraw();
  };

  const getToTransactionDetails = () => {
    // The summary is opened for the buyer, the other party of this sale. The link at the bottom
    // uses this function directly, and both answers hand it to their controller call.
    const user = new TransactionUser({ id: buyer?.id, username: buyer?.username, profilePicture: buyer?.profilePicture });
    NavigationUtils.push('routeTransactionsSummary', {
      arguments: { user, isComingFromSuccess: true, scrollToItem: true, transactionId: notification.transactionID },
    }).catch((error) => recordCrash(error));
  };

  /** Shows the answer at once; a failed request puts the bid back to be answered. */
  const answer = (status: string, send: () => Promise<boolean>) => {
    // The flag is set before the status changes and before the request starts, so at most one
    // answer is under way. It guards confirm and reject together: a rejection cannot start while a
    // booking runs.
    if (answering.current) return;
    answering.current = true;
    setStatus(status);
    void send()
      .then((done) => {
        // send reports a failure by resolving to false. After a refused booking the status goes
        // from INITIATED back to PENDING_CONFIRMATION, so the banner disappears and both buttons
        // return. On true the status set at the start stays.
        if (!done) setStatus(PENDING);
      })
      .finally(() => {
        // Released after success as well as failure. Otherwise the transaction link would stay
        // dead after a completed answer.
        answering.current = false;
      });
  };

  const confirm = () => {
    // answer checks the flag too, but checking it here first keeps an ignored tap out of the
    // analytics.
    if (answering.current) return;
    // The event is logged before the delivery id is checked, so a confirm tap counts even when no
    // booking can be sent.
    new AmplitudeService().logEventsWithProperties('product-sold-confirm-pickup-click', { notificationId: notification.id ?? '', productId: sold?.id ?? '' });
    const deliveryId = delivery?.id;
    // An empty text is refused like a missing id. Returning before answer leaves the status
    // pending, so the buttons stay in place.
    if (!deliveryId) {
      errorToast(Localization.current.somethingWentWrong);
      return;
    }
    // deliveryId is a const checked above, so TypeScript knows it to be a text inside this
    // later-run function, which delivery?.id would not guarantee.
    answer(INITIATED, () => find(CartController).getConfirmPickup(deliveryId, getToTransactionDetails));
  };

  const reject = () => {
    if (answering.current) return;
    // A rejection works on the payout and so needs the transaction id. It does not depend on the
    // delivery id that confirm requires.
    const transactionId = notification.transactionID;
    if (!transactionId) {
      errorToast(Localization.current.somethingWentWrong);
      return;
    }
    // Unlike in confirm, this comes after the id check, because the transaction id is the event's
    // only property.
    new AmplitudeService().logEventsWithProperties('product-sold-cancel-transaction-click', { transactionId });
    answer(CANCELLED, () => find(ProfileController).withdrawPayout(transactionId, getToTransactionDetails));
  };

  const openChat = () => {
    // A missing buyer is passed on as not verified and with an empty id.
    userRedirectionWithoutProduct(buyer?.bankIDVerified ?? false, buyer?.id ?? '').catch((error) => recordCrash(error));
  };

  // Read afresh on each render, because setStatus changes the delivery in place.
  const status = delivery?.status;
  // The sentence is cut into spans so that single words can be bold or underlined, and the spaces
  // between them have to come from the pieces themselves. For a parcel of weight 'medium' it uses
  // largerPackage and then atTheNearestPost; for 'small', smallPackage and then atYourMailBox.
  const step2: TextSpan[] = meeting
    ? [
        { text: `${texts.agree} ` },
        { text: `${texts.when} `, weight: 700, decoration: 'underline' },
        { text: `${texts.and} ` },
        { text: `${texts.where} `, weight: 700, decoration: 'underline' },
        { text: texts.toMeetAndHandOverInChat },
        { text: texts.handoverProduct, weight: 700 },
        { text: ` , ${texts.and} ` },
        { text: texts.checkProductIsAccrodingProductDescription, weight: 700 },
      ]
    : [
        { text: texts.sinceItIs },
        { text: ` ${small ? texts.smallPackage : texts.largerPackage}`, weight: 700, decoration: 'underline' },
        { text: texts.youMustDropIt },
        { text: small ? texts.atYourMailBox : texts.atTheNearestPost, weight: 700, decoration: 'underline' },
      ];
  // Both versions explain how the payment is held, with the first part in bold. Only the condition
  // for paying out differs between a meeting and a parcel.
  const step3: TextSpan[] = meeting
    ? [{ text: texts.vexoperWillReserveMoney, weight: 700 }, { text: texts.theMoneyWillTransferToYou }]
    : [{ text: texts.vexoperWillHoldMoney, weight: 700 }, { text: texts.untilBuyerConfirmsDelivery }];

  // An undefined id selects the loader, at 80% of the screen height, so 640 on a screen 800 high.
  // Otherwise the status decides the lower part: pending gives the two buttons, INITIATED or
  // DELIVERY_CANCELLED a banner plus the transaction link, which ignores taps while an answer
  // runs. The picture uses || so that an empty url also falls back to the placeholder. The code
  // adds "1." to the first heading but no number to the second, so its localized text must carry
  // the "2." itself.
  return (
    <VexoperSafeArea color={colors.white} testID="productSold.screen">
      <ScrollView>
        <View style={styles.closeRow}>
          <Pressable onPress={() => find(CartController).goBack()} hitSlop={10} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} testID="productSold.close">
            <CloseMark size={30} />
          </Pressable>
        </View>
        {notification.id === undefined ? (
          <View style={{ height: screenHeight * 0.8 }} testID="productSold.loading">
            <PaginationLoader />
          </View>
        ) : (
          <View style={{ paddingBottom: h(20) }}>
            <View style={[styles.titleBox, { width: screenWidth * 0.85 }]}>
              <View style={styles.starTop}>
                <StarMark />
              </View>
              <VexoperText isInter={false} text={texts.productSold} fontSize={text_styles.fontSize32} weight={700} color={colors.black} textAlign="center" />
              <View style={styles.starBottom}>
                <StarMark />
              </View>
            </View>
            <View style={[styles.panel, { paddingVertical: h(16), gap: h(12) }]} testID="productSold.sale">
              <VexoperSpans
                isInter
                fontSize={text_styles.fontSize14}
                color={colors.black}
                textAlign="center"
                spans={[{ text: buyer?.username ?? '', weight: 700 }, { text: ` ${texts.hasBought}` }, { text: ` ${sold?.title ?? ''}`, weight: 700 }]}
              />
              <CircularImage url={sold?.coverImage?.url || buildSettings.placeholderProductUrl} size={63} radius={12} testID="productSold.picture" />
              <VexoperSpans
                isInter
                fontSize={text_styles.fontSize14}
                color={colors.black}
                spans={[
                  { text: `${texts.orderTotal} - ` },
                  { text: ` ${decimalAmount(String(notification.payoutAmount))}`, color: colors.brandOrange, weight: 700, testID: 'productSold.amount' },
                ]}
              />
            </View>
            <View style={{ paddingHorizontal: w(20), gap: h(10), marginTop: h(16) }}>
              <VexoperText isInter text={texts.nextStepsAre} fontSize={text_styles.fontSize16} weight={600} color={colors.black} />
              <VexoperText isInter={false} text={`1. ${meeting ? texts.confirmRejectBid : texts.confirmPickupDelivery}`} fontSize={text_styles.fontSize18} weight={600} color={colors.brandOrange} testID="productSold.step1.heading" />
              <VexoperText isInter text={meeting ? texts.decideWhenAndWhereYouWantToExchange : texts.pleasePackYourProduct} fontSize={text_styles.fontSize14} color={colors.black} />
              <VexoperText isInter={false} text={meeting ? texts.confirmationOfDelivery : texts.dropOffItem} fontSize={text_styles.fontSize18} weight={600} color={colors.brandOrange} testID="productSold.step2.heading" />
              <VexoperSpans isInter fontSize={text_styles.fontSize14} color={colors.black} spans={step2} testID="productSold.step2" />
              <VexoperText isInter={false} text={meeting ? `3. ${texts.payment}` : texts.buyerConfirmsDelivery} fontSize={text_styles.fontSize18} weight={600} color={colors.brandOrange} />
              <VexoperSpans isInter fontSize={text_styles.fontSize14} color={colors.black} spans={step3} testID="productSold.step3" />
              {status === INITIATED ? (
                <View style={[styles.banner, { backgroundColor: GREEN_GROUND }]} testID="productSold.accepted">
                  <Outline colour={GREEN} />
                  <View style={styles.fill}>
                    <VexoperText isInter text={texts.youAcceptedTheOffer} fontSize={text_styles.fontSize14} color={colors.black} />
                  </View>
                </View>
              ) : null}
              {status === CANCELLED ? (
                <View style={[styles.banner, { backgroundColor: RED_GROUND }]} testID="productSold.rejected">
                  <Outline colour={RED} />
                  <View style={styles.fill}>
                    <VexoperSpans
                      isInter
                      fontSize={text_styles.fontSize14}
                      color={colors.black}
                      spans={[
                        { text: texts.youHaveRejectedTheBid },
                        { text: texts.chat, decoration: 'underline', onPress: openChat, testID: 'productSold.rejected.chat' },
                        { text: texts.andMakeCounterBid },
                      ]}
                    />
                  </View>
                </View>
              ) : null}
              <View style={[styles.centred, { marginTop: h(12), gap: h(12) }]}>
                {status === PENDING ? (
                  <>
                    <VexoperShadowButton onTap={confirm} text={texts.confirmPickup} buttonColor={colors.brandOrange} width={screenWidth - 40} testID="productSold.confirm" />
                    <Pressable onPress={reject} accessibilityRole="link" testID="productSold.reject">
                      <VexoperText isInter text={texts.rejectBid} fontSize={text_styles.fontSize14} decoration="underline" color={colors.black} />
                    </Pressable>
                  </>
                ) : (
                  <Pressable onPress={() => !answering.current && getToTransactionDetails()} accessibilityRole="link" testID="productSold.viewTransaction">
                    <VexoperText isInter text={texts.viewTransaction} fontSize={text_styles.fontSize14} decoration="underline" color={colors.black} />
                  </Pressable>
                )}
              </View>
            </View>
          </View>
        )}
      </ScrollView>
    </VexoperSafeArea>
  );
});

/** The banner's error-outline mark. */
function Outline({ colour }: { colour: string }) {
  // The ring and the exclamation mark share one colour, so a banner sets its tone with a single
  // value.
  return (
    <View style={[styles.outline, { borderColor: colour }]}>
      <VexoperText isInter text="!" fontSize={text_styles.fontSize12} weight={700} color={colour} />
    </View>
  );
}

/**
 * The stars are positioned absolutely in opposite corners of titleBox, so they take no room from
 * the title. The outline is 20 wide with a radius of 10, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  titleBox: { alignSelf: 'center', paddingVertical: 24 },
  starTop: { position: 'absolute', left: 0, top: 0 },
  starBottom: { position: 'absolute', right: 0, bottom: 0 },
  panel: { backgroundColor: PANEL, alignItems: 'center', justifyContent: 'space-evenly' },
  centred: { alignItems: 'center' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12, marginTop: 8 },
  outline: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
