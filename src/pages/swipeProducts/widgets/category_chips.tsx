/*
 * Draws a sideways-scrolling row of category chips, the best stocked first. The render calls
 * `tree`, sorts a copy of its list and builds one chip per category, and a tap goes out through
 * `onSelect` as an id. No selection is kept here: each chip's look comes from its category's
 * `isSelected`.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TabComponent } from '../../../utils/common_components/tab';
import { argb, colors } from '../../../utils/theme/colors';
import { w } from '../../../utils/theme/screen_util';
import { inter } from '../../../utils/theme/text_styles';
import type { Category, CategoriesResModel } from '../../filters/model/res/categories_res_model';

const CHIP_BORDER = argb(0xffd0c7c3);
const CHIP_TEXT = argb(0xff7d6b63);

/** The most stocked categories first; the holder's own list keeps its order. */
export function chipOrder(categories: readonly Category[]): Category[] {
  // `sort` reorders in place, so the spread copy is what protects the caller's array. A missing
  // count ranks as 0: counts of 3, none and 8 come out as 8, 3, none, and equal counts keep their
  // given order.
  return [...categories].sort((a, b) => (b.totalProducts ?? 0) - (a.totalProducts ?? 0));
}

export interface CategoryChipsProps {
  /**
   * A function, so the read happens in the chips' own render and MobX tracks it there.
   */
  tree: () => CategoriesResModel;
  onSelect: (categoryId: number) => void;
}

/** The deck's category row; a chip toggles its category with all its subcategories. */
export const CategoryChips = observer(function CategoryChips({ tree, onSelect }: CategoryChipsProps) {
  const categories = tree().data ?? [];
  return (
    <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, { paddingHorizontal: w(20) }]} testID="deck.chips">
      {chipOrder(categories).map((category) => (
        <View key={category.id} style={styles.chip}>
          <TabComponent
            text={category.name ?? ''}
            isSelected={category.isSelected}
            backgroundColor={colors.white}
            borderColor={CHIP_BORDER}
            textStyle={inter(category.isSelected ? colors.white : CHIP_TEXT, 12, { weight: 500 })}
            onTap={() => {
              // Only a missing id is ignored; an id of 0 still goes through.
              if (category.id !== undefined) onSelect(category.id);
            }}
            testID={`deck.chip.${category.id}`}
          />
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { alignItems: 'center', paddingVertical: 8 },
  chip: { marginRight: 8 },
});
