// Prints figures (never fails on a time): the web export's JavaScript, the phone bundles' sizes beside the bare
// app's and their biggest packages (BENCH_SKIP_PHONE=1 leaves them out), the first screen against a bare baseline
// app built from the same node_modules (the JavaScript and fonts requested before it was drawn), the first move away
// from the intro, Lighthouse on both apps (BENCH_SKIP_LIGHTHOUSE=1 leaves it out), the deck's longest handler in
// the browser, then the targets met, what reading the deck's reply
// costs against JSON.parse under the web and phone compilations (bench/read_ratio.mjs), then the Jest-based figures.
//
// Settings: BENCH_RUNS (loads of each app, default 15), BENCH_MOVE_RUNS (first moves of each app, default 7),
// BENCH_LIGHTHOUSE_RUNS (default 3), BENCH_ONLY_LIGHTHOUSE=1 (the Lighthouse figures alone), BENCH_LIGHTHOUSE_SAVE (a
// folder for each Lighthouse run's report and trace), BENCH_PORT (first port to try, default 3002; taken ports
// are skipped), BENCH_DIST (the app's export, default dist), BENCH_OTHER_DIST (another export of the app, loaded in
// the same rounds), BENCH_HANDLER_RUNS (rounds of deck actions, default 5), BENCH_SKIP_JEST=1.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { startStandinServer } from '../standin/server.mts';
import { launchBrowser, openPage } from '../e2e/lib.mjs';
import { openHome, RETURNING_SEEN, signInAs } from '../e2e/steps.mjs';
import { MATCH_ITEM_ID } from '../standin/seed_deck.ts';
import { roomIdOf } from '../standin/seed_documents.ts';
import { exportPhoneBundles, PHONE_PLATFORMS } from '../scripts/export_phone.mjs';
import { printPhoneFigures } from './phone_bundles.mjs';
import { lighthouseFigures } from './lighthouse.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const APP_DIST = process.env.BENCH_DIST ?? 'dist';
const BASELINE_DIST = 'bench-output/baseline-dist';
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

// The baseline is exported exactly as the app is (`expo export -p web`), from its own folder.
execFileSync(process.execPath, [resolve('node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', resolve(BASELINE_DIST)], {
  cwd: 'bench/baseline',
  stdio: ['ignore', 'ignore', 'inherit'],
});

function exportFigures(dir) {
  const files = walk(dir);
  const js = files.filter((f) => f.endsWith('.js'));
  return {
    files: files.length,
    allBytes: files.reduce((sum, f) => sum + statSync(f).size, 0),
    jsFiles: js.length,
    jsBytes: js.reduce((sum, f) => sum + statSync(f).size, 0),
    jsGzip: js.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0),
  };
}
const appExport = exportFigures(APP_DIST);
console.log(
  `web export: ${appExport.files} files, ${kb(appExport.allBytes)} in all; JavaScript ${kb(appExport.jsBytes)} (${kb(appExport.jsGzip)} gzip) in ${appExport.jsFiles} chunks`,
);

// The phone bundles, with source maps to tell which packages they are made of, beside the bare app's exported the
// same way (with source maps too: an export with them comes out smaller than one without).
if (!process.env.BENCH_SKIP_PHONE && !process.env.BENCH_ONLY_LIGHTHOUSE) {
  const phoneDir = exportPhoneBundles({ sourceMaps: true });
  const barePhoneDir = exportPhoneBundles({ sourceMaps: true, cwd: 'bench/baseline' });
  try {
    printPhoneFigures(phoneDir, PHONE_PLATFORMS, { baselineDir: barePhoneDir, how: 'exported with source maps' });
  } finally {
    rmSync(phoneDir, { recursive: true, force: true });
    rmSync(barePhoneDir, { recursive: true, force: true });
  }
}

