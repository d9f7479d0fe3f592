import { makeAutoObservable } from 'mobx';

/** The two-segment tab bar's selected index. */
export class TabBarController {
  constructor() {
    makeAutoObservable(this);
  }
}
