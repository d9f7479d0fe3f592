// Browser journeys on the web export and the stand-in back end, in headless Chromium.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startStandinServer } from '../standin/server.mts';
import { launchBrowser, openPage } from './lib.mjs';
import { writeWalkthrough } from './walkthrough.mjs';

const outDir = process.env.E2E_OUT ?? 'e2e-output';
mkdirSync(outDir, { recursive: true });

// Names on the command line pick the journeys whose file name holds any of them.
const only = process.argv.slice(2);
const files = readdirSync('e2e/journeys')
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => only.length === 0 || only.some((part) => f.includes(part)))
  .sort();

// Test mode: the journeys reset the world from their pages and read what was uploaded.
const server = await startStandinServer({ port: Number(process.env.E2E_PORT ?? 3002), staticDir: process.env.E2E_DIST ?? 'dist', testMode: true });
const browser = await launchBrowser();
let failed = 0;

for (const file of files) {
  const journey = await import(pathToFileURL(join(process.cwd(), 'e2e/journeys', file)).href);
  await server.reset();
  // A journey may ask for its own window (`page`: width, height, hasTouch).
  const { page, context, errors } = await openPage(browser, journey.page);
  const name = file.replace(/\.mjs$/, '');
  const started = Date.now();
  // A journey may open further pages, each in a browser context of its own (another phone) on the same server.
  const extra = [];
  // Screenshots with a caption, in the order taken: the walkthrough of a journey that opts in.
  const captioned = [];
  const takeShot = async (onPage, file, caption) => {
    await onPage.screenshot({ path: file });
    if (caption) captioned.push({ file, caption });
  };
  const openSecondPage = async (label = 'second') => {
    const opened = await openPage(browser, journey.page);
    extra.push({ ...opened, label });
    return {
      page: opened.page,
      shot: (step, caption) => takeShot(opened.page, join(outDir, `${name}-${label}-${step}.png`), caption),
    };
  };
  try {
    await journey.run({ page, context, baseUrl: server.url, server, errors, openSecondPage, shot: (label, caption) => takeShot(page, join(outDir, `${name}-${label}.png`), caption) });
    const allErrors = [...errors, ...extra.flatMap((p) => p.errors.map((e) => `${p.label}: ${e}`))];
    const unexpected = allErrors.filter((e) => !(journey.allowedErrors ?? []).some((re) => re.test(e)));
    if (unexpected.length > 0) throw new Error(`The page logged errors:\n${unexpected.join('\n')}`);
    console.log(`ok   ${name} (${Date.now() - started} ms)`);
    if (journey.walkthrough && captioned.length > 0) {
      const written = writeWalkthrough({ docsDir: process.env.E2E_DOCS ?? 'docs', journey: name, ...journey.walkthrough, shots: captioned });
      console.log(`     ${captioned.length} captioned screenshots in ${written}`);
    }
  } catch (error) {
    failed++;
    await page.screenshot({ path: join(outDir, `${name}-FAILED.png`) }).catch(() => undefined);
    for (const p of extra) await p.page.screenshot({ path: join(outDir, `${name}-${p.label}-FAILED.png`) }).catch(() => undefined);
    console.log(`FAIL ${name}: ${error instanceof Error ? error.message : error}`);
  } finally {
    for (const p of extra) await p.context.close().catch(() => undefined);
    await context.close();
  }
}

await browser.close();
await server.close();
console.log(`${files.length - failed}/${files.length} journeys passed; screenshots in ${outDir}/`);
process.exit(failed === 0 ? 0 : 1);
