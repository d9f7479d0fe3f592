import { makeAutoObservable } from 'mobx';

/** The referral code. */
export class ReferralController {
  constructor() {
    makeAutoObservable(this);
  }
}
