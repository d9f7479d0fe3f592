/*
 * Draws the page of a single product and keeps the state that belongs to the page alone: the
 * chosen preference chip, the bottom panel's height and whether the page is still mounted. The
 * product arrives with the route and is changed in place, while the suggestions, the like progress
 * and the buy sheet's step live in the shared ProductInfoController. When the page opens, an
 * effect resets that step and requests suggestions; the bottom panel is drawn once they are there
 * and the item is offered. Taps are handed to product_info_actions, and product_info_rules decides
 * what may be shown.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useSharedValue, withTiming } from 'react-native-reanimated';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { UserVerificationBanner } from '../../../utils/common_components/small_panels/user_verification_banner';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { formatPriceSafe, getAgeTranslation, getQualityTranslation } from '../../../utils/helper/helper_methods';
import { ProductInfoController, type LikeCallback } from '../controller/product_info_controller';
import type { ProductInfoData } from '../model/product_info_data';
import { BottomActionPanel } from '../widgets/bottom_action_panel';
import { showBuyNowBottomSheet } from '../widgets/buy_now_bottom_sheet';
import { ProductImageCard } from '../widgets/product_image_card';
import { AddressBox, DescriptionPanel, SectionBox, SectionHeader } from '../widgets/product_details_boxes';
import { ProductInfoHeader } from '../widgets/product_info_header';
import { OrangeTag } from '../widgets/product_tags';
import { SwapPreferencesPanel } from '../widgets/swap_preferences_panel';
import { logBuyNow, tapChat, tapHeart, tapMakeBid, tapShare, tapSuggestSwap, tapUpload } from './product_info_actions';
import { isOffered, SelectedCatgeory, totalSuggested, verificationBanner } from './product_info_rules';

export interface ProductInfoParams {
  productInfo: ProductInfoData;
  /** Where the page was opened from; nothing here depends on it. */
  screenName: string;
  /** The exchange-suggestion answer's notification, passed on with a purchase. */
  notificationId?: string;
}

/** The bottom panel's heights, in logical pixels: while reading, and at the page's end. */
const PANEL_READING = 90;
const PANEL_AT_END = 170;

