// A returning user opens deck cards as a person does: a mouse click on the card's title and picture, a finger
// tap on its body; the seller's name leads to the seller, a drag still swipes. On the item page the picture
// carousel moves by a mouse drag and by a finger swipe.

import { centreOf, clickAt, deckTopCard, mouseDrag, openHome, RETURNING_SEEN, signInAs, tapAt, touchDrag, waitUntil } from '../steps.mjs';

export const page = { hasTouch: true };

async function openDeck(page) {
  await page.getByTestId('navbar.bottom.Swiper').click();
  await page.getByTestId('deck.screen').waitFor({ timeout: 10000 });
  const top = await deckTopCard(page);
  // The card settles in before it takes taps.
  await page.waitForTimeout(500);
  return top;
}

async function backToDeck(page) {
  await clickAt(page, page.getByTestId('productInfo.topBar.back'));
  await page.getByTestId('productInfo.screen').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('deck.screen').waitFor({ timeout: 5000 });
}

async function expectProductPage(page, id, how) {
  await page.getByTestId('productInfo.screen').waitFor({ timeout: 5000 }).catch(() => {
    throw new Error(`${how} did not open the item page`);
  });
  const shown = await page.getByTestId('productInfo.title').textContent();
  if (!shown) throw new Error(`${how}: the item page shows no title (${id})`);
}

/** The carousel's counter, e.g. "1/3". */
const counter = (page) => page.getByTestId('productInfo.carousel.counter').textContent();

export async function run({ page, baseUrl, shot }) {
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openHome(page, baseUrl);

  // A mouse click on the title.
  let { id } = await openDeck(page);
  await clickAt(page, page.getByTestId(`deck.card.${id}.title`));
  await expectProductPage(page, id, 'A click on the title');
  await shot('clicked-title');
  await backToDeck(page);

  // A mouse click on the picture.
  ({ id } = await deckTopCard(page));
  await page.waitForTimeout(300);
  await clickAt(page, page.getByTestId(`deck.card.${id}.picture`));
  await expectProductPage(page, id, 'A click on the picture');
  await backToDeck(page);

  // A finger tap on the card's price.
  ({ id } = await deckTopCard(page));
  await page.waitForTimeout(300);
  await tapAt(page, page.getByTestId(`deck.card.${id}.price`));
  await expectProductPage(page, id, 'A tap on the card');
  await shot('tapped-card');

  // The carousel of an item with several pictures: a mouse drag to the left goes to the next picture.
  await waitUntil(async () => (await counter(page))?.includes('/'), 'The carousel shows no counter');
  const pages = Number((await counter(page)).split('/')[1]);
  if (pages > 1) {
    const carousel = page.getByTestId('productInfo.carousel');
    await mouseDrag(page, carousel, -200, 0, 12);
    await waitUntil(async () => (await counter(page)).startsWith('2/'), async () => `A mouse drag left the carousel at ${await counter(page)}`);
    await page.waitForTimeout(500);
    await shot('carousel-dragged');
    if ((await page.getByTestId('zoom.viewer').count()) > 0) throw new Error('The drag opened the zoom view');
    // A finger swipe back to the right.
    await touchDrag(page, carousel, 200, 0, 12);
    await waitUntil(async () => (await counter(page)).startsWith('1/'), async () => `A finger swipe left the carousel at ${await counter(page)}`);
    await page.waitForTimeout(500);
    await shot('carousel-swiped');
  } else {
    throw new Error(`The item ${id} has one picture only; the journey needs one with several`);
  }
  await backToDeck(page);

  // A finger drag still swipes the card away and opens nothing.
  ({ id } = await deckTopCard(page));
  await page.waitForTimeout(300);
  await touchDrag(page, page.getByTestId(`deck.card.${id}.picture`), -170, 4, 10);
  await waitUntil(async () => (await deckTopCard(page)).id !== id, 'A finger drag did not swipe the card');
  if ((await page.getByTestId('productInfo.screen').count()) > 0) throw new Error('The finger drag opened the item');

  // The seller's name opens the seller.
  ({ id } = await deckTopCard(page));
  await page.waitForTimeout(500);
  const where = await centreOf(page.getByTestId(`deck.card.${id}.owner.name`));
  await page.mouse.click(where.x, where.y);
  await page.locator('[data-testid="userProfile.screen"], [data-testid="placeholder.UserProfile"]').first().waitFor({ timeout: 5000 });
  if ((await page.getByTestId('productInfo.screen').count()) > 0) throw new Error('A click on the seller opened the item instead');
  await shot('owner');
}
