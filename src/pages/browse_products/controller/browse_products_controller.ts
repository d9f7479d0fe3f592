import { makeAutoObservable } from 'mobx';

/** The browse grid. */
export class BrowseProductsController {
  constructor() {
    makeAutoObservable(this);
  }
}
