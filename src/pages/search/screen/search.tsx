/*
 * Draws the search screen from state that lives in the shared search controller, which the voice
 * input and the speech dialog also read and write. Typing, tapping a recent entry, choosing a
 * category and speaking all change that controller, and the observer component redraws from it.
 * One area below the heading shows, in this order of precedence, the searching notice, the recent
 * searches or an empty notice, or a two-column grid of results. Scrolling to the end of the grid
 * asks for a further page while a category is chosen. A tile tap goes through one module-level
 * handler to the product details.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Image } from 'expo-image';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { PaginationLoader } from '../../../utils/common_components/small_panels/pagination_loader';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { toggleButtonProps } from '../../../utils/helper/accessibility';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { argb, colors } from '../../../utils/theme/colors';
import { dimensions, useScreenSize } from '../../../utils/theme/dimensions';
import { SearchField } from '../../../utils/common_components/search_field';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { formatPriceSafe } from '../../../utils/helper/helper_methods';
import { BackChevron, DrawnHeart, MicIcon, SmallCross } from '../../browse_products/widgets/browse_icons';
import { DistanceChip } from '../../browse_products/widgets/browse_tile';
import { FiltersController } from '../../filters/controller/filters_controller';
import { NO_CATEGORY, SearchTextController } from '../controller/search_text_controller';
import type { Results } from '../model/res/search_products_res_model';
import { useVoiceSearch } from '../widgets/use_voice_search';

/** The placeholder hash of a result that has none. */
export const DEFAULT_BLUR_HASH =
  ':5J8Lo.TtmRORN4TMxRO^hMxM{RiRiIUofITWAMxV[R*RjM{M{Mxt6bIWBRjWBt7ofxufPaeV@M{oft7ofRjx]a}kCofj@WBofj]ayj[j]a}fQjZt7f6t7WBRjRjofofayWB';

/**
 * Shared by the unselected category chips and the two glyphs of a recent row, so a change here
 * shows in both places.
 */
const CHIP_TEXT = argb(0xff83746d);
const HEART_GREY = argb(0xffbdbdbd);

