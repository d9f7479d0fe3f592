// Two people on two phones, one world: Ingrid lists an item, Kari finds it, they match, haggle in the chat, Kari
// pays (with her bonus), Ingrid books the pick-up, Kari releases the money, Ingrid withdraws it, they rate and follow
// each other, and after both sign out the phone keeps nothing of either. Every amount on both phones is checked
// against what the server charged and credited.

import { clickAt, closeHomeInvitation, newUserFindsNothing, pickPhoto, signInWithVipps, signOut, tapSettled, waitUntil } from '../steps.mjs';
import { feesOf, money } from '../../standin/fees.ts';
import { sellerShare } from '../../standin/seed_payouts.ts';

const COVER = 'e2e/fixtures/cover.jpg';
const SECOND = 'e2e/fixtures/second.jpg';

/** An amount as a phone shows it ("1 241,30 kr", "+ 1200.00") is `amount` (a decimal text): the same øre. */
async function showsAmount(page, testId, amount, what) {
  const digits = (text) => text.replace(/\D/g, '');
  const want = digits(Number(amount).toFixed(2));
  await waitUntil(async () => digits(await page.getByTestId(testId).first().innerText()) === want, `${what} is not ${amount}: "${await page.getByTestId(testId).first().innerText().catch(() => '')}"`, 10000);
}

/** A tap once the target stands still and nothing covers it (sheets and dialogs slide and fade in). */
const tap = (page, testId) => tapSettled(page, testId);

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
  await buyer.locator('[data-testid="chat.productCard"][aria-expanded="true"]').waitFor({ timeout: 5000 });
  await typeInto(buyer, 'chat.price', '1200');
  await tap(buyer, 'chat.sendPrice');
  await buyer.locator('[data-testid$=".accept"], [aria-label="L1"]').first().waitFor({ timeout: 10000 });
  await buyerShot('11-offer-sent', 'In the chat she asks about the lamp and offers 1200 kr');

  // Ingrid's phone: back home, the chat icon's dot, the room, the message and the offer as they arrive.
  await tap(seller, 'productInfo.topBar.back');
  await tap(seller, 'userProfile.topBar.back');
  await closeHomeInvitation(seller, 800);
  await seller.getByTestId('navbar.top.chat.dot').waitFor({ timeout: 10000 });
  await sellerShot('12-chat-dot', 'Kari\'s message arrives as a notification and lights the chat icon');
  await tap(seller, 'navbar.top.chat');
  const row = seller.locator('[data-testid^="chatDashboard.row."]').first();
  await row.waitFor({ timeout: 10000 });
  await sellerShot('13-inbox', 'Ingrid\'s inbox shows Kari\'s unread room');
  await tap(seller, await row.getAttribute('data-testid'));
  await seller.getByTestId('chat.messages').filter({ hasText: 'Er lampen fortsatt til salgs?' }).waitFor({ timeout: 10000 });
  const accept = seller.locator('[data-testid$=".accept"]').first();
  await accept.waitFor({ timeout: 10000 });
  await sellerShot('14-offer-received', 'She reads the message and the offer of 1200 kr');
  await tap(seller, await accept.getAttribute('data-testid'));
  const add = buyer.locator('[data-testid$=".addToCart"]').first();
  await add.waitFor({ timeout: 10000 });
  await buyerShot('15-offer-accepted', 'On Kari\'s phone the offer turns accepted, with "Add to cart"');
  await tap(buyer, await add.getAttribute('data-testid'));
  await buyer.locator('[data-testid$=".goToCart"]').first().waitFor({ timeout: 10000 });
  const added = server.world().cart.find((e) => e.userId === 'u-returning' && e.productID === lampId);
  if (!added || added.price !== '1200') throw new Error(`Kari's cart holds ${JSON.stringify(added)}`);
}

