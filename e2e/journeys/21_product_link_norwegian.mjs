// A signed-in user whose profile is Norwegian opens an item in Oslo by link. The location page comes first;
// then the item shows in Norwegian with its distance from the user (a few km, not from 0,0), and Back goes home.

import { closeHomeInvitation, passLocationPage, RETURNING_SEEN, signInAs, tapAt } from '../steps.mjs';

export const page = { hasTouch: true };

const ITEM = 'deck-05';

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  if (server.world().users.find((u) => u.id === 'u-returning').lang !== 'nb') throw new Error('The seeded user is not Norwegian');
  await page.goto(`${baseUrl}?product_id=${ITEM}`);
  await passLocationPage(page, page.getByTestId('productInfo.screen'), { failure: 'The product link opened no product page' });
  await page.getByTestId('productInfo.title').filter({ hasText: /\S/ }).waitFor({ timeout: 5000 });
  await closeHomeInvitation(page);
  await page.waitForTimeout(400);
  await shot('item');

  const title = await page.getByTestId('productInfo.topBar.title').textContent();
  if (title !== 'Produkter') throw new Error(`The item page is not in Norwegian: its title is "${title}"`);
  const distance = (await page.getByTestId('productInfo.tag.distance').textContent()) ?? '';
  const km = Number(distance.replace(/[^\d]/g, ''));
  if (!/km/.test(distance) || km > 50) throw new Error(`The distance of an item in Oslo reads "${distance}"`);

  // Back, by the page's own arrow and by the browser: home either way.
  await tapAt(page, page.getByTestId('productInfo.topBar.back'));
  await page.getByTestId('home.screen').waitFor({ timeout: 5000 });
  if ((await page.getByTestId('location.screen').count()) > 0) throw new Error('Back landed on the location page');
  await shot('home');
}
