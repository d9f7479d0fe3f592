/*
 * Holds the observable photo flags: the photo functions change them through `PhotoFlags`, and the
 * tiles combine `isImageLoading` with `selectedImageIndex` to place the loader.
 */
import { makeAutoObservable } from 'mobx';
import { COVER_SLOT_INDEX } from '../model/vexoper_product_image';
import type { PhotoFlags } from './photo_road';

/** The screen's own flags; the form's values live in the product controller. */
export class AddProductState implements PhotoFlags {
  isCoverSelected = false;
  isImageLoading = false;
  selectedImageIndex = COVER_SLOT_INDEX;

  constructor() {
    makeAutoObservable(this);
  }

  setImageLoading(loading: boolean): void {
    this.isImageLoading = loading;
  }

  /**
   * Runs as one MobX action, so observers never see the new cover flag with the loader still on.
   */
  photoLanded(coverSelected: boolean): void {
    this.isCoverSelected = coverSelected;
    this.isImageLoading = false;
  }

  setCoverSelected(selected: boolean): void {
    this.isCoverSelected = selected;
  }

  select(index: number): void {
    this.selectedImageIndex = index;
  }
}

