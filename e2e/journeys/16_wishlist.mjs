// The returning user opens the Heart tab, scrolls the wishlist to its second page, opens a liked item and buys it
// by parcel through the address sheet: checkout opens with the postal code. Back on the item, the user takes the
// like back and finds the reloaded wishlist without it; then picks the lamp's chip, opens its match with
// "View match", checks the price difference (the user reads Norwegian) and opens the chat, whose room the document database then holds.

import { openHome, RETURNING_SEEN, signInAs } from '../steps.mjs';

/** The newest of the returning user's seeded likes: a rain jacket of Jonas's, on offer. */
const BOUGHT = 'deck-02';
/** The returning user's brass table lamp (350 kr), whose first exchange offer is Ingrid's wool jacket (650 kr). */
const LAMP = 'own-01';

function currentRoute(page) {
  return page.evaluate(() => window.__standin.currentRoute());
}

async function waitForRoute(page, name, timeout = 10000) {
  const start = Date.now();
  for (;;) {
    const route = await currentRoute(page);
    if (route?.name === name) return route;
    if (Date.now() - start > timeout) throw new Error(`Expected the route ${name}, on ${JSON.stringify(route)}`);
    await page.waitForTimeout(50);
  }
}

async function waitFor(condition, what, timeout = 5000) {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeout) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Text as a person reads it: any run of blanks (the price format's narrow spaces included) as one space. */
async function shownText(page, testId) {
  return ((await page.getByTestId(testId).textContent()) ?? '').replace(/\s+/g, ' ');
}

async function expectShown(page, testId, expected) {
  const shown = await shownText(page, testId);
  if (shown !== expected) throw new Error(`${testId} shows "${shown}", not "${expected}"`);
}

export async function run({ page, baseUrl, shot, server }) {
  const wishlistPages = [];
  const cartAdds = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const page = /\/api\/v1\/product\/get-wishlist\/(\d+)$/.exec(url.pathname);
    if (page) wishlistPages.push(Number(page[1]));
    if (url.pathname.endsWith('/api/v1/product/add-cart')) cartAdds.push(request.postDataJSON());
  });

  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, bankIDVerified: true });
  await openHome(page, baseUrl);

  // The Heart tab starts on the wishlist, page 1.
  await page.getByTestId('navbar.bottom.Heart').click();
  await page.getByTestId('likes.wishlist.9').waitFor({ timeout: 10000 });
  await shot('wishlist');

  // Scrolling to the end asks for page 2, which brings the last two likes.
  await page.getByTestId('likes.wishlist.0').hover();
  await page.mouse.wheel(0, 5000);
  await page.getByTestId('likes.wishlist.11').waitFor({ timeout: 5000 });
  if (!wishlistPages.includes(2)) throw new Error(`The wishlist asked for pages ${JSON.stringify(wishlistPages)}`);
  await shot('wishlist-page-2');

  // The newest like opens its details.
  await page.mouse.wheel(0, -5000);
  await page.getByTestId(`likes.wishlist.product.${BOUGHT}`).click();
  await page.getByTestId('likeDetails.screen').waitFor({ timeout: 5000 });
  await expectShown(page, 'likeDetails.title', 'Rain jacket');
  await shot('details');

  // Buy now, as a parcel: the address sheet, a picked place, confirm.
  await page.getByTestId('likeDetails.buy').click();
  await page.getByTestId('buyNow.sheet').waitFor({ timeout: 5000 });
  await page.getByTestId('buyNow.parcel').click();
  await page.getByTestId('buyNow.next').click();
  await page.getByTestId('confirmAddress.sheet').waitFor({ timeout: 5000 });
  // The sheet starts with the stored address; the user types another street over it.
  const street = page.getByTestId('confirmAddress.address.street');
  await page.waitForFunction(() => document.querySelector('[data-testid="confirmAddress.address.street"]')?.value !== undefined);
  await street.click();
  await street.fill('');
  await street.pressSequentially('Karl Johans', { delay: 40 });
  const suggestion = page.getByTestId('confirmAddress.address.suggestions.0');
  await suggestion.filter({ hasText: 'Karl Johans gate 22, Oslo, Norway' }).waitFor({ timeout: 5000 });
  await suggestion.click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="confirmAddress.address.zipCode"]')?.value === '0159',
    null,
    { timeout: 5000 },
  );
  await shot('address');
  await page.getByTestId('confirmAddress.confirm').click();

  const checkout = await waitForRoute(page, 'routeCheckout');
  const args = checkout.params;
  if (args.deliveryType !== 'DeliveryType.mailbox' || args.deliveryPostal !== '0159' || args.zipCode !== '0159' || args.streetName !== 'Karl Johans gate') {
    throw new Error(`Checkout opened with ${JSON.stringify(args)}`);
  }
  if (cartAdds.length !== 1 || cartAdds[0].productID !== BOUGHT || cartAdds[0].myProductID !== null) {
    throw new Error(`The cart was sent ${JSON.stringify(cartAdds)}`);
  }
  if ((await page.getByTestId('likeDetails.buySheet').count()) !== 0) throw new Error('The buy sheet stayed over checkout');
  await shot('checkout');

  // Back on the item (checkout has no screen yet: the phone's back key), the like is taken back.
  await page.evaluate(() => window.__standin.systemBack());
  await page.getByTestId('likeDetails.screen').waitFor({ timeout: 5000 });
  const pagesBefore = wishlistPages.length;
  await page.getByTestId('likeDetails.heart').click();
  await page.getByTestId('likes.screen').waitFor({ timeout: 5000 });
  await waitFor(() => wishlistPages.length > pagesBefore && wishlistPages.at(-1) === 1, 'the wishlist to reload page 1');
  await page.getByTestId('likes.wishlist.9').waitFor({ timeout: 5000 });
  if ((await page.getByTestId(`likes.wishlist.product.${BOUGHT}`).count()) !== 0) throw new Error('The unliked item is still on the wishlist');
  await shot('unliked');

  // The lamp's chip shows its activity; its match opens with "View match".
  await page.getByTestId(`likes.chip.${LAMP}`).click();
  await page.getByTestId('likes.activity.0.viewMatch').waitFor({ timeout: 5000 });
  await shot('lamp-activity');
  await page.getByTestId('likes.activity.0.viewMatch').click();
  await page.getByTestId('matchDetails.screen').waitFor({ timeout: 5000 });
  await expectShown(page, 'matchDetails.sentence', 'Estimert beløp du skal betale for ditt bytte med Ingrid Berg');
  // The cards carry two-decimal prices; the rows below them whole kroner.
  await expectShown(page, 'matchDetails.other.price', '650,00 kr');
  await expectShown(page, 'matchDetails.own.price', '350,00 kr');
  await expectShown(page, 'matchDetails.otherRow.amount', ' + 650 kr');
  await expectShown(page, 'matchDetails.ownRow.amount', ' - 350 kr');
  await expectShown(page, 'matchDetails.total.label', 'Totalt (Du betaler)');
  await expectShown(page, 'matchDetails.total.amount', '300 kr');
  if ((await page.getByTestId('matchDetails.payNow').count()) !== 1) throw new Error('No "Pay now" for the paying, verified side');
  await shot('match-details');

  // The chat makes the room of the two users in the document database and opens it.
  await page.getByTestId('matchDetails.chat').click();
  await waitForRoute(page, 'chatScreen');
  // The document database lives in the stand-in server, shared by every page.
  const paths = server.documents.paths();
  const room = paths.find((p) => /^chat\/[^/]+$/.test(p) && p.includes('ureturning') && p.includes('uselleringrid'));
  if (!room) throw new Error(`No chat room of the two users among ${JSON.stringify(paths)}`);
  await shot('chat');
}
