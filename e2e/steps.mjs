// Steps the journeys share: a signed-in start, the location page on the way, the deck's top card, the filter sliders.

/**
 * What the app keeps for each seeded user (`standin/world.ts`) right after signing in: u-returning has finished
 * onboarding long ago, u-new has just signed in for the first time and not yet answered the referral offer.
 * `seeded`: the seed already holds the user's session.
 */
const USERS = {
  'u-returning': { seeded: true, keys: { userLogin: true, prefNewUser: false, prefAlreadyReferred: true, prefUserCanSkipLogin: false } },
  'u-new': { seeded: false, keys: { userLogin: true, prefNewUser: true, prefAlreadyReferred: false, prefWasOnboardingIncomplete: true } },
  'u-seller-ingrid': { seeded: true, keys: { userLogin: true, prefNewUser: false, prefAlreadyReferred: true, prefUserCanSkipLogin: false } },
};

/** What earlier visits of the seller u-seller-ingrid have left on a device: as RETURNING_SEEN, for her. */
export const SELLER_SEEN = {
  prefUserid: 'u-seller-ingrid',
  userName: 'Ingrid Berg',
  userEmail: 'ingrid@example.no',
  userSignInMethod: 'google',
  userFirstTimeLogin: false,
  prefFirstTimeLoginMessage: false,
  userLocationPreferenceReceived: true,
  bankIDVerified: true,
  // The Explore tab's referral invitation was closed on an earlier visit.
  prefReferralIsShown: true,
};

/** u-returning's Google sign-in as the app keeps it. */
export const RETURNING_GOOGLE = { userSignInMethod: 'google', userEmail: 'kari@example.no' };

/**
 * What earlier visits of u-returning have left on this device: its id and name, the first-visit messages seen (the
 * referral invitation among them), the location asked.
 */
export const RETURNING_SEEN = {
  prefUserid: 'u-returning',
  userName: 'Kari Nordmann',
  userFirstTimeLogin: false,
  prefFirstTimeLoginMessage: false,
  userLocationPreferenceReceived: true,
  prefReferralIsShown: true,
};

/**
 * Stores a session of `user` (and `extraKeys`, plain store values) in the browser before the app first reads the
 * store; the next `page.goto(baseUrl…)` starts the app signed in. The stand-in back end is reset to its seed on the
 * way; a user the seed has no session for needs `server`, which learns the session.
 */
export async function signInAs(page, baseUrl, user, extraKeys = {}, server = undefined, { resetWorld = true } = {}) {
  const known = USERS[user];
  if (!known) throw new Error(`No seeded user ${user}`);
  const access = `standin-access-${user}`;
  const refresh = `standin-refresh-${user}`;
  // A page of the same origin that is not the app, so the store is set before the app first reads it. A second
  // page of a journey signs in on the blank page instead, leaving the world as the first page made it.
  await page.goto(`${baseUrl}${resetWorld ? '__standin/reset' : '__standin/blank'}`);
  if (!known.seeded) {
    if (!server) throw new Error(`signInAs(${user}) needs the stand-in server: the seed has no session for ${user}`);
    server.world().sessions.set(access, user);
    server.world().refreshTokens.set(refresh, user);
  }
  const entries = [
    ...Object.entries({ ...known.keys, ...extraKeys }).map(([key, value]) => [`vexoper.kv.${key}`, JSON.stringify(value)]),
    ['vexoper.secure.accessToken', access],
    ['vexoper.secure.refreshToken', refresh],
  ];
  await page.evaluate((all) => {
    localStorage.clear();
    for (const [key, value] of all) localStorage.setItem(key, value);
  }, entries);
}

/**
 * Waits until `target` (a locator) shows, answering the location page if it comes first: a browser run starts
 * without the location permission, so the app may ask before it goes on. `onAsk` runs once while the page shows.
 */
export async function passLocationPage(page, target, { timeout = 20000, onAsk, failure = 'The app did not get past the start' } = {}) {
  const allow = page.getByTestId('location.allow');
  const deadline = Date.now() + timeout;
  let asked = false;
  while (!(await target.first().isVisible())) {
    if (await allow.isVisible()) {
      if (onAsk && !asked) await onAsk();
      asked = true;
      await allow.click({ timeout: 2000 }).catch(() => undefined);
    }
    if (Date.now() > deadline) throw new Error(failure);
    await page.waitForTimeout(200);
  }
}

