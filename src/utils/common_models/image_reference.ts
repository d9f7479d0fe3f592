import { read, type Json } from './json';

/** The four fields every picture or file reference of the back end carries. */
export interface ImageReferenceFields {
  url?: string;
  fileID?: string;
  fileName?: string;
  /** BlurHash drawn while the picture loads. */
  fileHash?: string;
}

/**
 * The app's one writer of an image reference: exactly these four keys, in this
 * order, empty ones as null. Records of other features with the same four
 * fields write themselves through it.
 */
export function writeImageReference(image: ImageReferenceFields): Json {
  return {
    url: image.url ?? null,
    fileID: image.fileID ?? null,
    fileName: image.fileName ?? null,
    fileHash: image.fileHash ?? null,
  };
}

export function readImageReferenceFields(value: unknown, what = 'image'): ImageReferenceFields {
  const json = read.asObject(value, what);
  return {
    url: read.optString(json, 'url'),
    fileID: read.optString(json, 'fileID'),
    fileName: read.optString(json, 'fileName'),
    fileHash: read.optString(json, 'fileHash'),
  };
}

/** A picture or file reference as a record of its own. */
export class ImageReference implements ImageReferenceFields {
  url?: string;
  fileID?: string;
  fileName?: string;
  fileHash?: string;

  constructor(fields: ImageReferenceFields = {}) {
    this.url = fields.url;
    this.fileID = fields.fileID;
    this.fileName = fields.fileName;
    this.fileHash = fields.fileHash;
  }

  static fromJson(value: unknown): ImageReference {
    return new ImageReference(readImageReferenceFields(value));
  }

  toJson(): Json {
    return writeImageReference(this);
  }
}
