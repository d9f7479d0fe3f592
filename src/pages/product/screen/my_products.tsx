/*
 * Draws the signed-in user's products as a two-column grid with an add tile in front, or an empty
 * state when there are none. `MyProducts` loads page 1 from `ProductController` on mount, and the
 * controller's observable list drives everything drawn. Scrolling to the end requests the next
 * page, and an interval refreshes the upload state while a visible item is still uploading. The
 * products are turned into rows of cells whose keys stay stable as pages arrive, so tiles already
 * drawn can be kept. Pressing a tile hands its product to the controller, which opens the details
 * page.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { NetworkPicture } from '../../../utils/common_components/small_panels/network_picture';
import { SoldoutTab } from '../../../utils/common_components/small_panels/sold_out_tab';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { convertPriceToNorwegianPattern } from '../../../utils/helper/helper_methods';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { colors } from '../../../utils/theme/colors';
import { dimensions } from '../../../utils/theme/dimensions';
import { HomeController } from '../../home/controller/home_controller';
import { ProductDetailsController } from '../../product_details/controller/product_details_controller';
import { ProductController } from '../controller/product_controller';
import type { ProductDetails } from '../model/res/my_products_res_model';

/** Items per page of the list: a full last page means more may follow. */
const PAGE_SIZE = 10;
/** Width to height of a grid cell. */
const CELL_ASPECT = 10 / 17;
/**
 * Serves as the grid's side padding and as the space between cells; `cellWidth` subtracts both, so
 * they have to change together.
 */
const GAP = 16;
/** How often an open list checks whether the photos of its uploading items are processed. */
export const UPLOAD_CHECK_MS = 5000;

type Cell = { kind: 'add' } | { kind: 'product'; product: ProductDetails };

/**
 * Shows the raw text when the conversion throws, so a price that cannot be formatted does not
 * break the drawing of its tile.
 */
function price(text: string | undefined): string {
  try {
    return convertPriceToNorwegianPattern(text ?? '');
  } catch {
    return text ?? '';
  }
}

/** The signed-in user's own items in two columns, paged in ten at a time. */
export const MyProducts = observer(function MyProducts() {
  const c = find(ProductController);
  const { isComingFromHome } = (useRoute().params ?? {}) as { isComingFromHome?: boolean };
  const t = Localization.current;

  useEffect(() => {
    // Starts from page 1 on mount, while the categories are requested just when the controller has
    // not loaded them yet.
    void c.getMyProducts(1, true);
    if (!c.categories.isLoaded) void c.getCategoriesList();
  }, [c]);

  const back = () => {
    // The tab is chosen before popping, so home already has it selected when it comes back into
    // view.
    if (isComingFromHome) find(HomeController).setCurrentIndex('Home');
    NavigationUtils.pop();
  };

  const products = c.myProducts.data ?? [];
  // Hidden items are left out: they are drawn as sold without the upload veil, so they must not
  // keep the checks running. The strict comparison means an undefined `productUploaded` counts as
  // uploaded.
  const anyUploading = products.some((p) => p.productUploaded === false && p.isVisible !== false);
  // "Uploading..." clears while the list is open: nothing else tells this screen the photos are done.
  useEffect(() => {
    // The effect depends on the boolean and not on the list, so a changed list does not restart
    // the interval while something is still uploading. Once the last upload finishes the flag
    // turns false and the cleanup stops the timer, as it also does on unmount.
    if (!anyUploading) return undefined;
    const timer = setInterval(() => void c.refreshUploadState(), UPLOAD_CHECK_MS);
    return () => clearInterval(timer);
  }, [anyUploading, c]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The one-pixel tolerance covers fractional layout sizes, where the sum can end just short of
    // the content height.
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    // A length that is a multiple of ten means the last page was full: 10 items ask for page 2, 14
    // ask for nothing. An empty page leaves the length at 10, so the following number is asked
    // next. Scroll events at the end repeat this call with the same number until `page` advances,
    // so sending one request per page is up to the controller.
    if (atEnd && products.length > 0 && products.length % PAGE_SIZE === 0) void c.getMyProducts(c.page + 1, true);
  };

  return (
    <VexoperSafeArea color={colors.white} testID="myProducts">
      <VexoperTopBar title="" onBack={back} testID="myProducts.topBar" />
      <View style={styles.heading}>
        <VexoperText isInter={false} text={t.myProducts} fontSize={22} weight={700} color={colors.black} testID="myProducts.title" />
      </View>
      {products.length === 0 ? (
        <EmptyState />
      ) : (
        <FlatList<Cell[]>
          data={gridRows(products)}
          keyExtractor={rowKey}
          contentContainerStyle={styles.grid}
          onScroll={onScroll}
          scrollEventThrottle={100}
          renderItem={renderGridRow}
          testID="myProducts.grid"
        />
      )}
    </VexoperSafeArea>
  );
});

