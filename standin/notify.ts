import type { StandinRequest, StandinResponse } from './api.ts';
import type { World } from './world.ts';
import type { DeckItem } from './seed_deck.ts';
import type { OwnProduct } from './seed_own_products.ts';
import { catalogueItem, personById } from './catalogue.ts';
import { sendPush } from './push_service.ts';
import { notificationProduct } from './seed_notifications.ts';
import { bodyOf, error, ok, signedInUser } from './respond.ts';
import { notificationTexts, type NotificationTexts } from './notification_texts.ts';

// What one user does that the other must hear of: a row in the other's notification list, in the shape the list
// reads, and a push to the other's devices with the data keys the app routes by.

type Json = Record<string, unknown>;

/** The recipient's own language, as the back end writes its texts. */
function textsFor(world: World, userId: string): NotificationTexts {
  return notificationTexts(world.users.find((u) => u.id === userId)?.lang);
}

let rows = 0;

/** A new row at the top of the user's list. */
function addRow(world: World, userId: string, type: string, fields: Json): Json {
  rows++;
  const notification: Json = { type, id: `notif-${type}-${Date.now().toString(36)}-${rows}`, time: new Date().toISOString(), isRead: false, ...fields };
  world.notifications.unshift({ userId, notification });
  return notification;
}

function nameOf(world: World, userId: string): string {
  return personById(world, userId)?.username ?? '';
}

function userJson(world: World, userId: string): Json {
  const person = personById(world, userId);
  return { id: userId, username: person?.username ?? '', profilePicture: person?.profilePicture ?? '', bankIDVerified: person?.bankIDVerified ?? false };
}

const productJson = notificationProduct;

/** Another user's product as the list carries it: its owner (or, in a bid, the partner) under both keys. */
function otherProductJson(world: World, item: DeckItem | OwnProduct, userId: string): Json {
  const user = userJson(world, userId);
  return { ...productJson(item), imageURL: item.coverImage?.url ?? null, otherUser: user, owner: user, isInCart: false, cartID: null };
}

/**
 * A like of someone's item: the owner hears of it. When it makes a match (the owner likes `matchedOwn`, one of the
 * liker's items) both get the match in their list and the owner the match's push instead of the like's.
 */
export function notifyLike(world: World, likerId: string, item: DeckItem, matchedOwn?: DeckItem): void {
  const ownerId = item.ownerId;
  const liker = nameOf(world, likerId);
  if (!matchedOwn) {
    const texts = textsFor(world, ownerId).like;
    addRow(world, ownerId, 'like', { title: texts.title, description: texts.row(liker), product: productJson(item), otherUser: userJson(world, likerId), currentUser: userJson(world, ownerId), status: true });
    sendPush(world, ownerId, { data: { type: 'like', otherUserID: likerId }, notification: { title: texts.title, body: texts.body(liker, item.title) } });
    return;
  }
  const matchRow = (userId: string, own: DeckItem, other: DeckItem) => {
    const texts = textsFor(world, userId).match;
    addRow(world, userId, 'vexo', {
      title: texts.title,
      description: texts.row(nameOf(world, other.ownerId)),
      product: productJson(own),
      otherProduct: otherProductJson(world, other, other.ownerId),
      otherUser: userJson(world, other.ownerId),
      currentUser: userJson(world, userId),
      status: true,
    });
  };
  matchRow(likerId, matchedOwn, item);
  matchRow(ownerId, item, matchedOwn);
  const texts = textsFor(world, ownerId).match;
  // The match's id as the owner's match details know it: the owner's item first.
  sendPush(world, ownerId, { data: { type: 'vexo', vexoID: `vexo-${item.id}-${matchedOwn.id}` }, notification: { title: texts.title, body: texts.body(liker, matchedOwn.title, item.title) } });
}

/** A like taken back: its row says so ("… has unliked"), as the list shows a like that no longer stands. */
export function withdrawLike(world: World, likerId: string, itemId: string): void {
  for (const { notification: n } of world.notifications) {
    if (n.type === 'like' && (n.otherUser as Json | undefined)?.id === likerId && (n.product as Json | undefined)?.id === itemId) n.status = false;
  }
}

export function notifyFollow(world: World, followerId: string, followedId: string): void {
  const texts = textsFor(world, followedId).follow;
  const body = texts.body(nameOf(world, followerId));
  addRow(world, followedId, 'followed', { description: body, otherUser: userJson(world, followerId), currentUser: userJson(world, followedId), status: true });
  sendPush(world, followedId, { data: { type: 'followed', userID: followerId }, notification: { title: texts.title, body } });
}

/** A short code for the hand-over, steady for one deal (a booked parcel's code is made the same way). */
export function handoverCode(payoutId: string): string {
  let hash = 0;
  for (const ch of payoutId) hash = (hash * 31 + ch.charCodeAt(0)) % 9000;
  return String(1000 + hash);
}

