// A signed-in user opens the deck's own filters from the deck, narrows radius, price and a category, applies them
// and sees the deck change to what the filters let through.

// The home shell asks for the user's own products, which the stand-in back end doesn't answer yet.

import { deckTopCard, narrowRadiusAndPrice, openHome, RETURNING_SEEN, signInAs } from '../steps.mjs';

const topCardId = async (page) => (await deckTopCard(page)).id;

export async function run({ page, baseUrl, shot }) {
  // Every deck fetch and its answer, as the browser saw them.
  const fetches = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/v1/product/fetch')) return;
    const body = response.request().postDataJSON();
    const products = (await response.json().catch(() => ({ data: [] }))).data ?? [];
    fetches.push({ body, products });
  });
  const categoryQueries = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v1/categories')) categoryQueries.push(url.search);
  });

  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openHome(page, baseUrl);
  await page.getByTestId('navbar.bottom.Swiper').click();
  const before = await topCardId(page);
  await shot('deck-before');

  await page.getByTestId('deck.filters').click();
  await page.getByTestId('swipeFilters.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('swipeFilters.body').waitFor({ timeout: 10000 });
  await page.waitForTimeout(300);
  await shot('opened');

  const queriesBefore = categoryQueries.length;
  await narrowRadiusAndPrice(page, 'swipeFilters', 20, 6000);
  if (categoryQueries.length < queriesBefore + 2) throw new Error('Releasing the sliders did not refetch the deck\'s category counts');
  const lastQuery = categoryQueries.at(-1) ?? '';
  for (const part of ['distance=20.0', 'maxPrice=6000.0']) {
    if (!lastQuery.includes(part)) throw new Error(`The last categories query "${lastQuery}" lacks ${part}`);
  }

  // Tick the furniture category: the deck behind the page reloads at once.
  const fetchesBeforeTick = fetches.length;
  const checkbox = page.getByTestId('swipeFilters.category.3.checkbox');
  await checkbox.scrollIntoViewIfNeeded();
  await checkbox.click();
  await page.waitForTimeout(500);
  if (fetches.length !== fetchesBeforeTick + 1) throw new Error(`Ticking a category sent ${fetches.length - fetchesBeforeTick} deck fetches, not 1`);
  if ((await checkbox.getAttribute('aria-checked')) !== 'true') throw new Error('The ticked category is not marked');
  await page.getByTestId('swipeFilters.category.3.header').click();
  await page.getByTestId('swipeFilters.chip.c3-chairs').waitFor({ timeout: 5000 });
  await shot('narrowed');

  await page.getByTestId('swipeFilters.apply').click();
  await page.getByTestId('swipeFilters.screen').waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForTimeout(500);
  if (fetches.length !== fetchesBeforeTick + 2) throw new Error('Apply did not reload the deck once more');

  const last = fetches.at(-1);
  const expected = { distance: 20, maxPrice: 6010, subcategories: ['c3-chairs', 'c3-tables'] };
  for (const [key, value] of Object.entries(expected)) {
    if (JSON.stringify(last.body[key]) !== JSON.stringify(value)) throw new Error(`The deck fetch sent ${key} ${JSON.stringify(last.body[key])}, not ${JSON.stringify(value)}`);
  }
  if (last.products.length === 0) throw new Error('The narrowed deck is empty; the seeded deck has furniture nearby');
  // Kari reads the category names in Norwegian.
  const other = last.products.find((p) => p.category !== 'Møbler' || Number(p.price) > 6000 || p.distance > 20);
  if (other) throw new Error(`The narrowed deck holds ${other.id} (${other.category}, ${other.price} kr, ${other.distance} km)`);

  const after = await topCardId(page);
  if (after !== last.products[0].id) throw new Error(`The deck shows ${after} on top, not the first narrowed product ${last.products[0].id}`);
  if (after === before) throw new Error(`The deck still shows ${before} on top`);
  await page.waitForTimeout(300);
  await shot('deck-after');
}
