import { find } from '../../../base/config/registry';
import { buildSettings } from '../../../base/config/build_settings';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { ParseError } from '../../../base/api/repository';
import { platform } from '../../../platform/platform';
import { currentSession, inSession } from '../../../base/session/session_generation';
import {
  DocTimestamp,
  MAX_IN_VALUES,
  collectionPath,
  documentPath,
  type DocData,
  type DocumentDatabase,
  type QueryDocument,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../../platform/document_database';
import { read, type Json } from '../../../utils/common_models/json';
import { uuidV1 } from '../../../utils/helper/uuid';
import { recordCrash } from '../../../base/api/crash_report';
import { ChatController } from '../controller/chat_controller';
import { HomeController } from '../../home/controller/home_controller';
import { ChatMessage, Product, ProductData, ResPersonChatListModel, User } from '../model/res/res_person_chat_list';

const USERS = 'users';
const CHAT = 'chat';
const PRODUCTS = 'products';
const MESSAGES = 'messages';

/** Runs a write and drops its failure: the chat's writes never show one. */
async function quietly(write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    return false;
  }
}

/** A modified negotiated product must carry its id and price as text to be applied. */
function requiredText(data: DocData, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new ParseError(`"${key}": expected text, got ${value === null ? 'null' : typeof value}`);
  return value;
}

/**
 * The document database for the session now: what it answers after that session ended (a sign-out, another user
 * signed in) fails as `SessionEndedError` instead of reaching the next user's screens.
 */
function db(): DocumentDatabase {
  const database = platform().documentDatabase;
  const session = currentSession();
  const bound = <A extends unknown[], R>(call: (...args: A) => Promise<R>) => (...args: A) => inSession(() => call(...args), session);
  return {
    set: bound((path, data, options) => database.set(path, data, options)),
    update: bound((path, data) => database.update(path, data)),
    delete: bound((path) => database.delete(path)),
    get: bound((path) => database.get(path)),
    query: bound((collection, shape) => database.query(collection, shape)),
    onSnapshot: database.onSnapshot.bind(database) as DocumentDatabase['onSnapshot'],
    serverTimestamp: () => database.serverTimestamp(),
    newId: (collection) => database.newId(collection),
  } satisfies DocumentDatabase;
}

function ownId(): string | undefined {
  return localStore.readString('prefUserid');
}

/** The failure the chat list and the unread check end with, whatever went wrong. */
function somethingWentWrong(): ResBaseErrorModel {
  return new ResBaseErrorModel('Something went wrong', null, null);
}

/** Times are the phone's clock, in UTC, so both phones order rooms and messages by their writers. */
function now(): DocTimestamp {
  return DocTimestamp.now();
}

function optTimestamp(data: DocData, key: string): DocTimestamp | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof DocTimestamp)) throw new ParseError(`"${key}": expected a timestamp`);
  return value;
}

function usersOf(room: DocData): unknown[] {
  const users = room.users;
  if (!Array.isArray(users)) throw new ParseError('"users": expected a list');
  return users;
}

/** The placeholder-avatar service's picture for a chat user without one. */
export function placeholderAvatar(): string {
  return `${buildSettings.placeholderAvatarUrl.replace(/\/+$/, '')}/150?img=3`;
}

/** The other member of a room: the second entry when the first is the signed-in user, else the first. */
function partnerIn(users: unknown[], own: string | undefined): unknown {
  return users[0] === own ? users[1] : users[0];
}

/**
 * The app's gateway to the document database's chat users, rooms and
 * negotiated products. It keeps nothing between calls: make one per use.
 * Writers drop their failures and complete with false; reads pass theirs on.
 */
export class FireStoreManager {
  /**
   * Registers a chat user unless one with that id exists; an existing one is never overwritten. Every signed-in user
   * reads the users documents and no chat screen shows an e-mail, so the document keeps it empty.
   */
  async registeredUserInFirebase(name: string, profilePicUrl: string, _email: string, userId: string): Promise<boolean> {
    const found = await db().query(USERS, { where: [{ field: 'userId', op: '==', value: userId }] });
    if (found.empty) {
      try {
        await db().set(documentPath(USERS, userId), { name, profilePicUrl, email: '', userId });
      } catch {
        // Registration is retried at the next sign-in or deck load.
      }
    }
    return false;
  }

