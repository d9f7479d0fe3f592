// A returning user opens the Swiper tab, passes a card with a mouse drag, likes one, takes the like back, and
// likes the item whose owner has liked one of theirs: the match screen opens and leads to the match details.

// Sellers without a picture show the initials-avatar service's picture; that outside service has no stand-in.

import { openHome, RETURNING_SEEN, signInAs } from '../steps.mjs';

/** The match the stand-in back end answers for the returning user. */
const MATCH_ITEM = 'deck-30';

/** The id of the card on top of the deck, or null when no card shows. */
async function topCard(page) {
  return page.evaluate(() => {
    const card = [...document.querySelectorAll('[data-testid^="deck.card."]')].find((el) =>
      /^deck\.card\.[^.]+$/.test(el.getAttribute('data-testid')),
    );
    return card ? card.getAttribute('data-testid').slice('deck.card.'.length) : null;
  });
}

async function waitForTopCard(page, notId, timeout = 5000) {
  const start = Date.now();
  for (;;) {
    const id = await topCard(page);
    if (id && id !== notId) return id;
    if (Date.now() - start > timeout) throw new Error(`The deck did not move past ${notId ?? 'its start'} (top: ${id})`);
    await page.waitForTimeout(50);
  }
}

/** A mouse drag of the top card sideways. */
async function dragCard(page, id, dx) {
  const box = await page.getByTestId(`deck.card.${id}.picture`).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + i);
  await page.mouse.up();
}

async function waitForSwipes(swipes, count) {
  const start = Date.now();
  while (swipes.length < count) {
    if (Date.now() - start > 5000) throw new Error(`Expected ${count} swipe requests, saw ${JSON.stringify(swipes)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function run({ page, baseUrl, shot }) {
  const swipes = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/v1/product/swipe')) swipes.push(JSON.parse(request.postData() ?? '{}'));
  });
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openHome(page, baseUrl);

  await page.getByTestId('navbar.bottom.Swiper').click();
  await page.getByTestId('deck.screen').waitFor({ timeout: 10000 });
  const first = await waitForTopCard(page, null, 10000);
  await page.waitForTimeout(300);
  await shot('deck');

  // A pass by dragging the card to the left with the mouse; the drag opens nothing.
  await dragCard(page, first, -160);
  const second = await waitForTopCard(page, first);
  await waitForSwipes(swipes, 1);
  if (swipes[0].productID !== first || swipes[0].isRightSwiped !== false) throw new Error(`The pass sent ${JSON.stringify(swipes[0])}`);
  if ((await page.getByTestId('productInfo.screen').count()) > 0) throw new Error('The drag opened the product');

  // A like with the button: the card goes after the button's delay.
  await page.getByTestId('deck.like').click();
  await page.waitForTimeout(400);
  if ((await topCard(page)) !== second) throw new Error('The like did not wait before the card went');
  const third = await waitForTopCard(page, second);
  await waitForSwipes(swipes, 2);
  if (swipes[1].productID !== second || swipes[1].isRightSwiped !== true) throw new Error(`The like sent ${JSON.stringify(swipes[1])}`);
  await shot('liked');

  // Undo brings the liked card back and takes the like back.
  await page.waitForTimeout(200);
  await page.getByTestId('deck.undo').click();
  await waitForSwipes(swipes, 3);
  if (swipes[2].productID !== second || swipes[2].isRightSwiped !== false || swipes[2].productID2 !== '') {
    throw new Error(`The undo sent ${JSON.stringify(swipes[2])}`);
  }
  const back = await waitForTopCard(page, third);
  if (back !== second) throw new Error(`Undo brought back ${back}, not ${second}`);
  await page.waitForTimeout(450);
  await shot('undone');

  // Passes with the button until the matching item is on top, then a like.
  for (let guard = 0; (await topCard(page)) !== MATCH_ITEM; guard++) {
    if (guard > 35) throw new Error(`${MATCH_ITEM} never came to the top of the deck`);
    const id = await topCard(page);
    await page.getByTestId('deck.pass').click();
    await waitForTopCard(page, id);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(450);
  await page.getByTestId('deck.like').click();
  await page.getByTestId('match.screen').waitFor({ timeout: 10000 });
  const liked = swipes[swipes.length - 1];
  if (liked.productID !== MATCH_ITEM || liked.isRightSwiped !== true) throw new Error(`The matching like sent ${JSON.stringify(liked)}`);
  await page.waitForTimeout(500);
  await shot('match');

  await page.getByTestId('match.details').click();
  await page.locator('[data-testid="placeholder.routeMatchDetails"], [data-testid="matchDetails.screen"]').first().waitFor({ timeout: 10000 });
  if ((await page.getByTestId('match.screen').count()) > 0) throw new Error('The match screen stayed under the match details');
  await shot('match-details');
}
