/*
 * Draws the large cover tile and the smaller photo tiles beside it, each showing a loader, a
 * picture or a plus mark. Pictures come from the product controller, while the loader depends on
 * the screen's own `AddProductState`. A tap first records which tile was meant and then opens the
 * picker sheet, handing it that state as its flags. When the photo lands in the controller, the
 * tile that reads it redraws.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { PaginationLoader } from '../../../utils/common_components/small_panels/pagination_loader';
import { IconImage } from '../../../utils/common_components/small_panels/icon_images';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';
import { dimensions } from '../../../utils/theme/dimensions';
import { ProductController } from '../controller/product_controller';
import { COVER_SLOT_INDEX, localUri, type VexoperProductImage } from '../model/vexoper_product_image';
import type { AddProductState } from './add_product_state';
import { showImagePicker } from './photo_road';

/** The cover and the four further slots; each tile reads only its own slot, so typing elsewhere never redraws them. */
export const PhotoRow = observer(function PhotoRow({ state }: { state: AddProductState }) {
  // Pictures are shared through the registered controller, but `state` is passed in as a prop
  // because its flags belong to one screen.
  const c = find(ProductController);
  return (
    <View style={styles.photos} testID="addProduct.photos">
      <CoverTile state={state} />
      <View style={styles.slots}>
        {c.productImages.map((slot) => (
          <SlotTile key={slot.index} slot={slot} state={state} />
        ))}
      </View>
    </View>
  );
});

/**
 * Prefers a local photo over a remote one and gives undefined when there is neither, which makes
 * the tile draw its plus mark. The empty-string test has to come before `in`, since `in` throws on
 * a string.
 */
function slotPicture(slot: VexoperProductImage): string | undefined {
  const local = localUri(slot);
  if (local) return local;
  return slot.file !== '' && 'url' in slot.file ? slot.file.url : undefined;
}

const CoverTile = observer(function CoverTile({ state }: { state: AddProductState }) {
  const c = find(ProductController);
  // On a screen 400 wide the cover is 170 and a slot tile 80. At most 400 - 170 - 8 = 222 is left
  // beside the cover, so two slots (168 with their gap) can share a line but three (256) cannot.
  const size = dimensions.screenSize.width * 0.425;
  const cover = c.coverImage;
  const picture = slotPicture(cover);
  // Both parts are needed: the loading flag is shared by all tiles, and the index limits the
  // loader to the tile last tapped.
  const loading = state.isImageLoading && state.selectedImageIndex === COVER_SLOT_INDEX;
  return (
    <Pressable
      onPress={() => {
        // The index is set before the sheet opens because the loader is switched on later, by the
        // picker, and appears wherever this index points.
        state.select(COVER_SLOT_INDEX);
        showImagePicker(COVER_SLOT_INDEX, state);
      }}
      style={[styles.tile, { width: size, height: size }]}
      testID="addProduct.cover"
    >
      {loading ? (
        <PaginationLoader />
      ) : picture ? (
        <>
          <Image source={{ uri: picture }} style={styles.fill} resizeMode="cover" testID="addProduct.cover.image" />
          <RemoveButton
            onPress={() => {
              // Removing the cover also lowers the screen's cover flag; the smaller tiles have no
              // such flag and only call the controller.
              state.setCoverSelected(false);
              c.removeSelectedPicture(COVER_SLOT_INDEX);
            }}
            testID="addProduct.cover.remove"
          />
        </>
      ) : (
        <AddMark />
      )}
      <View style={styles.coverLabel}>
        <IconImage name="coverStar" size={11} color={colors.white} />
        <VexoperText isInter text="Cover" fontSize={11} weight={600} color={colors.white} />
      </View>
    </Pressable>
  );
});

const SlotTile = observer(function SlotTile({ slot, state }: { slot: VexoperProductImage; state: AddProductState }) {
  const c = find(ProductController);
  const size = dimensions.screenSize.width * 0.2;
  // The picture decides what is drawn, but the remove button depends on `slot.file` being
  // non-empty. A slot whose file yields no picture can therefore still be emptied. The button is
  // hidden while the loader shows.
  const picture = slotPicture(slot);
  const loading = state.isImageLoading && state.selectedImageIndex === slot.index;
  return (
    <Pressable
      onPress={() => {
        state.select(slot.index);
        showImagePicker(slot.index, state);
      }}
      style={[styles.tile, { width: size, height: size }]}
      testID={`addProduct.slot.${slot.index}`}
    >
      {loading ? <PaginationLoader /> : picture ? <Image source={{ uri: picture }} style={styles.fill} resizeMode="cover" /> : <AddMark />}
      {slot.file !== '' && !loading ? <RemoveButton onPress={() => c.removeSelectedPicture(slot.index)} testID={`addProduct.slot.${slot.index}.remove`} /> : null}
    </Pressable>
  );
});

function AddMark() {
  return (
    <View style={styles.addMark}>
      <VexoperText isInter text="+" fontSize={24} weight={700} color={colors.brandOrange} />
    </View>
  );
}

/**
 * Sits inside the tile's own Pressable. The innermost one takes the touch, so removing a photo
 * does not open the picker as well. `hitSlop` widens the 22-point circle by up to 6 on each side.
 */
function RemoveButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.remove} accessibilityLabel="Remove" testID={testID} hitSlop={6}>
      <Cross size={14} color="#E53935" />
    </Pressable>
  );
}

/**
 * Draws the mark from two bars lying over each other, turned 45 degrees either way. Both are
 * absolutely positioned and centred by the parent, so they cross in the middle; at size 14 each is
 * 11.2 long and 2 thick.
 */
export function Cross({ size, color = colors.black }: { size: number; color?: string }) {
  const bar = { position: 'absolute' as const, width: size * 0.8, height: 2, borderRadius: 1, backgroundColor: color };
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the tile clips the picture to the rounded corners, and the label and
 * remove button are placed absolutely so they lie over it.
 */
const styles = StyleSheet.create({
  photos: { flexDirection: 'row', gap: 8 },
  slots: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { borderRadius: 10, borderWidth: 1, borderColor: colors.hintGrey, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  addMark: { width: 36, height: 36, borderRadius: 18, borderWidth: 2, borderColor: colors.brandOrange, alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 4, right: 4, width: 22, height: 22, borderRadius: 11, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  coverLabel: { position: 'absolute', top: 4, left: 4, flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, backgroundColor: colors.brandOrange },
});
