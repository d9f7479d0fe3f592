/*
 * Shows the buyer what was bought, the reserved amount and three next steps after a successful
 * payment. Everything it displays comes from the route's parameters and the localized texts; it
 * loads nothing and keeps no state. The delivery type is reduced to one flag, and that flag picks
 * the wording of all three steps before the layout is built. The ways out go through controllers:
 * closing uses the cart controller's redirection, the chat button the profile controller, and the
 * transaction link the cart controller again.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { buildSettings } from '../../../base/config/build_settings';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { CircularImage } from '../../../utils/common_components/small_panels/circular_image';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperSpans, type TextSpan } from '../../../utils/common_components/vexoper_spans';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { DeliveryType } from '../../../utils/common_models/enums';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { ProfileController } from '../../profile/controller/profile_controller';
import { CartController, type PaymentSuccessfullDetails } from '../controller/cart_controller';
import type { PaymentProductDetails } from '../model/res/validate_payment_res_model';
import { decimalAmount } from './checkout_summary_rules';
import { CloseMark, StarMark } from './outcome_marks';

/**
 * Both parts are required, as the screen reads them without a fallback. The first describes the
 * other party and the kind of delivery, the second the item; neither is fetched here, so the
 * caller has to have them before it navigates.
 */
export interface PaymentSuccessFullParams {
  successfullDetails: PaymentSuccessfullDetails;
  product: PaymentProductDetails;
}

const PANEL = argb(0xfff3f3f3);

