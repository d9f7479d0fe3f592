// A signed-in user opens an item through a product link: the link opens the item's information page (the
// product link page itself is reached by no link), the user likes it and the like makes a match.

import { openProductLink, RETURNING_SEEN, signInAs } from '../steps.mjs';

/** The seeded item whose owner already likes one of the user's own items: a like of it is a match. */
const LINKED_ITEM = 'deck-30';

export async function run({ page, baseUrl, shot }) {
  const likes = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/product/swipe')) likes.push(request.postDataJSON());
  });

  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openProductLink(page, baseUrl, LINKED_ITEM);
  await page.getByTestId('productInfo.title').filter({ hasText: /\S/ }).waitFor({ timeout: 5000 });
  await page.waitForTimeout(300);
  await shot('product-page');

  await page.getByTestId('productInfo.heart').click();
  // The like makes a match: the match screen opens.
  await page.getByTestId('match.screen').waitFor({ timeout: 10000 });
  await page.waitForTimeout(300);
  await shot('match');
  if (likes.length !== 1 || likes[0].isRightSwiped !== true || likes[0].productID !== LINKED_ITEM) {
    throw new Error(`The like sent ${JSON.stringify(likes)}`);
  }
}
