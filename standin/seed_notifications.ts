import { DECK_ITEMS, DECK_OWNERS, MATCH_ITEM_ID, MATCHED_OWN_ITEM_ID, type DeckItem } from './seed_deck.ts';
import type { OwnProduct } from './seed_own_products.ts';
import { notificationTexts } from './notification_texts.ts';
import { seededPayouts } from './seed_payouts.ts';

/** The id of the seeded sale: Ingrid's bid on the returning user's speaker, waiting for an answer. */
export const SALE_NOTIFICATION_ID = 'notif-sale-speaker';

/** A product as a notification carries it (the list's and a live event's alike). */
export function notificationProduct(item: DeckItem | OwnProduct): Record<string, unknown> {
  const cover = item.coverImage && { url: item.coverImage.url, fileID: item.coverImage.fileID, fileName: item.coverImage.fileName, fileHash: item.coverImage.fileHash };
  return {
    id: item.id,
    title: item.title,
    price: item.price,
    description: item.description,
    quality: item.quality,
    category: item.category,
    age: item.age,
    weight: item.weight,
    isVisible: item.isVisible,
    address: item.address,
    coverImage: cover,
    files: item.images,
  };
}

function productOf(id: string) {
  return notificationProduct(DECK_ITEMS.find((i) => i.id === id)!);
}

/** Another user's item as the list sends it: its owner under both keys the back end uses. */
function otherProductOf(id: string) {
  const item = DECK_ITEMS.find((i) => i.id === id)!;
  const owner = userOf(item.ownerId);
  return { ...productOf(id), imageURL: item.coverImage.url, otherUser: owner, owner, isInCart: false, cartID: null };
}

function userOf(id: string) {
  const owner = DECK_OWNERS.find((o) => o.id === id)!;
  return { id: owner.id, username: owner.username, profilePicture: owner.profilePicture, bankIDVerified: owner.bankIDVerified };
}

const RETURNING = 'u-returning';
const INGRID = 'u-seller-ingrid';
const LAMP = 'deck-31';
const SPEAKER = 'deck-32';

const at = (day: number, hour: number) => `2026-12-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000Z`;

/**
 * The returning user's list, newest first: one entry of each kind, then older likes for a second page. The back end
 * writes each row in its recipient's language: hers is Norwegian.
 */
