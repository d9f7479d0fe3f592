/*
 * Draws the Explore tab and turns scrolls, taps, chips and speech into calls on the browse, filter
 * and search controllers. The products live in the browse controller, and the component, a MobX
 * observer, redraws when what it reads there changes; only the first-page loader is local state.
 * After the first frame it loads or refreshes page 1 and then checks whether the referral dialog
 * is due. Requests can outlast the screen, so `mounted` is checked before local state is set or
 * the dialog offered, and `isShown` passes the same answer to the controller.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { HomeController } from '../../home/controller/home_controller';
import { checkIfUserSkippedLogin } from '../../../utils/helper/helper_methods';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { TopNavbar } from '../../home/widgets/navigation_bars/navbar_top';
import { PaginationLoader } from '../../../utils/common_components/small_panels/pagination_loader';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperEmptyState } from '../../../utils/vexoper_empty_state';
import { argb, colors } from '../../../utils/theme/colors';
import { dimensions, useScreenSize } from '../../../utils/theme/dimensions';
import { h } from '../../../utils/theme/screen_util';
import { FiltersController, type SelectedSubCategory } from '../../filters/controller/filters_controller';
import { FilterIcon } from '../../swipeProducts/widgets/deck_icons';
import { SearchTextController } from '../../search/controller/search_text_controller';
import { useVoiceSearch } from '../../search/widgets/use_voice_search';
import { BrowseProductsController } from '../controller/browse_products_controller';
import type { ProductData } from '../model/res/browse_products_res_model';
import { MicIcon, SearchIcon, SmallCross } from '../widgets/browse_icons';
import { BrowseTile } from '../widgets/browse_tile';
import { showBrowseReferralDialog } from '../widgets/referral_dialog';

/**
 * Built when an event is logged, not when the module is loaded.
 */
const analytics = () => new AmplitudeService();

/** Explore is on top: the home shell is the top screen with its Explore tab, and nothing lies over it. */
function exploreShown(): boolean {
  // The current route is asked for only once the navigation is ready. The route name alone isn't
  // enough, because the home shell has several tabs; the tab comes from the home controller.
  const nav = GlobalVariable.navState;
  if (!nav.isReady() || nav.getCurrentRoute()?.name !== 'routeHome') return false;
  return find(HomeController).currentIndex === 'Home' && overlayStore.entries.length === 0;
}

/** The referral dialog, offered only to a user who has a code to share, and only while Explore is what the user sees. */
function offerReferral(): void {
  // A push waiting to be routed is about to take the user elsewhere, so the dialog stays away. A
  // flag that was never written does not block it.
  if (localStore.readBool('isComingFromNotification') === true) return;
  if (!localStore.readString('prefReferralCode') || !exploreShown()) return;
  void showBrowseReferralDialog();
}