/** Kari pays the agreed price by card: cart, the seller's summary, meeting in person, checkout, the hosted page. */
async function pay(buyer, server, lampId, shot) {
  await tap(buyer, await buyer.locator('[data-testid$=".goToCart"]').first().getAttribute('data-testid'));
  await buyer.getByTestId('cart.row.0').waitFor({ timeout: 10000 });
  await shot('16-cart', 'Her cart: the lamp at 1200 kr');
  await tap(buyer, 'cart.row.0');
  await buyer.getByTestId('checkoutSummary.item.0').waitFor({ timeout: 10000 });
  await tap(buyer, 'checkoutSummary.billing');
  await tap(buyer, 'cartBuyNow.meet.radio');
  await tap(buyer, 'cartBuyNow.next');
  await buyer.getByTestId('checkout.item.0').waitFor({ timeout: 10000 });
  // What she pays: the lamp less her jacket, the platform's fee (her 50 kr of bonus pays part of it) and the card's.
  const entry = server.world().cart.find((e) => e.userId === KARI && e.productID === lampId);
  const bonusBefore = Number(server.world().wallets[KARI].bonusMoney);
  const subtotal = sellerShare({ lines: [{ productId: lampId, price: entry.price, ...(entry.myProductID ? { myProductId: entry.myProductID, myProductPrice: entry.myProductPrice } : {}) }] });
  const fees = feesOf(Number(subtotal), 'card', false);
  const bonus = Math.min(fees.vexoper, bonusBefore);
  const charged = money(fees.total - bonus);
  await tap(buyer, 'checkout.bonus');
  await buyer.locator('[data-testid="checkout.bonus"][aria-checked="true"]').waitFor({ timeout: 5000 });
  await showsAmount(buyer, 'checkout.youPay', charged, 'The checkout\'s "You pay"');
  await shot('17-checkout', `Checkout: the agreed price and the fees, picked up in person; her bonus takes ${money(bonus)} kr off the fee`);
  await tap(buyer, 'checkout.payButton');
  const hosted = buyer.frameLocator('iframe');
  await hosted.getByTestId('checkout.pay').waitFor({ timeout: 10000 });
  const session = server.world().payments.at(-1);
  if (!session || session.userId !== 'u-returning') throw new Error('No checkout session for Kari');
  if (session.amount !== charged) throw new Error(`The card is charged ${session.amount}, the checkout said ${charged}`);
  await shot('18-hosted-checkout', `The card payment page of the payment service: NOK ${session.amount}`);
  await clickAt(buyer, hosted.getByTestId('checkout.pay'));
  await buyer.getByTestId('paymentSuccess.screen').waitFor({ timeout: 10000 });
  await shot('19-paid', 'Paid: the money is held until Kari has the lamp');
  if (!server.world().soldProductIds.includes(lampId)) throw new Error('The lamp was not sold');
  // The bonus she used is spent.
  const bonusAfter = Number(server.world().wallets[KARI].bonusMoney);
  if (money(bonusBefore - bonus) !== money(bonusAfter)) throw new Error(`Her bonus went from ${bonusBefore} to ${bonusAfter}, ${bonus} was used`);
  await tap(buyer, 'paymentSuccess.close');
  await buyer.getByTestId('home.screen').waitFor({ timeout: 10000 });
  await closeHomeInvitation(buyer);
}

/** Back to the home shell through the screens' own back controls, as a person would. */
async function backHome(page) {
  const backs = ['summary.topBar.back', 'transactions.topBar.back', 'productSold.back', 'chat.back', 'chatDashboard.close', 'notifications.close',
    'userProfile.topBar.back', 'productInfo.topBar.back', 'transferSuccess.back', 'wallet.topBar.back', 'payments.topBar.back'];
  for (let i = 0; i < 10; i++) {
    if (await page.getByTestId('navbar.bottom').isVisible()) return;
    let tapped = false;
    for (const id of backs) {
      if (await page.getByTestId(id).first().isVisible()) {
        await tap(page, id);
        tapped = true;
        break;
      }
    }
    await page.waitForTimeout(tapped ? 400 : 200);
  }
  await page.getByTestId('navbar.bottom').waitFor({ timeout: 5000 });
}

