import { makeAutoObservable } from 'mobx';

/** The deck, its filters and the hand-over of a match. */
export class SwipeProductsController {
  constructor() {
    makeAutoObservable(this);
  }
}
