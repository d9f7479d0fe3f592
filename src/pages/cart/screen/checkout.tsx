/*
 * Draws one seller's checkout and starts its payment. On mount it asks the cart controller for the
 * details of the seller and delivery given in the route params, and the body is then drawn from
 * the controller's stored details. Removing an item starts another such request, and a counter
 * held in a ref decides which answer may unlock Pay. The bonus choice is local state that feeds
 * the amount lines, the final amount and the payment call. The amounts are worked out in the rules
 * modules; the row components here only lay out what they are given.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { CircularImage } from '../../../utils/common_components/small_panels/circular_image';
import { DeliveryLogo } from '../../../utils/common_components/small_panels/delivery_logo';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { DeliveryType } from '../../../utils/common_models/enums';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { VexoperEmptyState } from '../../../utils/vexoper_empty_state';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { CartController } from '../controller/cart_controller';
import type { CartElements } from '../model/res/checkout_details_res_model';
import { productPictureUrl } from './cart_avatars';
import { amountLines, bonusOption, getFinalAmount } from './checkout_rules';
import { decimalAmount, exchangeDifference } from './checkout_summary_rules';

/**
 * What the navigating screen must pass. userId, deliveryPostal and deliveryType select the details
 * to load, while city, country, zipCode and the street fields are not used until payment.
 * deliveryPostal and zipCode are separate values here: the first goes to the details and removal
 * requests, the second to makePayment.
 */
export interface CheckoutParams {
  userId: string;
  deliveryPostal: string;
  deliveryType: DeliveryType;
  city: string;
  country: string;
  zipCode: string;
  streetName: string;
  streetNumber: string;
}

const BOX = argb(0xfff5f5f5);
const GREEN = argb(0xff79ad98);
const ORANGE = colors.brandOrange;
const LIGHT_GREY = argb(0xff9e9e9e);
const STRIPE_PURPLE = argb(0xff635bff);

