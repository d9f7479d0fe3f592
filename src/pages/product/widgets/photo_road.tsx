import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { imageCropper, imagePicker } from '../../../platform/photos';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { bottomToast } from '../../../utils/common_components/toast';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperLogoMark } from '../../../utils/common_components/small_panels/drawn_pictures';
import { colors } from '../../../utils/theme/colors';
import { dimensions } from '../../../utils/theme/dimensions';
import { h } from '../../../utils/theme/screen_util';
import { ProductController } from '../controller/product_controller';
import { LocalImageFile } from '../model/vexoper_product_image';

// The road from a tap on an image slot to a photo in that slot: a sheet with
// camera and gallery, the picked photo cropped square, the result in the slot.
// The add screen owns the two flags; these functions only change them.

/** The add screen's photo flags. */
export interface PhotoFlags {
  /** A photo is on its way into the slot the screen marked; that slot shows a loader. */
  setImageLoading(loading: boolean): void;
  /** Both at once, in one screen update, once a crop has landed. */
  photoLanded(coverSelected: boolean): void;
}

const PHOTO_ADDED_OFFSET = 20;
const PHOTO_ADDED_MS = 2300;

let openSheet: number | null = null;
/** How far a drag on the sheet must go down to dismiss it. */
const SWIPE_DOWN_DISTANCE = 40;

/** Opens the camera-or-gallery sheet for a slot; a second tap while it is open does nothing. */
export function showImagePicker(index: number, flags: PhotoFlags): void {
  if (openSheet !== null && overlayStore.isOpen(openSheet)) return;
  const id = overlayStore.show(
    'sheet',
    () => (
      <PickerSheet
        onCamera={() => void recordImageFromCamera(index, flags, id)}
        onGallery={() => void selectImageFromGallery(index, flags, id)}
        onDismiss={() => overlayStore.close(id)}
      />
    ),
    () => {
      if (openSheet === id) openSheet = null;
    },
  );
  openSheet = id;
}

export async function selectImageFromGallery(index: number, flags: PhotoFlags, sheetId: number): Promise<void> {
  const uri = await imagePicker().pick('gallery');
  flags.setImageLoading(true);
  overlayStore.close(sheetId);
  if (uri === null) {
    flags.setImageLoading(false);
    return;
  }
  await cropImage(uri, index, flags);
}

export async function recordImageFromCamera(index: number, flags: PhotoFlags, sheetId: number): Promise<void> {
  overlayStore.close(sheetId);
  const uri = await imagePicker().pick('camera');
  if (uri === null) return;
  await cropImage(uri, index, flags);
}

/** Crops the photo square and hands it to the slot it was picked for. */
export async function cropImage(uri: string, index: number, flags: PhotoFlags): Promise<void> {
  let cropped: string | null;
  try {
    cropped = await imageCropper().cropSquare(uri);
  } catch {
    cropped = null;
  }
  if (cropped === null) {
    flags.setImageLoading(false);
    return;
  }
  bottomToast(Localization.current.photoAdded, PHOTO_ADDED_OFFSET, PHOTO_ADDED_MS);
  find(ProductController).assignImageToObject(index, new LocalImageFile(cropped), (coverSelected) => flags.photoLanded(coverSelected));
}

/** A tap outside the sheet (or a swipe down) dismisses it and changes nothing. */
function PickerSheet({ onCamera, onGallery, onDismiss }: { onCamera: () => void; onGallery: () => void; onDismiss: () => void }) {
  const texts = Localization.current;
  const startY = useRef(0);
  return (
    <View style={styles.cover}>
      <Pressable style={styles.outside} onPress={onDismiss} testID="photo-sheet.outside" accessibilityLabel={Localization.of().a11yClose} />
      <View
        style={styles.sheet}
        testID="photo-sheet"
        onStartShouldSetResponder={() => true}
        onResponderGrant={(e) => {
          startY.current = e.nativeEvent.pageY;
        }}
        onResponderRelease={(e) => {
          if (e.nativeEvent.pageY - startY.current > SWIPE_DOWN_DISTANCE) onDismiss();
        }}
      >
        <VexoperLogoMark size={h(36)} />
        <SheetButton text={texts.camera} icon={<CameraIcon />} onPress={onCamera} testID="photo-sheet.camera" />
        <SheetButton text={texts.gallery} icon={<GalleryIcon />} onPress={onGallery} testID="photo-sheet.gallery" />
      </View>
    </View>
  );
}

function SheetButton({ text, icon, onPress, testID }: { text: string; icon: React.ReactNode; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" testID={testID}>
      <VexoperText isInter text={text} fontSize={dimensions.fontSize16} weight={600} color={colors.white} />
      {icon}
    </Pressable>
  );
}

/** An outlined camera, drawn so no icon font is needed. */
function CameraIcon() {
  return (
    <View style={styles.icon}>
      <View style={styles.cameraBody}>
        <View style={styles.cameraLens} />
      </View>
    </View>
  );
}

/** A photo-library mark: two stacked frames. */
function GalleryIcon() {
  return (
    <View style={styles.icon}>
      <View style={[styles.frame, { top: 2, left: 6 }]} />
      <View style={[styles.frame, { top: 6, left: 2, backgroundColor: colors.brandOrange }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  outside: { flex: 1 },
  sheet: { height: 250, backgroundColor: colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 16 },
  button: {
    height: 56,
    borderRadius: 12,
    backgroundColor: colors.brandOrange,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  cameraBody: { width: 22, height: 16, borderWidth: 2, borderColor: colors.white, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  cameraLens: { width: 8, height: 8, borderWidth: 2, borderColor: colors.white, borderRadius: 4 },
  frame: { position: 'absolute', width: 16, height: 14, borderWidth: 2, borderColor: colors.white, borderRadius: 2 },
});
