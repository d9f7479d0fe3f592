/*
 * Lets the signed-in user edit name, phone number, address and picture, with the email shown but
 * locked. The typed text sits in input controllers owned by the ProfileController from the
 * registry, so the form keeps just the picked picture in its own state. A new picture passes
 * through a fixed chain: the source sheet, the device's picker, the crop, the compression, and
 * then both the preview here and the controller's profilePicture. A cancel at the picker or the
 * crop ends the chain and leaves the earlier picture as it was. The save button hands over to the
 * controller's saveProfile.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Image } from 'expo-image';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { recordCrash } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { imageCropper, imagePicker, type PhotoSource } from '../../../platform/photos';
import { AddressComponent } from '../../../utils/common_components/address/address_component';
import { TopNavbar } from '../../home/widgets/navigation_bars/navbar_top';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { NetworkPicture } from '../../../utils/common_components/small_panels/network_picture';
import { VexoperLogoMark } from '../../../utils/common_components/small_panels/drawn_pictures';
import { errorToast } from '../../../utils/common_components/toast';
import { VexoperButton } from '../../../utils/common_components/vexoper_button';
import { digitsOnly, VexoperInput } from '../../../utils/common_components/vexoper_input';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import { colors } from '../../../utils/theme/colors';
import { dimensions } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { inter } from '../../../utils/theme/text_styles';
import { ProfileController } from '../controller/profile_controller';
import { IconImage } from '../../../utils/common_components/small_panels/icon_images';

/** The profile picture's crop: the brand's toolbar, a locked ratio, five ratio choices. */
export const PROFILE_CROP = {
  title: 'Vexoper',
  presets: ['original', 'square', '3x2', '4x3', '16x9'],
  lockRatio: true,
  toolbarColor: '#FE6F4E',
  toolbarWidgetColor: '#FFFFFF',
} as const;

/** Quality 30 at 30 % of the cropped size. */
export const PROFILE_COMPRESSION = { quality: 0.3, scale: 0.3 };

/** The same text in both languages. */
const NAME_LABEL = 'Name';

/**
 * Crops and compresses a picked photo; null when the crop was cancelled.
 * The compressed file is what the form uploads.
 */
export async function cropProfilePicture(uri: string): Promise<string | null> {
  // The crop runs before the compression, so the size reduction applies to the part the user kept
  // and not to the whole photo.
  const cropped = await imageCropper().cropWithPresets(uri, PROFILE_CROP);
  // Returning here keeps a null path away from compress, and callers can tell a cancel from a
  // failure, which throws.
  if (cropped === null) return null;
  return imageCropper().compress(cropped, PROFILE_COMPRESSION);
}

