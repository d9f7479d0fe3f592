// Push messages on the stand-ins: a foreground "like" shows a banner and lights the bell, and tapping the banner
// opens the liker's profile; opened messages of each main kind open their screen; a start message set before the
// page loads is routed once when home is reached; the bell opens the list, a swap row opens match details and is
// read on return, a like's and a bid's row open their chat, and scrolling to the end loads the second page.

import { clickAt, closeHomeInvitation, mouseDrag, openHome, passLocationPage, RETURNING_SEEN, signInAs, storedValue, waitUntil } from '../steps.mjs';

// An own upload reloads the suggested products of the suggestion screens, which answer 404 while none is open.
export const allowedErrors = [/status of 404/];

const push = (page, how, message) => page.evaluate(([h, m]) => window.__standin.push[h](m), [how, message]);

export async function run({ page, baseUrl, server, shot }) {
  const missing = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, bankIDVerified: true });
  await openHome(page, baseUrl);
  await closeHomeInvitation(page);

  // A like while the app is in front.
  if (await page.getByTestId('navbar.top.bell.dot').isVisible()) throw new Error('The bell was lit before any push');
  await push(page, 'receive', {
    messageId: 'fg-like',
    data: { type: 'like', otherUserID: 'u-seller-jonas' },
    notification: { title: 'New like', body: 'Jonas Lie liked your Reading lamp' },
  });
  const banner = page.getByTestId('localNotification.banner');
  await banner.waitFor({ timeout: 5000 });
  await page.getByTestId('navbar.top.bell.dot').waitFor({ timeout: 5000 });
  await shot('like-banner');
  await clickAt(page, banner);
  await page.getByTestId('userProfile.screen').waitFor({ timeout: 5000 });
  await shot('liker-profile');

  // Opened messages, each from a fresh home.
  const opened = [
    ['followed', { userID: 'u-seller-sofie' }, 'userProfile.screen'],
    ['chat', { userID: 'u-seller-emil', myID: 'u-returning' }, 'chat.screen'],
    ['vexo', { vexoID: 'vexo-own-01-deck-01' }, 'matchDetails.screen'],
    ['product_sold', { id: 'notif-sale-speaker', userID: 'u-seller-ingrid' }, 'productSold.sale'],
    ['match_notification', { matchStatus: 'pending', matchID: 'm-1', productID: 'deck-03', productID2: 'deck-31' }, 'suggestReply.screen'],
    ['follow_product_upload', { productID: 'deck-01' }, 'productInfo.screen'],
    ['product_uploaded', {}, 'myProducts'],
  ];
  for (const [type, data, screen] of opened) {
    await openHome(page, baseUrl);
    await closeHomeInvitation(page, 800);
    await push(page, 'open', { messageId: `open-${type}`, data: { type, ...data } });
    await page.getByTestId(screen).first().waitFor({ timeout: 10000 }).catch(() => {
      throw new Error(`An opened "${type}" message did not open ${screen}`);
    });
    await shot(`opened-${type}`);
  }

  // A start message set before the page loads: routed once after home is reached.
  await page.addInitScript(() => {
    window.__standinStartMessage = { messageId: 'start-1', data: { type: 'followed', userID: 'u-seller-ingrid' } };
  });
  await page.goto(baseUrl);
  await passLocationPage(page, page.getByTestId('userProfile.screen'), { failure: 'The start message opened no profile' });
  await waitUntil(async () => (await storedValue(page, 'isComingFromNotification')) === false, 'The start message stayed pending');
  await shot('start-message');
  // Back on home, the start message is not routed again.
  await clickAt(page, page.getByTestId('userProfile.topBar.back'));
  await page.getByTestId('home.screen').waitFor({ timeout: 5000 });
  await closeHomeInvitation(page, 800);
  await page.waitForTimeout(500);
  if (await page.getByTestId('userProfile.screen').isVisible()) throw new Error('The start message was routed twice');

  // The list, from the bell. The liked lamp's price has øre: its chat shows whole kroner.
  server.world().notifications.find((n) => n.notification.id === 'notif-like-lamp').notification.product.price = '199.60';
  await clickAt(page, page.getByTestId('navbar.top.bell'));
  await page.getByTestId('notifications.row.notif-vexo-lise').waitFor({ timeout: 10000 });
  await shot('list');
  const vexoRow = page.getByTestId('notifications.row.notif-vexo-lise');
  if ((await vexoRow.getByTestId('notifications.unread').count()) !== 1) throw new Error('The swap row was not unread');
  await clickAt(page, vexoRow);
  await page.getByTestId('matchDetails.screen').waitFor({ timeout: 10000 });
  await shot('match-details');
  await clickAt(page, page.getByTestId('matchDetails.close'));
  await vexoRow.getByTestId('notifications.read').waitFor({ timeout: 5000 });

  // A like's and a bid's chat: the room with the other user about the product, its price in whole kroner.
  const chats = [
    ['notif-like-lamp', 'Jonas Lie', 'Reading lamp', '200'],
    ['notif-bid-emil', 'Emil & Nora Dahl', 'Bluetooth speaker', '550'],
  ];
  for (const [id, partner, product, price] of chats) {
    await clickAt(page, page.getByTestId(`notifications.row.${id}`));
    await page.getByTestId('chat.screen').waitFor({ timeout: 10000 });
    await waitUntil(async () => (await page.getByTestId('chat.partner.name').textContent()) === partner, `The ${id} chat is not with ${partner}`, 10000);
    await waitUntil(async () => (await page.getByTestId('chat.productName').textContent()) === product, `The ${id} chat is not about ${product}`, 10000);
    // The chat opens with its bidding panel closed (after its first frame); a tap on the card opens it.
    // The card tells whether the panel it opens is open.
    const card = page.getByTestId('chat.productCard');
    const panel = page.getByTestId('chat.biddingPanel');
    await waitUntil(async () => (await card.getAttribute('aria-expanded')) === 'false', `The ${id} chat's panel did not start closed`);
    await clickAt(page, card);
    await waitUntil(async () => (await card.getAttribute('aria-expanded')) === 'true', `The ${id} chat's panel did not open`);
    await waitUntil(async () => (await page.getByTestId('chat.price').inputValue()) === price, `The ${id} chat's price is not ${price}`);
    // Its height grows for a moment: the picture waits until it stands still.
    let height = -1;
    await waitUntil(async () => {
      await page.waitForTimeout(150);
      const now = (await panel.boundingBox())?.height ?? 0;
      const still = now > 40 && now === height;
      height = now;
      return still;
    }, `The ${id} chat's panel did not settle`);
    await shot(`chat-${id}`);
    await clickAt(page, page.getByTestId('chat.back'));
    await page.getByTestId(`notifications.row.${id}`).waitFor({ timeout: 5000 });
  }

  // Scrolling to the end asks for the second page.
  const list = page.getByTestId('notifications.list');
  for (let i = 0; i < 6 && !(await page.getByTestId('notifications.row.notif-payment').isVisible()); i++) {
    await mouseDrag(page, list, 0, -500);
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  await page.getByTestId('notifications.row.notif-payment').waitFor({ timeout: 5000 });
  const pages = server.world().requests.filter((r) => r.path.startsWith('notification/get-notifications/')).map((r) => r.path.split('/').at(-1));
  if (!pages.includes('2')) throw new Error(`Pages asked: ${pages.join(', ')}`);
  await shot('page-2');
  const unexpected = missing.filter((path) => !path.endsWith('product/get-suggested-products'));
  if (unexpected.length > 0) throw new Error(`Not found: ${unexpected.join(', ')}`);
}
