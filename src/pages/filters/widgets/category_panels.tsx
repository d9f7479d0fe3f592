/*
 * Draws a category tree as a stack of expandable panels, where each header has a checkbox and a
 * pressable name, and an open panel shows its subcategories as wrapping chips. Nothing here keeps
 * state: the chosen and expanded flags are read from the category objects, and a tap goes up as
 * ids through the callbacks. The page's holder is expected to change those flags, and since the
 * panels and chips are MobX observers they draw again when an observable field they read changes.
 * The list passes one set of callbacks to its panels, and a panel passes the chip callback on to
 * its chips.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';
import { observer } from 'mobx-react-lite';
import { toggleButtonProps } from '../../../utils/helper/accessibility';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { argb, colors } from '../../../utils/theme/colors';
import { w } from '../../../utils/theme/screen_util';
import type { Category, SubCategories } from '../model/res/categories_res_model';

const palette = {
  divider: argb(0xffefefef),
  tickFill: argb(0xffd2f8bc),
  tick: argb(0xff78c947),
  chosenChip: argb(0xffeaf9de),
  chipOutline: argb(0xffd0c7c3),
  chipText: argb(0xff83746d),
};

/**
 * Shared by the panel's layout move and the fade of its chips, so that both take the same 200 ms.
 */
const PANEL_ANIMATION_MS = 200;

/** What a filter page does with its category panels; each page binds its own holder. */
export interface CategoryPanelActions {
  /** The checkbox: the whole category chosen or cleared. */
  onToggleCategory: (categoryId: number) => void;
  /** The rest of the header: the panel opened or closed. */
  onSetExpanded: (categoryId: number, expanded: boolean) => void;
  /** A chip: one subcategory chosen or un-chosen. */
  onToggleSubCategory: (categoryId: number, subCategoryId: string) => void;
}

export interface CategoryPanelsProps extends CategoryPanelActions {
  /** The tree's categories, in its order. */
  categories: readonly Category[];
  /** The page's testID root: panels are `<prefix>.category.<id>`, chips `<prefix>.chip.<id>`. */
  testIDPrefix: string;
}

/**
 * The list's props with one category in place of the array; the chips pick their own props from
 * this type.
 */
interface PanelProps extends CategoryPanelActions {
  category: Category;
  testIDPrefix: string;
}

/**
 * Shows the state it is given and does not flip by itself: without a change in the holder a tap
 * leaves it as it was. The label is for screen readers, as the visible name stands beside the box.
 * The box is 20 wide and hitSlop adds 8 on both sides, so it takes taps over a width of 36.
 */
function CheckBox({ checked, onPress, label, testID }: { checked: boolean; onPress: () => void; label: string; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={[styles.checkbox, checked && { backgroundColor: palette.tickFill }]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      testID={testID}
    >
      {checked ? <View style={styles.tick} /> : null}
    </Pressable>
  );
}

/**
 * Brings its own leading space, so a missing count leaves no gap after the name: 12 gives " (12)",
 * 0 gives " (0)" and undefined gives nothing.
 */
const countText = (count: number | undefined) => (count === undefined ? '' : ` (${count})`);

/**
 * Takes the whole category because the callback needs the parent's id as well. The selected flag
 * is read in here and not in the panel's map, so a change of it can redraw the chip without the
 * panel.
 */
const SubCategoryChip = observer(function SubCategoryChip({
  category,
  sub,
  onToggleSubCategory,
  testIDPrefix,
}: Pick<PanelProps, 'category' | 'onToggleSubCategory' | 'testIDPrefix'> & { sub: SubCategories }) {
  const chosen = sub.isSelected;
  return (
    <Pressable
      onPress={() => {
        // Both ids are optional in the model; a chip that lacks one is drawn, but its tap does
        // nothing.
        if (category.id !== undefined && sub.id !== undefined) onToggleSubCategory(category.id, sub.id);
      }}
      style={[styles.chip, chosen ? styles.chosenChip : styles.openChip]}
      {...toggleButtonProps(sub.name ?? '', chosen)}
      testID={`${testIDPrefix}.chip.${sub.id}`}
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

/**
 * The outer view stays mounted and carries the layout transition, which moves a panel to its new
 * place. The chips' view is mounted just while the panel is expanded, and that mounting and
 * unmounting is what sets off its fades.
 */
const CategoryPanel = observer(function CategoryPanel({ category, onToggleCategory, onSetExpanded, onToggleSubCategory, testIDPrefix }: PanelProps) {
  const id = category.id;
  const panelID = `${testIDPrefix}.category.${id}`;
  return (
    <Animated.View layout={LinearTransition.duration(PANEL_ANIMATION_MS)} testID={panelID}>
      {/* The checkbox and the name that opens the panel are two controls side by side. */}
      <View style={styles.panelHeader}>
        <CheckBox
          checked={category.isSelected}
          onPress={() => {
            if (id !== undefined) onToggleCategory(id);
          }}
          label={category.name ?? ''}
          testID={`${panelID}.checkbox`}
        />
        <View style={{ width: w(10) }} />
        <Pressable
          onPress={() => {
            // Sends the wanted state, not a toggle: a closed panel asks for true.
            if (id !== undefined) onSetExpanded(id, !category.isExpanded);
          }}
          style={styles.headerName}
          accessibilityRole="button"
          accessibilityState={{ expanded: category.isExpanded }}
          testID={`${panelID}.header`}
        >
          <VexoperText text={`${category.name ?? ''}${countText(category.totalProducts)}`} isInter={false} fontSize={14} weight={500} color={colors.black} />
        </Pressable>
      </View>
      {category.isExpanded ? (
        <Animated.View
          entering={FadeIn.duration(PANEL_ANIMATION_MS)}
          exiting={FadeOut.duration(PANEL_ANIMATION_MS)}
          style={styles.chips}
          testID={`${panelID}.body`}
        >
          {category.subCategories.map((sub, index) => (
            <SubCategoryChip key={sub.id ?? index} category={category} sub={sub} onToggleSubCategory={onToggleSubCategory} testIDPrefix={testIDPrefix} />
          ))}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
});

/** One expandable panel per category, with thin dividers between them: a checkbox, the name with its count, and the chips. */
export const CategoryPanels = observer(function CategoryPanels({ categories, ...panel }: CategoryPanelsProps) {
  // After categories is taken out, `panel` holds the callbacks and testIDPrefix, so an action
  // added to CategoryPanelActions reaches the panels without a change here. The "i" in the
  // fallback key keeps an index apart from an id: a category without id at index 3 gets "i3",
  // which cannot clash with the category whose id is 3.
  return (
    <>
      {categories.map((category, index) => (
        <View key={category.id ?? `i${index}`}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <CategoryPanel category={category} {...panel} />
        </View>
      ))}
    </>
  );
});

/**
 * The tick is a 6 by 11 box with just its right and bottom borders, turned by 45 degrees. A chosen
 * chip keeps a transparent border of width 1, so that choosing it does not take away the space the
 * outline had.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: palette.divider },
  panelHeader: { flexDirection: 'row', alignItems: 'center' },
  headerName: { flex: 1, paddingVertical: 14 },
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
});
