// The returning user's deals with a counterpart: from the users list he opens Ingrid's summary, releases the
// meeting he pays for, cancels another deal, confirms a pick-up he sells and sees its pack code, follows a parcel's
// tracking link, writes to support about the second deal, then looks through his sold and bought items.
//
// The users list opens from the profile's Payments; Sold and Bought from the profile's counters.

import { clickAt, openHome, RETURNING_SEEN, signInAs, tapSettled, waitUntil } from '../steps.mjs';

/** Back through the top bars (contact, summary, users list, payments) to the profile, as a person would. */
async function backToProfile(page) {
  for (const bar of ['contact.topBar', 'summary.topBar', 'transactions.topBar', 'payments.topBar']) {
    await tapSettled(page, `${bar}.back`);
    await page.getByTestId(bar).waitFor({ state: 'detached', timeout: 10000 });
  }
  await page.getByTestId('profile.tile.sold').waitFor({ timeout: 10000 });
}

/** Wheels the list under the mouse until `target` is wholly on screen, then clicks it. */
async function wheelToAndClick(page, list, target) {
  const listBox = await list.boundingBox();
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  const viewport = page.viewportSize();
  for (let i = 0; i < 40; i++) {
    const box = await target.boundingBox();
    if (box && box.y >= listBox.y && box.y + box.height <= Math.min(viewport.height, listBox.y + listBox.height) - 10) break;
    await page.mouse.wheel(0, box && box.y < listBox.y ? -150 : 150);
    await page.waitForTimeout(120);
  }
  await clickAt(page, target);
}

const text = (page, id) => page.getByTestId(id).innerText();
const deal = (server, id) => server.world().payouts.find((p) => p.id === id);

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openHome(page, baseUrl);

  // Profile tab → Payments → Transaction history.
  await clickAt(page, page.getByTestId('navbar.bottom.Profile'));
  await page.getByTestId('profile.payments').waitFor({ timeout: 10000 });
  await page.getByTestId('profile.payments').scrollIntoViewIfNeeded();
  await clickAt(page, page.getByTestId('profile.payments'));
  await page.getByTestId('payments.screen').waitFor({ timeout: 10000 });
  await shot('payments');
  await clickAt(page, page.getByTestId('payments.transactionHistory'));
  await page.getByTestId('transactions.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('transactions.user.0').waitFor({ timeout: 10000 });
  await shot('users');
  await clickAt(page, page.getByTestId('transactions.user.0'));
  await page.getByTestId('summary.transaction.0').waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await shot('summary');

  // The meeting he pays for: released.
  await clickAt(page, page.getByTestId('summary.transaction.0.processPayment'));
  await waitUntil(async () => ['Completed', 'Fullført'].includes(await text(page, 'summary.transaction.0.badge')), 'The released deal did not read "Completed"', 10000);
  if (deal(server, 'payout-meet-buy').status !== 'paid') throw new Error('The server did not release the payment');
  await shot('released');

  // A pick-up he sells: confirmed, then the pack code shows.
  const list = page.getByTestId('summary.list');
  await wheelToAndClick(page, list, page.getByTestId('summary.transaction.1.confirmPickup'));
  await page.getByTestId('summary.transaction.1.packCode').waitFor({ timeout: 10000 });
  const code = await text(page, 'summary.transaction.1.packCode.code');
  if (code !== 'VX-7342') throw new Error(`The pack code reads "${code}"`);
  await shot('pack-code');

  // The parcel on its way: its tracking page in the web view, and back.
  await wheelToAndClick(page, list, page.getByTestId('summary.transaction.2.tracking'));
  await waitUntil(async () => (await page.evaluate(() => window.__standin.currentRoute()?.name)) === 'routeWebViewScreen', 'The tracking link opened no web view', 10000);
  const opened = await page.evaluate(() => window.__standin.currentRoute().params);
  if (opened.activity !== 'deliveryTracking' || !opened.url.startsWith('https://sporing.posten.example/')) throw new Error(`The web view got ${JSON.stringify(opened)}`);
  await page.waitForTimeout(800);
  await shot('tracking');
  await clickAt(page, page.getByTestId('webView.trackingBar.back'));
  await page.getByTestId('summary.transaction.0').waitFor({ timeout: 10000 });

  // Another deal: cancelled through the dialog.
  await wheelToAndClick(page, list, page.getByTestId('summary.transaction.3.cancel'));
  await page.getByTestId('cancelTransaction.dialog').waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  await shot('cancel-dialog');
  await clickAt(page, page.getByTestId('cancelTransaction.confirm'));
  await page.getByTestId('cancelTransaction.dialog').waitFor({ state: 'detached', timeout: 10000 });
  await waitUntil(async () => ['Cancelled', 'Kansellert'].includes(await text(page, 'summary.transaction.3.badge')), 'The cancelled deal did not read "Cancelled"', 10000);
  if (deal(server, 'payout-meet-sell').status !== 'cancelled') throw new Error('The server did not cancel the deal');
  await shot('cancelled');

  // Contact us about the second deal.
  await clickAt(page, page.getByTestId('summary.contactUs'));
  await page.getByTestId('contact.transaction.0.tick').waitFor({ timeout: 10000 });
  await clickAt(page, page.getByTestId('contact.transaction.1'));
  await page.getByTestId('contact.transaction.1.tick').waitFor({ timeout: 5000 });
  await shot('contact');
  await clickAt(page, page.getByTestId('contact.send'));
  await waitUntil(async () => (await page.evaluate(() => window.__standin.urlLauncher.emails.length)) === 1, 'No mail was composed', 5000);
  const mail = await page.evaluate(() => window.__standin.urlLauncher.emails[0]);
  if (mail.subject !== 'Issue with transaction' || mail.body !== 'Transaction ID: payout-parcel-sell') throw new Error(`The mail was ${JSON.stringify(mail)}`);

  // Sold items, one's details, and the bought items.
  await backToProfile(page);
  await tapSettled(page, 'profile.tile.sold');
  await page.getByTestId('sold.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('sold.row.0').waitFor({ timeout: 10000 });
  await shot('sold');
  await clickAt(page, page.getByTestId('sold.row.0'));
  await page.getByTestId('details.line.0').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  await shot('details');
  await clickAt(page, page.getByTestId('details.topBar.back'));
  await page.getByTestId('sold.row.0').waitFor({ timeout: 10000 });
  await tapSettled(page, 'sold.back');
  await tapSettled(page, 'profile.tile.bought');
  await page.getByTestId('bought.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('bought.row.0').waitFor({ timeout: 10000 });
  await shot('bought');
}
