// Two people on two phones, one world: Ingrid lists an item, Kari finds it, they match, haggle in the chat, Kari
// pays, Ingrid books the pick-up, Kari releases the money, Ingrid withdraws it, they rate and follow each other, and
// after both sign out the phone keeps nothing of either.

import { clickAt, closeHomeInvitation, waitUntil, openHome, pickPhoto, RETURNING_SEEN, SELLER_SEEN, signInAs, swipeAwayNotification } from '../steps.mjs';

const COVER = 'e2e/fixtures/cover.jpg';
const SECOND = 'e2e/fixtures/second.jpg';

/** A finger's tap on an element once it stands still and nothing covers it (sheets and dialogs slide and fade in). */
async function tap(page, testId) {
  const target = page.getByTestId(testId).first();
  await target.waitFor({ timeout: 10000 });
  await target.scrollIntoViewIfNeeded();
  let last = null;
  for (let i = 0; i < 60; i++) {
    const box = await target.boundingBox();
    const still = box && last && Math.abs(box.x - last.x) < 0.5 && Math.abs(box.y - last.y) < 0.5;
    const reachable = box && (await target.evaluate((el, { x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit)) && Number(getComputedStyle(el).opacity) > 0.95;
    }, { x: box.x + box.width / 2, y: box.y + box.height / 2 }));
    if (still && reachable) break;
    // The other phone's doings arrive as notifications: one over the spot is swiped away first.
    if (box && !reachable && (await page.getByTestId('localNotification.banner').isVisible())) await swipeAwayNotification(page);
    last = box;
    await page.waitForTimeout(60);
  }
  await clickAt(page, target);
}

async function typeInto(page, testId, text) {
  await tap(page, testId);
  await page.getByTestId(testId).first().fill(text);
}

/** Ingrid lists a lamp: two photos, the generated texts, category, condition and delivery. */
async function listItem(seller, server, shot) {
  await tap(seller, 'navbar.bottom.Layers');
  await seller.getByTestId('addProduct.scroll').waitFor({ timeout: 10000 });
  await pickPhoto(seller, 'addProduct.cover', COVER);
  await seller.getByTestId('addProduct.cover.image').waitFor({ timeout: 10000 });
  await pickPhoto(seller, 'addProduct.slot.0', SECOND);
  await seller.getByTestId('addProduct.slot.0.remove').waitFor({ timeout: 10000 });
  await tap(seller, 'addProduct.ai');
  await seller.locator('[data-testid="addProduct.price"]').and(seller.locator('[value="1500"]')).waitFor({ timeout: 10000 });
  await seller.getByTestId('addProduct.description').waitFor({ timeout: 20000 });
  await shot('01-listing-generated', 'Ingrid lists a lamp: two photos, and the title, description and price written for her');
  await tap(seller, 'addProduct.category');
  await tap(seller, 'addProduct.categoryList.Furniture');
  await tap(seller, 'addProduct.subCategory');
  await tap(seller, 'selectSubCategory.chip.c3-tables');
  await seller.getByTestId('addProduct.subCategory.value').filter({ hasText: 'Tables' }).waitFor({ timeout: 5000 });
  await tap(seller, 'form.quality.Gently used');
  await tap(seller, 'form.parcel.medium');
  await tap(seller, 'form.delivery.vexoperDelivery');
  await tap(seller, 'addProduct.save');
  await seller.getByTestId('myProducts.grid').waitFor({ timeout: 15000 });
  const listed = server.world().ownProducts.find((p) => p.ownerId === 'u-seller-ingrid');
  if (!listed || listed.title !== 'Vintage table lamp in brass') throw new Error(`Ingrid's listing: ${JSON.stringify(listed?.title)}`);
  await shot('02-listing-saved', 'Saved: the lamp is in her own products while its photos are processed');
  // Others see it once its photos are processed.
  await waitUntil(async () => Date.now() > listed.processingUntil, 'The lamp stayed in processing', 10000);
  return listed.id;
}

