import { makeAutoObservable } from 'mobx';

/** The cart, checkout and payment state. */
export class CartController {
  constructor() {
    makeAutoObservable(this);
  }
}
