// A returning user browses the Explore grid: narrows it through the filter icon, removes the chip again, scrolls
// to the second page and likes a tile; opens search (recent searches, categories), types a word, opens a found
// item, comes back, clears with the cross and picks a category; back on Explore speaks a word into the microphone
// and lands on the search screen with the word and its results.

import { openHome, RETURNING_SEEN, signInAs } from '../steps.mjs';

/**
 * Polls `check` with 50 ms pauses until it gives a truthy value. The deadline is looked at only
 * after a failed check, so `check` runs at least once, and a single check that takes long is not
 * cut short. An error thrown inside `check` ends the wait at once instead of being retried.
 */
async function until(check, what, timeout = 10000) {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeout) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Presses the mouse at a point measured once, e.g. x 100 and width 40 give 120. Unlike a locator's
 * own click, this neither scrolls the element into view nor checks what covers it: whatever lies
 * on top at that point gets the click. Callers therefore wait for, or scroll to, the element
 * first.
 */
async function clickCentre(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to click');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Drives the page step by step while a request listener, attached before sign-in, collects the
 * bodies and queries sent. Later steps check both what the page shows and what these lists hold;
 * the lists are never emptied, so they cover the whole run.
 */
export async function run({ page, baseUrl, shot }) {
  const browsePages = [];
  const likes = [];
  const searches = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v1/product/fetch') && request.method() === 'PUT') {
      const body = JSON.parse(request.postData() ?? '{}');
      if (body.isBrowse) browsePages.push(body);
    }
    if (url.pathname.endsWith('/api/v1/product/swipe')) likes.push(JSON.parse(request.postData() ?? '{}'));
    if (url.pathname.endsWith('/api/v1/user/search')) searches.push(url.searchParams.get('query'));
  });
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openHome(page, baseUrl);
  // Locators are looked up afresh at each use, so `tiles.first()` means the first heart in the
  // grid as it stands then, also after narrowing and scrolling.
  const tiles = page.locator('[data-testid^="browse.tile."][data-testid$=".heart"]');
  await tiles.first().waitFor({ timeout: 15000 });
  await shot('explore');

  // Narrow by one subcategory through the filter icon.
  await clickCentre(page, page.getByTestId('browse.filters'));
  await page.getByTestId('filters.body').waitFor({ timeout: 10000 });
  const header = page.locator('[data-testid^="filters.category."][data-testid$=".header"]').first();
  await header.click();
  const filterChip = page.locator('[data-testid^="filters.chip."]').first();
  await filterChip.click();
  await page.getByTestId('filters.apply').click();
  // The next clicks go to bare screen points, so the filter screen has to be gone before the chip
  // beneath can receive one.
  await page.getByTestId('filters.screen').waitFor({ state: 'detached', timeout: 10000 });
  const chip = page.locator('[data-testid^="browse.chip."][data-testid$=".remove"]').first();
  await chip.waitFor({ timeout: 10000 });
  await until(async () => browsePages.some((b) => Array.isArray(b.subcategories) && b.subcategories.length === 1), 'a page of the chosen subcategory');
  await shot('narrowed');
  await clickCentre(page, chip);
  await until(async () => (await page.locator('[data-testid^="browse.chip."]').count()) === 0, 'the chip to go');
  await tiles.first().waitFor({ timeout: 10000 });

  // Scroll to the second page.
  const grid = page.getByTestId('browse.grid');
  const gridBox = await grid.boundingBox();
  // Wheel events go to what is under the pointer, so it must rest over the grid.
  await page.mouse.move(gridBox.x + gridBox.width / 2, gridBox.y + gridBox.height / 2);
  // At most 12 turns of 800 px, 9600 px in all; the loop ends early once a request for page 2 is
  // recorded.
  for (let i = 0; i < 12 && !browsePages.some((b) => b.pageNo === 2); i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  if (!browsePages.some((b) => b.pageNo === 2)) throw new Error('Scrolling the grid did not ask for page 2');
  await shot('page-2');

  // Like the first tile.
  const heart = tiles.first();
  // Scrolling may have moved this tile out of sight, and `clickCentre` does not bring it back.
  await heart.scrollIntoViewIfNeeded();
  // The like request carries the bare id: "browse.tile.deck-01.heart" becomes "deck-01".
  const id = (await heart.getAttribute('data-testid')).replace(/^browse\.tile\./, '').replace(/\.heart$/, '');
  await clickCentre(page, heart);
  await until(async () => likes.some((l) => l.productID === id && l.isRightSwiped === true), `the like of ${id}`);
  await until(async () => (await heart.getAttribute('aria-pressed')) === 'true', 'the heart to fill');
  await shot('liked');

  // Search: recent searches, a typed word, a found item.
  await clickCentre(page, page.getByTestId('browse.search'));
  await page.getByTestId('search.recent.0').waitFor({ timeout: 10000 });
  await page.locator('[data-testid^="search.category."]').first().waitFor();
  await shot('search-opened');
  await page.getByTestId('search.field').click();
  await page.keyboard.type('jacket', { delay: 30 });
  // A result's heart and distance share its test id prefix; without the two exclusions they would
  // match as well as the result itself.
  const result = page.locator('[data-testid^="search.result."]:not([data-testid$=".heart"]):not([data-testid$=".distance"])').first();
  await result.waitFor({ timeout: 10000 });
  await shot('search-results');
  await clickCentre(page, result);
  await page.getByTestId('productInfo.screen').waitFor({ timeout: 10000 });
  await clickCentre(page, page.getByTestId('productInfo.topBar.back'));
  await page.getByTestId('search.field').waitFor({ timeout: 10000 });

  // The cross clears; a category searches by category.
  await clickCentre(page, page.getByTestId('search.micOrCross'));
  await until(async () => (await page.getByTestId('search.field').inputValue()) === '', 'the cleared field');
  const category = page.locator('[data-testid^="search.category."]').first();
  await clickCentre(page, category);
  await until(async () => (await category.getAttribute('aria-pressed')) === 'true', 'the chosen category');
  await result.waitFor({ timeout: 10000 });
  await shot('category');
  await clickCentre(page, page.getByTestId('search.back'));
  await page.getByTestId('browse.mic').waitFor({ timeout: 10000 });

  // Voice: the stand-in recogniser hears "jacket".
  await clickCentre(page, page.getByTestId('browse.mic'));
  await page.getByTestId('speech.dialog').waitFor({ timeout: 10000 });
  await shot('listening');
  await page.evaluate(() => window.__standin.speech.say('jacket'));
  await page.getByTestId('search.field').waitFor({ timeout: 10000 });
  await until(async () => (await page.getByTestId('search.field').inputValue()) === 'jacket', 'the spoken word in the field');
  await result.waitFor({ timeout: 10000 });
  if (!searches.includes('jacket')) throw new Error(`The spoken word was not searched: ${JSON.stringify(searches)}`);
  await shot('spoken');
}
