import type { ImageCropper, ImagePicker, PresetCropSettings, LocalFiles, MultipartBodies, MultipartPart, PhotoSource } from '../photos';

// The photo services of the browser build: the browser's own file chooser, a
// canvas for the square crop, and fetch for reading the chosen photos back.

/** JPEG quality of a cropped photo, as the phone's cropper writes it. */
const JPEG_QUALITY = 0.9;

/** Opens the browser's file chooser for one image; `capture` asks for the camera where the browser has one. */
export class BrowserImagePicker implements ImagePicker {
  pick(source: PhotoSource): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.setAttribute('data-testid', `image-picker.${source}`);
      let settled = false;
      const finish = (uri: string | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(uri);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? URL.createObjectURL(file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The photo could not be read'));
    image.src = uri;
  });
}

/** The centre square of the photo, as JPEG; a photo that can't be decoded counts as cancelled. */
export class CanvasImageCropper implements ImageCropper {
  async cropSquare(uri: string): Promise<string | null> {
    let image: HTMLImageElement;
    try {
      image = await loadImage(uri);
    } catch {
      return null;
    }
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    if (side === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, (image.naturalWidth - side) / 2, (image.naturalHeight - side) / 2, side, side, 0, 0, side, side);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    return blob ? URL.createObjectURL(blob) : null;
  }

  /** The browser has no cropper of its own: the photo stays whole, as the picture's own ratio. */
  async cropWithPresets(uri: string, _settings: PresetCropSettings): Promise<string | null> {
    try {
      await loadImage(uri);
    } catch {
      return null;
    }
    return uri;
  }

  async compress(uri: string, options: { quality: number; scale: number }): Promise<string> {
    const image = await loadImage(uri);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.naturalWidth * options.scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * options.scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The photo could not be compressed');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
    if (!blob) throw new Error('The photo could not be compressed');
    return URL.createObjectURL(blob);
  }
}

async function blobAt(uri: string): Promise<Blob> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`No file at ${uri}`);
  return answer.blob();
}

export class BrowserLocalFiles implements LocalFiles {
  async readBase64(uri: string): Promise<string> {
    const blob = await blobAt(uri);
    const dataUrl = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
      reader.readAsDataURL(blob);
    });
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  }
}

/** File parts are the photos' bytes, fetched from their blob addresses. */
export class BrowserMultipartBodies implements MultipartBodies {
  async formData(parts: readonly MultipartPart[]): Promise<FormData> {
    const body = new FormData();
    for (const part of parts) {
      if ('value' in part) body.append(part.name, part.value);
      else body.append(part.name, new Blob([await blobAt(part.file.uri)], { type: part.file.type }), part.file.name);
    }
    return body;
  }
}
