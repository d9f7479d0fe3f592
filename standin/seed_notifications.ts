import { DECK_ITEMS, DECK_OWNERS } from './seed_deck.ts';

/** The id of the seeded sale: Ingrid's bid on the returning user's speaker, waiting for an answer. */
export const SALE_NOTIFICATION_ID = 'notif-sale-speaker';

function productOf(id: string) {
  const item = DECK_ITEMS.find((i) => i.id === id)!;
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
    coverImage: item.coverImage,
  };
}

function userOf(id: string) {
  const owner = DECK_OWNERS.find((o) => o.id === id)!;
  return { id: owner.id, username: owner.username, profilePicture: owner.profilePicture, bankIDVerified: owner.bankIDVerified };
}

export function seededNotifications(): { userId: string; notification: Record<string, unknown> }[] {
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
  ];
}