/** One seller's items, the amounts the back end computed, the bonus choice and the pay button. */
export const Checkout = observer(function Checkout() {
  // The cast is compile-time only, so nothing checks at run time that the route carries these
  // fields. A caller that leaves one out gets undefined passed on to the requests.
  const params = useRoute<RouteProp<AppParamList, string>>().params as CheckoutParams;
  const { userId, deliveryPostal, deliveryType, city, country, zipCode, streetName, streetNumber } = params;
  const texts = Localization.of();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  const controller = find(CartController);
  const [useBonus, setUseBonus] = useState(false);
  // Pay acts only on this screen's own latest answer: until it comes, the details shown may be another checkout's.
  const [answered, setAnswered] = useState(false);
  // Number of the newest request. It is a ref because a pending callback must read the current
  // value, not the one from the render that created it, and because raising it needs no redraw.
  const latest = useRef(0);

  // Locks Pay, then lets only the newest request unlock it. If the first load is number 1 and a
  // removal becomes number 2, a late answer to 1 finds latest at 2 and is ignored, whatever it
  // says. When the controller hands back undefined instead of a promise, no callback is attached
  // and Pay stays locked until a later request succeeds.
  const track = (request: Promise<boolean> | undefined) => {
    const mine = ++latest.current;
    setAnswered(false);
    void request?.then((ok) => {
      // An answer of false keeps Pay locked, even though the details already on screen may still
      // be drawn.
      if (latest.current === mine) setAnswered(ok);
    });
  };

  // The cleanup matters when the screen unmounts before the frame fires: the callback is cancelled
  // and no request is sent. It does not stop a request that is already running.
  useEffect(() => {
    const frame = requestAnimationFrame(() => track(find(CartController).getCheckoutDetails(userId, deliveryPostal, deliveryType)));
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read during render from the controller, not copied into local state, so this screen holds no
  // second copy of the details to keep in step. It is undefined while the controller has no data.
  const checkout = controller.checkoutDetails.data?.checkout;

  // An element without a cart id cannot be named to the controller, so the press does nothing.
  // Returning before track also leaves the current answer valid; otherwise Pay would be locked
  // with no request on its way to unlock it.
  const remove = (cartId: string | undefined) => {
    if (cartId === undefined) return;
    track(find(CartController).removeProductFromCheckout(cartId, deliveryPostal, deliveryType));
  };

  // The pay button looks the same while an answer is pending, so this guard is what makes an early
  // press harmless. Past it, the order is: log the press, store the success details, start the
  // payment.
  const pay = () => {
    if (!checkout || checkout.cartElements.length === 0 || !answered) return;
    // The logged amount is the total before the bonus comes off, with useBonus sent beside it.
    // With a total of 250.00, a fee of 30.00 and the bonus on, the button reads 220,00 kr while
    // the event carries 250,00 kr.
    new AmplitudeService().logEventsWithProperties('pay-button-click', {
      useBonus,
      postalCode: deliveryPostal,
      amount: decimalAmount(checkout.totalPay.amount),
    });
    const seller = checkout.user;
    const cart = find(CartController);
    // Set before the payment starts, so the seller's details are already in the controller
    // whenever the payment finishes. The picture uses || so that an empty string also falls back
    // to the initials avatar; the name and id use ?? and replace only null or undefined.
    cart.setSuccessDetails(seller.username ?? '', seller.profilePicture || initialsAvatarUrl(seller.username, 'S'), seller.id ?? '', deliveryType);
    // The controller gets the bonus choice, not the reduced amount, so the figure on the button is
    // for display and is not what this call hands over.
    void cart.makePayment(useBonus, city, country, zipCode, streetName, streetNumber, deliveryType);
  };

  // Three states: no details held, details with no items left, and a filled cart. The first two
  // share a message and a test id and differ in the height given, which for an empty cart is 65%
  // of the screen, or 520 on a screen 800 high.
  let body: React.ReactNode;
  if (!checkout) {
    body = <VexoperEmptyState message={texts.nothingToCheckout} testID="checkout.empty" />;
  } else if (checkout.cartElements.length === 0) {
    body = <VexoperEmptyState message={texts.nothingToCheckout} height={screenHeight * 0.65} testID="checkout.empty" />;
  } else {
    const bonus = bonusOption(checkout);
    // Computed once and used for both the total line and the button label, so the two cannot
    // disagree within a render.
    const finalAmount = decimalAmount(getFinalAmount(checkout, useBonus));
    // An element with myProduct is an exchange and gets ExchangeRow; without it, it is a plain
    // purchase. The bonus box can be shown yet inactive, and since Pressable is given no disabled
    // prop, the check inside onPress is what blocks the toggle; accessibilityState only announces
    // it. The logos are picked by line.kind, not by the label, so translated texts do not affect
    // them.
    body = (
      <ScrollView contentContainerStyle={{ padding: w(20) }} testID="checkout.list">
        <View style={[styles.box, { padding: w(16) }]}>
          {checkout.cartElements.map((element, index) => (
            <View key={element.cartID ?? index} testID={`checkout.item.${index}`}>
              {element.myProduct ? (
                <ExchangeRow element={element} index={index} onRemove={() => remove(element.cartID)} />
              ) : (
                <DirectBuyRow element={element} index={index} onRemove={() => remove(element.cartID)} />
              )}
            </View>
          ))}
          {bonus.shown ? (
            <Pressable
              onPress={() => bonus.active && setUseBonus((on) => !on)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: useBonus, disabled: !bonus.active }}
              style={[styles.row, { marginTop: h(12) }]}
              testID="checkout.bonus"
            >
              <View style={[styles.checkbox, !bonus.active && styles.faint]}>{useBonus ? <View style={styles.tick} /> : null}</View>
              <View style={[styles.fill, { marginLeft: w(8) }, !bonus.active && styles.faint]}>
                <VexoperText isInter text={bonus.text} fontSize={text_styles.fontSize12} color={colors.black} />
              </View>
            </Pressable>
          ) : null}
          <View style={{ marginTop: h(12), gap: h(6) }}>
            {amountLines(checkout, useBonus, deliveryType).map((line) => (
              <View key={line.kind} style={styles.spread} testID={`checkout.line.${line.kind}`}>
                <View style={styles.row}>
                  <VexoperText isInter text={line.label} fontSize={text_styles.fontSize14} color={colors.black} />
                  {line.kind === 'serviceCharge' ? <Logo text="stripe" colour={STRIPE_PURPLE} /> : null}
                  {line.kind === 'deliveryService' ? (
                    <View style={styles.logoGap}>
                      <DeliveryLogo testID="checkout.line.deliveryService.logo" />
                    </View>
                  ) : null}
                  {line.kind === 'insurance' ? <Logo text="vexoper" colour={ORANGE} /> : null}
                </View>
                <VexoperText isInter text={line.value} fontSize={text_styles.fontSize14} color={colors.black} testID={`checkout.line.${line.kind}.value`} />
              </View>
            ))}
            <View style={styles.divider} />
            <View style={styles.spread}>
              <VexoperText isInter={false} text={texts.youPay} fontSize={text_styles.fontSize18} weight={600} color={colors.black} />
              <VexoperText isInter={false} text={finalAmount} fontSize={text_styles.fontSize18} weight={600} color={ORANGE} testID="checkout.youPay" />
            </View>
          </View>
          <View style={[styles.centred, { marginTop: h(20) }]}>
            <VexoperShadowButton onTap={pay} text={`${texts.pay} ${finalAmount}`} buttonColor={ORANGE} width={screenWidth - 40} testID="checkout.payButton" />
          </View>
          <View style={[styles.row, styles.centredRow, { marginTop: h(12) }]}>
            <VexoperText isInter text={texts.secureCheckoutPoweredBy} fontSize={text_styles.fontSize12} color={colors.black} />
            <Logo text="stripe" colour={STRIPE_PURPLE} />
          </View>
          <View style={[styles.divider, { marginVertical: h(10) }]} />
          <VexoperText isInter text={texts.vexoperHoldsPayment} fontSize={text_styles.fontSize10} color={LIGHT_GREY} textAlign="center" testID="checkout.holdsPayment" />
          {deliveryType === DeliveryType.mailbox ? (
            <View style={[styles.row, styles.centredRow, { marginTop: h(10) }]} testID="checkout.deliveryPartner">
              <VexoperText isInter text={texts.deliveryPartner} fontSize={text_styles.fontSize12} color={colors.black} />
              <View style={styles.logoGap}>
                <DeliveryLogo testID="checkout.deliveryPartner.logo" />
              </View>
            </View>
          ) : null}
        </View>
      </ScrollView>
    );
  }

  return (
    <VexoperSafeArea color={colors.white} testID="checkout.screen">
      <VexoperTopBar title={texts.checkoutLabel} testID="checkout.topBar" />
      {body}
    </VexoperSafeArea>
  );
});

/** A service's mark beside its line, drawn as its name. */
function Logo({ text, colour }: { text: string; colour: string }) {
  return (
    <View style={{ marginLeft: 6 }}>
      <VexoperText isInter text={text} fontSize={text_styles.fontSize12} weight={700} color={colour} />
    </View>
  );
}

/**
 * Shared by both row kinds. index only builds the test ids; onRemove already carries the cart id,
 * so a row never handles it.
 */
interface RowProps {
  element: CartElements;
  index: number;
  onRemove: () => void;
}

/**
 * The circle is 22 wide and hitSlop adds 8 on each side, giving a touch width of 38. The minus
 * sign is a plain 10 by 2 bar, not a glyph or an image.
 */
function RemoveIcon({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" style={styles.remove} testID={testID}>
      <View style={styles.removeBar} />
    </Pressable>
  );
}

/**
 * A plain purchase: one picture, a title of up to two lines and the item's own price. An empty
 * cover url falls back to an avatar made from the title.
 */
function DirectBuyRow({ element, index, onRemove }: RowProps) {
  const texts = Localization.of();
  const product = element.product;
  return (
    <View style={[styles.row, { paddingVertical: h(8) }]}>
      <RemoveIcon onPress={onRemove} testID={`checkout.item.${index}.remove`} />
      <View style={{ marginLeft: w(10) }}>
        <CircularImage url={product.coverImage.url || initialsAvatarUrl(product.title, 'S')} size={40} radius={10} testID={`checkout.item.${index}.picture`} />
      </View>
      <View style={[styles.fill, { marginHorizontal: w(10) }]}>
        <VexoperText isInter text={product.title ?? ''} fontSize={text_styles.fontSize14} weight={500} color={colors.black} maxLines={2} overflow="ellipsis" />
        <VexoperText isInter text={texts.buying} fontSize={text_styles.fontSize10} color={ORANGE} />
      </View>
      <VexoperText isInter text={decimalAmount(element.price)} fontSize={text_styles.fontSize14} weight={600} color={colors.black} testID={`checkout.item.${index}.amount`} />
    </View>
  );
}

function ExchangeRow({ element, index, onRemove }: RowProps) {
  const product = element.product;
  // The assertion holds because Checkout picks this row only when myProduct is set. Any other
  // caller must make the same check, or reading coverImage below throws.
  const mine = element.myProduct!;
  // Supplies both the text and the direction: green when receives is true, orange otherwise.
  const difference = exchangeDifference(element);
  return (
    <View style={[styles.row, { paddingVertical: h(8) }]}>
      <RemoveIcon onPress={onRemove} testID={`checkout.item.${index}.remove`} />
      <View style={{ marginLeft: w(10), gap: 2 }}>
        <CircularImage url={productPictureUrl(product.coverImage.url, product.title)} size={30} testID={`checkout.item.${index}.picture`} />
        <CircularImage url={productPictureUrl(mine.coverImage.url, mine.title)} size={30} testID={`checkout.item.${index}.myPicture`} />
      </View>
      <View style={[styles.fill, { marginHorizontal: w(10) }]}>
        <VexoperText isInter text={product.title ?? ''} fontSize={text_styles.fontSize14} weight={500} color={colors.black} maxLines={1} overflow="ellipsis" />
        <VexoperText isInter text={mine.title ?? ''} fontSize={text_styles.fontSize14} weight={500} color={colors.black} maxLines={1} overflow="ellipsis" />
        <VexoperText isInter text="Vexo" fontSize={text_styles.fontSize10} color={ORANGE} />
      </View>
      <VexoperText
        isInter
        text={difference.text}
        fontSize={text_styles.fontSize14}
        weight={600}
        color={difference.receives ? GREEN : ORANGE}
        testID={`checkout.item.${index}.difference`}
      />
    </View>
  );
}

/**
 * fill takes the width left over in a row, which pushes the amount to the right edge and makes
 * long titles shorten instead of pushing it out. The tick is a 9 by 5 box with only its left and
 * bottom borders drawn, turned by -45 degrees. The checkbox is orange whether or not it is chosen,
 * so the tick alone shows the choice.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { backgroundColor: BOX, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  logoGap: { marginLeft: 6 },
  centredRow: { justifyContent: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  centred: { alignItems: 'center' },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0) },
  checkbox: { width: 18, height: 18, borderRadius: 3, backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  tick: { width: 9, height: 5, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: colors.white, transform: [{ rotate: '-45deg' }], marginTop: -2 },
  faint: { opacity: 0.5 },
  remove: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, borderColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  removeBar: { width: 10, height: 2, borderRadius: 1, backgroundColor: ORANGE },
});
