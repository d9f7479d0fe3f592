import type { Json } from './json';
import { field, kinds, record, type RecordOf } from './record';

const imageReferenceFields = {
  url: field.optional(kinds.text),
  fileID: field.optional(kinds.text),
  fileName: field.optional(kinds.text),
  /** BlurHash drawn while the picture loads. */
  fileHash: field.optional(kinds.text),
};

/** The four fields every picture or file reference of the back end carries. */
export type ImageReferenceFields = RecordOf<typeof imageReferenceFields>;

/** A picture or file reference: exactly these four keys, in this order, empty ones as null. */
export class ImageReference extends record('image', imageReferenceFields) {}

/**
 * The app's one writer of an image reference. Records of other features with
 * the same four fields write themselves through it.
 */
export function writeImageReference(image: ImageReferenceFields): Json {
  return new ImageReference(image).toJson();
}
