import { makeAutoObservable } from 'mobx';

/** The notification list. */
export class NotificationsController {
  constructor() {
    makeAutoObservable(this);
  }
}
