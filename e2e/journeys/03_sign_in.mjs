// A new user opens the app, goes through the splash, terms and location pages, signs in with Google and is offered the referral code.
import { acceptTerms, storedValue as stored } from '../steps.mjs';

export async function run({ page, baseUrl, server, shot }) {
  await page.goto(baseUrl);
  await page.getByTestId('intro.splash').waitFor({ timeout: 20000 });
  await shot('splash');

  await page.getByTestId('terms.screen').waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await shot('terms');
  await acceptTerms(page);

  await page.getByTestId('location.screen').waitFor();
  await page.waitForTimeout(400);
  await shot('location');
  await page.getByTestId('location.allow').click();

  await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('login.google').waitFor();
  await shot('sign-in');

  // The stand-in's account dialog picks its test account: a user the back end has never seen.
  await page.getByTestId('login.google').click();
  await page.locator('[data-testid="referral.screen"], [data-testid="placeholder.routeReferral"]').first().waitFor({ timeout: 10000 });
  await shot('referral');

  if ((await page.getByTestId('login.screen').count()) !== 0) throw new Error('The sign-in screen stayed under the referral screen');
  const logins = server.world().requests.filter((r) => r.path === 'auth/login');
  if (logins.length !== 1) throw new Error(`Expected one sign-in request, got ${logins.length}`);
  const body = logins[0].body ?? {};
  if (body.email !== 'ola@example.no' || body.loginType !== 'google' || body.deviceId !== null || body.deviceName !== null) {
    throw new Error(`Unexpected sign-in request: ${JSON.stringify(body)}`);
  }
  const access = await page.evaluate(() => localStorage.getItem('vexoper.secure.accessToken'));
  if (!access || server.world().sessions.get(access) !== 'u-new') throw new Error('The session was not stored');
  const expected = { userSignInMethod: 'google', userEmail: 'ola@example.no', userLogin: true, prefNewUser: true, prefAlreadyReferred: false, prefWasOnboardingIncomplete: true, prefUserCanSkipLogin: false };
  for (const [key, value] of Object.entries(expected)) {
    if ((await stored(page, key)) !== value) throw new Error(`${key} is ${JSON.stringify(await stored(page, key))}, not ${JSON.stringify(value)}`);
  }

  // Six seconds after the sign-in the push set-up uploads the device token.
  await page.waitForTimeout(6500);
  const uploads = server.world().requests.filter((r) => r.path === 'user/add-fcm-token');
  if (uploads.length !== 1 || uploads[0].authorization !== `Bearer ${access}`) {
    throw new Error(`Expected one device-token upload with the new session, got ${JSON.stringify(uploads)}`);
  }

  // Closing the app here brings the referral offer back at the next start.
  await page.reload();
  await page.locator('[data-testid="referral.screen"], [data-testid="placeholder.routeReferral"]').first().waitFor({ timeout: 20000 });
}
