// The returning user opens a deck item's page, taps suggest, chooses an own item and sends it: the toast shows,
// the screen closes and the stand-in holds the suggestion. Then two received suggestions, opened from their rows in
// the bell's list: the first shows its total and "Accept" opens the match screen with both items; "Reject" on the
// second leaves the home screen alone.

import { DECK_ITEMS } from '../../standin/seed_deck.ts';
import { openProductLink, RETURNING_SEEN, signInAs, tapSettled } from '../steps.mjs';

/** Ingrid's wool winter jacket (650 kr), whose owner would take furniture. */
const SELLER_ITEM = 'deck-01';

async function waitFor(condition, what, timeout = 5000) {
  const start = Date.now();
  while (!(await condition())) {
    if (Date.now() - start > timeout) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const plain = (text) => (text ?? '').replace(/\s+/g, ' ');

/** A suggestion the other user has sent, as the back end holds it in Kari's notification list (newest on top). */
function receiveSuggestion(server, { mine, other, owner, notificationId }) {
  const kari = { id: 'u-returning', username: 'Kari Nordmann', email: 'kari@example.no', bankIDVerified: true };
  server.world().notifications.push({
    userId: 'u-returning',
    notification: {
      type: 'match_notification',
      id: notificationId,
      time: new Date().toISOString(),
      isRead: false,
      title: 'Swap suggestion',
      description: `${owner.username} ønsker å bytte med deg`,
      product: mine,
      otherProduct: { ...other, owner, otherUser: owner },
      otherUser: owner,
      currentUser: kari,
      status: true,
      matchStatus: 'pending',
    },
  });
}

/** Opens a received suggestion from its row in the bell's list. */
async function openSuggestion(page, notificationId) {
  if (!(await page.getByTestId('notifications.screen').isVisible())) await tapSettled(page, 'navbar.top.bell');
  await page.getByTestId('notifications.screen').waitFor({ timeout: 10000 });
  await tapSettled(page, `notifications.row.${notificationId}`);
  await page.getByTestId('suggestReply.screen').waitFor({ timeout: 10000 });
}

function product(id, title, price) {
  return {
    id,
    title,
    price,
    isVisible: true,
    address: { city: 'Oslo', country: 'Norway' },
    // A seeded picture: the stand-in's pictures are inline.
    coverImage: { url: (DECK_ITEMS.find((item) => item.id === id) ?? DECK_ITEMS[0]).coverImage.url },
  };
}

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, bankIDVerified: true });
  await openProductLink(page, baseUrl, SELLER_ITEM);

  // At the page's end the bottom panel shows the suggest action.
  await page.getByTestId('productInfo.panel.suggest').waitFor({ timeout: 10000 });
  await page.getByTestId('productInfo.title').hover();
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(400);
  await page.getByTestId('productInfo.panel.suggest').click();
  await page.getByTestId('suggestSwap.screen').waitFor({ timeout: 5000 });

  // The grid lists the user's own items; the second one is chosen and sent.
  const cards = page.locator('[data-testid^="suggestSwap.card."][data-testid$=".likes"]');
  await waitFor(async () => (await cards.count()) >= 2, 'two own items in the grid');
  const chosen = (await cards.nth(1).getAttribute('data-testid')).replace(/^suggestSwap\.card\./, '').replace(/\.likes$/, '');
  await page.getByTestId(`suggestSwap.card.${chosen}`).click();
  await page.locator(`[data-testid="suggestSwap.card.${chosen}"][aria-pressed="true"]`).waitFor({ timeout: 5000 });
  await shot('chosen');
  await page.getByTestId('suggestSwap.suggest').click();
  await page.getByTestId('toast').waitFor({ timeout: 5000 });
  await waitFor(async () => (await page.getByTestId('suggestSwap.screen').count()) === 0, 'the suggestion screen to close');
  const sent = server.world().requests.filter((r) => r.path === 'notification/match').map((r) => r.body);
  if (sent.length !== 1 || sent[0].productID !== SELLER_ITEM || sent[0].productID2 !== chosen || sent[0].userID !== 'u-seller-ingrid') {
    throw new Error(`The stand-in holds the suggestions ${JSON.stringify(sent)}`);
  }
  await shot('sent');

  // A pending suggestion: Ingrid offers her jacket (650 kr) for the brass table lamp (350 kr); Kari pays the difference.
  const ingrid = { id: 'u-seller-ingrid', username: 'Ingrid Berg', email: 'ingrid@example.no', bankIDVerified: true };
  receiveSuggestion(server, { mine: product('own-01', 'Brass table lamp', '350'), other: product(SELLER_ITEM, 'Wool winter jacket', '650'), owner: ingrid, notificationId: 'n-1' });
  const jonas = { id: 'u-seller-jonas', username: 'Jonas Lie', email: 'jonas@example.no', bankIDVerified: true };
  receiveSuggestion(server, { mine: product('own-02', 'Winter jacket', '900'), other: product('deck-02', 'Rain jacket', '300'), owner: jonas, notificationId: 'n-2' });
  // Back from the item's page to home, whose bell opens the list.
  await tapSettled(page, 'productInfo.topBar.back');
  await page.getByTestId('home.screen').waitFor({ timeout: 10000 });
  await openSuggestion(page, 'n-1');
  const total = plain(await page.getByTestId('suggestReply.total.label').textContent());
  const amount = plain(await page.getByTestId('suggestReply.total.amount').textContent());
  // In the app's language of the moment, English or Norwegian.
  if (!['Total ( I will pay )', 'Totalt ( Jeg må betale )'].includes(total) || amount !== ' \u2212300 kr') throw new Error(`The reply totals read "${total}" and "${amount}"`);
  await shot('reply');
  await page.getByTestId('suggestReply.accept').click();
  await page.getByTestId('match.screen').waitFor({ timeout: 10000 });
  await waitFor(async () => plain(await page.getByTestId('match.liked.title').textContent()) === 'Wool winter jacket', 'the offered item on the match screen');
  const own = plain(await page.getByTestId('match.own.title').textContent());
  if (own !== 'Brass table lamp') throw new Error(`The match screen shows the own item "${own}"`);
  const accepted = server.world().requests.filter((r) => r.path === 'product/accept-match').map((r) => r.body);
  if (accepted.length !== 1 || accepted[0].status !== 'accepted' || accepted[0].productID !== SELLER_ITEM || accepted[0].productID2 !== 'own-01') {
    throw new Error(`The stand-in was answered ${JSON.stringify(accepted)}`);
  }
  await shot('accepted');

  // Another one, rejected: home, alone on the stack.
  await tapSettled(page, 'match.close');
  await openSuggestion(page, 'n-2');
  await page.getByTestId('suggestReply.reject').click();
  await page.getByTestId('home.screen').waitFor({ timeout: 10000 });
  const route = await page.evaluate(() => window.__standin.currentRoute());
  const stack = await page.evaluate(() => window.__standin.stack());
  if (route?.name !== 'routeHome' || stack.length !== 1) throw new Error(`After the rejection the stack is ${JSON.stringify(stack)}`);
  await shot('rejected');
}