  /** The signed-in user's chat name and picture; the user document must exist already. */
  async updateUserInfo(profilePicUrl: string | null | undefined, name: string): Promise<boolean> {
    try {
      await db().update(documentPath(USERS, ownId() ?? ''), { profilePicUrl: profilePicUrl ?? null, name });
    } catch {
      // The next profile load tries again.
    }
    return false;
  }

  /** The partner of an existing room, or null when the room doesn't exist yet. */
  async isRoomReady(roomId: string): Promise<User | null> {
    const rooms = await db().query(CHAT, { where: [{ field: 'chat_room_id', op: '==', value: roomId }] });
    if (rooms.empty) return null;
    const room = rooms.docs[0].data();
    const own = ownId();
    // Without a stored own id the first member counts as the signed-in user.
    const users = usersOf(room);
    const partnerId = own === undefined ? users[1] : partnerIn(users, own);
    if (typeof partnerId !== 'string') throw new ParseError('"users": expected the partner\'s id');
    const partnerDoc = await db().get(documentPath(USERS, partnerId));
    const partner = partnerDoc.data();
    if (partner === undefined) throw new Error(`Chat user ${partnerId} not found`);
    const p = partner as Json;
    const r = room as Json;
    // Opening a room counts as reading it; who sent the last message is not needed there.
    return new User({
      userId: read.optString(p, 'userId'),
      name: read.optString(p, 'name'),
      email: read.optString(p, 'email'),
      profilePicUrl: read.optString(p, 'profilePicUrl') ?? placeholderAvatar(),
      time: optTimestamp(room, 'time'),
      roomId: read.optString(r, 'chat_room_id'),
      lastMessage: read.optString(r, 'last_message'),
      read: true,
      usersExist: read.optBool(r, 'usersExist') ?? true,
    });
  }

  /** Creates the room of two users, replacing anything stored under its id. */
  async makeRoom(ownUserId: string, partnerId: string, roomId: string): Promise<boolean> {
    const name = localStore.readString('userName');
    const greeting = Localization.current.chatInitiatedBy;
    try {
      await db().set(documentPath(CHAT, roomId), {
        chat_room_id: roomId,
        users: [ownUserId, partnerId],
        initiated_by: ownUserId,
        active: true,
        show_feedback_option: true,
        read: false,
        // Without a stored name the greeting stands alone rather than ending in a blank.
        last_message: name ? `${greeting} ${name}` : greeting,
        last_message_owner: ownUserId,
        time: now(),
        usersExist: true,
      });
    } catch {
      // The caller opens the chat anyway; the next attempt writes the room again.
    }
    return false;
  }

  /** Puts the product into the room (the whole map is replaced) and, once written, sets the exchange flag. */
  async updateProductInRoom(roomId: string, product: Product): Promise<boolean> {
    try {
      await db().update(documentPath(CHAT, roomId), { product: product.toRoomMap() });
    } catch {
      return false;
    }
    find(ChatController).setIsVexo(product.isVexo);
    return false;
  }

  /** The room's product, or null when the room has none; a missing room is an error. */
  async getProductFromFirestore(roomId: string): Promise<Product | null> {
    const snapshot = await db().get(documentPath(CHAT, roomId));
    const room = snapshot.data();
    if (room === undefined) throw new Error(`Chat room ${roomId} not found`);
    const map = read.optObject(room as Json, 'product');
    return map === undefined ? null : Product.fromRoomMap(map as DocData);
  }

  /** The stored last negotiated price of a product in the room, or null when nobody stored one. */
  async checkLastNegotiatedPrice(roomId: string, productId: string): Promise<string | null> {
    const snapshot = await db().get(documentPath(CHAT, roomId, PRODUCTS, productId));
    const data = snapshot.data();
    if (data === undefined) return null;
    return read.optString(data as Json, 'last_negotiated_price') ?? null;
  }

