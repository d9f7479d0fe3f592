// The stand-ins behave as the services do in a browser: the privacy and terms links open their documents in a new tab, and
// sharing an item (where the browser has no share sheet) copies its link and says so.

import { clickAt, openProductLink, RETURNING_SEEN, signInAs, tapAt } from '../steps.mjs';

export const page = { hasTouch: true };

export async function run({ page, context, baseUrl, shot }) {
  await page.goto(baseUrl);
  await page.getByTestId('terms.screen').waitFor({ timeout: 20000 });
  await page.waitForTimeout(400);
  for (const [link, how, title] of [['terms.privacy.link', 'click', 'Privacy Policy'], ['terms.terms.link', 'tap', 'Terms of use']]) {
    const opened = context.waitForEvent('page', { timeout: 5000 });
    if (how === 'click') await clickAt(page, page.getByTestId(link));
    else await tapAt(page, page.getByTestId(link));
    const tab = await opened.catch(() => {
      throw new Error(`A ${how} on ${link} opened no new tab`);
    });
    if (!/^https?:\/\//.test(tab.url()) && !/^https?:\/\//.test(await tab.evaluate(() => location.href).catch(() => ''))) {
      throw new Error(`${link} opened ${tab.url()}`);
    }
    // The document itself, not another copy of the app.
    const heading = tab.getByTestId('document.title');
    await heading.waitFor({ timeout: 5000 }).catch(() => {
      throw new Error(`${link} opened no document`);
    });
    if ((await heading.textContent()) !== title) throw new Error(`${link} opened "${await heading.textContent()}"`);
    if ((await tab.getByTestId('terms.screen').count()) !== 0) throw new Error(`${link} opened another copy of the app`);
    await tab.close();
    if ((await page.getByTestId('terms.screen').count()) !== 1) throw new Error(`${link} took the app away from the terms page`);
  }
  await shot('terms-still-there');

  // Sharing an item copies its link and says so.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openProductLink(page, baseUrl, 'deck-05');
  await page.waitForTimeout(400);
  await clickAt(page, page.getByTestId('productInfo.share'));
  const toast = page.getByTestId('toast.text');
  await toast.waitFor({ timeout: 5000 });
  const said = await toast.textContent();
  if (said !== 'Lenken er kopiert') throw new Error(`Sharing said "${said}"`);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  if (!/https?:\/\/\S+/.test(copied)) throw new Error(`The clipboard holds "${copied}"`);
  await shot('shared');
}
