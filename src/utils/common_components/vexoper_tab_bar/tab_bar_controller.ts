import { makeAutoObservable } from 'mobx';

/**
 * The two-segment tab bar's selected index, app-wide, so a screen's controller
 * knows which of its two lists is visible and pages that one.
 */
export class TabBarController {
  tabIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  changeTabIndex(index: number): void {
    this.tabIndex = index;
  }
}
