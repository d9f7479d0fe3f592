import { read, type Json } from '../../../../utils/common_models/json';
import { field, kinds, record, type Kind } from '../../../../utils/common_models/record';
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

type ProductFields = Omit<Partial<Product>, 'toRoomMap' | 'toJson' | 'isVexo'>;

/** The product under negotiation in a room: the room's "product" map. Made with no values, it is "no product". */
export class Product {
  productId?: string;
  productUrl?: string;
  /** The list price, whole kroner. */
  price?: number;
  /** As typed into the price field; "0" until somebody offers. */
  lastNegotiatedPrice?: string;
  userName?: string;
  productName?: string;
  userProfilePicture?: string;
  otherProductUrl?: string;
  otherProductId?: string;
  otherProductName?: string;
  otherProductPrice?: string;
  userId?: string;
  otherUserId?: string;

  constructor(fields: ProductFields = {}) {
    this.productId = fields.productId;
    this.productUrl = fields.productUrl;
    this.price = fields.price;
    this.lastNegotiatedPrice = fields.lastNegotiatedPrice;
    this.userName = fields.userName;
    this.productName = fields.productName;
    this.userProfilePicture = fields.userProfilePicture;
    this.otherProductUrl = fields.otherProductUrl;
    this.otherProductId = fields.otherProductId;
    this.otherProductName = fields.otherProductName;
    this.otherProductPrice = fields.otherProductPrice;
    this.userId = fields.userId;
    this.otherUserId = fields.otherUserId;
  }

  /** An exchange: another product is offered against this one. */
  get isVexo(): boolean {
    return this.otherProductId !== undefined && this.otherProductId !== '';
  }

  /**
   * Reads a room's "product" map. Older phones wrote the other product under
   * "…2" keys; those win when present. Missing texts read as "", the price as 0
   * and the last negotiated price as "0"; a value of another type is a parse error.
   */
  static fromRoomMap(map: DocData): Product {
    const json = map as Json;
    const legacyOr = (legacy: string, current: string) =>
      read.optString(json, legacy) ?? read.optString(json, current) ?? '';
    return new Product({
      productId: read.optString(json, 'productId') ?? '',
      productName: read.optString(json, 'productName') ?? '',
      productUrl: read.optString(json, 'productUrl') ?? '',
      price: read.optInt(json, 'price') ?? 0,
      lastNegotiatedPrice: read.optString(json, 'last_negotiated_price') ?? '0',
      userName: read.optString(json, 'userName') ?? '',
      userProfilePicture: read.optString(json, 'userProfilePicture') ?? '',
      userId: read.optString(json, 'userId') ?? '',
      otherProductUrl: legacyOr('productUrl2', 'otherProductUrl'),
      otherProductId: legacyOr('productId2', 'otherProductId'),
      otherProductName: legacyOr('productName2', 'otherProductName'),
      otherProductPrice: legacyOr('productPrice2', 'otherProductPrice'),
      otherUserId: read.optString(json, 'otherUserId') ?? '',
    });
  }

  /** The room's "product" map, written whole: absent fields as null. */
  toRoomMap(): WriteData {
    return {
      productId: this.productId ?? null,
      userName: this.userName ?? null,
      productUrl: this.productUrl ?? null,
      userId: this.userId ?? null,
      userProfilePicture: this.userProfilePicture ?? null,
      price: this.price ?? null,
      productName: this.productName ?? null,
      last_negotiated_price: this.lastNegotiatedPrice ?? null,
      otherProductUrl: this.otherProductUrl ?? null,
      otherProductId: this.otherProductId ?? null,
      otherProductName: this.otherProductName ?? null,
      otherProductPrice: this.otherProductPrice ?? null,
      otherUserId: this.otherUserId ?? null,
    };
  }

  toJson(): Json {
    return {
      productId: this.productId ?? null,
      productId2: this.otherProductId ?? null,
      productUrl: this.productUrl ?? null,
      productUrl2: this.otherProductUrl ?? null,
      productName: this.productName ?? null,
      price: this.price ?? null,
      userName: this.userName ?? null,
      userProfilePicture: this.userProfilePicture ?? null,
      productUserId: this.userId ?? null,
      productUserId2: this.otherUserId ?? null,
    };
  }
}
