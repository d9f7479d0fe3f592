// Buyer and seller chat live on two phones (two browser contexts on one stand-in server): in the room they already
// talk in, the buyer greets the seller about another item and offers a price, the seller sees the unread room, both
// see the conversation as it happens, the seller accepts, and the buyer takes the item into the cart at the agreed price.

import { openHome, openProductLink, RETURNING_GOOGLE, RETURNING_SEEN, SELLER_SEEN, signInAs, swipeAwayNotification, waitUntil } from '../steps.mjs';

/** Ingrid's wool winter jacket, 650 kr. */
const ITEM = 'deck-01';

/** Taps the middle of an element, as a finger would. */
async function tap(page, testId) {
  const target = page.getByTestId(testId).first();
  await target.waitFor({ timeout: 10000 });
  const box = await target.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function typeInto(page, testId, text) {
  await tap(page, testId);
  await page.getByTestId(testId).first().fill(text);
}

async function waitForText(page, testId, text) {
  await page.getByTestId(testId).filter({ hasText: text }).first().waitFor({ timeout: 10000 });
}

export async function run({ page: buyer, baseUrl, server, shot, openSecondPage }) {
  // The buyer opens the seller's item and takes its chat icon: the greeting is ready in the field.
  await signInAs(buyer, baseUrl, 'u-returning', { ...RETURNING_GOOGLE, ...RETURNING_SEEN, bankIDVerified: true });
  await openProductLink(buyer, baseUrl, ITEM);
  await buyer.getByTestId('productInfo.title').filter({ hasText: /\S/ }).waitFor({ timeout: 5000 });
  await tap(buyer, 'productInfo.chat');
  await buyer.getByTestId('chat.screen').waitFor({ timeout: 10000 });
  // They have talked before (the seeded room): that conversation shows.
  await waitForText(buyer, 'chat.messages', 'You can pick it up any evening this week.');
  await buyer.waitForFunction(() => (document.querySelector('[data-testid="chat.input"]')?.value ?? '').length > 0, null, { timeout: 5000 });
  await shot('1-buyer-room-opened');
  await tap(buyer, 'chat.send');
  await buyer.locator('[data-testid^="chat.message."][aria-label="T1"]').first().waitFor({ timeout: 10000 });

  // An offer: the card opens the bidding panel; the price goes in and is sent.
  await buyer.locator('[data-testid="chat.biddingPanel"]').waitFor({ timeout: 10000 });
  await tap(buyer, 'chat.productCard');
  await buyer.locator('[data-testid="chat.productCard"][aria-expanded="true"]').waitFor({ timeout: 5000 });
  await typeInto(buyer, 'chat.price', '600');
  await buyer.waitForTimeout(350);
  await shot('2-buyer-bidding-panel');
  await tap(buyer, 'chat.sendPrice');
  await buyer.locator('[aria-label="L1"]').first().waitFor({ timeout: 10000 });
  await shot('3-buyer-offer-waiting');

  const rooms = await server.documents.query('chat', { where: [{ field: 'users', op: 'array-contains', value: 'u-seller-ingrid' }] });
  const room = rooms.docs[0]?.data();
  if (!room || room.product?.productId !== ITEM || room.last_message !== '600' || room.read !== false) {
    throw new Error(`the room in the server: ${JSON.stringify(room)}`);
  }

  // The seller's phone, opened afterwards: the chat icon has its dot and the room's row reads unread.
  const { page: seller, shot: sellerShot } = await openSecondPage('seller');
  await signInAs(seller, baseUrl, 'u-seller-ingrid', SELLER_SEEN, server, { resetWorld: false });
  await openHome(seller, baseUrl);
  await seller.getByTestId('navbar.top.chat.dot').waitFor({ timeout: 10000 });
  await sellerShot('1-home-unread-dot');
  await tap(seller, 'navbar.top.chat');
  const row = seller.locator('[data-testid^="chatDashboard.row."]').first();
  await row.waitFor({ timeout: 10000 });
  if ((await row.getAttribute('data-read')) !== 'false') throw new Error('the room does not read as unread');
  await seller.locator('[data-testid$=".dot"][data-testid^="chatDashboard.row."]').first().waitFor({ timeout: 5000 });
  await sellerShot('2-dashboard-unread');

  // The seller opens the room: the greeting and the offer, with Reject and Accept.
  const rowId = await row.getAttribute('data-testid');
  await tap(seller, rowId);
  await seller.getByTestId('chat.screen').waitFor({ timeout: 10000 });
  await seller.locator('[aria-label="L2"]').first().waitFor({ timeout: 10000 });
  await seller.locator('[data-testid$=".accept"]').first().waitFor({ timeout: 5000 });
  await seller.locator('[data-testid$=".reject"]').first().waitFor({ timeout: 5000 });
  await sellerShot('3-room-offer');

  // A further buyer message reaches the seller's open room without a reload (and, once the seller's phone has
  // registered for pushes, its notification too).
  await waitUntil(
    () => server.world().requests.some((r) => r.path === 'user/add-fcm-token' && (r.authorization ?? '').startsWith('Bearer standin-access-u-seller-ingrid')),
    'The seller’s phone registered for no pushes',
    20000,
  );
  await typeInto(buyer, 'chat.input', 'Kan du sende den med post?');
  await tap(buyer, 'chat.send');
  await waitForText(seller, 'chat.messages', 'Kan du sende den med post?');
  // Its push shows over the open room, as a phone's notification would; the seller swipes it away.
  await seller.getByTestId('localNotification.banner').filter({ hasText: 'Kari Nordmann' }).waitFor({ timeout: 10000 });
  await sellerShot('4-room-live-message');
  await swipeAwayNotification(seller);
  await shot('4-buyer-further-message');

  // The seller accepts: the buyer gets "Add to cart", the seller the waiting card.
  const accept = await seller.locator('[data-testid$=".accept"]').first().getAttribute('data-testid');
  await tap(seller, accept);
  await seller.locator('[aria-label="L5"]').first().waitFor({ timeout: 10000 });
  await buyer.locator('[data-testid$=".addToCart"]').first().waitFor({ timeout: 10000 });
  await sellerShot('5-accepted-waiting');
  await shot('5-buyer-add-to-cart');

  // The buyer adds it: the same card now offers "Go to cart".
  const add = await buyer.locator('[data-testid$=".addToCart"]').first().getAttribute('data-testid');
  await tap(buyer, add);
  await buyer.locator('[data-testid$=".goToCart"]').first().waitFor({ timeout: 10000 });
  await shot('6-buyer-go-to-cart');
  const added = server.world().requests.filter((r) => r.path === 'product/add-cart').map((r) => r.body);
  if (added.length !== 1 || added[0].productID !== ITEM || added[0].price !== '600' || added[0].isAddedFromBidding !== true) {
    throw new Error(`the cart got ${JSON.stringify(added)}`);
  }

  // Back on the dashboard, the seller's row reads as read.
  await tap(seller, 'chat.back');
  await seller.locator(`[data-testid="${rowId}"][data-read="true"]`).waitFor({ timeout: 10000 });
  await sellerShot('6-dashboard-read');
}
