// What a screen reader finds on the main screens, checked with axe-core: the first pages before signing in, then
// Kari (Norwegian) and Ingrid (English) each on Explore, the deck, a product page, search, the filters, the wishlist,
// the profile, the notification list, the inbox, a chat room and the cart. Every control has a name, every picture a
// text or none at all, roles and states sit where they are allowed, and the page says the language it shows. With
// the keyboard alone (Tab and Enter) Kari opens and closes the notification list, opens an item and comes back, likes
// a card on the deck and writes in a chat; every stop is named and the focus comes back where it left, after a
// screen as after the profile's menu sheet.

import { createRequire } from 'node:module';
import { clickAt, closeHomeInvitation, deckTopCard, signInWithVipps, signOut, waitUntil } from '../steps.mjs';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');

/** The rules a fault of ours breaks; any of them found fails the journey. */
const FAILING = new Set([
  'button-name',
  'image-alt',
  'label',
  'aria-allowed-attr',
  'aria-required-parent',
  'nested-interactive',
  'aria-toggle-field-name',
  'html-has-lang',
  'html-lang-valid',
  'html-lang-follows',
  'keyboard-stop-unnamed',
]);

// Left out: the brand orange and the greys of the design are given colours, so their contrast is printed, not
// enforced; and a phone app's screens have no page landmarks (header, main, footer) for `region` to find.
const DISABLED = ['region'];
const REPORTED = new Set(['color-contrast']);

async function audit(page, where, found) {
  // Let the screen's pictures and late rows arrive before reading it.
  await page.waitForTimeout(700);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const result = await page.evaluate(async (disabled) => {
    const rules = Object.fromEntries(disabled.map((id) => [id, { enabled: false }]));
    const run = await window.axe.run(document, { rules, resultTypes: ['violations'] });
    return run.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), colours: n.any?.[0]?.data?.fgColor ? n.any[0].data : undefined })),
    }));
  }, DISABLED);
  for (const violation of result) found.push({ where, ...violation });
}

function report(found) {
  const failing = found.filter((v) => FAILING.has(v.id));
  const reported = found.filter((v) => REPORTED.has(v.id));
  // The contrast of the design's own colours, by text and background colour: where, how many, the ratio.
  const pairs = new Map();
  for (const v of reported) {
    for (const n of v.nodes) {
      const c = n.colours;
      const key = c ? `${c.fgColor} on ${c.bgColor}: ${c.contrastRatio}:1` : 'unmeasured';
      const entry = pairs.get(key) ?? { count: 0, where: new Set() };
      entry.count++;
      entry.where.add(v.where.replace(/^(Kari|Ingrid) /, ''));
      pairs.set(key, entry);
    }
  }
  for (const [key, { count, where }] of [...pairs].sort((a, b) => b[1].count - a[1].count)) {
    console.log(`     contrast (not enforced): ${key}, ${count} texts (${[...where].join(', ')})`);
  }
  const other = found.filter((v) => !FAILING.has(v.id) && !REPORTED.has(v.id));
  for (const v of other) console.log(`     also found on ${v.where}: ${v.id} (${v.nodes.length}), e.g. ${v.nodes[0].html}`);
  if (failing.length > 0) {
    const lines = failing.flatMap((v) => v.nodes.map((n) => `${v.where}: ${v.id} at ${n.target}\n    ${n.html}`));
    throw new Error(`axe found ${lines.length} faults:\n${lines.join('\n')}`);
  }
}

async function htmlLang(page) {
  return page.evaluate(() => document.documentElement.lang);
}

async function tap(page, testId) {
  const target = page.getByTestId(testId).first();
  await target.waitFor({ timeout: 10000 });
  await clickAt(page, target);
}

/** Back to home by the phone's back key until the home shell shows. */
async function backHome(page) {
  await waitUntil(
    async () => {
      if (await page.getByTestId('home.screen').isVisible()) return true;
      await page.evaluate(() => window.__standin.systemBack());
      await page.waitForTimeout(300);
      return page.getByTestId('home.screen').isVisible();
    },
    'Back did not lead home',
    10000,
  );
}

/** Where the keyboard's focus is: the element's test id and the name a reader gives it. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { id: null, name: '' };
    const name = el.getAttribute('aria-label') || el.innerText?.trim() || el.getAttribute('placeholder') || '';
    return { id: el.getAttribute('data-testid'), name };
  });
}

/** Presses Tab until the focus is on `target` (a test id, or a test expression); every stop on the way must have a name. */
async function tabTo(page, target, found, where) {
  const reached = typeof target === 'string' ? (id) => id === target : (id) => id !== null && target.test(id);
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop.id !== null && stop.name === '') found.push({ where, id: 'keyboard-stop-unnamed', nodes: [{ target: stop.id, html: 'a keyboard stop without a name' }] });
    if (reached(stop.id)) return stop.id;
  }
  throw new Error(`Tab never reached ${target} on ${where}`);
}