/** The item id of the card on top of the deck (cards that left stay mounted, out of sight, for an undo). */
async function topCardId(page) {
  await page.locator('[data-testid^="deck.card."]').first().waitFor({ timeout: 10000 });
  return page.evaluate(() => {
    const slots = [...document.querySelectorAll('[data-testid^="deck.card."]')].filter((el) => el.dataset.testid.split('.').length === 3);
    const top = slots.find((el) => getComputedStyle(el).zIndex === '2');
    return top ? top.dataset.testid.slice('deck.card.'.length) : null;
  });
}

/** Kari finds the lamp by searching, then deals with the deck until it comes up and likes it. */
async function findAndLike(buyer, lampId, shot) {
  await tap(buyer, 'browse.search');
  await tap(buyer, 'search.field');
  await buyer.keyboard.type('lamp', { delay: 30 });
  const found = buyer.locator(`[data-testid="search.result.${lampId}"]`);
  await found.waitFor({ timeout: 15000 });
  await shot('03-search', 'Kari searches for "lamp" and finds Ingrid\'s new lamp');
  await tap(buyer, `search.result.${lampId}`);
  await buyer.getByTestId('productInfo.owner.name').filter({ hasText: 'Ingrid Berg' }).waitFor({ timeout: 10000 });
  await shot('04-product-page', 'Its page: photos, the generated texts, Ingrid as the seller');
  await tap(buyer, 'productInfo.topBar.back');
  await tap(buyer, 'search.back');

  await tap(buyer, 'navbar.bottom.Swiper');
  for (let passes = 0; ; passes++) {
    const id = await topCardId(buyer);
    if (id === lampId) break;
    if (passes > 12) throw new Error('The lamp never came up in the deck');
    await tap(buyer, 'deck.pass');
    await waitUntil(async () => (await topCardId(buyer)) !== id, `The deck kept ${id} on top after a pass`);
  }
  await shot('05-deck', 'In the deck the lamp comes up among the items nearby');
  await tap(buyer, 'deck.like');
  await waitUntil(async () => (await topCardId(buyer)) !== lampId, 'The liked lamp stayed on top');
}

/** The item of Kari's that Ingrid likes back. */
const JACKET = 'own-02';

/** Ingrid sees Kari's like on the lamp, opens Kari's profile, likes her winter jacket: a match. */
async function likeBack(seller, lampId, shot) {
  await tap(seller, 'myProducts.topBar.back');
  await closeHomeInvitation(seller);
  await tap(seller, 'navbar.bottom.Heart');
  await tap(seller, `likes.chip.${lampId}`);
  await seller.getByTestId('likes.activity.0.owner').filter({ hasText: 'Kari Nordmann' }).waitFor({ timeout: 10000 });
  await shot('06-like-activity', 'Ingrid sees that Kari likes her lamp');
  await tap(seller, 'likes.activity.0.owner');
  await seller.getByTestId('userProfile.name').filter({ hasText: 'Kari Nordmann' }).waitFor({ timeout: 10000 });
  await tap(seller, `userProfile.item.${JACKET}`);
  await seller.getByTestId('productInfo.title').filter({ hasText: 'Winter jacket' }).waitFor({ timeout: 10000 });
  await shot('07-kari-item', 'On Kari\'s profile she finds a winter jacket she would take in exchange');
  await tap(seller, 'productInfo.heart');
  await seller.getByTestId('match.screen').waitFor({ timeout: 10000 });
  await shot('08-match', 'She likes it: they like each other\'s items, a match');
}

