import { makeAutoObservable } from 'mobx';

/**
 * Which page a `VexoperTabBar` shows. The screen that builds the bar owns it and
 * may move it by itself; the bar moves it on every tap.
 */
export class TabController {
  index = 0;
  readonly length: number;

  constructor(length = 2, initialIndex = 0) {
    this.length = length;
    this.index = initialIndex;
    makeAutoObservable(this);
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.index = index;
  }
}
