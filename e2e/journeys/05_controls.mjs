// The shared controls render in both fonts; the toast and the dialog open over them.
export async function run({ page, baseUrl, shot }) {
  await page.goto(`${baseUrl}#controls-showcase`);
  await page.getByTestId('showcase.screen').waitFor({ timeout: 20000 });
  await page.evaluate(() => document.fonts.ready);
  const loaded = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family));
  if (!loaded.some((f) => /Inter/i.test(f)) || !loaded.some((f) => /SpaceGrotesk/i.test(f))) {
    throw new Error(`Fonts not loaded: ${loaded.join(', ')}`);
  }
  await shot('controls');
  await page.getByTestId('showcase.toast.error').click();
  await page.getByTestId('toast').waitFor();
  await shot('toast');
  await page.getByTestId('toast.close').click();
  await page.getByTestId('showcase.dialog').click();
  await page.getByTestId('confirmation.dialog').waitFor();
  await page.waitForTimeout(500); // the dialog slides in
  await shot('dialog');
}