/**
 * Gives the React key of a cell, so product ids have to be distinct within the list and must not
 * be `add`.
 */
const cellKey = (cell: Cell) => (cell.kind === 'add' ? 'add' : (cell.product.id ?? ''));

/**
 * The cells two a row, the add tile first. A row is keyed by its first cell, so the
 * half row at the end of a page keeps its key (and its drawn tile) when the next
 * page fills it.
 */
function gridRows(products: ProductDetails[]): Cell[][] {
  // Ten products give eleven cells and six rows, the sixth holding one cell. With fourteen
  // products the eleventh fills that row, and the fifteen cells make eight rows.
  const cells: Cell[] = [{ kind: 'add' }, ...products.map((product): Cell => ({ kind: 'product', product }))];
  const rows: Cell[][] = [];
  for (let i = 0; i < cells.length; i += 2) rows.push(cells.slice(i, i + 2));
  return rows;
}

/**
 * A row holds at least one cell, because `gridRows` starts a row only at an index below the cell
 * count.
 */
const rowKey = (row: Cell[]) => cellKey(row[0]);

/**
 * Defined outside the component so that `FlatList` gets the same function on every render.
 * `ProductTile` is an observer and thus memoized, so it is skipped when its row is drawn again
 * with the same product object.
 */
const renderGridRow = ({ item }: { item: Cell[] }) => (
  <View style={styles.gridRow}>
    {item.map((cell) => (cell.kind === 'add' ? <AddTile key="add" /> : <ProductTile key={cellKey(cell)} product={cell.product} />))}
  </View>
);

function AddButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.plus} accessibilityRole="button" accessibilityLabel="Add" testID={testID}>
      <VexoperText isInter text="+" fontSize={26} weight={700} color={colors.white} />
    </Pressable>
  );
}

function EmptyState() {
  const t = Localization.current;
  const c = find(ProductController);
  return (
    <View style={styles.empty} testID="myProducts.empty">
      <VexoperText isInter text={t.startYourJourney} fontSize={16} fontStyle="italic" color={colors.textGrey} />
      <AddButton onPress={() => void c.goToAddProductScreen()} testID="myProducts.empty.add" />
      <VexoperText isInter text={t.readyToUpload} fontSize={16} fontStyle="italic" color={colors.textGrey} />
    </View>
  );
}

/**
 * Takes off the padding on both sides and the gap between the columns, then halves the rest: a 390
 * wide screen gives (390 - 32 - 16) / 2 = 171.
 */
function cellWidth(): number {
  return (dimensions.screenSize.width - 2 * GAP - GAP) / 2;
}

/**
 * Logs the click before opening the form; the button in `EmptyState` opens the same form without
 * logging. The whole tile is pressable, so the plus is a plain view here.
 */
function AddTile() {
  const c = find(ProductController);
  const add = () => {
    new AmplitudeService().logEvents('add-product-button-click');
    void c.goToAddProductScreen();
  };
  return (
    <Pressable onPress={add} style={[styles.addTile, { width: cellWidth(), height: dimensions.screenSize.height / 4 }]} testID="myProducts.add">
      <View style={styles.plus}>
        <VexoperText isInter text="+" fontSize={26} weight={700} color={colors.white} />
      </View>
      <VexoperText isInter text={Localization.current.uploadANewProduct} fontSize={14} color={colors.black} textAlign="center" />
    </Pressable>
  );
}

