import { makeObservable, observable, observableRef } from 'mobx';
import { read, type Json } from '../../../../utils/common_models/json';
import { field, kinds, record } from '../../../../utils/common_models/record';
import { ParseError } from '../../../../base/api/repository';
import { DocTimestamp, type DocData, type WriteData } from '../../../../platform/document_database';

/** A chat partner as the signed-in user sees them: a row of the chat list, the partner of a room. */
export class User {
  userId?: string;
  name?: string;
  roomId?: string;
  email?: string;
  profilePicUrl?: string;
  /** When the room last changed. */
  time?: DocTimestamp;
  lastMessage?: string;
  lastMessageOwner?: string;
  read?: boolean;
  receiverId?: string;
  /** False once either member has deleted the profile. */
  usersExist?: boolean;

  constructor(fields: Partial<User> = {}) {
    this.userId = fields.userId;
    this.name = fields.name;
    this.roomId = fields.roomId;
    this.email = fields.email;
    this.profilePicUrl = fields.profilePicUrl;
    this.time = fields.time;
    this.lastMessage = fields.lastMessage;
    this.lastMessageOwner = fields.lastMessageOwner;
    this.read = fields.read;
    this.receiverId = fields.receiverId;
    this.usersExist = fields.usersExist;
    // A chat-list row observes its own room: a read mark or a sent message redraws that row alone.
    makeObservable(this, { time: observableRef, lastMessage: observable, lastMessageOwner: observable, read: observable });
  }

  toJson(): Json {
    return {
      user_id: this.userId ?? null,
      user_name: this.name ?? null,
      email: this.email ?? null,
      user_profile: this.profilePicUrl ?? null,
      receiverId: this.receiverId ?? null,
      usersExist: this.usersExist ?? null,
    };
  }
}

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

/**
 * One negotiated product of a room: the in-memory form of a `products`
 * document. Its JSON form is what the cart and the offer cards read; the last
 * negotiated price is kept but not written.
 */
export class ProductData extends record('negotiated product', {
  productId: field.optional(kinds.text),
  productName: field.optional(kinds.text),
  productUrl: field.optional(kinds.text),
  productUserId: field.optional(kinds.text),
  productPrice: field.optional(kinds.text),
  otherProductId: field.optional(kinds.text),
  otherProductName: field.optional(kinds.text),
  otherProductUrl: field.optional(kinds.text),
  otherProductUserId: field.optional(kinds.text),
  otherProductPrice: field.optional(kinds.text),
  lastNegotiatedPrice: field.optional(kinds.text, { written: false }),
}) {
  /**
   * Reads a `products` document. The picture is stored under "producUrl" (so
   * other phones write it) and the list price as a whole number, kept here as
   * text ("null" when missing); a value of another type is a parse error.
   */
  static fromDocument(data: DocData): ProductData {
    const json = data as Json;
    const price = json.productPrice;
    if (price !== undefined && price !== null && typeof price !== 'number') {
      throw new ParseError(`"productPrice": expected a number, got ${typeof price}`);
    }
    return new ProductData({
      productId: read.optString(json, 'productId'),
      productName: read.optString(json, 'productName'),
      productUrl: read.optString(json, 'producUrl'),
      productUserId: read.optString(json, 'productUserId'),
      productPrice: price === undefined || price === null ? 'null' : String(price),
      otherProductId: read.optString(json, 'otherProductId'),
      otherProductName: read.optString(json, 'otherProductName'),
      otherProductUrl: read.optString(json, 'otherProductUrl'),
      otherProductUserId: read.optString(json, 'otherProductUserId'),
      otherProductPrice: read.optString(json, 'otherProductPrice'),
      lastNegotiatedPrice: read.optString(json, 'last_negotiated_price'),
    });
  }
}

/** One message of a room as the chat screen shows it, read from its `messages` document. */
export class ChatMessage {
  constructor(
    readonly messageId: string,
    readonly message: string,
    readonly time: DocTimestamp | undefined,
    readonly senderId: string,
    /** "text" when missing. */
    readonly type: string,
    /** Absent when missing. */
    readonly offerStatus: string | undefined,
    /** "" when missing. */
    readonly productId: string,
    /** "" when missing. */
    readonly productName: string,
    /** Absent when missing. */
    readonly isInCart: boolean | undefined,
  ) {}

  get isOffer(): boolean {
    return this.type === 'offer';
  }

  /** Reads a message document; `id` is the document id, used when `messageId` is missing. */
  static fromDocument(id: string, data: DocData): ChatMessage {
    const json = data as Json;
    const time = data.time;
    if (time !== undefined && time !== null && !(time instanceof DocTimestamp)) {
      throw new ParseError('"time": expected a timestamp');
    }
    return new ChatMessage(
      read.optString(json, 'messageId') ?? id,
      read.optString(json, 'message') ?? '',
      (time ?? undefined) as DocTimestamp | undefined,
      read.optString(json, 'sender_id') ?? '',
      read.optString(json, 'type') ?? 'text',
      read.optString(json, 'offer_status'),
      read.optString(json, 'product_id') ?? '',
      read.optString(json, 'productName') ?? '',
      read.optBool(json, 'isInCart'),
    );
  }
}