/** Type or speak a query, pick a popular category, re-run a recent search, open a found item. */
export const SearchScreen = observer(function SearchScreen() {
  // The controller comes from the registry rather than from component state, so words set by the
  // voice input reach this screen without props.
  const search = find(SearchTextController);
  const filters = find(FiltersController);
  const texts = Localization.of();
  const screen = useScreenSize();
  // Only draws the loader under the grid. State changes show up at the next render, which is why
  // the guard against a second request is the ref below.
  const [isPaginationLoading, setPaginationLoading] = useState(false);
  // Set at once, so that two end events in one frame ask for one page.
  const pageLoading = useRef(false);
  // Without options a failed listen shows no toast here, and nothing more runs once the dialog
  // closes, since the results appear on this same screen.
  const voice = useVoiceSearch();

  // Asks for the recent searches one frame after mounting, so the first draw isn't held up. If the
  // screen goes away before that frame, the cleanup cancels the request.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void search.getRecentSearches();
    });
    return () => cancelAnimationFrame(frame);
  }, [search]);

  // Despite its name this is the query string itself, which is why it is compared with ''
  // throughout.
  const query = search.searchTextController;
  const results = search.results;
  const categoryChosen = search.selectedCategoryId !== NO_CATEGORY;
  // Falls back to an empty list while no answer has come, so the length checks and the map below
  // need no null case.
  const recent = search.recentSearchesData.data?.searches ?? [];

  // The old results are emptied before the new search starts, so they don't stay under the new
  // text. Clearing the field to '' sends no request and leads back to the recent searches.
  const onChangeText = (text: string) => {
    search.setSearchCleared(false);
    search.setSearchText(text);
    search.emptyResults();
    if (text !== '') void search.searchProductsUsingText(text);
  };

  // Clears the search state before leaving, because the controller is not owned by this component
  // and doesn't go away with it.
  const back = () => {
    search.clearOnBack();
    void NavigationUtils.pop();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The one-point slack absorbs fractional layout sizes: an offset of 1200 plus a height of 600
    // gives 1800, which counts as the end of content 1800.5 high.
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    // Pages are taken to hold ten items, so a count that is no multiple of ten means the last page
    // was short: 20 results ask for another page, 23 don't. Text searches don't page here, because
    // a category must be chosen.
    const count = search.results?.length ?? 0;
    // The pager ignores end events while its page loads.
    if (!atEnd || count % 10 !== 0 || !categoryChosen || pageLoading.current) return;
    pageLoading.current = true;
    setPaginationLoading(true);
    // Asks for the page after the controller's current one. The completion callback is where both
    // the ref and the loader state are lowered, so it has to run before another page can be
    // requested.
    void search.searchProductsUsingCategory(search.selectedCategoryId, search.pageNo + 1, () => {
      pageLoading.current = false;
      setPaginationLoading(false);
    });
  };

  // Recent searches take precedence while the query is empty. With neither case met the heading is
  // an empty text, and its row is still drawn.
  const heading =
    query === '' && recent.length > 0 ? texts.recentSearches : results && results.length > 0 ? texts.searchResults : '';
  // Typing hides the categories unless one is chosen; then they stay visible so that the user can
  // switch to another.
  const showCategories = categoryChosen || query === '';
  // Sorts a copy, because sort works in place and would otherwise reorder the filter controller's
  // own list. Larger totals come first and a missing total counts as 0, so totals of 4, none and 9
  // are drawn as 9, 4, none.
  const categories = [...(filters.categoriesResModel.data ?? [])].sort((a, b) => (b.totalProducts ?? 0) - (a.totalProducts ?? 0));

  // The 60 is the grid's left padding, column gap and right padding, 20 each; a width of 390 gives
  // tiles of 165. Change it together with the paddings in the list below.
  const side = (screen.width - 60) / 2;
  let area: React.ReactNode;
  // Checked first, so the notice replaces whatever results or recent entries the controller still
  // holds.
  if (search.isSearching) {
    area = (
      <View style={styles.centre} testID="search.searching">
        <PaginationLoader />
        <VexoperText isInter text={texts.searching} fontSize={dimensions.fontSize14} color={colors.black} />
      </View>
    );
  } else if (!results || results.length === 0) {
    if (query === '') {
      area =
        recent.length > 0 ? (
          <ScrollView testID="search.recent">
            {recent.map((entry, i) => (
              <Pressable
                key={`${entry.id ?? ''}#${i}`}
                onPress={() => {
                  // Follows the same path as typing, but needs no emptyResults call, since these
                  // rows are drawn only while there are no results.
                  const title = entry.title ?? '';
                  search.setSearchCleared(false);
                  search.setSearchText(title);
                  void search.searchProductsUsingText(title);
                }}
                style={styles.recentRow}
                accessibilityRole="button"
                testID={`search.recent.${i}`}
              >
                <VexoperText isInter text={'\u21BA'} fontSize={dimensions.fontSize16} color={CHIP_TEXT} />
                <View style={{ flex: 1, marginHorizontal: 12 }}>
                  <VexoperText isInter text={entry.title ?? ''} fontSize={dimensions.fontSize14} color={colors.black} maxLines={1} overflow="ellipsis" />
                </View>
                <VexoperText isInter text={'\u2197'} fontSize={dimensions.fontSize16} color={CHIP_TEXT} />
              </Pressable>
            ))}
          </ScrollView>
        ) : (
          <View style={styles.centre}>
            <VexoperText isInter text="No searches yet" fontSize={dimensions.fontSize14} color={colors.black} testID="search.noSearches" />
          </View>
        );
    } else {
      // Reached with a non-empty query, no search running and no results; a null list and an empty
      // one are treated alike.
      area = (
        <View style={styles.centre}>
          <VexoperText isInter text={texts.noItemsMatchSearch} fontSize={dimensions.fontSize14} color={colors.black} testID="search.noMatch" />
        </View>
      );
    }
  } else {
    // The index in each key keeps keys distinct when a product appears twice or has no id. The
    // column gap of 20 and side padding of 20 must agree with the tile width worked out above.
    area = (
      <FlatList
        data={results}
        keyExtractor={(r, i) => `${r.productID ?? r.id ?? ''}#${i}`}
        numColumns={2}
        columnWrapperStyle={{ gap: 20 }}
        contentContainerStyle={{ paddingHorizontal: 20, rowGap: 6, paddingBottom: 20 }}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={100}
        renderItem={({ item }) => <ResultTile result={item} side={side} onOpen={openResult} />}
        testID="search.results"
      />
    );
  }

  // The microphone and the cross share one button, whose icon and label follow the query. It
  // passes the voice start as a callback, so whether listening begins is up to the controller.
  return (
    <VexoperSafeArea color={colors.white} testID="search">
      <View style={styles.topRow}>
        <Pressable onPress={back} hitSlop={8} accessibilityRole="button" accessibilityLabel={texts.a11yGoBack} testID="search.back">
          <BackChevron size={24} />
        </Pressable>
        <SearchField value={query} onChangeText={onChangeText} hintText={texts.searchProducts} autoFocus testID="search.field" />
        <Pressable
          onPress={() => search.micAndCrossHandleer(() => void voice.checkPermission())}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={query === '' ? texts.a11ySearchByVoice : texts.a11yClearSearch}
          testID="search.micOrCross"
        >
          {query === '' ? <MicIcon size={22} /> : <SmallCross size={16} />}
        </Pressable>
      </View>
      <View style={styles.divider} />
      {showCategories ? (
        <View style={{ paddingTop: 12 }} testID="search.categories">
          <View style={{ paddingHorizontal: 20 }}>
            <VexoperText isInter text={texts.popularCategories} fontSize={dimensions.fontSize16} weight={500} color={colors.black} />
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 20, gap: 8, paddingVertical: 10 }}>
            {categories.map((category) => {
              const selected = category.id === search.selectedCategoryId;
              // A category without an id still gets a chip, but pressing it does nothing, because
              // there is nothing to select by.
              return (
                <Pressable
                  key={category.id}
                  onPress={() => category.id !== undefined && search.selectCategory(category.id, category.name ?? '')}
                  style={[styles.catChip, { backgroundColor: selected ? colors.brandOrange : colors.white }]}
                  {...toggleButtonProps(category.name ?? '', selected)}
                  testID={`search.category.${category.id}`}
                >
                  <VexoperText isInter text={category.name ?? ''} fontSize={dimensions.fontSize14} color={selected ? colors.white : CHIP_TEXT} />
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      <View style={{ paddingHorizontal: 20, paddingVertical: 8 }}>
        <VexoperText isInter text={heading} fontSize={dimensions.fontSize16} weight={500} color={colors.black} testID="search.heading" />
      </View>
      <View style={styles.fill}>{area}</View>
      {isPaginationLoading ? <PaginationLoader /> : null}
    </VexoperSafeArea>
  );
});

// One handler for every tile and every draw, so that a next page leaves the shown tiles be.
const openResult = (productId: string) => void find(SearchTextController).goToProductDetailsPage(productId);

/**
 * Width is the given side and height one and a half times that: a side of 165 gives 247.5, a
 * square picture with 82.5 left for the name and price. Without an image address the blurred
 * placeholder stays. The heart has its own Pressable, so a tap on it is taken there and doesn't
 * open the product. A distance of 0 still shows its chip, as only undefined hides it.
 */
export const ResultTile = observer(function ResultTile({ result, side, onOpen }: { result: Results; side: number; onOpen: (productId: string) => void }) {
  // The distance chip and the heart build their own test ids from this one.
  const testID = `search.result.${result.productID ?? ''}`;
  return (
    <Pressable onPress={() => onOpen(result.productID ?? '')} style={{ width: side, height: (side * 3) / 2 }} testID={testID} accessibilityRole="button">
      <View style={[styles.picture, { width: side, height: side }]}>
        <Image
          source={result.imgurl ? { uri: result.imgurl } : null}
          placeholder={{ blurhash: result.fileHash ?? DEFAULT_BLUR_HASH }}
          placeholderContentFit="fill"
          transition={1000}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={result.name ?? ''}
        />
        {result.distance !== undefined ? (
          <View style={styles.chipPlace}>
            <DistanceChip distance={result.distance} testID={`${testID}.distance`} />
          </View>
        ) : null}
      </View>
      <View style={styles.tileRow}>
        <View style={{ flex: 1 }}>
          <VexoperText isInter text={result.name ?? ''} fontSize={dimensions.fontSize12} weight={500} color={colors.black} maxLines={2} overflow="ellipsis" />
          <VexoperText isInter text={formatPriceSafe(result.price)} fontSize={dimensions.fontSize14} weight={500} color={colors.brandOrange} />
        </View>
        {/* The heart here only shows; a tap on it does nothing. */}
        <Pressable onPress={() => undefined} testID={`${testID}.heart`}>
          <DrawnHeart size={22} color={HEART_GREY} />
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * The picture hides its overflow so that the absolutely filled image is cut to the rounded
 * corners, and the distance chip is placed relative to the same box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56, gap: 10 },
  divider: { height: 1, backgroundColor: argb(0xffeeeeee) },
  catChip: { borderRadius: 40, borderWidth: 1, borderColor: argb(0xffe0e0e0), paddingHorizontal: 14, paddingVertical: 6 },
  recentRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  picture: { borderRadius: 10, borderWidth: 1, borderColor: argb(0xffeeeeee), overflow: 'hidden' },
  chipPlace: { position: 'absolute', left: 5, bottom: 5, maxWidth: 120 },
  tileRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
});
