import { makeAutoObservable } from 'mobx';

/** The app-wide position, radius, price range and categories. */
export class FiltersController {
  constructor() {
    makeAutoObservable(this);
  }
}
