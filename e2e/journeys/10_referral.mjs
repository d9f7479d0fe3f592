// A new user right after the first sign-in: the referral offer at start, a wrong code, the right one, the success page, then the BankID offer.
import { signInAs } from '../steps.mjs';

// The refused code's answer is an HTTP error, which the browser logs.
export const allowedErrors = [/Failed to load resource: the server responded with a status of 404/];

export async function run({ page, baseUrl, server, shot }) {
  // Signed in as a new user who has not answered the referral offer yet.
  await signInAs(page, baseUrl, 'u-new', {}, server);
  await page.goto(baseUrl);

  // The start routing opens the offer 3.2 seconds after the splash.
  await page.getByTestId('referral.screen').waitFor({ timeout: 20000 });
  await shot('offer');

  const code = page.getByTestId('referral.code');
  await code.fill('NOPE99');
  await page.getByTestId('referral.verify').click();
  await page.getByTestId('referral.incorrect').waitFor();
  await shot('wrong-code');
  await page.getByTestId('confirmation.positive').click();
  await page.getByTestId('confirmation.dialog').waitFor({ state: 'detached' });
  if ((await code.inputValue()) !== 'NOPE99') throw new Error('The refused code was not kept in the field');

  await code.fill('KARI25');
  await page.getByTestId('referral.verify').click();
  await page.getByTestId('referral.success').waitFor();
  await shot('success');
  const sent = server.world().requests.filter((r) => r.path === 'user/refer').map((r) => r.body);
  if (JSON.stringify(sent) !== JSON.stringify([{ referalCode: 'NOPE99' }, { referalCode: 'KARI25' }])) {
    throw new Error(`Unexpected referral requests: ${JSON.stringify(sent)}`);
  }

  // Three seconds later the BankID offer opens by itself, with no way back.
  await page.getByTestId('bankid.start').waitFor({ timeout: 6000 });
  await shot('bankid-offer');
  if ((await page.getByTestId('referral.success').count()) !== 0) throw new Error('The success page stayed under the BankID offer');
  const pending = await page.evaluate(() => localStorage.getItem('vexoper.kv.prefWasOnboardingIncomplete'));
  if (pending !== 'false') throw new Error('The referral offer still counts as unanswered');
}