/** Starts a stand-in server on the first port from `first` on that nobody listens on. */
async function startOnFreePort(first, staticDir) {
  for (let port = first; port < first + 40; port++) {
    try {
      // Test mode: the sign-in step resets the world from the page.
      return await startStandinServer({ port, staticDir, testMode: true });
    } catch (error) {
      if (error?.code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`no free port in ${first}-${first + 39}`);
}
const firstPort = Number(process.env.BENCH_PORT ?? 3002);
const appServer = await startOnFreePort(firstPort, APP_DIST);
const baselineServer = await startOnFreePort(Number(new URL(appServer.url).port) + 1, BASELINE_DIST);
console.log(`app on ${appServer.url}, baseline on ${baselineServer.url}`);

// Lighthouse's mobile preset with devtools throttling, on both apps; BENCH_LIGHTHOUSE_SAVE (a folder) keeps each
// run's report and trace.
async function runLighthouse() {
  const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
  const save = process.env.BENCH_LIGHTHOUSE_SAVE;
  const figures = await lighthouseFigures({ app: appServer.url, baseline: baselineServer.url }, runs, save);
  for (const [name, l] of Object.entries(figures)) {
    console.log(
      `${name.padEnd(8)} Lighthouse (mobile, devtools throttling, medians of ${l.runs}): first contentful paint ${(l.firstPaint / 1000).toFixed(2)} s, ` +
        `time to interactive ${(l.interactive / 1000).toFixed(2)} s, performance score ${l.score}, font-display failures ${l.fontDisplayFailures}`,
    );
  }
  console.log(
    `Lighthouse, app / baseline: first paint ${(figures.app.firstPaint / figures.baseline.firstPaint).toFixed(2)}×, ` +
      `time to interactive ${(figures.app.interactive / figures.baseline.interactive).toFixed(2)}×`,
  );
  return figures;
}
// BENCH_ONLY_LIGHTHOUSE=1: the Lighthouse figures alone, for trying a change.
if (process.env.BENCH_ONLY_LIGHTHOUSE) {
  await runLighthouse();
  await appServer.close();
  await baselineServer.close();
  process.exit(0);
}

// Notes when the first screen's element enters the page, measured from the start of navigation.
const firstScreenWatch = (testId) => {
  const seen = () => {
    if (window.__firstScreenAt === undefined && document.querySelector(`[data-testid="${testId}"]`)) window.__firstScreenAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
};

/** What the page requested before its first screen was drawn: path, start and size by the page's own clock. */
function requestedBefore(limit) {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < limit)
    .map((entry) => ({ path: new URL(entry.name).pathname, size: entry.encodedBodySize }));
}

const isFont = (path) => /\.(woff2?|ttf|otf)$/.test(path);

/**
 * One load in a fresh context: time to the first screen, the JavaScript and fonts whose request started before it
 * was drawn (their file sizes in the export), the JS heap then.
 */
async function loadOnce(browser, url, testId, dist) {
  const { page, context } = await openPage(browser);
  await page.addInitScript(firstScreenWatch, testId);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 30000, polling: 10 });
  const at = await page.evaluate(() => window.__firstScreenAt);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  // A request appears in the page's list once it has finished: what started before the first screen is in by the
  // time the network has been quiet for a while.
  await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => undefined);
  const requested = await page.evaluate(requestedBefore, at);
  await context.close();
  const fileSize = (r) => {
    const file = join(dist, decodeURIComponent(r.path));
    return existsSync(file) ? statSync(file).size : r.size;
  };
  const scripts = requested.filter((r) => r.path.endsWith('.js'));
  const present = scripts.map((r) => join(dist, r.path)).filter((f) => existsSync(f));
  const fonts = requested.filter((r) => isFont(r.path));
  return {
    ms: at,
    heap: heap.usedSize,
    jsRaw: present.reduce((sum, f) => sum + statSync(f).size, 0),
    jsGzip: present.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0),
    chunks: present.length,
    fontBytes: fonts.reduce((sum, r) => sum + fileSize(r), 0),
    fontFiles: fonts.length,
  };
}