/** Starts the app (after `signInAs`) and waits for the home shell. */
export async function openHome(page, baseUrl) {
  await page.goto(baseUrl);
  await passLocationPage(page, page.getByTestId('home.screen'), { failure: 'The home shell did not open' });
}

/** Starts the app (after `signInAs`) through a product link, which the web build reads from the page address. */
export async function openProductLink(page, baseUrl, productId) {
  await page.goto(`${baseUrl}?product_id=${encodeURIComponent(productId)}`);
  await passLocationPage(page, page.getByTestId('productInfo.screen'), { failure: 'The product link opened no product page' });
  // The link opens over home, whose browse tab may put its referral invitation on top.
  await closeHomeInvitation(page);
}

/** Waits until home has read the profile and taken its language (the app notes it last). */
export async function waitForProfileLanguage(page) {
  await waitUntil(async () => (await storedValue(page, 'prefUserLanguage')) !== null, 'Home never took the profile\'s language', 10000);
}

/** A plain store value as the app wrote it, or null. */
export function storedValue(page, key) {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`vexoper.kv.${k}`) ?? 'null'), key);
}

/** Ticks both boxes of the terms page and goes on. */
export async function acceptTerms(page) {
  await page.getByTestId('terms.privacy.box').click();
  await page.getByTestId('terms.terms.box').click();
  await page.getByTestId('terms.next').click();
}

/** The deck's top card (the part that opens the item) and the item's id. */
export async function deckTopCard(page) {
  const card = page.locator('[data-testid^="deck.card."][data-testid$=".open"]').first();
  await card.waitFor({ timeout: 10000 });
  const id = (await card.getAttribute('data-testid')).replace(/^deck\.card\./, '').replace(/\.open$/, '');
  return { card, id };
}

/** Drags a slider's thumb from one value to another on its scale. */
async function dragSlider(page, testID, max, from, to) {
  const track = await page.getByTestId(`${testID}.track`).boundingBox();
  // The track leaves 16 pixels of room at each end for the thumb.
  const x = (value) => track.x + 16 + ((track.width - 32) * value) / max;
  const y = track.y + track.height / 2;
  await page.mouse.move(x(from), y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x(from + ((to - from) * i) / 8), y);
  await page.mouse.up();
}

/** On a filter screen (`screen`: its testID prefix), drags the radius up from 0 km and the price down from 10000 kr. */
export async function narrowRadiusAndPrice(page, screen, radius, maxPrice) {
  await dragSlider(page, `${screen}.radius`, 100, 0, radius);
  await page.getByTestId(`${screen}.price.track`).scrollIntoViewIfNeeded();
  await dragSlider(page, `${screen}.price`, 10000, 10000, maxPrice);
  await page.waitForTimeout(300);
}

/**
 * The centre of a locator on screen, once it has stopped moving: a screen that is still sliding in (slowly, on a
 * busy machine) would take the tap somewhere else. Something that keeps moving is taken where it was last seen.
 */
export async function centreOf(locator) {
  const read = async () => {
    const box = await locator.boundingBox();
    if (!box) throw new Error('The element is not on screen');
    return box;
  };
  let box = await read();
  const deadline = Date.now() + 3000;
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 60));
    const next = await read();
    const still = ['x', 'y', 'width', 'height'].every((k) => Math.abs(next[k] - box[k]) < 0.5);
    box = next;
    if (still) break;
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse click in the middle of `locator`, as a person would (no synthetic element click). */
export async function clickAt(page, locator) {
  const { x, y } = await centreOf(locator);
  await page.mouse.click(x, y);
}

/** A finger tap in the middle of `locator` (the journey's page needs `hasTouch`). */
export async function tapAt(page, locator) {
  const { x, y } = await centreOf(locator);
  await page.touchscreen.tap(x, y);
}