/** Ingrid's phone announces the sale; she opens it and confirms the sale for a pick-up in person. */
async function bookPickUp(seller, server, lampId, shot) {
  const banner = seller.getByTestId('localNotification.banner');
  await banner.waitFor({ timeout: 15000 });
  const sale = server.world().notifications.find((n) => n.userId === 'u-seller-ingrid' && n.notification.type === 'product_sold');
  if (!sale) throw new Error('Ingrid got no sale notification');
  await shot('20-sold-push', 'The sale arrives as a notification');
  await clickAt(seller, banner);
  await seller.getByTestId('productSold.confirm').waitFor({ timeout: 10000 });
  const text = await seller.getByTestId('productSold.sale').innerText();
  if (!text.includes('Kari Nordmann')) throw new Error(`The sale reads "${text}"`);
  await shot('21-sold', 'Kari has bought the lamp: Ingrid confirms and they meet for the hand-over');
  await tap(seller, 'productSold.confirm');
  await seller.getByTestId('summary.screen').waitFor({ timeout: 10000 });
  await waitUntil(async () => sale.notification.delivery?.status === 'INITIATED', 'The pick-up was not booked', 10000);
  await shot('22-booked', 'Booked: the deal waits for Kari to release the money');
  await backHome(seller);
  // Her own products show the lamp sold.
  await tap(seller, 'navbar.bottom.Profile');
  await tap(seller, 'profile.tile.items');
  await seller.getByTestId(`myProducts.product.${lampId}`).filter({ hasText: /Sold|Solgt/ }).waitFor({ timeout: 10000 });
  await shot('23-own-sold', 'Among her own products the lamp reads sold');
  await tap(seller, 'myProducts.topBar.back');
}

/** Kari has the lamp: from her transactions with Ingrid she releases the held payment. */
async function release(buyer, server, lampId, shot) {
  await tap(buyer, 'navbar.bottom.Profile');
  await tap(buyer, 'profile.payments');
  await tap(buyer, 'payments.transactionHistory');
  const ingrid = buyer.locator('[data-testid^="transactions.user."][data-testid$=".name"]', { hasText: 'Ingrid Berg' }).first();
  await ingrid.waitFor({ timeout: 10000 });
  await tap(buyer, (await ingrid.getAttribute('data-testid')).replace(/\.name$/, ''));
  const row = buyer.locator('[data-testid^="summary.transaction."]', { hasText: 'Vintage table lamp' }).first();
  await row.waitFor({ timeout: 10000 });
  const rowId = (await row.getAttribute('data-testid')).match(/^summary\.transaction\.\d+/)[0];
  const deal = server.world().payouts.find((p) => p.productIds.includes(lampId));
  if (!deal || deal.status !== 'initiated') throw new Error(`The deal for the lamp: ${JSON.stringify(deal)}`);
  await buyer.getByTestId(`${rowId}.processPayment`).scrollIntoViewIfNeeded();
  await shot('24-held', 'Her deals with Ingrid: the lamp\'s payment is held');
  // Her deal reads what her card was charged.
  await showsAmount(buyer, `${rowId}.total`, deal.total, 'The deal\'s total on Kari\'s phone');
  const before = Number(server.world().wallets[INGRID].balance);
  await tap(buyer, `${rowId}.processPayment`);
  await waitUntil(async () => ['Completed', 'Fullført'].includes(await buyer.getByTestId(`${rowId}.badge`).innerText()), 'The released deal did not read "Completed"', 10000);
  if (deal.status !== 'paid') throw new Error('The server did not release the payment');
  // Ingrid gets what the lamp sold for, not the fees Kari paid on top.
  const credit = sellerShare(deal);
  const after = Number(server.world().wallets[INGRID].balance);
  if (money(before + Number(credit)) !== money(after)) throw new Error(`Ingrid's wallet went from ${before} to ${after} for a sale of ${credit}`);
  await shot('25-released', 'She has the lamp and releases the payment to Ingrid');
  return credit;
}

/** The IBAN Ingrid adds for her payouts, and its last four digits. */
const IBAN = 'NO93 8601 1117 947';