  /** Writes the room's negotiated-product document whole, so its offer starts "open" again. */
  async addNegotiatedProduct(roomId: string, product: Product, lastNegotiatedPrice: string): Promise<boolean> {
    try {
      const products = collectionPath(CHAT, roomId, PRODUCTS);
      const id = product.productId ? product.productId : db().newId(products);
      await db().set(documentPath(CHAT, roomId, PRODUCTS, id), {
        productId: product.productId ?? null,
        productName: product.productName ?? null,
        productUserId: product.userId ?? null,
        producUrl: product.productUrl ?? null,
        productPrice: product.price ?? null,
        time: now(),
        negotiated_by: ownId() ?? null,
        last_negotiated_price: lastNegotiatedPrice,
        offer_status: 'open',
        otherProductUrl: product.otherProductUrl ?? null,
        otherProductId: product.otherProductId ?? null,
        otherProductName: product.otherProductName ?? null,
        otherProductPrice: product.otherProductPrice ?? null,
        otherProductUserId: product.otherUserId ?? null,
      });
    } catch {
      // The room still shows its product; the next offer writes the document again.
    }
    return false;
  }

  /**
   * The negotiated-product document is written only for a product the room has never negotiated: rewriting it
   * would reset an accepted or declined offer to "open" at another price. A failed read is passed on.
   */
  async addNegotiatedProductOnce(roomId: string, product: Product, lastNegotiatedPrice: string): Promise<boolean> {
    if (product.productId) {
      const existing = await db().get(documentPath(CHAT, roomId, PRODUCTS, product.productId));
      if (existing.exists) return false;
    }
    return this.addNegotiatedProduct(roomId, product, lastNegotiatedPrice);
  }

  /** Marks the room read (a member opened it from the chat list). */
  async updateMessageReadStatus(roomId: string): Promise<boolean> {
    await quietly(() => db().update(documentPath(CHAT, roomId), { read: true }));
    return false;
  }

  /**
   * Marks every room of a user who deleted the profile, room by room, each
   * update awaited; stops at the first failure, which is passed on. False when
   * the user had no rooms.
   */
  async updateUsersExistFlag(userId: string): Promise<boolean> {
    const rooms = await db().query(CHAT, { where: [{ field: 'users', op: 'array-contains', value: userId }] });
    if (rooms.empty) return false;
    for (const doc of rooms.docs) {
      const roomId = read.optString(doc.data() as Json, 'chat_room_id') ?? doc.id;
      await db().update(documentPath(CHAT, roomId), { usersExist: false });
    }
    return true;
  }

  /**
   * Writes one message and then, only once it is stored, the room's summary
   * of it. Both failures are dropped: without the message the room is left
   * alone, without the summary the message stays.
   */
  async sendMessage(
    message: string,
    roomId: string,
    type: 'text' | 'offer',
    offerStatus: string,
    productId?: string,
    productName?: string,
    isInCart?: boolean,
  ): Promise<boolean> {
    const messageId = uuidV1();
    const own = ownId() ?? '';
    const written = await quietly(() =>
      db().set(documentPath(CHAT, roomId, MESSAGES, messageId), {
        messageId,
        message,
        time: now(),
        sender_id: own,
        type,
        offer_status: offerStatus,
        product_id: productId ?? '',
        productName: productName ?? '',
        isInCart: isInCart ?? false,
      }),
    );
    if (!written) return false;
    await quietly(() =>
      db().update(documentPath(CHAT, roomId), {
        time: now(),
        last_message: message,
        last_message_id: messageId,
        read: false,
        last_message_owner: own,
      }),
    );
    return false;
  }

  /** Whether the offer message still waits for an answer (another device may have answered it); a failed read is passed on. */
  async isOfferOpen(roomId: string, messageId: string): Promise<boolean> {
    const snapshot = await db().get(documentPath(CHAT, roomId, MESSAGES, messageId));
    return snapshot.data()?.offer_status === 'open';
  }

  /** The answered offer is closed. */
  async updateOfferStatusAfterResponse(roomId: string, messageId: string): Promise<void> {
    await quietly(() => db().update(documentPath(CHAT, roomId, MESSAGES, messageId), { offer_status: 'closed' }));
  }