/** A mouse drag from the middle of `locator` by (dx, dy), in small steps. */
export async function mouseDrag(page, locator, dx, dy = 0, steps = 10) {
  const { x, y } = await centreOf(locator);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await page.mouse.up();
}

/** A finger drag from the middle of `locator` by (dx, dy): Playwright's touch screen only taps, so through the DevTools protocol. */
export async function touchDrag(page, locator, dx, dy = 0, steps = 10) {
  const { x, y } = await centreOf(locator);
  const cdp = await page.context().newCDPSession(page);
  const at = (px, py) => [{ x: px, y: py, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + (dx * i) / steps, y + (dy * i) / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until `predicate()` (async) is true, or fails with `failure`. */
export async function waitUntil(predicate, failure, timeout = 5000) {
  const deadline = Date.now() + timeout;
  while (!(await predicate())) {
    if (Date.now() > deadline) throw new Error(typeof failure === 'function' ? await failure() : failure);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A signed-in buyer with the seeded cart (`standin/routes/cart.ts`) opens the cart from the top bar, the second
 * seller's summary (one rain jacket), goes to billing, meets the seller and lands on checkout with its amounts.
 */
export async function checkoutFromSeededCart(page, baseUrl, server, seededCart, shot) {
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, bankIDVerified: true });
  server.world().cart.push(...seededCart('u-returning'));
  await openHome(page, baseUrl);
  await page.getByTestId('navbar.top.cart').click();
  await page.getByTestId('cart.row.1').click();
  await page.getByTestId('checkoutSummary.item.0').waitFor({ timeout: 10000 });
  await page.getByTestId('checkoutSummary.billing').click();
  await page.getByTestId('cartBuyNow.meet.radio').click();
  await page.getByTestId('cartBuyNow.next').click();
  await page.getByTestId('checkout.item.0').waitFor({ timeout: 10000 });
  await shot?.('checkout');
}

/** Pays on checkout and waits for the hosted card checkout page in the web view. */
export async function openHostedCheckout(page) {
  await page.getByTestId('checkout.payButton').click();
  const hosted = page.frameLocator('iframe');
  await hosted.getByTestId('checkout.pay').waitFor({ timeout: 10000 });
  return hosted;
}

/** Closes the referral invitation the browse tab may show over home, as a person would with its close mark. */
export async function closeHomeInvitation(page, wait = 1500) {
  const close = page.getByTestId('browse.referral.close');
  await close.waitFor({ timeout: wait }).catch(() => undefined);
  if (await close.isVisible()) {
    await page.waitForTimeout(450);
    await clickAt(page, close);
    await page.getByTestId('browse.referral').waitFor({ state: 'detached', timeout: 5000 });
  }
}

/**
 * The seeded people the stand-in Vipps page offers (`standin/seed_auth.ts`): a short name for screenshot files, who
 * they are in a caption, and whose phone a page of theirs is.
 */
export const VIPPS_PEOPLE = {
  'u-returning': { short: 'kari', who: 'Kari (the buyer)', phone: "Kari's phone" },
  'u-seller-ingrid': { short: 'ingrid', who: 'Ingrid (the seller)', phone: "Ingrid's phone" },
  'u-new': { short: 'new-user', who: 'a new user', phone: "The new user's phone" },
};

/** Whether `locator` is on screen now and its middle lies in the window (a carousel keeps its other pages built beside it). */
async function onScreen(page, locator) {
  const first = locator.first();
  if (!(await first.isVisible().catch(() => false))) return false;
  const box = await first.boundingBox().catch(() => null);
  const view = page.viewportSize();
  if (!box || !view) return false;
  const x = box.x + box.width / 2;
  return x >= 0 && x <= view.width;
}

/**
 * Taps the first of `choices` ([testID, what it does]) that is on screen, until `target` shows. A new page or
 * overlay ignores touches while it moves in, so each tap waits for the screen to settle first.
 */
async function tapThrough(page, target, choices, failure, timeout = 30000) {
  const deadline = Date.now() + timeout;
  const done = new Set();
  while (!(await onScreen(page, target))) {
    if (Date.now() > deadline) throw new Error(failure);
    let tapped = false;
    for (const [testID, once] of choices) {
      if (once && done.has(testID)) continue;
      const locator = page.getByTestId(testID);
      if (!(await onScreen(page, locator))) continue;
      await page.waitForTimeout(450);
      if (!(await onScreen(page, locator))) continue;
      await clickAt(page, locator.first()).catch(() => undefined);
      if (once) done.add(testID);
      tapped = true;
      break;
    }
    await page.waitForTimeout(tapped ? 300 : 150);
  }
}

/**
 * Signs `userId` in as a person would on a phone: from a fresh page (or the sign-in screen an earlier user's
 * sign-out left) through the intro, terms and location pages to the sign-in screen, Vipps, the stand-in Vipps page's
 * choice of that person, any referral or BankID offer (skipped, as a hurried person would), and on to home, closing
 * the first-visit invitation. Mouse taps only; nothing is written into the page's store. `shot(name, caption)` takes
 * the Vipps page and the home reached; `phone` names the page in the captions (by default the person's phone).
 */
export async function signInWithVipps(page, baseUrl, userId, { shot, phone } = {}) {
  const person = VIPPS_PEOPLE[userId];
  if (!person) throw new Error(`The Vipps page offers no ${userId}`);
  const onPhone = phone ?? person.phone;
  const login = page.getByTestId('login.screen');
  if (!page.url().startsWith(baseUrl) || !(await onScreen(page, login))) {
    await page.goto(baseUrl);
    await page.getByTestId('intro.screen').or(login).first().waitFor({ timeout: 20000 });
  }
  // Terms: both boxes, then on; the location page answers either way.
  const terms = async () => {
    for (const box of ['terms.privacy.box', 'terms.terms.box']) {
      const tick = page.locator(`[data-testid="${box}"]`);
      if ((await tick.getAttribute('aria-checked')) !== 'true') await clickAt(page, tick);
    }
    await clickAt(page, page.getByTestId('terms.next'));
  };
  const deadline = Date.now() + 30000;
  let termsDone = false;
  while (!(await onScreen(page, login))) {
    if (Date.now() > deadline) throw new Error('The sign-in screen did not come');
    if (!termsDone && (await onScreen(page, page.getByTestId('terms.next')))) {
      await page.waitForTimeout(450);
      await terms();
      termsDone = true;
    } else if (await onScreen(page, page.getByTestId('location.allow'))) {
      await page.waitForTimeout(450);
      await clickAt(page, page.getByTestId('location.allow')).catch(() => undefined);
    }
    await page.waitForTimeout(200);
  }

  await page.waitForTimeout(300);
  await clickAt(page, page.getByTestId('login.vipps'));
  await page.getByTestId('webView.vipps').waitFor({ timeout: 10000 });
  const choice = page.frameLocator('[data-testid="webView.page.frame"]').getByTestId(`vipps.login.${userId}`);
  await choice.waitFor({ timeout: 10000 });
  const label = (await choice.innerText()).trim();
  await shot?.(`${person.short}-vipps`, `${onPhone}: the stand-in Vipps page lists the seeded people; ${person.who} taps “${label}”.`);
  await clickAt(page, choice);

  await tapThrough(
    page,
    page.getByTestId('home.screen'),
    [
      ['referral.skip', true],
      ['bankid.later', true],
      ['location.allow', false],
    ],
    `${userId} did not reach the home shell`,
  );
  // The invitation comes once the grid and the profile have loaded.
  await page.locator('[data-testid^="browse.tile."]').or(page.getByTestId('browse.referral.close')).first().waitFor({ timeout: 15000 }).catch(() => undefined);
  await closeHomeInvitation(page, 3000);
  await shot?.(`${person.short}-home`, `${onPhone}: ${person.who} is signed in, on home.`);
}

/**
 * Signs whoever is in out as a person would: the profile tab, its menu, "Log out", yes; ends on the sign-in screen.
 * `shot(name, caption)` takes the confirmation and the sign-in screen; `who` (a key of VIPPS_PEOPLE) names them and
 * `phone` the page, as in `signInWithVipps`.
 */
export async function signOut(page, { shot, who, phone } = {}) {
  const person = VIPPS_PEOPLE[who] ?? { short: 'user', who: 'the user', phone: 'The phone' };
  const onPhone = phone ?? person.phone;
  await clickAt(page, page.getByTestId('navbar.bottom.Profile'));
  const menuButton = page.getByTestId('profile.menuButton');
  await menuButton.waitFor({ timeout: 10000 });
  await page.getByTestId('profile.name').filter({ hasText: /\S/ }).waitFor({ timeout: 10000 });
  // Back to the top of the tab, where the menu button is, as a finger would scroll.
  const view = page.viewportSize();
  await page.mouse.move(view.width / 2, view.height / 2);
  await page.mouse.wheel(0, -3000);
  await page.waitForTimeout(400);
  await clickAt(page, menuButton);
  const logOut = page.getByTestId('profile.menu.logOut');
  await logOut.waitFor({ timeout: 5000 });
  await page.waitForTimeout(450);
  await clickAt(page, logOut);
  const yes = page.getByTestId('confirmation.positive');
  await yes.waitFor({ timeout: 5000 });
  await page.waitForTimeout(450);
  await shot?.(`${person.short}-sign-out`, `${onPhone}: ${person.who} signs out from the profile menu, “Log out”, and confirms.`);
  await clickAt(page, yes);
  await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
  await page.waitForTimeout(300);
  await shot?.(`${person.short}-signed-out`, `${onPhone}: signed out, back on the sign-in screen.`);
}

/** Taps a photo slot of the listing form, chooses "Gallery" and feeds the browser's file chooser. */
export async function pickPhoto(page, slotTestId, file) {
  await clickAt(page, page.getByTestId(slotTestId));
  await page.getByTestId('photo-sheet').waitFor({ timeout: 5000 });
  // The sheet slides up: a finger waits for it to stand still.
  await page.waitForTimeout(450);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), clickAt(page, page.getByTestId('photo-sheet.gallery'))]);
  await chooser.setFiles(file);
}

