/*
 * Shows the delivery address form for a parcel and decides what confirming it leads to. The field
 * contents live in CartController, which fills them after the first frame, hands them to
 * AddressComponent for editing and is read again on confirm. Confirming ends in one of three ways:
 * the BankID offer, checkout, or a toast asking for an address.
 */
import React, { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { AddressComponent } from '../../../utils/common_components/address/address_component';
import { errorToast } from '../../../utils/common_components/toast';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { CartController } from '../controller/cart_controller';
import type { UserCart } from '../model/res/get_cart_res_model';

export interface ConfirmAddressBottomSheetProps {
  /**
   * Read only for the first product's id in the analytics event.
   */
  userCart: UserCart;
  /** The close icon: takes the sheet away. */
  onClose: () => void;
  /** Starts checkout; ignored while one is opening. */
  onCheckout: () => void;
  /** Opens the BankID offer; ignored while one is opening. */
  onVerify: () => void;
}

/** The parcel's delivery address, filled from the stored address after its first frame at every opening. */
export const ConfirmAddressBottomSheet = observer(function ConfirmAddressBottomSheet({ userCart, onClose, onCheckout, onVerify }: ConfirmAddressBottomSheetProps) {
  const texts = Localization.of();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  // The text controllers belong to CartController, not to this component, so what the buyer typed
  // isn't lost when the sheet is unmounted by itself.
  const controller = find(CartController);

  // The empty dependency list runs this once per mount. If the sheet goes away before the frame
  // comes, the cleanup cancels the request and the controller's fields aren't filled for a sheet
  // that is gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => find(CartController).fillAddress());
    return () => cancelAnimationFrame(frame);
  }, []);

  // The host's dismissal leaves the step alone, so without the reset the controller would still
  // point at the address sheet after it was closed.
  const close = () => {
    find(CartController).setSheetStep(0);
    onClose();
  };

  // The BankID flag is checked before the address: a buyer with a stored false and an empty street
  // gets the offer, not the toast.
  const confirm = () => {
    new AmplitudeService().logEventsWithProperties('cart-address-bottom-sheet-click', { productId: userCart.cartElements[0]?.product.id ?? '' });
    // Only a stored false holds the buyer back; a missing flag doesn't.
    if (localStore.readBool('bankIDVerified') === false) {
      // The step is not reset here, so the host still draws the address sheet beneath the offer.
      onVerify();
      return;
    }
    const cart = find(CartController);
    // Street name and number must both hold more than blanks: "Storgata" with " " as the number
    // ends in the toast. Zip code, city and country are not checked here.
    if (cart.streetName.text.trim() !== '' && cart.streetNumber.text.trim() !== '') {
      // Reset before checkout opens above the sheet, so the choice of method is what lies beneath
      // it.
      cart.setSheetStep(0);
      onCheckout();
      return;
    }
    errorToast(Localization.current.errPleaseEnterAddress);
  };

  // On a screen 800 high the sheet takes 720 and the scroll content ends with a padding of 40. The
  // "handled" setting lets a tap on a button count while the keyboard is open, instead of being
  // spent on closing it.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={{ height: screenHeight * 0.9 }} testID="cartAddress.sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: h(20), paddingBottom: screenHeight * 0.05 }}>
        <View style={styles.header}>
          <VexoperText isInter={false} text={texts.confirmDeliveryAddress} fontSize={text_styles.fontSize18} weight={700} color={colors.black} />
          <Pressable onPress={close} hitSlop={10} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} testID="cartAddress.close">
            <VexoperText isInter text={'\u2715'} fontSize={text_styles.fontSize16} color={colors.black} />
          </Pressable>
        </View>
        <View style={{ marginTop: h(8), marginBottom: h(16) }}>
          <VexoperText isInter text={texts.thisIsTheAddresDeliveredTo} fontSize={text_styles.fontSize14} color={colors.textGrey} />
        </View>
        <AddressComponent
          streetNameController={controller.streetName}
          streetNumberController={controller.streetNumber}
          zipCodeController={controller.zipCode}
          cityController={controller.city}
          countryController={controller.country}
          onAddressSelected={(address) => find(CartController).getAddressDataFromAddressComponent(address)}
          testID="cartAddress.address"
        />
        <View style={[styles.centred, { marginTop: h(24) }]}>
          <VexoperShadowButton onTap={confirm} text={texts.confirmAddress} buttonColor={colors.brandOrange} width={screenWidth - 40} testID="cartAddress.confirm" />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { alignItems: 'center' },
});
