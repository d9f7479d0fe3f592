import { makeAutoObservable } from 'mobx';

/** Ratings of counterparts and app feedback. */
export class FeedbackController {
  constructor() {
    makeAutoObservable(this);
  }
}
