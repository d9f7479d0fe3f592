import { platform } from './platform';

/** What became of a share: handed to the sheet, or (where there is none) copied for the user to paste. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet. */
export interface ShareSheet {
  /** Opens the sheet with a text; `subject` is used where the target takes one (e-mail). */
  share(text: string, subject: string): Promise<ShareOutcome>;
}

/** What the share stand-in uses of a browser's navigator. */
export interface BrowserSharing {
  share?(data: { text: string; title?: string }): Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Records what would have been shared. In a browser it also shares for real: through the browser's share
 * sheet where it has one, else by copying the text.
 */
export class StandinShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  private readonly browser: BrowserSharing | undefined;

  constructor(browser?: BrowserSharing) {
    this.browser = browser;
  }

  async share(text: string, subject: string): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    const browser = this.browser;
    if (!browser) return 'shared';
    if (typeof browser.share === 'function') {
      await browser.share({ text, title: subject });
      return 'shared';
    }
    if (!browser.clipboard) throw new Error('This browser can neither share nor copy');
    await browser.clipboard.writeText(text);
    return 'copied';
  }
}

export function shareSheet(): ShareSheet {
  return platform().shareSheet;
}