function returningList(): Record<string, unknown>[] {
  const t = notificationTexts('nb');
  const me = userOf(RETURNING);
  const title = (id: string) => DECK_ITEMS.find((i) => i.id === id)!.title;
  return [
    { type: 'like', id: 'notif-like-lamp', time: at(25, 18), isRead: false, title: t.like.title, description: t.like.row('Jonas Lie'), product: productOf(LAMP), otherUser: userOf('u-seller-jonas'), currentUser: me, status: true },
    { type: 'vexo', id: 'notif-vexo-lise', time: at(25, 12), isRead: false, title: t.match.title, description: t.match.row('Lise Bakke'), product: productOf(MATCHED_OWN_ITEM_ID), otherProduct: otherProductOf(MATCH_ITEM_ID), otherUser: userOf('u-seller-lise'), currentUser: me, status: true },
    { type: 'match_notification', id: 'notif-suggest-sofie', time: at(24, 16), isRead: false, title: t.swap.pending.title, description: t.swap.pending.body('Sofie Haugen', title(LAMP)), product: productOf(LAMP), otherProduct: otherProductOf('deck-03'), otherUser: userOf('u-seller-sofie'), currentUser: me, status: true, matchStatus: 'pending' },
    { type: 'chat', id: 'notif-chat-emil', time: at(24, 10), isRead: false, title: t.chat.title, description: 'Emil & Nora: Er den fortsatt til salgs?', otherUser: userOf('u-seller-emil') },
    { type: 'bidding', id: 'notif-bid-emil', time: at(23, 15), isRead: false, title: t.bid.offer.title, description: t.bid.offer.body('Emil & Nora Dahl', '1500', title(SPEAKER)), otherProduct: { ...otherProductOf(SPEAKER), otherUser: userOf('u-seller-emil'), owner: userOf('u-seller-emil') }, otherUser: userOf('u-seller-emil'), currentUser: me, status: true },
    { type: 'followed', id: 'notif-follow-sofie', time: at(23, 9), isRead: true, description: t.follow.body('Sofie Haugen'), otherUser: userOf('u-seller-sofie'), currentUser: me, status: true },
    { type: 'follow_product_upload', id: 'notif-upload-ingrid', time: at(22, 14), isRead: true, description: t.upload.body('Ingrid Berg'), product: productOf('deck-01'), otherUser: userOf(INGRID), status: true },
    { type: 'product_uploaded', id: 'notif-own-upload', time: at(21, 11), isRead: true, description: t.ownUpload.body, product: productOf(LAMP), status: true },
    { type: 'weekly_digest', id: 'notif-unknown', time: at(21, 8), isRead: true, description: t.digest.body },
    { type: 'payment_status', id: 'notif-payment', time: at(19, 16), isRead: true, title: t.held.title, description: t.held.body(title(SPEAKER)), otherUser: userOf(INGRID), status: true },
    { type: 'like', id: 'notif-like-old-1', time: at(18, 12), isRead: true, title: t.like.title, description: t.like.row('Sofie Haugen'), product: productOf(SPEAKER), otherUser: userOf('u-seller-sofie'), status: false },
    { type: 'like', id: 'notif-like-old-2', time: at(15, 12), isRead: true, title: t.like.title, description: t.like.row('Emil & Nora Dahl'), product: productOf(LAMP), otherUser: userOf('u-seller-emil'), status: true },
  ];
}

/** The signing-in seller's list, in her language (English): a follower and the payment Kari released to her. */
function sellerList(): Record<string, unknown>[] {
  const t = notificationTexts('en');
  const paid = seededPayouts().find((p) => p.id === 'payout-paid')!;
  return [
    { type: 'payment_status', id: 'notif-ingrid-released', time: at(26, 9), isRead: false, title: t.released.title, description: t.released.body('Kari Nordmann', paid.total), otherUser: userOf(RETURNING), status: true },
    { type: 'followed', id: 'notif-ingrid-follow-jonas', time: at(22, 8), isRead: true, description: t.follow.body('Jonas Lie'), otherUser: userOf('u-seller-jonas'), currentUser: userOf(INGRID), status: true },
  ];
}

export function seededNotifications(): { userId: string; notification: Record<string, unknown> }[] {
  // The sale stays first: the sale screens' tests reach it there. The list route orders by time.
  return [
    seededSale(),
    ...returningList().map((notification) => ({ userId: RETURNING, notification })),
    ...sellerList().map((notification) => ({ userId: INGRID, notification })),
  ];
}

/** Ingrid's purchase of the speaker (the seeded deal "payout-speaker"), waiting for Kari to confirm the hand-over. */
function seededSale(): { userId: string; notification: Record<string, unknown> } {
  const t = notificationTexts('nb');
  const deal = seededPayouts().find((p) => p.id === 'payout-speaker')!;
  return {
    userId: RETURNING,
    notification: {
      type: 'product_sold',
      id: SALE_NOTIFICATION_ID,
      time: at(20, 10),
      isRead: false,
      title: t.sold.title,
      description: t.sold.body('Ingrid Berg', DECK_ITEMS.find((i) => i.id === SPEAKER)!.title),
      products: [{ myProduct: productOf(SPEAKER) }],
      transactionID: deal.id,
      // What the release puts in her wallet: the deal's total.
      payoutAmount: deal.total,
      otherUser: userOf(INGRID),
      owner: userOf(RETURNING),
      delivery: { type: 'meet', code: '4821', status: 'PENDING_CONFIRMATION', id: 'delivery-speaker' },
      status: true,
    },
  };
}
