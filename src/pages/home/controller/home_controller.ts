import { makeAutoObservable } from 'mobx';

/** Token renewal, deep links, the selected tab and the unread flags. */
export class HomeController {
  constructor() {
    makeAutoObservable(this);
  }
}
