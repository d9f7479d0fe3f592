// The hosted card checkout's Error goes back to checkout with "Something went wrong"; paying again and declining
// opens the failure screen alone, which leads home.

import { checkoutFromSeededCart, openHostedCheckout } from '../steps.mjs';
import { seededCart } from '../../standin/routes/cart.ts';

export async function run({ page, baseUrl, server, shot }) {
  await checkoutFromSeededCart(page, baseUrl, server, seededCart);

  let hosted = await openHostedCheckout(page);
  await hosted.getByTestId('checkout.error').click();
  await page.getByText('Noe gikk galt').first().waitFor({ timeout: 10000 });
  await page.getByTestId('checkout.payButton').waitFor({ timeout: 5000 });
  await shot('error');

  hosted = await openHostedCheckout(page);
  await hosted.getByTestId('checkout.decline').click();
  await page.getByTestId('paymentFailed.screen').waitFor({ timeout: 10000 });
  if (server.world().payments.at(-1).status !== 'declined') throw new Error('The session was not declined');
  if (!server.world().cart.some((e) => e.id === 'cart-seed-rain')) throw new Error('A declined item left the cart');
  await shot('failed');

  await page.getByTestId('paymentFailed.home').click();
  await page.getByTestId('home.screen').waitFor({ timeout: 10000 });
}
