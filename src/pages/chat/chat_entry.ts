import { ParseError } from '../../base/api/repository';
import { recordCrash } from '../../base/api/crash_report';
import { find } from '../../base/config/registry';
import { ResBaseErrorModel } from '../../base/constants/res_base_error_model';
import { FireStoreManager } from './data/firestore_manager';
import { Localization } from '../../base/localization/localization';
import { localStore } from '../../base/storage/local_store';
import { ChatController } from './controller/chat_controller';
import { Product, User } from './model/res/res_person_chat_list';
import { platform } from '../../platform/platform';
import { DocTimestamp, documentPath, type DocData } from '../../platform/document_database';
import { errorToast } from '../../utils/common_components/toast';
import { read, type Json } from '../../utils/common_models/json';
import { NavigationUtils } from '../../utils/navigation/navigation_utils';
import { ProgressDialogUtils } from '../../utils/helper/progress_dialog_utils';
import { getChatRoomId } from '../../utils/helper/helper_methods';

// The one road into a one-to-one chat: the room of two users is found or made
// in the document database, the product under negotiation is put into it, and
// the chat screen opens with the partner. The modal shown while the room is
// looked up or made is hidden whatever happens.

const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();

function chatFailed(error: unknown): void {
  hideProgress();
  recordCrash(error);
  errorToast(Localization.current.somethingWentWrong);
}

/** "Hey Ola, I am interested in Sofa": the text put ready in the message field of every chat opened about a product. */
export function chatGreeting(texts: Localization, name: string | undefined, title: string | undefined): string {
  return `${texts.hey} ${name ?? ''}${texts.interestedInProduct}${title ?? ''}`;
}

/**
 * The chat's record of a product; it keeps whole kroner, so a price written
 * with decimals ("1500.00", "650.50") is rounded. Also makes it the product
 * under negotiation of the room that opens next.
 */
export function convertToProductTypeForChat(
  productId: string,
  productName: string,
  productUrl: string,
  price: string,
  userName: string,
  userProfilePicture: string,
  userId: string,
  lastNegotiatedPrice: string,
  otherProductUrl: string,
  isVexo: boolean,
  otherProductId?: string,
  otherProductName?: string,
  otherProductPrice?: string,
  otherUserId?: string,
): Product {
  if (!/^[+-]?\d+(\.\d+)?$/.test(price.trim())) throw new ParseError(`Not a price: "${price}"`);
  const product = new Product({
    productId,
    productName,
    productUrl,
    price: Math.round(Number(price.trim())),
    userName,
    userProfilePicture,
    userId,
    lastNegotiatedPrice,
    otherProductUrl,
    otherProductId,
    otherProductName,
    otherProductPrice,
    otherUserId,
  });
  const chat = find(ChatController);
  chat.setIsComingFromChat();
  chat.setIsVexo(isVexo);
  chat.setSelectedPrice(product);
  return product;
}

/** What a chat with a product's owner needs of the product, whichever product model holds it. */
export interface OwnedProduct {
  id?: string;
  title?: string;
  price?: string;
  isVisible?: boolean;
  coverImage?: { url?: string };
  owner?: { id?: string; username?: string; bankIDVerified?: boolean };
}

/** Opens the chat with the product's owner about the product, `greeting` ready in the message field. */
export function openChatWithOwner(product: OwnedProduct, greeting: string): void {
  const owner = product.owner;
  let chatProduct: Product;
  try {
    chatProduct = convertToProductTypeForChat(
      product.id ?? '',
      product.title ?? '',
      product.coverImage?.url ?? '',
      product.price ?? '',
      owner?.username ?? '',
      '',
      owner?.id ?? '',
      product.price ?? '',
      '',
      false,
    );
  } catch (error) {
    // A price that is not a number can't be discussed in the chat.
    recordCrash(error);
    errorToast(Localization.current.somethingWentWrong);
    return;
  }
  void userRedirection(owner?.bankIDVerified === true, owner?.id ?? '', product.isVisible === true, false, chatProduct, greeting);
}

/**
 * Opens the chat with `partnerId` about `product`. A room that doesn't exist
 * yet is made (and then always opens with the partner counted as unverified).
 * A product that is no longer visible clears the room's product and the
 * prefilled text.
 */
export async function userRedirection(
  partnerVerified: boolean,
  partnerId: string,
  productVisible: boolean,
  isExchange: boolean,
  product?: Product | null,
  prefilledText?: string,
  ownId?: string,
): Promise<void> {
  // By hand: document reads, not a request; the modal stays up into the room's creation when there is none yet.
  void ProgressDialogUtils.showProgressDialog();
  const chat = find(ChatController);
  const store = new FireStoreManager();
  let roomId: string;
  let roomUser: User | null;
  try {
    roomId = getChatRoomId(partnerId, ownId);
    roomUser = await store.isRoomReady(roomId);
  } catch (error) {
    chatFailed(error);
    return;
  }
  if (!roomUser) {
    void createChatRoom(partnerId, roomId, product ?? undefined, prefilledText);
    return;
  }
  hideProgress();
  const userRoomId = roomUser.roomId ?? roomId;
  let text = prefilledText;
  try {
    if (!productVisible) {
      // The item is sold or hidden: the room no longer negotiates it.
      void store.updateProductInRoom(userRoomId, new Product());
      chat.setSelectedPrice(new Product());
      chat.setIsVexo(false);
      text = '';
    } else if (!product) {
      chat.setIsVexo(isExchange);
      const held = await store.getProductFromFirestore(userRoomId);
      // A room without a product opens without one.
      if (held) {
        chat.getPriceForNegotiation(roomId, held).catch(recordCrash);
        chat.setSelectedPrice(held);
      }
    } else {
      void store.updateProductInRoom(userRoomId, product);
      let price = await chat.getPriceForNegotiation(roomId, product);
      if (price === '0') price = String(product.price ?? '');
      store.addNegotiatedProductOnce(userRoomId, product, price).catch(recordCrash);
    }
  } catch (error) {
    chatFailed(error);
    return;
  }
  openChat(roomUser, text, partnerVerified);
}

