// Answers that never arrive: Kari signs in through Vipps, releases the payment of a meeting whose answer the
// network loses (the back end released it), and sees the deal as the back end has it, paid; then withdraws 100 kr
// whose answer is lost too: one withdrawal reaches the back end, the app says it could not confirm it and shows the
// wallet reloaded, and the next withdrawal starts from the reloaded balance.

import { clickAt, signInWithVipps, tapSettled, waitUntil } from '../steps.mjs';

const text = (page, id) => page.getByTestId(id).innerText();

/** The browser reports each answer the journey drops. */
export const allowedErrors = [/Failed to load resource: net::ERR_CONNECTION_RESET/];

/** The next request to `path` reaches the back end, but its answer is dropped on the way back. */
async function loseNextAnswer(page, path) {
  let sent = 0;
  let lost = false;
  await page.route(`**/${path}`, async (route) => {
    sent += 1;
    if (lost) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  return () => sent;
}

export async function run({ page, baseUrl, server, shot }) {
  await page.goto(`${baseUrl}__standin/reset`);
  await signInWithVipps(page, baseUrl, 'u-returning', { shot });

  // Profile → Payments → Transaction history → Ingrid's deals.
  await clickAt(page, page.getByTestId('navbar.bottom.Profile'));
  await page.getByTestId('profile.payments').waitFor({ timeout: 10000 });
  await page.getByTestId('profile.payments').scrollIntoViewIfNeeded();
  await clickAt(page, page.getByTestId('profile.payments'));
  await clickAt(page, page.getByTestId('payments.transactionHistory'));
  await page.getByTestId('transactions.user.0').waitFor({ timeout: 10000 });
  await clickAt(page, page.getByTestId('transactions.user.0'));
  await page.getByTestId('summary.transaction.0.processPayment').waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);

  const releases = await loseNextAnswer(page, 'payment/initiate-transfer');
  await clickAt(page, page.getByTestId('summary.transaction.0.processPayment'));
  await waitUntil(async () => ['Completed', 'Fullført'].includes(await text(page, 'summary.transaction.0.badge')), 'The released deal did not read "Completed"', 10000);
  if (server.world().payouts.find((p) => p.id === 'payout-meet-buy')?.status !== 'paid') throw new Error('The back end did not release the payment');
  if ((await page.getByTestId('paymentFailed.screen').count()) > 0) throw new Error('The payment-failed screen opened');
  if (releases() !== 1) throw new Error(`${releases()} releases were sent`);
  await shot('release-lost', 'The release went through but its answer was lost: the deal is loaded again and reads as paid.');

  // Back to the profile, then the wallet.
  for (const bar of ['summary.topBar', 'transactions.topBar', 'payments.topBar']) {
    await tapSettled(page, `${bar}.back`);
    await page.getByTestId(bar).waitFor({ state: 'detached', timeout: 10000 });
  }
  await page.getByTestId('profile.wallet').scrollIntoViewIfNeeded();
  await clickAt(page, page.getByTestId('profile.wallet'));
  await page.getByTestId('wallet.entry.0').waitFor({ timeout: 10000 });
  if (!/^1\s500,00\skr$/.test(await text(page, 'wallet.balance'))) throw new Error(`The wallet shows "${await text(page, 'wallet.balance')}"`);

  const withdrawals = await loseNextAnswer(page, 'payment/wallet/withdraw-money');
  await clickAt(page, page.getByTestId('wallet.withdraw'));
  await page.getByTestId('withdraw.screen').waitFor({ timeout: 10000 });
  // The screen loads the account behind the progress modal: the field takes the tap once nothing covers it.
  await tapSettled(page, 'withdraw.amount');
  await page.keyboard.type('100');
  const amount = page.getByTestId('withdraw.amount');
  await waitUntil(async () => ((await amount.inputValue().catch(() => amount.locator('input').inputValue())) === '100'), 'The amount field did not take "100"', 5000);
  await tapSettled(page, 'withdraw.send');
  // A second tap while it is out sends nothing more.
  await clickAt(page, page.getByTestId('withdraw.send')).catch(() => undefined);
  await page.getByText(/Something went wrong|Noe gikk galt/).waitFor({ timeout: 10000 });
  await page.getByTestId('wallet.screen').waitFor({ timeout: 10000 });
  if (server.world().wallets['u-returning'].balance !== '1400.00') throw new Error(`The back end holds ${server.world().wallets['u-returning'].balance}`);
  await waitUntil(async () => /^1\s400,00\skr$/.test(await text(page, 'wallet.balance')), async () => `The wallet shows "${await text(page, 'wallet.balance')}"`, 10000);
  if (withdrawals() !== 1) throw new Error(`${withdrawals()} withdrawals were sent`);
  await shot('withdrawal-lost', 'The withdrawal\u2019s answer was lost: nothing is sent again, the error toast shows and the wallet is reloaded.');

  await clickAt(page, page.getByTestId('wallet.withdraw'));
  await page.getByTestId('withdraw.balance').waitFor({ timeout: 10000 });
  const start = await text(page, 'withdraw.balance');
  if (!/^1\s400,00\skr$/.test(start)) throw new Error(`The next withdrawal starts from "${start}"`);
  await shot('withdraw-again', 'The next withdrawal starts from the reloaded balance.');
}
