// An accepted offer is paid at its price, on two phones (two browser contexts on one stand-in server): Kari offers
// 550 kr on Ingrid's 650 kr jacket from the jacket's page, Ingrid accepts in the room she opened from her inbox.
// Kari goes back to the jacket's page and opens the room from its chat icon again; Ingrid leaves the room and opens
// it from the inbox again. The accepted card on Kari's phone then puts the jacket in the cart at 550 kr, and the
// room still holds the offer as accepted.

import { clickAt, closeHomeInvitation, openHome, openProductLink, RETURNING_GOOGLE, RETURNING_SEEN, SELLER_SEEN, signInAs, tapSettled } from '../steps.mjs';

export const page = { hasTouch: true };

/** Ingrid's wool winter jacket, listed at 650 kr. */
const ITEM = 'deck-01';
const KARI = 'u-returning';
const INGRID = 'u-seller-ingrid';

const cartAdds = (server) => server.world().requests.filter((r) => r.path === 'product/add-cart');

/** The inbox's room row: from home through the top bar's chat icon, or on the inbox a room's back led to. */
async function openRoomFromInbox(ingrid, fromHome = true) {
  if (fromHome) await tapSettled(ingrid, 'navbar.top.chat');
  const row = ingrid.locator('[data-testid^="chatDashboard.row."]').first();
  await row.waitFor({ timeout: 10000 });
  await clickAt(ingrid, row);
  await ingrid.getByTestId('chat.screen').waitFor({ timeout: 10000 });
}

export async function run({ page: kari, baseUrl, server, shot, openSecondPage }) {
  await signInAs(kari, baseUrl, KARI, { ...RETURNING_GOOGLE, ...RETURNING_SEEN, bankIDVerified: true });
  await openProductLink(kari, baseUrl, ITEM);
  await kari.getByTestId('productInfo.title').filter({ hasText: /\S/ }).waitFor({ timeout: 5000 });

  // Kari's offer of 550 kr from the jacket's chat.
  await tapSettled(kari, 'productInfo.chat');
  await kari.getByTestId('chat.screen').waitFor({ timeout: 10000 });
  await tapSettled(kari, 'chat.send');
  await tapSettled(kari, 'chat.productCard');
  await kari.locator('[data-testid="chat.productCard"][aria-expanded="true"]').waitFor({ timeout: 5000 });
  await tapSettled(kari, 'chat.price');
  await kari.getByTestId('chat.price').fill('550');
  await tapSettled(kari, 'chat.sendPrice');
  await kari.locator('[aria-label="L1"]').filter({ hasText: '550' }).first().waitFor({ timeout: 10000 });
  await shot('1-offer-sent', 'Kari offers 550 kr on the 650 kr jacket');

  // Ingrid accepts in the room she opens from her inbox.
  const { page: ingrid, shot: ingridShot } = await openSecondPage('ingrid');
  await signInAs(ingrid, baseUrl, INGRID, SELLER_SEEN, server, { resetWorld: false });
  await openHome(ingrid, baseUrl);
  await closeHomeInvitation(ingrid);
  await openRoomFromInbox(ingrid);
  const accept = ingrid.locator('[data-testid$=".accept"]').first();
  await accept.waitFor({ timeout: 10000 });
  await clickAt(ingrid, accept);
  await ingrid.locator('[data-testid$=".accept"]').first().waitFor({ state: 'detached', timeout: 10000 });
  await ingridShot('2-accepted', 'Ingrid accepts the offer');

  // Kari opens the room afresh from the jacket's page; Ingrid opens hers afresh from the inbox.
  await tapSettled(kari, 'chat.back');
  await kari.getByTestId('productInfo.screen').waitFor({ timeout: 10000 });
  await tapSettled(kari, 'productInfo.chat');
  await kari.getByTestId('chat.screen').waitFor({ timeout: 10000 });
  await tapSettled(ingrid, 'chat.back');
  await openRoomFromInbox(ingrid, false);
  await ingrid.locator('[aria-label="L5"]').filter({ hasText: '550' }).first().waitFor({ timeout: 10000 });
  // The writes of both entries have landed.
  await kari.waitForTimeout(1500);

  const card = kari.locator('[aria-label="L6"]:visible').filter({ hasText: '550' }).last();
  await card.waitFor({ timeout: 10000 });
  await shot('3-accepted-card', 'The accepted card on Kari’s phone, 550,00 kr');
  await tapSettled(kari, card.locator('[data-testid$=".addToCart"]'));
  await card.locator('[data-testid$=".goToCart"]').waitFor({ timeout: 10000 });
  const adds = cartAdds(server);
  if (adds.length !== 1 || adds[0].body.price !== '550' || adds[0].body.productID !== ITEM) throw new Error(`The cart was asked ${JSON.stringify(adds.map((a) => a.body))}`);
  const entry = server.world().cart.find((e) => e.productID === ITEM);
  if (!entry || String(entry.price) !== '550') throw new Error(`The cart holds ${JSON.stringify(entry)}`);
  await shot('4-in-cart', 'In the cart at the accepted price');
}
