/*
 * Shows what a seller wants in exchange and how the user's own products fit that. The parent owns
 * the product, the suggestions and the selected category; the panel itself remembers only whether
 * the long list of preferences is unfolded. The rules imported from product_info_rules turn this
 * data into flags, and each block below is drawn or left out by those flags. Choosing a chip goes
 * out through `onSelectCategory` and comes back as `selectedCategory`, which then colours both the
 * chip and the upload button.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Localization } from '../../../base/localization/localization';
import { ImagePlaceholder } from '../../../utils/common_components/small_panels/drawn_pictures';
import { VexoperButton } from '../../../utils/common_components/vexoper_button';
import { toggleButtonProps } from '../../../utils/helper/accessibility';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import type { SubCategory } from '../../../utils/common_models/sub_category';
import { argb, colors } from '../../../utils/theme/colors';
import { h, w } from '../../../utils/theme/screen_util';
import { inter, text_styles } from '../../../utils/theme/text_styles';
import type { GetSuggestedProductResModel, Products } from '../model/res/get_suggested_products_model';
import type { ProductInfoData } from '../model/product_info_data';
import {
  canUpload,
  hasProduct,
  PREFERENCES_SHOWN,
  SelectedCatgeory,
  THUMBNAILS_SHOWN,
  totalSuggested,
  uploadLooksActive,
} from '../screen/product_info_rules';
import { Chevron } from './drawn_icons';

/**
 * Shared by the outline of an unselected chip and the lines above and below the view-more toggle.
 */
const LINE = argb(0xffeae4e1);
const INACTIVE = argb(0xffb0a8a4);

/**
 * A run without `bold` is drawn in normal weight. Spaces between runs must be part of the texts,
 * because `Paragraph` adds none when it puts them together.
 */
interface Span {
  text: string;
  bold?: boolean;
}

/** A paragraph of plain and bold runs that wraps word by word. */
function Paragraph({ spans, testID }: { spans: Span[]; testID?: string }) {
  // Each word becomes a Text of its own, since a wrapping row can only break between its children.
  // The pattern keeps the white space with its word, so "Swap this chair" gives "Swap ", "this "
  // and "chair". An empty run matches nothing, which is why the null from `match` becomes an empty
  // list. The key joins run and word index, so a repeated word still gets a key of its own.
  const words = spans.flatMap((span, s) =>
    (span.text.match(/\s*\S+\s*|\s+/g) ?? []).map((word, i) => ({ key: `${s}-${i}`, word, bold: span.bold === true })),
  );
  // The whole paragraph is one accessible element labelled with the joined texts; otherwise a
  // screen reader would stop at each word.
  return (
    <View style={styles.paragraph} testID={testID} accessible accessibilityLabel={spans.map((s) => s.text).join('')}>
      {words.map(({ key, word, bold }) => (
        <VexoperText key={key} isInter text={word} fontSize={text_styles.fontSize12} weight={bold ? 700 : 400} color={colors.black} />
      ))}
    </View>
  );
}

/**
 * The chip doesn't remember whether it is selected: tapping it only calls `onPress`, and the
 * colours follow once the parent hands down the new selection.
 */
function Chip({ subCategory, selected, onPress }: { subCategory: SubCategory; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, { paddingHorizontal: w(12), paddingVertical: h(5) }, selected ? styles.chipOn : styles.chipOff]}
      testID={`productInfo.prefs.chip.${subCategory.id ?? ''}`}
      {...toggleButtonProps(subCategory.name ?? '', selected)}
    >
      <VexoperText isInter text={subCategory.name ?? ''} fontSize={text_styles.fontSize12} color={selected ? colors.white : colors.black} />
    </Pressable>
  );
}

function Thumbnail({ product, width, index }: { product: Products; width: number; index: number }) {
  const url = product.coverImage?.url ?? '';
  // The spinner starts only when there is a picture to wait for. Both success and failure end it,
  // because a picture that fails to load would otherwise leave it turning for good.
  const [loading, setLoading] = useState(url !== '');
  return (
    <View style={[styles.thumb, { width, height: 60 }]} testID={`productInfo.prefs.thumb.${index}`}>
      {url === '' ? (
        <ImagePlaceholder size={Math.min(width, 60)} />
      ) : (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessible
          accessibilityLabel={product.title ?? ''}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
      )}
      {loading && <ActivityIndicator size="small" color={colors.brandOrange} />}
    </View>
  );
}

export interface SwapPreferencesPanelProps {
  product: ProductInfoData;
  /**
   * While this has no `data` the whole panel renders nothing, not even the preferences, although
   * those come from the product.
   */
  suggestions: GetSuggestedProductResModel;
  screenWidth: number;
  selectedCategory: SelectedCatgeory;
  onSelectCategory: (selected: SelectedCatgeory) => void;
  onUpload: () => void;
}

/**
 * What the seller would take in exchange, how many of the user's own products
 * fit, and an invitation to upload one. Nothing until the suggestions are in.
 */