/** Edits the own user name, phone number, address and picture. */
export const EditProfile = observer(function EditProfile() {
  const controller = find(ProfileController);
  const texts = Localization.of();
  // Null until a crop has succeeded during this visit. From then on it wins over the stored
  // picture, so the user sees the new choice before saving.
  const [pickedImage, setPickedImage] = useState<string | null>(null);

  // Catches whatever the cropper or the compression throws, so callers can await it without their
  // own handling. Both writes come after the await, which means a failure leaves the previous
  // picture in the preview and in the controller.
  const cropImage = async (uri: string) => {
    try {
      const small = await cropProfilePicture(uri);
      if (small === null) return;
      // These two writes belong together. The state redraws the preview, while the controller's
      // field carries the file outside this component; with just one of them set, the screen and
      // the controller would disagree about the picture.
      setPickedImage(small);
      controller.profilePicture = small;
    } catch (error) {
      // A thrown value need not be an Error: a plain string such as 'denied' is shown as it is,
      // through String(). The toast informs the user and recordCrash gets the original value, not
      // the text.
      errorToast(error instanceof Error ? error.message : String(error));
      recordCrash(error);
    }
  };

  // Runs one visit to the camera or gallery for the sheet with the given id, then passes the photo
  // on to cropImage. The event is logged before the picker opens, so it counts a choice of source
  // even when no photo comes back.
  const pick = async (sheetId: number, source: PhotoSource) => {
    new AmplitudeService().logEvents(source === 'camera' ? 'image-record-camera' : 'image-record-gallery');
    let uri: string | null = null;
    try {
      // The finally closes the sheet whether the picker gives a path, gives null or throws. The
      // sheet is therefore gone before the crop begins, and a throw skips the crop.
      uri = await imagePicker().pick(source);
    } finally {
      overlayStore.close(sheetId);
    }
    // A null path means there is no photo to work on, so neither the preview nor the controller is
    // touched.
    if (uri !== null) await cropImage(uri);
  };

  const showImagePicker = () => {
    // The callbacks use id inside the very call that produces it. That works because they read it
    // on a tap, after show has returned; reading it while show is still running would throw. The
    // written number type spares TypeScript from inferring the type out of its own initializer.
    const id: number = overlayStore.show('sheet', () => <PictureSourceSheet onPick={(source) => pick(id, source)} onDismiss={() => overlayStore.close(id)} />);
  };

  const data = controller.ownProfile.data;
  // The first value that is neither null nor undefined is taken: the new pick, then the stored
  // picture, then an avatar built from the user name. With no pick, no stored picture and the name
  // 'Kari', the result is initialsAvatarUrl('Kari').
  const shown = pickedImage ?? data?.profilePicture ?? initialsAvatarUrl(data?.username);
  // Called as a plain function and not used as a component, so creating it anew on each render
  // does not remount the labels.
  const label = (text: string) => (
    <View style={{ marginTop: h(14), marginBottom: h(6) }}>
      <VexoperText isInter text={text} fontSize={dimensions.fontSize14} weight={500} color={colors.black} />
    </View>
  );
  // The picked file and the stored picture go through different components, yet both are drawn 140
  // wide with a radius of 70, so swapping them does not shift the layout. Keyboard padding is
  // applied on iOS alone. The 'handled' setting lets a tap on a button count while the keyboard is
  // open, where the default would spend that tap on closing it.
  return (
    <VexoperSafeArea color={colors.white} testID="editProfile.screen">
      <TopNavbar />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: h(40) }} keyboardShouldPersistTaps="handled">
          <View style={{ marginVertical: h(12) }}>
            <VexoperText isInter={false} text={texts.profile} fontSize={dimensions.fontSize24} weight={700} color={colors.black} />
          </View>
          <Pressable onPress={showImagePicker} style={styles.picture} accessibilityRole="button" testID="editProfile.picture">
            {pickedImage ? (
              <Image source={{ uri: pickedImage }} style={styles.pickedImage} contentFit="cover" testID="editProfile.picked" />
            ) : (
              <NetworkPicture url={shown} size={140} radius={70} testID="editProfile.current" />
            )}
            <View style={styles.badge}>
              <VexoperText isInter text="✎" fontSize={dimensions.fontSize14} color={colors.black} />
            </View>
          </Pressable>
          {label(NAME_LABEL)}
          <VexoperInput controller={controller.userNameController} onChanged={() => undefined} testID="editProfile.name" />
          {label(texts.email)}
          <VexoperInput
            controller={controller.emailController}
            onChanged={() => undefined}
            enabled={false}
            backgroundColor={colors.beige}
            textStyle={inter(colors.textGrey, dimensions.fontSize16)}
            testID="editProfile.email"
          />
          {label(texts.phoneNumber)}
          <VexoperInput
            controller={controller.phoneNumberController}
            onChanged={() => undefined}
            inputType="number-pad"
            textInputAction="done"
            format={[digitsOnly]}
            testID="editProfile.phone"
          />
          <View style={{ height: h(14) }} />
          <AddressComponent
            streetNameController={controller.streetNameController}
            streetNumberController={controller.streetNumberController}
            zipCodeController={controller.zipCodeController}
            cityController={controller.cityController}
            countryController={controller.countryController}
            onAddressSelected={(address) => controller.getAddressDataFromAddressComponent(address)}
            testID="editProfile.address"
          />
          <View style={{ height: h(24) }} />
          <VexoperButton
            onTap={async () => {
              // The event follows the await, so it is logged once saveProfile has finished, and
              // not at all if that call rejects.
              await controller.saveProfile();
              new AmplitudeService().logEvents('save-profile-button-click');
            }}
            text={texts.saveProfile}
            borderRadius={10}
            textStyle={inter(colors.white, dimensions.fontSize16, { weight: 600 })}
            testID="editProfile.save"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </VexoperSafeArea>
  );
});

/**
 * Offers camera and gallery. It does not close itself after a choice: the promise from onPick
 * covers the picker and the crop, and the owner closes the sheet in between. A tap on the backdrop
 * calls onDismiss.
 */
function PictureSourceSheet({ onPick, onDismiss }: { onPick: (source: PhotoSource) => Promise<void>; onDismiss: () => void }) {
  const texts = Localization.of();
  // One tap, one picker.
  const [busy, setBusy] = useState(false);
  const choose = (source: PhotoSource) => {
    if (busy) return;
    setBusy(true);
    // The release sits in finally, so the rows accept taps again after a rejected pick as well as
    // after a finished one.
    void onPick(source).finally(() => setBusy(false));
  };
  // The inner Pressable has an empty onPress on purpose: it takes taps that land on the sheet
  // beside the rows, which would otherwise reach the scrim and dismiss it. The source value
  // doubles as the icon's name and as part of the testID, so a further source needs a matching
  // icon.
  return (
    <Pressable style={styles.scrim} onPress={onDismiss} testID="editProfile.sheet.backdrop">
      <Pressable style={[styles.sheet, { height: h(250), paddingHorizontal: w(20), paddingTop: h(16) }]} onPress={() => undefined} testID="editProfile.sheet">
        <View style={styles.centre}>
          <VexoperLogoMark size={h(40)} />
        </View>
        {(['camera', 'gallery'] as const).map((source) => (
          <Pressable key={source} onPress={() => choose(source)} style={[styles.sourceRow, { marginTop: h(14) }]} accessibilityRole="button" testID={`editProfile.sheet.${source}`}>
            <IconImage name={source} size={dimensions.fontSize18} color={colors.white} />
            <View style={{ width: 10 }} />
            <VexoperText isInter text={source === 'camera' ? texts.camera : texts.gallery} fontSize={dimensions.fontSize16} weight={600} color={colors.white} />
          </Pressable>
        ))}
      </Pressable>
    </Pressable>
  );
}

/**
 * Radii are half the side where a circle is wanted: 70 for the 140 picture, 15 for the 30 badge.
 * The badge is placed absolutely inside the picture's box, so changing that box moves it too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { alignSelf: 'center', width: 140, height: 140 },
  pickedImage: { width: 140, height: 140, borderRadius: 70 },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  centre: { alignItems: 'center' },
  sourceRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.brandOrange, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 16 },
});
