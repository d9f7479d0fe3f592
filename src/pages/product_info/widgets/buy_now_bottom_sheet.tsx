import React, { useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { DeliveryLogo } from '../../../utils/common_components/small_panels/delivery_logo';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { DeliveryType } from '../../../utils/common_models/enums';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { ownerPictureUrl } from '../../swipeProducts/model/res/all_products_res_model';
import { ProductInfoController } from '../controller/product_info_controller';
import type { ProductInfoData } from '../model/product_info_data';
import { ConfirmAddressBottomSheet } from './confirm_address_bottom_sheet';

const DARK_BORDER = argb(0xff1e1e1e);
const LIGHT_BORDER = argb(0xffe0e0e0);

export interface BuyNowBottomSheetProps {
  /** The host's rebuild, called after the choice. */
  setSheetState: (change: () => void) => void;
  /** Gets the chosen way when Next is pressed; returns the purchase it starts, if it starts one. */
  onDeliverySelected: (deliveryType: DeliveryType) => void | Promise<unknown>;
  onClose: () => void;
  productId: string;
  /** Its `weight` decides what the parcel option says and whether it can be chosen. */
  productInfo: ProductInfoData;
}

/** The parcel option's wording and note by the item's weight; an extra-large item can't go as a parcel. */
export function parcelOption(weight: string | undefined, texts: Localization) {
  const note = weight === 'xLarge' ? texts.largeItemCannotDelivered : weight === 'small' || weight === 'large' ? texts.basedOnProductSize : '';
  return {
    title: weight === 'small' ? texts.deliveredToDropBox : texts.deliveredToPostOffice,
    note,
    canChoose: weight !== 'xLarge',
  };
}

/** The delivery way: meet the seller, or a parcel. Starts at meeting in person each time it is built. */
export const BuyNowBottomSheet = observer(function BuyNowBottomSheet({ setSheetState, onDeliverySelected, onClose, productId, productInfo }: BuyNowBottomSheetProps) {
  const texts = Localization.of();
  const { width: screenWidth } = useScreenSize();
  const [selected, setSelected] = useState<DeliveryType>(DeliveryType.meetInPerson);
  const parcel = parcelOption(productInfo.weight, texts);
  const chooseParcel = () => {
    if (parcel.canChoose) setSelected(DeliveryType.mailbox);
  };

  // Next takes no further tap until the purchase it started has settled.
  const next = () => {
    new AmplitudeService().logEventsWithProperties('product-info-buy-now-bottom-sheet-click', { productId, chosenDeliveryType: selected });
    const work = onDeliverySelected(selected);
    setSheetState(() => undefined);
    return work;
  };

  const meetChosen = selected === DeliveryType.meetInPerson;
  const parcelChosen = selected === DeliveryType.mailbox;

  return (
    <View style={[styles.sheet, { paddingHorizontal: w(20), paddingVertical: h(20) }]} testID="buyNow.sheet">
      <View style={styles.header}>
        <VexoperText isInter={false} text={texts.chooseDeliveryMethod} fontSize={text_styles.fontSize18} weight={600} color={colors.black} />
        <Pressable onPress={onClose} hitSlop={10} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} testID="buyNow.close">
          <VexoperText isInter text={'\u2715'} fontSize={text_styles.fontSize16} color={colors.black} />
        </Pressable>
      </View>
      <View style={{ marginTop: h(8) }}>
        <VexoperText isInter text={texts.chooseHowWouldYouLikeToDeliver} fontSize={text_styles.fontSize14} color={colors.textGrey} />
      </View>
      <View style={{ marginTop: h(16), marginBottom: h(8) }}>
        <VexoperText isInter text={texts.selectMethod} fontSize={text_styles.fontSize14} weight={600} color={colors.black} />
      </View>
      <Pressable
        onPress={() => setSelected(DeliveryType.meetInPerson)}
        accessibilityRole="radio"
        accessibilityState={{ checked: meetChosen }}
        style={[styles.option, { borderColor: meetChosen ? DARK_BORDER : LIGHT_BORDER, padding: w(14) }]}
        testID="buyNow.meet"
      >
        <Radio chosen={meetChosen} onPress={() => setSelected(DeliveryType.meetInPerson)} testID="buyNow.meet.radio" />
        <VexoperText isInter text={texts.meetTheSeller} fontSize={text_styles.fontSize14} weight={meetChosen ? 600 : 400} color={colors.black} />
      </Pressable>
      <Pressable
        onPress={chooseParcel}
        accessibilityRole="radio"
        accessibilityState={{ checked: parcelChosen, disabled: !parcel.canChoose }}
        style={[styles.option, { borderColor: parcelChosen ? DARK_BORDER : LIGHT_BORDER, padding: w(14), marginTop: h(12) }, !parcel.canChoose && styles.dimmed]}
        testID="buyNow.parcel"
      >
        <Radio chosen={parcelChosen} onPress={chooseParcel} testID="buyNow.parcel.radio" />
        <View style={styles.grow}>
          <VexoperText isInter text={parcel.title} fontSize={text_styles.fontSize14} weight={parcelChosen ? 600 : 400} color={colors.black} testID="buyNow.parcel.title" />
          <View style={{ marginTop: h(2) }}>
            <VexoperText isInter text={parcel.note} fontSize={text_styles.fontSize12} color={colors.textGrey} testID="buyNow.parcel.note" />
          </View>
        </View>
        <DeliveryLogo testID="buyNow.parcel.logo" />
      </Pressable>
      <View style={[styles.centred, { marginTop: h(24) }]}>
        <VexoperShadowButton onTap={next} text={texts.next} buttonColor={colors.brandOrange} width={screenWidth - 40} testID="buyNow.next" />
      </View>
    </View>
  );
});

