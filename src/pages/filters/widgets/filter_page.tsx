/*
 * Lays out a whole filter page over a holder that owns the values, so that different holders can
 * share one page. A control calls the holder, the holder changes its fields, and the observers
 * here draw the new values. On mount the page asks for the category tree if the holder has not
 * loaded it; until the data is there, the header and footer stand around an empty body. Choosing a
 * subcategory and applying come in as props of their own, while the other actions go straight to
 * the holder.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { Localization } from '../../../base/localization/localization';
import { FilterSlider } from '../../../utils/common_components/sliders/filter_slider';
import { VexoperRangeSlider } from '../../../utils/common_components/sliders/vexoper_range_slider';
import { VexoperButton } from '../../../utils/common_components/vexoper_button';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { FilterType } from '../../../utils/common_models/enums';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { spaceGrotesk } from '../../../utils/theme/text_styles';
import type { CategoriesResModel } from '../model/res/categories_res_model';
import { CategoryPanels } from './category_panels';

/** What a filter page reads and calls on the filter holder it shows (the app-wide filters or the deck's). */
export interface FilterPageHolder {
  /**
   * Two parts of it are read: isLoaded decides whether the page asks for the tree, and data
   * decides whether the controls are drawn.
   */
  readonly categoriesResModel: CategoriesResModel;
  /**
   * Shown on a slider whose maximum is 100.
   */
  readonly radius: number;
  readonly minPrice: number;
  readonly maxPrice: number;
  /**
   * Called on mount without being awaited or caught, so an implementation has to deal with its own
   * failures.
   */
  getCategoriesList(): Promise<void>;
  /**
   * Takes the slider's running value. The body hands `radius` back to the slider, so the new value
   * has to be stored there for the round trip to close.
   */
  setRadius(radius: number): void;
  /**
   * Takes the value at which a change of the slider ended; the returned promise is not awaited.
   */
  onChangeEndSlider(radius: number): Promise<void>;
  /**
   * Both ends arrive together, even when one of them has not moved, and come back to the slider as
   * minPrice and maxPrice.
   */
  setPrice(min: number, max: number): void;
  onChangeEnd(min: number, max: number): Promise<void>;
  selectCategory(categoryId: number): void;
  /**
   * Gets the state the panel should have, so calling it twice with the same value should change
   * nothing more.
   */
  setCategoryExpanded(categoryId: number, expanded: boolean): void;
  /**
   * Not awaited by the page, which shows the cleared values as the holder's fields change.
   */
  clearAllFilters(): Promise<void>;
  /**
   * Called by the cross without onApply. The page undoes nothing here, so what the controls have
   * changed stays in the holder.
   */
  closeFilters(): void;
}

export interface FilterPageProps {
  /**
   * The loading effect depends on this object, so pass the same instance on each render; a new
   * object each time would run the check again after each render.
   */
  holder: FilterPageHolder;
  /** The page's testID root ("filters", "swipeFilters"): `<prefix>.screen`, `<prefix>.apply`, … */
  testIDPrefix: string;
  /** A chip's tap; the holders take different arguments for it. */
  onSelectSubCategory: (categoryId: number, subCategoryId: string) => void;
  /** Apply; each holder closes the page and reloads its own list. */
  onApply: () => void;
}

/**
 * Black with an alpha of 0x1a, which is 26 of 255 or about 10 percent.
 */
const footerShadow = argb(0x1a000000);

