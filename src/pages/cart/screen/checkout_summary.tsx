/*
 * Lists one seller's cart items and leads on to billing. The route hands over the group held in
 * the loaded cart, and each element is drawn as an exchange pair when it has a myProduct,
 * otherwise as a direct buy. A removal goes through the cart controller's confirmation, whose
 * callback edits that shared group and forces a redraw. The billing button opens the delivery
 * sheet, and the sheet's callbacks push either checkout or the BankID check, guarded by one shared
 * flag. Price texts and the sold check come from the summary rules.
 */
import React, { useCallback, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { CircularImage } from '../../../utils/common_components/small_panels/circular_image';
import { SoldoutTab } from '../../../utils/common_components/small_panels/sold_out_tab';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { VexoperEmptyState } from '../../../utils/vexoper_empty_state';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { ProfileController } from '../../profile/controller/profile_controller';
import { CartController } from '../controller/cart_controller';
import type { CartElements, UserCart } from '../model/res/get_cart_res_model';
import { DeliverySheet } from '../widgets/delivery_sheet';
import { productPictureUrl, sellerAvatarUrl } from './cart_avatars';
import { decimalAmount, exchangeDifference, hasSoldItems } from './checkout_summary_rules';

export interface CheckoutSummaryParams {
  /** The very group held in the loaded cart: removals edit it in place. */
  userCart: UserCart;
}

/**
 * For an exchange that brings the buyer money; an exchange that costs money or comes out even is
 * orange.
 */
const GREEN = argb(0xff79ad98);
const ORANGE = colors.brandOrange;
const DIVIDER = argb(0xffeeeeee);
const PILL = argb(0xffeeeeee);
/**
 * Label colour of the billing button while a sold item blocks it.
 */
const PALE_TEXT = argb(0x80f9f7f6);

/** One seller's items before billing: direct buys and exchange pairs, removable, with the billing button. */
export const CheckoutSummary = observer(function CheckoutSummary() {
  // The cast checks nothing at run time: this route must be pushed with a userCart, or the first
  // read below throws.
  const { userCart } = useRoute<RouteProp<AppParamList, string>>().params as CheckoutSummaryParams;
  const texts = Localization.of();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  // Removal splices the array in place, so no state or prop changes by itself. Bumping this
  // counter is what makes React draw the shorter list.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // One tap, one screen: set when checkout or BankID is pushed, cleared when this screen is back on top.
  const leaving = useRef(false);
  // Runs each time the screen gains focus, so also when a pushed screen is popped. The empty
  // dependency list matters: a new callback per render would run the effect again on every redraw
  // and could clear the flag while a push is under way.
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );

  // The live array, not a copy; after a removal the next render reads the shortened list from
  // here.
  const elements = userCart.cartElements;
  const sold = hasSoldItems(elements);

  // Hands the removal to the controller and changes the list only in the callback, so an element
  // stays visible until the controller calls back.
  const remove = (cartElementId: string | undefined) => {
    // Without an id there is nothing to ask the controller for, and the loop below would match
    // every other element that lacks one.
    if (cartElementId === undefined) return;
    find(CartController).removeProductConfirmation(cartElementId, userCart.ownerId ?? '', () => {
      // Walks backwards because splice shifts what follows. With ids a, x, x, b, removing x takes
      // index 2, then index 1, and leaves a, b; a forward walk would skip the second x. Splicing,
      // rather than assigning a filtered array, keeps the cart's own group in step.
      for (let i = userCart.cartElements.length - 1; i >= 0; i--) {
        if (userCart.cartElements[i].cartElementID === cartElementId) userCart.cartElements.splice(i, 1);
      }
      redraw();
    });
  };

  // Checks the live list again instead of relying on the last render. The sold check comes before
  // the event, so a blocked tap isn't logged as a checkout click.
  const goToBilling = () => {
    if (hasSoldItems(userCart.cartElements)) return;
    new AmplitudeService().logEvents('checkout-button-click');
    if (userCart.cartElements.length === 0) return;
    setSheetOpen(true);
  };

  // Both sheet actions pass through here, so checkout and BankID can't both be pushed by quick
  // taps. The flag is a ref because it changes at once; state would only show up in the next
  // render, too late for a second tap. It is set before go() for the same reason.
  const leave = (go: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    go();
  };

  // The billing button floats over the list: the list's bottom padding of 15% of the screen height
  // lets the last row scroll clear of it, and box-none passes touches beside the button to the
  // list. A sold item only pales the label; the button stays tappable and goToBilling does the
  // refusing. The sheet is mounted only while open, so it starts afresh each time.
  return (
    <VexoperSafeArea color={colors.white} testID="checkoutSummary.screen">
      <View style={styles.fill}>
        <VexoperTopBar title="" testID="checkoutSummary.topBar" />
        <View style={{ paddingHorizontal: w(20), paddingTop: h(12) }}>
          <VexoperText isInter={false} text={texts.checkoutSummaryHeading} fontSize={text_styles.fontSize24} weight={600} color={colors.black} />
        </View>
        <View style={[styles.seller, { paddingHorizontal: w(20), paddingVertical: h(12) }]}>
          <CircularImage url={sellerAvatarUrl(userCart)} size={w(50)} testID="checkoutSummary.avatar" />
          <View style={[styles.fill, { marginLeft: w(12) }]}>
            <VexoperText isInter text={texts.summaryWith} fontSize={text_styles.fontSize12} color={argb(0x80000000)} />
            <VexoperText isInter text={userCart.owner.username ?? ''} fontSize={text_styles.fontSize16} weight={600} color={colors.black} maxLines={1} overflow="ellipsis" />
          </View>
        </View>
        {elements.length === 0 ? (
          <VexoperEmptyState message="No items in cart!" testID="checkoutSummary.empty" />
        ) : (
          <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: screenHeight * 0.15 }} testID="checkoutSummary.list">
            {elements.map((element, index) => (
              <View key={element.cartElementID ?? index} testID={`checkoutSummary.item.${index}`}>
                {element.myProduct ? (
                  <ExchangeItem element={element} index={index} onRemove={() => remove(element.cartElementID)} />
                ) : (
                  <DirectBuyItem element={element} index={index} onRemove={() => remove(element.cartElementID)} />
                )}
                {index < elements.length - 1 ? <View style={styles.divider} testID={`checkoutSummary.divider.${index}`} /> : null}
              </View>
            ))}
          </ScrollView>
        )}
        {elements.length > 0 ? (
          <View style={[styles.billing, { bottom: screenHeight * 0.05 }]} pointerEvents="box-none">
            <VexoperShadowButton
              onTap={goToBilling}
              text={texts.goToBilling}
              buttonColor={colors.brandOrange}
              buttonTextColor={sold ? PALE_TEXT : colors.white}
              width={screenWidth - 40}
              testID="checkoutSummary.billing"
            />
          </View>
        ) : null}
        {sheetOpen ? (
          <DeliverySheet
            userCart={userCart}
            onDismiss={() => setSheetOpen(false)}
            onCheckout={() => leave(() => find(CartController).goToCheckoutPage(userCart.ownerId ?? ''))}
            onVerify={() => leave(() => find(ProfileController).goToBankIdVerification())}
          />
        ) : null}
      </View>
    </VexoperSafeArea>
  );
});

