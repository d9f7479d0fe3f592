import { makeAutoObservable } from 'mobx';

/** Text and voice search. */
export class SearchTextController {
  constructor() {
    makeAutoObservable(this);
  }
}
