import { makeAutoObservable } from 'mobx';

/** The wishlist, the activity on own items and the match details. */
export class LikeController {
  constructor() {
    makeAutoObservable(this);
  }
}
