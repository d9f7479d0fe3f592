/*
 * Runs the adapter's check against a mocked version package, so no store is contacted. Each case
 * sets what needUpdate resolves or rejects with, calls check through the interface, and compares
 * the mapped answer or expects a rejection.
 */
import VersionCheck from 'react-native-version-check-expo';
import { NativeStoreVersionCheck } from './store_version_check';
import type { StoreVersionCheck } from '../store_version';

// The __esModule flag makes the default import resolve to the inner object; without it, module
// interop could wrap the whole mock and needUpdate would be undefined.
jest.mock('react-native-version-check-expo', () => ({ __esModule: true, default: { needUpdate: jest.fn() } }));

const needUpdate = jest.mocked(VersionCheck.needUpdate);
// Called as the update prompt calls it, through the interface.
const storeCheck = (): StoreVersionCheck => new NativeStoreVersionCheck();

describe('the store-version check through react-native-version-check-expo', () => {
  it('asks the store of the given country, failing loudly instead of the package\'s quiet default', async () => {
    needUpdate.mockResolvedValue({ isNeeded: true, storeUrl: 'itms-apps://apps.apple.com/NO/app/id1', currentVersion: '0.1.0', latestVersion: '0.2.0' });
    expect(await storeCheck().check('NO', 'nb')).toEqual({
      updateAvailable: true,
      installedVersion: '0.1.0',
      storeVersion: '0.2.0',
      storeUrl: 'itms-apps://apps.apple.com/NO/app/id1',
    });
    // The exact match also shows that the second argument, 'nb', does not reach the package.
    expect(needUpdate).toHaveBeenCalledWith({ country: 'NO', ignoreErrors: false });
  });

  it('offers nothing when the store has the installed version, and gives no empty store address', async () => {
    needUpdate.mockResolvedValue({ isNeeded: false, storeUrl: '', currentVersion: '0.2.0', latestVersion: '0.2.0' });
    const result = await storeCheck().check('NO', 'nb');
    expect(result).toMatchObject({ updateAvailable: false, installedVersion: '0.2.0' });
    expect(result.storeUrl).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ['the store fails', () => needUpdate.mockRejectedValue(new Error('No info about this app.'))],
    ['the package answers nothing', () => needUpdate.mockResolvedValue(undefined)],
  ])('fails when %s, so the prompt stays away', async (_what, arrange) => {
    // Sets the mock just before the call, replacing the previous case's behaviour. The store error
    // passes through check unchanged, while the undefined answer rejects because check itself
    // throws on it.
    arrange();
    await expect(storeCheck().check('NO', 'nb')).rejects.toThrow();
  });
});
