/*
 * Lets the user set the listing's subcategory either from suggestions for typed text or from a
 * wrapped list of chips; both routes end in the same controller call. Typed text goes straight
 * into the controller through `boundText`, while a local `typing` flag shows a spinner and arms a
 * timer. When the timer fires, the controller is asked for matches, and they take the spinner's
 * place. Suggestions are held locally and stay null until a first search has run, so nothing is
 * drawn between the field and the chips at first.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { VexoperInput } from '../../../utils/common_components/vexoper_input';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { colors } from '../../../utils/theme/colors';
import type { SubCategories } from '../../filters/model/res/categories_res_model';
import { ProductController } from '../controller/product_controller';
import { boundText } from '../widgets/form_fields';

/** How long typing must pause before the suggestions are made again. */
export const SUGGESTION_DEBOUNCE_MS = 300;

/** The listing's subcategory, by typing part of its name or by a chip; choosing closes the screen. */
export const SelectSubcategory = observer(function SelectSubcategory() {
  const c = find(ProductController);
  const t = Localization.current;
  // Memoised on the controller so the input keeps the same object across renders. The text itself
  // is not frozen by this, because the getter reads the store on each access.
  const field = useMemo(() => boundText(() => c.subCategorySearchController, (text) => c.setSubCategorySearch(text)), [c]);
  const [typing, setTyping] = useState(false);
  const [suggestions, setSuggestions] = useState<SubCategories[] | null>(null);
  // Read during render so the effect below receives the new text as a dependency and can restart
  // its timer.
  const query = c.subCategorySearchController;

  // A new query runs the cleanup first, which cancels the pending timer. Keystrokes at 0, 100 and
  // 250 ms therefore cause one lookup, at about 550 ms. The guard means a text change made while
  // `typing` is false starts no search.
  useEffect(() => {
    if (!typing) return undefined;
    const timer = setTimeout(() => {
      setSuggestions(c.fetchSubCategorySuggestions(query));
      // Lowering the flag reruns the effect, which then stops at its guard instead of arming
      // another timer.
      setTyping(false);
    }, SUGGESTION_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [c, query, typing]);

  // Used by suggestions only; a chip sets the subcategory directly because it has no search to
  // tidy up.
  const choose = (sub: SubCategories) => {
    c.setSelectedSubCategory(sub);
    c.clearSuggestion();
    setSuggestions(null);
  };

  return (
    <VexoperSafeArea color={colors.white} testID="selectSubCategory">
      <View style={styles.header}>
        <VexoperText isInter={false} text={t.addSubCategory} fontSize={22} weight={700} color={colors.black} />
        <Pressable onPress={() => NavigationUtils.pop()} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} testID="selectSubCategory.close">
          <VexoperText isInter text="✕" fontSize={20} color={colors.black} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <VexoperInput controller={field} onChanged={() => setTyping(true)} hintText={t.typeToSelectSubCategory} testID="selectSubCategory.search" />
        {typing ? (
          <ActivityIndicator color={colors.brandOrange} testID="selectSubCategory.searching" />
        ) : suggestions && suggestions.length > 0 ? (
          <View style={styles.suggestions} testID="selectSubCategory.suggestions">
            {suggestions.map((s) => (
              <Pressable key={s.id} onPress={() => choose(s)} style={styles.suggestion} testID={`selectSubCategory.suggestion.${s.id}`}>
                <VexoperText isInter text={s.name ?? ''} fontSize={14} color={colors.black} />
              </Pressable>
            ))}
          </View>
        ) : null}
        <ScrollView contentContainerStyle={styles.chips}>
          {c.subCategories.map((s) => {
            // Compared by id, so the mark does not depend on both sides holding the same object.
            const on = s.id === c.selectedSubCategoryId;
            return (
              <Pressable key={s.id} onPress={() => c.setSelectedSubCategory(s)} style={[styles.chip, on && styles.chipOn]} testID={`selectSubCategory.chip.${s.id}`}>
                <VexoperText isInter text={s.name ?? ''} fontSize={14} weight={on ? 700 : 400} color={on ? colors.black : colors.textGrey} />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </VexoperSafeArea>
  );
});

/**
 * `chipOn` hides the border by colour and keeps its width, so the border takes the same room in
 * both states.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  body: { flex: 1, paddingHorizontal: 16, gap: 12 },
  suggestions: { borderWidth: 1, borderColor: colors.hintGrey, borderRadius: 8 },
  suggestion: { paddingHorizontal: 12, paddingVertical: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, borderWidth: 1, borderColor: colors.hintGrey },
  chipOn: { backgroundColor: '#E6F4EA', borderColor: 'transparent' },
});