/** The bought item and the next steps, which depend on a meeting or a parcel. */
export const PaymentSuccessFull = observer(function PaymentSuccessFull() {
  // The cast does no check at run time. Opening the route without parameters would fail right
  // here, at the destructuring.
  const { successfullDetails: details, product } = useRoute<RouteProp<AppParamList, string>>().params as PaymentSuccessFullParams;
  const texts = Localization.of();
  const { width: screenWidth } = useScreenSize();
  // There are two wordings for all delivery types: any value other than meeting in person gets the
  // parcel texts, including one added to the enum later.
  const meeting = details.deliveryType === DeliveryType.meetInPerson;
  const name = details.username;
  // The part before the first space, used to keep the chat button short: "First Last" gives
  // "First". A name without a space is used whole, and an empty name stays empty, because
  // splitting it still gives one element.
  const firstName = name.split(' ')[0];

  // The full name is used here, while the chat button at the end of the page uses the short one.
  const step1Heading = meeting ? `1. ${texts.chatWith} ${name}` : `1.  ${name} ${texts.willPackAndSend}`;
  // One sentence cut into spans so that parts can be bold or underlined. The spans are plain
  // pieces of text, so the blanks inside the templates are what separates the words. The word for
  // agreeing is lower-cased because it stands in the middle of the sentence.
  const step1: TextSpan[] = meeting
    ? [
        { text: `${texts.chatWith} ${name} ` },
        { text: texts.agree.toLowerCase(), weight: 700 },
        { text: `${texts.when} `, weight: 700, decoration: 'underline' },
        { text: `${texts.and} `, weight: 700 },
        { text: `${texts.where} `, weight: 700, decoration: 'underline' },
        { text: texts.willReceiveProduct, weight: 700 },
      ]
    : [{ text: `${name} ${texts.willMakeSurePackProduct}` }, { text: ` ${texts.pickUpbyDeliveryService}`, weight: 700 }];
  // The code adds no number to this heading, whereas it writes the 1 and the 3 itself, so anyone
  // changing the numbering has to look at the localized texts too.
  const step2Heading = meeting ? texts.confirmOrderDetails : texts.receiveYourProduct;
  // The closing request to confirm the item is the same text in both cases, but it is bold just
  // for a meeting.
  const step2: TextSpan[] = meeting
    ? [{ text: texts.onceYouSuccessfullyReceive }, { text: texts.confirmItemReceived, weight: 700 }]
    : [{ text: texts.productScheduledForDelivery }, { text: texts.confirmItemReceived }];
  // The third heading is common to both kinds of delivery, so this body is the only part of the
  // step that varies. The bold piece differs: for a meeting it is the moment of receiving, for a
  // parcel the transfer of the money.
  const step3: TextSpan[] = meeting
    ? [{ text: texts.onlyConfirmOrder }, { text: texts.whenYouReceive, weight: 700 }, { text: texts.inVexoperMoneyWillDeductOnly }]
    : [{ text: texts.processPaymentTransfersMoney, weight: 700 }, { text: texts.cancelIfNotDelivered }];

  // The whole page scrolls, including the close button, so long names or translations can't push
  // the last links out of reach. The picture falls back with a logical or, so an empty address
  // gets the placeholder as well as a missing one, and a missing title becomes an empty string
  // instead of the word undefined. The title box takes 85 percent of the width, 340 on a screen
  // 400 wide. The chat needs the other party's id alone; the transaction page also gets the
  // picture and name.
  return (
    <VexoperSafeArea color={colors.white} testID="paymentSuccess.screen">
      <ScrollView>
        <View style={styles.closeRow}>
          <Pressable onPress={() => find(CartController).maybeLaterRedirection()} hitSlop={10} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} testID="paymentSuccess.close">
            <CloseMark size={30} />
          </Pressable>
        </View>
        <View style={{ paddingHorizontal: w(20), paddingBottom: h(20) }}>
          <View style={[styles.titleBox, { width: screenWidth * 0.85 }]}>
            <View style={styles.starTop}>
              <StarMark />
            </View>
            <VexoperText isInter={false} text={texts.paymentSucessful} fontSize={text_styles.fontSize32} weight={700} color={colors.black} textAlign="center" testID="paymentSuccess.title" />
            <View style={styles.starBottom}>
              <StarMark />
            </View>
          </View>
        </View>
        <View style={[styles.panel, { paddingVertical: h(16), gap: h(12) }]} testID="paymentSuccess.product">
          <VexoperSpans
            isInter
            fontSize={text_styles.fontSize14}
            color={colors.black}
            textAlign="center"
            spans={[{ text: ` ${texts.doLabel}`, weight: 700 }, { text: ` ${texts.haveBought}` }, { text: ` ${product.title ?? ''}`, weight: 700 }]}
          />
          <CircularImage url={product.coverImage?.url || buildSettings.placeholderProductUrl} size={63} radius={12} testID="paymentSuccess.picture" />
          <VexoperSpans
            isInter
            fontSize={text_styles.fontSize14}
            color={colors.black}
            spans={[
              { text: `${texts.weHaveReserved} - `, weight: 700 },
              { text: ` ${decimalAmount(product.price)}`, weight: 700, color: colors.brandOrange, testID: 'paymentSuccess.price' },
            ]}
          />
        </View>
        <View style={{ paddingHorizontal: w(20), paddingBottom: h(20), gap: h(10), marginTop: h(16) }}>
          <VexoperText isInter text={texts.nextStepsAre} fontSize={text_styles.fontSize16} weight={600} color={colors.black} />
          <VexoperText isInter={false} text={step1Heading} fontSize={text_styles.fontSize18} weight={600} color={colors.brandOrange} testID="paymentSuccess.step1.heading" />
          <VexoperSpans isInter fontSize={text_styles.fontSize14} color={colors.black} spans={step1} testID="paymentSuccess.step1" />
          <VexoperText isInter={false} text={step2Heading} fontSize={text_styles.fontSize18} weight={600} color={colors.brandOrange} testID="paymentSuccess.step2.heading" />
          <VexoperSpans isInter fontSize={text_styles.fontSize14} color={colors.black} spans={step2} testID="paymentSuccess.step2" />
          <VexoperText isInter={false} text={`3. ${texts.confirmProductReceived}`} fontSize={text_styles.fontSize18} weight={600} color={colors.brandOrange} />
          <VexoperSpans isInter fontSize={text_styles.fontSize14} color={colors.black} spans={step3} testID="paymentSuccess.step3" />
          <View style={[styles.centred, { marginTop: h(16) }]}>
            <VexoperShadowButton
              onTap={() => find(ProfileController).goToChatScreen(details.userId)}
              text={`${texts.chatWith} ${firstName}`}
              buttonColor={colors.brandOrange}
              buttonTextColor={colors.white}
              width={screenWidth - 40}
              testID="paymentSuccess.chat"
            />
          </View>
          <Pressable
            onPress={() => find(CartController).goTotransactionPage(details.userId, details.profilePicture, details.username)}
            accessibilityRole="link"
            style={styles.centred}
            testID="paymentSuccess.viewTransaction"
          >
            <VexoperText isInter text={texts.viewTransaction} fontSize={text_styles.fontSize14} decoration="underline" color={colors.black} />
          </Pressable>
        </View>
      </ScrollView>
    </VexoperSafeArea>
  );
});

/**
 * The two stars are placed absolutely in opposite corners of the title box, so they take no room
 * and the title stays centred. The box's vertical padding of 24 leaves space for them above and
 * below the text.
 */
const styles = StyleSheet.create({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  titleBox: { alignSelf: 'center', paddingVertical: 24 },
  starTop: { position: 'absolute', left: 0, top: 0 },
  starBottom: { position: 'absolute', right: 0, bottom: 0 },
  panel: { backgroundColor: PANEL, alignItems: 'center', justifyContent: 'space-evenly' },
  centred: { alignItems: 'center' },
});
