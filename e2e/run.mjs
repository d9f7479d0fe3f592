// Browser journeys on the web export and the stand-in back end, in headless Chromium.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startStandinServer } from '../standin/server.mts';
import { launchBrowser, openPage } from './lib.mjs';

const outDir = process.env.E2E_OUT ?? 'e2e-output';
mkdirSync(outDir, { recursive: true });

const only = process.argv[2];
const files = readdirSync('e2e/journeys')
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => !only || f.includes(only))
  .sort();

const server = await startStandinServer({ port: Number(process.env.E2E_PORT ?? 3002), staticDir: process.env.E2E_DIST ?? 'dist' });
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
  const openSecondPage = async (label = 'second') => {
    const opened = await openPage(browser);
    extra.push({ ...opened, label });
    return {
      page: opened.page,
      shot: (step) => opened.page.screenshot({ path: join(outDir, `${name}-${label}-${step}.png`) }),
    };
  };
  try {
    await journey.run({ page, context, baseUrl: server.url, server, errors, openSecondPage, shot: (label) => page.screenshot({ path: join(outDir, `${name}-${label}.png`) }) });
    const allErrors = [...errors, ...extra.flatMap((p) => p.errors.map((e) => `${p.label}: ${e}`))];
    const unexpected = allErrors.filter((e) => !(journey.allowedErrors ?? []).some((re) => re.test(e)));
    if (unexpected.length > 0) throw new Error(`The page logged errors:\n${unexpected.join('\n')}`);
    console.log(`ok   ${name} (${Date.now() - started} ms)`);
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
