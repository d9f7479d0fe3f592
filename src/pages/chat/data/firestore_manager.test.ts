import { FireStoreManager } from './firestore_manager';
import { setupTestApp } from '../../../../test/test_app';
import { registry } from '../../../base/config/registry';
import { buildSettings } from '../../../base/config/build_settings';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { localStore } from '../../../base/storage/local_store';
import { localeState } from '../../../base/localization/locale_state';
import { DocTimestamp, type DocData } from '../../../platform/document_database';
import type { StandinDocumentDatabase } from '../../../platform/standins/document_database';
import { ChatController } from '../controller/chat_controller';
import { HomeController } from '../../home/controller/home_controller';
import { Product } from '../model/res/res_person_chat_list';

let db: StandinDocumentDatabase;
let chat: ChatController;
let home: HomeController;

const at = (iso: string) => DocTimestamp.fromDate(new Date(iso));

beforeEach(async () => {
  const services = await setupTestApp();
  db = services.documentDatabase;
  chat = registry().put(new ChatController());
  home = registry().put(new HomeController());
});

/**
 * A null id skips the write, for the case where no own id is stored. The name is stored in either
 * case, as the first message of a new room quotes it.
 */
function signIn(id: string | null, userName = 'Kari') {
  if (id !== null) localStore.write('prefUserid', id);
  localStore.write('userName', userName);
}

async function stored(path: string): Promise<DocData | undefined> {
  return (await db.get(path)).data();
}

const saleProduct = () =>
  new Product({
    productId: 'p1',
    productName: 'Oak chair',
    productUrl: 'https://img.example/chair.jpg',
    price: 450,
    lastNegotiatedPrice: '0',
    userName: 'Ola',
    userProfilePicture: 'https://img.example/ola.jpg',
    userId: 'u-ola',
    otherProductId: '',
  });

/**
 * The sale product with the other half of an exchange filled in; the non-empty otherProductId is
 * what turns the exchange flag on.
 */
const vexoProduct = () =>
  new Product({
    ...saleProduct(),
    otherProductId: 'p9',
    otherProductName: 'Lamp',
    otherProductUrl: 'https://img.example/lamp.jpg',
    otherProductPrice: '200',
    otherUserId: 'u-kari',
  });