/** Waits until the focus is on `testId` again. */
async function focusBackOn(page, testId, what) {
  await waitUntil(async () => (await focused(page)).id === testId, async () => `After ${what} the focus is on ${(await focused(page)).id ?? 'the page'}, not ${testId}`);
}

/** A page that moves in takes no press until it stands still, from a key as from a finger. */
const settle = (page) => page.waitForTimeout(600);

/** With the keyboard alone on the deck: Tab to the like button, Enter, and the next card comes up. */
async function deckByKeyboard(page, found, where) {
  const before = await deckTopCard(page);
  await tabTo(page, 'deck.like', found, where);
  await page.keyboard.press('Enter');
  await waitUntil(async () => (await deckTopCard(page)).id !== before.id, 'Enter on the like button left the top card in place', 8000);
}

/** Explore's first tile by the keyboard: Enter opens the item, Tab to its heart and back arrow, Enter goes back, and the focus is on the tile again. */
async function productByKeyboard(page, found, where) {
  const tile = await tabTo(page, /^browse\.tile\.[^.]+$/, found, where);
  await page.keyboard.press('Enter');
  await page.getByTestId('productInfo.title').filter({ hasText: /\S/ }).waitFor({ timeout: 10000 });
  await settle(page);
  await tabTo(page, 'productInfo.heart', found, `${where} product page`);
  await tabTo(page, 'productInfo.topBar.back', found, `${where} product page`);
  await page.keyboard.press('Enter');
  await page.getByTestId('productInfo.screen').waitFor({ state: 'detached', timeout: 10000 });
  await focusBackOn(page, tile, 'Back from the product page');
}

/** The inbox and a room by the keyboard: Enter opens the room, a message is typed and sent with Enter on send, Back returns to the row. */
async function chatByKeyboard(page, found, where) {
  await tabTo(page, 'navbar.top.chat', found, where);
  await page.keyboard.press('Enter');
  await page.locator('[data-testid^="chatDashboard.row."]').first().waitFor({ timeout: 10000 });
  await settle(page);
  const row = await tabTo(page, /^chatDashboard\.row\.[^.]+$/, found, `${where} inbox`);
  await page.keyboard.press('Enter');
  await page.getByTestId('chat.send').waitFor({ timeout: 10000 });
  await settle(page);
  await tabTo(page, 'chat.input', found, `${where} chat room`);
  await page.keyboard.type('Hei, er den fortsatt til salgs?');
  await tabTo(page, 'chat.send', found, `${where} chat room`);
  await page.keyboard.press('Enter');
  await page.getByTestId('chat.screen').getByText('Hei, er den fortsatt til salgs?').waitFor({ timeout: 10000 });
  await tabTo(page, 'chat.back', found, `${where} chat room`);
  await page.keyboard.press('Enter');
  await page.getByTestId('chat.screen').waitFor({ state: 'detached', timeout: 10000 });
  await focusBackOn(page, row, 'Back from the chat room');
  await tabTo(page, 'chatDashboard.close', found, `${where} inbox`);
  await page.keyboard.press('Enter');
  await page.getByTestId('chatDashboard.screen').waitFor({ state: 'detached', timeout: 10000 });
  await focusBackOn(page, 'navbar.top.chat', 'the inbox closed');
}

/** With the keyboard alone: Tab to the bell, Enter opens the list, Tab to its close, Enter, and the focus is back on the bell. */
async function bellByKeyboard(page, found, where) {
  await tabTo(page, 'navbar.top.bell', found, where);
  await page.keyboard.press('Enter');
  await page.getByTestId('notifications.screen').waitFor({ timeout: 10000 });
  await settle(page);
  await tabTo(page, 'notifications.close', found, `${where} notifications`);
  await page.keyboard.press('Enter');
  await page.getByTestId('notifications.screen').waitFor({ state: 'detached', timeout: 10000 });
  await focusBackOn(page, 'navbar.top.bell', 'the notification list closed');
}

/** The profile's menu from the keyboard: Tab to its button, Enter opens the sheet, a tap beside it closes it, and the focus is back on the button. */
async function menuByKeyboard(page, found, where) {
  await tabTo(page, 'profile.menuButton', found, where);
  await page.keyboard.press('Enter');
  await page.getByTestId('profile.menu.backdrop').waitFor({ timeout: 10000 });
  await settle(page);
  await clickAt(page, page.getByTestId('profile.menu.backdrop'));
  await page.getByTestId('profile.menu.backdrop').waitFor({ state: 'detached', timeout: 10000 });
  await focusBackOn(page, 'profile.menuButton', 'the profile menu closed');
}

