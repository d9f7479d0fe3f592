import React, { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import type { Address } from '../../../utils/common_components/address/address';
import { AddressComponent } from '../../../utils/common_components/address/address_component';
import { errorToast } from '../../../utils/common_components/toast';
import type { TextEditingController } from '../../../utils/common_components/vexoper_input';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { ProfileController } from '../../profile/controller/profile_controller';

export interface ConfirmAddressBottomSheetProps {
  /** Starts the purchase. */
  /** Returns the purchase it starts; Confirm takes no further tap until it settles. */
  onConfirm: () => void | Promise<unknown>;
  streetNameController: TextEditingController;
  streetNumberController: TextEditingController;
  zipCodeController: TextEditingController;
  cityController: TextEditingController;
  countryController: TextEditingController;
  onAddressPicked: (address: Address) => void;
  /** Fills the fields from the stored address. */
  onFillAddress: () => void;
  /** The close icon: closes the sheet and starts the next one at the delivery step. */
  onClose: () => void;
  /** Takes the sheet away, keeping its step, before a screen opens above it (sheets draw over every screen). */
  onLeave: () => void;
  productId: string;
}

/**
 * The parcel's delivery address, filled from the stored address each time it
 * opens. Only here is an unverified buyer sent to BankID first.
 */
export const ConfirmAddressBottomSheet = observer(function ConfirmAddressBottomSheet({
  onConfirm,
  streetNameController,
  streetNumberController,
  zipCodeController,
  cityController,
  countryController,
  onAddressPicked,
  onFillAddress,
  onClose,
  onLeave,
  productId,
}: ConfirmAddressBottomSheetProps) {
  const texts = Localization.of();
  const { width: screenWidth, height: screenHeight } = useScreenSize();

  useEffect(() => {
    onFillAddress();
    // Once per opening of the step, as it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    new AmplitudeService().logEventsWithProperties('product-info-address-bottom-sheet-click', { productId });
    onClose();
  };

  const confirm = (): void | Promise<unknown> => {
    // A missing flag doesn't hold the purchase back; only a stored false does.
    if (localStore.readBool('bankIDVerified') === false) {
      onLeave();
      find(ProfileController).goToBankIdVerification();
      return;
    }
    if (streetNameController.text.trim() !== '' && streetNumberController.text.trim() !== '') {
      return onConfirm();
    }
    errorToast(Localization.current.errPleaseEnterAddress);
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.sheet, { height: screenHeight * 0.9 }]}
      testID="confirmAddress.sheet"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: w(20), paddingVertical: h(20) }}>
        <View style={styles.header}>
          <VexoperText isInter={false} text={texts.confirmDeliveryAddress} fontSize={text_styles.fontSize18} weight={600} color={colors.black} />
          <Pressable onPress={close} hitSlop={10} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} testID="confirmAddress.close">
            <VexoperText isInter text={'\u2715'} fontSize={text_styles.fontSize16} color={colors.black} />
          </Pressable>
        </View>
        <View style={{ marginTop: h(8), marginBottom: h(16) }}>
          <VexoperText isInter text={texts.thisIsTheAddresDeliveredTo} fontSize={text_styles.fontSize14} color={colors.textGrey} />
        </View>
        <AddressComponent
          streetNameController={streetNameController}
          streetNumberController={streetNumberController}
          zipCodeController={zipCodeController}
          cityController={cityController}
          countryController={countryController}
          onAddressSelected={onAddressPicked}
          testID="confirmAddress.address"
        />
        <View style={[styles.centred, { marginTop: h(24) }]}>
          <VexoperShadowButton
            onTap={confirm}
            text={texts.confirmAddress}
            buttonColor={colors.brandOrange}
            width={screenWidth - 40}
            testID="confirmAddress.confirm"
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { alignItems: 'center' },
});
