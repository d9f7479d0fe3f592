// A new user: splash, terms, location, and on to the sign-in screen; a referral link opened before signing in is kept.
import { storedValue as stored } from '../steps.mjs';

export async function run({ page, baseUrl, shot }) {
  await page.goto(baseUrl);
  await page.getByTestId('intro.screen').waitFor({ timeout: 20000 });
  await page.getByTestId('intro.splash').waitFor();
  await shot('splash');

  // The terms page follows 3.2 seconds after the splash.
  const terms = page.getByTestId('terms.screen');
  await terms.waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await shot('terms');

  // Without both ticks the button leads nowhere.
  await page.getByTestId('terms.next').click();
  await page.getByTestId('terms.privacy.box').click();
  await page.getByTestId('terms.next').click();
  await page.waitForTimeout(400);
  if ((await page.getByTestId('location.screen').count()) !== 0) throw new Error('The location page opened without both ticks');

  await page.getByTestId('terms.terms.row').click();
  await page.getByRole('checkbox', { checked: true }).nth(1).waitFor();
  await shot('terms-accepted');
  await page.getByTestId('terms.next').click();

  await page.getByTestId('location.screen').waitFor();
  await page.waitForTimeout(400);
  await shot('location');

  await page.getByTestId('location.allow').click();
  await page.locator('[data-testid="login.screen"], [data-testid="placeholder.LoginScreen"]').first().waitFor({ timeout: 10000 });
  await shot('sign-in');
  if ((await page.getByTestId('intro.screen').count()) !== 0) throw new Error('The intro is still on the stack under the sign-in screen');
  for (const key of ['userFirstTimeLogin', 'prefFirstTimeLoginMessage', 'userLocationPreferenceReceived']) {
    if ((await stored(page, key)) !== true) throw new Error(`${key} was not stored`);
  }

  // A referral link opened before signing in keeps its code for the referral step.
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${baseUrl}?referralCode=FRIEND42`);
  await page.getByTestId('terms.screen').waitFor({ timeout: 20000 });
  if ((await stored(page, 'inviteCode')) !== 'FRIEND42') throw new Error('The referral code of the link was not kept');
}
