import { makeAutoObservable } from 'mobx';

export const INTRO_PAGE_COUNT = 3;

/** The intro carousel's page; only the onboarding moves it, never a swipe. */
export class IntroCarouselController {
  page = 0;
  /** A carousel is on screen and follows this controller. */
  attached = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** A shown carousel starts on the splash page. */
  attach(): void {
    this.attached = true;
    this.page = 0;
  }

  detach(): void {
    this.attached = false;
  }

  /** The next page; the last page stays where it is. */
  nextPage(): void {
    if (this.page < INTRO_PAGE_COUNT - 1) this.page++;
  }
}
