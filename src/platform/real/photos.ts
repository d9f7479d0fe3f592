import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';
import ImageCropPicker from 'react-native-image-crop-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageCropper, ImagePicker, PresetCropSettings, LocalFiles, MultipartBodies, MultipartPart, PhotoSource } from '../photos';

/** The device's camera or gallery: one photo, rear camera first, full size and metadata, no compression. */
export class ExpoPhotoPicker implements ImagePicker {
  async pick(source: PhotoSource): Promise<string | null> {
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: 1,
      exif: true,
      cameraType: ExpoImagePicker.CameraType.back,
    };
    const result = source === 'camera' ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  }
}

/** Side of the square the cropper writes; large enough that nothing is lost to scaling. */
const CROP_SIDE = 2048;

/** The native square cropper in the brand's colours, writing JPEG at quality 90. */
export class NativeSquareCropper implements ImageCropper {
  async cropSquare(uri: string): Promise<string | null> {
    try {
      const image = await ImageCropPicker.openCropper({
        path: uri,
        mediaType: 'photo',
        width: CROP_SIDE,
        height: CROP_SIDE,
        compressImageQuality: 0.9,
        freeStyleCropEnabled: false,
        cropperToolbarTitle: 'Vexoper',
        cropperToolbarColor: '#FE6F4E',
        cropperToolbarWidgetColor: '#FFFFFF',
        cropperActiveWidgetColor: '#FE6F4E',
      });
      return image.path.startsWith('file://') ? image.path : `file://${image.path}`;
    } catch (error) {
      // A cancelled crop is not a failure; anything else is reported as one by the caller.
      if ((error as { code?: string }).code === 'E_PICKER_CANCELLED') return null;
      throw error;
    }
  }

  /**
   * The native cropper with a locked ratio in the given colours. Its toolkit
   * offers no list of ratio presets, so the crop starts at the picture's own ratio.
   */
  async cropWithPresets(uri: string, settings: PresetCropSettings): Promise<string | null> {
    try {
      const image = await ImageCropPicker.openCropper({
        path: uri,
        mediaType: 'photo',
        freeStyleCropEnabled: !settings.lockRatio,
        cropperToolbarTitle: settings.title,
        cropperToolbarColor: settings.toolbarColor,
        cropperToolbarWidgetColor: settings.toolbarWidgetColor,
        cropperActiveWidgetColor: settings.toolbarColor,
        compressImageQuality: 1,
      });
      return image.path.startsWith('file://') ? image.path : `file://${image.path}`;
    } catch (error) {
      if ((error as { code?: string }).code === 'E_PICKER_CANCELLED') return null;
      throw error;
    }
  }

  async compress(uri: string, options: { quality: number; scale: number }): Promise<string> {
    const loaded = await ImageManipulator.manipulate(uri).renderAsync();
    const width = Math.max(1, Math.round(loaded.width * options.scale));
    const resized = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
    const saved = await resized.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
    return saved.uri;
  }
}

export class ExpoLocalFiles implements LocalFiles {
  readBase64(uri: string): Promise<string> {
    return new File(uri).base64();
  }
}

/** The phone's FormData takes a file as {uri, name, type} and streams it from disk. */
export class NativeMultipartBodies implements MultipartBodies {
  async formData(parts: readonly MultipartPart[]): Promise<FormData> {
    const body = new FormData();
    for (const part of parts) {
      if ('value' in part) body.append(part.name, part.value);
      else body.append(part.name, part.file as unknown as Blob);
    }
    return body;
  }
}
