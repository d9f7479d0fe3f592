import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Localization } from '../../../base/localization/localization';
import { NetworkPicture } from '../../../utils/common_components/small_panels/network_picture';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { formatPriceSafe } from '../../../utils/helper/helper_methods';
import { toggleButtonProps } from '../../../utils/helper/accessibility';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import { argb, colors } from '../../../utils/theme/colors';
import { dimensions } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import type { ProductData } from '../model/res/browse_products_res_model';
import { DrawnHeart } from './browse_icons';

// Opaque, so the two halves of the drawn heart don't darken where they overlap.
const HEART_OFF = argb(0xffb3b3b3);

/** The distance chip's text: " 3 kms " (browse and search round to the nearest kilometre). */
export function distanceChipText(distance: number, unit: string): string {
  return ` ${Math.round(distance)} ${unit} `;
}

/** The small white pill on a picture's lower left corner; it redraws when the language changes. */
export const DistanceChip = observer(function DistanceChip({ distance, testID }: { distance: number; testID: string }) {
  const texts = Localization.of();
  return (
    <View style={styles.chip} testID={testID}>
      <VexoperText isInter text={distanceChipText(distance, texts.km)} fontSize={dimensions.fontSize12} color={colors.black} maxLines={1} overflow="ellipsis" />
    </View>
  );
});

export interface BrowseTileProps {
  product: ProductData;
  side: number;
  onOpen: (product: ProductData) => void;
  onLike: (product: ProductData) => void;
}

/** One grid tile; it observes only its own product, so a like redraws just this tile. */
export const BrowseTile = memo(
  observer(function BrowseTile({ product, side, onOpen, onLike }: BrowseTileProps) {
    const small = product.coverImage?.smallImageURL;
    const url = small ? small : initialsAvatarUrl('V');
    const testID = `browse.tile.${product.id ?? ''}`;
    const texts = Localization.of();
    // The heart sits beside the tile's button, not inside it: a reader finds two controls, neither within the other.
    return (
      <View style={{ width: side }}>
      <Pressable onPress={() => onOpen(product)} testID={testID} accessibilityRole="button">
        <View>
          <NetworkPicture url={url} size={side} radius={10} spinnerSize={48} label={product.title ?? ''} testID={`${testID}.picture`} />
          {product.distance !== undefined ? (
            <View style={styles.chipPlace}>
              <DistanceChip distance={product.distance} testID={`${testID}.distance`} />
            </View>
          ) : null}
        </View>
        <View style={[styles.row, { marginTop: h(10) }]}>
          <View style={{ width: side / 2, flexGrow: 1 }}>
            <VexoperText isInter text={product.title ?? ''} fontSize={dimensions.fontSize12} weight={500} color={colors.black} maxLines={1} overflow="ellipsis" />
            <VexoperText
              isInter
              text={formatPriceSafe(product.price)}
              fontSize={dimensions.fontSize14}
              weight={500}
              color={colors.brandOrange}
              testID={`${testID}.price`}
            />
          </View>
          <View style={{ width: w(28), height: w(28) }} />
        </View>
      </Pressable>
      <View style={[styles.heartRow, { top: side + h(10) }]} pointerEvents="box-none">
          <Pressable
            onPress={() => onLike(product)}
            style={[styles.heart, { width: w(28), height: w(28) }]}
            hitSlop={6}
            {...toggleButtonProps(texts.a11yLike, product.isSwipe === true)}
            testID={`${testID}.heart`}
          >
            <DrawnHeart size={w(24)} color={product.isSwipe ? colors.brandOrange : HEART_OFF} />
          </Pressable>
      </View>
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  chipPlace: { position: 'absolute', left: 5, bottom: 5, maxWidth: 120 },
  // Room at the ends, so the text keeps clear of the pill's round ends.
  chip: { backgroundColor: colors.white, borderRadius: 20, borderWidth: 1, borderColor: argb(0xffeeeeee), paddingVertical: 2, paddingHorizontal: 6, maxWidth: 120 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heart: { alignItems: 'center', justifyContent: 'center' },
  // Over the title row's end, where the row keeps room for the heart.
  heartRow: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