const browser = await launchBrowser();
const targets = {
  app: { url: appServer.url, testId: 'intro.screen', dist: APP_DIST, loads: [] },
  baseline: { url: baselineServer.url, testId: 'baseline.screen', dist: BASELINE_DIST, loads: [] },
};
// Another export of the app (an earlier one, say) loaded in the same rounds, for a fair comparison.
const OTHER_DIST = process.env.BENCH_OTHER_DIST;
const otherServer = OTHER_DIST ? await startOnFreePort(Number(new URL(baselineServer.url).port) + 1, OTHER_DIST) : null;
if (otherServer) targets.other = { url: otherServer.url, testId: 'intro.screen', dist: OTHER_DIST, loads: [] };
const names = Object.keys(targets);
// Alternating, the order rotated every round, after one unrecorded load of each.
for (let round = -1; round < RUNS; round++) {
  const shift = ((round % names.length) + names.length) % names.length;
  const order = [...names.slice(shift), ...names.slice(0, shift)];
  for (const name of order) {
    const t = targets[name];
    const figures = await loadOnce(browser, t.url, t.testId, t.dist);
    if (round >= 0) t.loads.push(figures);
  }
}
const summaryOf = (t) => ({
  ms: median(t.loads.map((l) => l.ms)),
  min: Math.min(...t.loads.map((l) => l.ms)),
  max: Math.max(...t.loads.map((l) => l.ms)),
  heap: median(t.loads.map((l) => l.heap)),
  jsRaw: median(t.loads.map((l) => l.jsRaw)),
  jsGzip: median(t.loads.map((l) => l.jsGzip)),
  chunks: median(t.loads.map((l) => l.chunks)),
  fontBytes: median(t.loads.map((l) => l.fontBytes)),
  fontFiles: median(t.loads.map((l) => l.fontFiles)),
});
const app = summaryOf(targets.app);
const baseline = summaryOf(targets.baseline);
const other = targets.other ? summaryOf(targets.other) : null;
for (const [name, s] of [['app', app], ['baseline', baseline], ...(other ? [['other', other]] : [])]) {
  console.log(
    `${name.padEnd(8)} first screen: median ${s.ms.toFixed(0)} ms (min ${s.min.toFixed(0)}, max ${s.max.toFixed(0)}) over ${RUNS} loads; ` +
      `JavaScript requested before it ${mb(s.jsRaw)} (${s.jsRaw} bytes) raw, ${kb(s.jsGzip)} gzip in ${s.chunks} chunks; ` +
      `fonts ${kb(s.fontBytes)} in ${s.fontFiles} files; JS heap at first screen ${mb(s.heap)}`,
  );
}
console.log(`first screen, app / baseline: ${(app.ms / baseline.ms).toFixed(2)}×`);
if (other) console.log(`first screen, other (${OTHER_DIST}) / baseline: ${(other.ms / baseline.ms).toFixed(2)}×`);

