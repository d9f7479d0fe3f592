/*
 * Lets the user pick one of their own products and offer it for a seller's product.
 * SuggestVexoController holds the chips, products, paging and chosen id, and the observer
 * components redraw when these change; only what concerns the page itself, such as expanded chips
 * or a running request, is local state. On opening, an effect asks for suggestions if none are
 * held. Chip taps narrow them, while the link below the grid switches to all own products, which
 * then load page by page on scrolling. The button sends the chosen id and is disabled without one.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { NetworkPicture } from '../../../utils/common_components/small_panels/network_picture';
import { PaginationLoader } from '../../../utils/common_components/small_panels/pagination_loader';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { formatPriceSafe } from '../../../utils/helper/helper_methods';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { isAtEnd } from '../../like/screen/like_rules';
import { SuggestVexoController } from '../controller/suggest_vexo_controller';
import type { SuggestedProduct } from '../model/res/get_suggested_products_model';
import { chipsShown, preferenceLine } from './suggest_rules';
import { choiceProps } from '../../../utils/helper/accessibility';

/**
 * Route arguments, all about the other side: the seller's product, the seller's id and the name
 * shown in the preference line.
 */
export interface SuggestSwapParams {
  productId: string;
  userId: string;
  username: string;
}

const CARD_FILL = argb(0xfffaf7f5);
const CHIP_BORDER = argb(0xffe0e0e0);
/**
 * Not fully opaque, so the card under the veil stays faintly visible.
 */
const LOADING_VEIL = argb(0xccffffff);

/** Picking an own product to offer the seller for theirs. */
export const SuggestSwap = observer(function SuggestSwap() {
  const texts = Localization.of();
  const { height } = useScreenSize();
  const { productId, userId, username } = useRoute().params as SuggestSwapParams;
  const suggest = find(SuggestVexoController);
  // Turns true once the first page of own products has been appended. It hides the link and is the
  // condition for paging on scroll.
  const [allProducts, setAllProducts] = useState(false);
  // Hides the link and shows the loader in its place, so the first page cannot be requested again
  // from the link meanwhile.
  const [loadingAll, setLoadingAll] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [sending, setSending] = useState(false);

  // Runs again if productId changes. The order of the checks matters: loading comes before the
  // empty chip list, so a product just saved gets its request even with no chips.
  useEffect(() => {
    // Puts the work off to the next frame, after the first render. The cleanup cancels it if the
    // screen closes earlier, so no request starts for a closed screen.
    const frame = requestAnimationFrame(() => {
      runInAction(() => {
        // The seller's product is stored before any request below starts. runInAction is MobX's
        // way to change observed state outside an action of the store.
        suggest.sellerProductId = productId;
      });
      // Done before the early returns, so paging is ready in each case.
      suggest.updateFetchMore();
      // Coming from a product just saved: its suggestions are asked for here, a push message may never come.
      if (suggest.isLoading) {
        void suggest.updateSuggestedProductsList();
        return;
      }
      // Without chips there is no subcategory to ask for.
      if (suggest.subcategoryList.length === 0) return;
      // Products already held are kept and not fetched again; a response not yet present counts as
      // 0.
      if ((suggest.suggestedProducts.data?.products.length ?? 0) > 0) return;
      // Opening asks with all chips, selected or not, whereas a tap sends only the selected ones.
      const ids = suggest.subcategoryList.map((chip) => chip.subCategory.id ?? '');
      void suggest.getSuggestedProducts(ids, productId, true);
    });
    return () => cancelAnimationFrame(frame);
  }, [suggest, productId]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    // Scroll events arrive many times during one movement; those away from the end are dropped
    // here.
    if (!isAtEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) return;
    // Suggestions are not paged, so both conditions are needed: the full list has been opened and
    // the last page did not end it. With page at 1 this asks for page 2.
    if (allProducts && suggest.fetchMore) void suggest.getMyProducts(suggest.page + 1);
  };

  const viewAll = () => {
    setLoadingAll(true);
    // A plain variable and not state: the finally callback belongs to the render of the press and
    // would still see the old allProducts, but it shares this variable with the callback that sets
    // it.
    let appended = false;
    void suggest
      .getMyProducts(1, () => {
        appended = true;
        setAllProducts(true);
      })
      .finally(() => {
        // A failed page brings the link back; the controller has said why.
        setLoadingAll(false);
        if (!appended) setAllProducts(false);
      });
  };

  const chosen = suggest.selectedProductId;
  const sendSuggestion = () => {
    // The button is disabled without a choice as well; this check also drops taps while a
    // suggestion is under way.
    if (chosen === '' || sending) return;
    new AmplitudeService().logEventsWithProperties('suggest-swap', { productId: chosen });
    setSending(true);
    // The seller's product goes first, the own one second. finally clears the flag after failure
    // too, so a refused suggestion can be sent again.
    void suggest.suggestProuctToUser(productId, chosen, userId).finally(() => setSending(false));
  };

  const line = preferenceLine(texts, username);
  return (
    <View style={styles.page} testID="suggestSwap.screen">
      <VexoperTopBar title={texts.suggestASwap} testID="suggestSwap.topBar" />
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={{ paddingHorizontal: w(16) }} testID="suggestSwap.page">
        <VexoperText text={texts.myProducts} isInter={false} fontSize={text_styles.fontSize20} weight={600} color={colors.black} />
        <View style={[styles.line, { marginVertical: h(8) }]} testID="suggestSwap.preferences">
          <VexoperText text={line.before} isInter fontSize={text_styles.fontSize14} color={colors.textGrey} />
          <VexoperText text={line.name} isInter fontSize={text_styles.fontSize14} weight={700} color={colors.black} testID="suggestSwap.seller" />
          <VexoperText text={line.after} isInter fontSize={text_styles.fontSize14} color={colors.textGrey} />
        </View>
        <Chips productId={productId} expanded={expanded} onToggle={() => setExpanded((e) => !e)} />
        <ProductArea />
        {!allProducts && !loadingAll ? (
          <Pressable onPress={viewAll} style={[styles.centre, { marginVertical: h(12) }]} accessibilityRole="link" testID="suggestSwap.viewAll">
            <VexoperText text={texts.viewAllProducts} isInter fontSize={text_styles.fontSize14} weight={600} color={colors.brandOrange} decoration="underline" />
          </Pressable>
        ) : null}
        {loadingAll ? (
          <View style={styles.centre} testID="suggestSwap.viewAll.loading">
            <PaginationLoader />
          </View>
        ) : null}
        <View style={{ height: height / 5 }} />
      </ScrollView>
      <View style={[styles.band, { paddingBottom: h(16), paddingTop: h(24) }]} pointerEvents="box-none">
        <VexoperShadowButton
          onTap={sendSuggestion}
          text={texts.suggestAProduct}
          buttonColor={colors.brandOrange}
          disabled={chosen === ''}
          width="90%"
          testID="suggestSwap.suggest"
        />
      </View>
    </View>
  );
});

