import { makeAutoObservable } from 'mobx';

/** The product details screen. */
export class ProductDetailsController {
  constructor() {
    makeAutoObservable(this);
  }
}