  /**
   * Earlier "open" and "accepted" offers on the product (and, in an exchange,
   * on its other product) give way: they become "declined", attributed to the
   * signed-in user. Answered ("closed") offers stay; text messages, whose
   * product id is empty, are never matched. Each update is awaited and the
   * first failure is passed on. False when no message matched.
   */
  async updateOfferStatusInPreviousMessages(roomId: string, productId: string, otherProductId?: string): Promise<boolean> {
    const ids = [productId, otherProductId ?? ''].filter((id) => id !== '');
    if (ids.length === 0) return false;
    const found = await db().query(collectionPath(CHAT, roomId, MESSAGES), {
      where: [
        { field: 'offer_status', op: '!=', value: 'declined' },
        { field: 'product_id', op: 'in', value: ids },
      ],
    });
    if (found.empty) return false;
    const own = ownId() ?? '';
    for (const doc of found.docs) {
      if (doc.data().offer_status === 'closed') continue;
      await db().update(documentPath(CHAT, roomId, MESSAGES, doc.id), { offer_status: 'declined', sender_id: own });
    }
    return true;
  }

  /** The answer to an offer on the negotiated product; the document must exist. */
  async updateOfferStatus(roomId: string, productId: string, price: string, state: string): Promise<boolean> {
    await quietly(() =>
      db().update(documentPath(CHAT, roomId, PRODUCTS, productId), {
        last_negotiated_price: price,
        offer_status: state,
        negotiated_by: ownId() ?? '',
      }),
    );
    return false;
  }

  /** Only the price key of the room's product map changes (a merge); a room without a map gets one with that key. */
  async updateLastNegotiatedPriceInRoom(roomId: string, price: string): Promise<boolean> {
    await quietly(() => db().set(documentPath(CHAT, roomId), { product: { last_negotiated_price: price } }, { merge: true }));
    return false;
  }

  /** The accepted offer's product is in the cart. */
  async updateCartStatus(roomId: string, messageId: string): Promise<void> {
    await quietly(() => db().update(documentPath(CHAT, roomId, MESSAGES, messageId), { isInCart: true }));
  }

  /**
   * Mirrors the room's negotiated products into the chat controller for as
   * long as the returned subscription lives. The first snapshot reports every
   * document as added. A modified document that can't be read is skipped and
   * reported; the rest of its snapshot still applies. A failure of the live read itself is reported and handed to
   * `onError`.
   */
  listenToChangeOfCategories(roomId: string, onError?: (error: Error) => void): Unsubscribe {
    const chat = find(ChatController);
    return db().onSnapshot(
      { collection: collectionPath(CHAT, roomId, PRODUCTS) },
      (snapshot) => {
        for (const change of snapshot.changes) {
          try {
            applyProductChange(chat, change.type, change.doc);
          } catch (error) {
            recordCrash(error);
          }
        }
      },
      (error) => {
        recordCrash(error);
        onError?.(error);
      },
    );
  }

  /**
   * The room's messages, newest first, as one live query: every change
   * delivers the whole list again. Only the documents a snapshot changed are
   * read again; every other message keeps its record, so the screen redraws
   * only what changed. Unreadable messages are left out and reported.
   */
  listenToMessages(roomId: string, onMessages: (messages: ChatMessage[]) => void, onError?: (error: Error) => void): Unsubscribe {
    // One slot per document, in the query's order (no message for an unreadable one),
    // so the changes' indices apply to it as they do to the documents.
    let slots: { id: string; message: ChatMessage | null }[] = [];
    const slotOf = (doc: QueryDocument) => {
      try {
        return { id: doc.id, message: ChatMessage.fromDocument(doc.id, doc.data()) };
      } catch (error) {
        recordCrash(error);
        return { id: doc.id, message: null };
      }
    };
    return db().onSnapshot(
      { collection: collectionPath(CHAT, roomId, MESSAGES), queryShape: { orderBy: { field: 'time', direction: 'desc' } } },
      (snapshot) => {
        for (const change of snapshot.changes) {
          if (change.type !== 'added') slots.splice(change.oldIndex, 1);
          if (change.type !== 'removed') slots.splice(change.newIndex, 0, slotOf(change.doc));
        }
        // Changes that don't add up to the documents: read them all once more.
        if (slots.length !== snapshot.docs.length || snapshot.docs.some((doc, i) => slots[i].id !== doc.id)) {
          slots = snapshot.docs.map(slotOf);
        }
        const messages: ChatMessage[] = [];
        for (const slot of slots) if (slot.message) messages.push(slot.message);
        onMessages(messages);
      },
      (error) => {
        recordCrash(error);
        onError?.(error);
      },
    );
  }

