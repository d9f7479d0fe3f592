import type { ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';

export type OverlayKind = 'dialog' | 'sheet' | 'modal' | 'zoom';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  render: () => ReactNode;
  /** Called when the overlay is closed by anyone (back, pop, clear). */
  onClose?: () => void;
}

/**
 * Dialogs, bottom sheets, progress modals and the zoom viewer live here, above
 * the navigator, never as routes: closing one can never pop a screen.
 */
export class OverlayStore {
  entries: OverlayEntry[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  show(kind: OverlayKind, render: () => ReactNode, onClose?: () => void): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, kind, render, onClose }];
    return id;
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  close(id: number): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    this.entries = this.entries.filter((e) => e.id !== id);
    entry.onClose?.();
    return true;
  }

  /** Closes the top overlay; false when there is none. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    return top ? this.close(top.id) : false;
  }

  clear(): void {
    const closed = this.entries;
    this.entries = [];
    for (const entry of [...closed].reverse()) entry.onClose?.();
  }

  get top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }
}

export const overlayStore = new OverlayStore();
