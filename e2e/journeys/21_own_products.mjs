// After listing an item the returning user stays on the own products: the new item turns tappable once processed;
// the much-liked lamp opens with ten likes and ten offers, its offers page to 23 in the full list, one offer opens
// match details; the winter jacket is edited (the form opens filled) and its new title shows in the list; the side
// table is deleted with "Yes" and the feedback page follows. The stand-in's records are checked from outside.

import { run as listAnItem } from './16_listing.mjs';

async function recorded(baseUrl) {
  return (await fetch(new URL('__standin/recorded', baseUrl))).json();
}

/** Clicks the element's centre with the mouse, as a person would. */
async function tap(page, testId) {
  const target = page.getByTestId(testId);
  await target.waitFor({ timeout: 10000 });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function count(page, pattern) {
  return page.locator(`[data-testid^="${pattern}"]`).evaluateAll((nodes, p) => nodes.filter((n) => new RegExp(`^${p}\\d+$`).test(n.dataset.testid)).length, pattern);
}

export async function run(args) {
  const { page, baseUrl, server, shot } = args;
  await listAnItem(args);

  // The new item is processed by the stand-in a little later; the list's next reload shows it tappable.
  const newId = server.world().ownProducts[0].id;
  await page.waitForTimeout(1500);
  await page.reload();
  await page.getByTestId(`myProducts.product.${newId}`).waitFor({ timeout: 15000 });
  await page.getByTestId(`myProducts.product.${newId}.uploading`).waitFor({ state: 'detached', timeout: 15000 });
  await shot('new-item-tappable');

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
  await page.locator('[data-testid="addProduct.titleField"][value="Winter jacket"]').waitFor({ timeout: 10000 });
  await shot('edit-form');
  await tap(page, 'addProduct.titleField');
  await page.getByTestId('addProduct.titleField').fill('Warm winter jacket');
  const before = (await recorded(baseUrl)).uploads.length;
  await tap(page, 'addProduct.save');
  await page.getByTestId('myProducts.product.own-02').filter({ hasText: 'Warm winter jacket' }).waitFor({ timeout: 15000 });
  await shot('edited-in-list');
  const update = (await recorded(baseUrl)).uploads.slice(before).find((u) => u.parts.some((p) => p.name === 'productID' && p.value === 'own-02'));
  if (!update) throw new Error('No update of own-02 was recorded');
  if (update.parts.find((p) => p.name === 'title')?.value !== 'Warm winter jacket') throw new Error('The update did not carry the new title');

  // The side table is deleted with "Yes".
  await tap(page, 'myProducts.product.own-10');
  await page.getByTestId('productDetails.screen').waitFor({ timeout: 10000 });
  await tap(page, 'productDetails.menu');
  await tap(page, 'productDetails.menu.delete');
  await page.getByTestId('confirmation.dialog').waitFor({ timeout: 5000 });
  await shot('delete-prompt');
  await tap(page, 'confirmation.positive');
  await page.getByTestId('placeholder.routeFeedback').waitFor({ timeout: 10000 });
  await shot('feedback');
  if (server.world().ownProducts.some((p) => p.id === 'own-10')) throw new Error('The stand-in still holds the deleted item');
}