export function SwapPreferencesPanel({ product, suggestions, screenWidth, selectedCategory, onSelectCategory, onUpload }: SwapPreferencesPanelProps) {
  const texts = Localization.of();
  // This hook has to stay above the early return below. React needs the same hooks on each render,
  // and a hook placed after the return would first run when the suggestions arrive and raise an
  // error.
  const [showAllPreferences, setShowAll] = useState(false);
  const data = suggestions.data;
  if (!data) return null;

  const preferences = product.preferedCategories;
  const hasPreferences = preferences.length > 0;
  const total = totalSuggested(suggestions);
  // A product whose `isVisible` is false or missing keeps its preference chips and description,
  // but the chips stop reacting and the match line and thumbnails disappear.
  const offered = product.isVisible === true;
  const uploadable = canUpload(product, suggestions);
  // The toggle's label counts what this cut leaves out. If the limit were 5, a product with 8
  // preferences would show 5 chips and offer to view 3 more; one with exactly 5 shows them all and
  // gets no toggle.
  const shownPreferences = showAllPreferences || preferences.length <= PREFERENCES_SHOWN ? preferences : preferences.slice(0, PREFERENCES_SHOWN);
  // Decides only the colour of the upload button. The button calls `onUpload` in both looks, so
  // anything that must stop an upload belongs in `canUpload` or in the handler.
  const active = uploadLooksActive(product, suggestions, selectedCategory);
  // Splits the row into four after setting 115 aside for margins and gaps: a width of 375 gives
  // (375 - 115) / 4 = 65 for each thumbnail. A placeholder is then still held to 60, the height of
  // the box.
  const thumbWidth = (screenWidth - 115) / 4;

  return (
    <View testID="productInfo.prefs">
      {total > 0 && (
        <View style={{ marginTop: h(8) }}>
          <VexoperText
            isInter
            text={hasPreferences ? texts.wouldPreferToSwap : `${product.owner?.username ?? ''} ${texts.isOpenToAllProducts}`}
            fontSize={text_styles.fontSize12}
            color={colors.black}
            testID="productInfo.prefs.line"
          />
        </View>
      )}
      {hasPreferences && (
        <View style={[styles.chips, { marginTop: h(8), gap: w(6) }]}>
          {shownPreferences.map((subCategory, i) => (
            <Chip
              key={`${subCategory.id ?? ''}-${i}`}
              subCategory={subCategory}
              selected={subCategory.id === selectedCategory.subCategoryId}
              onPress={() => {
                // The chip stays pressable when the product isn't offered, so the check has to be
                // here. A preference without a category id is reported as category -1.
                if (offered) onSelectCategory(new SelectedCatgeory(subCategory.categoryID ?? -1, subCategory.id ?? ''));
              }}
            />
          ))}
        </View>
      )}
      {preferences.length > PREFERENCES_SHOWN && (
        <Pressable
          style={[styles.toggle, { marginTop: h(8), paddingVertical: h(6) }]}
          onPress={() => setShowAll((all) => !all)}
          testID="productInfo.prefs.toggle"
          accessibilityRole="button"
        >
          <VexoperText
            isInter
            text={showAllPreferences ? texts.viewLess : `${texts.view} ${preferences.length - PREFERENCES_SHOWN} ${texts.more}`}
            fontSize={text_styles.fontSize12}
            weight={500}
            color={colors.black}
          />
          <Chevron up={showAllPreferences} size={14} />
        </Pressable>
      )}
      {uploadable && !hasProduct(suggestions) && (
        <View style={{ marginTop: h(10) }}>
          <Paragraph
            testID="productInfo.prefs.invite"
            spans={[
              { text: texts.vexoYourProductForThis },
              { text: texts.uploadAProduct, bold: true },
              { text: texts.startByUploading },
              { text: ` ${product.title ?? ''}. `, bold: true },
            ]}
          />
        </View>
      )}
      {product.vexoDescription !== undefined && product.vexoDescription !== '' && (
        <View style={{ marginTop: h(10) }} testID="productInfo.prefs.lookingFor">
          <VexoperText isInter text={texts.mLookingFor} fontSize={text_styles.fontSize14} weight={600} color={colors.black} />
          <VexoperText isInter text={product.vexoDescription} fontSize={text_styles.fontSize12} color={colors.black} />
        </View>
      )}
      {uploadable && (
        <View style={{ marginTop: h(12) }}>
          <VexoperButton
            onTap={onUpload}
            text={texts.uploadAProduct}
            buttonColor={colors.white}
            borderColor={active ? colors.brandOrange : INACTIVE}
            borderRadiusNoClip={14}
            borderRadius={14}
            textStyle={inter(active ? colors.brandOrange : INACTIVE, text_styles.fontSize14, { weight: 600 })}
            testID="productInfo.prefs.upload"
          />
        </View>
      )}
      {hasPreferences && offered && total > 0 && (
        <View style={{ marginTop: h(14) }}>
          <VexoperText
            isInter
            text={data.isFiltered === true ? `${total} ${texts.productMatchWithSeller}` : texts.noProductMatchesPreferences}
            fontSize={text_styles.fontSize12}
            color={colors.black}
            testID="productInfo.prefs.match"
          />
        </View>
      )}
      {offered && data.products.length > 0 && (
        <View style={[styles.thumbs, { marginTop: h(10) }]}>
          {data.products.slice(0, THUMBNAILS_SHOWN).map((own, i) => (
            <Thumbnail key={own.id ?? i} product={own} width={thumbWidth} index={i} />
          ))}
        </View>
      )}
      {offered && <View style={{ height: h(10) }} />}
    </View>
  );
}

/**
 * `thumb` hides its overflow so that the picture, which fills the box absolutely, follows the
 * rounded corners. Its centring serves the placeholder and the spinner.
 */
const styles = StyleSheet.create({
  paragraph: { flexDirection: 'row', flexWrap: 'wrap' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 20, borderWidth: 1 },
  chipOn: { backgroundColor: colors.brandOrange, borderColor: colors.brandOrange },
  chipOff: { backgroundColor: colors.white, borderColor: LINE },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderTopWidth: 1, borderBottomWidth: 1, borderColor: LINE },
  thumbs: { flexDirection: 'row', gap: 8 },
  thumb: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: argb(0xffeae4e1) },
});
