/*
 * Shows a single transaction: the other party on top, then its lines, and a button for contacting
 * support about it. The route's arguments supply the name and picture, so these are drawn at once,
 * while the total, lines and fees wait for the controller's fetch. Each line becomes a
 * DetailsLine, drawn either as a purchase or as an exchange of two products. Whether the user
 * received or paid money comes from the isCredited argument and not from the fetched data.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { CartBuyingProduct } from '../../../utils/common_components/product_rows/cart_buying_product';
import { CartVexoProduct } from '../../../utils/common_components/product_rows/cart_vexo_product';
import { CircularImage } from '../../../utils/common_components/small_panels/circular_image';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { ProfileController } from '../controller/profile_controller';
import { ChatMark } from '../widgets/chat_mark';
import { formatDayAndClock } from '../model/payout_dates';
import type { Transaction, WalletTransactionProduct } from '../model/res/wallet_transaction_details_res_model';
import { ContactButton } from './contact_button';
import { moneyText, receivedAmount } from './transaction_rules';
import { CARD_GREY } from './transactions';

export interface TransactionDetailsParams {
  /**
   * Used twice: to fetch the details, and to check that what the controller holds belongs to this
   * screen.
   */
  transactionId: string;
  username: string;
  /**
   * The address of the other party's picture, handed straight to CircularImage.
   */
  userProfile: string;
  /**
   * True when the user got the money: the final amount then has a plus and is summed from the
   * lines. False shows a minus and the transaction's total.
   */
  isCredited: boolean;
  /**
   * Needed for the chat button; null or undefined is passed on as an empty string.
   */
  userId?: string | null;
  /**
   * True hides the chat button.
   */
  isComingFromWallet: boolean;
}

/**
 * The grey of the chat mark and of the date and time on a purchase.
 */
const MUTED = '#7A7A7A';

/** One payout or wallet transaction: the other party, its lines, fees and what was paid or received. */
export const TransactionDetails = observer(function TransactionDetails() {
  const params = useRoute<RouteProp<AppParamList, string>>().params as TransactionDetailsParams;
  const controller = find(ProfileController);
  const texts = Localization.of();
  const screen = useScreenSize();

  // Depends on the id, so the same mounted screen fetches again when it's given another
  // transaction.
  useEffect(() => {
    void controller.fetchWalletTransactionDetails(params.transactionId);
  }, [controller, params.transactionId]);

  // The controller has one field for details, so until the fetch answers it can still hold a
  // transaction opened earlier. Without the id check below, that one's total and lines would
  // appear under this screen's username.
  const data = controller.walletTransactionDetails.data;
  // Only the transaction of this screen's own id is drawn.
  const transaction = data && data.transaction.id === params.transactionId ? data.transaction : undefined;
  // Empty until the right transaction is there. DetailsLine is therefore never rendered without
  // one, which is what makes the non-null assertion in the map hold.
  const lines = transaction?.products ?? [];

  // The lines get the screen width minus 40, which is the side padding of 20 on both edges. The
  // total stays an empty text until the transaction has loaded, so its place in the card is kept.
  return (
    <VexoperSafeArea color={colors.white} testID="details.screen">
      <VexoperTopBar testID="details.topBar" />
      <View style={styles.side}>
        <VexoperText isInter={false} text={texts.transactionDetails} fontSize={20} weight={500} color={colors.black} />
        <View style={[styles.userCard, styles.shadow]} testID="details.user">
          <CircularImage url={params.userProfile} size={50} />
          <View style={{ width: 0.4 * screen.width, marginLeft: 12 }}>
            <VexoperText isInter text={params.username} fontSize={16} maxLines={1} overflow="ellipsis" color={colors.black} />
            <VexoperText isInter text={transaction ? `${texts.total}  ${moneyText(transaction.total)}` : ''} fontSize={13} color={colors.black} testID="details.total" />
          </View>
          <View style={styles.fill} />
          {params.isComingFromWallet ? null : (
            <Pressable onPress={() => controller.goToChatScreen(params.userId ?? '')} style={styles.chat} accessibilityRole="button" accessibilityLabel={Localization.of().a11yChat} testID="details.chat">
              <ChatMark color={MUTED} />
            </Pressable>
          )}
        </View>
      </View>
      <ScrollView alwaysBounceVertical contentContainerStyle={[styles.side, { paddingBottom: 0.05 * screen.height + 150 }]} testID="details.lines">
        {lines.map((line, i) => (
          <DetailsLine key={i} line={line} isLast={i === lines.length - 1} transaction={transaction!} isCredited={params.isCredited} index={i} width={screen.width - 40} />
        ))}
      </ScrollView>
      <ContactButton
        onTap={() => {
          // Logged before the mail is started, so the event is recorded whatever becomes of the
          // mail.
          new AmplitudeService().logEventsWithProperties('contect-transaction', { transactionId: params.transactionId });
          // Handed back to ContactButton, so the button gets the outcome of the mail call.
          return controller.mailSupportAbout(params.transactionId);
        }}
        testID="details.contact"
      />
    </VexoperSafeArea>
  );
});

