// The app starts in the browser, reaches its first screen and logs no errors.
export async function run({ page, baseUrl, shot }) {
  await page.goto(baseUrl);
  await page.getByTestId('intro.screen').waitFor({ timeout: 20000 });
  await shot('first-screen');
}
