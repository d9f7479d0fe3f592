/*
 * Shows the product currently held by `ProductController`, with a photo carousel, its texts and an
 * edit and delete menu when `canEdit` is set. The page takes no props, so the controller's product
 * and flags must be set before it opens. Scrolling the carousel updates a local page index that
 * lights the matching dot. A menu choice closes the menu and goes to the controller, which carries
 * out the action.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { BackArrow } from '../../../utils/common_components/vexoper_top_bar';
import { convertPriceToNorwegianPattern, getAgeTranslation, getQualityTranslation } from '../../../utils/helper/helper_methods';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { ProductController } from '../controller/product_controller';

/**
 * A missing price reads as 0, while one the conversion rejects by throwing is shown as it came, so
 * a malformed price cannot stop the page from drawing.
 */
function priceText(price: string | undefined): string {
  if (price === undefined) return '0';
  try {
    return convertPriceToNorwegianPattern(price);
  } catch {
    return price;
  }
}

/** One photo of the carousel with a spinner while it loads. */
function Slide({ url, width, height }: { url: string; width: number; height: number }) {
  // Kept per slide, so photos finish independently. `onLoadEnd` fires after a failure as well as a
  // success, so the spinner does not keep turning over a broken image.
  const [loading, setLoading] = useState(true);
  return (
    <View style={{ width, height }}>
      <Image source={{ uri: url }} style={{ width, height }} resizeMode="cover" onLoadEnd={() => setLoading(false)} />
      {loading ? <ActivityIndicator style={styles.spinner} size={48} color={colors.brandOrange} /> : null}
    </View>
  );
}

