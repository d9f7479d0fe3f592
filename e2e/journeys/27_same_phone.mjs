// One phone, three people in turn: Kari signs in with Vipps, fills her cart, opens a chat room, has her notifications
// and her address; signs out. Ingrid signs in on the same page and finds only her own things; signs out. A new user
// signs in and finds nothing of either. Every step is a tap.
import { catalogueItem } from '../../standin/catalogue.ts';
import { cartSellers, clickAt, closeHomeInvitation, inboxRows, newUserFindsNothing, notificationRows, ownItemIds, profileAddress, signInWithVipps, signOut, waitUntil, wishlistIds } from '../steps.mjs';

export const walkthrough = {
  title: 'One phone, three people',
  intro:
    'Kari (the buyer) signs in with Vipps, puts an item in her cart, writes to its seller and looks at her notifications; ' +
    'she signs out and Ingrid (the seller) signs in on the same phone, then a new user: each sees only their own cart, ' +
    'chats, notifications, wishlist, items and address.',
};

const KARI = 'u-returning';
const INGRID = 'u-seller-ingrid';
const NEW_USER = 'u-new';

/** The one phone the three share, as the captions name it. */
const PHONE = 'The shared phone';

/** One of Kari's seeded notifications (`standin/seed_notifications.ts`). */
const KARI_NOTIFICATION = 'notifications.row.notif-like-lamp';

async function tap(page, testId) {
  const target = page.getByTestId(testId).first();
  await target.waitFor({ timeout: 10000 });
  await clickAt(page, target);
}

const textOf = async (page, testId) => (await page.getByTestId(testId).first().innerText()).trim();

/** The first grid tile on screen of an item for sale that none of `people` owns, and the item. */
async function tileNotOf(page, world, people) {
  const pictures = page.locator('[data-testid^="browse.tile."][data-testid$=".picture"]');
  await pictures.first().waitFor({ timeout: 15000 });
  for (const testId of await pictures.evaluateAll((all) => all.map((el) => el.getAttribute('data-testid')))) {
    const item = catalogueItem(world, testId.replace(/^browse\.tile\./, '').replace(/\.picture$/, ''));
    if (item && item.isVisible && !people.includes(item.ownerId)) return { tile: page.getByTestId(testId), item };
  }
  throw new Error(`No item of anyone but ${people} on the first screen of the grid`);
}

/** Scrolls the item page to its end, where the bottom panel shows "Buy now" in full, and opens the buy sheet. */
async function openBuySheet(page) {
  await page.getByTestId('productInfo.panel.buy').waitFor({ timeout: 10000 });
  await page.getByTestId('productInfo.title').hover();
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(400);
  await tap(page, 'productInfo.panel.buy');
  await page.getByTestId('buyNow.sheet').waitFor({ timeout: 5000 });
  await page.waitForTimeout(450);
}

/** The address the buy sheet's parcel step starts from: the signed-in user's own, as the app keeps it. */
async function parcelAddress(page) {
  await openBuySheet(page);
  await tap(page, 'buyNow.parcel');
  await page.locator('[data-testid="buyNow.parcel"][aria-checked="true"]').waitFor({ timeout: 5000 });
  await tap(page, 'buyNow.next');
  await page.getByTestId('confirmAddress.sheet').waitFor({ timeout: 5000 });
  await page.waitForTimeout(450);
  const field = (name) => page.getByTestId(`confirmAddress.address.${name}`).inputValue();
  return `${await field('street')} ${await field('streetNumber')}, ${await field('zipCode')} ${await field('city')}`.trim();
}

