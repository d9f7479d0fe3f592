// A signed-in user opens the filters from the home shell, narrows radius, price and a category, and applies them.
//
// The filters open from the browse tab's filter button once the home shell has one; until then the web build's
// "#open=<route>&<key>=<text>" address opens the route through the app's navigation, as a deep link would.

const kv = (key, value) => [`vexoper.kv.${key}`, JSON.stringify(value)];

async function signIn(page, baseUrl) {
  // A page of the same origin that is not the app, so the store is set before the app first reads it.
  await page.goto(`${baseUrl}__standin/reset`);
  await page.evaluate(
    (entries) => {
      localStorage.clear();
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      kv('userLogin', true),
      kv('prefUserid', 'u-returning'),
      kv('userFirstTimeLogin', false),
      kv('prefFirstTimeLoginMessage', false),
      kv('userLocationPreferenceReceived', true),
      ['vexoper.secure.accessToken', 'standin-access-u-returning'],
      ['vexoper.secure.refreshToken', 'standin-refresh-u-returning'],
    ],
  );
}

async function openFilters(page) {
  const filterButton = page.getByTestId('browse.filters');
  if ((await filterButton.count()) > 0) {
    await filterButton.click();
  } else {
    await page.evaluate(() => {
      location.hash = '#open=routeFilters&screenName=browseProducts';
    });
  }
  try {
    await page.getByTestId('filters.screen').waitFor({ timeout: 10000 });
  } catch {
    throw new Error('The filter screen did not open: the home shell has no browse filter button and the web build does not answer "#open=routeFilters&screenName=browseProducts"');
  }
}

/** Drags a slider's thumb from one value to another on its scale. */
async function drag(page, testID, max, from, to) {
  const track = await page.getByTestId(`${testID}.track`).boundingBox();
  // The track leaves 16 pixels of room at each end for the thumb.
  const x = (value) => track.x + 16 + ((track.width - 32) * value) / max;
  const y = track.y + track.height / 2;
  await page.mouse.move(x(from), y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x(from + ((to - from) * i) / 8), y);
  await page.mouse.up();
}

export async function run({ page, baseUrl, shot }) {
  // The category queries the app sends, as the browser sent them.
  const categoryQueries = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v1/categories')) categoryQueries.push(url.search);
  });
  await signIn(page, baseUrl);
  await page.goto(baseUrl);
  const home = '[data-testid="home.screen"], [data-testid="placeholder.routeHome"]';
  // A browser has not granted the position yet: the location page asks first.
  await page.locator(`${home}, [data-testid="location.allow"]`).first().waitFor({ timeout: 20000 });
  if ((await page.getByTestId('location.allow').count()) > 0) await page.getByTestId('location.allow').click();
  await page.locator(home).first().waitFor({ timeout: 10000 });

  await openFilters(page);
  await page.getByTestId('filters.body').waitFor({ timeout: 10000 });
  await page.waitForTimeout(300);
  await shot('opened');

  const before = categoryQueries.length;

  await drag(page, 'filters.radius', 100, 0, 40);
  await page.getByTestId('filters.price.track').scrollIntoViewIfNeeded();
  await drag(page, 'filters.price', 10000, 10000, 6000);
  await page.waitForTimeout(300);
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
  if ((await chip.getAttribute('aria-selected')) !== 'true') throw new Error('The chosen chip is not marked');

  await page.getByTestId('filters.apply').click();
  await page.getByTestId('filters.screen').waitFor({ state: 'detached', timeout: 10000 });
  await shot('applied');
}
