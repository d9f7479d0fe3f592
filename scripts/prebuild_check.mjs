// Generates the native projects (Android, iOS) with `expo prebuild` in a temporary copy of the checkout, so
// that a failing config plugin, or one that warns (a missing package, a setting it could not apply), fails
// here rather than on a build machine. No Gradle or Xcode build runs. The copy shares node_modules through a
// symlink and is removed afterwards.
// Usage: node scripts/prebuild_check.mjs
import { cpSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { missedExpectations, problemLines } from './prebuild_output.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The checkout's own files: what git tracks plus new files it does not ignore, never node_modules. */
function checkoutFiles() {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\0').filter((file) => file !== '' && !file.startsWith('node_modules/'));
}

function copyCheckout(into) {
  for (const file of checkoutFiles()) {
    const from = join(ROOT, file);
    let stat;
    try {
      stat = lstatSync(from);
    } catch {
      continue; // Deleted in the working tree but not yet in the index.
    }
    if (stat.isDirectory()) continue;
    mkdirSync(dirname(join(into, file)), { recursive: true });
    cpSync(from, join(into, file), { verbatimSymlinks: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(into, 'node_modules'), 'dir');
}

/** Runs prebuild for both platforms in a fresh copy; throws when it fails or reports a problem. */
export function prebuildCheck() {
  const copy = mkdtempSync(join(tmpdir(), 'vexoper-prebuild-'));
  try {
    copyCheckout(copy);
    const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
    });
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
    process.stdout.write(output);
    if (result.status !== 0) throw new Error(`expo prebuild failed (exit ${result.status ?? result.signal})`);
    const problems = problemLines(output);
    if (problems.length > 0) throw new Error(`expo prebuild reported problems:\n${problems.join('\n')}`);
    const missed = missedExpectations((file) => {
      try {
        return readFileSync(join(copy, file), 'utf8');
      } catch {
        return null;
      }
    });
    if (missed.length > 0) throw new Error(`the generated native projects are not as configured:\n${missed.join('\n')}`);
  } finally {
    // The link goes first, so that removing the copy can never reach the checkout's own packages.
    try {
      unlinkSync(join(copy, 'node_modules'));
    } catch {
      // Never made.
    }
    rmSync(copy, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    prebuildCheck();
    console.log('native projects generated without problems');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
