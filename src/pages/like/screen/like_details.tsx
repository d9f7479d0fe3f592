/*
 * Draws the detail page of the liked entry selected in LikeController and runs the purchase sheet
 * on top of it. The page takes no route parameters, so the entry has to be selected in the
 * controller before this screen opens. Buying goes through `startPurchase`, which either leads to
 * BankID verification or puts `LikeBuySheet` into the overlay store. Page and sheet share the
 * controller's `buySheetStep`: the page resets it on arrival, a delivery choice moves it on, and
 * the close icon sets it back, while the backdrop leaves it as it is.
 */
import React, { useEffect, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { ChatBubbleIcon, HeartOutlineIcon } from '../../home/widgets/navigation_bars/nav_icons';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { NetworkPicture } from '../../../utils/common_components/small_panels/network_picture';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { toggleButtonProps } from '../../../utils/helper/accessibility';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { BackArrow } from '../../../utils/common_components/vexoper_top_bar';
import { DeliveryType } from '../../../utils/common_models/enums';
import { formatPriceSafe } from '../../../utils/helper/helper_methods';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { ProductInfoData } from '../../product_info/model/product_info_data';
import { BuyNowBottomSheet } from '../../product_info/widgets/buy_now_bottom_sheet';
import { ConfirmAddressBottomSheet } from '../../product_info/widgets/confirm_address_bottom_sheet';
import { ProfileController } from '../../profile/controller/profile_controller';
import { HeartIcon } from '../../swipeProducts/widgets/deck_icons';
import { LikeController } from '../controller/like_controller';
import { showsHeart } from './like_rules';

/** One liked item of another user: its picture and texts, the like, the chat and, while on offer, the purchase. */
export const LikeDetails = observer(function LikeDetails() {
  const texts = Localization.of();
  // The picture is a square as wide as the page without its side padding (w(16) on both sides),
  // but at most 52 percent of the height, so on an 844-high screen it stops at about 439 and
  // leaves room for the texts.
  const { width, height } = useScreenSize();
  const likes = find(LikeController);
  const entry = likes.selectedLikedProduct;
  const { product } = entry;
  // An unknown offer state counts as not on offer. Without an offer the buy button is left out and
  // the chat button takes its room: on a 400-wide screen chat is 180 beside a buy button of 172,
  // or 356 alone.
  const onOffer = product.isVisible === true;

  // Each visit to the page starts the purchase at its first step, even if the previous visit ended
  // at the address step. The reset waits for the next animation frame, so the shared step is not
  // written while the page is still mounting.
  useEffect(() => {
    const frame = requestAnimationFrame(() => likes.setBuySheetStep(0));
    // A page that goes away before the frame fires takes its pending reset along, so the step
    // can't be changed after the page has left.
    return () => cancelAnimationFrame(frame);
  }, [likes]);

  // The address record itself must exist; its single fields may be missing, and each then falls
  // back to empty text below.
  const address = product.address;
  return (
    <View style={styles.page} testID="likeDetails.screen">
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(24) }}>
        <View style={[styles.header, { paddingVertical: h(12) }]}>
          <Pressable onPress={() => NavigationUtils.pop()} hitSlop={10} accessibilityRole="button" accessibilityLabel={Localization.of().a11yGoBack} testID="likeDetails.back">
            <BackArrow size={22} />
          </Pressable>
          <View style={styles.grow}>
            <VexoperText text={product.title ?? ''} isInter={false} fontSize={text_styles.fontSize20} weight={600} color={colors.black} testID="likeDetails.title" />
            <VexoperText text={formatPriceSafe(product.price)} isInter fontSize={text_styles.fontSize16} weight={600} color={colors.brandOrange} testID="likeDetails.price" />
          </View>
        </View>
        <View style={styles.centreRow}>
          <NetworkPicture url={product.imageURL ?? ''} size={Math.min(width - w(32), 0.52 * height)} radius={16} label={product.title ?? ''} testID="likeDetails.picture" />
          {showsHeart(entry) ? (
            <Pressable
              onPress={() => void likes.toggleLike()}
              style={styles.heart}
              {...toggleButtonProps(Localization.of().a11yLike, entry.isLiked === true)}
              testID="likeDetails.heart"
            >
              {entry.isLiked ? <HeartIcon size={24} /> : <HeartOutlineIcon size={24} color={colors.brandOrange} />}
            </Pressable>
          ) : null}
        </View>
        <View style={{ marginTop: h(16), gap: h(6) }}>
          <VexoperText text={texts.details} isInter={false} fontSize={text_styles.fontSize18} weight={600} color={colors.black} />
          <VexoperText text={product.description ?? ''} isInter fontSize={text_styles.fontSize14} color={colors.black} testID="likeDetails.description" />
          <View style={{ marginTop: h(10) }}>
            <VexoperText text={texts.address} isInter={false} fontSize={text_styles.fontSize18} weight={600} color={colors.black} />
          </View>
          <VexoperText text={texts.addressTagline} isInter fontSize={text_styles.fontSize12} color={colors.textGrey} />
          <VexoperText text={`${address.zip_code ?? ''} ${address.city ?? ''}`} isInter fontSize={text_styles.fontSize14} color={colors.black} testID="likeDetails.area" />
          <VexoperText text={`${address.country ?? ''} `} isInter fontSize={text_styles.fontSize14} color={colors.black} />
        </View>
        <View style={[styles.buttons, { marginTop: h(24) }]}>
          <VexoperShadowButton
            onTap={() => likes.chatFromWishlist(entry)}
            text={texts.chat}
            width={(onOffer ? 0.45 : 0.89) * width}
            buttonColor={colors.black}
            buttonIcon={<ChatBubbleIcon size={18} color={colors.white} />}
            testID="likeDetails.chat"
          />
          {onOffer ? (
            <VexoperShadowButton onTap={() => startPurchase()} text={texts.buy} width={0.43 * width} buttonColor={colors.brandOrange} testID="likeDetails.buy" />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});

/** Buy: an unverified buyer verifies first; the sheet opens at the step it was left at. */
function startPurchase(): void {
  // Compared with false on purpose: a state that was never stored is undefined and lets the buyer
  // through to the sheet. `canBuy` for a match is stricter and asks for a stored true.
  if (localStore.readBool('bankIDVerified') === false) {
    find(ProfileController).goToBankIdVerification();
    return;
  }
  // A second tap while a sheet is up does nothing; otherwise two sheets would lie on each other,
  // both driven by the same step.
  if (overlayStore.entries.some((e) => e.kind === 'sheet')) return;
  // The callbacks read `id` when they are pressed, and by then `show` has returned and the
  // constant is set.
  const id = overlayStore.show('sheet', () => (
    <LikeBuySheet
      onClose={() => {
        // The close icon gives the purchase up: the sheet goes and the step returns to 0.
        // `onLeave` below removes the sheet alone, so the next tap on buy opens it at the step it
        // had.
        overlayStore.close(id);
        find(LikeController).setBuySheetStep(0);
      }}
      onLeave={() => overlayStore.close(id)}
    />
  ));
}

/** Both steps in one sheet; the step lives in the controller, so a sheet dragged away reopens where it was. */
const LikeBuySheet = observer(function LikeBuySheet({ onClose, onLeave }: { onClose: () => void; onLeave: () => void }) {
  const likes = find(LikeController);
  // The count itself is not used; raising it gives React a new state value, which forces a redraw
  // of this sheet.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { product } = likes.selectedLikedProduct;
  const productId = product.id ?? '';
  // `onLeave` rather than `onClose` goes to the controller, so taking the sheet down for the
  // purchase does not reset the step.
  const purchase = () => void likes.buyLikedProduct(onLeave);

  // The choice is stored before anything else, because `purchase` passes no delivery type along.
  // Mailbox delivery needs an address, so it moves to step 1 and buys from there; any other type
  // buys at once.
  const onDeliverySelected = (deliveryType: DeliveryType) => {
    likes.setDeliveryType(deliveryType);
    if (deliveryType === DeliveryType.mailbox) likes.setBuySheetStep(1);
    else purchase();
  };

  // The backdrop comes first and fills the whole cover, so the sheet drawn after it lies on top
  // and receives its own touches. Step 0 shows the delivery choice, any other value the address
  // form.
  return (
    <View style={styles.cover} testID="likeDetails.buySheet">
      <Pressable style={StyleSheet.absoluteFill} onPress={onLeave} testID="likeDetails.buySheet.backdrop" />
      {likes.buySheetStep === 0 ? (
        <BuyNowBottomSheet
          setSheetState={(change) => {
            // The change has to run before the redraw, or the child would be drawn with its old
            // values.
            change();
            rebuild();
          }}
          onDeliverySelected={onDeliverySelected}
          onClose={onClose}
          productId={productId}
          productInfo={ProductInfoData.fromJson(product.toJson())}
        />
      ) : (
        <ConfirmAddressBottomSheet
          onConfirm={purchase}
          streetNameController={likes.streetNameField}
          streetNumberController={likes.streetNumberField}
          zipCodeController={likes.zipCodeField}
          cityController={likes.cityField}
          countryController={likes.countryField}
          onAddressPicked={(address) => likes.getAddressDataFromAddressComponent(address)}
          onFillAddress={() => likes.fillAddress()}
          onClose={onClose}
          onLeave={onLeave}
          productId={productId}
        />
      )}
    </View>
  );
});

/**
 * `heart` is placed against the full-width `centreRow`, not against the picture, so it keeps 12
 * from the row's right edge even where the picture is narrower. `cover` pushes the sheet to the
 * bottom over the scrim.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  centreRow: { alignItems: 'center' },
  heart: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  cover: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
});