/** One item of another user in full: its photos, details, delivery and exchange wishes, and what can be done with it. */
export const ProductInfo = observer(function ProductInfo() {
  // The cast checks nothing at run time: whoever navigates here must pass `productInfo`, because
  // its fields are read without a guard below.
  const { productInfo: product, notificationId } = useRoute().params as ProductInfoParams;
  const controller = find(ProductInfoController);
  const texts = Localization.of();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  // The product record is changed in place (like, cart); this redraws the page after such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A new selection holds -1 and '', which tapUpload reads as nothing chosen. An instance is built
  // on every render, but React keeps only the first.
  const [selectedCategory, setSelectedCategory] = useState(new SelectedCatgeory());
  // A shared value lets the panel's height animate without rendering the whole page again.
  const panelHeight = useSharedValue(PANEL_READING);
  // The side of the end threshold last seen by onScroll; a ref, since a change must not redraw the
  // page.
  const atEnd = useRef(false);
  const mounted = useRef(true);
  // Requests outlive the page, so they get this check instead of a fixed value. Its identity must
  // stay stable: it is a dependency of the effect below, which would otherwise load the
  // suggestions again on every render.
  const isShown = useCallback(() => mounted.current, []);

  const onLike: LikeCallback = useCallback(
    (productId, isSwipe) => {
      // Only an answer for this page's product may touch its record; the redraw follows in either
      // case.
      if (product.id === productId) product.isSwipe = isSwipe;
      redraw();
    },
    [product],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it whenever the effect reruns, for example for
    // another product.
    mounted.current = true;
    // The step is kept in the shared controller, so without this reset the buy sheet could open at
    // the address step left over from an earlier product.
    controller.setBottomSheetIndex(0);
    controller.setProductId(product.id ?? '');
    // Not awaited: the page is drawn at once and the suggestions fill in later. Wishes without an
    // id are sent as ''.
    void controller.getSuggestedProducts(
      product.preferedCategories.map((s) => s.id ?? ''),
      product.id ?? '',
      isShown,
    );
    return () => {
      mounted.current = false;
    };
  }, [controller, product, isShown]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The one pixel of tolerance absorbs fractional offsets. With content 2000 high in a viewport
    // of 700, the end starts at offset 1299.
    const end = contentOffset.y >= contentSize.height - layoutMeasurement.height - 1;
    // Scroll events arrive in quick succession; without this return each one would start the 200
    // ms animation afresh. Only crossing the threshold, in either direction, gets through.
    if (end === atEnd.current) return;
    atEnd.current = end;
    panelHeight.set(withTiming(end ? PANEL_AT_END : PANEL_READING, { duration: 200 }));
  };

  // The sheet writes the cart state into this same product record, which React can't notice, so it
  // is given `redraw` to call afterwards.
  const openBuySheet = () => {
    logBuyNow(product);
    showBuyNowBottomSheet({ product, notificationId, onProductChanged: redraw });
  };

  // Read while rendering, because `observer` follows only what the render itself reads.
  const suggestions = controller.suggestedProducts;
  const offered = isOffered(product);
  // The result doubles as the key of the banner's text in `texts`.
  const banner = verificationBanner(product.owner, localStore.readBool('bankIDVerified'));
  // The width left between the content's paddings of 20 on both sides: 350 on a screen 390 wide.
  const side = screenWidth - 40;

  // While a like is being sent, the body takes no touches; the header stays outside it, and
  // tapHeart ignores repeated taps itself. The spacer that ends the scroll content grows with the
  // screen when the item is offered: at a height of 800 it is 107 + 96 = 203, more than the
  // panel's full 170.
  return (
    <VexoperSafeArea color={colors.white} testID="productInfo.screen">
      <VexoperTopBar title={texts.product} testID="productInfo.topBar" />
      <ProductInfoHeader
        product={product}
        screenWidth={screenWidth}
        onOwner={() => controller.goToUserProfile(product.owner?.id ?? '')}
        onHeart={() => tapHeart(product, isShown, onLike)}
        onChat={() => tapChat(product)}
        onShare={() => tapShare(product)}
      />
      <View style={styles.body} pointerEvents={controller.isLikeInProgress ? 'none' : 'auto'} testID="productInfo.body">
        <ScrollView onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.content} testID="productInfo.scroll">
          {banner !== null && (
            <UserVerificationBanner message={texts[banner]} width={side} margin={{ bottom: h(10) }} testID="productInfo.banner" />
          )}
          <ProductImageCard product={product} side={side} />
          <View style={[styles.titleRow, { marginTop: h(14) }]}>
            <View style={{ maxWidth: screenWidth * 0.6 }}>
              <VexoperText
                isInter={false}
                text={product.title ?? ''}
                fontSize={text_styles.fontSize20}
                weight={600}
                color={colors.black}
                maxLines={2}
                overflow="ellipsis"
                testID="productInfo.title"
              />
            </View>
            <VexoperText isInter={false} text={formatPriceSafe(product.price)} fontSize={text_styles.fontSize20} weight={700} color={colors.brandOrange} testID="productInfo.price" />
          </View>
          <View style={[styles.tags, { marginTop: h(8) }]}>
            <OrangeTag text={getQualityTranslation(product.quality)} testID="productInfo.quality" />
            <OrangeTag text={getAgeTranslation(product.age)} testID="productInfo.age" />
          </View>
          <DescriptionPanel description={product.description ?? ''} />
          <AddressBox product={product} />
          <SectionBox testID="productInfo.swap">
            <SectionHeader text={texts.swapPreferences} />
            <SwapPreferencesPanel
              product={product}
              suggestions={suggestions}
              screenWidth={screenWidth}
              selectedCategory={selectedCategory}
              onSelectCategory={setSelectedCategory}
              onUpload={() => tapUpload(product, selectedCategory.categoryId, selectedCategory.subCategoryId)}
            />
          </SectionBox>
          {/* Room under the last content, so the bottom panel never hides it. */}
          <View style={{ height: 107 + (offered ? 0.12 * screenHeight : 0) }} />
        </ScrollView>
        {offered && suggestions.data && (
          <BottomActionPanel
            height={panelHeight}
            totalProducts={totalSuggested(suggestions)}
            screenWidth={screenWidth}
            onSuggest={() => tapSuggestSwap(product)}
            onBid={() => tapMakeBid(product)}
            onBuy={openBuySheet}
          />
        )}
      </View>
    </VexoperSafeArea>
  );
});

/**
 * The horizontal padding in `content` is counted in `side` above, so the two have to change
 * together.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 6 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  tags: { flexDirection: 'row', gap: 8 },
});