/** Two strokes crossing. */
function CloseCross() {
  // Both bars are absolute and have no offsets, so the parent's centring puts them on the same
  // spot and the two rotations cross at their middles. The const assertion keeps the literal type,
  // which a style needs; without it position would widen to string.
  const bar = { position: 'absolute' as const, width: 20, height: 2, borderRadius: 1, backgroundColor: colors.black };
  return (
    <View style={styles.cross}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** The controls; drawn only once the holder's tree has arrived. */
const FilterBody = observer(function FilterBody({ holder, testIDPrefix, onSelectSubCategory }: Omit<FilterPageProps, 'onApply'>) {
  const texts = Localization.of();
  const categories = holder.categoriesResModel.data;
  // Tests for undefined, not for emptiness: a tree with no categories still gets the sliders, just
  // no panels. The empty view grows like the scroll view does, which keeps the footer at the
  // bottom of the page.
  if (categories === undefined) return <View style={styles.grow} testID={`${testIDPrefix}.body.empty`} />;
  return (
    <ScrollView style={styles.grow} contentContainerStyle={styles.body} testID={`${testIDPrefix}.body`}>
      <VexoperText text={texts.radius} isInter={false} fontSize={16} weight={500} color={colors.black} />
      <View style={{ height: h(8) }} />
      <FilterSlider
        filterType={FilterType.distance}
        max={100}
        interval={20}
        value={holder.radius}
        onChanged={(value) => holder.setRadius(value)}
        onChangeEnd={(value) => void holder.onChangeEndSlider(value)}
        testID={`${testIDPrefix}.radius`}
      />
      <View style={{ height: h(24) }} />
      <VexoperText text={`${texts.priceFilter} (NOK)`} isInter={false} fontSize={16} weight={500} color={colors.black} />
      <View style={{ height: h(8) }} />
      <VexoperRangeSlider
        startValue={holder.minPrice}
        endValue={holder.maxPrice}
        onChanged={(min, max) => holder.setPrice(min, max)}
        onChangeEnd={(min, max) => void holder.onChangeEnd(min, max)}
        testID={`${testIDPrefix}.price`}
      />
      <View style={{ height: h(24) }} />
      <VexoperText text={texts.categories} isInter={false} fontSize={16} weight={500} color={colors.black} />
      <View style={{ height: h(8) }} />
      <CategoryPanels
        categories={categories}
        onToggleCategory={(id) => holder.selectCategory(id)}
        onSetExpanded={(id, expanded) => holder.setCategoryExpanded(id, expanded)}
        onToggleSubCategory={onSelectSubCategory}
        testIDPrefix={testIDPrefix}
      />
    </ScrollView>
  );
});

/**
 * A full filter page: radius, price range and categories, with close, clear all
 * and apply. Every control changes the holder at once; the page keeps nothing.
 */
export const FilterPage = observer(function FilterPage({ holder, testIDPrefix, onSelectSubCategory, onApply }: FilterPageProps) {
  useScreenSize();
  const texts = Localization.of();

  // Keyed on the holder alone, so a later change of isLoaded does not run it again, and a load
  // that failed is not repeated from here until the page mounts again or gets another holder.
  useEffect(() => {
    // Runs after the first frame, also for a guest: the page shows its frame while the tree loads.
    if (!holder.categoriesResModel.isLoaded) void holder.getCategoriesList();
  }, [holder]);

  // Both pages log the same events.
  const clearAll = () => {
    new AmplitudeService().logEvents('filters-clear-button-click');
    void holder.clearAllFilters();
  };

  // The event is logged before onApply, because onApply closes the page and starts the reload.
  const apply = () => {
    new AmplitudeService().logEvents('filters-apply-button-click');
    onApply();
  };

  // Header and footer sit outside the scroll view, so they stay in place while the controls
  // scroll. The footer follows the body in the tree and is therefore drawn over it, which lets its
  // shadow, shifted up by 4, fall on the content.
  return (
    <VexoperSafeArea color={colors.white} testID={`${testIDPrefix}.screen`}>
      <View style={styles.page}>
        <View style={[styles.header, { paddingHorizontal: w(20), paddingVertical: h(14) }]}>
          <VexoperText text={texts.filters} isInter={false} fontSize={24} weight={500} color={colors.black} testID={`${testIDPrefix}.title`} />
          <Pressable onPress={() => holder.closeFilters()} hitSlop={10} accessibilityRole="button" accessibilityLabel={texts.a11yClose} testID={`${testIDPrefix}.close`}>
            <CloseCross />
          </Pressable>
        </View>
        <FilterBody holder={holder} testIDPrefix={testIDPrefix} onSelectSubCategory={onSelectSubCategory} />
        <View style={[styles.footer, { paddingHorizontal: w(20), paddingVertical: h(12) }]}>
          <Pressable onPress={clearAll} accessibilityRole="button" testID={`${testIDPrefix}.clearAll`}>
            <VexoperText text={texts.clearAll} isInter={false} fontSize={14} weight={500} color={colors.black} decoration="underline" />
          </Pressable>
          <VexoperButton
            onTap={apply}
            text={texts.apply}
            width={w(130)}
            borderRadius={8}
            buttonColor={colors.brandOrange}
            textStyle={[spaceGrotesk(colors.white, 14, { weight: 500 }), styles.centreText]}
            testID={`${testIDPrefix}.apply`}
          />
        </View>
      </View>
    </VexoperSafeArea>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cross: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    boxShadow: [{ color: footerShadow, offsetX: 0, offsetY: -4, blurRadius: 12 }],
  },
  centreText: { textAlign: 'center' },
});