/** Ingrid's wallet holds the released money; she adds a bank account, makes it the receiving one and withdraws. */
async function withdraw(seller, server, credit, shot) {
  await backHome(seller);
  await tap(seller, 'navbar.bottom.Profile');
  await tap(seller, 'profile.payments');
  await tap(seller, 'payments.bankAccounts');
  // She has no bank account yet.
  await seller.getByTestId('myPaymentMethods.empty').waitFor({ timeout: 10000 });
  await tap(seller, 'myPaymentMethods.emptyAdd');
  await seller.getByTestId('addBank.screen').waitFor({ timeout: 10000 });
  await typeInto(seller, 'addBank.iban', IBAN);
  await shot('26-add-bank', 'Ingrid adds the bank account she wants her money on');
  await tap(seller, 'addBank.save');
  await seller.getByTestId('addBank.screen').waitFor({ state: 'detached', timeout: 10000 });
  await seller.getByTestId('myPaymentMethods.list').filter({ hasText: '7947' }).waitFor({ timeout: 10000 });
  await tap(seller, 'myPaymentMethods.topBar.back');
  await tap(seller, 'payments.topBar.back');

  await tap(seller, 'profile.wallet');
  const balance = Number(server.world().wallets['u-seller-ingrid'].balance);
  await seller.getByTestId('wallet.entry.0').waitFor({ timeout: 10000 });
  await showsAmount(seller, 'wallet.balance', balance, 'Her balance');
  await showsAmount(seller, 'wallet.entry.0.amount', credit, 'The released payment\'s entry');
  await shot('27-wallet', `Her wallet: the released ${credit} kr, what the lamp sold for, on top of what she had`);
  // Its details: the lamp against Kari's jacket, and the difference, what Ingrid received.
  await tap(seller, 'wallet.entry.0');
  await seller.getByTestId('details.line.0').waitFor({ timeout: 10000 });
  await showsAmount(seller, 'cartVexoProduct.total', credit, 'The exchange\'s difference');
  await shot('27b-wallet-details', `The payment's details: the lamp for Kari's jacket, and the ${credit} kr she received`);
  await tap(seller, 'details.topBar.back');
  await seller.getByTestId('wallet.screen').waitFor({ timeout: 10000 });
  await tap(seller, 'wallet.withdraw');
  await seller.getByTestId('withdraw.screen').waitFor({ timeout: 10000 });
  await tap(seller, 'withdraw.switchAccount');
  const added = seller.locator('[data-testid^="myPaymentMethods.bank."][data-testid$=".number"]', { hasText: '7947' }).first();
  await added.waitFor({ timeout: 10000 });
  const card = (await added.getAttribute('data-testid')).replace(/\.number$/, '');
  await tap(seller, `${card}.menu`);
  await tap(seller, 'myPaymentMethods.menu.default');
  // The card now carries the default mark.
  await seller.getByTestId(`${card}.default`).waitFor({ timeout: 10000 });
  await tap(seller, 'myPaymentMethods.continue');
  await seller.getByTestId('withdraw.account.number').filter({ hasText: '7947' }).waitFor({ timeout: 10000 });
  await tap(seller, 'withdraw.amount');
  await seller.keyboard.type('300');
  await shot('28-withdraw', 'She withdraws 300 kr to the new account');
  await tap(seller, 'withdraw.send');
  await seller.getByTestId('transferSuccess.screen').waitFor({ timeout: 10000 });
  const left = Number(server.world().wallets['u-seller-ingrid'].balance);
  if (Math.abs(balance - 300 - left) > 0.001) throw new Error(`Her balance went from ${balance} to ${left}`);
  await shot('29-withdrawn', 'Sent: the rest stays in her wallet');
}

/** Kari rates Ingrid five stars from their deals; Ingrid's cards in the deck and her profile show the new average; Kari follows her. */
async function rateAndFollow(buyer, server, shot) {
  const { ownerRating } = await import('../../standin/routes/feedback.ts');
  await tap(buyer, 'summary.feedback');
  await buyer.getByTestId('feedback.screen').waitFor({ timeout: 10000 });
  await tap(buyer, 'feedback.star.5');
  await tap(buyer, 'feedback.chip.Quick response');
  await buyer.getByTestId('feedback.star.5.filled').waitFor({ timeout: 5000 });
  await shot('30-rating', 'Kari rates Ingrid: five stars, quick to answer');
  await tap(buyer, 'feedback.done');
  await buyer.getByTestId('gotFeedback.screen').waitFor({ timeout: 10000 });
  // Her review replaces the one she gave Ingrid before: the mean of Ingrid's reviews.
  const average = ownerRating(server.world(), INGRID).ratings.toFixed(1);
  await buyer.getByTestId('navbar.bottom.Swiper').waitFor({ timeout: 15000 });
  await closeHomeInvitation(buyer, 800);
  await tap(buyer, 'navbar.bottom.Swiper');
  const ingridCard = buyer.locator('[data-testid^="deck.card."][data-testid$=".owner.name"]', { hasText: 'Ingrid Berg' }).first();
  await ingridCard.waitFor({ timeout: 10000 });
  const cardId = (await ingridCard.getAttribute('data-testid')).replace(/\.owner\.name$/, '');
  await buyer.getByTestId(`${cardId}.owner.rating`).filter({ hasText: average }).waitFor({ timeout: 10000 });
  await shot('31-deck-rating', `Ingrid's cards in the deck now show ${average} stars`);
  await tap(buyer, `${cardId}.owner.name`);
  await buyer.getByTestId('userProfile.rating').filter({ hasText: average }).waitFor({ timeout: 10000 });
  await tap(buyer, 'userProfile.follow');
  await waitUntil(async () => server.world().follows?.get('u-returning')?.has('u-seller-ingrid') === true, 'The follow did not reach the server', 10000);
  await shot('32-follow', 'Her profile shows the new rating too; Kari follows her');
}

