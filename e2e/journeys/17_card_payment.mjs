// From the cart through a seller's summary, a meeting and checkout to the hosted card checkout: Pay opens the
// success screen alone on the stack, the item leaves the cart, and the close mark leads home.

import { checkoutFromSeededCart, openHostedCheckout } from '../steps.mjs';
import { seededCart } from '../../standin/routes/cart.ts';

export async function run({ page, baseUrl, server, shot }) {
  await checkoutFromSeededCart(page, baseUrl, server, seededCart, shot);
  const hosted = await openHostedCheckout(page);
  const session = server.world().payments.at(-1);
  const shown = await hosted.getByTestId('checkout.amount').innerText();
  if (shown !== `NOK ${session.amount}`) throw new Error(`The hosted page shows "${shown}" for ${session.amount}`);
  await shot('hosted');

  await hosted.getByTestId('checkout.pay').click();
  await page.getByTestId('paymentSuccess.screen').waitFor({ timeout: 10000 });
  if (server.world().cart.some((e) => e.id === 'cart-seed-rain')) throw new Error('The bought item stayed in the cart');
  const heading = await page.getByTestId('paymentSuccess.step1.heading').innerText();
  if (!heading.includes('Jonas Lie')) throw new Error(`The success screen names "${heading}"`);
  await shot('success');

  await page.getByTestId('paymentSuccess.close').click();
  await page.getByTestId('home.screen').waitFor({ timeout: 10000 });
  await shot('home');
}
