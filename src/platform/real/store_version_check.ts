import VersionCheck from 'react-native-version-check-expo';
import type { StoreVersionCheck, StoreVersionResult } from '../store_version';

/**
 * Asks the platform's store (App Store look-up, Play store page) through
 * react-native-version-check-expo for the newest published version. The
 * stores publish no minimum version or release notes there, so the answer
 * carries neither, and the prompt always offers "Ignore".
 */
export class NativeStoreVersionCheck implements StoreVersionCheck {
  // The Play store page is read in one language whatever the app's: only the country applies.
  async check(country: string): Promise<StoreVersionResult> {
    const answer = await VersionCheck.needUpdate({ country, ignoreErrors: false });
    if (!answer) throw new Error('The store gave no version');
    return {
      updateAvailable: answer.isNeeded,
      installedVersion: answer.currentVersion,
      storeVersion: answer.latestVersion,
      storeUrl: answer.storeUrl || undefined,
    };
  }
}
