/*
 * Draws a page for one product that arrives complete in the route's parameters, so nothing is
 * fetched here for the picture, price, seller or address. A tap on the heart hands the like to the
 * swipe controller and then flips the mark on that same product object, after which a counter
 * forces the redraw. The controller's in-progress flag is observed, so the page stops taking
 * touches while a like runs. A tap on Chat builds a greeting and passes it with the product to the
 * chat entry.
 */
import React, { useCallback, useEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { errorText } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { CircularImage } from '../../../utils/common_components/small_panels/circular_image';
import { TabComponent } from '../../../utils/common_components/tab';
import { errorToast } from '../../../utils/common_components/toast';
import { BackArrow } from '../../../utils/common_components/vexoper_top_bar';
import { VexoperButton } from '../../../utils/common_components/vexoper_button';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { toggleButtonProps } from '../../../utils/helper/accessibility';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { ZoomedImageOverlay } from '../../../utils/common_components/zoomed_image_overlay';
import { openChatWithOwner } from '../../chat/chat_entry';
import { formatPriceSafe, getAgeTranslation, getQualityTranslation } from '../../../utils/helper/helper_methods';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h } from '../../../utils/theme/screen_util';
import { inter, spaceGrotesk } from '../../../utils/theme/text_styles';
import type { ProductData as LookedUpProduct } from '../../chat/model/res/product_by_id_res_model';
import { IntroductionController } from '../../onboarding/controller/introduction_controller';
import { BankIdTick, HeartIcon, ICON_GREY } from '../../product_info/widgets/drawn_icons';
import { SwipeProductsController } from '../controller/swipe_products_controller';
import { initialsAvatarUrl, ProductData } from '../model/res/all_products_res_model';

export interface SwipeProductLinkDetailsParams {
  /** A product as the look-up by id returns it; its like mark is changed in place. */
  productData: LookedUpProduct;
}

/**
 * The leading byte is the opacity: 0xff is solid, while the 0x1f of the chip shadow is 31 of 255,
 * about 12 %.
 */
const LIGHT_BORDER = argb(0xffe0e0e0);
const PLACE_BOX = argb(0xfff5f5f5);
const LIKE_BUTTON = argb(0xfff3f3f3);
const DARK_TEXT = argb(0xff242424);
/**
 * Fills the cover's frame behind the picture, so there is a solid colour when the product has
 * neither a blurhash nor a cover address.
 */
const BLURHASH_TINT = argb(0xff607d8b);
const CHIP_SHADOW = [{ color: argb(0x1f000000), offsetX: 0, offsetY: 2, blurRadius: 6 }];

/** Both like and unlike leave the product's own mark as the tap set it, whatever the answer. */
function tapLike(product: LookedUpProduct, isShown: () => boolean, redraw: () => void): void {
  // The tap is logged before anything can fail, so the event also counts taps that end in the
  // error toast below.
  new AmplitudeService().logEventsWithProperties('heart-icon-home', { productId: product.id ?? '', productTitle: product.title ?? '' });
  // A mark that was never set counts as not liked: undefined or false gives true here, and only
  // true gives false, which is an unlike.
  const isLiked = product.isSwipe !== true;
  let deckProduct: ProductData;
  try {
    // The deck's own product type is built from the looked-up one before the mark changes, so the
    // copy still carries the mark from before the tap. The conversion can throw, which is why it
    // comes ahead of the request.
    deckProduct = ProductData.fromJson(product.toJson());
  } catch (error) {
    // A product the deck can't hold (no address) can't be liked from here.
    errorToast(`Failed to swipe product ${errorText(error)}`);
    // Leaving here keeps the mark and the heart as they were and sends nothing.
    return;
  }
  // The call isn't awaited, so the heart changes at once and doesn't wait for the network. The
  // controller gets isShown as a function, not as a value, so that it can ask at the moment the
  // answer comes whether this page is still mounted.
  void find(SwipeProductsController).swipeProductOnLinkPage(isLiked, product.id ?? '', deckProduct, isShown);
  product.isSwipe = isLiked;
  redraw();
}

/** "Hey Kari, I am interested in Sofa": one blank before the title, whichever way the text table ends. */
export function linkPageGreeting(ownerName: string | undefined, title: string | undefined): string {
  const texts = Localization.current;
  return `${texts.hey} ${ownerName ?? ''}${texts.interestedInProduct.trimEnd()} ${title ?? ''}`;
}

/**
 * A product without an owner still gets this far: the event then carries an empty userId and the
 * greeting has no name. The whole product goes to the chat entry.
 */
function tapChat(product: LookedUpProduct): void {
  new AmplitudeService().logEventsWithProperties('card-chat-icon', { userId: product.owner?.id ?? '', productTitle: product.title ?? '' });
  openChatWithOwner(product, linkPageGreeting(product.owner?.username, product.title));
}

/**
 * The wrapper limits the chip to 120 wide, which is what makes a long city or category end in an
 * ellipsis. The shadow is left out unless asked for.
 */