describe('rooms', () => {
  // Stores the room together with both members' user documents. B has no profilePicUrl at all,
  // which is different from an empty one, and extra comes last so that a test can override the
  // room's fields.
  async function room(users: string[], extra: DocData = {}) {
    await db.set('chat/room1', {
      chat_room_id: 'room1',
      users,
      last_message: 'Hei',
      time: at('2025-02-01T10:00:00Z'),
      ...extra,
    });
    await db.set('users/A', { userId: 'A', name: 'Anna', email: 'anna@example.no', profilePicUrl: 'https://img/a' });
    await db.set('users/B', { userId: 'B', name: 'Bjørn', email: 'bjorn@example.no' });
  }

  // The partner is the member who is not the signed-in user, wherever that user stands in the
  // list. The last two rows fix the fallbacks: a user who is no member gets the first one, and a
  // missing own id gets the second.
  it.each([
    ['the first member is the signed-in user', ['A', 'B'], 'A', 'B'],
    ['the second member is the signed-in user', ['B', 'A'], 'A', 'B'],
    ['the signed-in user is not a member', ['A', 'B'], 'C', 'A'],
    ['no own id is stored', ['A', 'B'], null, 'B'],
  ])('finds the partner when %s', async (_label, users, own, partner) => {
    await room(users);
    signIn(own);
    const user = await new FireStoreManager().isRoomReady('room1');
    expect(user?.userId).toBe(partner);
  });

  it('fills the partner from the users document and the rest from the room', async () => {
    // The room's own read state and last writer are not taken over: opening it counts as reading it.
    await room(['A', 'B'], { usersExist: false, read: false, last_message_owner: 'B' });
    signIn('A');
    const user = await new FireStoreManager().isRoomReady('room1');
    expect(user?.lastMessageOwner).toBeUndefined();
    expect(user?.receiverId).toBeUndefined();
    // B's document has no picture, so a placeholder is put in. The room's usersExist of false is
    // taken over as it is, while read becomes true although the room says false.
    expect(user).toMatchObject({
      userId: 'B',
      name: 'Bjørn',
      email: 'bjorn@example.no',
      profilePicUrl: `${buildSettings.placeholderAvatarUrl}/150?img=3`,
      read: true,
      roomId: 'room1',
      lastMessage: 'Hei',
      time: at('2025-02-01T10:00:00Z'),
      usersExist: false,
    });
  });

  it('keeps an empty picture and counts a room without usersExist as both users existing', async () => {
    await room(['B', 'A']);
    // An empty picture is a stored value and is kept; the placeholder is for a missing key.
    await db.update('users/A', { profilePicUrl: '' });
    signIn('B');
    expect(await new FireStoreManager().isRoomReady('room1')).toMatchObject({ profilePicUrl: '', usersExist: true });
  });

  it('gives null for a room that does not exist and passes a failed read on', async () => {
    signIn('A');
    expect(await new FireStoreManager().isRoomReady('nope')).toBeNull();
    // Reads are denied after the first check, so that the two outcomes stay apart: a missing room
    // is a normal answer, null, while a refused read rejects with its code.
    db.denyReads = true;
    await expect(new FireStoreManager().isRoomReady('room1')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('creates a room that the other member finds with the creator as partner', async () => {
    localeState.setLocale('en');
    signIn('A', 'Anna');
    await db.set('users/A', { userId: 'A', name: 'Anna', email: '', profilePicUrl: '' });
    // False is also the result of a successful write, the same value as for the refused write
    // further down. Whether the room was stored can be seen from the document, not from the
    // result.
    await expect(new FireStoreManager().makeRoom('A', 'B', 'AB')).resolves.toBe(false);
    expect(await stored('chat/AB')).toEqual({
      chat_room_id: 'AB',
      users: ['A', 'B'],
      initiated_by: 'A',
      active: true,
      show_feedback_option: true,
      read: false,
      last_message: 'Chat initiated by Anna',
      last_message_owner: 'A',
      time: expect.any(DocTimestamp),
      usersExist: true,
    });
    // Switches to the other member. The creator was stored first in users, so B has to find A
    // there, and the name and picture come from A's user document.
    localStore.write('prefUserid', 'B');
    expect((await new FireStoreManager().isRoomReady('AB'))?.userId).toBe('A');
  });

  it('absorbs a refused room write', async () => {
    db.denyWrites = true;
    await expect(new FireStoreManager().makeRoom('A', 'B', 'AB')).resolves.toBe(false);
  });
});

describe('chat users', () => {
  it('registers a new user without the e-mail everyone could read, and never overwrites an existing one', async () => {
    const manager = new FireStoreManager();
    await manager.registeredUserInFirebase('Ola', '', 'ola@example.no', 'u-ola');
    await manager.registeredUserInFirebase('Ola Nordmann', 'https://img/new', 'new@example.no', 'u-ola');
    // The second call brought a new name, picture and e-mail, and none of them arrived. The e-mail
    // given in the first call is stored as an empty text.
    expect(await stored('users/u-ola')).toEqual({ name: 'Ola', profilePicUrl: '', email: '', userId: 'u-ola' });
  });

  it('absorbs a refused registration write and an id that is no document id', async () => {
    db.denyWrites = true;
    await expect(new FireStoreManager().registeredUserInFirebase('Ola', '', '', 'u-ola')).resolves.toBe(false);
    db.denyWrites = false;
    // The slash would split the id into two path segments, so it cannot name a user document. Like
    // the refused write, this ends in false, and the database stays empty.
    await expect(new FireStoreManager().registeredUserInFirebase('X', '', '', 'a/b')).resolves.toBe(false);
    expect(db.paths()).toEqual([]);
  });

  it('updates the signed-in user\'s name and picture only, and absorbs a missing document', async () => {
    signIn('u-kari');
    // No user document exists yet, so the update has nothing to change. It must not create a
    // partial document or fail; the same call works once the document is there.
    await expect(new FireStoreManager().updateUserInfo(null, 'Kari')).resolves.toBe(false);
    await db.set('users/u-kari', { userId: 'u-kari', name: 'K', email: 'k@example.no', profilePicUrl: '' });
    await new FireStoreManager().updateUserInfo('https://img/k', 'Kari N');
    expect(await stored('users/u-kari')).toEqual({
      userId: 'u-kari',
      name: 'Kari N',
      email: 'k@example.no',
      profilePicUrl: 'https://img/k',
    });
  });
});

describe('the room\'s product', () => {
  beforeEach(async () => {
    await db.set('chat/room1', { chat_room_id: 'room1', users: ['A', 'B'] });
  });

  it('writes the thirteen keys, absent ones as null, and sets the exchange flag from the other product', async () => {
    const manager = new FireStoreManager();
    // An exchange is written first and a plain product second, so the flag is seen going up and
    // coming down again. The second write replaces the whole product: nothing of the lamp remains,
    // and its keys are there as null.
    await manager.updateProductInRoom('room1', vexoProduct());
    expect(chat.isVexo).toBe(true);
    await manager.updateProductInRoom('room1', new Product({ productId: 'p2', price: 10 }));
    expect(chat.isVexo).toBe(false);
    expect((await stored('chat/room1'))!.product).toEqual({
      productId: 'p2',
      userName: null,
      productUrl: null,
      userId: null,
      userProfilePicture: null,
      price: 10,
      productName: null,
      last_negotiated_price: null,
      otherProductUrl: null,
      otherProductId: null,
      otherProductName: null,
      otherProductPrice: null,
      otherUserId: null,
    });
  });

  it('leaves the exchange flag alone when the room does not exist', async () => {
    chat.setIsVexo(true);
    // A sale product would turn the flag off if the write went through. That it stays on shows
    // that the flag follows a successful write and not merely the attempt.
    await expect(new FireStoreManager().updateProductInRoom('missing', saleProduct())).resolves.toBe(false);
    expect(chat.isVexo).toBe(true);
  });

  it('reads back what it wrote', async () => {
    const manager = new FireStoreManager();
    await manager.updateProductInRoom('room1', vexoProduct());
    expect(await manager.getProductFromFirestore('room1')).toEqual(vexoProduct());
  });

  // The older key productUrl2 wins when it holds a value, a null there falls through to the
  // current key, and with neither the result is an empty text.
  it.each([
    ['both keys', { productUrl2: 'legacy', otherProductUrl: 'current' }, 'legacy'],
    ['only the current key', { otherProductUrl: 'current' }, 'current'],
    ['a null legacy key', { productUrl2: null, otherProductUrl: 'current' }, 'current'],
    ['neither', {}, ''],
  ])('reads the other product\'s picture with %s', async (_label, keys, expected) => {
    await db.update('chat/room1', { product: { productId: 'p1', ...keys } });
    const product = await new FireStoreManager().getProductFromFirestore('room1');
    expect(product?.otherProductUrl).toBe(expected);
  });

  it('fills the defaults and takes every legacy other-product key first', async () => {
    // Both id keys are stored, and 'old-id' from productId2 wins over 'new-id'. The fields that
    // are absent become empty texts, except the price, which becomes 0, and the last negotiated
    // price, which becomes '0'.
    await db.update('chat/room1', {
      product: { productId2: 'old-id', productName2: 'old-name', productPrice2: '99', otherProductId: 'new-id' },
    });
    expect(await new FireStoreManager().getProductFromFirestore('room1')).toEqual(
      new Product({
        productId: '',
        productName: '',
        productUrl: '',
        price: 0,
        lastNegotiatedPrice: '0',
        userName: '',
        userProfilePicture: '',
        userId: '',
        otherProductUrl: '',
        otherProductId: 'old-id',
        otherProductName: 'old-name',
        otherProductPrice: '99',
        otherUserId: '',
      }),
    );
  });

  it('gives null for a room without a product, and passes on a missing room and a price that is no whole number', async () => {
    const manager = new FireStoreManager();
    expect(await manager.getProductFromFirestore('room1')).toBeNull();
    // Unlike isRoomReady, which gives null for a missing room, this read rejects. Here null is
    // kept for a room that exists but has no product.
    await expect(manager.getProductFromFirestore('missing')).rejects.toThrow('not found');
    await db.update('chat/room1', { product: { productId: 'p1', price: 12.5 } });
    await expect(manager.getProductFromFirestore('room1')).rejects.toThrow('"price"');
  });
});

describe('negotiated products', () => {
  it('replaces the document whole with the room keys, "producUrl" and an open offer', async () => {
    signIn('u-kari');
    // The old document has a key of its own and another status. Both have to be gone afterwards,
    // which shows that the write replaces the document and does not merge into it.
    await db.set('chat/room1/products/p9', { offer_status: 'accepted', stale: true });
    await new FireStoreManager().addNegotiatedProduct('room1', new Product({ ...vexoProduct(), productId: 'p9' }), '300');
    // The key names differ from those in the room's product: userId is stored as productUserId,
    // otherUserId as otherProductUserId, and the picture under the spelling 'producUrl'. Code that
    // reads these documents has to use the same names.
    expect(await stored('chat/room1/products/p9')).toEqual({
      productId: 'p9',
      productName: 'Oak chair',
      productUserId: 'u-ola',
      producUrl: 'https://img.example/chair.jpg',
      productPrice: 450,
      time: expect.any(DocTimestamp),
      negotiated_by: 'u-kari',
      last_negotiated_price: '300',
      offer_status: 'open',
      otherProductUrl: 'https://img.example/lamp.jpg',
      otherProductId: 'p9',
      otherProductName: 'Lamp',
      otherProductPrice: '200',
      otherProductUserId: 'u-kari',
    });
  });

  it('absorbs a refused write', async () => {
    db.denyWrites = true;
    await expect(new FireStoreManager().addNegotiatedProduct('room1', saleProduct(), '0')).resolves.toBe(false);
  });
});

describe('isAllChatRead', () => {
  // Numbers the user's rooms r0, r1 and so on, and adds an unread room between two strangers. That
  // room must not affect the flag, so it is present in the cases that expect true as well.
  const rooms = async (...list: DocData[]) => {
    for (const [i, extra] of list.entries()) await db.set(`chat/r${i}`, { users: ['me', `u${i}`], ...extra });
    await db.set('chat/other', { users: ['x', 'y'], read: false, last_message_owner: 'x' });
  };

  // A room counts as unread when its read flag is false and its last message came from someone
  // else. One such room is enough to lower the flag, even if the rooms before it are read.
  it.each<[string, boolean, DocData[]]>([
    ['all rooms read', true, [{ read: true, last_message_owner: 'u0' }]],
    ['an unread room whose last message is the user\'s own', true, [{ read: false, last_message_owner: 'me' }]],
    ['an unread room', false, [{ read: true }, { read: false, last_message_owner: 'u1' }]],
  ])('%s → flag %s', async (_label, expected, list) => {
    signIn('me');
    await rooms(...list);
    await new FireStoreManager().isAllChatRead();
    expect(home.allChatsRead).toBe(expected);
  });

  it('never sets the flag to true', async () => {
    signIn('me');
    await rooms({ read: true });
    // The check can lower the flag but does not raise it, so a caller that wants it true again has
    // to set it before or elsewhere.
    home.setAllChatsRead(false);
    await new FireStoreManager().isAllChatRead();
    expect(home.allChatsRead).toBe(false);
  });

  it('counts a room without a read flag as read and goes on to a later unread room', async () => {
    signIn('me');
    await rooms({ last_message_owner: 'u0' }, { read: false, last_message_owner: 'u1' });
    await new FireStoreManager().isAllChatRead();
    expect(home.allChatsRead).toBe(false);
  });

  // The arrangements are functions because they must run inside the test, after beforeEach has
  // created the database. In the first row the text 'false' is not taken for the boolean; it makes
  // the check fail.
  it.each([
    ['a room whose read flag is text', () => rooms({ read: 'false', last_message_owner: 'u0' })],
    ['a failed query', async () => void (db.denyReads = true)],
  ])('ends with "Something went wrong" on %s', async (_label, arrange) => {
    signIn('me');
    await arrange();
    // The promise is kept and not awaited, so that both checks look at the same single run.
    const failure = new FireStoreManager().isAllChatRead();
    await expect(failure).rejects.toBeInstanceOf(ResBaseErrorModel);
    await expect(failure).rejects.toMatchObject({ message: 'Something went wrong' });
    // A failed check must not light the unread mark, so the flag keeps its earlier value.
    expect(home.allChatsRead).toBe(true);
  });
});

describe('getChatList', () => {
  // Puts the signed-in user first in even rooms and second in odd ones, so both positions are
  // covered. Each room is one minute newer than the one before, which makes the highest number the
  // newest.
  async function roomsWith(count: number) {
    for (let i = 0; i < count; i++) {
      const partner = `p${String(i).padStart(2, '0')}`;
      await db.set(`chat/room${i}`, {
        chat_room_id: `room${i}`,
        users: i % 2 === 0 ? ['me', partner] : [partner, 'me'],
        time: DocTimestamp.fromMillis(Date.UTC(2025, 0, 1) + i * 60_000),
        last_message: `m${i}`,
        last_message_owner: partner,
        read: false,
      });
      await db.set(`users/${partner}`, { userId: partner, name: `Name ${i}`, email: '', profilePicUrl: `pic${i}` });
    }
  }

  // Firestore takes at most 30 values in one such id query, so the partners are read in batches:
  // 61 rooms need 30, 30 and 1. With no rooms there is no partner query at all.
  it.each([
    [0, []],
    [29, [29]],
    [30, [30]],
    [61, [30, 30, 1]],
  ])('%i rooms: partner queries of %j ids', async (count, batches) => {
    signIn('me');
    await roomsWith(count);
    // The spy only watches; the calls still reach the database, because the list has to be filled
    // with real results.
    const query = jest.spyOn(db, 'query');
    const list = await new FireStoreManager().getChatList();
    const partnerQueries = query.mock.calls.filter(([collection]) => collection === 'users');
    expect(partnerQueries.map(([, queryShape]) => (queryShape!.where![0].value as string[]).length)).toEqual(batches);
    expect(list.chats).toHaveLength(count);
    // Each room having a name shows that the results of all the batches were joined back to their
    // rooms, not just those of the last one.
    expect(list.chats!.every((c) => c.name !== undefined)).toBe(true);
  });

  it('lists rooms newest first with the partner filled in; a partner without a document stays empty', async () => {
    signIn('me');
    await roomsWith(3);
    // Merged, so the room keeps its members and its time; a plain set would remove them.
    await db.set('chat/room1', { usersExist: false }, { merge: true });
    await db.set('chat/orphan', {
      chat_room_id: 'orphan',
      users: ['gone', 'me'],
      time: at('2024-12-31T00:00:00Z'),
    });
    const list = await new FireStoreManager().getChatList();
    // The orphan is dated a day before the others and therefore comes last. It keeps its receiver
    // id although no user document exists, and its missing usersExist and read both come out as
    // true.
    expect(list.chats!.map((c) => [c.roomId, c.receiverId, c.name, c.profilePicUrl, c.usersExist, c.read])).toEqual([
      ['room2', 'p02', 'Name 2', 'pic2', true, false],
      ['room1', 'p01', 'Name 1', 'pic1', false, false],
      ['room0', 'p00', 'Name 0', 'pic0', true, false],
      ['orphan', 'gone', undefined, undefined, true, true],
    ]);
  });

  it('fails with "Something went wrong" on a room without time', async () => {
    signIn('me');
    // One room without a time fails the whole list, not just its own entry. The statusCode is null
    // because the failure did not come from an API answer.
    await db.set('chat/r', { chat_room_id: 'r', users: ['me', 'x'] });
    await expect(new FireStoreManager().getChatList()).rejects.toMatchObject({
      message: 'Something went wrong',
      statusCode: null,
    });
  });
});
