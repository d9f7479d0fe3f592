import { makeAutoObservable } from 'mobx';

/** BankID verification. */
export class BankIdController {
  constructor() {
    makeAutoObservable(this);
  }
}
