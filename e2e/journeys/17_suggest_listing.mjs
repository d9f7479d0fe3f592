// The exchange road through a new listing: the returning user, with nothing listed yet, opens another user's item,
// whose page invites an upload instead of a suggestion, taps "Upload a product", lists a new item through the form (two photos, the stand-in AI), saves it
// and lands on "Suggest a swap", whose loader gives way to a grid with the new item chosen; sending it leaves
// the suggestion with the stand-in, the new item as the one offered.

import { openProductLink, RETURNING_SEEN, signInAs, waitUntil } from '../steps.mjs';

/** Ingrid's wool winter jacket, open to any item. */
const SELLER_ITEM = 'deck-01';
const COVER = 'e2e/fixtures/cover.jpg';
const SECOND = 'e2e/fixtures/second.jpg';

/** Taps a slot, chooses "Gallery" and feeds the browser's file chooser. */
async function pickPhoto(page, slotTestId, file) {
  await page.getByTestId(slotTestId).click();
  await page.getByTestId('photo-sheet').waitFor({ timeout: 5000 });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), page.getByTestId('photo-sheet.gallery').click()]);
  await chooser.setFiles(file);
}

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, bankIDVerified: true });
  // The returning user before listing anything.
  server.world().ownProducts.length = 0;
  await openProductLink(page, baseUrl, SELLER_ITEM);

  // Nothing to offer yet: the item's page invites an upload instead of a suggestion.
  await page.getByTestId('productInfo.title').waitFor({ timeout: 10000 });
  await page.getByTestId('productInfo.title').hover();
  await page.mouse.wheel(0, 5000);
  await page.getByTestId('productInfo.prefs.invite').waitFor({ timeout: 10000 });
  if ((await page.getByTestId('productInfo.panel.suggest').count()) !== 0) throw new Error('"Suggest a swap" shows with nothing to offer');
  await shot('nothing-to-offer');
  await page.getByTestId('productInfo.prefs.upload').click();
  await page.getByTestId('addProduct.scroll').waitFor({ timeout: 10000 });
  await page.getByTestId('addProduct.close').waitFor({ timeout: 5000 });
  await shot('form');

  await pickPhoto(page, 'addProduct.cover', COVER);
  await page.getByTestId('addProduct.cover.image').waitFor({ timeout: 10000 });
  await pickPhoto(page, 'addProduct.slot.0', SECOND);
  await page.getByTestId('addProduct.slot.0.remove').waitFor({ timeout: 10000 });
  await page.getByTestId('addProduct.ai').click();
  await page.locator('[data-testid="addProduct.price"]').and(page.locator('[value="1500"]')).waitFor({ timeout: 10000 });
  await page.getByTestId('addProduct.description').waitFor({ timeout: 20000 });
  await page.getByTestId('addProduct.category').click();
  await page.getByTestId('addProduct.categoryList.Møbler').click();
  await page.getByTestId('addProduct.subCategory').click();
  await page.getByTestId('selectSubCategory.chip.c3-tables').click();
  await page.getByTestId('addProduct.subCategory.value').filter({ hasText: 'Bord' }).waitFor({ timeout: 5000 });
  await page.getByTestId('form.quality.Gently used').click();
  await page.getByTestId('form.parcel.medium').click();
  await shot('form-filled');

  await page.getByTestId('addProduct.save').click();
  await waitUntil(() => server.world().uploads.length > 0, 'Nothing was posted to product/add', 10000);
  await page.getByTestId('suggestSwap.screen').waitFor({ timeout: 10000 });
  await shot('suggest-after-save');

  // The saved item replaced the form: going back from here leaves the item's page, not the form.
  const stack = await page.evaluate(() => window.__standin.stack());
  if (stack.some((r) => r.name === 'AddProducts')) throw new Error(`The form is still on the stack ${JSON.stringify(stack)}`);
  const upload = server.world().uploads[0];
  const sentSub = upload.parts.filter((p) => p.name === 'subcategory').map((p) => p.value);
  if (sentSub.join() !== 'c3-tables' || upload.parts.filter((p) => 'size' in p).length !== 2) {
    throw new Error(`The stand-in was sent ${JSON.stringify(upload.parts.map((p) => p.name))}`);
  }

  // The loader gives way to the grid, the new item chosen.
  const newId = server.world().ownProducts[0].id;
  await page.getByTestId('suggestSwap.grid').waitFor({ timeout: 15000 });
  await page.locator(`[data-testid="suggestSwap.card.${newId}"][aria-pressed="true"]`).waitFor({ timeout: 15000 });
  await shot('new-item-chosen');

  await page.getByTestId('suggestSwap.suggest').click();
  await page.getByTestId('toast').waitFor({ timeout: 5000 });
  await waitUntil(async () => (await page.getByTestId('suggestSwap.screen').count()) === 0, 'The suggestion screen did not close', 5000);
  const sent = server.world().requests.filter((r) => r.path === 'notification/match').map((r) => r.body);
  if (sent.length !== 1 || sent[0].productID !== SELLER_ITEM || sent[0].productID2 !== newId || sent[0].userID !== 'u-seller-ingrid') {
    throw new Error(`The stand-in holds the suggestions ${JSON.stringify(sent)}`);
  }
  await shot('sent');
}
