// The deck's filters count the offered items per category and subcategory under the user's position and
// filters: numbers, not "(0)" everywhere, and fewer once the radius is narrowed.

import { clickAt, narrowRadiusAndPrice, openHome, RETURNING_SEEN, signInAs } from '../steps.mjs';

/** The count in a panel header or chip text such as "Furniture (8)". */
const countIn = (text) => Number(/\((\d+)\)/.exec(text ?? '')?.[1] ?? NaN);

async function categoryCounts(page) {
  const headers = page.locator('[data-testid^="swipeFilters.category."][data-testid$=".header"]');
  await headers.first().waitFor({ timeout: 10000 });
  const counts = [];
  for (const header of await headers.all()) counts.push(countIn(await header.textContent()));
  return counts;
}

export async function run({ page, baseUrl, shot }) {
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openHome(page, baseUrl);
  await clickAt(page, page.getByTestId('navbar.bottom.Swiper'));
  await page.getByTestId('deck.screen').waitFor({ timeout: 10000 });
  await clickAt(page, page.getByTestId('deck.filters'));
  await page.getByTestId('swipeFilters.body').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);

  const all = await categoryCounts(page);
  if (all.length < 3 || all.some((n) => !(n > 0))) throw new Error(`The categories count ${JSON.stringify(all)}`);
  // A category's chips count its subcategories; together they make the category's number.
  const header = page.locator('[data-testid^="swipeFilters.category."][data-testid$=".header"]').first();
  await clickAt(page, header);
  const chips = page.locator('[data-testid^="swipeFilters.chip."]');
  await chips.first().waitFor({ timeout: 5000 });
  let sum = 0;
  for (const chip of await chips.all()) sum += countIn(await chip.textContent());
  if (sum !== all[0]) throw new Error(`The subcategories count ${sum}, their category ${all[0]}`);
  await shot('counts');

  // A radius of 5 km around central Oslo leaves out the items in other towns.
  await narrowRadiusAndPrice(page, 'swipeFilters', 5, 10000);
  await page.waitForTimeout(800);
  const near = await categoryCounts(page);
  const total = (list) => list.reduce((a, b) => a + b, 0);
  if (!(total(near) < total(all)) || total(near) === 0) throw new Error(`Within 5 km the counts are ${JSON.stringify(near)}, before ${JSON.stringify(all)}`);
  await shot('counts-5km');
}
