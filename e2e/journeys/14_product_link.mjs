// A signed-in user opens an item through a product link: the link opens the item's information page (the
// product link page itself is reached by no link), the user likes it and the like makes a match.

/** The seeded item whose owner already likes one of the user's own items: a like of it is a match. */
const LINKED_ITEM = 'deck-30';

const kv = (key, value) => [`vexoper.kv.${key}`, JSON.stringify(value)];

async function signIn(page, baseUrl) {
  // A page of the same origin that is not the app, so the store is set before the app first reads it.
  await page.goto(`${baseUrl}__standin/reset`);
  await page.evaluate(
    (entries) => {
      localStorage.clear();
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      kv('userLogin', true),
      kv('prefUserid', 'u-returning'),
      kv('userName', 'Kari Nordmann'),
      kv('userFirstTimeLogin', false),
      kv('prefFirstTimeLoginMessage', false),
      kv('prefNewUser', false),
      kv('prefAlreadyReferred', true),
      kv('prefUserCanSkipLogin', false),
      kv('userLocationPreferenceReceived', true),
      ['vexoper.secure.accessToken', 'standin-access-u-returning'],
      ['vexoper.secure.refreshToken', 'standin-refresh-u-returning'],
    ],
  );
}

export async function run({ page, baseUrl, shot }) {
  const likes = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/product/swipe')) likes.push(request.postDataJSON());
  });

  await signIn(page, baseUrl);
  // The web build's link service reads the product link from the page address.
  await page.goto(`${baseUrl}?product_id=${LINKED_ITEM}`);
  const productInfo = page.getByTestId('productInfo.screen');
  const allow = page.getByTestId('location.allow');
  // A browser run starts without the location permission: the location screen may ask first.
  const deadline = Date.now() + 20000;
  while (!(await productInfo.isVisible())) {
    if (await allow.isVisible()) await allow.click({ timeout: 2000 }).catch(() => undefined);
    if (Date.now() > deadline) throw new Error('The product link opened no product page');
    await page.waitForTimeout(200);
  }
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
