import { FireStoreManager } from './firestore_manager';
import { setupTestApp } from '../../../../test/test_app';
import { registry } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { DocTimestamp, type DocData } from '../../../platform/document_database';
import type { StandinPlatform } from '../../../platform/standins';
import type { StandinDocumentDatabase } from '../../../platform/standins/document_database';
import { ChatController } from '../controller/chat_controller';
import { HomeController } from '../../home/controller/home_controller';
import { ChatMessage, ProductData, ResPersonChatListModel, User } from '../model/res/res_person_chat_list';

/**
 * Assigned in `beforeEach`, so they hold nothing while the describe blocks and `it.each` tables
 * are being built. Code in a table must reach them through a function.
 */
let services: StandinPlatform;
let db: StandinDocumentDatabase;
let chat: ChatController;
let home: HomeController;
/**
 * Makes a new manager on every call. A test that listens through one and sends through another
 * therefore can't lean on state kept in an instance.
 */
const store = () => new FireStoreManager();

beforeEach(async () => {
  services = await setupTestApp();
  db = services.documentDatabase;
  chat = registry().put(new ChatController());
  home = registry().put(new HomeController());
  // The tests expect this id back as `sender_id`, `last_message_owner` and `negotiated_by`, and
  // the unread check compares a room's last message owner with it.
  localStore.write('prefUserid', 'me');
});

const at = (iso: string) => DocTimestamp.fromDate(new Date(iso));
const data = async (path: string) => (await db.get(path)).data();
/**
 * Resolves on a zero-delay timer, so promise callbacks already queued run first.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Polls the condition with one timer turn between looks, 200 turns at the most. The closing
 * `expect` makes a condition that never came true fail here, before the test compares outdated
 * data.
 */
async function waitUntil(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await flush();
  expect(test()).toBe(true);
}

/**
 * Starts the room as read and with an old time, so a summary written later shows as `read: false`
 * and a newer time. `extra` is spread last and can override the defaults.
 */
async function roomAB(extra: DocData = {}) {
  await db.set('chat/ab', { chat_room_id: 'ab', users: ['me', 'b'], read: true, time: at('2025-01-01T00:00:00Z'), ...extra });
}

/**
 * Returns the stored documents, newest first, without passing them through ChatMessage, so the
 * tests see the raw keys such as `product_id`.
 */
async function messages(): Promise<DocData[]> {
  return (await db.query('chat/ab/messages', { orderBy: { field: 'time', direction: 'desc' } })).docs.map((d) => d.data());
}