/** One own item: sold (greyed), uploading (veiled, not tappable) or live. */
export const ProductTile = observer(function ProductTile({ product }: { product: ProductDetails }) {
  const c = find(ProductController);
  // Only an explicit false marks an item as sold or uploading; undefined leaves it live. An item
  // that is both is drawn as sold, without the upload veil, but still cannot be tapped.
  const sold = product.isVisible === false;
  const uploading = product.productUploaded === false;
  const width = cellWidth();
  const circle = dimensions.screenSize.width / 2.8;
  // `||` rather than `??` makes an empty URL fall back to the initials picture as well. Sold items
  // use the full image, the others the small one.
  const url = (sold ? product.coverImage.url : product.coverImage.smallImageURL) || initialsAvatarUrl(product.title);
  const open = () => {
    new AmplitudeService().logEventsWithProperties('my-products-product-click', { myProductId: product.id ?? '', myProductName: product.title ?? '' });
    // Collapses the description before navigating, since that state lives in a shared controller
    // and would otherwise carry over from the item viewed before.
    find(ProductDetailsController).setDescriptionOpen(false);
    void c.goToProductDetailsPage(true, product, true);
  };
  const t = Localization.current;
  return (
    <Pressable
      onPress={open}
      disabled={uploading}
      style={[styles.tile, sold ? styles.soldTile : styles.liveTile, { width, height: width / CELL_ASPECT }]}
      testID={`myProducts.product.${product.id}`}
      accessibilityState={{ disabled: uploading }}
    >
      {sold ? (
        <SoldoutTab />
      ) : (
        <View style={styles.counts}>
          <VexoperText isInter text={`${product.likes} Likes`} fontSize={11} color={colors.black} />
          <VexoperText isInter text={`${product.vexo} Vexos`} fontSize={11} color={colors.black} />
        </View>
      )}
      <View>
        <NetworkPicture url={url} size={circle} radius={circle / 2} spinnerSize={48} testID={`myProducts.product.${product.id}.picture`} />
        {sold ? <View style={[styles.soldVeil, { borderRadius: circle / 2 }]} /> : null}
      </View>
      <VexoperText isInter text={product.title ?? ''} fontSize={14} weight={600} color={sold ? 'rgba(0,0,0,0.3)' : colors.black} maxLines={1} overflow="ellipsis" />
      <VexoperText isInter text={price(product.price)} fontSize={14} color={sold ? 'rgba(0,0,0,0.3)' : colors.black} />
      {uploading && !sold ? (
        // No blur module is packaged: a translucent veil stands in for the blur.
        <View style={styles.uploadVeil} testID={`myProducts.product.${product.id}.uploading`}>
          <VexoperText isInter text={`${t.uploading}...`} fontSize={16} weight={700} fontStyle="italic" color="#2E7D32" />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Both veils fill their parent. `soldVeil` sits in the view around the picture and gets its round
 * corners inline, while `uploadVeil` covers the whole tile and is clipped by the tile's `overflow:
 * 'hidden'`.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: GAP, paddingBottom: 8 },
  grid: { padding: GAP, gap: GAP },
  gridRow: { flexDirection: 'row', gap: GAP },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  plus: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.brandOrange, alignItems: 'center', justifyContent: 'center' },
  addTile: { borderWidth: 1, borderColor: colors.hintGrey, borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 8 },
  tile: { borderRadius: 12, padding: 10, alignItems: 'center', gap: 8, overflow: 'hidden' },
  liveTile: { backgroundColor: '#F2F2F2' },
  soldTile: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.hintGrey },
  counts: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  soldVeil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(158,158,158,0.6)' },
  uploadVeil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.75)', alignItems: 'center', justifyContent: 'center' },
});
