// After listing an item the returning user stays on the own products. The much-liked lamp opens with ten likes
// and ten offers; its offers page to 23 in the full list, which closes back to ten rows and "View more"; one offer
// opens match details. The winter jacket is edited (the form opens filled), its new title shows in the list, which
// by then shows the new item processed and tappable. The kitchen chair is deleted with "Yes" and the feedback page
// follows. What the stand-in recorded is checked from outside.

import { run as listAnItem } from './16_listing.mjs';

async function recorded(baseUrl) {
  return (await fetch(new URL('__standin/recorded', baseUrl))).json();
}

/** Clicks the element's centre with the mouse, as a person would. */
async function tap(page, testId) {
  // The "Layers" tab keeps its own form mounted underneath: only what is on screen counts.
  const target = page.locator(`[data-testid="${testId}"] >> visible=true`);
  await target.first().waitFor({ state: 'attached', timeout: 10000 }).catch(() => undefined);
  await target.scrollIntoViewIfNeeded({ timeout: 10000 });
  // A screen sliding in moves its controls: click once the box holds still.
  let box = await target.boundingBox();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const again = await target.boundingBox();
    if (box && again && again.x === box.x && again.y === box.y) break;
    box = again;
  }
  if (!box) throw new Error(`${testId} has no box`);
  // A toast may lie over the control for a while: wait until the point is the control's own.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < 50; i++) {
    const free = await target.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, y]);
    if (free) break;
    await page.waitForTimeout(100);
  }
  await page.mouse.click(x, y);
}

async function count(page, pattern) {
  return page.locator(`[data-testid^="${pattern}"]`).evaluateAll((nodes, p) => nodes.filter((n) => new RegExp(`^${p}\\d+$`).test(n.dataset.testid)).length, pattern);
}

export async function run(args) {
  const { page, baseUrl, server, shot } = args;
  await listAnItem(args);

  const newId = server.world().ownProducts[0].id;

  // The lamp: ten likes and ten offers of 14 and 23.
  await tap(page, 'myProducts.product.own-01');
  await page.getByTestId('productDetails.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('details.like.9').waitFor({ timeout: 10000 });
  if ((await count(page, 'details.like.')) !== 10) throw new Error('Expected ten like rows');
  await shot('details-likes');
  await tap(page, 'productDetails.tabs.segment.1');
  await page.getByTestId('details.vexo.9').waitFor({ timeout: 5000 });
  await shot('details-offers');
  await tap(page, 'productDetails.viewMore');
  await page.getByTestId('likesVexos.list').waitFor({ timeout: 10000 });
  await page.getByTestId('likesVexos.vexo.9').waitFor({ timeout: 5000 });
  // Scrolling the list to its end pages the offers in: 20, then 23.
  const list = page.getByTestId('likesVexos.list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30 && (await count(page, 'likesVexos.vexo.')) < 23; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  if ((await count(page, 'likesVexos.vexo.')) !== 23) throw new Error(`The full list holds ${await count(page, 'likesVexos.vexo.')} offers`);
  await shot('all-offers');
  await tap(page, 'likesVexos.close');
  await page.getByTestId('productDetails.viewMore').waitFor({ timeout: 5000 });
  if ((await count(page, 'details.vexo.')) !== 10) throw new Error('The details should still show ten offer rows');
  await tap(page, 'details.vexo.3');
  await page.getByTestId('matchDetails.screen').waitFor({ timeout: 10000 });
  await shot('match-details');
  await tap(page, 'matchDetails.close');
  await page.getByTestId('productDetails.screen').waitFor({ timeout: 10000 });
  await tap(page, 'productDetails.back');
  await page.getByTestId('myProducts.grid').waitFor({ timeout: 10000 });

  // The jacket is edited: the form opens with its title; the new title reaches the stand-in and the list.
  await tap(page, 'myProducts.product.own-02');
  await page.getByTestId('productDetails.screen').waitFor({ timeout: 10000 });
  await tap(page, 'productDetails.menu');
  await tap(page, 'productDetails.menu.edit');
  await page.locator('[data-testid="addProduct.titleField"][value="Winter jacket"] >> visible=true').waitFor({ timeout: 10000 });
  await shot('edit-form');
  await tap(page, 'addProduct.titleField');
  await page.locator('[data-testid="addProduct.titleField"] >> visible=true').fill('Warm winter jacket');
  const before = (await recorded(baseUrl)).uploads.length;
  await tap(page, 'addProduct.save');
  await page.getByTestId('myProducts.product.own-02').filter({ hasText: 'Warm winter jacket' }).waitFor({ timeout: 15000 });
  await shot('edited-in-list');
  const update = (await recorded(baseUrl)).uploads.slice(before).find((u) => u.parts.some((p) => p.name === 'productID' && p.value === 'own-02'));
  if (!update) throw new Error('No update of own-02 was recorded');
  if (update.parts.find((p) => p.name === 'title')?.value !== 'Warm winter jacket') throw new Error('The update did not carry the new title');
  // The list was read again after the update; by now the stand-in has processed the new item, which opens.
  await page.getByTestId(`myProducts.product.${newId}.uploading`).waitFor({ state: 'detached', timeout: 15000 });
  if ((await page.getByTestId(`myProducts.product.${newId}`).getAttribute('aria-disabled')) === 'true') throw new Error('The processed item cannot be opened');
  await shot('new-item-tappable');

  // The kitchen chair is deleted with "Yes".
  await tap(page, 'myProducts.product.own-07');
  await page.getByTestId('productDetails.screen').waitFor({ timeout: 10000 });
  await tap(page, 'productDetails.menu');
  await tap(page, 'productDetails.menu.delete');
  await page.getByTestId('confirmation.dialog').waitFor({ timeout: 5000 });
  await shot('delete-prompt');
  await tap(page, 'confirmation.positive');
  await page.getByTestId('feedback.screen').waitFor({ timeout: 10000 });
  await shot('feedback');
  if (server.world().ownProducts.some((p) => p.id === 'own-07')) throw new Error('The stand-in still holds the deleted item');
}
