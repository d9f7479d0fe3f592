import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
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
import { FiltersController } from '../controller/filters_controller';
import type { Category, SubCategories } from '../model/res/categories_res_model';

export interface FiltersScreenParams {
  /** The list to reload on apply: "browseProducts", "swipeProducts", or any other name for none. */
  screenName: string;
}

const palette = {
  divider: argb(0xffefefef),
  tickFill: argb(0xffd2f8bc),
  tick: argb(0xff78c947),
  chosenChip: argb(0xffeaf9de),
  chipOutline: argb(0xffd0c7c3),
  chipText: argb(0xff83746d),
  footerShadow: argb(0x1a000000),
};

const PANEL_ANIMATION_MS = 200;

/** Two strokes crossing. */
function CloseCross() {
  const bar = { position: 'absolute' as const, width: 20, height: 2, borderRadius: 1, backgroundColor: colors.black };
  return (
    <View style={styles.cross}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

function CheckBox({ checked, onPress, testID }: { checked: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={[styles.checkbox, checked && { backgroundColor: palette.tickFill }]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={testID}
    >
      {checked ? <View style={styles.tick} /> : null}
    </Pressable>
  );
}

const countText = (count: number | undefined) => (count === undefined ? '' : ` (${count})`);

const SubCategoryChip = observer(function SubCategoryChip({ category, sub }: { category: Category; sub: SubCategories }) {
  const filters = find(FiltersController);
  const chosen = sub.isSelected;
  return (
    <Pressable
      onPress={() => {
        if (category.id !== undefined && sub.id !== undefined) filters.selectSubCategory(category.id, sub.id, false);
      }}
      style={[styles.chip, chosen ? styles.chosenChip : styles.openChip]}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={`filters.chip.${sub.id}`}
    >
      <VexoperText
        text={`${sub.name ?? ''} (${sub.totalProducts})`}
        isInter={false}
        fontSize={12}
        weight={chosen ? 500 : 300}
        color={chosen ? colors.black : palette.chipText}
      />
    </Pressable>
  );
});

const CategoryPanel = observer(function CategoryPanel({ category }: { category: Category }) {
  const filters = find(FiltersController);
  const id = category.id;
  return (
    <Animated.View layout={LinearTransition.duration(PANEL_ANIMATION_MS)} testID={`filters.category.${id}`}>
      <Pressable
        onPress={() => {
          if (id !== undefined) filters.setCategoryExpanded(id, !category.isExpanded);
        }}
        style={styles.panelHeader}
        accessibilityState={{ expanded: category.isExpanded }}
        testID={`filters.category.${id}.header`}
      >
        <CheckBox
          checked={category.isSelected}
          onPress={() => {
            if (id !== undefined) filters.selectCategory(id);
          }}
          testID={`filters.category.${id}.checkbox`}
        />
        <View style={{ width: w(10) }} />
        <View style={styles.grow}>
          <VexoperText text={`${category.name ?? ''}${countText(category.totalProducts)}`} isInter={false} fontSize={14} weight={500} color={colors.black} />
        </View>
      </Pressable>
      {category.isExpanded ? (
        <Animated.View
          entering={FadeIn.duration(PANEL_ANIMATION_MS)}
          exiting={FadeOut.duration(PANEL_ANIMATION_MS)}
          style={styles.chips}
          testID={`filters.category.${id}.body`}
        >
          {category.subCategories.map((sub, index) => (
            <SubCategoryChip key={sub.id ?? index} category={category} sub={sub} />
          ))}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
});

/** The controls; drawn only once the category tree has arrived. */
const FiltersBody = observer(function FiltersBody() {
  const filters = find(FiltersController);
  const texts = Localization.of();
  const categories = filters.categoriesResModel.data;
  if (categories === undefined) return <View style={styles.grow} testID="filters.body.empty" />;
  return (
    <ScrollView style={styles.grow} contentContainerStyle={styles.body} testID="filters.body">
      <VexoperText text={texts.radius} isInter={false} fontSize={16} weight={500} color={colors.black} />
      <View style={{ height: h(8) }} />
      <FilterSlider
        filterType={FilterType.distance}
        max={100}
        interval={20}
        value={filters.radius}
        onChanged={(value) => filters.setRadius(value)}
        onChangeEnd={(value) => void filters.onChangeEndSlider(value)}
        testID="filters.radius"
      />
      <View style={{ height: h(24) }} />
      <VexoperText text={`${texts.priceFilter} (NOK)`} isInter={false} fontSize={16} weight={500} color={colors.black} />
      <View style={{ height: h(8) }} />
      <VexoperRangeSlider
        startValue={filters.minPrice}
        endValue={filters.maxPrice}
        onChanged={(min, max) => filters.setPrice(min, max)}
        onChangeEnd={(min, max) => void filters.onChangeEnd(min, max)}
        testID="filters.price"
      />
      <View style={{ height: h(24) }} />
      <VexoperText text={texts.categories} isInter={false} fontSize={16} weight={500} color={colors.black} />
      <View style={{ height: h(8) }} />
      {categories.map((category, index) => (
        <View key={category.id ?? `i${index}`}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <CategoryPanel category={category} />
        </View>
      ))}
    </ScrollView>
  );
});

/** The app-wide filters: radius, price range and categories. Every control changes the controller at once. */
export const FiltersScreen = observer(function FiltersScreen() {
  useScreenSize();
  const { screenName } = (useRoute().params ?? {}) as Partial<FiltersScreenParams>;
  const filters = find(FiltersController);
  const texts = Localization.of();

  useEffect(() => {
    // Runs after the first frame: the page shows its frame while the tree loads.
    if (!filters.categoriesResModel.isLoaded) void filters.getCategoriesList();
  }, [filters]);

  const clearAll = () => {
    new AmplitudeService().logEvents('filters-clear-button-click');
    void filters.clearAllFilters();
  };

  const apply = () => {
    new AmplitudeService().logEvents('filters-apply-button-click');
    filters.getProductsAndCloseFilters(screenName ?? '');
  };

  return (
    <VexoperSafeArea color={colors.white} testID="filters.screen">
      <View style={styles.page}>
        <View style={[styles.header, { paddingHorizontal: w(20), paddingVertical: h(14) }]}>
          <VexoperText text={texts.filters} isInter={false} fontSize={24} weight={500} color={colors.black} testID="filters.title" />
          <Pressable onPress={() => filters.closeFilters()} hitSlop={10} accessibilityRole="button" testID="filters.close">
            <CloseCross />
          </Pressable>
        </View>
        <FiltersBody />
        <View style={[styles.footer, { paddingHorizontal: w(20), paddingVertical: h(12) }]}>
          <Pressable onPress={clearAll} accessibilityRole="button" testID="filters.clearAll">
            <VexoperText text={texts.clearAll} isInter={false} fontSize={14} weight={500} color={colors.black} decoration="underline" />
          </Pressable>
          <VexoperButton
            onTap={apply}
            text={texts.apply}
            width={w(130)}
            borderRadius={8}
            buttonColor={colors.brandOrange}
            textStyle={[spaceGrotesk(colors.white, 14, { weight: 500 }), styles.centreText]}
            testID="filters.apply"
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
  divider: { height: 1, backgroundColor: palette.divider },
  panelHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.tick,
    transform: [{ rotate: '45deg' }],
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, paddingBottom: 14 },
  chip: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  chosenChip: { backgroundColor: palette.chosenChip, borderWidth: 1, borderColor: colors.transparent },
  openChip: { backgroundColor: colors.transparent, borderWidth: 1, borderColor: palette.chipOutline },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    boxShadow: [{ color: palette.footerShadow, offsetX: 0, offsetY: -4, blurRadius: 12 }],
  },
  centreText: { textAlign: 'center' },
});
