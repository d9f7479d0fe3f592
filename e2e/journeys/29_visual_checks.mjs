// What the screens draw, measured in the browser: a long profile name stops short of the menu button, the Explore
// distance chip has room at its ends, the followers tab bar keeps 20 on both sides, "View more" comes below the
// own item's rows and the wallet's rows, whose texts line up and stop below their heading, another user's review
// card fits its review, the summary's date stays inside its card on a narrow screen, the contact page fades its
// cards out under the button, a focused text field shows no focus rectangle, and the emoji-free icons are pictures.

import { clickAt, closeHomeInvitation, openHome, RETURNING_SEEN, signInAs, waitUntil } from '../steps.mjs';

export const page = { hasTouch: true };

const LONG_NAME = 'Kari Nordmann-Hansen Johannessen';

async function box(page, testId) {
  const target = page.getByTestId(testId).first();
  await target.waitFor({ timeout: 10000 });
  const found = await target.boundingBox();
  if (!found) throw new Error(`${testId} has no box`);
  return found;
}

/** A fresh start on home, then the route the hash names, so no screen is left underneath. */
async function open(page, baseUrl, hash) {
  await openHome(page, baseUrl);
  await closeHomeInvitation(page, 500);
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
}

/** The focus outline the browser draws on the focused element. */
async function focusOutline(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing focused';
    const style = getComputedStyle(el);
    return style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0 ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN, server);
  server.world().users.find((u) => u.id === 'u-returning').username = LONG_NAME;
  await openHome(page, baseUrl);
  await closeHomeInvitation(page);

  // The Explore tile's distance chip: its text keeps clear of the pill's round ends.
  const chip = page.locator('[data-testid^="browse.tile."][data-testid$=".distance"]').first();
  await chip.waitFor({ timeout: 10000 });
  const room = await chip.evaluate((el) => {
    const outer = el.getBoundingClientRect();
    const text = el.querySelector('div[dir], span, div:not(:has(*))') ?? el.firstElementChild;
    const range = document.createRange();
    range.selectNodeContents(text);
    const inner = range.getBoundingClientRect();
    return { left: inner.left - outer.left, right: outer.right - inner.right };
  });
  if (room.left < 6 || room.right < 6) throw new Error(`The distance chip's text has ${room.left.toFixed(1)} / ${room.right.toFixed(1)} at its ends`);
  await shot('explore-chip', 'The Explore tiles\' distance chips have room at their ends');

  // The search field, focused: no focus rectangle.
  await clickAt(page, page.getByTestId('browse.search'));
  await page.getByTestId('search.field').waitFor({ timeout: 10000 });
  await clickAt(page, page.getByTestId('search.field'));
  await page.keyboard.type('lamp');
  const searchOutline = await focusOutline(page);
  if (searchOutline !== 'none') throw new Error(`The focused search field draws an outline: ${searchOutline}`);
  await shot('search-focused', 'The focused search field draws no focus rectangle');
  await page.evaluate(() => window.__standin.systemBack());

  // The profile card: the long name, wrapped, ends before the menu button.
  await clickAt(page, page.getByTestId('navbar.bottom.Profile'));
  await page.getByTestId('profile.name').filter({ hasText: LONG_NAME }).waitFor({ timeout: 10000 });
  const name = await page.getByTestId('profile.name').evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return [...range.getClientRects()].reduce((right, r) => Math.max(right, r.right), 0);
  });
  const menu = await box(page, 'profile.menuButton');
  if (name > menu.x) throw new Error(`The name runs to ${name.toFixed(1)}, past the menu button at ${menu.x.toFixed(1)}`);
  await shot('profile-long-name', 'A long profile name wraps short of the menu button');

  // The profile menu's delete icon is a picture.
  await clickAt(page, page.getByTestId('profile.menuButton'));
  await page.getByTestId('profile.menu.delete.icon').waitFor({ timeout: 5000 });
  await shot('profile-menu', 'The profile menu draws its delete icon as a picture');
  await clickAt(page, page.getByTestId('profile.menu.backdrop'));

  // Followers and following: 20 on both sides of the tab bar.
  await open(page, baseUrl, '#open=routeFollowers');
  const bar = await box(page, 'followers.tabs.bar');
  const width = page.viewportSize().width;
  if (Math.abs(bar.x - 20) > 1 || Math.abs(width - (bar.x + bar.width) - 20) > 1) {
    throw new Error(`The tab bar spans ${bar.x.toFixed(1)} to ${(bar.x + bar.width).toFixed(1)} of ${width}`);
  }
  await shot('followers', 'The followers tab bar keeps 20 on both sides');

  // The own much-liked lamp: "View more" below the tenth row, on both tabs.
  await openHome(page, baseUrl);
  await closeHomeInvitation(page, 500);
  await clickAt(page, page.getByTestId('navbar.bottom.Profile'));
  await clickAt(page, page.getByTestId('profile.tile.items'));
  await clickAt(page, page.getByTestId('myProducts.product.own-01'));
  await page.getByTestId('details.like.9').waitFor({ timeout: 10000 });
  for (const [segment, row] of [[0, 'details.like.9'], [1, 'details.vexo.9']]) {
    await clickAt(page, page.getByTestId(`productDetails.tabs.segment.${segment}`));
    await page.getByTestId(row).waitFor({ timeout: 5000 });
    const last = await box(page, row);
    const link = await box(page, 'productDetails.viewMore');
    if (link.y < last.y + last.height) throw new Error(`"View more" at ${link.y.toFixed(1)} lies over ${row}, which ends at ${(last.y + last.height).toFixed(1)}`);
  }
  await page.getByTestId('productDetails.viewMore').scrollIntoViewIfNeeded();
  await shot('details-view-more', 'On the own item "View more" comes below the tenth row');

  // The wallet: its "View more" ends the list, below the tenth entry.
  await open(page, baseUrl, '#open=routeWalletHistory');
  await page.getByTestId('wallet.entry.9').waitFor({ timeout: 10000 });
  await page.getByTestId('wallet.viewMore').scrollIntoViewIfNeeded();
  const entry = await box(page, 'wallet.entry.9');
  const more = await box(page, 'wallet.viewMore');
  if (more.y < entry.y + entry.height) throw new Error('The wallet\'s "View more" lies over its last entry');
  await shot('wallet-view-more', 'The wallet\'s "View more" comes below its last entry');
  // Its rows' texts start at one line whatever the picture (avatar, bonus mark, withdrawal), and scrolled rows end
  // 8 below "Siste transaksjoner".
  const starts = await page
    .locator('[data-testid^="wallet.entry."][data-testid$=".date"]')
    .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left * 2) / 2));
  if (new Set(starts).size !== 1) throw new Error(`The wallet rows' texts start at ${[...new Set(starts)].join(', ')}`);
  const heading = await box(page, 'wallet.recentHeading');
  const list = await box(page, 'wallet.list');
  if (list.y < heading.y + heading.height + 7.5) throw new Error(`The wallet's rows scroll up to ${list.y.toFixed(1)}, under the heading ending at ${(heading.y + heading.height).toFixed(1)}`);

  // Another user's review card is as tall as its review, not a tall empty box.
  await open(page, baseUrl, '#open=UserProfile&userId=u-seller-sofie');
  const review = page.getByTestId('userProfile.testimonial.0');
  await review.waitFor({ timeout: 10000 });
  const slack = await review.evaluate((el) => el.getBoundingClientRect().bottom - el.lastElementChild.getBoundingClientRect().bottom);
  if (slack > 16) throw new Error(`The review card runs ${slack.toFixed(1)} past its last line`);
  await review.scrollIntoViewIfNeeded();
  await shot('review-card', 'Another user\'s review card is as tall as its review');

  // The contact page: under the button's band the cards fade out to white.
  await openHome(page, baseUrl);
  await closeHomeInvitation(page, 500);
  await clickAt(page, page.getByTestId('navbar.bottom.Profile'));
  await page.getByTestId('profile.payments').waitFor({ timeout: 10000 });
  await page.getByTestId('profile.payments').scrollIntoViewIfNeeded();
  await clickAt(page, page.getByTestId('profile.payments'));
  await clickAt(page, page.getByTestId('payments.transactionHistory'));
  await clickAt(page, page.getByTestId('transactions.user.0'));
  await page.getByTestId('summary.transaction.0').waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  // On a narrow phone the card's date wraps inside its padding rather than running into the edge.
  const wide = page.viewportSize();
  await page.setViewportSize({ width: 300, height: wide.height });
  await page.waitForTimeout(400);
  const card = await box(page, 'summary.transaction.0');
  const date = await box(page, 'summary.transaction.0.date');
  const dateRight = date.x + date.width;
  if (dateRight > card.x + card.width - 13.5) throw new Error(`The summary's date runs to ${dateRight.toFixed(1)}, into the card ending at ${(card.x + card.width).toFixed(1)}`);
  await shot('summary-narrow', 'On a narrow screen the summary\'s date wraps inside its card');
  await page.setViewportSize(wide);
  await page.waitForTimeout(400);
  await clickAt(page, page.getByTestId('summary.contactUs'));
  await page.getByTestId('contact.send').waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
  const fade = await box(page, 'contact.send.fade');
  const solid = await box(page, 'contact.send.fade.solid');
  const colour = await page.getByTestId('contact.send.fade.solid').evaluate((el) => getComputedStyle(el).backgroundColor);
  // White from 70 % of the band down: the cards beneath can't show through there.
  if (colour !== 'rgb(255, 255, 255)' || solid.y > fade.y + 0.71 * fade.height || solid.y + solid.height < fade.y + fade.height - 1) {
    throw new Error(`The contact band is ${colour} from ${solid.y.toFixed(1)} in ${fade.y.toFixed(1)} to ${(fade.y + fade.height).toFixed(1)}`);
  }
  await shot('contact-fade', 'The contact page fades its cards to white under the button');

  // The feedback page's thumbs are pictures.
  await open(page, baseUrl, '#open=routeFeedback&userId=u-seller-ingrid&takeUserFeedback=false&userName=Ingrid');
  await page.getByTestId('icon.thumbUp').first().waitFor({ timeout: 10000 });
  await waitUntil(async () => (await page.getByTestId('icon.thumbDown').count()) > 0, 'The feedback page has no thumb-down picture');
  await shot('feedback-thumbs', 'The feedback page draws its thumbs as pictures');
}
