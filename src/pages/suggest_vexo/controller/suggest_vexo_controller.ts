import { makeAutoObservable } from 'mobx';

/** Suggesting an exchange and answering one. */
export class SuggestVexoController {
  constructor() {
    makeAutoObservable(this);
  }
}
