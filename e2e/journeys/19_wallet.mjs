// The returning user's wallet: the figures and latest entries, "View more" and a second page of all entries, an
// entry's details; a withdrawal of 19 (refused) and of 200,5 typed with the decimal comma, the success screen with the new balance and back to the
// wallet alone on the stack; the stand-in payout onboarding page, finished, leads to the wallet. Another seeded
// user, with 20 kr, meets the low-balance prompt.
//
// Both users' wallets open from the profile's wallet tile.

import { clickAt, closeHomeInvitation, openHome, RETURNING_SEEN, SELLER_SEEN, signInAs, tapSettled, waitUntil } from '../steps.mjs';

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openHome(page, baseUrl);
  await clickAt(page, page.getByTestId('navbar.bottom.Profile'));
  await page.getByTestId('profile.wallet').waitFor({ timeout: 10000 });
  await page.getByTestId('profile.wallet').scrollIntoViewIfNeeded();
  await clickAt(page, page.getByTestId('profile.wallet'));
  await page.getByTestId('wallet.entry.0').waitFor({ timeout: 10000 });
  const balance = await page.getByTestId('wallet.balance').innerText();
  if (!/^1\s500,00\skr$/.test(balance)) throw new Error(`The wallet shows "${balance}"`);
  await shot('wallet');

  // All entries: "View more" ends the wallet's list, below its rows; the list's end asks for page 2.
  const walletList = await page.getByTestId('wallet.list').boundingBox();
  await page.mouse.move(walletList.x + walletList.width / 2, walletList.y + walletList.height / 2);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(400);
  await clickAt(page, page.getByTestId('wallet.viewMore'));
  const list = page.getByTestId('walletTransactions.list');
  await list.waitFor({ timeout: 10000 });
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await waitUntil(
    async () => {
      await page.mouse.wheel(0, 400);
      return (await page.getByTestId('walletTransactions.entry.12').count()) > 0;
    },
    'Scrolling to the end brought no second page',
    15000,
  );
  const asked = server.world().requests.filter((r) => r.path === 'payment/wallet/get-wallet-history').length;
  if (asked < 2) throw new Error('No second wallet page was asked');
  await page.waitForTimeout(400);
  await shot('all-entries');

  // An entry with a counterpart: its details, without the chat icon.
  await page.mouse.wheel(0, -2000);
  await page.waitForTimeout(300);
  await clickAt(page, page.getByTestId('walletTransactions.entry.0'));
  await page.getByTestId('details.line.0').waitFor({ timeout: 10000 });
  if ((await page.getByTestId('details.chat').count()) > 0) throw new Error('The details opened from the wallet show a chat icon');
  await shot('entry-details');
  await clickAt(page, page.getByTestId('details.topBar.back'));
  await clickAt(page, page.getByTestId('walletTransactions.topBar.back'));
  await page.getByTestId('wallet.withdraw').waitFor({ timeout: 10000 });

  const amountTyped = () => page.getByTestId('withdraw.amount').inputValue().catch(async () => page.getByTestId('withdraw.amount').locator('input').inputValue());
  // Withdraw 19 (below the minimum), then 200.
  await clickAt(page, page.getByTestId('wallet.withdraw'));
  await page.getByTestId('withdraw.screen').waitFor({ timeout: 10000 });
  // The screen loads the account behind the progress modal: the field takes the tap once nothing covers it.
  await tapSettled(page, 'withdraw.amount');
  await page.keyboard.type('19');
  await waitUntil(async () => (await amountTyped()) === '19', 'The amount field did not take "19"', 5000);
  await tapSettled(page, 'withdraw.send');
  await page.getByText(/Minimum amount for withdrawal is 20 kr|Minimumsbeløp for uttak er 20 kr/).waitFor({ timeout: 5000 });
  await shot('refused');
  await clickAt(page, page.getByTestId('withdraw.amount'));
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  // Kroner and øre with the decimal comma; a letter typed on the way leaves the field as it was.
  await page.keyboard.type('2a00,5');
  const typed = await amountTyped();
  if (typed !== '200,5') throw new Error(`The amount field holds "${typed}"`);
  await clickAt(page, page.getByTestId('withdraw.send'));
  await page.getByTestId('transferSuccess.screen').waitFor({ timeout: 10000 });
  const sentAmounts = server.world().requests.filter((r) => r.path === 'payment/wallet/withdraw-money').map((r) => r.body.amount);
  if (JSON.stringify(sentAmounts) !== '[200.5]') throw new Error(`The withdrawals sent: ${JSON.stringify(sentAmounts)}`);
  const left = await page.getByTestId('transferSuccess.balance').innerText();
  if (!/1\s299,50\skr/.test(left)) throw new Error(`The success screen shows "${left}"`);
  if (server.world().wallets['u-returning'].balance !== '1299.50') throw new Error('The server kept the balance');
  await shot('success');
  await clickAt(page, page.getByTestId('transferSuccess.back'));
  await page.getByTestId('wallet.entry.0').waitFor({ timeout: 10000 });
  const routes = await page.evaluate(() => window.__standin.currentRoute()?.name);
  if (routes !== 'routeWalletHistory') throw new Error(`Back to wallet opened ${routes}`);
  await waitUntil(async () => /1\s299,50\skr/.test(await page.getByTestId('wallet.balance').innerText()), 'The wallet did not show the new balance', 10000);
  await shot('back-to-wallet');

  // The payout onboarding page: no screen opens it yet, so its address opens the web view; finishing lands on the wallet.
  const onboarding = encodeURIComponent('https://connect.stripe.example/onboarding/acct_standin');
  await page.evaluate((url) => {
    location.hash = `#open=routeWebViewScreen&activity=stripeOnbording&url=${url}`;
  }, onboarding);
  const frame = page.frameLocator('iframe');
  await frame.getByTestId('onboarding.finish').waitFor({ timeout: 10000 });
  await shot('onboarding');
  await clickAt(page, frame.getByTestId('onboarding.finish'));
  await waitUntil(async () => (await page.evaluate(() => window.__standin.currentRoute()?.name)) === 'routeWalletHistory' && server.world().onboardingFinished, 'Finishing the onboarding did not open the wallet', 10000);
  await page.getByTestId('wallet.entry.0').last().waitFor({ timeout: 10000 });
  await shot('after-onboarding');

  // Another seeded user with 20 kr: the low-balance prompt.
  await signInAs(page, baseUrl, 'u-seller-ingrid', SELLER_SEEN, server, { resetWorld: false });
  await openHome(page, baseUrl);
  await closeHomeInvitation(page);
  await tapSettled(page, 'navbar.bottom.Profile');
  await tapSettled(page, 'profile.wallet');
  await page.getByTestId('wallet.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('wallet.withdraw').waitFor({ timeout: 10000 });
  await waitUntil(async () => /20,00\skr/.test(await page.getByTestId('wallet.balance').innerText()), 'Her wallet did not load', 10000);
  await clickAt(page, page.getByTestId('wallet.withdraw'));
  await page.getByTestId('confirmation.dialog').waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  await shot('low-balance');
}
