/*
 * Lists the deals with one counterpart as cards from which the user can release a payment, book a
 * pick-up, follow a parcel or cancel. On opening, the screen asks ProfileController to load the
 * payouts; the success callback sets `loaded`, and from then on the cards are read from the
 * controller at each render. A card takes its layout from `cardParts` and `payoutBadge` and draws
 * the parts whose flags are set, so the rules about who may do what are not repeated here. Its
 * actions go back to the controllers by id, and a booked pick-up calls the screen's `load` again
 * to bring in the new state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { DeliveryStatusTag } from '../../../utils/common_components/delivery_status_tags/delivery_status_tag';
import { CircularImage } from '../../../utils/common_components/small_panels/circular_image';
import { InfoMark } from '../../../utils/common_components/small_panels/drawn_pictures';
import { PageEmptyState } from '../../../utils/common_components/small_panels/page_empty_state';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { CartController } from '../../cart/controller/cart_controller';
import { ProfileController } from '../controller/profile_controller';
import { ChatMark } from '../widgets/chat_mark';
import type { Transactions } from '../model/res/get_user_payouts_res_model';
import { formatDealDate, formatDeliveryDate, getRemainingDays } from '../model/payout_dates';
import type { TransactionUser } from '../model/transaction_user';
import { ProductLines } from './product_lines';
import { cardParts, moneyText, payoutBadge } from './transaction_rules';
import { CARD_GREY } from './transactions';

export interface TransactionSummaryParams {
  user: TransactionUser;
  /**
   * Decides where the back arrow leads, and is also handed to the controller with the load.
   */
  isComingFromSuccess: boolean;
  /**
   * Has an effect together with `transactionId`: the list scrolls to that deal once loaded, and
   * stays at the top if no deal has the id.
   */
  scrollToItem?: boolean;
  transactionId?: string;
}

const MUTED = '#7A7A7A';
const log = (name: string, properties?: Record<string, string>) =>
  properties ? new AmplitudeService().logEventsWithProperties(name, properties) : new AmplitudeService().logEvents(name);

