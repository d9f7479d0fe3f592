import { File } from 'expo-file-system';
import type { ImageCropper, ImagePicker, LocalFiles, MultipartBodies, MultipartPart, PhotoSource } from '../photos';

// No camera or image-cropper module is packaged yet. Until one is, the gallery
// is the system's document picker limited to images, the camera answers as
// cancelled, and photos go on uncropped. A module's adapter replaces the two
// classes below; the file reading and the multipart body stay.

export class DocumentPickerImagePicker implements ImagePicker {
  async pick(source: PhotoSource): Promise<string | null> {
    if (source === 'camera') return null;
    const picked = await File.pickFileAsync({ mimeTypes: 'image/*' });
    return picked.canceled ? null : picked.result.uri;
  }
}

export class UnavailableImageCropper implements ImageCropper {
  async cropSquare(uri: string): Promise<string | null> {
    return uri;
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
