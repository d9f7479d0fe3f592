// A signed-in buyer with a seeded cart (two sellers, one exchange pair) opens the cart from the top bar, opens a
// seller's summary, removes one item, goes to billing, picks a parcel, confirms the prefilled address and reaches
// checkout; coming back finds the sheet; removing the other seller's last item closes its summary and its row.

import { openHome, RETURNING_SEEN, signInAs } from '../steps.mjs';
import { seededCart } from '../../standin/routes/cart.ts';


async function confirmRemoval(page) {
  const yes = page.getByText('ja', { exact: true });
  await yes.waitFor({ timeout: 5000 });
  await yes.click();
}

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, bankIDVerified: true });
  server.world().cart.push(...seededCart('u-returning'));
  await openHome(page, baseUrl);

  await page.getByTestId('navbar.top.cart').click();
  await page.getByTestId('cart.row.1').waitFor({ timeout: 10000 });
  const names = [await page.getByTestId('cart.row.0.name').innerText(), await page.getByTestId('cart.row.1.name').innerText()];
  if (names.join('|') !== 'Ingrid Berg|Jonas Lie') throw new Error(`The cart shows the sellers ${names}`);
  if ((await page.getByTestId('cart.row.0.badge').innerText()) !== '2') throw new Error('The first seller\'s badge is not 2');
  await shot('cart');

  // The first seller: a direct buy with a changed price and an exchange pair.
  await page.getByTestId('cart.row.0').click();
  await page.getByTestId('checkoutSummary.item.1.difference').waitFor({ timeout: 5000 });
  await shot('summary');
  await page.getByTestId('checkoutSummary.item.1.remove').click();
  await confirmRemoval(page);
  await page.getByTestId('checkoutSummary.item.1').waitFor({ state: 'detached', timeout: 5000 });
  if (server.world().cart.some((e) => e.id === 'cart-seed-shoes')) throw new Error('The exchange pair stayed in the back end\'s cart');

  // Billing: a parcel, then the address prefilled from the stored one.
  await page.getByTestId('checkoutSummary.billing').click();
  await page.getByTestId('cartBuyNow.sheet').waitFor({ timeout: 5000 });
  await page.getByTestId('cartBuyNow.parcel').click();
  await page.locator('[data-testid="cartBuyNow.parcel"][aria-checked="true"]').waitFor({ timeout: 5000 });
  await shot('delivery');
  await page.getByTestId('cartBuyNow.next').click();
  await page.getByTestId('cartAddress.sheet').waitFor({ timeout: 5000 });
  // The home screen stored the profile's address (seeded: Karl Johans gate 1, 0150 Oslo).
  await page.waitForFunction(() => document.querySelector('[data-testid="cartAddress.address.streetNumber"]')?.value === '1', null, { timeout: 5000 });
  for (const [field, value] of [['street', 'Karl Johans gate'], ['zipCode', '0150'], ['city', 'Oslo']]) {
    const shown = await page.getByTestId(`cartAddress.address.${field}`).inputValue();
    if (shown !== value) throw new Error(`The ${field} field shows "${shown}", not "${value}"`);
  }
  await shot('address');
  await page.getByTestId('cartAddress.confirm').click();
  await page.getByTestId('checkout.item.0').waitFor({ timeout: 10000 });
  const asked = server.world().requests.filter((r) => r.path === 'payment/get-checkout-details').at(-1)?.body;
  if (JSON.stringify(asked) !== JSON.stringify({ cartElementIDs: ['cart-seed-jacket'], userID: 'u-seller-ingrid', deliveryPostal: '0150', isVexoperDelivery: true })) {
    throw new Error(`Checkout asked for ${JSON.stringify(asked)}`);
  }
  await shot('checkout');

  // Back from checkout, the sheet is still over the summary.
  await page.getByTestId('checkout.topBar.back').click();
  await page.getByTestId('cartSheet').waitFor({ timeout: 5000 });
  await shot('back-to-sheet');
  await page.getByTestId('cartSheet.backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('cartSheet').waitFor({ state: 'detached', timeout: 5000 });

  // The other seller's only item: removing it closes the summary, and the cart no longer lists the seller.
  await page.getByTestId('checkoutSummary.topBar.back').click();
  await page.getByTestId('cart.row.1').click();
  await page.getByTestId('checkoutSummary.item.0.remove').click();
  await confirmRemoval(page);
  await page.getByTestId('checkoutSummary.screen').waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="cart.row.1"]'), null, { timeout: 5000 });
  const left = await page.getByTestId('cart.row.0.name').innerText();
  if (left !== 'Ingrid Berg') throw new Error(`The cart shows ${left}`);
  await shot('cart-after');
}
