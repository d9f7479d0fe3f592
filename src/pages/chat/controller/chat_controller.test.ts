import { ChatController } from './chat_controller';
import { setupTestApp } from '../../../../test/test_app';
import { registry } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { DocTimestamp } from '../../../platform/document_database';
import type { StandinDocumentDatabase } from '../../../platform/standins/document_database';
import { Product, ResPersonChatListModel, User } from '../model/res/res_person_chat_list';

let db: StandinDocumentDatabase;
let chat: ChatController;

beforeEach(async () => {
  db = (await setupTestApp()).documentDatabase;
  // A new controller for each test keeps the list, loading flag and price field from carrying
  // over.
  chat = registry().put(new ChatController());
  localStore.write('prefUserid', 'me');
});

describe('getActiveChat', () => {
  it('is loading while the list loads and then shows the rooms', async () => {
    await db.set('chat/r1', { chat_room_id: 'r1', users: ['me', 'p'], time: DocTimestamp.fromMillis(1) });
    // Not awaited yet: the loading flag is set before the method's first await, so it can be
    // checked while the read is pending.
    const load = chat.getActiveChat();
    expect(chat.isChatListLoading).toBe(true);
    await load;
    expect(chat.isChatListLoading).toBe(false);
    expect(chat.chatList.chats?.map((c) => c.roomId)).toEqual(['r1']);
  });

  it('keeps the previous list and ends the loading state when the load fails', async () => {
    const previous = new ResPersonChatListModel([new User({ roomId: 'old' })]);
    chat.setChatList(previous);
    db.denyReads = true;
    await expect(chat.getActiveChat()).resolves.toBeUndefined();
    expect(chat.isChatListLoading).toBe(false);
    // Identity, not equality: a failed load must never reach setChatList, even with an equal list.
    expect(chat.chatList).toBe(previous);
  });
});

describe('getPriceForNegotiation', () => {
  const product = new Product({ productId: 'p1', price: 450 });

  // With no price or "0" stored, the field takes the list price, String(450), but the result stays
  // "0"; a stored "300" becomes both.
  it.each([
    ['nothing stored', undefined, '450', '0'],
    ['a stored "0" (nobody has offered yet)', '0', '450', '0'],
    ['a stored offer', '300', '300', '300'],
  ])('%s → field %s', async (_label, storedPrice, field, result) => {
    if (storedPrice !== undefined) await db.set('chat/r1/products/p1', { last_negotiated_price: storedPrice });
    expect(await chat.getPriceForNegotiation('r1', product)).toBe(result);
    expect(chat.priceController).toBe(field);
  });

  it('passes a failed read on and leaves the field alone', async () => {
    // "99" differs from the list price 450, so a fallback to that price after the failed read
    // would show.
    chat.setPriceController('99');
    db.denyReads = true;
    await expect(chat.getPriceForNegotiation('r1', product)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(chat.priceController).toBe('99');
  });
});
