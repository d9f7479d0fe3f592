// Exports the Android and iOS bundles (JavaScript only, no native project), so
// that a wrong import in the phone adapters fails here rather than on a phone.
// Usage: node scripts/export_phone.mjs [output dir]   (default: a temp dir, removed afterwards)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';

// The project's own Expo CLI, also for the bench's bare app, which has no node_modules of its own.
const EXPO_CLI = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', 'expo', 'bin', 'cli');

export const PHONE_PLATFORMS = ['android', 'ios'];

/** Exports both bundles of the app in `cwd` under `outDir/<platform>`; throws when either export fails. */
export function exportPhoneBundles({ outDir = mkdtempSync(join(tmpdir(), 'vexoper-phone-')), sourceMaps = false, cwd = undefined } = {}) {
  // The phone build uses the real adapters: the stand-in switch of the web build must not leak in.
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_USE_STANDINS;
  for (const platform of PHONE_PLATFORMS) {
    const args = [EXPO_CLI, 'export', '-p', platform, '--output-dir', join(outDir, platform)];
    if (sourceMaps) args.push('--source-maps');
    const result = spawnSync(process.execPath, args, { stdio: 'inherit', env, cwd });
    if (result.status !== 0) throw new Error(`The ${platform} export failed (exit ${result.status ?? result.signal})`);
  }
  return outDir;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const kept = process.argv[2];
  const outDir = kept ?? mkdtempSync(join(tmpdir(), 'vexoper-phone-'));
  try {
    exportPhoneBundles({ outDir });
    console.log(kept ? `phone bundles exported to ${outDir}` : 'both phone bundles exported');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  } finally {
    if (!kept) rmSync(outDir, { recursive: true, force: true });
  }
}