/**
 * A paid checkout: the seller's "sold" row waits for the seller to book the pick-up (or cancel), and the push opens
 * the sold screen on that row. `payoutAmount`: the deal's total, what the release puts in the seller's wallet.
 */
export function notifySale(world: World, sale: { buyerId: string; item: DeckItem; payoutId: string; payoutAmount: string; deliveryType: 'meet' | 'vexoper' }): void {
  const { buyerId, item, payoutId } = sale;
  const sellerId = item.ownerId;
  const texts = textsFor(world, sellerId).sold;
  const buyer = userJson(world, buyerId);
  const body = texts.body(nameOf(world, buyerId), item.title);
  const row = addRow(world, sellerId, 'product_sold', {
    title: texts.title,
    description: body,
    products: [{ myProduct: productJson(item) }],
    transactionID: payoutId,
    payoutAmount: sale.payoutAmount,
    otherUser: buyer,
    owner: userJson(world, sellerId),
    delivery: { type: sale.deliveryType, code: handoverCode(payoutId), status: 'PENDING_CONFIRMATION', id: `delivery-${payoutId}` },
    status: true,
  });
  sendPush(world, sellerId, {
    data: { type: 'product_sold', id: String(row.id), userID: buyerId, username: String(buyer.username), profilePicture: String(buyer.profilePicture), transactionID: payoutId },
    notification: { title: texts.title, body },
  });
}

/** The chat partner a push request names: a known person other than the sender, or the answer refusing it. */
function partnerOf(world: World, senderId: string, body: Json): string | StandinResponse {
  const partnerId = body.userID;
  if (typeof partnerId !== 'string' || partnerId === '') return error(400, 'userID is required', 'Bad Request');
  if (partnerId === senderId) return error(400, 'userID must be another user', 'Bad Request');
  if (!personById(world, partnerId)) return error(404, 'User not found', 'Not Found');
  return partnerId;
}

/** "notification/chat": a text message; chats have no row in the list, only the push. */
export function chatPush(world: World, req: StandinRequest): StandinResponse {
  const senderId = signedInUser(world, req);
  if (!senderId) return error(401, 'Unauthorized', 'Unauthorized');
  const partnerId = partnerOf(world, senderId, bodyOf(req));
  if (typeof partnerId !== 'string') return partnerId;
  const texts = textsFor(world, partnerId).chat;
  sendPush(world, partnerId, { data: { type: 'chat', userID: senderId, myID: partnerId }, notification: { title: texts.title, body: texts.body(nameOf(world, senderId)) } });
  return ok(null, 'Notification sent');
}

/** "notification/bidding": an offer or its answer, a row opening the chat with the sender and a push. */
export function biddingPush(world: World, req: StandinRequest): StandinResponse {
  const senderId = signedInUser(world, req);
  if (!senderId) return error(401, 'Unauthorized', 'Unauthorized');
  const body = bodyOf(req);
  const partnerId = partnerOf(world, senderId, body);
  if (typeof partnerId !== 'string') return partnerId;
  const status = body.status;
  if (status !== 'offer' && status !== 'accepted' && status !== 'declined') return error(400, 'status must be offer, accepted or declined', 'Bad Request');
  const item = catalogueItem(world, typeof body.productID === 'string' ? body.productID : null);
  if (!item) return error(404, 'Product not found', 'Not Found');
  const price = typeof body.price === 'string' ? body.price : '';
  const exchanged = catalogueItem(world, typeof body.productID2 === 'string' ? body.productID2 : null);
  const texts = textsFor(world, partnerId).bid[status];
  const text = texts.body(nameOf(world, senderId), price, item.title);
  addRow(world, partnerId, 'bidding', {
    title: texts.title,
    description: text,
    // The item negotiated, with the sender as the one the chat is with; an exchange's item of the recipient beside it.
    otherProduct: otherProductJson(world, item, senderId),
    ...(exchanged && exchanged.ownerId === partnerId ? { product: productJson(exchanged) } : {}),
    otherUser: userJson(world, senderId),
    currentUser: userJson(world, partnerId),
    status: true,
  });
  sendPush(world, partnerId, { data: { type: 'bidding', userID: senderId, myID: partnerId }, notification: { title: texts.title, body: text } });
  return ok(null, 'Notification sent');
}

/**
 * A new listing: each follower of the lister hears of it once its photos are processed, so the item their push opens
 * can be shown; a listing removed meanwhile is told to no one.
 */
