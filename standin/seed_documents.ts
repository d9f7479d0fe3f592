import type { StandinDocumentDatabase } from '../src/platform/standins/document_database.ts';
import { DocTimestamp, type WriteData } from '../src/platform/document_database.ts';
import { catalogueItem, personById } from './catalogue.ts';
import { DECK_OWNERS } from './seed_deck.ts';
import type { World } from './world.ts';

import { roomIdOf } from './document_rules.ts';

export { roomIdOf };

interface SeededMessage {
  from: string;
  text: string;
  minutesAgo: number;
  /** An offer of `text` kroner on the room's product, still open. */
  offer?: boolean;
}

interface SeededRoom {
  /** Who opened the room, then the other. */
  users: [string, string];
  /** The item talked about, owned by one of the two. */
  productId: string;
  messages: SeededMessage[];
  /** The last message was read by the one it was for. */
  read: boolean;
}

const KARI = 'u-returning';
const INGRID = 'u-seller-ingrid';

/**
 * The seeded conversations, oldest message first: Ingrid has answered Kari about her coffee table, Emil asks Kari
 * about her lamp, and Kari's offer on Sofie's down parka waits for Sofie's answer.
 */
export const SEEDED_ROOMS: readonly SeededRoom[] = [
  {
    users: [KARI, INGRID],
    productId: 'deck-23',
    read: false,
    messages: [
      { from: KARI, text: 'Hei! Er bordet fortsatt til salgs?', minutesAgo: 190 },
      { from: INGRID, text: 'Yes, it is. You can pick it up any evening this week.', minutesAgo: 175 },
    ],
  },
  {
    users: ['u-seller-emil', KARI],
    productId: 'deck-31',
    read: false,
    messages: [{ from: 'u-seller-emil', text: 'Er den fortsatt til salgs?', minutesAgo: 60 * 24 * 3 }],
  },
  {
    users: [KARI, 'u-seller-sofie'],
    productId: 'deck-03',
    read: false,
    messages: [
      { from: KARI, text: 'Hei Sofie, er parkasen varm nok til vinteren?', minutesAgo: 60 * 24 * 6 },
      { from: 'u-seller-sofie', text: 'Ja, den er kjempevarm!', minutesAgo: 60 * 24 * 6 - 20 },
      { from: KARI, text: '1000', minutesAgo: 60 * 24 * 6 - 30, offer: true },
    ],
  },
];

const at = (minutesAgo: number) => DocTimestamp.fromMillis(Date.now() - minutesAgo * 60_000);

/** A room, its messages and its negotiated product, written as the chat writes them. */
async function seedRoom(engine: StandinDocumentDatabase, world: World, room: SeededRoom): Promise<void> {
  const id = roomIdOf(...room.users);
  const item = catalogueItem(world, room.productId)!;
  const owner = personById(world, item.ownerId)!;
  const last = room.messages[room.messages.length - 1];
  const offer = [...room.messages].reverse().find((m) => m.offer);
  const product: WriteData = {
    productId: item.id,
    userName: owner.username,
    productUrl: item.coverImage.url,
    userId: owner.id,
    userProfilePicture: owner.profilePicture,
    price: Math.round(Number(item.price)),
    productName: item.title,
    last_negotiated_price: offer?.text ?? '0',
    otherProductUrl: null,
    otherProductId: null,
    otherProductName: null,
    otherProductPrice: null,
    otherUserId: null,
  };
  const messageIds = room.messages.map((_, n) => `seed-${id}-${n + 1}`);
  await engine.set(`chat/${id}`, {
    chat_room_id: id,
    users: [...room.users],
    initiated_by: room.users[0],
    active: true,
    show_feedback_option: true,
    read: room.read,
    last_message: last.text,
    last_message_owner: last.from,
    last_message_id: messageIds[messageIds.length - 1],
    time: at(last.minutesAgo),
    usersExist: true,
    product,
  });
  for (const [n, message] of room.messages.entries()) {
    await engine.set(`chat/${id}/messages/${messageIds[n]}`, {
      messageId: messageIds[n],
      message: message.text,
      time: at(message.minutesAgo),
      sender_id: message.from,
      type: message.offer ? 'offer' : 'text',
      offer_status: message.offer ? 'open' : 'NA',
      product_id: message.offer ? item.id : '',
      productName: message.offer ? item.title : '',
      isInCart: false,
    });
  }
  await engine.set(`chat/${id}/products/${item.id}`, {
    productId: item.id,
    productName: item.title,
    productUserId: owner.id,
    producUrl: item.coverImage.url,
    productPrice: Math.round(Number(item.price)),
    time: at(offer?.minutesAgo ?? last.minutesAgo),
    negotiated_by: offer?.from ?? room.users[0],
    last_negotiated_price: offer?.text ?? String(Math.round(Number(item.price))),
    offer_status: 'open',
    otherProductUrl: null,
    otherProductId: null,
    otherProductName: null,
    otherProductPrice: null,
    otherProductUserId: null,
  });
}

/**
 * The chat's document database as a fresh world starts: a `users` document for every seeded user and deck owner
 * (its e-mail empty, as the app writes it: every signed-in page reads these), and the seeded people's rooms.
 */
export async function seedDocuments(engine: StandinDocumentDatabase, world: World): Promise<void> {
  engine.clear();
  const people = [
    ...world.users.map((u) => ({ userId: u.id, name: u.username, profilePicUrl: u.profilePicture })),
    ...DECK_OWNERS.map((o) => ({ userId: o.id, name: o.username, profilePicUrl: o.profilePicture })),
  ];
  const seen = new Set<string>();
  for (const person of people) {
    if (seen.has(person.userId)) continue;
    seen.add(person.userId);
    await engine.set(`users/${person.userId}`, {
      name: person.name,
      profilePicUrl: person.profilePicUrl,
      email: '',
      userId: person.userId,
    });
  }
  for (const room of SEEDED_ROOMS) await seedRoom(engine, world, room);
}
