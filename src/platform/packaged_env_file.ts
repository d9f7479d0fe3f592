import { Platform } from 'react-native';
import { Asset } from 'expo-asset';
import type { EnvFileReader } from './types';
import { EnvFileNotFoundError } from './standins/simple';

let readAhead: Promise<string> | null = null;

/**
 * Starts reading the file before start-up asks for it (in the browser its request then travels while the start
 * chunk runs); the next `readText` takes this read, and any later one reads afresh.
 */
export function readPackagedEnvFileAhead(): void {
  readAhead ??= readPackagedFile();
  // Start-up meets the failure when it takes the read.
  readAhead.catch(() => undefined);
}

/** Reads .env.production from the app package (browser build: fetched from the export). */
export class PackagedEnvFileReader implements EnvFileReader {
  readText(): Promise<string> {
    const ahead = readAhead;
    readAhead = null;
    return ahead ?? readPackagedFile();
  }
}

function readPackagedFile(): Promise<string> {
  let asset: Asset;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    asset = Asset.fromModule(require('../../.env.production'));
  } catch {
    return Promise.reject(new EnvFileNotFoundError());
  }
  // In the browser the file is already at its address: its request leaves now, not a turn later.
  if (Platform.OS === 'web') return readAssetText(asset.uri);
  return asset.downloadAsync().then(
    () => readAssetText(asset.localUri ?? asset.uri),
    () => {
      throw new EnvFileNotFoundError();
    },
  );
}

async function readAssetText(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new EnvFileNotFoundError();
  return response.text();
}
