// A tab whose screen has not been loaded yet, tapped offline: the page frame says there is no connection and
// offers to try again, the tab bar stays, and once online a tap on the tab (or "Try again") loads the screen.

import { clickAt, openHome, RETURNING_SEEN, signInAs, waitUntil } from '../steps.mjs';

export const page = { hasTouch: true };
// An offline browser logs each refused request, the screen's code among them.
export const allowedErrors = [/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/, /Loading module .* failed/];

const NO_CONNECTION = ['Internett ikke tilkoblet', 'Internet not connected'];

export async function run({ page, context, baseUrl, shot }) {
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openHome(page, baseUrl);
  if ((await page.getByTestId('profile.screen').count()) !== 0) throw new Error('The profile was on screen before its tab was tapped');

  await context.setOffline(true);
  await clickAt(page, page.getByTestId('navbar.bottom.Profile'));
  const failed = page.getByTestId('route.loadFailed');
  await failed.waitFor({ timeout: 10000 }).catch(async () => {
    await shot('profile-offline-missing');
    throw new Error('Offline the profile tab showed no no-connection frame');
  });
  const said = await page.getByTestId('route.loadFailed.text').textContent();
  if (!NO_CONNECTION.includes(said)) throw new Error(`The frame says "${said}"`);
  if (!(await page.getByTestId('navbar.bottom').isVisible())) throw new Error('The tab bar went away');
  await page.getByTestId('route.loadFailed.retry').waitFor({ timeout: 2000 });
  await shot('profile-offline', 'Offline, the profile tab whose code has not arrived says so and offers to try again');

  // Still offline: trying again keeps the frame, and the page never turns white.
  await clickAt(page, page.getByTestId('route.loadFailed.retry'));
  await page.waitForTimeout(800);
  await failed.waitFor({ timeout: 5000 });

  // Online: a tap on the tab loads the screen.
  await context.setOffline(false);
  await clickAt(page, page.getByTestId('navbar.bottom.Profile'));
  await page.getByTestId('profile.screen').waitFor({ timeout: 15000 });
  await waitUntil(async () => (await failed.count()) === 0, 'The no-connection frame stayed over the profile', 5000);
  await page.waitForTimeout(800);
  await shot('profile-online', 'Back online, a tap on the tab loads the profile');
}
