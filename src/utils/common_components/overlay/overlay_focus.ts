/** The parts of the page it reads; a test hands in its own. */
export interface OverlayFocusPage {
  readonly activeElement: unknown;
  readonly body: unknown;
}

interface Focusable {
  focus(): void;
  readonly isConnected?: boolean;
  closest?(selector: string): unknown;
}

function isFocusable(element: unknown): element is Focusable {
  return typeof element === 'object' && element !== null && typeof (element as Focusable).focus === 'function';
}

/**
 * In a browser, the keyboard goes back to what opened an overlay once it has closed (the button that opened a
 * dialog or a sheet), instead of staying on the leaving dialog, which the reader no longer sees, or dropping to the
 * page's body. Where the closing put the focus somewhere of its own, it stays there.
 */
export class OverlayFocus {
  private readonly openers = new Map<number, Focusable>();

  constructor(private readonly page: () => OverlayFocusPage | null) {}

  /** Called as the overlay is first drawn, before anything in it can take the focus. */
  opened(id: number): void {
    const page = this.page();
    const active = page?.activeElement;
    if (page && isFocusable(active) && active !== page.body) this.openers.set(id, active);
  }

  /** Called once the closed overlay has left the page or been hidden as it leaves. */
  closed(id: number): void {
    const opener = this.openers.get(id);
    this.openers.delete(id);
    const page = this.page();
    if (!page || !opener || opener.isConnected === false) return;
    const active = page.activeElement;
    const lost = !isFocusable(active) || active === page.body || active.isConnected === false;
    const hidden = isFocusable(active) && active.closest?.('[aria-hidden="true"]') != null;
    if (lost || hidden) opener.focus();
  }
}
