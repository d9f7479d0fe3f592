import type { ImageReference } from '../../../utils/common_models/image_reference';

/** A photo picked and cropped on the device. */
export interface LocalImageFile {
  uri: string;
}

/** The empty text means "no image". */
export type ProductImageFile = '' | LocalImageFile | ImageReference;

/** Where the cover sits among the form's image slots. */
export const COVER_SLOT_INDEX = -1;
export const EXTRA_SLOT_COUNT = 4;

/** One image slot of the product form: the cover (-1) or one of four more photos (0 to 3). */
export class VexoperProductImage {
  constructor(
    readonly index: number,
    /** The server file id the slot shows or that a new photo in it replaces. */
    public key = '',
    public file: ProductImageFile = '',
  ) {}

  static emptySlots(): VexoperProductImage[] {
    return Array.from({ length: EXTRA_SLOT_COUNT }, (_, i) => new VexoperProductImage(i));
  }
}
