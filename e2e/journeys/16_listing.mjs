// The returning user lists an item from the "Layers" tab: a cover and one more photo through the browser's file
// chooser, the stand-in AI fills title, description and price, then category, subcategory, condition, parcel size,
// delivery and two exchange preferences; the save lands on the own products, which show the new item as uploading,
// and the stand-in keeps what was sent.

import { openHome, pickPhoto, RETURNING_SEEN, signInAs } from '../steps.mjs';

const COVER = 'e2e/fixtures/cover.jpg';
const SECOND = 'e2e/fixtures/second.jpg';

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openHome(page, baseUrl);

  await page.getByTestId('navbar.bottom.Layers').click();
  await page.getByTestId('addProduct.scroll').waitFor({ timeout: 10000 });
  await shot('empty-form');

  await pickPhoto(page, 'addProduct.cover', COVER);
  await page.getByTestId('addProduct.cover.image').waitFor({ timeout: 10000 });
  await pickPhoto(page, 'addProduct.slot.0', SECOND);
  await page.getByTestId('addProduct.slot.0.remove').waitFor({ timeout: 10000 });
  await shot('photos');

  // The generator fills the three fields; the price answer 1499.5 reads 1500.
  await page.getByTestId('addProduct.ai').click();
  await page.locator('[data-testid="addProduct.price"]').and(page.locator('[value="1500"]')).waitFor({ timeout: 10000 });
  const title = await page.getByTestId('addProduct.titleField').inputValue();
  if (title !== 'Vintage bordlampe i messing') throw new Error(`The title reads "${title}"`);
  // The description is typed out, then editable again with the whole text.
  await page.getByTestId('addProduct.description').waitFor({ timeout: 20000 });
  const description = await page.getByTestId('addProduct.description').inputValue();
  if (!description.startsWith('Pen bordlampe i messing')) throw new Error(`The description reads "${description.slice(0, 40)}"`);
  await shot('generated');
  // While the description has the focus, "Done!" sits above the keyboard's place and closes it.
  await page.getByTestId('addProduct.description').click();
  await page.getByTestId('addProduct.done').waitFor({ timeout: 5000 });
  await shot('done-bar');
  await page.getByTestId('addProduct.done').click();
  await page.getByTestId('addProduct.done').waitFor({ state: 'detached', timeout: 5000 });

  await page.getByTestId('addProduct.category').click();
  await page.getByTestId('addProduct.categoryList.Møbler').click();
  await page.getByTestId('addProduct.subCategory').click();
  await page.getByTestId('selectSubCategory.chip.c3-tables').click();
  await page.getByTestId('addProduct.subCategory.value').filter({ hasText: 'Bord' }).waitFor({ timeout: 5000 });

  await page.getByTestId('form.quality.Gently used').click();
  await page.getByTestId('form.parcel.medium').click();
  // Both delivery options start checked: the parcel option is taken off, meeting in person stays.
  await page.getByTestId('form.delivery.vexoperDelivery').click();

  await page.getByTestId('form.preferences.open').click();
  await page.getByTestId('setPreferences.category.3.header').click();
  await page.getByTestId('setPreferences.chip.c3-chairs').click();
  await page.getByTestId('setPreferences.category.2.header').click();
  await page.getByTestId('setPreferences.chip.c2-audio').click();
  await shot('preferences');
  await page.getByTestId('setPreferences.apply').click();
  await page.getByTestId('form.preference.c2-audio').waitFor({ timeout: 5000 });
  await shot('filled-form');

  // The photos take their time here, so the list is seen while they are processed.
  const processing = server.world().uploadProcessingMs;
  server.world().uploadProcessingMs = 60000;
  await page.getByTestId('addProduct.save').click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="addProduct.scroll"]') || document.body.innerText.includes('MyProducts'), null, { timeout: 10000 }).catch(() => undefined);
  const deadline = Date.now() + 10000;
  while (server.world().uploads.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
  await page.waitForTimeout(500);
  await shot('saved');

  const upload = server.world().uploads[0];
  if (!upload) throw new Error('Nothing was posted to product/add');
  const names = upload.parts.map((p) => p.name);
  const expected = [
    'cover', 'images', 'title', 'description', 'category', 'age', 'price', 'quality', 'street_name', 'street_number',
    'zip_code', 'city', 'country', 'latitude', 'longitude', 'subcategory', 'preferedSubCategories[]',
    'preferedSubCategories[]', 'vexoDescription', 'delivery[]', 'parcelSize',
  ];
  if (names.join() !== expected.join()) throw new Error(`The parts were ${names.join(', ')}`);
  const files = upload.parts.filter((p) => 'size' in p);
  if (files.length !== 2 || files.some((f) => f.size === 0)) throw new Error('Expected two photo files');
  const value = (name) => upload.parts.filter((p) => p.name === name).map((p) => p.value);
  const checks = {
    price: ['1500'],
    category: ['3'],
    subcategory: ['c3-tables'],
    quality: ['Gently used'],
    parcelSize: ['medium'],
    'delivery[]': ['meet'],
    'preferedSubCategories[]': ['c3-chairs', 'c2-audio'],
  };
  for (const [name, want] of Object.entries(checks)) {
    if (value(name).join() !== want.join()) throw new Error(`"${name}" was sent as ${JSON.stringify(value(name))}`);
  }
  // The save went on to the own products, where the new item is still being processed and can't be opened.
  await page.getByTestId('myProducts.grid').waitFor({ timeout: 10000 });
  const newId = server.world().ownProducts[0].id;
  await page.getByTestId(`myProducts.product.${newId}.uploading`).waitFor({ timeout: 10000 });
  await shot('own-products');
  if ((await page.getByTestId(`myProducts.product.${newId}`).getAttribute('aria-disabled')) !== 'true') {
    throw new Error('The uploading item can be opened');
  }
  // Once the photos are processed, "Uploading..." clears while the list stays open.
  server.world().ownProducts.find((p) => p.id === newId).processingUntil = 0;
  server.world().uploadProcessingMs = processing;
  await page.getByTestId(`myProducts.product.${newId}.uploading`).waitFor({ state: 'detached', timeout: 15000 });
  if ((await page.getByTestId(`myProducts.product.${newId}`).getAttribute('aria-disabled')) === 'true') throw new Error('The processed item cannot be opened');
  await shot('own-products-processed');
}
