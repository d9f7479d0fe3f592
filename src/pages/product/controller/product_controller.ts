import { makeAutoObservable } from 'mobx';

/** The add and edit form and the user's own items. */
export class ProductController {
  constructor() {
    makeAutoObservable(this);
  }
}
