import { initialsAvatarUrl } from '../../../../utils/helper/initials_avatar';
import { read, type Json } from '../../../../utils/common_models/json';
import { ImageReference } from '../../../../utils/common_models/image_reference';
import { SubCategory } from '../../../../utils/common_models/sub_category';
import { ProductAddress as Address } from '../../../../utils/common_models/product_address';

// The deck product and the fetch reply. Key names are the server's, odd
// spellings ("preferedCategories") included: other features convert their own
// products into this record by writing JSON and reading it here.

export { ImageReference as CoverImage, ImageReference as Images, Address };

/** The seller. */
export class Owner {
  phoneNumber?: string;
  username?: string;
  /** Absent also when the server sends an empty text. */
  profilePicture?: string;
  email?: string;
  id?: string;
  bankIDVerified?: boolean;
  ratingExists?: boolean;
  /** The seller's average; the feedback screen writes a new one in place. */
  ratings?: number;

  constructor(fields: Partial<Owner> = {}) {
    this.phoneNumber = fields.phoneNumber;
    this.username = fields.username;
    this.profilePicture = fields.profilePicture;
    this.email = fields.email;
    this.id = fields.id;
    this.bankIDVerified = fields.bankIDVerified;
    this.ratingExists = fields.ratingExists;
    this.ratings = fields.ratings;
  }

  /** Also read directly by the exchange-suggestion answer. */
  static fromJson(value: unknown): Owner {
    const json = read.asObject(value, 'owner');
    const picture = read.optString(json, 'profilePicture');
    return new Owner({
      phoneNumber: read.optString(json, 'phoneNumber'),
      username: read.optString(json, 'username'),
      profilePicture: picture === '' ? undefined : picture,
      email: read.optString(json, 'email'),
      id: read.optString(json, 'id'),
      bankIDVerified: read.optBool(json, 'bankIDVerified'),
      ratingExists: read.optBool(json, 'ratingExists'),
      ratings: read.optNumber(json, 'ratings'),
    });
  }

  toJson(): Json {
    return {
      phoneNumber: this.phoneNumber ?? null,
      username: this.username ?? null,
      profilePicture: this.profilePicture ?? null,
      email: this.email ?? null,
      id: this.id ?? null,
      ratingExists: this.ratingExists ?? null,
      ratings: this.ratings ?? null,
      bankIDVerified: this.bankIDVerified ?? null,
    };
  }
}

export { initialsAvatarUrl };

/** The seller's picture, or the initials avatar of the seller's name when there is none. */
export function ownerPictureUrl(owner: Owner | undefined): string {
  return owner?.profilePicture ?? initialsAvatarUrl(owner?.username);
}

export interface ProductDataFields {
  id?: string;
  distance?: number;
  title?: string;
  price?: string;
  description?: string;
  quality?: string;
  category?: string;
  age?: string;
  address?: Address;
  coverImage?: ImageReference;
  images?: ImageReference[];
  owner?: Owner;
  isInCart?: boolean;
  cartID?: string;
  isVisible?: boolean;
  preferedCategories?: SubCategory[];
  vexoDescription?: string;
  weight?: string;
  vexoperDelivery?: boolean;
  isMeetDelivery?: boolean;
}

/** The deck product. The deck marks it in and out of the cart in place. */
export class ProductData {
  id?: string;
  /** km from the user. */
  distance?: number;
  title?: string;
  /** Decimal text in kroner. */
  price?: string;
  description?: string;
  quality?: string;
  category?: string;
  age?: string;
  address?: Address;
  coverImage?: ImageReference;
  images?: ImageReference[];
  owner?: Owner;
  isInCart: boolean;
  cartID?: string;
  isVisible?: boolean;
  /** Subcategories the owner would take in exchange. */
  preferedCategories: SubCategory[];
  vexoDescription?: string;
  /** A parcel size name. */
  weight?: string;
  vexoperDelivery?: boolean;
  isMeetDelivery?: boolean;

  constructor(fields: ProductDataFields = {}) {
    this.id = fields.id;
    this.distance = fields.distance;
    this.title = fields.title;
    this.price = fields.price;
    this.description = fields.description;
    this.quality = fields.quality;
    this.category = fields.category;
    this.age = fields.age;
    this.address = fields.address;
    this.coverImage = fields.coverImage;
    this.images = fields.images;
    this.owner = fields.owner;
    this.isInCart = fields.isInCart ?? false;
    this.cartID = fields.cartID;
    this.isVisible = fields.isVisible;
    this.preferedCategories = fields.preferedCategories ?? [];
    this.vexoDescription = fields.vexoDescription;
    this.weight = fields.weight;
    this.vexoperDelivery = fields.vexoperDelivery;
    this.isMeetDelivery = fields.isMeetDelivery;
  }

