// The returning user's receiving bank accounts, all by finger taps: on the withdrawal screen she switches the account
// through a card's menu and sees its last four digits; from Payments she opens My bank accounts, deletes the other
// account, opens add-bank and comes back to a list loaded again. A closing dialog fades out for a moment and takes
// taps meanwhile, so each tap waits until nothing lies over its target, as a person's eye would.

import { closeHomeInvitation, openHome, RETURNING_SEEN, signInAs, tapAt, waitUntil } from '../steps.mjs';

export const page = { hasTouch: true };

/** What lies on top at the middle of `locator`: its own testID path, or the covering element's. */
function topAt(page, locator) {
  return locator.evaluate((target) => {
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (hit && target.contains(hit)) return null;
    return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
  });
}

/**
 * A finger tap on `testID` once nothing lies over it: a new overlay takes no taps for a moment (the double-tap
 * guard) and a closed one fades out, and a person taps after that. Fails naming what still covers it.
 */
async function tap(page, testID) {
  const target = page.getByTestId(testID);
  await target.waitFor({ timeout: 10000 });
  await waitUntil(async () => (await topAt(page, target)) === null, async () => `${testID} stays covered by ${await topAt(page, target)}`, 5000);
  await tapAt(page, target);
}

const requestsTo = (server, path) => server.world().requests.filter((r) => r.path === path);

/** The card (its index in the list) that shows `last4`. */
async function cardWith(page, last4) {
  for (let i = 0; i < 5; i++) {
    const number = page.getByTestId(`myPaymentMethods.bank.${i}.number`);
    if ((await number.count()) === 0) break;
    if ((await number.innerText()).includes(last4)) return i;
  }
  throw new Error(`No card shows ${last4}`);
}

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, bankIDVerified: true });
  await openHome(page, baseUrl);
  await closeHomeInvitation(page, 800);
  await tap(page, 'navbar.bottom.Profile');
  await page.getByTestId('profile.wallet').waitFor({ timeout: 10000 });
  await page.getByTestId('profile.wallet').scrollIntoViewIfNeeded();
  await tap(page, 'profile.wallet');
  await page.getByTestId('wallet.withdraw').waitFor({ timeout: 10000 });
  await waitUntil(async () => /1\s500,00\skr/.test(await page.getByTestId('wallet.balance').innerText()), 'The wallet did not load', 10000);

  // The withdrawal screen's account, switched through the other card's menu.
  await tap(page, 'wallet.withdraw');
  await page.getByTestId('withdraw.account.number').waitFor({ timeout: 10000 });
  await waitUntil(async () => (await page.getByTestId('withdraw.account.number').innerText()).includes('4321'), 'The withdrawal screen did not show the default account', 10000);
  await tap(page, 'withdraw.switchAccount');
  await page.getByTestId('myPaymentMethods.bank.1').waitFor({ timeout: 10000 });
  await page.getByTestId('progress.loading').waitFor({ state: 'detached', timeout: 10000 });
  const other = await cardWith(page, '9876');
  await tap(page, `myPaymentMethods.bank.${other}.menu`);
  await page.getByTestId('myPaymentMethods.menu').waitFor({ timeout: 5000 });
  // The browser's touch carries no place in the button: the menu still opens over the button tapped.
  const button = await page.getByTestId(`myPaymentMethods.bank.${other}.menu`).boundingBox();
  const menu = await page.getByTestId('myPaymentMethods.menu').boundingBox();
  if (Math.abs(menu.y - button.y) > 2 || Math.abs(menu.x + menu.width - (button.x + button.width)) > 2) {
    throw new Error(`The menu opened at ${JSON.stringify(menu)}, away from its button at ${JSON.stringify(button)}`);
  }
  await shot('account-menu');
  await tap(page, 'myPaymentMethods.menu.default');
  await page.getByTestId(`myPaymentMethods.bank.${other}.default`).waitFor({ timeout: 10000 });
  const chosen = requestsTo(server, 'payment/set-default-payout').map((r) => r.body);
  if (JSON.stringify(chosen) !== JSON.stringify([{ token: 'ba_old' }])) throw new Error(`The server was asked to make ${JSON.stringify(chosen)} the default`);
  await shot('account-switched');
  await tap(page, 'myPaymentMethods.continue');
  await page.getByTestId('withdraw.screen').waitFor({ timeout: 10000 });
  await waitUntil(
    async () => (await page.getByTestId('withdraw.account.number').innerText()).includes('9876'),
    async () => `The withdrawal screen shows "${await page.getByTestId('withdraw.account.number').innerText()}"`,
    10000,
  );
  await shot('withdraw-new-account');

  // Payments, My bank accounts: the other account (now the first one, 4321) is deleted.
  await tap(page, 'withdraw.topBar.back');
  await page.getByTestId('wallet.withdraw').waitFor({ timeout: 10000 });
  await tap(page, 'wallet.topBar.back');
  await page.getByTestId('profile.payments').waitFor({ timeout: 10000 });
  await page.getByTestId('profile.payments').scrollIntoViewIfNeeded();
  await tap(page, 'profile.payments');
  await page.getByTestId('payments.bankAccounts').waitFor({ timeout: 10000 });
  await tap(page, 'payments.bankAccounts');
  await page.getByTestId('myPaymentMethods.bank.1').waitFor({ timeout: 10000 });
  await page.getByTestId('progress.loading').waitFor({ state: 'detached', timeout: 10000 });
  const doomed = await cardWith(page, '4321');
  await tap(page, `myPaymentMethods.bank.${doomed}.delete`);
  await page.getByTestId('confirmation.dialog').waitFor({ timeout: 5000 });
  await shot('delete-confirmation');
  await tap(page, 'confirmation.positive');
  await page.getByTestId('myPaymentMethods.bank.1').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('confirmation.dialog').waitFor({ state: 'detached', timeout: 5000 });
  const removed = requestsTo(server, 'payment/remove-source').map((r) => r.body);
  if (JSON.stringify(removed) !== JSON.stringify([{ token: 'ba_dnb' }])) throw new Error(`The server was asked to remove ${JSON.stringify(removed)}`);
  if (!(await page.getByTestId('myPaymentMethods.bank.0.number').innerText()).includes('9876')) throw new Error('The kept card is not the default one');
  await shot('deleted');

  // Add-bank and back: the list is loaded again.
  await tap(page, 'myPaymentMethods.add');
  await page.getByTestId('addBank.screen').waitFor({ timeout: 10000 });
  await shot('add-bank');
  const before = requestsTo(server, 'payment/get-payment-methods').length;
  await tap(page, 'addBank.topBar.back');
  await page.getByTestId('addBank.screen').waitFor({ state: 'detached', timeout: 10000 });
  await waitUntil(() => requestsTo(server, 'payment/get-payment-methods').length > before, 'Coming back from add-bank did not load the list again', 10000);
  await page.getByTestId('myPaymentMethods.bank.0').waitFor({ timeout: 10000 });
  await page.getByTestId('progress.loading').waitFor({ state: 'detached', timeout: 10000 });
  await shot('back-from-add-bank');
}
