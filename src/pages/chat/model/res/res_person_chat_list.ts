import type { Json } from '../../../../utils/common_models/json';
import { field, kinds, readFields, record, writeFields, type Kind } from '../../../../utils/common_models/record';
import type { DocData, DocTimestamp, WriteData } from '../../../../platform/document_database';

const local = { written: false } as const;

/** A chat partner as the signed-in user sees them: a row of the chat list, the partner of a room. */
export class User extends record('user', {
  userId: field.optional(kinds.text, { key: 'user_id' }),
  name: field.optional(kinds.text, { key: 'user_name' }),
  email: field.optional(kinds.text),
  profilePicUrl: field.optional(kinds.text, { key: 'user_profile' }),
  receiverId: field.optional(kinds.text),
  /** False once either member has deleted the profile. */
  usersExist: field.optional(kinds.bool),
  roomId: field.optional(kinds.text, local),
  /** When the room last changed. */
  time: field.optional(kinds.any as Kind<DocTimestamp>, local),
  lastMessage: field.optional(kinds.text, local),
  lastMessageOwner: field.optional(kinds.text, local),
  read: field.optional(kinds.bool, local),
}) {}

/** The signed-in user's rooms, in display order; no list until the first load. */
export class ResPersonChatListModel {
  constructor(public chats?: User[]) {}
}

const text = field.optional(kinds.text);
const otherText = (legacy: string, key: string) => field.readDefault(kinds.text, () => '', { key: legacy, orKey: key });
const readText = field.readDefault(kinds.text, () => '');

/** The room's "product" map, in the order the room writer writes it whole: absent fields as null. */
const roomMapFields = {
  productId: text,
  userName: text,
  productUrl: text,
  userId: text,
  userProfilePicture: text,
  /** The list price, whole kroner. */
  price: field.optional(kinds.int),
  productName: text,
  /** As typed into the price field; "0" until somebody offers. */
  lastNegotiatedPrice: field.optional(kinds.text, { key: 'last_negotiated_price' }),
  otherProductUrl: text,
  otherProductId: text,
  otherProductName: text,
  otherProductPrice: text,
  otherUserId: text,
};

/**
 * The room map as read: older phones wrote the other product under "…2" keys;
 * those win when present. Missing texts read as "", the price as 0 and the last
 * negotiated price as "0"; a value of another type is a parse error.
 */
const roomMapReader = {
  productId: readText,
  productName: readText,
  productUrl: readText,
  price: field.readDefault(kinds.int, () => 0),
  lastNegotiatedPrice: field.readDefault(kinds.text, () => '0', { key: 'last_negotiated_price' }),
  userName: readText,
  userProfilePicture: readText,
  userId: readText,
  otherProductUrl: otherText('productUrl2', 'otherProductUrl'),
  otherProductId: otherText('productId2', 'otherProductId'),
  otherProductName: otherText('productName2', 'otherProductName'),
  otherProductPrice: otherText('productPrice2', 'otherProductPrice'),
  otherUserId: readText,
};

/** The product as JSON, under the older phones' "…2" keys. */
const jsonFields = {
  productId: text,
  otherProductId: field.optional(kinds.text, { key: 'productId2' }),
  productUrl: text,
  otherProductUrl: field.optional(kinds.text, { key: 'productUrl2' }),
  productName: text,
  price: roomMapFields.price,
  userName: text,
  userProfilePicture: text,
  userId: field.optional(kinds.text, { key: 'productUserId' }),
  otherUserId: field.optional(kinds.text, { key: 'productUserId2' }),
};

/** The product under negotiation in a room: the room's "product" map. Made with no values, it is "no product". */
export class Product extends record('product', roomMapFields) {
  /** An exchange: another product is offered against this one. */
  get isVexo(): boolean {
    return this.otherProductId !== undefined && this.otherProductId !== '';
  }

  /** Reads a room's "product" map; a map of another shape reads as the empty product, as rooms always did. */
  static fromRoomMap(map: DocData): Product {
    const isMap = map !== null && typeof map === 'object' && !Array.isArray(map);
    return new Product(readFields(roomMapReader, isMap ? map : {}, 'product'));
  }

  toRoomMap(): WriteData {
    return writeFields(roomMapFields, this) as WriteData;
  }

  override toJson(): Json {
    return writeFields(jsonFields, this);
  }
}
