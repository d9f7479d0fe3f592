// The banner of an accepted offer opens the room as it is now, on two phones (two browser contexts on one stand-in
// server): Kari offers on Ingrid's jacket, Ingrid accepts, and Kari taps the banner the accept brings. Three times:
// over the product page (a finger, right over its back arrow), over home (a mouse click right over the bell), and
// over the room itself, open on her phone. Each time the room that opens offers her the cart, the tap opens nothing
// else and pops nothing; the last time she adds the jacket, with a double tap that sends one request.

import { centreOf, clickAt, closeHomeInvitation, openHome, openProductLink, RETURNING_GOOGLE, RETURNING_SEEN, SELLER_SEEN, signInAs, tapAt, tapSettled, waitUntil } from '../steps.mjs';

export const page = { hasTouch: true };

/** Ingrid's wool winter jacket. */
const ITEM = 'deck-01';
const KARI = 'u-returning';
const INGRID = 'u-seller-ingrid';

const registered = (server, user) =>
  server.world().requests.some((r) => r.path === 'user/add-fcm-token' && (r.authorization ?? '').startsWith(`Bearer standin-access-${user}`));
const cartAdds = (server) => server.world().requests.filter((r) => r.path === 'product/add-cart');
const stackOf = (page) => page.evaluate(() => [...document.querySelectorAll('[data-testid$=".screen"]')].map((el) => el.dataset.testid));

/** A mouse click on a testID once it stands still and nothing covers it. */
const click = (page, testId) => tapSettled(page, testId);

/** Kari's offer from the open room: the card opens the bidding panel, the price goes in and is sent. */
async function offer(kari, price) {
  const opened = kari.locator('[data-testid="chat.productCard"][aria-expanded="true"]');
  if (!(await opened.isVisible())) await click(kari, 'chat.productCard');
  await opened.waitFor({ timeout: 5000 });
  await click(kari, 'chat.price');
  await kari.getByTestId('chat.price').fill(price);
  await click(kari, 'chat.sendPrice');
  await kari.locator('[aria-label="L1"]').filter({ hasText: price }).first().waitFor({ timeout: 10000 });
}

/** Ingrid accepts the open offer in her room, which stays open on her phone. */
async function accept(ingrid) {
  const button = ingrid.locator('[data-testid$=".accept"]').first();
  await button.waitFor({ timeout: 10000 });
  await clickAt(ingrid, button);
  await ingrid.locator('[data-testid$=".accept"]').first().waitFor({ state: 'detached', timeout: 10000 });
}

/** The accept's banner on Kari's phone: a point on it right over `under` (what lies beneath), or its middle. */
async function bannerOver(kari, under) {
  const banner = kari.getByTestId('localNotification.banner');
  await banner.waitFor({ timeout: 15000 });
  // Until it stands still.
  await kari.waitForTimeout(400);
  const box = await banner.boundingBox();
  if (!under) return centreOf(banner);
  const spot = await centreOf(kari.getByTestId(under).first());
  if (spot.y < box.y || spot.y > box.y + box.height) throw new Error(`The banner does not lie over ${under}`);
  return { x: Math.min(Math.max(spot.x, box.x + 4), box.x + box.width - 4), y: spot.y };
}

/** The room on top shows the accepted offer of `price` with the cart: "Add to cart" (or "Go to cart" once added). */
async function cartCardOnTop(kari, price) {
  const card = kari.locator('[aria-label="L6"]:visible').filter({ hasText: price }).last();
  await card.waitFor({ timeout: 10000 });
  // Still so a while later: the row is drawn from the room as it is, not from what had arrived when it opened.
  await kari.waitForTimeout(1500);
  // Nor any room under it: each would show it when she comes back to it.
  if ((await kari.locator('[aria-label="L5"]').count()) > 0) throw new Error("A room on Kari's phone shows the seller's waiting card");
  return card;
}

