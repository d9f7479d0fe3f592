// Prints figures (never fails on a time): web bundle size, the phone bundles' sizes and biggest packages,
// and page load → first screen in headless Chromium.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { startStandinServer } from '../standin/server.mts';
import { launchBrowser, openPage } from '../e2e/lib.mjs';
import { exportPhoneBundles, PHONE_PLATFORMS } from '../scripts/export_phone.mjs';
import { printPhoneFigures } from './phone_bundles.mjs';

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const files = walk('dist');
const js = files.filter((f) => f.endsWith('.js'));
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const jsBytes = js.reduce((sum, f) => sum + statSync(f).size, 0);
const jsGzip = js.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
const allBytes = files.reduce((sum, f) => sum + statSync(f).size, 0);
console.log(`web export: ${files.length} files, ${kb(allBytes)} in all; JavaScript ${kb(jsBytes)} (${kb(jsGzip)} gzip)`);

// The phone bundles, with source maps to tell which packages they are made of.
const phoneDir = exportPhoneBundles({ sourceMaps: true });
try {
  printPhoneFigures(phoneDir, PHONE_PLATFORMS);
} finally {
  rmSync(phoneDir, { recursive: true, force: true });
}

const runs = Number(process.env.BENCH_RUNS ?? 7);
const server = await startStandinServer({ port: Number(process.env.BENCH_PORT ?? 3002) });
const browser = await launchBrowser();
const times = [];
for (let i = 0; i < runs; i++) {
  const { page, context } = await openPage(browser);
  const start = Date.now();
  await page.goto(server.url);
  await page.getByTestId('intro.screen').waitFor({ timeout: 30000 });
  times.push(Date.now() - start);
  await context.close();
}
await browser.close();
await server.close();
times.sort((a, b) => a - b);
console.log(`page load → first screen: median ${times[Math.floor(times.length / 2)]} ms over ${runs} runs (min ${times[0]}, max ${times[times.length - 1]})`);

// Jest-based figures (controller and render costs) live beside this script.
const jestBenches = readdirSync('bench').filter((f) => f.endsWith('.bench.ts') || f.endsWith('.bench.tsx'));
if (jestBenches.length > 0) {
  execFileSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false'], { stdio: 'inherit' });
}