/**
 * Takes the amount as finished text, since callers differ in whether they put a sign in front.
 */
function FeeRow({ label, amount, testID }: { label: string; amount: string; testID: string }) {
  return (
    <View style={styles.row}>
      <VexoperText isInter text={label} fontSize={13} color={colors.black} />
      <VexoperText isInter text={amount} fontSize={13} weight={500} color={colors.black} testID={testID} />
    </View>
  );
}

/**
 * Draws one line in one of two layouts. The fees belong to the whole transaction and not to a
 * line, so isLast makes sure they appear once, under the last purchase. The index goes into the
 * testIDs, such as 'details.line.0.fees'.
 */
function DetailsLine({ line, isLast, transaction, isCredited, index, width }: { line: WalletTransactionProduct; isLast: boolean; transaction: Transaction; isCredited: boolean; index: number; width: number }) {
  const texts = Localization.of();
  const tid = `details.line.${index}`;
  // Any type other than 'BUY', a missing one included, is drawn as an exchange. receivedAmount
  // splits lines by the same test, so a new type has to be handled in both places or the sum won't
  // match what is drawn.
  if (line.type !== 'BUY') {
    return (
      <View testID={tid}>
        <CartVexoProduct
          firstTitle={line.otherProduct?.title ?? ''}
          firstImageUrl={line.otherProduct?.coverImage.url ?? ''}
          firstPrice={line.otherProduct?.price ?? '0'}
          secondTitle={line.myProduct?.title ?? ''}
          secondImageUrl={line.myProduct?.coverImage.url ?? ''}
          secondPrice={line.myProduct?.price ?? '0'}
          total={line.vexoTotal ?? '0'}
          width={width}
        />
        {isLast ? null : <View style={styles.divider} testID={`${tid}.divider`} />}
      </View>
    );
  }
  // Split in two so that day and time get a text each: 2024-03-05T15:07:00Z gives '5 March 2024'
  // and '03:07 PM' in English.
  const when = formatDayAndClock(line.product?.updatedAt);
  // For a seller the amount is the sum of the lines: purchases at 100 and 49.50 give '149.50',
  // shown with a plus. If a line's amount can't be read, receivedAmount gives undefined and the
  // transaction's total is used, then '0'. A buyer goes straight to the total, with a minus. The
  // product row is 24 narrower than the line because of the card's padding of 12 on both sides, so
  // 336 on a screen 400 wide.
  return (
    <View style={styles.card} testID={tid}>
      <VexoperText isInter text={when.day} fontSize={11} color={MUTED} testID={`${tid}.day`} />
      <VexoperText isInter text={when.time} fontSize={11} color={MUTED} testID={`${tid}.time`} />
      <View style={styles.divider} />
      <CartBuyingProduct imageUrl={line.product?.coverImage.url ?? ''} title={line.product?.title ?? ''} imageSize={40} price={line.product?.price ?? '0'} textColor={colors.black} width={width - 24} />
      <View style={styles.divider} />
      {isLast ? (
        <View testID={`${tid}.fees`}>
          <FeeRow label={texts.vexoperFee} amount={moneyText(transaction.vexoperFees ?? '0')} testID={`${tid}.vexoperFee`} />
          <FeeRow label={texts.serviceCharge} amount={moneyText(transaction.stripeFees ?? '0')} testID={`${tid}.serviceCharge`} />
          <View style={styles.divider} />
          {/* The seller got what the items sold for; the buyer paid the total with the fees. */}
          <FeeRow label={isCredited ? texts.youRecieved : texts.youPaid} amount={`${isCredited ? '+' : '-'} ${moneyText((isCredited ? receivedAmount(transaction.products) : undefined) ?? transaction.total ?? '0')}`} testID={`${tid}.amount`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The paddings of side (20) and card (12) are also counted in the widths above, as the 40 and the
 * 24 taken off. Change them together, or the product rows no longer fit their cards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  side: { paddingHorizontal: 20, paddingTop: 16 },
  userCard: { flexDirection: 'row', alignItems: 'center', marginTop: 16, padding: 12, borderRadius: 14, backgroundColor: colors.white },
  shadow: { shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  chat: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: CARD_GREY, borderRadius: 10, padding: 12, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  divider: { height: 1, backgroundColor: '#E2E2E2', marginVertical: 8 },
});
