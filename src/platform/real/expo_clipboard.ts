/*
 * Writes text to the device clipboard through expo-clipboard, turning a false result into a
 * rejected promise.
 */
import { setStringAsync } from 'expo-clipboard';
import type { Clipboard } from '../clipboard';

/** The phone's clipboard. */
export class ExpoClipboard implements Clipboard {
  async setString(text: string): Promise<void> {
    if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text');
  }
}
