import { DECK_ITEMS, DECK_OWNERS, MATCH_ITEM_ID, MATCHED_OWN_ITEM_ID, type DeckItem } from './seed_deck.ts';
import type { OwnProduct } from './seed_own_products.ts';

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
const LAMP = 'deck-31';

/** The returning user's list, newest first: one entry of each kind, then older likes for a second page. */
function returningList(): Record<string, unknown>[] {
  const at = (day: number, hour: number) => `2026-12-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000Z`;
  const me = userOf(RETURNING);
  return [
    { type: 'like', id: 'notif-like-lamp', time: at(25, 18), isRead: false, title: 'New like', description: 'Jonas Lie liked your product', product: productOf(LAMP), otherUser: userOf('u-seller-jonas'), currentUser: me, status: true },
    { type: 'vexo', id: 'notif-vexo-lise', time: at(25, 12), isRead: false, title: "It's a match!", description: 'Lise Bakke will swap with you', product: productOf(MATCHED_OWN_ITEM_ID), otherProduct: otherProductOf(MATCH_ITEM_ID), otherUser: userOf('u-seller-lise'), currentUser: me, status: true },
    { type: 'match_notification', id: 'notif-suggest-sofie', time: at(24, 16), isRead: false, title: 'Swap suggestion', description: 'Sofie Haugen ønsker å bytte med deg', product: productOf(LAMP), otherProduct: otherProductOf('deck-03'), otherUser: userOf('u-seller-sofie'), currentUser: me, status: true, matchStatus: 'pending' },
    { type: 'chat', id: 'notif-chat-emil', time: at(24, 10), isRead: false, title: 'New message', description: 'Emil & Nora: Is it still available?', otherUser: userOf('u-seller-emil') },
    { type: 'bidding', id: 'notif-bid-emil', time: at(23, 15), isRead: false, title: 'New bid', description: 'Emil & Nora Dahl offers your speaker for his item', product: productOf('deck-32'), otherProduct: otherProductOf('deck-26'), otherUser: userOf('u-seller-emil'), currentUser: me, status: true },
    { type: 'followed', id: 'notif-follow-sofie', time: at(23, 9), isRead: true, description: 'Sofie Haugen started following you', otherUser: userOf('u-seller-sofie'), currentUser: me, status: true },
    { type: 'follow_product_upload', id: 'notif-upload-ingrid', time: at(22, 14), isRead: true, description: 'Ingrid Berg uploaded a new product', product: productOf('deck-01'), otherUser: userOf('u-seller-ingrid'), status: true },
    { type: 'product_uploaded', id: 'notif-own-upload', time: at(21, 11), isRead: true, description: 'Your product was uploaded', product: productOf(LAMP), status: true },
    { type: 'weekly_digest', id: 'notif-unknown', time: at(21, 8), isRead: true, description: 'A kind this app does not show' },
    { type: 'payment_status', id: 'notif-payment', time: at(19, 16), isRead: true, title: 'Payment received', description: 'The payment for Bluetooth speaker is held until the hand-over', otherUser: userOf('u-seller-ingrid'), status: true },
    { type: 'like', id: 'notif-like-old-1', time: at(18, 12), isRead: true, title: 'New like', description: 'Sofie Haugen liked your product', product: productOf('deck-32'), otherUser: userOf('u-seller-sofie'), status: false },
    { type: 'like', id: 'notif-like-old-2', time: at(15, 12), isRead: true, title: 'New like', description: 'Emil & Nora Dahl liked your product', product: productOf(LAMP), otherUser: userOf('u-seller-emil'), status: true },
  ];
}

export function seededNotifications(): { userId: string; notification: Record<string, unknown> }[] {
  // The sale stays first: the sale screens' tests reach it there. The list route orders by time.
  return [seededSale(), ...returningList().map((notification) => ({ userId: RETURNING, notification }))];
}

function seededSale(): { userId: string; notification: Record<string, unknown> } {
  return [
    {
      userId: 'u-returning',
      notification: {
        type: 'product_sold',
        id: SALE_NOTIFICATION_ID,
        time: '2026-12-20T10:00:00.000Z',
        isRead: false,
        title: 'Your product is sold',
        description: 'Ingrid Berg has bought Bluetooth speaker',
        products: [{ myProduct: productOf('deck-32') }],
        transactionID: 'payout-speaker',
        payoutAmount: '522.50',
        otherUser: userOf('u-seller-ingrid'),
        owner: userOf('u-returning'),
        delivery: { type: 'meet', code: '4821', status: 'PENDING_CONFIRMATION', id: 'delivery-speaker' },
        status: true,
      },
    },
  ][0];
}
