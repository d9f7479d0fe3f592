import { makeAutoObservable } from 'mobx';
import { unrefTimer } from '../helper/background_timer';

export type ToastKind = 'error' | 'success';

export interface ToastMessage {
  id: number;
  kind: ToastKind;
  text: string;
  /** Where it shows: the dark bar at the top (the usual), or a short note at the bottom centre. */
  position?: 'top' | 'bottom';
  /** Distance from the bottom edge, for a bottom toast. */
  bottomOffset?: number;
}

export interface ToastOptions {
  position?: 'top' | 'bottom';
  bottomOffset?: number;
  durationMs?: number;
}

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 4000;

/**
 * The app's one toast: a new one replaces whatever is on screen and gets its
 * own full four seconds. Nothing is queued.
 */
export class ToastStore {
  current: ToastMessage | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // The timer is the store's own business; nothing draws from it.
    makeAutoObservable<ToastStore, 'timer'>(this, { timer: false });
  }

  show(kind: ToastKind, text: string, options: ToastOptions = {}): void {
    this.stopTimer();
    const id = this.nextId++;
    const { position, bottomOffset, durationMs = TOAST_DURATION_MS } = options;
    this.current = position === 'bottom' ? { id, kind, text, position, bottomOffset } : { id, kind, text };
    this.timer = unrefTimer(setTimeout(() => this.dismiss(id), durationMs));
  }

  /** Without an id, dismisses whatever is showing (the close cross); with one, only that toast. */
  dismiss(id?: number): void {
    if (id !== undefined && this.current?.id !== id) return;
    this.stopTimer();
    this.current = null;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const toastStore = new ToastStore();

/** Shows `text` exactly as given; error and success toasts look alike. */
export function errorToast(text: string): void {
  toastStore.show('error', text);
}

export function successToast(text: string): void {
  toastStore.show('success', text);
}

/** A short note at the bottom centre, `bottomOffset` above the edge, for `durationMs`. */
export function bottomToast(text: string, bottomOffset: number, durationMs: number): void {
  toastStore.show('success', text, { position: 'bottom', bottomOffset, durationMs });
}