function WhiteChip({ text, shadow, testID }: { text: string; shadow?: boolean; testID: string }) {
  return (
    <View style={styles.whiteChip}>
      <TabComponent
        text={text}
        backgroundColor={colors.white}
        borderColor={LIGHT_BORDER}
        textStyle={inter(colors.black, 12)}
        boxShadow={shadow ? CHIP_SHADOW : undefined}
        overflow="ellipsis"
        testID={testID}
      />
    </View>
  );
}

/**
 * Has no width limit, unlike the white chip, so a long text makes it as wide as it needs.
 */
function OrangeChip({ text, testID }: { text: string; testID: string }) {
  return (
    <TabComponent
      text={text}
      backgroundColor={colors.brandOrange}
      borderColor={colors.brandOrange}
      textStyle={inter(colors.white, 14, { weight: 500 })}
      testID={testID}
    />
  );
}

/** A product found by its id, on a page of its own, with its like and a chat with the seller. */
export const SwipeProductLinkDetails = observer(function SwipeProductLinkDetails() {
  // The cast isn't checked at run time: whoever opens this route must pass productData, because
  // the reads below go straight into it.
  const { productData: product } = useRoute().params as SwipeProductLinkDetailsParams;
  // Reading isLikeInProgress from this controller during the draw is what makes the observer
  // wrapper draw the page again when it changes.
  const deck = find(SwipeProductsController);
  const texts = Localization.of();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  // The product's like mark is changed in place; this draws the heart again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, because a late answer must see the current value, and changing it has to
  // cause no redraw.
  const mounted = useRef(true);
  const isShown = useCallback(() => mounted.current, []);

  // Sets the ref to true again on setup, since React's Strict Mode can run the cleanup and then
  // the setup on the same component. Without this line the ref would stay false on a page that is
  // still shown.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const owner = product.owner;
  const address = product.address;
  // A picture without an address stays in the list as an empty string, so the index of a tapped
  // picture is the same in the grid and in the zoom overlay. A missing list becomes an empty one,
  // and the grid is then not drawn.
  const furtherImages = (product.images ?? []).map((image) => image.url ?? '');
  // The 60 is the page's side padding of 20 + 20 plus a gap of 20 between the two columns. On a
  // screen 390 wide each picture is 165, and 350 - 2 × 165 leaves the 20. A change of the content
  // padding has to be matched here.
  const pictureWidth = (screenWidth - 60) / 2;
  // Two buttons take 86 % of the screen: at 390 wide that is 167.7 each, leaving 14.6 of the 350
  // inside the padding as the gap between them.
  const buttonWidth = screenWidth * 0.43;
  // Tests for truth instead of using ??, so an empty picture address also falls back to the
  // initials avatar.
  const ownerPicture = owner?.profilePicture ? owner.profilePicture : initialsAvatarUrl(owner?.username);

  // The back arrow goes through goToHome and not through the navigator's own way back. The title
  // is held to 45 % of the width and one line, so that the price keeps its place beside it. Grid
  // pictures can use their index as key because the list isn't reordered here. The heart's colour
  // and its accessibility state both come from isSwipe, so they change together on the redraw
  // after a tap.
  return (
    <VexoperSafeArea color={colors.white} testID="productLink.screen">
      {/* While a like is under way the whole page lets touches through to nothing. */}
      <View style={styles.fill} pointerEvents={deck.isLikeInProgress ? 'none' : 'auto'} testID="productLink.touchArea">
        <ScrollView contentContainerStyle={styles.content} testID="productLink.scroll">
          <Pressable
            onPress={() => void find(IntroductionController).goToHome()}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel={Localization.of().a11yGoBack} testID="productLink.back"
          >
            <BackArrow size={24} />
          </Pressable>

          <View style={styles.spread}>
            <View style={{ width: screenWidth * 0.45 }}>
              <VexoperText text={product.title ?? ''} isInter={false} fontSize={16} weight={500} color={colors.black} maxLines={1} overflow="ellipsis" testID="productLink.title" />
            </View>
            <VexoperText text={formatPriceSafe(product.price)} isInter={false} fontSize={16} weight={500} color={colors.black} testID="productLink.price" />
          </View>

          <View style={[styles.cover, { height: screenHeight * 0.55 }]} testID="productLink.cover">
            <Image
              source={{ uri: product.coverImage?.url ?? '' }}
              placeholder={{ blurhash: product.coverImage?.fileHash ?? '', width: 32, height: 32 }}
              placeholderContentFit="cover"
              transition={{ duration: 1000, timing: 'ease-out' }}
              contentFit="cover"
              accessible
              accessibilityLabel={product.title ?? ''}
              cachePolicy="memory-disk"
              style={[StyleSheet.absoluteFill, { backgroundColor: BLURHASH_TINT }]}
              testID="productLink.cover.image"
            />
            <View style={styles.coverChips} pointerEvents="none">
              <WhiteChip text={address?.city ?? ''} testID="productLink.city" />
              <View style={{ width: 8 }} />
              <WhiteChip text={product.category ?? ''} shadow testID="productLink.category" />
            </View>
          </View>

          <View style={styles.seller} testID="productLink.seller">
            <CircularImage url={ownerPicture} size={32} testID="productLink.seller.picture" />
            <View style={{ width: 10 }} />
            <View style={[styles.sellerName, { width: screenWidth * 0.37 }]}>
              <VexoperText text={texts.by} isInter fontSize={12} color={colors.black} />
              <VexoperText text={owner?.username ?? ''} isInter fontSize={12} weight={700} decoration="underline" color={colors.black} maxLines={1} overflow="ellipsis" testID="productLink.seller.name" />
            </View>
            {owner?.bankIDVerified === true ? (
              <View style={styles.verified} pointerEvents="none">
                <BankIdTick size={14} />
              </View>
            ) : null}
          </View>

          {furtherImages.length > 0 ? (
            <View style={styles.grid} testID="productLink.images">
              {furtherImages.map((url, index) => (
                <Pressable
                  key={index}
                  onPress={() => void ZoomedImageOverlay.showProgressDialog(furtherImages, index)}
                  style={[styles.gridPicture, { width: pictureWidth, height: h(110) }]}
                  testID={`productLink.images.${index}`}
                >
                  <Image source={{ uri: url }} contentFit="cover" cachePolicy="memory-disk" style={StyleSheet.absoluteFill} accessibilityLabel={product.title ?? ''} />
                </Pressable>
              ))}
            </View>
          ) : null}

          <View style={[styles.row, { marginTop: 20 }]}>
            <OrangeChip text={getQualityTranslation(product.quality)} testID="productLink.quality" />
            <View style={{ width: 10 }} />
            <OrangeChip text={getAgeTranslation(product.age)} testID="productLink.age" />
          </View>

          <View style={{ marginTop: 20 }}>
            <VexoperText text={product.description ?? ''} isInter={false} fontSize={14} weight={300} color={colors.black} testID="productLink.description" />
          </View>

          <View style={[styles.placeBox, { marginTop: 20 }]} testID="productLink.address">
            <VexoperText text={texts.address} isInter={false} fontSize={16} weight={500} color={colors.black} />
            <View style={{ height: 6 }} />
            <VexoperText
              text={`${address?.zip_code ?? ''} ${address?.city ?? ''} ${address?.country ?? ''}`}
              isInter={false}
              fontSize={14}
              weight={300}
              color={colors.black}
              testID="productLink.address.line"
            />
          </View>

          <View style={[styles.spread, { marginTop: 40 }]}>
            {/* The heart goes before the label, which the shared button can't place. */}
            <Pressable
              onPress={() => tapLike(product, isShown, redraw)}
              style={({ pressed }) => [styles.likeButton, { width: buttonWidth, height: h(48) }, pressed && styles.pressed]}
              {...toggleButtonProps(Localization.of().a11yLike, product.isSwipe === true)}
              testID="productLink.like"
            >
              <HeartIcon color={product.isSwipe === true ? colors.brandOrange : ICON_GREY} size={24} />
              <View style={{ width: 8 }} />
              <VexoperText text="Like" isInter={false} fontSize={18} weight={500} color={DARK_TEXT} />
            </Pressable>
            <VexoperButton
              onTap={() => tapChat(product)}
              text="Chat"
              width={buttonWidth}
              borderRadius={10}
              borderRadiusNoClip={10}
              buttonColor={colors.brandOrange}
              textStyle={spaceGrotesk(colors.white, 18, { weight: 500 })}
              testID="productLink.chat"
            />
          </View>
        </ScrollView>
      </View>
    </VexoperSafeArea>
  );
});

/**
 * The cover and the grid pictures hide their overflow because the images fill them absolutely and
 * would otherwise cover the rounded corners. The verified tick is placed from the corner of the
 * seller row, whose first child is the picture, so it sits on the picture's upper left edge. The
 * grid has no column gap of its own: space-between makes it from the width the pictures leave
 * free.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 25 },
  back: { width: 30, height: 30, justifyContent: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  cover: { width: '100%', borderRadius: 10, overflow: 'hidden', marginTop: 12 },
  coverChips: { position: 'absolute', left: 20, bottom: 20, flexDirection: 'row' },
  whiteChip: { maxWidth: 120 },
  seller: { flexDirection: 'row', alignItems: 'center', marginVertical: 26 },
  sellerName: { flexDirection: 'row', alignItems: 'center' },
  verified: { position: 'absolute', left: -4, top: -4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  gridPicture: { borderRadius: 10, overflow: 'hidden' },
  placeBox: { backgroundColor: PLACE_BOX, borderRadius: 10, padding: 15 },
  likeButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 10, backgroundColor: LIKE_BUTTON },
  pressed: { opacity: 0.85 },
});