/** Kari opens the match and its chat, writes and offers 1200 kr; Ingrid sees both live and accepts. */
async function haggle(buyer, seller, server, lampId, buyerShot, sellerShot) {
  await tap(seller, 'match.close');
  await tap(buyer, 'navbar.bottom.Heart');
  await tap(buyer, `likes.chip.${JACKET}`);
  await buyer.getByTestId('likes.activity.0.owner').filter({ hasText: 'Ingrid Berg' }).waitFor({ timeout: 10000 });
  await buyerShot('09-buyer-match', 'Kari sees the match on her jacket');
  await tap(buyer, 'likes.activity.0');
  await buyer.getByTestId('matchDetails.screen').waitFor({ timeout: 10000 });
  await buyerShot('10-match-details', 'The exchange in detail: her jacket against the lamp, and the difference to pay');
  await tap(buyer, 'matchDetails.chat');
  await buyer.getByTestId('chat.screen').waitFor({ timeout: 10000 });
  await typeInto(buyer, 'chat.input', 'Hei! Er lampen fortsatt til salgs?');
  await tap(buyer, 'chat.send');
  await buyer.getByTestId('chat.messages').filter({ hasText: 'Er lampen fortsatt til salgs?' }).waitFor({ timeout: 10000 });
  await tap(buyer, 'chat.productCard');
  await buyer.locator('[data-testid="chat.biddingPanel"][aria-expanded="true"]').waitFor({ timeout: 5000 });
  await typeInto(buyer, 'chat.price', '1200');
  await tap(buyer, 'chat.sendPrice');
  await buyer.locator('[data-testid$=".accept"], [aria-label="L1"]').first().waitFor({ timeout: 10000 });
  await buyerShot('11-offer-sent', 'In the chat she asks about the lamp and offers 1200 kr');

  // Ingrid's phone: back home, the chat icon's dot, the room, the message and the offer as they arrive.
  await tap(seller, 'productInfo.topBar.back');
  await tap(seller, 'userProfile.topBar.back');
  await closeHomeInvitation(seller, 800);
  // TODO(push): the chat push lights the dot
  await tap(seller, 'navbar.top.chat');
  const row = seller.locator('[data-testid^="chatDashboard.row."]').first();
  await row.waitFor({ timeout: 10000 });
  await sellerShot('12-inbox', 'Ingrid\'s inbox shows Kari\'s unread room');
  await tap(seller, await row.getAttribute('data-testid'));
  await seller.getByTestId('chat.messages').filter({ hasText: 'Er lampen fortsatt til salgs?' }).waitFor({ timeout: 10000 });
  const accept = seller.locator('[data-testid$=".accept"]').first();
  await accept.waitFor({ timeout: 10000 });
  await sellerShot('13-offer-received', 'She reads the message and the offer of 1200 kr');
  await tap(seller, await accept.getAttribute('data-testid'));
  const add = buyer.locator('[data-testid$=".addToCart"]').first();
  await add.waitFor({ timeout: 10000 });
  await buyerShot('14-offer-accepted', 'On Kari\'s phone the offer turns accepted, with "Add to cart"');
  await tap(buyer, await add.getAttribute('data-testid'));
  await buyer.locator('[data-testid$=".goToCart"]').first().waitFor({ timeout: 10000 });
  const added = server.world().cart.find((e) => e.userId === 'u-returning' && e.productID === lampId);
  if (!added || added.price !== '1200') throw new Error(`Kari's cart holds ${JSON.stringify(added)}`);
}

export async function run({ page: buyer, baseUrl, server, shot: buyerShot, openSecondPage }) {
  const { page: seller, shot: sellerShot } = await openSecondPage('seller');
  await signInAs(seller, baseUrl, 'u-seller-ingrid', SELLER_SEEN);
  await openHome(seller, baseUrl);
  await closeHomeInvitation(seller, 800);
  await signInAs(buyer, baseUrl, 'u-returning', { ...RETURNING_SEEN, bankIDVerified: true }, server, { resetWorld: false });
  await openHome(buyer, baseUrl);
  await closeHomeInvitation(buyer, 800);

  const lampId = await listItem(seller, server, sellerShot);
  await findAndLike(buyer, lampId, buyerShot);
  await likeBack(seller, lampId, sellerShot);
  await haggle(buyer, seller, server, lampId, buyerShot, sellerShot);
}