  /** Sets the home controller's all-chats-read flag to false when a room is unread; never to true. */
  async isAllChatRead(): Promise<boolean> {
    const own = ownId();
    let rooms: QuerySnapshot;
    try {
      if (own === undefined) throw somethingWentWrong();
      rooms = await db().query(CHAT, { where: [{ field: 'users', op: 'array-contains', value: own }] });
    } catch {
      throw somethingWentWrong();
    }
    for (const doc of rooms.docs) {
      const room = doc.data();
      // A room without a read flag counts as read, as every reader takes it.
      if (room.read === undefined || room.read === null || room.read === true) continue;
      if (typeof room.read !== 'boolean') throw somethingWentWrong();
      // A room whose last message the user sent is never unread for them.
      if (room.last_message_owner !== own) {
        find(HomeController).setAllChatsRead(false);
        break;
      }
    }
    return false;
  }

  /**
   * The signed-in user's rooms, newest first, each with the partner's name
   * and picture. Partners are looked up at most 30 ids per query, one batch
   * after the other. Any failure is "Something went wrong".
   */
  async getChatList(): Promise<ResPersonChatListModel> {
    try {
      const own = ownId();
      if (own === undefined) throw somethingWentWrong();
      const rooms = await db().query(CHAT, { where: [{ field: 'users', op: 'array-contains', value: own }] });
      const chats: User[] = [];
      const partnerIds: string[] = [];
      for (const doc of rooms.docs) {
        const room = doc.data();
        const r = room as Json;
        const partnerId = partnerIn(usersOf(room), own);
        if (typeof partnerId !== 'string') throw new ParseError('"users": expected the partner\'s id');
        partnerIds.push(partnerId);
        chats.push(
          new User({
            receiverId: partnerId,
            roomId: read.optString(r, 'chat_room_id'),
            time: optTimestamp(room, 'time'),
            lastMessage: read.optString(r, 'last_message'),
            lastMessageOwner: read.optString(r, 'last_message_owner'),
            read: read.optBool(r, 'read') ?? true,
            usersExist: read.optBool(r, 'usersExist') ?? true,
          }),
        );
      }
      for (let start = 0; start < partnerIds.length; start += MAX_IN_VALUES) {
        const batch = partnerIds.slice(start, start + MAX_IN_VALUES);
        const partners = await db().query(USERS, { where: [{ field: 'userId', op: 'in', value: batch }] });
        for (const doc of partners.docs) {
          const p = doc.data() as Json;
          const entry = chats.find((chat) => chat.receiverId === p.userId);
          if (!entry) continue;
          entry.userId = read.optString(p, 'userId');
          entry.name = read.optString(p, 'name');
          entry.profilePicUrl = read.optString(p, 'profilePicUrl');
        }
      }
      if (chats.some((chat) => chat.time === undefined)) throw new ParseError('A room without "time"');
      chats.sort((a, b) => b.time!.compareTo(a.time!));
      return new ResPersonChatListModel(chats);
    } catch {
      throw somethingWentWrong();
    }
  }
}

function applyProductChange(chat: ChatController, type: 'added' | 'modified' | 'removed', doc: QueryDocument): void {
  const data = doc.data();
  if (type === 'removed') {
    const productId = data.productId;
    if (typeof productId === 'string') chat.removeProductFromProductsList(productId);
    return;
  }
  if (type === 'added') {
    chat.addProductToProductsList(ProductData.fromDocument(data));
    return;
  }
  const productId = requiredText(data, 'productId');
  chat.updateLastNegotiatedPriceForProduct(productId, requiredText(data, 'last_negotiated_price'));
  chat.checkIfProductsIdsChanged(productId, data);
}