export async function run({ page, baseUrl, server, shot }) {
  // Kari: signs in, opens a crowd seller's item, writes the greeting in its chat, buys it (meeting the seller).
  await signInWithVipps(page, baseUrl, KARI, { shot, phone: PHONE });
  // Not Ingrid's: her inbox must stay free of Kari's room.
  const { tile, item } = await tileNotOf(page, server.world(), [KARI, INGRID]);
  await clickAt(page, tile);
  await page.getByTestId('productInfo.title').filter({ hasText: item.title }).waitFor({ timeout: 10000 });
  await tap(page, 'productInfo.chat');
  await page.getByTestId('chat.screen').waitFor({ timeout: 10000 });
  await page.waitForFunction(() => (document.querySelector('[data-testid="chat.input"]')?.value ?? '').length > 0, null, { timeout: 10000 });
  await tap(page, 'chat.send');
  await page.locator('[data-testid^="chat.message."]').first().waitFor({ timeout: 10000 });
  const partner = await textOf(page, 'chat.partner.name');
  await shot('kari-chat', `${PHONE}: Kari opens the chat with ${partner} about “${item.title}” from the item and sends the greeting.`);
  await tap(page, 'chat.back');

  await openBuySheet(page);
  await tap(page, 'buyNow.meet');
  await page.locator('[data-testid="buyNow.meet"][aria-checked="true"], [data-testid="buyNow.meet.radio"][aria-checked="true"]').first().waitFor({ timeout: 5000 });
  await tap(page, 'buyNow.next');
  await page.getByTestId('checkout.screen').waitFor({ timeout: 10000 });
  await waitUntil(() => server.world().cart.some((e) => e.userId === KARI && e.productID === item.id), 'The item did not reach Kari\'s cart');
  await tap(page, 'checkout.topBar.back');
  await tap(page, 'productInfo.topBar.back');
  await page.getByTestId('home.screen').waitFor({ timeout: 10000 });

  // Kari's own things, through the screens.
  const kariCart = await cartSellers(page);
  if (kariCart.length !== 1) throw new Error(`Kari's cart shows ${JSON.stringify(kariCart)}`);
  await shot('kari-cart', `${PHONE}: Kari took “${item.title}” through “Buy now” (meeting the seller) and came back: her cart holds it, from ${kariCart[0]}.`);
  await tap(page, 'cart.topBar.back');
  const kariRooms = await inboxRows(page);
  if (!kariRooms.some((row) => row.includes(partner))) throw new Error(`Kari's inbox lacks ${partner}: ${JSON.stringify(kariRooms)}`);
  await shot('kari-inbox', `${PHONE}: Kari's chat inbox, with ${partner}.`);
  await tap(page, 'chatDashboard.close');
  const kariNotes = await notificationRows(page);
  if (!kariNotes.includes(KARI_NOTIFICATION)) throw new Error(`Kari's notifications: ${JSON.stringify(kariNotes)}`);
  await shot('kari-notifications', `${PHONE}: Kari's notifications.`);
  await tap(page, 'notifications.close');
  const kariLikes = await wishlistIds(page);
  if (kariLikes.length === 0) throw new Error('Kari has no wishlist');
  const kariItems = await ownItemIds(page);
  if (kariItems.length === 0) throw new Error('Kari has no items of her own');
  const kari = await profileAddress(page);
  if (kari.name !== 'Kari Nordmann' || !kari.address.includes('Karl Johans gate 1')) throw new Error(`Kari's profile: ${JSON.stringify(kari)}`);
  await shot('kari-profile', `${PHONE}: Kari's profile with her address.`);
  await signOut(page, { shot, who: KARI, phone: PHONE });

  // Ingrid on the same phone: her own profile and address, none of Kari's cart, rooms or notifications.
  await signInWithVipps(page, baseUrl, INGRID, { shot, phone: PHONE });
  const ingridCart = await cartSellers(page);
  if (ingridCart.length !== 0) throw new Error(`Ingrid's cart shows ${JSON.stringify(ingridCart)}`);
  await shot('ingrid-cart', `${PHONE}: Ingrid's cart, empty: nothing of Kari's.`);
  await tap(page, 'cart.topBar.back');
  const ingridRooms = await inboxRows(page);
  if (ingridRooms.some((row) => row.includes(partner))) throw new Error(`Ingrid's inbox shows Kari's room: ${JSON.stringify(ingridRooms)}`);
  await shot('ingrid-inbox', `${PHONE}: Ingrid's chat inbox, without Kari's room with ${partner}.`);
  await tap(page, 'chatDashboard.close');
  const ingridNotes = await notificationRows(page);
  const kariIds = new Set(server.world().notifications.filter((n) => n.userId === KARI).map((n) => `notifications.row.${n.notification.id}`));
  if (ingridNotes.some((id) => kariIds.has(id))) throw new Error(`Ingrid's notifications show Kari's: ${JSON.stringify(ingridNotes)}`);
  await shot('ingrid-notifications', `${PHONE}: Ingrid's notifications, none of Kari's.`);
  await tap(page, 'notifications.close');
  const ingridLikes = await wishlistIds(page);
  if (ingridLikes.some((id) => kariLikes.includes(id))) throw new Error(`Ingrid's wishlist shows Kari's likes: ${ingridLikes}`);
  const ingridItems = await ownItemIds(page);
  if (ingridItems.some((id) => kariItems.includes(id))) throw new Error(`Ingrid's own items show Kari's: ${ingridItems}`);
  const ingrid = await profileAddress(page);
  if (ingrid.name !== 'Ingrid Berg' || !ingrid.address.includes('Karl Johans gate 3')) throw new Error(`Ingrid's profile: ${JSON.stringify(ingrid)}`);
  await shot('ingrid-profile', `${PHONE}: Ingrid's own profile and address.`);
  // The address the app keeps for a purchase is hers too.
  await tap(page, 'navbar.bottom.Home');
  const { tile: ingridTile } = await tileNotOf(page, server.world(), [INGRID]);
  await closeHomeInvitation(page);
  await clickAt(page, ingridTile);
  const ingridParcel = await parcelAddress(page);
  if (ingridParcel !== 'Karl Johans gate 3, 0150 Oslo') throw new Error(`Ingrid's purchase starts from the address "${ingridParcel}"`);
  await shot('ingrid-parcel-address', `${PHONE}: an item Ingrid buys as a parcel starts from her own address, not Kari's.`);
  await tap(page, 'confirmAddress.close');
  await page.getByTestId('confirmAddress.sheet').waitFor({ state: 'detached', timeout: 5000 });
  await tap(page, 'productInfo.topBar.back');
  await page.getByTestId('home.screen').waitFor({ timeout: 10000 });
  await signOut(page, { shot, who: INGRID, phone: PHONE });

  // A new user on the same phone, after the app was closed and opened again: nothing of either.
  await page.goto(baseUrl);
  await signInWithVipps(page, baseUrl, NEW_USER, { shot, phone: PHONE });
  await newUserFindsNothing(page);
  await shot('new-user-profile', `${PHONE}, opened again: the new user finds an empty cart, inbox, notification list and wishlist, and a profile of his own.`);
}
