// A signed-in, BankID-verified user opens an item through a product link, buys it now as a parcel: types the
// delivery street, picks a place suggestion (which fills the address) and confirms; checkout opens.

import { openProductLink, RETURNING_SEEN, signInAs } from '../steps.mjs';

/** A seeded item small enough to go as a parcel, in nobody's cart after a reset. */
const ITEM = 'deck-01';

export async function run({ page, baseUrl, shot }) {
  const placeQueries = [];
  const cartAdds = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/places/maps/api/place/autocomplete/json')) placeQueries.push(url.search);
    if (url.pathname.endsWith('/api/v1/product/add-cart')) cartAdds.push(request.postDataJSON());
  });

  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, bankIDVerified: true });
  await openProductLink(page, baseUrl, ITEM);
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
  // The form starts from the profile's address; the user types a new street over it.
  await page.getByTestId('confirmAddress.address.street').fill('');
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
  await page.getByTestId('checkout.screen').waitFor({ timeout: 10000 });
  if (cartAdds.length !== 1 || cartAdds[0].productID !== ITEM) throw new Error(`The cart was sent ${JSON.stringify(cartAdds)}`);
  if ((await page.getByTestId('productInfo.buySheet').count()) !== 0) throw new Error('The buy sheet stayed over checkout');
  await shot('checkout');
}