/**
 * The index is the current position, used for test ids, and shifts after a removal. That is why
 * onRemove is bound to the element's id and not to the index.
 */
interface ItemProps {
  element: CartElements;
  index: number;
  onRemove: () => void;
}

/**
 * The circle is 22 wide; a hitSlop of 8 on each side makes the touch area 38 by 38 without
 * changing the layout.
 */
function RemoveButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" style={styles.remove} testID={testID}>
      <View style={styles.removeBar} />
    </Pressable>
  );
}

/**
 * Sits at the right edge, below the amount. Callers show it only when priceChanged is exactly
 * true, so a missing flag shows nothing.
 */
function PricePill({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.pillRow}>
      <View style={styles.pill} testID={testID}>
        <VexoperText isInter text={text} fontSize={text_styles.fontSize10} color={colors.textGrey} />
      </View>
    </View>
  );
}

/** A direct buy: the picture always under the grey veil, as the summary has always shown it. */
function DirectBuyItem({ element, index, onRemove }: ItemProps) {
  const texts = Localization.of();
  const product = element.product;
  // Since the picture is veiled either way, only the right-hand side tells whether the item is
  // sold: the tab replaces the amount when isVisible is exactly false, and a missing value counts
  // as available. The amount has a minus because a direct buy is money out: 650 reads "- 650,00
  // kr".
  return (
    <View style={{ paddingVertical: h(12) }}>
      <View style={styles.itemRow}>
        <RemoveButton onPress={onRemove} testID={`checkoutSummary.item.${index}.remove`} />
        <View style={{ marginLeft: w(10) }}>
          <CircularImage url={productPictureUrl(product.coverImage.url, product.title)} size={w(30)} isVisible={false} testID={`checkoutSummary.item.${index}.picture`} />
        </View>
        <View style={[styles.fill, { marginLeft: w(10) }]}>
          <VexoperText isInter text={product.title ?? ''} fontSize={text_styles.fontSize14} weight={500} color={colors.black} maxLines={1} overflow="ellipsis" />
          <VexoperText isInter text={texts.buying} fontSize={text_styles.fontSize10} color={ORANGE} />
        </View>
        {product.isVisible === false ? (
          <SoldoutTab />
        ) : (
          <VexoperText isInter text={`- ${decimalAmount(element.price)}`} fontSize={text_styles.fontSize14} weight={600} color={colors.black} testID={`checkoutSummary.item.${index}.amount`} />
        )}
      </View>
      {element.priceChanged === true ? <PricePill text={texts.updatedPrice} testID={`checkoutSummary.item.${index}.updatedPrice`} /> : null}
    </View>
  );
}