// The first move away from the intro (a returning user with the position granted, whom the intro sends home, a lazy
// screen): from the intro's screen element entering the page to the next page's, by the page's clock. It holds the
// splash's fixed 3.2 s of timers, the same in every build; what differs is the work of the move (its requests and
// the next screen's code).
const moveWatch = () => {
  const check = () => {
    if (window.__nextDrawnAt !== undefined) return;
    if (window.__introAt === undefined && document.querySelector('[data-testid="intro.screen"]')) window.__introAt = performance.now();
    const route = window.__standin?.currentRoute?.();
    if (window.__movedTo === undefined && route && route.name !== 'IntroScreen') window.__movedTo = route.name;
    const element =
      window.__introAt !== undefined
        ? [...document.querySelectorAll('[data-testid$=".screen"]')].find((el) => el.getAttribute('data-testid') !== 'intro.screen')
        : undefined;
    if (element) {
      window.__nextDrawnAt = performance.now();
      window.__nextScreen = element.getAttribute('data-testid');
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
};

async function firstMoveOnce(url) {
  const { page, context } = await openPage(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 59.91, longitude: 10.75 });
  await page.addInitScript(moveWatch);
  await signInAs(page, url, 'u-returning', RETURNING_SEEN);
  await page.goto(url);
  await page.waitForFunction(() => window.__nextDrawnAt !== undefined, null, { timeout: 30000, polling: 20 });
  const figure = await page.evaluate(() => ({ ms: window.__nextDrawnAt - window.__introAt, to: window.__movedTo, screen: window.__nextScreen }));
  await context.close();
  return figure;
}

const MOVE_RUNS = Number(process.env.BENCH_MOVE_RUNS ?? 7);
const moveNames = names.filter((n) => n !== 'baseline');
const moves = Object.fromEntries(moveNames.map((n) => [n, []]));
for (let round = 0; round < MOVE_RUNS; round++) {
  for (const name of round % 2 ? [...moveNames].reverse() : moveNames) moves[name].push(await firstMoveOnce(targets[name].url));
}
const moveMedian = Object.fromEntries(moveNames.map((n) => [n, median(moves[n].map((m) => m.ms))]));
for (const name of moveNames) {
  const { to, screen } = moves[name][0];
  console.log(
    `${name.padEnd(8)} first move from the intro (to ${to}; intro drawn → ${screen} drawn): median ${moveMedian[name].toFixed(0)} ms ` +
      `(min ${Math.min(...moves[name].map((m) => m.ms)).toFixed(0)}, max ${Math.max(...moves[name].map((m) => m.ms)).toFixed(0)}) over ${MOVE_RUNS} moves`,
  );
}

let lighthouse = null;
if (!process.env.BENCH_SKIP_LIGHTHOUSE) lighthouse = await runLighthouse();

// The deck's interaction path, timed in the page: the longest callback of each action.
const handlerScript = readFileSync('bench/handler_timing.js', 'utf8');

async function topCard(page) {
  return page.evaluate(() => {
    const card = [...document.querySelectorAll('[data-testid^="deck.card."]')].find((el) => /^deck\.card\.[^.]+$/.test(el.getAttribute('data-testid')));
    return card ? card.getAttribute('data-testid').slice('deck.card.'.length) : null;
  });
}

async function tap(page, testId) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) {
    await page.screenshot({ path: 'bench-output/deck-no-button.png' });
    throw new Error(`${testId} is not on the page (bench-output/deck-no-button.png)`);
  }
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function drag(page, dx) {
  const id = await topCard(page);
  const box = await page.getByTestId(`deck.card.${id}.picture`).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + i);
  await page.mouse.up();
}

/** Runs `action` with the timing on until the deck has settled; the longest callback and what it was. */
async function timed(page, action, settleMs) {
  await page.evaluate(() => {
    window.__handlerTiming.list = [];
    window.__handlerTiming.on = true;
  });
  await action();
  await page.waitForTimeout(settleMs);
  const list = await page.evaluate(() => {
    window.__handlerTiming.on = false;
    return window.__handlerTiming.list;
  });
  if (process.env.BENCH_DEBUG) console.log(list.sort((a, b) => b.ms - a.ms).slice(0, 6).map((e) => `${e.label} ${e.ms.toFixed(1)}`).join(', '));
  return list.reduce((a, b) => (b.ms > a.ms ? b : a), { label: 'none', ms: 0 });
}