  static fromJson(value: unknown): ProductData {
    const json = read.asObject(value, 'product');
    // The like mark is checked and dropped: deck cards carry none.
    read.optBool(json, 'isSwipe');
    const coverImage = read.optObject(json, 'coverImage');
    const owner = read.optObject(json, 'owner');
    return new ProductData({
      id: read.optString(json, 'id'),
      distance: read.optNumber(json, 'distance'),
      title: read.optString(json, 'title'),
      price: read.optString(json, 'price'),
      description: read.optString(json, 'description'),
      quality: read.optString(json, 'quality'),
      category: read.optString(json, 'category'),
      age: read.optString(json, 'age'),
      address: Address.fromJson(read.object(json, 'address')),
      coverImage: coverImage && ImageReference.fromJson(coverImage),
      images: read.optList(json, 'images', (item, i) => ImageReference.fromJson(read.asObject(item, `images[${i}]`))),
      owner: owner && Owner.fromJson(owner),
      isInCart: read.optBool(json, 'isInCart') ?? false,
      cartID: read.optString(json, 'cartID'),
      isVisible: read.optBool(json, 'isVisible'),
      preferedCategories: read.optList(json, 'preferedCategories', SubCategory.fromJson) ?? [],
      vexoDescription: read.optString(json, 'vexoDescription'),
      weight: read.optString(json, 'weight'),
      vexoperDelivery: read.optBool(json, 'vexoperDelivery'),
      isMeetDelivery: read.optBool(json, 'isMeetDelivery'),
    });
  }

  /**
   * The shape the product information screen reads. The cart entry stays with
   * the deck. Without its address, pictures or owner a product can't be shown
   * there, so writing it fails and the caller's failure path reports it.
   */
  toJson(): Json {
    const { address, coverImage, images, owner } = this;
    if (!address || !coverImage || !images || !owner) {
      const missing = Object.entries({ address, coverImage, images, owner })
        .filter(([, v]) => !v)
        .map(([k]) => k);
      throw new Error(`Product ${this.id ?? ''} has no ${missing.join(', ')}`);
    }
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      price: this.price ?? null,
      description: this.description ?? null,
      vexoDescription: this.vexoDescription ?? null,
      quality: this.quality ?? null,
      category: this.category ?? null,
      age: this.age ?? null,
      isVisible: this.isVisible ?? null,
      address: address.toJson(),
      coverImage: coverImage.toJson(),
      images: images.map((i) => i.toJson()),
      owner: owner.toJson(),
      preferedCategories: this.preferedCategories.map((s) => s.toJson()),
      distance: this.distance ?? null,
      isInCart: this.isInCart,
      weight: this.weight ?? null,
      vexoperDelivery: this.vexoperDelivery ?? null,
      isMeetDelivery: this.isMeetDelivery ?? null,
    };
  }

  /** A second record with the same values (nested records shared), for re-publishing. */
  copy(): ProductData {
    return new ProductData(this);
  }

  /**
   * What a card can't be drawn without: a cover picture with an address, a
   * picture list whose pictures all have one, and an owner. Empty when complete.
   */
  missingForDeck(): string[] {
    const missing: string[] = [];
    if (!this.coverImage?.url) missing.push('cover image');
    if (!this.images) missing.push('image list');
    else if (this.images.some((image) => !image.url)) missing.push('image address');
    if (!this.owner) missing.push('owner');
    return missing;
  }
}

/** The answer of the deck fetch. */
export class AllProductsResModel {
  message?: string;
  data: ProductData[];

  constructor(message: string | undefined, data: ProductData[]) {
    this.message = message;
    this.data = data;
  }

  static fromJson(value: unknown): AllProductsResModel {
    const json = read.asObject(value, 'products');
    read.optInt(json, 'statusCode');
    return new AllProductsResModel(
      read.optString(json, 'message'),
      read.list(json, 'data', (item, i) => ProductData.fromJson(read.asObject(item, `data[${i}]`))),
    );
  }
}
