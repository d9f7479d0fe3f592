import { platform } from './platform';

/** The system clipboard; `setString` rejects when the text could not be put there. */
export interface Clipboard {
  setString(text: string): Promise<void>;
}

/** What the stand-in writes through in a browser. */
export interface BrowserClipboard {
  writeText(text: string): Promise<void>;
}

/** The browser's clipboard when there is one; it also keeps what was copied, for tests and local runs. */
export class StandinClipboard implements Clipboard {
  readonly copied: string[] = [];
  /** Makes every copy fail (a browser that refuses the clipboard). */
  failWith: Error | null = null;

  constructor(private readonly browser?: BrowserClipboard) {}

  async setString(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (this.browser) await this.browser.writeText(text);
    this.copied.push(text);
  }
}

export function clipboard(): Clipboard {
  return platform().clipboard;
}
