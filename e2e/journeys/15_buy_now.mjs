// A signed-in, BankID-verified user opens an item through a product link, buys it now as a parcel: types the
// delivery street, picks a place suggestion (which fills the address) and confirms; checkout opens.

/** A seeded item small enough to go as a parcel, in nobody's cart after a reset. */
const ITEM = 'deck-01';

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
      kv('bankIDVerified', true),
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
  const placeQueries = [];
  const cartAdds = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/places/maps/api/place/autocomplete/json')) placeQueries.push(url.search);
    if (url.pathname.endsWith('/api/v1/product/add-cart')) cartAdds.push(request.postDataJSON());
  });

  await signIn(page, baseUrl);
  // The web build's link service reads the product link from the page address.
  await page.goto(`${baseUrl}?product_id=${ITEM}`);
  const productInfo = page.getByTestId('productInfo.screen');
  const allow = page.getByTestId('location.allow');
  // A browser run starts without the location permission: the location screen may ask first.
  const deadline = Date.now() + 20000;
  while (!(await productInfo.isVisible())) {
    if (await allow.isVisible()) await allow.click({ timeout: 2000 }).catch(() => undefined);
    if (Date.now() > deadline) throw new Error('The product link opened no product page');
    await page.waitForTimeout(200);
  }
  // At the page's end the bottom panel shows "Buy now" in full.
  await page.getByTestId('productInfo.panel.buy').waitFor({ timeout: 10000 });
  await page.getByTestId('productInfo.title').hover();
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(400);
  await page.getByTestId('productInfo.panel.buy').click();

  // The delivery step: a parcel, then Next.
  await page.getByTestId('buyNow.sheet').waitFor({ timeout: 5000 });
  await page.getByTestId('buyNow.parcel').click();
  await page.locator('[data-testid="buyNow.parcel"][aria-checked="true"]').waitFor({ timeout: 5000 });
  await shot('delivery');
  await page.getByTestId('buyNow.next').click();

  // The address step: type the street, pick the suggestion; the fields fill from the place.
  await page.getByTestId('confirmAddress.sheet').waitFor({ timeout: 5000 });
  await page.getByTestId('confirmAddress.address.street').pressSequentially('Karl Johans', { delay: 40 });
  const suggestion = page.getByTestId('confirmAddress.address.suggestions.0');
  await suggestion.filter({ hasText: 'Karl Johans gate 22, Oslo, Norway' }).waitFor({ timeout: 5000 });
  await shot('suggestions');
  await suggestion.click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="confirmAddress.address.streetNumber"]')?.value === '22',
    null,
    { timeout: 5000 },
  );
  for (const [field, value] of [['street', 'Karl Johans gate'], ['zipCode', '0159'], ['city', 'Oslo'], ['country', 'Norway']]) {
    const shown = await page.getByTestId(`confirmAddress.address.${field}`).inputValue();
    if (shown !== value) throw new Error(`The ${field} field shows "${shown}", not "${value}"`);
  }
  if (placeQueries.length === 0 || !placeQueries.every((q) => q.includes('components=country%3Ano'))) {
    throw new Error(`The suggestions were not asked for in Norway only: ${JSON.stringify(placeQueries)}`);
  }
  await shot('address');

  await page.getByTestId('confirmAddress.confirm').click();
  await page.getByTestId('placeholder.routeCheckout').waitFor({ timeout: 10000 });
  if (cartAdds.length !== 1 || cartAdds[0].productID !== ITEM) throw new Error(`The cart was sent ${JSON.stringify(cartAdds)}`);
  if ((await page.getByTestId('productInfo.buySheet').count()) !== 0) throw new Error('The buy sheet stayed over checkout');
  await shot('checkout');
}