function Radio({ chosen, onPress, testID }: { chosen: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} hitSlop={6} style={[styles.radio, { borderColor: chosen ? colors.brandOrange : colors.grey }]} testID={testID}>
      {chosen ? <View style={styles.radioDot} /> : null}
    </Pressable>
  );
}

export interface BuyNowSheetOptions {
  product: ProductInfoData;
  /** The notification the page was opened from, passed on with the purchase. */
  notificationId?: string;
  /** Redraws the product page after the sheet changed its record (in the cart). */
  onProductChanged?: () => void;
}

/**
 * Starts the purchase of `product` once the delivery way (and for a parcel the
 * address) is settled: into the cart unless it's there already, then checkout.
 * The other lists show the item in the cart only once the cart has taken it,
 * so a failed add leaves no list saying "in cart". `leave` takes the sheet away
 * just before checkout opens.
 */
export function buyFromSheet({ product, notificationId = '', onProductChanged }: BuyNowSheetOptions, leave: () => void): Promise<void> {
  const productId = product.id ?? '';
  return find(ProductInfoController).buyProductNow(
    productId,
    product.price ?? '',
    product.owner?.id ?? '',
    product.owner?.username ?? '',
    ownerPictureUrl(product.owner),
    product.cartID ?? '',
    notificationId,
    (newId) => {
      runInAction(() => {
        product.isInCart = true;
        product.cartID = newId;
      });
      onProductChanged?.();
    },
    leave,
  );
}

/** Both steps in one sheet; the step lives in the controller, so a sheet dragged away reopens where it was. */
const BuyNowSheetHost = observer(function BuyNowSheetHost({
  options,
  onClose,
  onLeave,
}: {
  options: BuyNowSheetOptions;
  onClose: () => void;
  onLeave: () => void;
}) {
  const controller = find(ProductInfoController);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const productId = options.product.id ?? '';
  const purchase = () => buyFromSheet(options, onLeave);

  const onDeliverySelected = (deliveryType: DeliveryType) => {
    controller.setDeliveryType(deliveryType);
    if (deliveryType !== DeliveryType.mailbox) return purchase();
    controller.setBottomSheetIndex(1);
    return undefined;
  };

  return (
    <View style={styles.cover} testID="productInfo.buySheet">
      <Pressable style={StyleSheet.absoluteFill} onPress={onLeave} testID="productInfo.buySheet.backdrop" />
      {controller.bottomSheetIndex === 0 ? (
        <BuyNowBottomSheet
          setSheetState={(change) => {
            change();
            rebuild();
          }}
          onDeliverySelected={onDeliverySelected}
          onClose={onClose}
          productId={productId}
          productInfo={options.product}
        />
      ) : (
        <ConfirmAddressBottomSheet
          onConfirm={purchase}
          streetNameController={controller.streetNameController}
          streetNumberController={controller.streetNumberController}
          zipCodeController={controller.zipCodeController}
          cityController={controller.cityController}
          countryController={controller.countryController}
          onAddressPicked={(address) => controller.getAddressDataFromAddressComponent(address)}
          onFillAddress={() => controller.fillAddress()}
          onClose={onClose}
          onLeave={onLeave}
          productId={productId}
        />
      )}
    </View>
  );
});

/**
 * Opens the buy sheet of the product page. Its close icons start the next
 * sheet at the delivery step; a tap outside, the back key or leaving for
 * checkout or BankID keeps the step.
 */
let openSheet = 0;

export function showBuyNowBottomSheet(options: BuyNowSheetOptions): number {
  // A second tap on Buy now before the sheet is drawn finds it open.
  if (overlayStore.isOpen(openSheet)) return openSheet;
  const id = overlayStore.show('sheet', () => (
    <BuyNowSheetHost
      options={options}
      onClose={() => {
        overlayStore.close(id);
        find(ProductInfoController).setBottomSheetIndex(0);
      }}
      onLeave={() => overlayStore.close(id)}
    />
  ));
  openSheet = id;
  return id;
}

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 10 },
  dimmed: { opacity: 0.4 },
  grow: { flex: 1 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brandOrange },
  centred: { alignItems: 'center' },
});
