import { makeAutoObservable } from 'mobx';

/** The street-address form's place suggestions. */
export class AddressComponentController {
  constructor() {
    makeAutoObservable(this);
  }
}
