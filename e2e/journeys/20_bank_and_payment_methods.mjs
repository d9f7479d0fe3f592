// The receiving bank account entry (Profile, Payments, My bank accounts, Add): blanks are refused, the IBAN calculator opens and
// comes back with the entry kept, a valid IBAN is saved. Then the payment-methods screen lists the seeded methods,
// a card is selected and the pay label shows the card's amount.

import { openHome, RETURNING_SEEN, signInAs, tapSettled } from '../steps.mjs';
import { seededCart } from '../../standin/routes/cart.ts';

async function openRoute(page, hash) {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
}

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, bankIDVerified: true });
  server.world().cart.push(...seededCart('u-returning'));
  await openHome(page, baseUrl);

  await tapSettled(page, 'navbar.bottom.Profile');
  await tapSettled(page, 'profile.payments');
  await tapSettled(page, 'payments.bankAccounts');
  await page.getByTestId('myPaymentMethods.screen').waitFor({ timeout: 10000 });
  // Kari's two accounts arrive after the screen: the empty state's button gives way to the list's.
  await page.getByTestId('myPaymentMethods.list').waitFor({ timeout: 10000 });
  await tapSettled(page, 'myPaymentMethods.add');
  const entry = page.getByTestId('addBank.iban');
  await entry.waitFor({ timeout: 10000 });
  await entry.click();
  await entry.pressSequentially('   ');
  await page.getByTestId('addBank.save').click();
  await page.getByText('Invalid bank account number').waitFor({ timeout: 5000 });
  await shot('blanks');

  await entry.fill('');
  await entry.pressSequentially('NO93 8601 1117 947', { delay: 20 });
  await page.getByTestId('addBank.calculator').click();
  const calculator = page.frameLocator('iframe');
  await calculator.getByTestId('iban.account').fill('86011117947');
  await calculator.getByTestId('iban.calculate').click();
  const iban = await calculator.getByTestId('iban.result').innerText();
  if (iban !== 'NO93 8601 1117 947') throw new Error(`The calculator gave "${iban}"`);
  await shot('calculator');
  await page.getByTestId('iban.topBar.back').click();
  await entry.waitFor({ timeout: 5000 });
  if ((await entry.inputValue()) !== 'NO93 8601 1117 947') throw new Error('The entry was not kept');

  await page.getByTestId('addBank.save').click();
  await page.getByTestId('addBank.screen').waitFor({ state: 'detached', timeout: 10000 });
  const saved = server.world().requests.filter((r) => r.path === 'payment/save-payment-method').map((r) => r.body);
  if (JSON.stringify(saved) !== JSON.stringify([{ token: 'NO93 8601 1117 947', type: 'bank' }])) throw new Error(`Saved ${JSON.stringify(saved)}`);

  // No screen opens the payment-methods screen (checkout pays on the hosted card page), so its address does.
  await openRoute(page, 'open=routePaymentMethods&userId=u-seller-ingrid');
  await page.getByTestId('paymentMethods.card.1').waitFor({ timeout: 10000 });
  await page.getByTestId('paymentMethods.bank.2').waitFor({ timeout: 5000 });
  await page.waitForFunction(() => /Betale \d/.test(document.querySelector('[data-testid="paymentMethods.pay"]')?.textContent ?? ''), null, { timeout: 10000 });
  await page.getByTestId('paymentMethods.card.0').click();
  const label = await page.getByTestId('paymentMethods.pay').innerText();
  const card = server.world().requests.filter((r) => r.path === 'payment/get-checkout-details').length;
  if (card !== 1 || !/^Betale 7\d\d,\d\d\s?kr$/.test(label.replace(/\u00a0/g, ' '))) throw new Error(`The pay label reads "${label}"`);
  await shot('methods');
}