/** Ingrid's phone announces the new follower; the banner opens Kari's profile and Ingrid follows her back. */
async function followBack(seller, server, shot) {
  const banner = seller.getByTestId('localNotification.banner').filter({ hasText: 'Kari Nordmann' });
  await banner.waitFor({ timeout: 15000 });
  await shot('33-follow-push', 'Kari\'s follow arrives as a notification');
  await clickAt(seller, banner);
  await seller.getByTestId('userProfile.name').filter({ hasText: 'Kari Nordmann' }).waitFor({ timeout: 10000 });
  await tap(seller, 'userProfile.follow');
  await waitUntil(async () => server.world().follows?.get('u-seller-ingrid')?.has('u-returning') === true, 'The follow back did not reach the server', 10000);
  await shot('34-follow-back', 'It opens Kari\'s profile, and Ingrid follows her back');
}

/** After both sign out, a new user on Kari's phone finds nothing of either. */
async function signOutBoth(buyer, seller, baseUrl, buyerShot, sellerShot) {
  await tap(buyer, 'userProfile.topBar.back');
  await buyer.getByTestId('home.screen').waitFor({ timeout: 10000 });
  await signOut(buyer, { shot: buyerShot, who: KARI });
  await backHome(seller);
  await signOut(seller, { shot: sellerShot, who: INGRID });

  await signInWithVipps(buyer, baseUrl, 'u-new', { shot: buyerShot, phone: "Kari's phone" });
  await newUserFindsNothing(buyer);
  await buyerShot('35-new-user', "Kari's phone, after both signed out: a new user finds an empty cart, inbox and notification list, and a profile of his own");
}

export const walkthrough = {
  title: 'Two people, one marketplace',
  intro:
    'Ingrid (the seller) and Kari (the buyer) on two phones, on the same stand-in world: Ingrid lists a lamp with the ' +
    'texts written for her, Kari finds it and likes it, Ingrid likes Kari\'s jacket back and they match; they agree on a ' +
    'price in the chat, Kari pays by card with the money held (her bonus pays part of the fee), releases it when she has ' +
    'the lamp and Ingrid\'s wallet gets the difference the exchange was agreed at, which she withdraws to the first bank account she adds; Kari rates and follows Ingrid, and after both sign out the phone keeps nothing of either.',
};

const KARI = 'u-returning';
const INGRID = 'u-seller-ingrid';

/** A phone's screenshots, their captions saying whose phone it is. */
const onPhone = (shot, phone) => (name, caption) => shot(name, caption === undefined ? undefined : `${phone}: ${caption}.`);

export async function run({ page: buyer, baseUrl, server, shot, openSecondPage }) {
  const second = await openSecondPage('seller');
  const seller = second.page;
  const buyerShot = onPhone(shot, "Kari's phone");
  const sellerShot = onPhone(second.shot, "Ingrid's phone");
  await signInWithVipps(seller, baseUrl, INGRID, { shot: second.shot });
  await signInWithVipps(buyer, baseUrl, KARI, { shot });

  const lampId = await listItem(seller, server, sellerShot);
  await findAndLike(buyer, lampId, buyerShot);
  await likeBack(seller, lampId, sellerShot);
  await haggle(buyer, seller, server, lampId, buyerShot, sellerShot);
  await pay(buyer, server, lampId, buyerShot);
  await bookPickUp(seller, server, lampId, sellerShot);
  const credit = await release(buyer, server, lampId, buyerShot);
  await withdraw(seller, server, credit, sellerShot);
  await rateAndFollow(buyer, server, buyerShot);
  await followBack(seller, server, sellerShot);
  await signOutBoth(buyer, seller, baseUrl, buyerShot, sellerShot);
}
