// A returning user signs in with Vipps: intro, sign-in screen, the Vipps page in the web view, and on to the home shell.
import { acceptTerms } from '../steps.mjs';

export async function run({ page, baseUrl, server, shot }) {
  await page.goto(baseUrl);
  await page.getByTestId('terms.screen').waitFor({ timeout: 20000 });
  await acceptTerms(page);
  await page.getByTestId('location.allow').click();
  await page.getByTestId('login.screen').waitFor({ timeout: 10000 });

  await page.getByTestId('login.vipps').click();
  await page.getByTestId('webView.vipps').waitFor();
  const vipps = page.frameLocator('[data-testid="webView.page.frame"]');
  await vipps.getByTestId('vipps.login.u-returning').waitFor();
  await shot('vipps-page');

  // A link to the Vipps app goes to the app, and the page stays.
  await vipps.getByTestId('vipps.app').click();
  await page.waitForTimeout(300);
  if ((await page.getByTestId('webView.vipps').count()) !== 1) throw new Error('The web view went away on the Vipps app link');

  await vipps.getByTestId('vipps.login.u-returning').click();
  await page.locator('[data-testid="placeholder.routeHome"], [data-testid^="home."]').first().waitFor({ timeout: 10000 });
  await shot('signed-in');

  const logins = server.world().requests.filter((r) => r.path === 'auth/vipps-login');
  if (logins.length !== 1) throw new Error(`Expected one Vipps sign-in, got ${logins.length}`);
  const address = new URL(String(logins[0].body?.url ?? ''));
  if (address.origin !== new URL(baseUrl).origin || address.searchParams.get('code') !== 'standin-vipps-returning') {
    throw new Error(`The back end got an unexpected return address: ${address.href}`);
  }
  const access = await page.evaluate(() => localStorage.getItem('vexoper.secure.accessToken'));
  if (!access || server.world().sessions.get(access) !== 'u-returning') throw new Error('The Vipps session was not stored');
  if ((await page.getByTestId('login.screen').count()) !== 0) throw new Error('The sign-in screen stayed under the home shell');
}