const HANDLER_RUNS = Number(process.env.BENCH_HANDLER_RUNS ?? 5);
let deckMedians = [];
{
  const { page, context } = await openPage(browser);
  await page.addInitScript(handlerScript);
  await signInAs(page, appServer.url, 'u-returning', RETURNING_SEEN);
  await openHome(page, appServer.url);
  await tap(page, 'navbar.bottom.Swiper');
  await page.getByTestId('deck.screen').waitFor({ timeout: 10000 });
  await page.waitForFunction(() => document.querySelector('[data-testid^="deck.card."]'), null, { timeout: 10000 });
  await page.waitForTimeout(1000);
  const actions = {
    like: [
      async () => {
        // The one seeded match would open the match screen: pass it by first.
        if ((await topCard(page)) === MATCH_ITEM_ID) {
          await tap(page, 'deck.pass');
          await page.waitForTimeout(900);
        }
        await tap(page, 'deck.like');
      },
      1600,
    ],
    undo: [() => tap(page, 'deck.undo'), 900],
    pass: [() => tap(page, 'deck.pass'), 900],
    drag: [() => drag(page, -160), 900],
  };
  const longest = Object.fromEntries(Object.keys(actions).map((k) => [k, []]));
  // like then its undo keep the deck where it was; a pass and a drag each take one card.
  for (let i = 0; i < HANDLER_RUNS; i++) {
    for (const [name, [action, settle]] of Object.entries(actions)) {
      const figure = await timed(page, action, settle);
      // A like of a seller who likes one of ours opens the match screen: not the deck's own work, so not counted.
      if (name === 'like' && (await page.getByTestId('match.screen').count()) > 0) {
        await tap(page, 'match.close');
        await page.getByTestId('match.screen').waitFor({ state: 'detached', timeout: 10000 });
        await page.waitForTimeout(500);
        continue;
      }
      longest[name].push(figure);
    }
  }
  await context.close();
  const all = Object.values(longest).flat();
  for (const [name, runs] of Object.entries(longest)) {
    const worst = runs.reduce((a, b) => (b.ms > a.ms ? b : a));
    console.log(
      `deck ${name.padEnd(4)}: longest handler median ${median(runs.map((r) => r.ms)).toFixed(1)} ms, worst ${worst.ms.toFixed(1)} ms (${worst.label}) over ${runs.length} runs`,
    );
  }
  const worst = all.reduce((a, b) => (b.ms > a.ms ? b : a));
  console.log(`deck: longest handler of all ${worst.ms.toFixed(1)} ms (${worst.label})`);
  deckMedians = Object.values(longest).map((runs) => median(runs.map((r) => r.ms)));
}
// The chat's live document database: a write in one page → the snapshot in another, over the stand-in server's channel.
// Each page signs in (the channel serves members only) and the two write and read the room the seed gives them.
async function measureChannel() {
  const pageA = await openPage(browser);
  const pageB = await openPage(browser);
  const channel = `${appServer.url.replace(/^http/, 'ws')}__standin/documents`;
  const benchRoom = `chat/${roomIdOf('u-returning', 'u-seller-ingrid')}/messages`;
  await pageB.page.evaluate(({ address, room }) => {
    window.__seen = new Map();
    const socket = new WebSocket(address);
    socket.onmessage = (event) => {
      const message = JSON.parse(event.data);
      if (message.t !== 'snapshot') return;
      for (const change of message.snapshot.changes) if (change.type === 'added') window.__seen.set(change.doc.id, Date.now());
    };
    return new Promise((resolve) => {
      socket.onopen = () => {
        socket.send(JSON.stringify({ t: 'auth', token: 'standin-access-u-seller-ingrid' }));
        socket.send(JSON.stringify({ t: 'listen', sub: 1, target: { collection: room } }));
        resolve();
      };
    });
  }, { address: channel, room: benchRoom });
  await pageA.page.evaluate((address) => {
    window.__socket = new WebSocket(address);
    return new Promise((resolve) => {
      window.__socket.onopen = () => {
        window.__socket.send(JSON.stringify({ t: 'auth', token: 'standin-access-u-returning' }));
        resolve();
      };
    });
  }, channel);
  const live = [];
  for (let i = 0; i < 30; i++) {
    const sentAt = await pageA.page.evaluate(({ n, room }) => {
      window.__socket.send(JSON.stringify({ t: 'set', id: n, path: `${room}/bench-m${n}`, data: { message: `m${n}`, sender_id: 'u-returning' }, merge: false }));
      return Date.now();
    }, { n: i, room: benchRoom });
    await pageB.page.waitForFunction((n) => window.__seen.has(`bench-m${n}`), i);
    live.push((await pageB.page.evaluate((n) => window.__seen.get(`bench-m${n}`), i)) - sentAt);
  }
  await pageA.context.close();
  await pageB.context.close();
  live.sort((a, b) => a - b);
  console.log(`chat write in one page → snapshot in another: median ${live[Math.floor(live.length / 2)]} ms over ${live.length} writes (min ${live[0]}, max ${live[live.length - 1]})`);
}
try {
  await measureChannel();
} catch (error) {
  console.log(`chat write in one page → snapshot in another: no figure (${error instanceof Error ? error.message.split('\n')[0] : error})`);
}