/** Every deal with one counterpart: release, pick-up, tracking and cancellation. */
export const TransactionSummary = observer(function TransactionSummary() {
  // The cast is not checked at run time, so whoever opens this route has to pass the arguments;
  // without them the destructuring below throws.
  const params = useRoute<RouteProp<AppParamList, string>>().params as TransactionSummaryParams;
  const { user, isComingFromSuccess, scrollToItem, transactionId } = params;
  const controller = find(ProfileController);
  const texts = Localization.of();
  // Null while the empty state is shown, because the list is not mounted then; `scrollTo` does
  // nothing in that case.
  const list = useRef<FlatList<Transactions>>(null);
  // Until this screen's own load succeeds, records held for anyone else stay hidden.
  const [loaded, setLoaded] = useState(false);

  const scrollTo = (index: number, animated = true) => list.current?.scrollToIndex({ index, animated, viewPosition: 0 });

  // Used on opening and again after a booked pick-up. The callback runs when the load succeeds, so
  // a failed first load leaves the screen empty, while a failed reload keeps the cards already
  // there. With `scrollToItem` set, a reload scrolls to the deal again.
  const load = () =>
    controller.getUserPayouts(user.id ?? '', isComingFromSuccess, () => {
      // Has to come before the scroll: the list mounts with the render this causes, and until then
      // its ref is null. The 100 ms delay below gives that render time to happen.
      setLoaded(true);
      if (!scrollToItem) return;
      // Searches the same `payoutsOf` list that feeds the FlatList, so the position found is also
      // the row's index. A missing id gives −1 and no scroll.
      const index = controller.payoutsOf(user.id).findIndex((t) => t.id === transactionId);
      if (index >= 0) setTimeout(() => scrollTo(index), 100);
    });

  useEffect(() => {
    void load();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Empty before the first success, so "No transactions found" also shows while loading and after
  // a failed load. Later renders read the controller afresh, which lets a changed status reach the
  // cards without another load by this screen.
  const transactions = loaded ? controller.payoutsOf(user.id) : [];
  // After a payment, home replaces the whole stack, so the arrow cannot lead back into the routes
  // beneath; otherwise it closes this screen alone.
  const back = () => (isComingFromSuccess ? void NavigationUtils.pushAndRemoveUntil('routeHome') : NavigationUtils.popScreen());

  // Pressing the title scrolls to the third card, or to the last one if there are fewer: with two
  // deals min(2, 1) gives index 1. With no deals the press does nothing.
  return (
    <VexoperSafeArea color={colors.white} testID="summary.screen">
      <VexoperTopBar onBack={back} testID="summary.topBar" />
      <View style={styles.titleRow}>
        <Pressable onPress={() => transactions.length > 0 && scrollTo(Math.min(2, transactions.length - 1))} testID="summary.title">
          <VexoperText isInter={false} text={texts.summary} fontSize={20} color={colors.black} />
        </Pressable>
        <Pressable
          onPress={() => {
            log('contact-us-click');
            controller.goToContactUs(user);
          }}
          accessibilityRole="link"
          testID="summary.contactUs"
        >
          <VexoperText isInter text={texts.contactUs} fontSize={14} color={colors.brandOrange} decoration="underline" />
        </Pressable>
      </View>
      {transactions.length === 0 ? (
        <PageEmptyState message="No transactions found" testID="summary.empty" />
      ) : (
        <View style={styles.fill}>
          <UserCard user={user} />
          <FlatList
            ref={list}
            data={transactions}
            keyExtractor={(t, i) => `${t.id ?? ''}-${i}`}
            style={{ marginTop: 20 }}
            contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 40 }}
            // Cards differ in height: scroll near first, then again once laid out.
            onScrollToIndexFailed={(info) => {
              // An estimate: with an average height of 400 and index 5 it jumps to 2000, without
              // animation. That gets the rows near the target rendered and measured, which
              // `scrollToIndex` needs.
              list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
              // The delay leaves time for the layout. If the row is still not measured, this
              // handler runs again and goes one step closer.
              setTimeout(() => scrollTo(info.index), 100);
            }}
            renderItem={({ item, index }) => <TransactionItem transaction={item} index={index} onPickupBooked={() => void load()} />}
            testID="summary.list"
          />
        </View>
      )}
    </VexoperSafeArea>
  );
});

/**
 * The chat and rating buttons lie inside a card that can itself be pressed. The innermost
 * Pressable takes the touch, so a tap on either does not open the profile as well. The picture
 * falls back with `||` and not `??`, because an empty string must lead to the initials avatar too.
 */
function UserCard({ user }: { user: TransactionUser }) {
  const controller = find(ProfileController);
  return (
    <Pressable onPress={() => controller.goToUserProfile(user.id ?? '')} style={[styles.userCard, styles.shadow]} testID="summary.user">
      <CircularImage url={user.profilePicture || initialsAvatarUrl(user.username)} testID="summary.user.picture" />
      <View style={styles.userName}>
        <VexoperText isInter text={user.username ?? ''} fontSize={16} maxLines={1} overflow="ellipsis" color={colors.black} testID="summary.user.name" />
      </View>
      <Pressable
        onPress={() => {
          log('transaction-summary-chat-click');
          controller.goToChatScreen(user.id ?? '');
        }}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={Localization.of().a11yChat}
        testID="summary.chat"
      >
        <ChatMark color={MUTED} />
      </Pressable>
      <View style={{ width: 14 }} />
      <Pressable
        onPress={() => {
          log('transaction-summary-feedback-click');
          controller.goToUserFeedback(user);
        }}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={Localization.of().a11yRate}
        testID="summary.feedback"
      >
        <VexoperText isInter text="★" fontSize={22} color={MUTED} />
      </Pressable>
    </Pressable>
  );
}

/**
 * A missing amount is shown as zero, so a deal without insurance, for example, still gets its row,
 * reading "0 Kr".
 */