/** The Explore tab: a search entry, the filter chips and a two-column grid of nearby items. */
export const BrowseProducts = observer(function BrowseProducts() {
  const browse = find(BrowseProductsController);
  const filters = find(FiltersController);
  const search = find(SearchTextController);
  const texts = Localization.of();
  const screen = useScreenSize();
  // Covers only the grid area, so the search entry and chips stay usable, while `browse.isLoading`
  // replaces everything below the top bar.
  const [showFirstPageLoader, setShowFirstPageLoader] = useState(false);
  // A ref and not state: callbacks that finish late read the current value, and changing it draws
  // nothing.
  const mounted = useRef(true);
  // Has no dependencies, so it stays the same function and does not make the callbacks and the
  // effect that depend on it change.
  const isShown = useCallback(() => mounted.current, []);
  const voice = useVoiceSearch({
    listenFailureText: 'Failed to get speech permission please try again.',
    // The search screen opens once the spoken word has its results, not when the listening starts.
    afterResults: () => browse.goToSearchProductScreen(),
  });

  /** Page 1 with the grid's loader; the loader clears on the answer, and also when the request fails or is dropped. */
  const loadFirstPage = useCallback(() => {
    // `done` is handed over as the callback and also runs when the promise settles, so it may run
    // twice; setting false again changes nothing.
    setShowFirstPageLoader(true);
    const done = () => {
      if (mounted.current) setShowFirstPageLoader(false);
    };
    void browse.getProductList(1, done, isShown).finally(done);
  }, [browse, isShown]);

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup sets it to false and React may run the
    // effect again on the same ref.
    mounted.current = true;
    // After the first frame, as every screen that shows back-end data.
    const frame = requestAnimationFrame(() => {
      // An undefined list was never loaded and gets the loader. A list already held, even an empty
      // one, stays on screen while page 1 is refreshed quietly.
      if (browse.browseProductsRes.data === undefined) loadFirstPage();
      else void browse.getProductList(1, undefined, isShown);
      browse.checkReferralBonusVisibility((due) => {
        // With a code in the store the offer is made at once. Guests take the same way instead of
        // waiting for a profile, and `offerReferral` then stops for lack of a code. The late path
        // checks `mounted` first, and `offerReferral` looks again at what is on screen, since the
        // user may have moved on.
        if (!due) return;
        // Right after a sign-in the user's code arrives with the profile: the offer waits for it.
        if (localStore.readString('prefReferralCode') || checkIfUserSkippedLogin()) offerReferral();
        else void find(HomeController).profileLoaded().then(() => mounted.current && offerReferral());
      });
    });
    // Cancelling the frame means that a screen closed before its first frame sends no request;
    // after that, `mounted` tells late answers that the screen is gone.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [browse, isShown, loadFirstPage]);

  const products = browse.browseProductsRes.data;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The furthest the grid can scroll: content 1000 high in a view of 400 gives 600, so the next
    // page is asked for beyond 300.
    const maxExtent = contentSize.height - layoutMeasurement.height;
    const held = browse.browseProductsRes.data?.length ?? 0;
    // Pages hold ten products, so a count that is not a multiple of ten, such as 14, means the
    // last page was short and nothing follows. Content shorter than the view gives a negative
    // extent, which even an offset of 0 would exceed, hence the check for more than 0.
    if (maxExtent > 0 && contentOffset.y > maxExtent / 2 && held % 10 === 0) void browse.getProductList(browse.pageNo + 1);
  };

  // Kept stable across renders, like `likeProduct`: a new function would reach the tiles as a
  // changed prop and redraw the first page whenever a next one arrives.
  const openProduct = useCallback(
    (product: ProductData) => {
      analytics().logEventsWithProperties('product-click-browse', { productId: product.id ?? '' });
      browse.goToProductDetailsPage(product);
    },
    [browse],
  );
  const likeProduct = useCallback(
    (product: ProductData) => {
      // Logged for a tap that takes a like back as well, since the event is sent before the
      // direction is worked out.
      analytics().logEventsWithProperties('product-like-browse', { productId: product.id ?? '', productTitle: product.title ?? '' });
      // Flips the current state: an undefined or false `isSwipe` becomes a like, true becomes its
      // removal. It is read from the product at the time of the tap, so the stable callback
      // doesn't work with an old value.
      void browse.swipeProduct(!product.isSwipe, product, isShown);
    },
    [browse, isShown],
  );

  const removeChip = (chip: SelectedSubCategory, withLoader: boolean) => {
    // The selection is addressed by category and subcategory together, so a chip without a
    // category is left alone. Only undefined counts as missing; a category 0 passes.
    if (chip.categoryID === undefined) return;
    // The call toggles: the same arguments that select a subcategory remove it when it is already
    // selected. It comes before the refetch, so that page 1 is asked for with the chip gone.
    filters.selectSubCategory(chip.categoryID, chip.id, false);
    if (withLoader) loadFirstPage();
    else void browse.getProductList(1, undefined, isShown);
  };

  // The 65 covers the padding of 20 on both sides, the gap of 20 between the columns and 5 to
  // spare. A width of 360 gives tiles 147.5 wide and, at one and a half times that, 221.25 high.
  const side = (screen.width - 65) / 2;
  let content: React.ReactNode;
  if (browse.isLoading) {
    content = (
      <View style={styles.centre}>
        <PaginationLoader />
      </View>
    );
  } else {
    // The loader wins over products already held, so old tiles are not shown during a first-page
    // load. In the list, the key joins id and position, which keeps products with equal or missing
    // ids apart. The initial count is in rows, not tiles: a screen 800 high with rows of 221.25
    // needs 4, plus 1, so 5.
    let grid: React.ReactNode;
    if (showFirstPageLoader) grid = <PaginationLoader />;
    else if (products && products.length > 0)
      grid = (
        <FlatList
          data={products}
          keyExtractor={(p, i) => `${p.id ?? ''}#${i}`}
          numColumns={2}
          // Rows that fill the first screen, and one more; the rest mount as the grid scrolls.
          initialNumToRender={Math.ceil(screen.height / ((side * 3) / 2)) + 1}
          columnWrapperStyle={{ gap: 20 }}
          contentContainerStyle={{ paddingHorizontal: 20, rowGap: 2, paddingBottom: h(20) }}
          alwaysBounceVertical
          onScroll={onScroll}
          scrollEventThrottle={100}
          renderItem={({ item }) => (
            <View style={{ width: side, height: (side * 3) / 2 }}>
              <BrowseTile product={item} side={side} onOpen={openProduct} onLike={likeProduct} />
            </View>
          )}
          testID="browse.grid"
        />
      );
    else grid = <VexoperEmptyState message={texts.noItemsMatchFilters} testID="browse.empty" />;

    // The search entry is a button that looks like a field: typing happens on the search screen,
    // and here it shows the last search text, or the hint when that is empty.
    content = (
      <View style={styles.fill}>
        <View style={[styles.entry, { marginHorizontal: 20, marginTop: 10 }]}>
          <Pressable style={styles.entryText} onPress={() => browse.goToSearchProductScreen()} accessibilityRole="search" testID="browse.search">
            <SearchIcon size={18} color={argb(0xff83746d)} />
            <View style={{ width: 10 }} />
            <VexoperText
              isInter
              text={search.searchTextController !== '' ? search.searchTextController : texts.searchProducts}
              fontSize={dimensions.fontSize14}
              color={search.searchTextController !== '' ? colors.black : colors.hintGrey}
              maxLines={1}
              overflow="ellipsis"
            />
          </Pressable>
          <Pressable onPress={() => void voice.checkPermission()} hitSlop={8} accessibilityRole="button" accessibilityLabel={texts.a11ySearchByVoice} testID="browse.mic">
            <MicIcon size={20} color={argb(0xff83746d)} />
          </Pressable>
        </View>
        <View style={[styles.headingRow, { marginHorizontal: 20, marginTop: 10 }]}>
          <VexoperText isInter text={texts.explore} fontSize={dimensions.fontSize20} weight={500} color={colors.black} />
          <Pressable
            onPress={() => {
              analytics().logEvents('browse-filters-icon');
              browse.goToFilters();
            }}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={texts.a11yOpenFilters}
            testID="browse.filters"
          >
            <FilterIcon size={25} />
          </Pressable>
        </View>
        {filters.selectedSubCategories.length > 0 ? (
          <FlatList
            horizontal
            data={filters.selectedSubCategories}
            keyExtractor={(s) => s.id}
            style={{ maxHeight: 35, marginVertical: 10 }}
            contentContainerStyle={{ paddingLeft: 20, gap: 6, alignItems: 'center' }}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item }) => (
              // The chip and its cross are two buttons side by side.
              <View style={styles.chip}>
                <Pressable onPress={() => removeChip(item, true)} testID={`browse.chip.${item.id}`} accessibilityRole="button">
                  <VexoperText isInter text={item.name ?? ''} fontSize={dimensions.fontSize12} weight={500} color={colors.black} />
                </Pressable>
                <Pressable
                  onPress={() => removeChip(item, false)}
                  hitSlop={8}
                  style={{ marginLeft: 6 }}
                  testID={`browse.chip.${item.id}.remove`}
                  accessibilityRole="button"
                  accessibilityLabel={`${texts.a11yRemoveFilter} ${item.name ?? ''}`}
                >
                  <SmallCross size={10} />
                </Pressable>
              </View>
            )}
            testID="browse.chips"
          />
        ) : (
          <View style={{ height: 10 }} />
        )}
        <View style={styles.fill}>{grid}</View>
      </View>
    );
  }

  // The top bar stays outside `content`, so it remains in place while the rest switches between
  // loader and grid.
  return (
    <VexoperSafeArea color={colors.white} testID="browse">
      <TopNavbar />
      {content}
    </VexoperSafeArea>
  );
});

/**
 * `entryText` takes the free width, which pushes the microphone to the edge and lets long search
 * text end in an ellipsis. Chips are 30 high to fit the strip's limit of 35.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: argb(0xffe0e0e0),
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
  },
  entryText: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xfff1f1f1), borderRadius: 40, paddingHorizontal: 16, height: 30 },
});
