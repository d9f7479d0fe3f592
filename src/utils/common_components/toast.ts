import { makeAutoObservable } from 'mobx';

export type ToastKind = 'error' | 'success';

export interface ToastMessage {
  id: number;
  kind: ToastKind;
  text: string;
}

/** The app's one toast: a new one replaces whatever is on screen. */
export class ToastStore {
  current: ToastMessage | null = null;
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  show(kind: ToastKind, text: string): void {
    this.current = { id: this.nextId++, kind, text };
  }

  dismiss(id?: number): void {
    if (id === undefined || this.current?.id === id) this.current = null;
  }
}

export const toastStore = new ToastStore();

export function errorToast(text: string): void {
  toastStore.show('error', text);
}

export function successToast(text: string): void {
  toastStore.show('success', text);
}
