import { makeAutoObservable } from 'mobx';

/** The product information screen's suggested products and buy sheet. */
export class ProductInfoController {
  constructor() {
    makeAutoObservable(this);
  }
}
