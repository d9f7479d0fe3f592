import { read, type Json } from '../../../utils/common_models/json';
import { ImageReference } from '../../../utils/common_models/image_reference';
import { SubCategory } from '../../../utils/common_models/sub_category';
import { ProductAddress as Address } from '../../../utils/common_models/product_address';

// Every feature opens the product information screen by writing its own product
// record to JSON and reading it here, so these key names bind all of them.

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

  /** Also read directly from an exchange suggestion's owner. */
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
      bankIDVerified: this.bankIDVerified ?? null,
      username: this.username ?? null,
      profilePicture: this.profilePicture ?? null,
      email: this.email ?? null,
      id: this.id ?? null,
      ratingExists: this.ratingExists ?? null,
      ratings: this.ratings ?? null,
    };
  }
}

/** The product as the product information screen shows it. */
export class ProductInfoData {
  id?: string;
  /** km from the viewer; absent means no distance tag. */
  distance?: number;
  title?: string;
  /** Decimal text in kroner. */
  price?: string;
  description?: string;
  vexoDescription?: string;
  quality?: string;
  category?: string;
  age?: string;
  address?: Address;
  coverImage?: ImageReference;
  images?: ImageReference[];
  owner?: Owner;
  /** The viewer has liked it; the screen flips this in place. */
  isSwipe = false;
  isInCart = false;
  cartID?: string;
  isVisible?: boolean;
  preferedCategories: SubCategory[] = [];
  isMeetDelivery?: boolean;
  vexoperDelivery?: boolean;
  /** A parcel size name: "small", "large", "xLarge"… */
  weight?: string;

  constructor(fields: Partial<ProductInfoData> = {}) {
    // Left-out fields keep their defaults.
    Object.assign(this, Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)));
  }

  static fromJson(value: unknown): ProductInfoData {
    const json = read.asObject(value, 'product');
    const images = read.optList(json, 'images', (v) => ImageReference.fromJson(v));
    const address = read.optObject(json, 'address');
    const coverImage = read.optObject(json, 'coverImage');
    const owner = read.optObject(json, 'owner');
    return new ProductInfoData({
      id: read.optString(json, 'id'),
      distance: read.optNumber(json, 'distance'),
      title: read.optString(json, 'title'),
      price: read.optString(json, 'price'),
      description: read.optString(json, 'description'),
      vexoDescription: read.optString(json, 'vexoDescription'),
      quality: read.optString(json, 'quality'),
      category: read.optString(json, 'category'),
      age: read.optString(json, 'age'),
      address: address && Address.fromJson(address),
      coverImage: coverImage && ImageReference.fromJson(coverImage),
      images,
      owner: owner && Owner.fromJson(owner),
      isSwipe: read.optBool(json, 'isSwipe') ?? false,
      isInCart: read.optBool(json, 'isInCart') ?? false,
      cartID: read.optString(json, 'cartID'),
      isVisible: read.optBool(json, 'isVisible'),
      preferedCategories: read.optList(json, 'preferedCategories', (v) => SubCategory.fromJson(v)) ?? [],
      isMeetDelivery: read.optBool(json, 'isMeetDelivery'),
      vexoperDelivery: read.optBool(json, 'vexoperDelivery'),
      weight: read.optString(json, 'weight'),
    });
  }

  /**
   * The like mark and the cart entry stay with the screen. A record without its
   * address, pictures or owner can't become another feature's product, so
   * writing it fails and the caller's failure path reports it.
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
      distance: this.distance ?? null,
      isInCart: this.isInCart,
      preferedCategories: this.preferedCategories.map((s) => s.toJson()),
      isMeetDelivery: this.isMeetDelivery ?? null,
      vexoperDelivery: this.vexoperDelivery ?? null,
      weight: this.weight ?? null,
    };
  }
}
