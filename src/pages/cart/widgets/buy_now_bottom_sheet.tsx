/*
 * Lets the buyer pick meeting in person or a parcel for one seller's cart. The choice lives in
 * local state until the next button is pressed; only then is it written to CartController. Meeting
 * goes straight on to checkout, while a parcel moves the controller to step 1 and asks the host to
 * redraw, which puts the address sheet in this one's place. Whether a parcel may be chosen, and
 * the wording of its row, come from parcelOption.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { DeliveryLogo } from '../../../utils/common_components/small_panels/delivery_logo';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { DeliveryType } from '../../../utils/common_models/enums';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { parcelOption } from '../../product_info/widgets/buy_now_bottom_sheet';
import { CartController } from '../controller/cart_controller';
import type { UserCart } from '../model/res/get_cart_res_model';

/**
 * Border of the chosen option; the option not chosen gets LIGHT_BORDER.
 */
const DARK_BORDER = argb(0xff1e1e1e);
const LIGHT_BORDER = argb(0xffe0e0e0);

export interface BuyNowBottomSheetProps {
  /**
   * Only the first element is read here: its weight decides the parcel option and its id goes into
   * the analytics event.
   */
  userCart: UserCart;
  /** Redraws the sheet host, which then shows the step the controller holds. */
  setSheetState: () => void;
  /** The close icon: takes the sheet away. */
  onClose: () => void;
  /** Starts checkout; ignored while one is opening. */
  onCheckout: () => void;
}

/** How one seller's items reach the buyer: meeting the seller or a parcel, by the first item's size. */
export const BuyNowBottomSheet = observer(function BuyNowBottomSheet({ userCart, setSheetState, onClose, onCheckout }: BuyNowBottomSheetProps) {
  const texts = Localization.of();
  const { width: screenWidth } = useScreenSize();
  // Starts at meeting in person on each mount. The host unmounts this sheet when it shows the
  // address step, so an earlier parcel choice isn't preselected when the buyer gets back here.
  const [selected, setSelected] = useState<DeliveryType>(DeliveryType.meetInPerson);
  // Undefined for a cart without elements; the weight is then passed on as undefined and the
  // logged product id becomes an empty string.
  const first = userCart.cartElements[0]?.product;
  const parcel = parcelOption(first?.weight, texts);
  // Shared by the parcel row and the radio inside it, so both obey the same guard: while canChoose
  // is false a press leaves the selection as it was.
  const chooseParcel = () => {
    if (parcel.canChoose) setSelected(DeliveryType.mailbox);
  };

  // Leaves the controller at step 0, the step for which the host draws this sheet.
  const close = () => {
    onClose();
    find(CartController).setSheetStep(0);
  };

  // Logs the click and stores the delivery type before branching, so the controller already holds
  // the choice when checkout starts or the address sheet is drawn.
  const next = () => {
    new AmplitudeService().logEventsWithProperties('cart-buy-now-bottom-sheet-click', { productId: first?.id ?? '', chosenDeliveryType: selected });
    const controller = find(CartController);
    controller.setDeliveryType(selected);
    if (selected === DeliveryType.meetInPerson) {
      // Checkout opens above the sheet, so the step set here is the one the buyer finds on coming
      // back: the choice of method.
      controller.setSheetStep(0);
      onCheckout();
      return;
    }
    // setSheetState carries no step, it only triggers a drawing. The host reads sheetStep again
    // while drawing, so the controller must hold 1 by then for the address sheet to appear.
    controller.setSheetStep(1);
    setSheetState();
  };

  // Derived from one value, so the two options can't both look chosen. With meetInPerson selected,
  // the first row gets the dark border and weight 600, the parcel row the light border and weight
  // 400.
  const meetChosen = selected === DeliveryType.meetInPerson;
  const parcelChosen = selected === DeliveryType.mailbox;

  return (
    <View style={{ paddingHorizontal: w(20), paddingVertical: h(20) }} testID="cartBuyNow.sheet">
      <View style={styles.header}>
        <VexoperText isInter={false} text={texts.chooseDeliveryMethod} fontSize={text_styles.fontSize18} weight={600} color={colors.black} />
        <Pressable onPress={close} hitSlop={10} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} testID="cartBuyNow.close">
          <VexoperText isInter text={'\u2715'} fontSize={text_styles.fontSize16} color={colors.black} />
        </Pressable>
      </View>
      <View style={{ marginTop: h(8) }}>
        <VexoperText isInter text={texts.chooseHowWouldYouLikeToDeliver} fontSize={text_styles.fontSize14} color={colors.textGrey} />
      </View>
      <View style={{ marginTop: h(16), marginBottom: h(8) }}>
        <VexoperText isInter text={texts.selectMethod} fontSize={text_styles.fontSize14} weight={600} color={colors.black} />
      </View>
      <View
        accessibilityRole="radio"
        accessibilityState={{ checked: meetChosen }}
        style={[styles.option, { borderColor: meetChosen ? DARK_BORDER : LIGHT_BORDER, padding: w(14) }]}
        testID="cartBuyNow.meet"
      >
        <Radio chosen={meetChosen} onPress={() => setSelected(DeliveryType.meetInPerson)} testID="cartBuyNow.meet.radio" />
        <VexoperText isInter text={texts.meetTheSeller} fontSize={text_styles.fontSize14} weight={meetChosen ? 600 : 400} color={colors.black} />
      </View>
      <Pressable
        onPress={chooseParcel}
        accessibilityRole="radio"
        accessibilityState={{ checked: parcelChosen, disabled: !parcel.canChoose }}
        style={[styles.option, { borderColor: parcelChosen ? DARK_BORDER : LIGHT_BORDER, padding: w(14), marginTop: h(12) }, !parcel.canChoose && styles.dimmed]}
        testID="cartBuyNow.parcel"
      >
        <Radio chosen={parcelChosen} onPress={chooseParcel} testID="cartBuyNow.parcel.radio" />
        <View style={styles.grow}>
          <VexoperText isInter text={parcel.title} fontSize={text_styles.fontSize14} weight={parcelChosen ? 600 : 400} color={colors.black} testID="cartBuyNow.parcel.title" />
          <View style={{ marginTop: h(2) }}>
            <VexoperText isInter text={parcel.note} fontSize={text_styles.fontSize12} color={colors.textGrey} testID="cartBuyNow.parcel.note" />
          </View>
        </View>
        <DeliveryLogo testID="cartBuyNow.parcel.logo" />
      </Pressable>
      <View style={[styles.centred, { marginTop: h(24) }]}>
        <VexoperShadowButton onTap={next} text={texts.next} buttonColor={colors.brandOrange} width={screenWidth - 40} testID="cartBuyNow.next" />
      </View>
    </View>
  );
});

/**
 * Holds no state: the caller decides whether the dot shows. Within the parcel row the inner
 * Pressable takes the touch instead of the row around it, which is why it's given the same
 * handler.
 */
function Radio({ chosen, onPress, testID }: { chosen: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} hitSlop={6} style={[styles.radio, { borderColor: chosen ? colors.brandOrange : colors.grey }]} testID={testID}>
      {chosen ? <View style={styles.radioDot} /> : null}
    </Pressable>
  );
}

/**
 * Corner radii of half the size make the radio and its dot round. The 20 wide ring has a border of
 * 2 on both sides, which leaves 16 inside, so the dot of 10 sits with a gap of 3 around it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 10 },
  dimmed: { opacity: 0.4 },
  grow: { flex: 1 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brandOrange },
  centred: { alignItems: 'center' },
});
