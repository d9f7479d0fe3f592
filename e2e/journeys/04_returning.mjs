// A signed-in, verified user reopens the app: after the splash it goes to the home shell, never through the sign-in screen.
import { passLocationPage, RETURNING_GOOGLE, signInAs } from '../steps.mjs';

export async function run({ page, baseUrl, shot }) {
  // Only the session and the sign-in are stored: the home shell has to load the profile (id, language) itself.
  await signInAs(page, baseUrl, 'u-returning', RETURNING_GOOGLE);
  await page.goto(baseUrl);
  await page.getByTestId('intro.splash').waitFor({ timeout: 20000 });
  await shot('splash');

  const home = page.locator('[data-testid="placeholder.routeHome"], [data-testid^="home."]');
  await passLocationPage(page, home, { onAsk: () => shot('location'), failure: 'The app did not go on to the home shell' });
  // The home shell loads the own profile into the app: its fields and its language (Norwegian for this user).
  await page.waitForFunction(() => localStorage.getItem('vexoper.kv.prefUserid') === '"u-returning"', null, { timeout: 10000 });
  const language = await page.evaluate(() => localStorage.getItem('vexoper.kv.prefUserLanguage'));
  if (language !== '"nb"') throw new Error(`The profile's language was not stored: ${language}`);
  await page.waitForTimeout(400);
  await shot('home');

  for (const id of ['login.screen', 'terms.screen', 'intro.screen']) {
    if ((await page.getByTestId(id).count()) !== 0) throw new Error(`${id} is still on the stack under the home shell`);
  }
}