/** Opens the chat with `partnerId` without putting a product into the room. */
export async function userRedirectionWithoutProduct(partnerVerified: boolean, partnerId: string): Promise<void> {
  // By hand, as `userRedirection`: the modal stays up into the room's creation.
  void ProgressDialogUtils.showProgressDialog();
  const chat = find(ChatController);
  const store = new FireStoreManager();
  let roomId: string;
  let roomUser: User | null;
  try {
    roomId = getChatRoomId(partnerId);
    roomUser = await store.isRoomReady(roomId);
  } catch (error) {
    chatFailed(error);
    return;
  }
  if (!roomUser) {
    void createChatRoom(partnerId, roomId);
    return;
  }
  hideProgress();
  try {
    const held = await store.getProductFromFirestore(roomUser.roomId ?? roomId);
    if (held?.productId) {
      chat.getPriceForNegotiation(roomId, held).catch(recordCrash);
      chat.setSelectedPrice(held);
    }
  } catch (error) {
    chatFailed(error);
    return;
  }
  openChat(roomUser, '', partnerVerified);
}

/**
 * Makes the room of the signed-in user and `partnerId`, puts `product` into it
 * and opens the chat. A room made here gets no negotiated-product document.
 */
export async function createChatRoom(partnerId: string, roomId: string, product?: Product, prefilledText?: string): Promise<void> {
  // By hand: the modal stays up until the new room's partner has been read and the chat opens.
  void ProgressDialogUtils.showProgressDialog();
  try {
    const own = localStore.readString('prefUserid');
    if (own === undefined) throw new Error('No signed-in user id to open a chat with');
    const store = new FireStoreManager();
    await store.makeRoom(own, partnerId, roomId);
    if (product) {
      void store.updateProductInRoom(roomId, product);
      find(ChatController).getPriceForNegotiation(roomId, product).catch(recordCrash);
    }
  } catch (error) {
    chatFailed(error);
    return;
  }
  // Its failure is only logged: the chat simply doesn't open.
  moveToChatRoom(roomId, prefilledText ?? '').catch(recordCrash);
}

/** Opens the chat of an existing room, with its partner read from the document database. */
export async function moveToChatRoom(roomId: string, prefilledText: string): Promise<void> {
  let user: User;
  try {
    user = await readRoomPartner(roomId);
  } catch {
    hideProgress();
    throw new ResBaseErrorModel(Localization.current.somethingWentWrong, null, null);
  }
  hideProgress();
  openChat(user, prefilledText, false);
}

async function readRoomPartner(roomId: string): Promise<User> {
  const database = platform().documentDatabase;
  const rooms = await database.query('chat', { where: [{ field: 'chat_room_id', op: '==', value: roomId }] });
  if (rooms.empty) throw new Error(`Chat room ${roomId} not found`);
  const room = rooms.docs[0].data();
  const users = room.users;
  if (!Array.isArray(users)) throw new ParseError('"users": expected a list');
  const own = localStore.readString('prefUserid');
  const partnerId = users[0] === own ? users[1] : users[0];
  if (typeof partnerId !== 'string') throw new ParseError('"users": expected the partner\'s id');
  const partner = (await database.get(documentPath('users', partnerId))).data();
  if (partner === undefined) throw new Error(`Chat user ${partnerId} not found`);
  const p = partner as Json;
  const r = room as Json;
  const name = read.optString(p, 'name');
  return new User({
    userId: read.optString(p, 'userId'),
    // Profiles that never had a name were stored as "null null".
    name: name === 'null null' ? 'User' : name,
    email: read.optString(p, 'email'),
    profilePicUrl: read.optString(p, 'profilePicUrl'),
    time: timestampOf(room, 'time'),
    roomId: read.optString(r, 'chat_room_id'),
    lastMessage: read.optString(r, 'last_message'),
    lastMessageOwner: read.optString(r, 'last_message_owner'),
    read: read.optBool(r, 'read') ?? true,
    usersExist: read.optBool(r, 'usersExist') ?? true,
  });
}

function timestampOf(data: DocData, key: string): DocTimestamp | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof DocTimestamp)) throw new ParseError(`"${key}": expected a timestamp`);
  return value;
}

/** Returns once the chat screen is pushed, not when it closes. */
function openChat(user: User, prefilledText: string | undefined, isBankIDVerified: boolean): void {
  NavigationUtils.push('chatScreen', { arguments: { user, prefilledText: prefilledText ?? '', isBankIDVerified } }).catch(recordCrash);
}