/** An exchange pair: the seller's item against the buyer's own, with the money difference. */
function ExchangeItem({ element, index, onRemove }: ItemProps) {
  const texts = Localization.of();
  const { width: screenWidth } = useScreenSize();
  const product = element.product;
  // The assertion holds because CheckoutSummary picks this component only for elements with a
  // myProduct; any other caller has to check that first.
  const mine = element.myProduct!;
  const difference = exchangeDifference(element);
  const differenceColour = difference.receives ? GREEN : ORANGE;
  // Caps both titles at 40% of the screen width, so long ones end in an ellipsis.
  const titleWidth = screenWidth * 0.4;
  // Only the seller's item being sold brings up the tab in place of the difference, matching
  // hasSoldItems; the buyer's own item affects just its picture. The lines below spell out the
  // sum, the seller's price with a minus and the own price with a plus: -400 and +500 give the
  // total of +100. That total is shown even when the tab hides the difference above.
  return (
    <View style={{ paddingVertical: h(12) }}>
      <View style={styles.itemRow}>
        <RemoveButton onPress={onRemove} testID={`checkoutSummary.item.${index}.remove`} />
        <View style={{ marginLeft: w(10), gap: 4 }}>
          <CircularImage url={productPictureUrl(product.coverImage.url, product.title)} size={w(30)} isVisible={product.isVisible} testID={`checkoutSummary.item.${index}.picture`} />
          <CircularImage url={productPictureUrl(mine.coverImage.url, mine.title)} size={w(30)} isVisible={mine.isVisible} testID={`checkoutSummary.item.${index}.myPicture`} />
        </View>
        <View style={[styles.fill, { marginLeft: w(10) }]}>
          <View style={{ maxWidth: titleWidth }}>
            <VexoperText isInter text={product.title ?? ''} fontSize={text_styles.fontSize14} weight={500} color={colors.black} maxLines={1} overflow="ellipsis" />
            <VexoperText isInter text={mine.title ?? ''} fontSize={text_styles.fontSize14} weight={500} color={colors.black} maxLines={1} overflow="ellipsis" />
          </View>
          <VexoperText isInter text="Vexo" fontSize={text_styles.fontSize10} color={ORANGE} />
        </View>
        {product.isVisible === false ? (
          <SoldoutTab />
        ) : (
          <VexoperText isInter text={difference.text} fontSize={text_styles.fontSize14} weight={600} color={differenceColour} testID={`checkoutSummary.item.${index}.difference`} />
        )}
      </View>
      <View style={{ marginTop: h(8), gap: 2 }}>
        <SpreadLine left={product.title ?? ''} right={`- ${decimalAmount(element.price)}`} />
        <SpreadLine left={mine.title ?? ''} right={`+ ${decimalAmount(element.myProductPrice)}`} />
        <View style={styles.spread}>
          <View style={styles.itemRow}>
            <VexoperText isInter text="Total" fontSize={text_styles.fontSize12} weight={600} color={ORANGE} />
            <VexoperText
              isInter
              text={` (${difference.receives ? texts.iWillReceive : texts.iWillPay})`}
              fontSize={text_styles.fontSize12}
              color={colors.black}
              testID={`checkoutSummary.item.${index}.totalLabel`}
            />
          </View>
          <VexoperText isInter text={difference.text} fontSize={text_styles.fontSize12} weight={600} color={differenceColour} testID={`checkoutSummary.item.${index}.total`} />
        </View>
      </View>
      {element.priceChanged === true ? <PricePill text="Updated price" testID={`checkoutSummary.item.${index}.updatedPrice`} /> : null}
    </View>
  );
}

/**
 * The left text takes the remaining width and is cut to one line, so a long title can't push the
 * price off the row.
 */
function SpreadLine({ left, right }: { left: string; right: string }) {
  return (
    <View style={styles.spread}>
      <View style={styles.fill}>
        <VexoperText isInter text={left} fontSize={text_styles.fontSize12} color={colors.black} maxLines={1} overflow="ellipsis" />
      </View>
      <VexoperText isInter text={right} fontSize={text_styles.fontSize12} color={colors.black} />
    </View>
  );
}

/**
 * The billing strip is positioned absolutely from edge to edge, which lets the list scroll beneath
 * it. A radius of 11 on the 22-wide remove mark, half its size, makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  seller: { flexDirection: 'row', alignItems: 'center' },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: DIVIDER },
  remove: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, borderColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  removeBar: { width: 10, height: 2, borderRadius: 1, backgroundColor: ORANGE },
  pillRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  pill: { backgroundColor: PILL, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  billing: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingTop: 24, backgroundColor: argb(0xccffffff) },
});