function AmountRow({ label, amount, testID }: { label: string; amount: string | undefined; testID?: string }) {
  return (
    <View style={styles.row}>
      <VexoperText isInter text={label} fontSize={13} color={colors.black} />
      <VexoperText isInter text={moneyText(amount ?? '0')} fontSize={13} weight={500} color={colors.black} testID={testID} />
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

/** One deal's card. */
export const TransactionItem = observer(function TransactionItem({
  transaction: t,
  index,
  onPickupBooked,
}: {
  transaction: Transactions;
  /**
   * Serves the testIDs and nothing else; actions identify the deal by its id, so a changed order
   * does no harm to them.
   */
  index: number;
  /**
   * Handed to CartController with the pick-up and called from there; the screen passes its own
   * `load`.
   */
  onPickupBooked: () => void;
}) {
  const texts = Localization.of();
  const screen = useScreenSize();
  const controller = find(ProfileController);
  // One flag per optional part of the card. A meeting he pays for gets the release button and the
  // cancellation but no info box; a parcel he sells gets the pick-up button and the info box, and
  // no pack code until the pick-up is booked.
  const parts = cardParts(t);
  // Carries a text key and two colours; the key is looked up in the current language, so the badge
  // changes with the locale.
  const badge = payoutBadge(t.status);
  const id = t.id ?? '';
  // Null if the part is not shown or the date cannot be formatted. In the second case the tracking
  // link still appears, just without the date line above it.
  const estimate = parts.estimateAndLink ? formatDeliveryDate(t.delivery?.expectedDelivery) : null;
  // Prefix for the testIDs of the card's parts, which keeps those of different cards apart.
  const tid = `summary.transaction.${index}`;
  // A parcel gets rows for delivery fee, insurance and tracking. A meeting has no such costs and
  // gets a single row with a fixed amount of 0.
  return (
    <View style={styles.card} testID={tid}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: badge.ground }]} testID={`${tid}.badge`}>
          <VexoperText isInter text={texts[badge.key]} fontSize={11} weight={500} color={badge.text} />
        </View>
        {/* On a narrow screen the date wraps inside the card rather than running past its edge. */}
        <View style={styles.date}>
          <VexoperText isInter text={`Date : ${formatDealDate(t.createdAt)}`} fontSize={11} color={MUTED} textAlign="right" testID={`${tid}.date`} />
        </View>
      </View>
      <Divider />
      <ProductLines lines={t.products ?? []} testID={`${tid}.lines`} />
      <Divider />
      <AmountRow label={texts.vexoperFee} amount={t.vexoperFees} testID={`${tid}.vexoperFee`} />
      <AmountRow label={texts.serviceCharge} amount={t.stripeFees} testID={`${tid}.serviceCharge`} />
      {parts.parcel ? (
        <>
          <AmountRow label={texts.deliveryService} amount={t.delivery?.fee} testID={`${tid}.deliveryFee`} />
          <AmountRow label={texts.insurance} amount={t.insurance} testID={`${tid}.insurance`} />
        </>
      ) : (
        <AmountRow label={texts.meetingInPerson} amount="0" testID={`${tid}.meeting`} />
      )}
      {parts.packCode ? (
        <View style={styles.line} testID={`${tid}.packCode`}>
          <VexoperText isInter text={`${texts.writeCode} `} fontSize={13} color={colors.black} />
          <VexoperText isInter text={t.delivery?.packageNumber ?? ''} fontSize={13} weight={700} color={colors.black} testID={`${tid}.packCode.code`} />
          <VexoperText isInter text={` ${texts.onParcel}`} fontSize={13} color={colors.black} />
        </View>
      ) : null}
      <Divider />
      <AmountRow label={texts.total} amount={t.total} testID={`${tid}.total`} />
      {parts.parcel ? (
        <>
          <Divider />
          <View style={styles.row}>
            <VexoperText isInter text={texts.orderTracking} fontSize={13} color={colors.black} />
            <View testID={`${tid}.deliveryTag`}>
              <DeliveryStatusTag status={t.delivery?.status} />
            </View>
          </View>
        </>
      ) : null}
      {parts.estimateAndLink ? (
        <>
          {estimate !== null ? <VexoperText isInter text={`${texts.estDeliveryDate}${estimate}`} fontSize={12} color={MUTED} testID={`${tid}.estimate`} /> : null}
          <View style={styles.line}>
            <VexoperText isInter text={texts.trackingLink} fontSize={12} color={colors.black} />
            <Pressable
              onPress={() => {
                log('track-on-posten-click', { transactionId: id });
                // The link is passed on as it stands, which may be undefined for a delivery
                // without one; the controller has to deal with that.
                controller.goToDeliveryTracking(t.delivery?.trackingLink);
              }}
              accessibilityRole="link"
              testID={`${tid}.tracking`}
            >
              <VexoperText isInter text={texts.trackOnPostern} fontSize={12} decoration="underline" color={colors.brandOrange} />
            </Pressable>
          </View>
        </>
      ) : null}
      {parts.dividerBeforeActions ? <Divider /> : null}
      {parts.infoBox ? (
        <View style={styles.info} testID={`${tid}.info`}>
          <InfoMark size={16} color={colors.brandOrange} />
          <View style={styles.fill}>
            <VexoperText isInter text={texts.paymentProcessedOnceBuyerConfirms} fontSize={12} color={colors.black} />
          </View>
        </View>
      ) : null}
      {parts.processPayment ? (
        <View style={styles.centre}>
          <VexoperShadowButton
            onTap={() => {
              log('process-payment-click', { transactionID: id });
              // The promise is returned to the button rather than dropped, so the button can wait
              // for the outcome of the release.
              return controller.initiateTransaction(id);
            }}
            text={texts.processPayment}
            buttonColor={colors.brandOrange}
            buttonTextColor={colors.white}
            width={screen.width - 90}
            testID={`${tid}.processPayment`}
          />
        </View>
      ) : null}
      {parts.confirmPickup ? (
        <View style={styles.centre}>
          <VexoperShadowButton
            onTap={() => {
              log('transaction-summary-confirm-pickup-click', { transactionID: id });
              // Books by the delivery's id and not by the payout's. After the booking the callback
              // reloads the deals, and the card then shows the pack code where this button was.
              return find(CartController).getConfirmPickup(t.delivery?.id ?? '', onPickupBooked);
            }}
            text={texts.confirmPickup}
            buttonColor={colors.brandOrange}
            buttonTextColor={colors.white}
            width={screen.width - 90}
            testID={`${tid}.confirmPickup`}
          />
        </View>
      ) : null}
      {parts.cancellation ? (
        <View testID={`${tid}.cancellation`}>
          {parts.confirmPickup ? <View style={{ height: 24 }} /> : null}
          <Pressable
            onPress={() => {
              log('withdraw-payment', { payemntId: id });
              // Just opens the dialog; the cancellation is sent once the user confirms there.
              // Nothing here waits for the result, so the promise is dropped on purpose.
              void controller.cancelTransactionModal(id);
            }}
            style={styles.centre}
            accessibilityRole="link"
            testID={`${tid}.cancel`}
          >
            <VexoperText isInter text={texts.cancelTransaction} fontSize={14} decoration="underline" color={colors.black} />
          </Pressable>
          <VexoperText isInter text={`${getRemainingDays(t.createdAt)} ${texts.daysRemaining}`} fontSize={12} color={colors.black} textAlign="center" testID={`${tid}.days`} />
          <Divider />
          <VexoperText isInter text={texts.vexoperHoldsPaymentCancellable} fontSize={11} color={MUTED} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * `userName` and `fill` take the width left over in their rows, so a long name is cut with an
 * ellipsis instead of pushing the chat and rating buttons off the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 20, marginTop: 20, marginBottom: 12 },
  userCard: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, padding: 12, borderRadius: 14, backgroundColor: colors.white },
  shadow: { shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  userName: { flex: 1, marginLeft: 12 },
  card: { backgroundColor: CARD_GREY, borderRadius: 10, padding: 14, marginBottom: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 4 },
  badge: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  date: { flexShrink: 1, marginLeft: 8 },
  divider: { height: 1, backgroundColor: '#E2E2E2', marginVertical: 8 },
  info: { flexDirection: 'row', gap: 8, backgroundColor: colors.white, borderRadius: 10, padding: 10, marginVertical: 6 },
  centre: { alignItems: 'center', marginVertical: 8 },
});
