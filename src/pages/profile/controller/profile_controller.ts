import { makeAutoObservable } from 'mobx';

/** The own and viewed profile, the language, and the wallet, payout and transaction state. */
export class ProfileController {
  constructor() {
    makeAutoObservable(this);
  }
}
