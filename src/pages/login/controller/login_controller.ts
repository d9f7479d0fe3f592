import { makeAutoObservable } from 'mobx';

/** Signs a user in with Google or Vipps, or lets a guest in. */
export class LoginController {
  constructor() {
    makeAutoObservable(this);
  }
}