await browser.close();

// The targets of this run's figures (the record readers and the Jest figures below print their own).
const KIB = 1024;
const targetRows = [
  ['first screen ≤ 1.5× the bare app (aim 1.3×)', `${(app.ms / baseline.ms).toFixed(2)}×`, app.ms / baseline.ms <= 1.5],
  ['JavaScript before the first screen ≤ 1.0 MiB raw', mb(app.jsRaw), app.jsRaw <= 1024 * KIB],
  ['JavaScript before the first screen ≤ 280 KB gzip', kb(app.jsGzip), app.jsGzip <= 280 * KIB],
  ['fonts with the first screen ≤ 300 KB', kb(app.fontBytes), app.fontBytes <= 300 * KIB],
  // Within a frame: the loads' own spread is wider than that.
  ...(other
    ? [[`first move from the intro no slower than ${OTHER_DIST} (within a frame, 17 ms)`, `${moveMedian.app.toFixed(0)} vs ${moveMedian.other.toFixed(0)} ms`, moveMedian.app <= moveMedian.other + 17]]
    : []),
  ...(lighthouse
    ? [
        ['Lighthouse first paint ≤ 1.3× the bare app', `${(lighthouse.app.firstPaint / lighthouse.baseline.firstPaint).toFixed(2)}×`, lighthouse.app.firstPaint <= 1.3 * lighthouse.baseline.firstPaint],
        ['Lighthouse time to interactive ≤ 1.5× the bare app', `${(lighthouse.app.interactive / lighthouse.baseline.interactive).toFixed(2)}×`, lighthouse.app.interactive <= 1.5 * lighthouse.baseline.interactive],
        ['Lighthouse performance score ≥ 85', String(lighthouse.app.score), lighthouse.app.score >= 85],
      ]
    : []),
  ['deck handlers ≤ 4 ms median', deckMedians.map((m) => m.toFixed(1)).join(', ') + ' ms', deckMedians.length > 0 && deckMedians.every((m) => m <= 4)],
];
console.log(`targets: ${targetRows.filter((r) => r[2]).length} of ${targetRows.length} met`);
for (const [what, figure, met] of targetRows) console.log(`  ${met ? 'met    ' : 'NOT MET'} ${what}: ${figure}`);

await appServer.close();
await baselineServer.close();
await otherServer?.close();

// Reading the deck's reply against JSON.parse, with the app compiled as the web and the phone bundles compile it.
try {
  execFileSync(process.execPath, ['bench/read_ratio.mjs'], { stdio: 'inherit' });
} catch {
  console.log('record reading: no figures (bench/read_ratio.mjs stopped)');
}

// Jest-based figures (controller and render costs, list growth) live beside this script.
if (process.env.BENCH_SKIP_JEST !== '1') {
  try {
    execFileSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false'], { stdio: 'inherit' });
  } catch {
    console.log('Jest figures: a benchmark stopped before its figures (see above)');
  }
}
