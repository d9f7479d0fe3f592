// The match screen on a 360 x 690 phone: both tilted cards lie whole on the screen and neither hides the
// other's price. Reached as a person does: an item opened by link, its heart tapped, the match opens.

import { openProductLink, RETURNING_SEEN, signInAs, tapAt } from '../steps.mjs';

export const page = { width: 360, height: 690, hasTouch: true };

/** The seeded item whose owner already likes one of the user's own items. */
const MATCH_ITEM = 'deck-30';

export async function run({ page, baseUrl, shot }) {
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openProductLink(page, baseUrl, MATCH_ITEM);
  await page.waitForTimeout(400);
  await tapAt(page, page.getByTestId('productInfo.heart'));
  await page.getByTestId('match.screen').waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
  await shot('match-360');

  for (const card of ['match.liked', 'match.own']) {
    const box = await page.getByTestId(card).boundingBox();
    if (box.x < 0 || box.x + box.width > 360) throw new Error(`${card} runs off the screen: ${JSON.stringify(box)}`);
    // Its price shows: the topmost thing where the price is drawn belongs to this card.
    const price = await page.getByTestId(`${card}.price`).boundingBox();
    const inside = await page.evaluate(
      ({ x, y, id }) => Boolean(document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`)),
      { x: price.x + price.width / 2, y: price.y + price.height / 2, id: card },
    );
    if (!inside) throw new Error(`The price of ${card} is hidden`);
  }
}
