import { makeAutoObservable } from 'mobx';

/** The own product details screen: the open item's likes and offers. */
export class ProductDetailsController {
  /** An offer was taken out of a full first page: "View more" must stay, as more may be on the server. */
  isProductRemoved = false;
  /** The details screen opens with its description panel open or closed. */
  isDescriptionOpen = false;
  /** Bumped when the open item's offers list changed in place, so the lists showing it redraw. */
  vexoListVersion = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setIsProductRemoved(removed: boolean): void {
    this.isProductRemoved = removed;
  }

  setDescriptionOpen(open: boolean): void {
    this.isDescriptionOpen = open;
  }

  /** The offers list (shared with the item record) lost an entry. */
  removeItemFromVexoArray(): void {
    this.vexoListVersion++;
  }

  reset(): void {
    this.isProductRemoved = false;
    this.isDescriptionOpen = false;
    this.vexoListVersion = 0;
  }
}
