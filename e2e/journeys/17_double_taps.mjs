// One tap, one action: a double click (and a double finger tap) on "Buy now" opens the delivery sheet and no
// more; a double click on "Verify" with a good code sends it once and shows the success page alone.

import { centreOf, openProductLink, RETURNING_SEEN, signInAs, waitUntil } from '../steps.mjs';

export const page = { hasTouch: true };

/** A seeded item small enough to go as a parcel, in nobody's cart after a reset. */
const ITEM = 'deck-01';

async function doubleTap(page, locator) {
  const { x, y } = await centreOf(locator);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

async function buyNowTwice(page, how, shot) {
  await page.getByTestId('productInfo.panel.buy').waitFor({ timeout: 10000 });
  await page.getByTestId('productInfo.title').hover();
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(400);
  const buy = page.getByTestId('productInfo.panel.buy');
  if (how === 'mouse') await page.mouse.dblclick(...Object.values(await centreOf(buy)));
  else await doubleTap(page, buy);
  await page.getByTestId('buyNow.sheet').waitFor({ timeout: 5000 });
  // Long enough for a wrongly taken second tap to have led on.
  await page.waitForTimeout(800);
  if ((await page.getByTestId('buyNow.sheet').count()) !== 1) throw new Error(`A double ${how} tap opened ${await page.getByTestId('buyNow.sheet').count()} sheets`);
  if ((await page.locator('[data-testid="checkout.screen"], [data-testid="confirmAddress.sheet"]').count()) > 0) {
    throw new Error(`A double ${how} tap on Buy now went on past the delivery step`);
  }
  await shot(`buy-now-${how}`);
}

export async function run({ page, baseUrl, server, shot }) {
  const cartAdds = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/v1/product/add-cart')) cartAdds.push(request.postDataJSON());
  });

  // "Buy now" by mouse: the sheet opens at the delivery step, nothing goes to the cart.
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, bankIDVerified: true });
  await openProductLink(page, baseUrl, ITEM);
  await buyNowTwice(page, 'mouse', shot);
  if (cartAdds.length !== 0) throw new Error(`The double click sent ${JSON.stringify(cartAdds)} to the cart`);

  // Next, double-clicked with meeting in person chosen: one cart entry, then checkout.
  const next = page.getByTestId('buyNow.next');
  await page.mouse.dblclick(...Object.values(await centreOf(next)));
  await page.getByTestId('checkout.screen').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  if (cartAdds.length !== 1 || cartAdds[0].productID !== ITEM) throw new Error(`A double click on Next sent ${JSON.stringify(cartAdds)}`);
  await shot('checkout');

  // "Buy now" by a double finger tap.
  await openProductLink(page, baseUrl, 'deck-05');
  await buyNowTwice(page, 'finger', shot);

  // "Verify" with a good code, double-clicked.
  await signInAs(page, baseUrl, 'u-new', {}, server);
  await page.goto(baseUrl);
  await page.getByTestId('referral.screen').waitFor({ timeout: 20000 });
  await page.getByTestId('referral.code').fill('KARI25');
  await page.mouse.dblclick(...Object.values(await centreOf(page.getByTestId('referral.verify'))));
  await page.getByTestId('referral.success').waitFor({ timeout: 5000 });
  await page.waitForTimeout(800);
  const sent = server.world().requests.filter((r) => r.path === 'user/refer');
  if (sent.length !== 1) throw new Error(`A double click on Verify sent ${sent.length} requests`);
  if ((await page.getByTestId('referral.incorrect').count()) > 0) throw new Error('The "incorrect code" notice showed over the success page');
  await waitUntil(async () => (await page.getByTestId('referral.success').count()) === 1, 'The success page went away');
  await shot('verified');
}
