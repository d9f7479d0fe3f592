// Offline says so, as on a phone: the deck (opened offline, and losing the network with cards on it), Google
// sign-in, the address suggestions of Buy now and the Vipps web view all say "Internett ikke tilkoblet" /
// "Internet not connected", the deck keeps its cards, and the web view offers the app's own way back.

import { acceptTerms, clickAt, closeHomeInvitation, deckTopCard, openHome, openProductLink, RETURNING_SEEN, signInAs, waitForProfileLanguage } from '../steps.mjs';

export const page = { hasTouch: true };
// An offline browser logs each refused request.
export const allowedErrors = [/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/];

const NO_CONNECTION = ['Internett ikke tilkoblet', 'Internet not connected'];

async function expectToast(page, texts, where) {
  const toast = page.getByTestId('toast.text');
  await toast.waitFor({ timeout: 5000 }).catch(() => {
    throw new Error(`${where}: no toast`);
  });
  const shown = await toast.textContent();
  if (!texts.includes(shown)) throw new Error(`${where}: the toast says "${shown}"`);
}

export async function run({ page, context, baseUrl, shot }) {
  // The deck opened without a network: the no-connection text, and no panel saying there is nothing.
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openHome(page, baseUrl);
  // The no-connection text is in the profile's language, once home has read it.
  await waitForProfileLanguage(page);
  await context.setOffline(true);
  await clickAt(page, page.getByTestId('navbar.bottom.Swiper'));
  await page.getByTestId('deck.screen').waitFor({ timeout: 10000 });
  await expectToast(page, [NO_CONNECTION[0]], 'The deck opened offline');
  await page.waitForTimeout(500);
  if ((await page.getByTestId('deck.noProducts').count()) > 0) throw new Error('Offline the deck claims there are no products');
  await shot('deck-opened-offline');

  // Back online the deck comes; offline again it keeps its cards while passes fail.
  await context.setOffline(false);
  await page.getByTestId('toast.close').click().catch(() => undefined);
  await clickAt(page, page.getByTestId('navbar.bottom.Home'));
  await closeHomeInvitation(page);
  await clickAt(page, page.getByTestId('navbar.bottom.Swiper'));
  await page.getByTestId('deck.screen').waitFor({ timeout: 10000 });
  const top = await deckTopCard(page).catch(() => undefined);
  if (!top) {
    await shot('not-back-online');
    throw new Error('The deck did not come back online');
  }
  await page.waitForTimeout(500);
  await context.setOffline(true);
  await clickAt(page, page.getByTestId('deck.pass'));
  await expectToast(page, [NO_CONNECTION[0]], 'A pass offline');
  await page.waitForTimeout(600);
  const after = await deckTopCard(page);
  if (!after) throw new Error('The deck lost its cards offline');
  if ((await page.getByTestId('deck.noProducts').count()) > 0) throw new Error('The deck shows its empty panel offline');
  await shot('deck-offline');
  await context.setOffline(false);

  // Address suggestions in the Buy now sheet.
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, bankIDVerified: true });
  await openProductLink(page, baseUrl, 'deck-01');
  await page.getByTestId('productInfo.title').hover();
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(400);
  await clickAt(page, page.getByTestId('productInfo.panel.buy'));
  await page.getByTestId('buyNow.sheet').waitFor({ timeout: 5000 });
  await page.waitForTimeout(500);
  await clickAt(page, page.getByTestId('buyNow.parcel'));
  await clickAt(page, page.getByTestId('buyNow.next'));
  await page.getByTestId('confirmAddress.sheet').waitFor({ timeout: 5000 });
  await context.setOffline(true);
  await page.getByTestId('confirmAddress.address.street').fill('');
  await page.getByTestId('confirmAddress.address.street').pressSequentially('Karl', { delay: 40 });
  const listError = page.getByTestId('confirmAddress.address.suggestions.error');
  await listError.waitFor({ timeout: 5000 });
  const said = await listError.textContent();
  if (!NO_CONNECTION.includes(said)) throw new Error(`Offline the suggestions say "${said}"`);
  await shot('suggestions-offline');
  await context.setOffline(false);

  // Google sign-in and the Vipps page from the sign-in screen of a new visitor.
  await page.goto(`${baseUrl}__standin/reset`);
  await page.evaluate(() => localStorage.clear());
  await page.goto(baseUrl);
  await page.getByTestId('terms.screen').waitFor({ timeout: 20000 });
  await acceptTerms(page);
  await page.getByTestId('location.allow').click();
  await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
  // The web view's code loads on its first opening: open it once online (screens load lazily in the browser).
  await clickAt(page, page.getByTestId('login.vipps'));
  await page.getByTestId('webView.vipps').waitFor({ timeout: 10000 });
  await page.goBack();
  await page.getByTestId('login.screen').waitFor({ timeout: 5000 });
  await page.getByTestId('webView.vipps').waitFor({ state: 'detached', timeout: 5000 });
  await context.setOffline(true);
  await clickAt(page, page.getByTestId('login.google'));
  await expectToast(page, NO_CONNECTION, 'Google sign-in offline');
  if ((await page.getByTestId('login.screen').count()) !== 1) throw new Error('Google sign-in offline left the sign-in screen');
  await shot('google-offline');
  // The toast lies over the top of the screen until closed.
  await clickAt(page, page.getByTestId('toast.close'));
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });

  await clickAt(page, page.getByTestId('login.vipps'));
  await page.getByTestId('webView.vipps').waitFor({ timeout: 5000 });
  const text = page.getByTestId('webView.noConnection');
  await text.waitFor({ timeout: 5000 });
  if (!NO_CONNECTION.includes(await text.textContent())) throw new Error(`The offline web view says "${await text.textContent()}"`);
  await shot('vipps-offline');
  await clickAt(page, page.getByTestId('webView.topBar.back'));
  await page.getByTestId('webView.vipps').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('login.screen').waitFor({ timeout: 5000 });
  await context.setOffline(false);
}
