// A signed-in user opens an item of the deck: pages through its pictures, likes it and takes the road to its owner's chat.

// The home shell asks for the user's own products, which the stand-in back end doesn't answer yet; the
// product page's own calls are checked one by one below instead.

import { deckTopCard, openHome, RETURNING_GOOGLE, RETURNING_SEEN, signInAs } from '../steps.mjs';

const PAGE_CALLS = ['product/get-suggested-products', 'product/swipe'];

async function expectText(locator, text) {
  await locator.filter({ hasText: text }).waitFor({ timeout: 5000 });
}

export async function run({ page, baseUrl, server, shot }) {
  const refused = [];
  page.on('response', (response) => {
    if (response.status() >= 400 && PAGE_CALLS.some((path) => response.url().includes(`/api/v1/${path}`))) {
      refused.push(`${response.status()} ${response.url()}`);
    }
  });
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_GOOGLE, ...RETURNING_SEEN, bankIDVerified: true });
  await openHome(page, baseUrl);

  // The deck's top card opens the item's page.
  await page.getByTestId('navbar.bottom.Swiper').click();
  const { card, id: cardId } = await deckTopCard(page);
  // In the browser the deck takes a mouse press on a card for the start of a swipe; the keyboard opens it as a tap does.
  await card.focus();
  await page.keyboard.press('Enter');
  const product = page.getByTestId('productInfo.screen');
  await product.waitFor({ timeout: 10000 });
  // The suggested own products have arrived: the bottom actions show.
  await page.getByTestId('productInfo.panel.buy').waitFor({ timeout: 10000 });
  await shot('page');

  // Page through the pictures (with a mouse the dots move the carousel).
  const counter = page.getByTestId('productInfo.carousel.counter');
  const pages = Number((await counter.textContent()).split('/')[1]);
  if (!(pages >= 2)) throw new Error(`item ${cardId} shows ${pages} picture(s); the seeded deck item should have several`);
  await expectText(counter, `1/${pages}`);
  await page.getByTestId(`productInfo.carousel.dot.${pages - 1}`).click();
  await expectText(counter, `${pages}/${pages}`);
  await shot('last-picture');

  // The picture opens zoomed over a dark backdrop; a tap beside it closes it.
  // The picture itself takes no pointer (its page's gestures do), so the click goes to the page it is on.
  await page.getByTestId(`productInfo.carousel.page.${pages - 1}`).click();
  await page.getByTestId('zoom.viewer').waitFor({ timeout: 5000 });
  await shot('zoomed');
  await page.getByTestId('zoom.backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('zoom.viewer').waitFor({ state: 'detached', timeout: 5000 });

  // At the page's end the bottom panel grows to show "Make a bid" and "Buy now" in full.
  await page.getByTestId('productInfo.title').hover();
  await page.mouse.wheel(0, 5000);
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="productInfo.panel"]');
    return panel !== null && panel.getBoundingClientRect().height >= 165;
  }, null, { timeout: 5000 });
  await shot('page-end');
  await page.mouse.wheel(0, -5000);

  // Like it: the heart turns at once and stays liked once the answer is in.
  const heart = page.getByTestId('productInfo.heart');
  await heart.click();
  await page.locator('[data-testid="productInfo.heart"][aria-pressed="true"]').waitFor({ timeout: 5000 });
  await page.locator('[data-testid="productInfo.body"]').waitFor({ timeout: 5000 });
  await shot('liked');

  // The chat icon finds or makes the room with the owner and opens the chat with the greeting.
  await page.getByTestId('productInfo.chat').click();
  await page.getByTestId('chat.screen').waitFor({ timeout: 10000 });
  if ((await page.getByTestId('progress.loading').count()) !== 0) throw new Error('the progress modal is still shown over the chat');
  await shot('chat');

  // The room now lives in the stand-in server's document database, which every page shares.
  const rooms = await server.documents.query('chat', { where: [{ field: 'users', op: 'array-contains', value: 'u-returning' }] });
  const room = rooms.docs.map((d) => d.data()).find((r) => r.product?.productId === cardId);
  if (!room) throw new Error(`no room about ${cardId} in the server's documents`);
  if (room.users[0] !== 'u-returning' || room.users[1] !== room.product.userId) throw new Error(`the room's members are ${room.users}`);

  if (refused.length > 0) throw new Error(`the back end refused the page's calls:\n${refused.join('\n')}`);
}
