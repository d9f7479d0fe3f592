import { makeAutoObservable } from 'mobx';

/** The splash, intro carousel and onboarding decisions. */
export class IntroductionController {
  constructor() {
    makeAutoObservable(this);
  }
}
