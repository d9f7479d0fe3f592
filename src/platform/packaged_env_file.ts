import { Asset } from 'expo-asset';
import type { EnvFileReader } from './types';
import { EnvFileNotFoundError } from './standins/simple';

/** Reads .env.production from the app package (browser build: fetched from the export). */
export class PackagedEnvFileReader implements EnvFileReader {
  async readText(): Promise<string> {
    let uri: string;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const asset = Asset.fromModule(require('../../.env.production'));
      await asset.downloadAsync();
      uri = asset.localUri ?? asset.uri;
    } catch {
      throw new EnvFileNotFoundError();
    }
    return readAssetText(uri);
  }
}

async function readAssetText(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new EnvFileNotFoundError();
  return response.text();
}
