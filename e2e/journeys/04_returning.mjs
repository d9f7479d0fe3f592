// A signed-in, verified user reopens the app: after the splash it goes to the home shell, never through the sign-in screen.
export async function run({ page, baseUrl, shot }) {
  await page.goto(baseUrl);
  await page.evaluate(() => {
    localStorage.setItem('vexoper.secure.accessToken', 'standin-access-u-returning');
    localStorage.setItem('vexoper.secure.refreshToken', 'standin-refresh-u-returning');
    const plain = { userLogin: true, userSignInMethod: 'google', userEmail: 'kari@example.no', prefNewUser: false, prefAlreadyReferred: true, prefUserCanSkipLogin: false };
    for (const [key, value] of Object.entries(plain)) localStorage.setItem(`vexoper.kv.${key}`, JSON.stringify(value));
  });
  await page.reload();
  await page.getByTestId('intro.splash').waitFor({ timeout: 20000 });
  await shot('splash');

  const home = page.locator('[data-testid="placeholder.routeHome"], [data-testid^="home."]').first();
  const location = page.getByTestId('location.screen');
  await home.or(location).first().waitFor({ timeout: 10000 });
  // A browser run starts without the location permission: the location screen asks first.
  if ((await location.count()) !== 0 && (await home.count()) === 0) {
    await shot('location');
    await location.getByTestId('location.allow').click();
  }
  await home.waitFor({ timeout: 10000 });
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