export function notifyNewListing(world: World, ownerId: string, productId: string): void {
  const product = world.ownProducts.find((p) => p.id === productId);
  if (!product) return;
  const wait = product.processingUntil - Date.now();
  if (wait <= 0) {
    tellFollowers(world, ownerId, productId);
    return;
  }
  const timer = setTimeout(() => tellFollowers(world, ownerId, productId), wait);
  // A world thrown away (a reset, a finished test) keeps no process alive.
  (timer as { unref?: () => void }).unref?.();
}

function tellFollowers(world: World, ownerId: string, productId: string): void {
  const product = world.ownProducts.find((p) => p.id === productId);
  if (!product) return;
  const followers = [...(world.follows ?? new Map<string, Set<string>>())].filter(([, followed]) => followed.has(ownerId)).map(([id]) => id);
  for (const followerId of followers) {
    const texts = textsFor(world, followerId).upload;
    const body = texts.body(nameOf(world, ownerId));
    addRow(world, followerId, 'follow_product_upload', { description: body, product: productJson(product), otherUser: userJson(world, ownerId), status: true });
    sendPush(world, followerId, { data: { type: 'follow_product_upload', productID: productId }, notification: { title: texts.title, body } });
  }
}

/** A suggestion row and push: `own` is the recipient's item, `other` the sender's offered for it. */
function swapNotice(world: World, recipientId: string, senderId: string, own: DeckItem | OwnProduct, other: DeckItem | OwnProduct, matchStatus: 'pending' | 'accepted' | 'declined'): void {
  const texts = textsFor(world, recipientId).swap[matchStatus];
  const body = texts.body(nameOf(world, senderId), own.title);
  addRow(world, recipientId, 'match_notification', {
    title: texts.title,
    description: body,
    product: productJson(own),
    otherProduct: otherProductJson(world, other, senderId),
    otherUser: userJson(world, senderId),
    currentUser: userJson(world, recipientId),
    status: true,
    matchStatus,
  });
  sendPush(world, recipientId, {
    // The sender's item first, as the reply screen reads them; the match's id as the recipient's match details know it.
    data: { type: 'match_notification', productID: other.id, productID2: own.id, matchStatus, matchID: `vexo-${own.id}-${other.id}` },
    notification: { title: texts.title, body },
  });
}

/** A suggestion of the sender's `own` item for another user's `other`: the other's owner may answer it. */
export function notifySuggestion(world: World, senderId: string, other: DeckItem, own: OwnProduct): void {
  swapNotice(world, other.ownerId, senderId, other, own, 'pending');
}

/**
 * The answer to a suggestion (`suggestedId`: the suggester's item; `answeredId`: the answering user's): the
 * suggester hears it, and the answering user's pending row reads answered.
 */
export function notifySuggestionAnswer(world: World, answererId: string, suggestedId: string, answeredId: string, status: 'accepted' | 'declined'): void {
  for (const { userId, notification: n } of world.notifications) {
    const mine = (n.product as Json | undefined)?.id === answeredId && (n.otherProduct as Json | undefined)?.id === suggestedId;
    if (userId === answererId && n.type === 'match_notification' && n.matchStatus === 'pending' && mine) n.matchStatus = status;
  }
  const suggested = catalogueItem(world, suggestedId) ?? world.ownProducts.find((p) => p.id === suggestedId);
  const answered = catalogueItem(world, answeredId);
  if (!suggested || !answered || suggested.ownerId === answererId) return;
  swapNotice(world, suggested.ownerId, answererId, suggested, answered, status);
}

/** The buyer released a held payment: the seller's row leads to the deals with the buyer; its push opens nothing. */
export function notifyRelease(world: World, payout: { sellerId: string; buyerId: string; total: string }): void {
  const texts = textsFor(world, payout.sellerId).released;
  const body = texts.body(nameOf(world, payout.buyerId), payout.total);
  addRow(world, payout.sellerId, 'payment_status', { title: texts.title, description: body, otherUser: userJson(world, payout.buyerId), status: true });
  sendPush(world, payout.sellerId, { data: { type: 'payment_status' }, notification: { title: texts.title, body } });
}

/**
 * A deal cancelled by one party: the other hears of it. The row leads to the deals with the one who cancelled, as a
 * release's row does, and so does its push's kind.
 */
export function notifyCancellation(world: World, payout: { sellerId: string; buyerId: string; productIds: string[] }, cancelledBy: string): void {
  const otherId = cancelledBy === payout.buyerId ? payout.sellerId : payout.buyerId;
  const texts = textsFor(world, otherId).cancelled;
  const item = catalogueItem(world, payout.productIds[0])?.title ?? '';
  const body = texts.body(nameOf(world, cancelledBy), item);
  addRow(world, otherId, 'payment_status', { title: texts.title, description: body, otherUser: userJson(world, cancelledBy), status: true });
  sendPush(world, otherId, { data: { type: 'payment_status' }, notification: { title: texts.title, body } });
}
