// Lighthouse's performance figures of one address: the mobile preset (its default) with devtools throttling, each
// run in a fresh Chromium (Debian's, found as the journeys find it), medians over the runs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { findChromium } from '../e2e/lib.mjs';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** `save`: a path prefix to write the run's report (and trace) to, for reading where the time went. */
async function runOnce(url, save) {
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      throttlingMethod: 'devtools',
    });
    const { audits, categories } = result.lhr;
    if (save) {
      mkdirSync(dirname(save), { recursive: true });
      writeFileSync(`${save}.json`, JSON.stringify(result.lhr));
      if (result.artifacts?.Trace) writeFileSync(`${save}.trace.json`, JSON.stringify(result.artifacts.Trace));
    }
    return {
      firstPaint: audits['first-contentful-paint'].numericValue,
      interactive: audits.interactive.numericValue,
      score: Math.round(categories.performance.score * 100),
      fontDisplayFailures: audits['font-display']?.details?.items?.length ?? 0,
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Medians of `runs` runs of each address (first contentful paint and time to interactive in ms, the score,
 * font-display failures). The addresses take turns, run by run, so a machine that gets busier or quieter during the
 * runs weighs on each of them alike.
 */
export async function lighthouseFigures(urls, runs = 3, savePrefix) {
  const all = Object.fromEntries(Object.keys(urls).map((name) => [name, []]));
  for (let i = 0; i < runs; i++) {
    for (const [name, url] of Object.entries(urls)) all[name].push(await runOnce(url, savePrefix && `${savePrefix}/${name}-${i + 1}`));
  }
  return Object.fromEntries(
    Object.entries(all).map(([name, results]) => [
      name,
      {
        firstPaint: median(results.map((r) => r.firstPaint)),
        interactive: median(results.map((r) => r.interactive)),
        score: median(results.map((r) => r.score)),
        fontDisplayFailures: median(results.map((r) => r.fontDisplayFailures)),
        runs: results.length,
      },
    ]),
  );
}