/** Puts the keyboard at the top of the page, as a fresh Tab would start. */
async function fromTheTop(page) {
  await page.evaluate(() => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined));
}

/** Screens one tap away from home: their name, the control that opens them, what shows once they are there. */
const FROM_HOME = [
  ['search', 'browse.search', (page) => page.getByTestId('search.recent.0').or(page.locator('[data-testid^="search.category."]')).first()],
  ['filters', 'browse.filters', (page) => page.getByTestId('filters.body')],
  ['notifications', 'navbar.top.bell', (page) => page.getByTestId('notifications.screen')],
  ['cart', 'navbar.top.cart', (page) => page.getByTestId('cart.screen')],
];

async function mainScreens(page, who, lang, found, { keyboard = false } = {}) {
  const at = (name) => `${who} ${name}`;
  const shown = await waitUntil(async () => (await htmlLang(page)) === lang, 'lang', 3000).then(
    () => lang,
    () => htmlLang(page),
  );
  if (shown !== lang) found.push({ where: at('home'), id: 'html-lang-follows', nodes: [{ target: 'html', html: `lang="${shown}" while the app shows ${lang}` }] });

  await page.locator('[data-testid^="browse.tile."][data-testid$=".heart"]').first().waitFor({ timeout: 15000 });
  await audit(page, at('Explore'), found);
  if (keyboard) {
    await fromTheTop(page);
    await bellByKeyboard(page, found, at('Explore'));
    await productByKeyboard(page, found, at('Explore'));
    await fromTheTop(page);
    await chatByKeyboard(page, found, at('Explore'));
  }

  await tap(page, 'navbar.bottom.Swiper');
  await page.locator('[data-testid^="deck.card."][data-testid$=".open"]').first().waitFor({ timeout: 15000 });
  await audit(page, at('deck'), found);
  if (keyboard) {
    await fromTheTop(page);
    await deckByKeyboard(page, found, at('deck'));
  }

  await tap(page, 'navbar.bottom.Heart');
  await page.getByTestId('likes.screen').waitFor({ timeout: 10000 });
  await audit(page, at('wishlist'), found);

  await tap(page, 'navbar.bottom.Profile');
  await page.getByTestId('profile.name').filter({ hasText: /\S/ }).waitFor({ timeout: 10000 });
  await audit(page, at('profile'), found);
  if (keyboard) {
    await fromTheTop(page);
    await menuByKeyboard(page, found, at('profile'));
  }

  await tap(page, 'navbar.bottom.Home');
  const tile = page.locator('[data-testid^="browse.tile."]:not([data-testid$=".heart"])').first();
  await tile.waitFor({ timeout: 10000 });
  await clickAt(page, tile);
  await page.getByTestId('productInfo.title').filter({ hasText: /\S/ }).waitFor({ timeout: 10000 });
  await audit(page, at('product page'), found);
  await backHome(page);

  for (const [name, control, shown] of FROM_HOME) {
    await tap(page, control);
    await shown(page).waitFor({ timeout: 10000 });
    await audit(page, at(name), found);
    await backHome(page);
  }

  await tap(page, 'navbar.top.chat');
  const room = page.locator('[data-testid^="chatDashboard.row."]').first();
  await room.waitFor({ timeout: 10000 });
  await audit(page, at('inbox'), found);
  await clickAt(page, room);
  await page.getByTestId('chat.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('chat.send').waitFor({ timeout: 10000 });
  await audit(page, at('chat room'), found);
  await backHome(page);
}

export async function run({ page, baseUrl }) {
  const found = [];

  // Before signing in: the intro and the terms page with its two tick boxes, in the browser's language.
  await page.goto(baseUrl);
  await page.getByTestId('intro.screen').waitFor({ timeout: 20000 });
  await audit(page, 'intro', found);
  // The splash moves on to the terms page by itself.
  await waitUntil(() => page.getByTestId('terms.next').isVisible(), 'The terms page did not come', 15000);
  await page.waitForTimeout(400);
  await audit(page, 'terms', found);

  await signInWithVipps(page, baseUrl, 'u-returning');
  await closeHomeInvitation(page);
  await mainScreens(page, 'Kari', 'nb', found, { keyboard: true });
  await signOut(page, { who: 'u-returning' });

  await signInWithVipps(page, baseUrl, 'u-seller-ingrid');
  await closeHomeInvitation(page);
  await mainScreens(page, 'Ingrid', 'en', found);

  report(found);
}