export async function run({ page: kari, baseUrl, server, shot, openSecondPage }) {
  await signInAs(kari, baseUrl, KARI, { ...RETURNING_GOOGLE, ...RETURNING_SEEN, bankIDVerified: true });
  await openProductLink(kari, baseUrl, ITEM);
  await kari.getByTestId('productInfo.title').filter({ hasText: /\S/ }).waitFor({ timeout: 5000 });

  // Kari's first offer, from the jacket's chat; she goes back to the jacket's page.
  await click(kari, 'productInfo.chat');
  await kari.getByTestId('chat.screen').waitFor({ timeout: 10000 });
  await click(kari, 'chat.send');
  await offer(kari, '600');
  await click(kari, 'chat.back');
  await kari.getByTestId('productInfo.screen').waitFor({ timeout: 10000 });

  // Ingrid's phone opens her room with the offer.
  const { page: ingrid, shot: ingridShot } = await openSecondPage('ingrid');
  await signInAs(ingrid, baseUrl, INGRID, SELLER_SEEN, server, { resetWorld: false });
  await openHome(ingrid, baseUrl);
  await closeHomeInvitation(ingrid);
  await click(ingrid, 'navbar.top.chat');
  const row = ingrid.locator('[data-testid^="chatDashboard.row."]').first();
  await row.waitFor({ timeout: 10000 });
  await clickAt(ingrid, row);
  await ingrid.locator('[aria-label="L2"]').first().waitFor({ timeout: 10000 });
  await waitUntil(() => registered(server, KARI) && server.pushChannel.connections() >= 2, "Kari's phone is not listening for pushes", 20000);

  // 1. Over the jacket's page: a finger taps the banner right over the page's back arrow.
  await accept(ingrid);
  const overBack = await bannerOver(kari, 'productInfo.topBar.back');
  await shot('1-banner-over-product-page');
  await kari.touchscreen.tap(overBack.x, overBack.y);
  await kari.getByTestId('chat.screen').waitFor({ timeout: 10000 });
  await cartCardOnTop(kari, '600');
  await shot('1-room-from-banner');
  await click(kari, 'chat.back');
  // The tap popped nothing: the jacket's page is still under the room.
  await kari.getByTestId('productInfo.screen').waitFor({ timeout: 10000 });

  // 2. Over home: a mouse clicks the banner right over the bell.
  await click(kari, 'productInfo.chat');
  await kari.getByTestId('chat.screen').waitFor({ timeout: 10000 });
  await offer(kari, '550');
  await click(kari, 'chat.back');
  await click(kari, 'productInfo.topBar.back');
  await kari.getByTestId('home.screen').waitFor({ timeout: 10000 });
  await closeHomeInvitation(kari);
  await ingrid.locator('[aria-label="L2"]').filter({ hasText: '550' }).first().waitFor({ timeout: 10000 });
  await accept(ingrid);
  const overBell = await bannerOver(kari, 'navbar.top.bell');
  await shot('2-banner-over-home');
  await kari.mouse.click(overBell.x, overBell.y);
  await kari.getByTestId('chat.screen').waitFor({ timeout: 10000 });
  await cartCardOnTop(kari, '550');
  const screens = await stackOf(kari);
  if (screens.some((s) => s.startsWith('notifications'))) throw new Error(`The tap on the banner also opened the bell's list: ${screens}`);
  await shot('2-room-from-banner');

  // 3. Over the room, open on her phone: she offers again and waits there; the banner's room opens on top.
  await offer(kari, '500');
  await ingrid.locator('[aria-label="L2"]').filter({ hasText: '500' }).first().waitFor({ timeout: 10000 });
  await accept(ingrid);
  await bannerOver(kari);
  await shot('3-banner-over-open-room');
  await tapAt(kari, kari.getByTestId('localNotification.banner'));
  await kari.getByTestId('localNotification.banner').waitFor({ state: 'detached', timeout: 5000 });
  const card = await cartCardOnTop(kari, '500');
  await shot('3-room-from-banner');

  // She adds the jacket at 500 kr with a finger tap: one request, and the card then leads to the cart.
  const add = card.locator('[data-testid$=".addToCart"]');
  const spot = await centreOf(add);
  await kari.touchscreen.tap(spot.x, spot.y);
  await card.locator('[data-testid$=".goToCart"]').filter({ hasText: /Gå til handlekurv|Go to cart/ }).waitFor({ timeout: 10000 });
  await kari.waitForTimeout(800);
  const adds = cartAdds(server);
  if (adds.length !== 1 || adds[0].body.price !== '500' || adds[0].body.productID !== ITEM) throw new Error(`The cart was asked ${JSON.stringify(adds.map((a) => a.body))}`);
  await shot('4-go-to-cart');
  await ingridShot('4-ingrid-room');

  // Back in the room she had open before the banner: the same accepted offer, in the cart.
  await tapSettled(kari, kari.locator('[data-testid="chat.back"]:visible'));
  await kari.locator('[aria-label="L6"]:visible').filter({ hasText: '500' }).locator('[data-testid$=".goToCart"]').waitFor({ timeout: 10000 });
  await kari.waitForTimeout(1000);
  if ((await kari.locator('[aria-label="L5"]:visible').count()) > 0) throw new Error('The room under the banner\'s shows the seller\'s waiting card');
  await shot('5-room-under');
}
