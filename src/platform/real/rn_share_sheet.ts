import { Share } from 'react-native';
import type { ShareOutcome, ShareSheet } from '../share_sheet';

/** The system share sheet; Android takes the subject as the title, iOS for e-mail targets. */
export class RnShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<ShareOutcome> {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  }
}
