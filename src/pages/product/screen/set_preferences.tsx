/*
 * Shows the categories as panels in which the user marks what they would accept in exchange. The
 * controller holds both the list and the choices, and this screen keeps no state, passing each tap
 * on to it. The list is requested on mount if it is not loaded yet; until data is there the scroll
 * area stays empty, while the title bar and the footer are already usable. The two footer actions
 * each log an analytics event and then call the controller.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { VexoperButton } from '../../../utils/common_components/vexoper_button';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { colors } from '../../../utils/theme/colors';
import { inter } from '../../../utils/theme/text_styles';
import { CategoryPanels } from '../../filters/widgets/category_panels';
import { ProductController } from '../controller/product_controller';

/** The exchange preferences: every tap changes them at once; "Apply" only closes the screen. */
export const SetPreferences = observer(function SetPreferences() {
  // The form's preferences section looks up the same controller class, which is how choices made
  // here reach it without being passed back through navigation.
  const c = find(ProductController);
  const t = Localization.current;

  // With the controller as its only dependency, the check runs once per mount and not after each
  // toggle.
  useEffect(() => {
    // The guard avoids a second request when a list is already present. `void` leaves the promise
    // unawaited, since an effect may return only a cleanup function or nothing; the render below
    // reacts to the data instead.
    if (!c.categories.isLoaded) void c.getCategoriesList();
  }, [c]);

  return (
    <VexoperSafeArea color={colors.white} testID="setPreferences">
      <VexoperTopBar title={t.swapPreferences} testID="setPreferences.topBar" />
      <ScrollView contentContainerStyle={styles.body}>
        {c.categories.data ? (
          <>
            <View style={styles.row}>
              <VexoperText isInter={false} text={t.categories} fontSize={18} weight={600} color={colors.black} />
              <Pressable onPress={() => c.selectAllCategoriesInPreferences()} accessibilityRole="button" testID="setPreferences.selectAll">
                <VexoperText isInter text={t.selectAll} fontSize={14} color={colors.black} decoration="underline" />
              </Pressable>
            </View>
            <CategoryPanels
              categories={c.categories.data}
              onToggleCategory={(id) => c.selectCategory(id)}
              onSetExpanded={(id, expanded) => c.setCategoryExpanded(id, expanded)}
              onToggleSubCategory={(id, subId) => c.selectSubCategory(id, subId)}
              testIDPrefix="setPreferences"
            />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          onPress={() => {
            // Logged before the clear, so the tap is recorded first. Analytics groups by this
            // exact string, and renaming it would start a separate series.
            new AmplitudeService().logEvents('filters-clear-button-click');
            c.clearAllFilters();
          }}
          accessibilityRole="button"
          testID="setPreferences.clearAll"
        >
          <VexoperText isInter text={t.clearAll} fontSize={14} color={colors.black} decoration="underline" />
        </Pressable>
        <VexoperButton
          text={t.apply}
          width={160}
          borderRadius={8}
          textStyle={inter(colors.white, 16, { weight: 600 })}
          onTap={() => {
            new AmplitudeService().logEvents('filters-apply-button-click');
            c.getProductsAndCloseFilters();
          }}
          testID="setPreferences.apply"
        />
      </View>
    </VexoperSafeArea>
  );
});

/**
 * The footer is laid out outside the ScrollView, so its actions stay in view however long the
 * panels grow.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16, borderTopWidth: 1, borderTopColor: colors.hintGrey },
});
