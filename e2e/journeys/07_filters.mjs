// A signed-in user opens the filters from the home shell, narrows radius, price and a category, and applies them.
//
// The filters open from the browse tab's filter button.

import { closeHomeInvitation, narrowRadiusAndPrice, openHome, RETURNING_SEEN, signInAs, tapSettled } from '../steps.mjs';

async function openFilters(page) {
  await closeHomeInvitation(page);
  await tapSettled(page, 'browse.filters');
  await page.getByTestId('filters.screen').waitFor({ timeout: 10000 });
}

export async function run({ page, baseUrl, shot }) {
  // The category queries the app sends, as the browser sent them.
  const categoryQueries = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v1/categories')) categoryQueries.push(url.search);
  });
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openHome(page, baseUrl);

  await openFilters(page);
  await page.getByTestId('filters.body').waitFor({ timeout: 10000 });
  await page.waitForTimeout(300);
  await shot('opened');

  const before = categoryQueries.length;

  await narrowRadiusAndPrice(page, 'filters', 40, 6000);
  if (categoryQueries.length < before + 2) throw new Error('Releasing the sliders did not refetch the category counts');

  // Open the first category and choose one of its subcategories.
  const header = page.locator('[data-testid^="filters.category."][data-testid$=".header"]').first();
  await header.scrollIntoViewIfNeeded();
  await header.click();
  const chip = page.locator('[data-testid^="filters.chip."]').first();
  await chip.waitFor();
  await chip.click();
  await page.waitForTimeout(300);
  await shot('narrowed');

  const lastQuery = categoryQueries.at(-1) ?? '';
  for (const part of ['distance=40.0', 'maxPrice=6000.0']) {
    if (!lastQuery.includes(part)) throw new Error(`The last categories query "${lastQuery}" lacks ${part}`);
  }
  if ((await chip.getAttribute('aria-pressed')) !== 'true') throw new Error('The chosen chip is not marked');

  await page.getByTestId('filters.apply').click();
  await page.getByTestId('filters.screen').waitFor({ state: 'detached', timeout: 10000 });
  await shot('applied');
}