/** The simpler details page of the current product: photos, texts and, for the owner, the edit and delete menu. */
export const ProductDetails = observer(function ProductDetails() {
  const c = find(ProductController);
  const t = Localization.current;
  const screen = useScreenSize();
  const [index, setIndex] = useState(0);
  // Local to the page and separate from the controller's own menu state, which `choose` changes
  // through `changeMenuState`.
  const [menuOpen, setMenuOpen] = useState(false);
  const product = c.productDetails;
  // The cover comes first and keeps its place even without a URL, so there is one more entry than
  // `images`: three images give four slides and four dots. Slides and dots are both built from
  // this list, which keeps their indexes aligned.
  const urls = [product.coverImage?.url ?? '', ...product.images.map((i) => i.url ?? '')];
  // The 40 is the content padding of 20 on both sides; change the two together. Slides, the
  // carousel's frame and the page calculation share this width, so on a 390 wide screen one page
  // is 350.
  const width = screen.width - 40;
  const height = 0.45 * screen.height;
  const address = product.address;

  const onPage = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the dot halfway between two photos: at width 350, offset 170 is still page
    // 0 and 180 is page 1. The handler runs during scrolling and again when the momentum ends, so
    // the final position is caught even if the throttled events miss it.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // Skips the state update for the many scroll events that stay on the same page.
    if (page !== index) setIndex(page);
  };
  // Closes the menu before the action starts, so it is not left open behind a prompt or a page
  // that the action brings up.
  const choose = (value: 'edit' | 'delete') => {
    setMenuOpen(false);
    c.changeMenuState();
    c.menuItemAction(value);
  };

  // The dots and tags lie over the carousel with `pointerEvents="none"`, so swipes starting on
  // them still reach the photos. The menu can be opened just through the button that `canEdit`
  // shows. In the address, `productExists` decides whether the street is included: "Storgata 5,
  // 0155 Oslo, Norway" with it and "0155 Oslo, Norway" without. Missing address parts become empty
  // text, but the separators stay.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="olderDetails.screen">
      <Pressable onPress={() => NavigationUtils.pop()} accessibilityRole="button" accessibilityLabel={Localization.of().a11yGoBack} testID="olderDetails.back">
        <BackArrow />
      </Pressable>
      <View style={styles.titleRow}>
        <View style={styles.grow}>
          <VexoperText isInter={false} text={product.title ?? ''} fontSize={20} weight={700} color={colors.black} testID="olderDetails.title" />
          <VexoperText isInter text={priceText(product.price)} fontSize={16} weight={600} color={colors.brandOrange} testID="olderDetails.price" />
        </View>
        {c.canEdit ? (
          <Pressable onPress={() => setMenuOpen((o) => !o)} accessibilityRole="button" accessibilityLabel="menu" testID="olderDetails.menu" style={styles.control}>
            <VexoperText isInter text="⋮" fontSize={22} weight={700} color={colors.black} />
          </Pressable>
        ) : null}
      </View>
      {menuOpen ? (
        <View style={styles.menu}>
          <Pressable onPress={() => choose('edit')} style={styles.menuEntry} testID="olderDetails.menu.edit">
            <VexoperText isInter text={t.edit} fontSize={14} color={colors.black} />
          </Pressable>
          <Pressable onPress={() => choose('delete')} style={styles.menuEntry} testID="olderDetails.menu.delete">
            <VexoperText isInter text={t.delete} fontSize={14} color={colors.black} />
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.photos, { width, height }]}>
        <FlatList
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          data={urls}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <Slide url={item} width={width} height={height} />}
          onMomentumScrollEnd={onPage}
          onScroll={onPage}
          scrollEventThrottle={100}
          testID="olderDetails.carousel"
        />
        <View style={styles.dots} pointerEvents="none">
          {urls.map((_, i) => (
            <View key={i} style={[styles.dot, { backgroundColor: i === index ? colors.brandOrange : colors.white }]} testID={i === index ? 'olderDetails.dot.on' : 'olderDetails.dot'} />
          ))}
        </View>
        <View style={styles.tags} pointerEvents="none">
          <View style={[styles.tag, { maxWidth: 120 }]}>
            <VexoperText isInter text={address?.city ?? ''} fontSize={12} color={colors.black} maxLines={1} overflow="ellipsis" />
          </View>
          <View style={styles.tag}>
            <VexoperText isInter text={getAgeTranslation(product.age)} fontSize={12} color={colors.black} />
          </View>
        </View>
      </View>
      <VexoperText isInter={false} text={t.details} fontSize={16} weight={700} color={colors.black} />
      <View style={styles.row}>
        <View style={styles.orangeTag}>
          <VexoperText isInter text={getQualityTranslation(product.quality)} fontSize={12} color={colors.white} />
        </View>
        <View style={styles.orangeTag}>
          <VexoperText isInter text={getAgeTranslation(product.age)} fontSize={12} color={colors.white} />
        </View>
      </View>
      <VexoperText isInter text={product.description ?? ''} fontSize={13} color={colors.black} />
      <VexoperText isInter={false} text={t.address} fontSize={16} weight={700} color={colors.black} />
      <VexoperText
        isInter
        text={`${c.productExists ? `${address?.street_name ?? ''} ${address?.street_number ?? ''}, ` : ''}${address?.zip_code ?? ''} ${address?.city ?? ''}, ${address?.country ?? ''}`}
        fontSize={13}
        color={colors.textGrey}
        testID="olderDetails.address"
      />
    </ScrollView>
  );
});

/**
 * `content.padding` is part of the carousel's width calculation. `photos` clips the slides to its
 * rounded corners and is the frame that `dots` and `tags` are positioned against, while `spinner`
 * fills the slide it belongs to.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  control: { padding: 6 },
  menu: { alignSelf: 'flex-end', backgroundColor: colors.white, borderRadius: 8, elevation: 4, shadowOpacity: 0.2, shadowRadius: 6, minWidth: 120 },
  menuEntry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  photos: { borderRadius: 12, overflow: 'hidden' },
  spinner: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  dots: { position: 'absolute', bottom: 12, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  tags: { position: 'absolute', top: 16, left: 16, right: 16, flexDirection: 'row', gap: 8 },
  tag: { backgroundColor: colors.white, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  row: { flexDirection: 'row', gap: 8 },
  orangeTag: { backgroundColor: colors.brandOrange, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
});