// What a signed-in person's own screens show, read by taps: who is signed in sees only their own.

/** A tap on the first element of `testId` once it shows. */
async function tapTestId(page, testId) {
  const target = page.getByTestId(testId).first();
  await target.waitFor({ timeout: 10000 });
  await clickAt(page, target);
}

/** The cart from the top bar: the sellers' names on its rows (none when empty). */
export async function cartSellers(page) {
  await tapTestId(page, 'navbar.top.cart');
  await page.getByTestId('cart.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('cart.empty').or(page.getByTestId('cart.row.0')).first().waitFor({ timeout: 10000 });
  const names = await page.locator('[data-testid^="cart.row."][data-testid$=".name"]').allInnerTexts();
  return names.map((n) => n.trim());
}

/** The chat inbox from the top bar: the rows' texts (none when empty). */
export async function inboxRows(page) {
  await tapTestId(page, 'navbar.top.chat');
  await page.getByTestId('chatDashboard.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('chatDashboard.empty').or(page.getByTestId('chatDashboard.list')).first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(800);
  return (await page.locator('[data-testid^="chatDashboard.row."][data-testid$=".name"]').allInnerTexts()).map((t) => t.trim());
}

/** The notification list from the bell: the rows' ids (none when empty). */
export async function notificationRows(page) {
  await tapTestId(page, 'navbar.top.bell');
  await page.getByTestId('notifications.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('notifications.empty').or(page.locator('[data-testid^="notifications.row."]')).first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(800);
  return page.locator('[data-testid^="notifications.row."]').evaluateAll((all) => all.map((el) => el.getAttribute('data-testid')));
}

/** The wishlist tab: the liked items' ids (none when empty). */
export async function wishlistIds(page) {
  await tapTestId(page, 'navbar.bottom.Heart');
  await page.getByTestId('likes.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('likes.empty').or(page.getByTestId('likes.wishlist')).first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(800);
  const ids = await page.locator('[data-testid^="likes.wishlist.product."]').evaluateAll((all) => all.map((el) => el.getAttribute('data-testid')));
  return ids.map((id) => id.replace(/^likes\.wishlist\.product\./, '').split('.')[0]);
}

/** The profile tab: the name and the address it shows. */
export async function profileAddress(page) {
  await tapTestId(page, 'navbar.bottom.Profile');
  await page.getByTestId('profile.name').filter({ hasText: /\S/ }).waitFor({ timeout: 10000 });
  // Down to the contact panel, as a finger would scroll, so the picture shows the address.
  await page.getByTestId('profile.card').hover();
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(400);
  return { name: (await page.getByTestId('profile.name').first().innerText()).trim(), address: (await page.getByTestId('profile.address').innerText()).replace(/\s+/g, ' ').trim() };
}

/** Swipes the notification banner up and away, as a person puts away a phone's notification that is in the way. */
export async function swipeAwayNotification(page) {
  const banner = page.getByTestId('localNotification.banner');
  if (!(await banner.isVisible())) return;
  await mouseDrag(page, banner, 0, -60, 6);
  await banner.waitFor({ state: 'detached', timeout: 5000 });
}

/** The profile's "Product" tile: the own items' ids (none when empty); back on the profile after. */
export async function ownItemIds(page) {
  await tapTestId(page, 'navbar.bottom.Profile');
  await page.getByTestId('profile.name').filter({ hasText: /\S/ }).waitFor({ timeout: 10000 });
  // The profile may still be sliding in: the tile is tapped once it stands still.
  await tapSettled(page, 'profile.tile.items');
  await page.getByTestId('myProducts.empty').or(page.getByTestId('myProducts.grid')).first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(800);
  const ids = await page.locator('[data-testid^="myProducts.product."][data-testid$=".picture"]').evaluateAll((all) => all.map((el) => el.getAttribute('data-testid')));
  await tapTestId(page, 'myProducts.topBar.back');
  await page.getByTestId('profile.name').waitFor({ timeout: 10000 });
  return ids.map((id) => id.replace(/^myProducts\.product\./, '').replace(/\.picture$/, ''));
}

/** The new user just signed in finds an empty cart, inbox, notification list, wishlist and own items, and a profile of his own. */
export async function newUserFindsNothing(page) {
  if ((await cartSellers(page)).length !== 0) throw new Error("The new user's cart is not empty");
  await tapTestId(page, 'cart.topBar.back');
  const newRooms = await inboxRows(page);
  if (newRooms.length !== 0) throw new Error(`The new user's inbox shows ${JSON.stringify(newRooms)}`);
  await tapTestId(page, 'chatDashboard.close');
  const newNotes = await notificationRows(page);
  if (newNotes.length !== 0) throw new Error(`The new user's notifications: ${JSON.stringify(newNotes)}`);
  await tapTestId(page, 'notifications.close');
  if ((await wishlistIds(page)).length !== 0) throw new Error("The new user's wishlist is not empty");
  if ((await ownItemIds(page)).length !== 0) throw new Error('The new user has items of his own');
  const newcomer = await profileAddress(page);
  if (newcomer.name !== 'Ola Testesen' || /Karl Johans/.test(newcomer.address)) throw new Error(`The new user's profile: ${JSON.stringify(newcomer)}`);
}

/**
 * A mouse tap on `target` (a testID or a locator) once it stands still and nothing covers it: pages, sheets and
 * dialogs slide and fade in, and a tap while they move lands on what was there before.
 */
export async function tapSettled(page, target, { timeout = 10000 } = {}) {
  const locator = (typeof target === 'string' ? page.getByTestId(target) : target).first();
  await locator.waitFor({ timeout });
  await locator.scrollIntoViewIfNeeded();
  let last = null;
  await waitUntil(async () => {
    const box = await locator.boundingBox();
    const still = box && last && Math.abs(box.x - last.x) < 0.5 && Math.abs(box.y - last.y) < 0.5;
    last = box;
    if (!still) return false;
    const reachable = await locator.evaluate((el, { x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit)) && Number(getComputedStyle(el).opacity) > 0.95;
    }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    // Another phone's doings arrive as notifications: one over the spot is swiped away first, as a person would.
    if (!reachable && (await page.getByTestId('localNotification.banner').isVisible())) await swipeAwayNotification(page);
    return reachable;
  }, `${typeof target === 'string' ? target : 'The target'} did not settle uncovered`, timeout);
  await clickAt(page, locator);
}
