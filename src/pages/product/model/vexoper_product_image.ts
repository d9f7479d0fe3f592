import type { CoverImage, Images } from './res/my_products_res_model';

/** A photo picked and cropped on the device, by its local address. */
export class LocalImageFile {
  constructor(readonly uri: string) {}
}

/** The empty text means "no image"; a server record is a listed product's picture shown while editing. */
export type ProductImageFile = '' | LocalImageFile | CoverImage | Images;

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

/** Only a photo taken on the device counts: not an empty slot, not a server picture. */
export function isLocalPhoto(slot: VexoperProductImage): boolean {
  return slot.file instanceof LocalImageFile;
}

/** The slot's local photo address, if it holds one. */
export function localUri(slot: VexoperProductImage): string | undefined {
  return slot.file instanceof LocalImageFile ? slot.file.uri : undefined;
}
