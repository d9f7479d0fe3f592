// Prints figures (never fails on a time): web bundle size, and page load → first screen in headless Chromium.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { startStandinServer } from '../standin/server.mts';
import { launchBrowser, openPage } from '../e2e/lib.mjs';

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
// The chat's live document database: a write in one page → the snapshot in another, over the stand-in server's channel.
const pageA = await openPage(browser);
const pageB = await openPage(browser);
const channel = `${server.url.replace(/^http/, 'ws')}__standin/documents`;
await pageB.page.evaluate((address) => {
  window.__seen = new Map();
  const socket = new WebSocket(address);
  socket.onmessage = (event) => {
    const message = JSON.parse(event.data);
    if (message.t !== 'snapshot') return;
    for (const change of message.snapshot.changes) if (change.type === 'added') window.__seen.set(change.doc.id, Date.now());
  };
  return new Promise((resolve) => {
    socket.onopen = () => {
      socket.send(JSON.stringify({ t: 'listen', sub: 1, target: { collection: 'chat/bench/messages' } }));
      resolve();
    };
  });
}, channel);
await pageA.page.evaluate((address) => {
  window.__socket = new WebSocket(address);
  return new Promise((resolve) => (window.__socket.onopen = resolve));
}, channel);
const live = [];
for (let i = 0; i < 30; i++) {
  const sentAt = await pageA.page.evaluate((n) => {
    window.__socket.send(JSON.stringify({ t: 'set', id: n, path: `chat/bench/messages/m${n}`, data: { message: `m${n}` }, merge: false }));
    return Date.now();
  }, i);
  await pageB.page.waitForFunction((n) => window.__seen.has(`m${n}`), i);
  live.push((await pageB.page.evaluate((n) => window.__seen.get(`m${n}`), i)) - sentAt);
}
await pageA.context.close();
await pageB.context.close();
live.sort((a, b) => a - b);
console.log(`chat write in one page → snapshot in another: median ${live[Math.floor(live.length / 2)]} ms over ${live.length} writes (min ${live[0]}, max ${live[live.length - 1]})`);

await browser.close();
await server.close();
times.sort((a, b) => a - b);
console.log(`page load → first screen: median ${times[Math.floor(times.length / 2)]} ms over ${runs} runs (min ${times[0]}, max ${times[times.length - 1]})`);

// Jest-based figures (controller and render costs) live beside this script.
const jestBenches = readdirSync('bench').filter((f) => f.endsWith('.bench.ts') || f.endsWith('.bench.tsx'));
if (jestBenches.length > 0) {
  execFileSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false'], { stdio: 'inherit' });
}
