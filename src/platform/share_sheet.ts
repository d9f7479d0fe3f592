import { platform } from './platform';

/** The system share sheet. */
export interface ShareSheet {
  /** Opens the sheet with a text; `subject` is used where the target takes one (e-mail). */
  share(text: string, subject: string): Promise<void>;
}

/** Records what would have been shared. */
export class StandinShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  async share(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
  }
}

export function shareSheet(): ShareSheet {
  return platform().shareSheet;
}
