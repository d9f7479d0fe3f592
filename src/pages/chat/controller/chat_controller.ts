import { makeAutoObservable } from 'mobx';

/** The chat list and the open room's product, price field and offers. */
export class ChatController {
  constructor() {
    makeAutoObservable(this);
  }
}
