// The browser's Back and Escape act as the phone's back: on a pushed screen (the item page over the deck), on
// a sheet (Buy now), on the zoom view and on a dialog (a refused referral code). Forward never starts the app
// again. A screen not built yet shows a way back in the app's language.

import { clickAt, deckTopCard, openHome, RETURNING_SEEN, signInAs, tapAt } from '../steps.mjs';

export const page = { hasTouch: true };
// The refused code's answer is an HTTP error, which the browser logs.
export const allowedErrors = [/Failed to load resource: the server responded with a status of 404/];

const shown = async (page, testID) => (await page.getByTestId(testID).count()) > 0;

async function expectGone(page, testID, what) {
  await page.getByTestId(testID).waitFor({ state: 'detached', timeout: 5000 }).catch(() => {
    throw new Error(`${what} did not close ${testID}`);
  });
}

async function openTopCard(page) {
  const { id } = await deckTopCard(page);
  await page.waitForTimeout(400);
  await clickAt(page, page.getByTestId(`deck.card.${id}.title`));
  await page.getByTestId('productInfo.screen').waitFor({ timeout: 5000 });
  // A person looks at the page a moment before going back.
  await page.waitForTimeout(400);
}

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, bankIDVerified: true });
  await openHome(page, baseUrl);
  await clickAt(page, page.getByTestId('navbar.bottom.Swiper'));
  await page.getByTestId('deck.screen').waitFor({ timeout: 10000 });

  // A pushed screen: Back goes to the deck, Forward does not start again at the splash.
  await openTopCard(page);
  await page.goBack();
  await expectGone(page, 'productInfo.screen', 'Back');
  if (!(await shown(page, 'deck.screen'))) throw new Error('Back did not land on the deck');
  await page.goForward().catch(() => undefined);
  await page.waitForTimeout(800);
  if (await shown(page, 'intro.screen')) throw new Error('Forward started the app again');
  if (!(await shown(page, 'deck.screen'))) throw new Error('Forward left the deck');
  await shot('back-to-deck');

  // Escape on a pushed screen.
  await openTopCard(page);
  await page.keyboard.press('Escape');
  await expectGone(page, 'productInfo.screen', 'Escape');

  // A sheet: Back closes it and keeps the item page; so does Escape.
  await openTopCard(page);
  await page.getByTestId('productInfo.title').hover();
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(400);
  await tapAt(page, page.getByTestId('productInfo.panel.buy'));
  await page.getByTestId('buyNow.sheet').waitFor({ timeout: 5000 });
  await shot('sheet');
  await page.goBack();
  await expectGone(page, 'buyNow.sheet', 'Back');
  if (!(await shown(page, 'productInfo.screen'))) throw new Error('Back closed the item page with the sheet');
  await page.waitForTimeout(300);
  await clickAt(page, page.getByTestId('productInfo.panel.buy'));
  await page.getByTestId('buyNow.sheet').waitFor({ timeout: 5000 });
  await page.waitForTimeout(500);
  await page.keyboard.press('Escape');
  await expectGone(page, 'buyNow.sheet', 'Escape');
  if (!(await shown(page, 'productInfo.screen'))) throw new Error('Escape closed the item page with the sheet');

  // The zoom view, opened by a tap on the picture.
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, -5000);
  await page.waitForTimeout(400);
  await tapAt(page, page.getByTestId('productInfo.carousel'));
  await page.getByTestId('zoom.viewer').waitFor({ timeout: 5000 });
  await page.waitForTimeout(500);
  await shot('zoom');
  await page.keyboard.press('Escape');
  await expectGone(page, 'zoom.viewer', 'Escape');
  await clickAt(page, page.getByTestId('productInfo.carousel'));
  await page.getByTestId('zoom.viewer').waitFor({ timeout: 5000 });
  await page.goBack();
  await expectGone(page, 'zoom.viewer', 'Back');
  if (!(await shown(page, 'productInfo.screen'))) throw new Error('Back closed the item page with the zoom view');

  // A screen not built yet (the seller's profile): a top bar with a way back and a plain Norwegian text.
  const { id } = await (async () => {
    await page.goBack();
    await expectGone(page, 'productInfo.screen', 'Back');
    return deckTopCard(page);
  })();
  await page.waitForTimeout(400);
  await clickAt(page, page.getByTestId(`deck.card.${id}.owner.name`));
  // The seller's profile and its followers lists, each closed by its top bar's back arrow.
  await page.getByTestId('userProfile.followers').waitFor({ timeout: 10000 });
  await page.getByTestId('overlay.modal').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  await clickAt(page, page.getByTestId('userProfile.followers'));
  await page.getByTestId('followers.screen').waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  await clickAt(page, page.getByTestId('followers.topBar.back'));
  await expectGone(page, 'followers.screen', 'The top bar back arrow');
  await page.waitForTimeout(400);
  await clickAt(page, page.getByTestId('userProfile.topBar.back'));
  await expectGone(page, 'userProfile.screen', 'The top bar back arrow');

  // Every page of the app is built now, so no placeholder is left to reach by a tap and close.

  // A dialog: a refused referral code's notice closes on Back, and again on Escape, over the referral page.
  await signInAs(page, baseUrl, 'u-new', {}, server);
  await page.goto(baseUrl);
  await page.getByTestId('referral.screen').waitFor({ timeout: 20000 });
  for (const how of ['Back', 'Escape']) {
    await page.getByTestId('referral.code').fill('NOPE99');
    await clickAt(page, page.getByTestId('referral.verify'));
    await page.getByTestId('referral.incorrect').waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    if (how === 'Back') await page.goBack();
    else await page.keyboard.press('Escape');
    await expectGone(page, 'referral.incorrect', how);
    if (!(await shown(page, 'referral.screen'))) throw new Error(`${how} on the dialog left the referral page`);
  }
  await shot('dialog-closed');
}