describe('sendMessage', () => {
  it('writes a text message with its defaults, then the room summary of it', async () => {
    await roomAB();
    await store().sendMessage('Hei, er den ledig?', 'ab', 'text', 'NA');
    const [message] = await messages();
    expect(message).toMatchObject({
      message: 'Hei, er den ledig?',
      sender_id: 'me',
      type: 'text',
      offer_status: 'NA',
      product_id: '',
      productName: '',
      isInCart: false,
    });
    // The shape of a version 1 UUID: the third group starts with 1, the fourth with 8, 9, a or b.
    // The same id must also name the document, which the next check ties together.
    expect(message.messageId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(db.paths()).toContain(`chat/ab/messages/${message.messageId}`);
    expect(await data('chat/ab')).toMatchObject({
      last_message: 'Hei, er den ledig?',
      last_message_id: message.messageId,
      last_message_owner: 'me',
      read: false,
    });
    // The room's time may equal the message's but must not lie before it.
    expect(((await data('chat/ab'))!.time as DocTimestamp).compareTo(message.time as DocTimestamp)).toBeGreaterThanOrEqual(0);
  });

  it('leaves the room alone when the message write is refused, and keeps the message when the summary is', async () => {
    await roomAB();
    // A refused message write resolves to false instead of rejecting. Afterwards the room's `read`
    // must still be true, the value it was seeded with.
    db.denyWrites = true;
    await expect(store().sendMessage('1500', 'ab', 'offer', 'open', 'p1', 'Chair')).resolves.toBe(false);
    db.denyWrites = false;
    expect(await messages()).toEqual([]);
    expect((await data('chat/ab'))!.read).toBe(true);

    // Fails the room's update alone, so the message write before it goes through. The message must
    // then remain although `last_message` was never set: the two writes don't stand or fall
    // together.
    db.failOn('update', 'chat/ab');
    await store().sendMessage('1400', 'ab', 'offer', 'open', 'p1', 'Chair');
    expect((await messages()).map((m) => [m.message, m.product_id, m.productName])).toEqual([['1400', 'p1', 'Chair']]);
    expect((await data('chat/ab'))!.last_message).toBeUndefined();
  });
});

describe('offer states', () => {
  // Puts each seeded message one second after the one before, which gives them distinct times. It
  // runs on across the tests of this block, as the order matters and not the value.
  let seq = 0;
  async function message(id: string, fields: DocData) {
    seq++;
    await db.set(`chat/ab/messages/${id}`, {
      messageId: id,
      message: '100',
      time: DocTimestamp.fromMillis(1_700_000_000_000 + seq * 1000),
      sender_id: 'b',
      type: 'offer',
      isInCart: false,
      productName: 'x',
      ...fields,
    });
  }

  // Seeds one message for each case the status change has to tell apart: a text, the four offer
  // states on product A, and open offers on B and C. All come from sender "b", so a rewritten
  // message can be told by its sender "me".
  async function mixedRoom() {
    await roomAB();
    await message('text', { type: 'text', offer_status: 'NA', product_id: '' });
    await message('openA', { offer_status: 'open', product_id: 'A' });
    await message('acceptedA', { offer_status: 'accepted', product_id: 'A' });
    await message('closedA', { offer_status: 'closed', product_id: 'A' });
    await message('declinedA', { offer_status: 'declined', product_id: 'A', sender_id: 'b' });
    await message('openB', { offer_status: 'open', product_id: 'B' });
    await message('openC', { offer_status: 'open', product_id: 'C' });
  }

  // Maps each message id to its status and sender, for example `openA` to `['open', 'b']`, so the
  // room can be compared before and after.
  const states = async () => Object.fromEntries((await messages()).map((m) => [m.messageId, [m.offer_status, m.sender_id]]));

  // In the first row the other product is empty, and so is the text message's `product_id`; that
  // message must still be left alone. `openC` belongs to neither product and stays open in both
  // rows.
  it.each([
    ['a sale room: only the product', 'A', '', ['openA', 'acceptedA']],
    ['an exchange: the product and its other product', 'A', 'B', ['openA', 'acceptedA', 'openB']],
  ])('in %s the open and accepted offers give way, answered ones and texts stay', async (_label, product, other, superseded) => {
    await mixedRoom();
    const before = await states();
    await expect(store().updateOfferStatusInPreviousMessages('ab', product, other)).resolves.toBe(true);
    const after = await states();
    for (const id of Object.keys(before)) {
      // `declinedA` must keep `['declined', 'b']`: the status alone would not show whether it had
      // been written again, the sender does. The id stands on both sides so that a failed
      // comparison names the message.
      expect([id, after[id]]).toEqual([id, superseded.includes(id) ? ['declined', 'me'] : before[id]]);
    }
  });

  it('completes with false when nothing matches and passes the first failed update on, leaving the rest', async () => {
    await mixedRoom();
    await expect(store().updateOfferStatusInPreviousMessages('ab', 'Z', '')).resolves.toBe(false);
    // `acceptedA` has to be reached before `openB`: its failure ends the run, and `openB` is
    // expected to be still open.
    db.failOn('update', 'chat/ab/messages/acceptedA');
    await expect(store().updateOfferStatusInPreviousMessages('ab', 'A', 'B')).rejects.toMatchObject({ code: 'unavailable' });
    const after = await states();
    expect(after.acceptedA[0]).toBe('accepted');
    expect(after.openB[0]).toBe('open');
  });

  it('closes an answered offer, marks the cart flag, and answers on the negotiated product', async () => {
    await mixedRoom();
    await store().updateOfferStatusAfterResponse('ab', 'openA');
    await store().updateCartStatus('ab', 'acceptedA');
    // Price, status and negotiator all start with other values, so the exact comparison below
    // shows that the three change together and that `productId` survives.
    await db.set('chat/ab/products/A', { productId: 'A', offer_status: 'open', last_negotiated_price: '100', negotiated_by: 'b' });
    await store().updateOfferStatus('ab', 'A', '900', 'closed');
    expect((await data('chat/ab/messages/openA'))!.offer_status).toBe('closed');
    expect((await data('chat/ab/messages/acceptedA'))!.isInCart).toBe(true);
    expect(await data('chat/ab/products/A')).toEqual({
      productId: 'A',
      offer_status: 'closed',
      last_negotiated_price: '900',
      negotiated_by: 'me',
    });
    // On a product never put into the room the answer is dropped.
    await expect(store().updateOfferStatus('ab', 'nope', '1', 'accepted')).resolves.toBe(false);
    // The false result alone would not show that no document was created along the way.
    expect(db.paths()).not.toContain('chat/ab/products/nope');
  });
});

describe('prices', () => {
  it('merges only the price into the room product, and makes a map in a room without one', async () => {
    await roomAB({ product: { productId: 'A', price: 450, last_negotiated_price: '0', userName: 'Ola' } });
    await store().updateLastNegotiatedPriceInRoom('ab', '400');
    // Writing the whole map would lose `price` and `userName`; only the negotiated price may go
    // from "0" to "400".
    expect(await data('chat/ab')).toMatchObject({
      chat_room_id: 'ab',
      read: true,
      product: { productId: 'A', price: 450, last_negotiated_price: '400', userName: 'Ola' },
    });
    await db.set('chat/cd', { chat_room_id: 'cd' });
    await store().updateLastNegotiatedPriceInRoom('cd', '99');
    expect(await data('chat/cd')).toEqual({ chat_room_id: 'cd', product: { last_negotiated_price: '99' } });
  });

  // Each row holds a label, the document to seed (null seeds none) and the expected result. A
  // missing document and a missing price both read as null, so a caller can't tell them apart.
  it.each<[string, DocData | null, string | null]>([
    ['a product never put into the room', null, null],
    ['a document without a price', { productId: 'A' }, null],
    ['a stored price', { productId: 'A', last_negotiated_price: '1250' }, '1250'],
  ])('reads %s as %s', async (_label, document, expected) => {
    if (document) await db.set('chat/ab/products/A', document);
    await expect(store().checkLastNegotiatedPrice('ab', 'A')).resolves.toBe(expected);
  });

  // A failed read must reject; returned as null it would look like a product without a price.
  it('passes a failed stored-price read on', async () => {
    db.failOn('get', 'chat/ab/products/A');
    await expect(store().checkLastNegotiatedPrice('ab', 'A')).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('the negotiated-products listener', () => {
  // Builds a stored document, not the in-memory form: the picture sits under `producUrl` and the
  // price is a number, as `ProductData.fromDocument` expects.
  const doc = (id: string, extra: DocData = {}): DocData => ({
    productId: id,
    productName: `Item ${id}`,
    productUserId: 'b',
    producUrl: `https://img/${id}`,
    productPrice: 1500,
    time: at('2025-01-01T00:00:00Z'),
    negotiated_by: 'b',
    last_negotiated_price: '0',
    offer_status: 'open',
    otherProductId: '',
    ...extra,
  });
  // Reads the fields directly because `toJson` leaves the last negotiated price out.
  const ids = () => chat.negotiatedProducts.map((p) => [p.productId, p.lastNegotiatedPrice, p.otherProductId]);

  it('mirrors added, modified and removed documents, skips an unreadable one, and stops when unsubscribed', async () => {
    await db.set('chat/ab/products/A', doc('A'));
    // A null price doesn't make the document unreadable; it becomes the text "null", checked
    // further down.
    await db.set('chat/ab/products/B', doc('B', { productPrice: null }));
    const stop = store().listenToChangeOfCategories('ab');
    await waitUntil(() => chat.negotiatedProducts.length === 2);
    // The stored number 1500 comes out as "1500" and `producUrl` as `productUrl`. The stored empty
    // `otherProductId` stays empty, while the absent other-product fields are written as null.
    expect(chat.negotiatedProducts[0].toJson()).toEqual({
      productId: 'A',
      productName: 'Item A',
      productUrl: 'https://img/A',
      productUserId: 'b',
      productPrice: '1500',
      otherProductId: '',
      otherProductName: null,
      otherProductUrl: null,
      otherProductUserId: null,
      otherProductPrice: null,
    });
    expect(chat.negotiatedProducts[1].productPrice).toBe('null');

    // A new price only updates the entry; a changed other product moves a rebuilt entry to the end.
    await db.update('chat/ab/products/A', { last_negotiated_price: '1200' });
    await waitUntil(() => chat.negotiatedProducts[0].lastNegotiatedPrice === '1200');
    expect(ids()).toEqual([
      ['A', '1200', ''],
      ['B', '0', ''],
    ]);
    await db.update('chat/ab/products/A', { otherProductId: 'X', last_negotiated_price: '1100' });
    // The optional access covers a poll that finds fewer than two entries in the list.
    await waitUntil(() => chat.negotiatedProducts[1]?.otherProductId === 'X');
    expect(ids()).toEqual([
      ['B', '0', ''],
      ['A', '1100', 'X'],
    ]);

    // An unreadable modification is skipped and reported; the rest of the snapshot still applies.
    const crashes = services.crashReporter;
    const before = crashes.records.length;
    // The price is kept as text, so the number 700 makes this change unreadable, and B goes on
    // showing "0".
    await db.update('chat/ab/products/B', { last_negotiated_price: 700 });
    // A skipped change leaves the list as it was, so the wait is on the crash records instead.
    await waitUntil(() => crashes.records.length > before);
    await db.delete('chat/ab/products/A');
    await waitUntil(() => chat.negotiatedProducts.length === 1);
    expect(ids()).toEqual([['B', '0', '']]);

    stop();
    await db.set('chat/ab/products/C', doc('C'));
    // No delivery is expected, so there is no condition to poll for; one timer turn gives a stray
    // one the chance to land.
    await flush();
    expect(ids()).toEqual([['B', '0', '']]);
  });
});

describe('the message stream', () => {
  it('delivers the whole list newest first on every change, with the reader defaults', async () => {
    const seen: ChatMessage[][] = [];
    await db.set('chat/ab/messages/m1', { messageId: 'm1', message: 'Hei', time: at('2025-01-01T10:00:00Z'), sender_id: 'b' });
    const stop = store().listenToMessages('ab', (list) => seen.push(list));
    await waitUntil(() => seen.length === 1);
    // The seeded document lacks these keys. Type and product texts get defaults, but offer status
    // and cart flag stay undefined.
    expect(seen[0][0]).toMatchObject({ type: 'text', productId: '', productName: '', offerStatus: undefined, isInCart: undefined });
    await store().sendMessage('Hallo', 'ab', 'text', 'NA');
    await waitUntil(() => seen.length === 2);
    expect(seen[1].map((m) => m.message)).toEqual(['Hallo', 'Hei']);
    stop();
  });

  // The minute sets the place in the list: m9 at 10:30 sorts above m3 at 10:03. `extra` can
  // override any field, as the unreadable message does.
  const message = (id: string, minute: number, extra: DocData = {}): DocData => ({
    messageId: id,
    message: `text ${id}`,
    time: at(`2025-01-01T10:${String(minute).padStart(2, '0')}:00Z`),
    sender_id: 'b',
    ...extra,
  });

  // Each row gives the change, the expected order of ids and the ids that may be read again. In
  // the third row m1 moves from 10:01 to 11:00 and so passes m3 at 10:03.
  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    ['a new message', () => db.set('chat/ab/messages/m9', message('m9', 30)), ['m9', 'm3', 'm2', 'm1'], ['m9']],
    ['a changed offer', () => db.update('chat/ab/messages/m2', { offer_status: 'accepted' }), ['m3', 'm2', 'm1'], ['m2']],
    ['an edit that moves a message to the top', () => db.update('chat/ab/messages/m1', { time: at('2025-01-01T11:00:00Z') }), ['m1', 'm3', 'm2'], ['m1']],
    ['a removed message', () => db.delete('chat/ab/messages/m2'), ['m3', 'm1'], []],
  ])('%s reads only the documents it changed; every other message keeps its record', async (_, change, order, read) => {
    for (const [id, minute] of [['m1', 1], ['m2', 2], ['m3', 3]] as const) await db.set(`chat/ab/messages/${id}`, message(id, minute));
    const seen: ChatMessage[][] = [];
    const stop = store().listenToMessages('ab', (list) => seen.push(list));
    await waitUntil(() => seen.length === 1);
    // Spying starts after the first delivery, so the three initial reads aren't counted.
    const reads = jest.spyOn(ChatMessage, 'fromDocument');
    await change();
    await waitUntil(() => seen.length === 2);
    stop();

    const [before, after] = seen;
    expect(after.map((m) => m.messageId)).toEqual(order);
    expect(reads.mock.calls.map(([id]) => id)).toEqual(read);
    // `toContain` compares by identity, so an equal but newly built record would fail here.
    for (const kept of after.filter((m) => !read.includes(m.messageId))) expect(before).toContain(kept);
    reads.mockRestore();
  });

  it('leaves an unreadable message out and keeps the others in order as the room changes', async () => {
    await db.set('chat/ab/messages/m1', message('m1', 1));
    // The number 42 stands where text is required. By its time this message lies between m1 and
    // m3, so until it is deleted, places in the room and in the delivered list differ.
    await db.set('chat/ab/messages/bad', message('bad', 2, { message: 42 }));
    await db.set('chat/ab/messages/m3', message('m3', 3));
    const seen: string[][] = [];
    const stop = store().listenToMessages('ab', (list) => seen.push(list.map((m) => m.messageId)));
    await waitUntil(() => seen.length === 1);
    await db.set('chat/ab/messages/m4', message('m4', 4));
    await waitUntil(() => seen.length === 2);
    await db.delete('chat/ab/messages/bad');
    await waitUntil(() => seen.length === 3);
    await db.delete('chat/ab/messages/m1');
    await waitUntil(() => seen.length === 4);
    stop();
    // Deleting the unreadable message still causes a delivery, which is why the second and third
    // lists are the same.
    expect(seen).toEqual([['m3', 'm1'], ['m4', 'm3', 'm1'], ['m4', 'm3', 'm1'], ['m4', 'm3']]);
    expect(services.crashReporter.records.length).toBeGreaterThan(0);
  });
});

describe('read state', () => {
  const entry = (roomId: string, read: boolean | undefined, owner: string) => new User({ roomId, read, lastMessageOwner: owner });

  it.each<[string, User[], boolean]>([
    ['no rooms', [], true],
    ['a read room', [entry('r1', true, 'b')], true],
    ['a room without a read flag', [entry('r1', undefined, 'b')], true],
    ['an unread room of the user\'s own last message', [entry('r1', false, 'me')], true],
    ['an unread room', [entry('r1', true, 'b'), entry('r2', false, 'c')], false],
  ])('the dot from the loaded list with %s', (_label, chats, allRead) => {
    chat.setChatList(new ResPersonChatListModel(chats));
    // Starts the flag at the opposite value, so the check must really set it, to true as well as
    // to false.
    home.setAllChatsRead(!allRead);
    chat.checkIfAnyUnreadChat();
    expect(home.allChatsRead).toBe(allRead);
  });

  it('opening the only unread room marks it read there and in the list, and the dot stays off', async () => {
    await db.set('chat/r1', { chat_room_id: 'r1', users: ['b', 'me'], read: false, last_message_owner: 'b', time: at('2025-01-01T00:00:00Z') });
    await db.set('chat/r2', { chat_room_id: 'r2', users: ['me', 'c'], read: false, last_message_owner: 'me', time: at('2025-01-02T00:00:00Z') });
    // Loads the rooms newest first: r2 of 2 January, then r1 of 1 January. Position 0, passed
    // below for r1, thus belongs to r2.
    await chat.getActiveChat();
    chat.checkIfAnyUnreadChat();
    expect(home.allChatsRead).toBe(false);
    // The tapped row's position is stale (a reload moved it); the room id decides.
    await chat.changeChatRoomStatus('r1', 0);
    // r2 remains unread, yet the dot stays off because its last message is the user's own.
    expect(chat.chatList.chats!.map((c) => [c.roomId, c.read])).toEqual([
      ['r2', false],
      ['r1', true],
    ]);
    expect(home.allChatsRead).toBe(true);
    expect((await data('chat/r1'))!.read).toBe(true);
    // Gives a delayed recount one timer turn to show itself before the dot is checked again.
    await flush();
    expect(home.allChatsRead).toBe(true);
  });
});

describe('updateUsersExistFlag', () => {
  it('marks every room of the user and completes with true; false without rooms', async () => {
    await expect(store().updateUsersExistFlag('me')).resolves.toBe(false);
    expect(db.paths()).toEqual([]);
    // The user stands first in r1, second in r2 and not at all in r3, so membership must count at
    // either place and r3 must keep its flag.
    await db.set('chat/r1', { chat_room_id: 'r1', users: ['me', 'b'], usersExist: true });
    await db.set('chat/r2', { chat_room_id: 'r2', users: ['c', 'me'], usersExist: true });
    await db.set('chat/r3', { chat_room_id: 'r3', users: ['b', 'c'], usersExist: true });
    await expect(store().updateUsersExistFlag('me')).resolves.toBe(true);
    expect([(await data('chat/r1'))!.usersExist, (await data('chat/r2'))!.usersExist, (await data('chat/r3'))!.usersExist]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('stops at the first failing room and passes its failure on', async () => {
    await db.set('chat/r1', { chat_room_id: 'r1', users: ['me', 'b'], usersExist: true });
    await db.set('chat/r2', { chat_room_id: 'r2', users: ['me', 'c'], usersExist: true });
    // r1 has to be updated before r2, whose untouched flag shows that the run stopped.
    db.failOn('update', 'chat/r1');
    await expect(store().updateUsersExistFlag('me')).rejects.toMatchObject({ code: 'unavailable' });
    expect((await data('chat/r2'))!.usersExist).toBe(true);
  });
});

describe('ProductData', () => {
  it('refuses a document whose price is text', () => {
    // The text given to `toThrow` need only occur in the message, so this pins the name of the
    // offending key.
    expect(() => ProductData.fromDocument({ productId: 'A', productPrice: '1500' })).toThrow('"productPrice"');
  });
});
