import { platform } from './platform';

// The device's photo services: picking one photo, cropping it square, reading a
// local photo's bytes and putting photos into a multipart body. A photo is
// addressed by its local uri ("file://…" on a phone, "blob:…" in the browser).

export type PhotoSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** One photo from the camera or the gallery, at full size; null when the user cancels. */
  pick(source: PhotoSource): Promise<string | null>;
}

/** Aspect choices of the free cropper: the picture's own, or width:height. */
export type AspectPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

export interface PresetCropSettings {
  /** Toolbar title. */
  title: string;
  /** Offered in this order; the first is the starting one. */
  presets: readonly AspectPreset[];
  /** The chosen ratio can't be dragged out of shape. */
  lockRatio: boolean;
  toolbarColor: string;
  toolbarWidgetColor: string;
}

export interface ImageCropper {
  /** The photo cropped to a square and written as JPEG at quality 90; null when the user cancels. */
  cropSquare(uri: string): Promise<string | null>;
  /** The photo cropped to one of `presets` chosen by the user; null when the user cancels. A device without a cropper UI keeps the photo whole. */
  cropWithPresets(uri: string, settings: PresetCropSettings): Promise<string | null>;
  /** A new JPEG of the photo at `quality` (0 to 1), scaled to `scale` of its width and height. */
  compress(uri: string, options: { quality: number; scale: number }): Promise<string>;
}

export interface LocalFiles {
  /** The file's bytes in standard base64 (with padding). Fails when the file can't be read. */
  readBase64(uri: string): Promise<string>;
}

/** One part of a multipart body: a text field, or a local file sent under `file.name`. */
export type MultipartPart =
  | { name: string; value: string }
  | { name: string; file: { uri: string; name: string; type: string } };

export interface MultipartBodies {
  /** The parts in order as a FormData the REST client can send. */
  formData(parts: readonly MultipartPart[]): Promise<FormData>;
}

export function imagePicker(): ImagePicker {
  return platform().imagePicker;
}

export function imageCropper(): ImageCropper {
  return platform().imageCropper;
}

export function localFiles(): LocalFiles {
  return platform().localFiles;
}

export function multipartBodies(): MultipartBodies {
  return platform().multipartBodies;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding; small and dependency-free, for the stand-ins. */
export function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/**
 * The photo services of the tests: answers are queued by the test, photos are
 * bytes held by uri, and every call is recorded.
 */
export class StandinPhotoLibrary implements ImagePicker, ImageCropper, LocalFiles, MultipartBodies {
  /** The next answers of `pick`, first in first out; empty answers null (cancelled). */
  readonly pickAnswers: (string | null)[] = [];
  /** The next answers of `cropSquare`; when empty a crop answers "<uri>.cropped.jpg" holding the same bytes. */
  readonly cropAnswers: (string | null)[] = [];
  readonly files = new Map<string, Uint8Array>();
  readonly picks: PhotoSource[] = [];
  readonly crops: string[] = [];
  /** The next answers of `cropWithPresets`; when empty it answers "<uri>.cropped.jpg". */
  readonly presetCropAnswers: (string | null)[] = [];
  readonly presetCrops: { uri: string; settings: PresetCropSettings }[] = [];
  readonly compressions: { uri: string; quality: number; scale: number }[] = [];

  /** Puts a photo at `uri` (a few fixed bytes unless given) and queues it as the next pick. */
  addPick(uri: string, bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])): void {
    this.files.set(uri, bytes);
    this.pickAnswers.push(uri);
  }

  async pick(source: PhotoSource): Promise<string | null> {
    this.picks.push(source);
    return this.pickAnswers.length > 0 ? (this.pickAnswers.shift() ?? null) : null;
  }

  async cropSquare(uri: string): Promise<string | null> {
    this.crops.push(uri);
    if (this.cropAnswers.length > 0) return this.cropAnswers.shift() ?? null;
    const cropped = `${uri}.cropped.jpg`;
    this.files.set(cropped, this.files.get(uri) ?? new Uint8Array([0xff, 0xd8]));
    return cropped;
  }

  async cropWithPresets(uri: string, settings: PresetCropSettings): Promise<string | null> {
    this.presetCrops.push({ uri, settings });
    if (this.presetCropAnswers.length > 0) return this.presetCropAnswers.shift() ?? null;
    const cropped = `${uri}.cropped.jpg`;
    this.files.set(cropped, this.files.get(uri) ?? new Uint8Array([0xff, 0xd8]));
    return cropped;
  }

  async compress(uri: string, options: { quality: number; scale: number }): Promise<string> {
    this.compressions.push({ uri, ...options });
    const small = `${uri}.small.jpg`;
    this.files.set(small, this.files.get(uri) ?? new Uint8Array([0xff, 0xd8]));
    return small;
  }

  async readBase64(uri: string): Promise<string> {
    const bytes = this.files.get(uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    return base64Of(bytes);
  }

  async formData(parts: readonly MultipartPart[]): Promise<FormData> {
    const body = new FormData();
    for (const part of parts) {
      if ('value' in part) {
        body.append(part.name, part.value);
      } else {
        // A file the script holds no bytes for is sent as the smallest JPEG head, as a picked photo always is one.
        const bytes = this.files.get(part.file.uri) ?? new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
        body.append(part.name, new Blob([bytes as BlobPart], { type: part.file.type }), part.file.name);
      }
    }
    return body;
  }
}
