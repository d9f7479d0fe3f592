// A signed-in user starts the app twice. The first start asks for the location and the user allows it (the
// browser remembers the site's permission, as a person's browser does once they say yes); the second start
// goes straight to home without the location page.

import { passLocationPage, RETURNING_SEEN, signInAs } from '../steps.mjs';

const OSLO = { latitude: 59.9139, longitude: 10.7522 };

export async function run({ page, context, baseUrl, shot }) {
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await page.goto(baseUrl);
  let asked = 0;
  await passLocationPage(page, page.getByTestId('home.screen'), {
    onAsk: async () => {
      asked++;
      await shot('asked');
      // The user says yes to the browser's own question.
      await context.setGeolocation(OSLO);
      await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl).origin });
    },
  });
  if (asked === 0) {
    // Nothing asked: grant anyway, the second start must still not ask.
    await context.setGeolocation(OSLO);
    await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl).origin });
  }
  await shot('home-first');

  await page.goto(baseUrl);
  const deadline = Date.now() + 20000;
  while (!(await page.getByTestId('home.screen').isVisible())) {
    if (await page.getByTestId('location.allow').isVisible()) {
      await shot('asked-again');
      throw new Error('The second start asked for the location again');
    }
    if (Date.now() > deadline) throw new Error('The second start did not reach home');
    await page.waitForTimeout(100);
  }
  await shot('home-second');
}