/**
 * Draws the subcategory chips and the row that unfolds them. The parent owns expanded, while the
 * selection lives in the controller's chip records and so is not lost when chips are folded away.
 */
const Chips = observer(function Chips({ productId, expanded, onToggle }: { productId: string; expanded: boolean; onToggle: () => void }) {
  const texts = Localization.of();
  const suggest = find(SuggestVexoController);
  const chips = suggest.subcategoryList;
  // With 7 chips folded, shown is 5 and viewMore "View 2 more"; with 5 or fewer viewMore is null
  // and the row is left out.
  const { shown, viewMore } = chipsShown(texts, chips.length, expanded);
  // The index counts in the whole list. That fits the drawn chips, because the slice starts at 0.
  const tap = (index: number) => {
    runInAction(() => {
      const chip = chips[index];
      chip.isSelected = !chip.isSelected;
      // The chip is changed in place, so a new array is assigned to give observers of the list a
      // changed reference. Both writes share one action and are seen together.
      suggest.subcategoryList = [...chips];
    });
    // Read after the flip, so the tapped chip is counted in its new state. With none selected the
    // list is empty and the request still goes out.
    const ids = suggest.subcategoryList.filter((chip) => chip.isSelected).map((chip) => chip.subCategory.id ?? '');
    void suggest.getSuggestedProducts(ids, productId);
  };
  return (
    <View>
      <View style={styles.chips} testID="suggestSwap.chips">
        {chips.slice(0, shown).map((chip, i) => (
          <Pressable
            key={`${chip.subCategory.id ?? ''}-${i}`}
            onPress={() => tap(i)}
            {...choiceProps(chip.isSelected)}
            style={[styles.chip, { backgroundColor: chip.isSelected ? colors.brandOrange : colors.white }]}
            testID={`suggestSwap.chip.${i}`}
          >
            <VexoperText text={chip.subCategory.name ?? ''} isInter fontSize={text_styles.fontSize12} color={chip.isSelected ? colors.white : colors.black} />
          </Pressable>
        ))}
      </View>
      {viewMore !== null ? (
        <Pressable onPress={onToggle} style={[styles.viewMore, { marginVertical: h(8) }]} testID="suggestSwap.viewMore">
          <View style={styles.rule} />
          <VexoperText text={`${viewMore} ${expanded ? '\u2303' : '\u2304'}`} isInter fontSize={text_styles.fontSize12} color={colors.textGrey} testID="suggestSwap.viewMore.text" />
          <View style={styles.rule} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Shows either the loader or the grid, so the cards disappear while new suggestions load. The
 * loader takes 40 percent of the screen height, which keeps the link below from jumping right up
 * to the chips.
 */
const ProductArea = observer(function ProductArea() {
  const { height } = useScreenSize();
  const suggest = find(SuggestVexoController);
  if (suggest.isLoading) {
    return (
      <View style={[styles.centre, { height: 0.4 * height }]} testID="suggestSwap.loading">
        <PaginationLoader />
      </View>
    );
  }
  // Only an explicit true counts: a product whose visibility is missing stays hidden, like one set
  // to false.
  const products = (suggest.suggestedProducts.data?.products ?? []).filter((p) => p.isVisible === true);
  // Drawn inside the page's own scroll view: a grid of views, not a list nested in it.
  return (
    <View style={[styles.grid, { marginTop: h(12) }]} testID="suggestSwap.grid">
      {products.map((product, i) => (
        <ProductCard key={`${product.id ?? ''}-${i}`} product={product} chosen={product.id !== undefined && product.id === suggest.selectedProductId} />
      ))}
    </View>
  );
});

/**
 * One card of the grid. It learns from its parent whether it is chosen, and a press stores its id
 * in the controller, which moves the border. The picture's radius, width / 5.6, is half its size,
 * width / 2.8, so it is drawn as a circle.
 */
function ProductCard({ product, chosen }: { product: SuggestedProduct; chosen: boolean }) {
  const texts = Localization.of();
  const { width } = useScreenSize();
  // Two cards and the 12 gap fill the row between the page's side paddings. If w(32) gives 32 on a
  // width of 390, a card is (390 - 32 - 12) / 2 = 173 wide and 294.1 high.
  const cellWidth = (width - w(32) - 12) / 2;
  // A missing flag counts as uploaded; only false draws the veil.
  const uploading = product.productUploaded === false;
  return (
    <Pressable
      onPress={() => find(SuggestVexoController).setSelectedProduct(product.id ?? '')}
      {...choiceProps(chosen)}
      style={[styles.card, { width: cellWidth, height: cellWidth * 1.7, borderColor: chosen ? colors.brandOrange : colors.transparent }]}
      testID={`suggestSwap.card.${product.id ?? ''}`}
    >
      <View style={styles.counts}>
        <VexoperText text={`${product.likes ?? 0} Likes`} isInter fontSize={text_styles.fontSize10} color={colors.textGrey} testID={`suggestSwap.card.${product.id ?? ''}.likes`} />
        <VexoperText text={`${product.vexo} Vexos`} isInter fontSize={text_styles.fontSize10} color={colors.textGrey} testID={`suggestSwap.card.${product.id ?? ''}.vexos`} />
      </View>
      <NetworkPicture url={product.coverImage.url ?? ''} size={width / 2.8} radius={width / 5.6} testID={`suggestSwap.card.${product.id ?? ''}.picture`} />
      <VexoperText text={product.title ?? ''} isInter fontSize={text_styles.fontSize14} weight={600} color={colors.black} maxLines={1} overflow="ellipsis" textAlign="center" />
      <VexoperText text={formatPriceSafe(product.price)} isInter fontSize={text_styles.fontSize14} weight={600} color={colors.brandOrange} textAlign="center" />
      {uploading ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID={`suggestSwap.card.${product.id ?? ''}.uploading`}>
          <VexoperText text={`${texts.loading}...`} isInter fontSize={text_styles.fontSize14} weight={600} color={colors.black} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The grid's gap of 12 is also part of the card width in ProductCard, so change both together or
 * the second card may wrap. The band lies over the end of the scroll view; the empty view of a
 * fifth of the screen height there lets the last cards scroll clear of it, and box-none passes
 * touches beside the button through to the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 20, borderWidth: 1, borderColor: CHIP_BORDER, paddingHorizontal: 14, paddingVertical: 6 },
  viewMore: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { flex: 1, height: 1, backgroundColor: CHIP_BORDER },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: { borderRadius: 14, borderWidth: 2, backgroundColor: CARD_FILL, padding: 10, alignItems: 'center', justifyContent: 'space-between', overflow: 'hidden' },
  counts: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  veil: { backgroundColor: LOADING_VEIL, alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundImage: 'linear-gradient(to bottom, rgba(255, 255, 255, 0), #FFFFFF 40%)',
  },
});
