// The returning user taps a deck card's seller: the seller's profile with items, a follow that turns at once, the
// second page of items by scrolling, the followers row and back (the profile reloads), and an item opened.
import { deckTopCard, openHome, RETURNING_GOOGLE, RETURNING_SEEN, signInAs } from '../steps.mjs';

async function tap(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, ...RETURNING_GOOGLE });
  await openHome(page, baseUrl);
  await tap(page, page.getByTestId('navbar.bottom.Swiper'));
  const { id } = await deckTopCard(page);
  await tap(page, page.getByTestId(`deck.card.${id}.owner`));
  await page.getByTestId('userProfile.card').waitFor({ timeout: 10000 });
  const name = await page.getByTestId('userProfile.name').innerText();
  const sellerId = { 'Ingrid Berg': 'u-seller-ingrid', 'Sofie Haugen': 'u-seller-sofie' }[name];
  if (!sellerId) throw new Error(`The top card's seller ${name} has no second page of items`);
  await page.getByTestId('userProfile.items').waitFor({ timeout: 10000 });
  const firstPage = await page.locator('[data-testid^="userProfile.item."][data-testid$=".counts"], [data-testid^="userProfile.item."] [data-testid="soldoutTab"]').count();
  if (firstPage !== 10) throw new Error(`The first page shows ${firstPage} items`);
  await page.getByTestId('overlay.modal').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  await shot('profile');

  // Follow: the button turns before the answer; the server then holds it.
  const follow = page.getByTestId('userProfile.follow');
  await tap(page, follow);
  await follow.filter({ hasText: 'Slutt å følge' }).waitFor({ timeout: 2000 });
  const deadline = Date.now() + 5000;
  while (!server.world().follows?.get('u-returning')?.has(sellerId)) {
    if (Date.now() > deadline) throw new Error('The follow did not reach the server');
    await page.waitForTimeout(100);
  }
  await shot('following');

  // Scrolling to the end brings the second page (the older listings).
  const scroller = await page.getByTestId('userProfile.scroll').boundingBox();
  await page.mouse.move(scroller.x + scroller.width / 2, scroller.y + scroller.height / 2);
  for (let i = 0; i < 12 && (await page.getByTestId(`userProfile.item.${sellerId}-earlier-5`).count()) === 0; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  await page.getByTestId(`userProfile.item.${sellerId}-earlier-5`).waitFor({ timeout: 5000 });
  const pages = server.world().requests.filter((r) => r.path === `product/get-products/${sellerId}`).length;
  if (pages !== 2) throw new Error(`Asked for ${pages} pages of items`);
  await page.getByTestId('soldoutTab').first().scrollIntoViewIfNeeded();
  await shot('second-page');

  // The followers row and back: the profile loads again, without the progress modal.
  const loads = () => server.world().requests.filter((r) => r.path === 'user').length;
  const before = loads();
  await page.getByTestId('userProfile.followers').scrollIntoViewIfNeeded();
  await tap(page, page.getByTestId('userProfile.followers'));
  await page.getByText('Følgere (12)').waitFor({ timeout: 10000 });
  await shot('followers');
  await tap(page, page.getByTestId('followers.tabs.segment.1'));
  await page.getByText('Følger (0)').waitFor({ timeout: 5000 });
  await tap(page, page.getByTestId('followers.tabs.segment.0'));
  // A row opens that user's profile; back comes to the lists.
  await tap(page, page.getByText('Jonas Lie', { exact: true }));
  await page.getByTestId('userProfile.name').filter({ hasText: 'Jonas Lie' }).last().waitFor({ timeout: 10000 });
  await shot('row-profile');
  await page.goBack();
  await page.getByText('Følgere (12)').waitFor({ timeout: 10000 });
  await page.goBack();
  await page.getByTestId('userProfile.card').waitFor({ timeout: 10000 });
  const reloadDeadline = Date.now() + 5000;
  while (loads() === before) {
    if (Date.now() > reloadDeadline) throw new Error('The profile did not reload on return');
    await page.waitForTimeout(100);
  }

  // An item opens its product page.
  const item = page.getByTestId(`userProfile.item.${id}`);
  await item.scrollIntoViewIfNeeded();
  await tap(page, item);
  await page.getByTestId('productInfo.screen').waitFor({ timeout: 10000 });
  await shot('item');
}
