import { makeObservable, observable } from 'mobx';
import { read, type Json } from '../../../../utils/common_models/json';
import { SubCategory } from '../../../../utils/common_models/sub_category';

/** The app's one address writer: every product record writes its address with these seven keys. */
export interface AddressFields {
  street_name?: string;
  zip_code?: string;
  street_number?: string;
  city?: string;
  country?: string;
  latitude?: number;
  longitude?: number;
}

export function writeAddress(address: AddressFields): Json {
  return {
    street_name: address.street_name ?? null,
    zip_code: address.zip_code ?? null,
    street_number: address.street_number ?? null,
    city: address.city ?? null,
    country: address.country ?? null,
    latitude: address.latitude ?? null,
    longitude: address.longitude ?? null,
  };
}

export class Address implements AddressFields {
  street_name?: string;
  zip_code?: string;
  street_number?: string;
  city?: string;
  country?: string;
  latitude?: number;
  longitude?: number;

  constructor(fields: AddressFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Address {
    const json = read.asObject(value, 'address');
    return new Address({
      street_name: read.optString(json, 'street_name'),
      zip_code: read.optString(json, 'zip_code'),
      street_number: read.optString(json, 'street_number'),
      city: read.optString(json, 'city'),
      country: read.optString(json, 'country'),
      latitude: read.optNumber(json, 'latitude'),
      longitude: read.optNumber(json, 'longitude'),
    });
  }

  toJson(): Json {
    return writeAddress(this);
  }
}

/** A picture of a browse product; the grid tiles show the small version. */
export class Images {
  url?: string;
  fileID?: string;
  fileName?: string;
  fileHash?: string;
  smallImageURL?: string;

  constructor(fields: Partial<Images> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Images {
    const json = read.asObject(value, 'image');
    return new Images({
      url: read.optString(json, 'url'),
      fileID: read.optString(json, 'fileID'),
      fileName: read.optString(json, 'fileName'),
      fileHash: read.optString(json, 'fileHash'),
      smallImageURL: read.optString(json, 'smallImageURL'),
    });
  }

  toJson(): Json {
    return {
      url: this.url ?? null,
      fileID: this.fileID ?? null,
      fileName: this.fileName ?? null,
      fileHash: this.fileHash ?? null,
      smallImageURL: this.smallImageURL ?? null,
    };
  }
}

export class CoverImage extends Images {
  static override fromJson(value: unknown): CoverImage {
    return new CoverImage(Images.fromJson(value));
  }
}

export class Owner {
  phoneNumber?: string;
  username?: string;
  profilePicture?: string;
  email?: string;
  id?: string;
  bankIDVerified?: boolean;
  ratingExists?: boolean;
  ratings?: number;

  constructor(fields: Partial<Owner> = {}) {
    Object.assign(this, fields);
  }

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

/** One product of the browse grid. */
export class ProductData {
  id?: string;
  /** Kilometres from the user. */
  distance?: number;
  title?: string;
  /** Whole kroner as digits. */
  price?: string;
  description?: string;
  quality?: string;
  category?: string;
  age?: string;
  address: Address;
  coverImage?: CoverImage;
  images: Images[];
  owner?: Owner;
  /** The signed-in user has liked it. */
  isSwipe: boolean;
  isInCart: boolean;
  /** The cart entry that holds it. */
  cartID?: string;
  isVisible?: boolean;
  /** The owner's exchange wishes. */
  preferedCategories: SubCategory[];
  vexoDescription?: string;
  isMeetDelivery?: boolean;
  vexoperDelivery?: boolean;
  weight?: string;

  constructor(fields: Partial<ProductData> = {}) {
    this.address = new Address();
    this.images = [];
    this.preferedCategories = [];
    Object.assign(this, fields);
    this.isSwipe = fields.isSwipe ?? false;
    this.isInCart = fields.isInCart ?? false;
    this.cartID = fields.cartID;
    // Other features change these in place; the grid's tiles redraw from them.
    makeObservable(this, { isSwipe: observable, isInCart: observable, cartID: observable });
  }

  static fromJson(value: unknown): ProductData {
    const json = read.asObject(value, 'product');
    const cover = read.optObject(json, 'coverImage');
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
      coverImage: cover && CoverImage.fromJson(cover),
      images: read.list(json, 'images', Images.fromJson),
      owner: owner && Owner.fromJson(owner),
      isSwipe: read.optBool(json, 'isSwipe') ?? false,
      isInCart: read.optBool(json, 'isInCart') ?? false,
      cartID: read.optString(json, 'cartID'),
      isVisible: read.optBool(json, 'isVisible'),
      preferedCategories: read.optList(json, 'preferedCategories', (v) => SubCategory.fromJson(v)) ?? [],
      vexoDescription: read.optString(json, 'vexoDescription'),
      isMeetDelivery: read.optBool(json, 'isMeetDelivery'),
      vexoperDelivery: read.optBool(json, 'vexoperDelivery'),
      weight: read.optString(json, 'weight'),
    });
  }

  /** The bridge into the other features' product shapes (product information, the deck). */
  toJson(): Json {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      price: this.price ?? null,
      description: this.description ?? null,
      quality: this.quality ?? null,
      category: this.category ?? null,
      age: this.age ?? null,
      isVisible: this.isVisible ?? null,
      address: this.address.toJson(),
      coverImage: this.coverImage?.toJson() ?? null,
      images: this.images.map((i) => i.toJson()),
      owner: this.owner?.toJson() ?? null,
      distance: this.distance ?? null,
      isInCart: this.isInCart,
      isSwipe: this.isSwipe,
      vexoDescription: this.vexoDescription ?? null,
      cartID: this.cartID ?? null,
      isMeetDelivery: this.isMeetDelivery ?? null,
      vexoperDelivery: this.vexoperDelivery ?? null,
      preferedCategories: this.preferedCategories.map((s) => s.toJson()),
      weight: this.weight ?? null,
    };
  }
}

/** One or more pages of the browse grid. No list means not loaded yet; an empty list means nothing found. */
export class BrowseProductsResModel {
  constructor(
    public statusCode?: number,
    public message?: string,
    public data?: ProductData[],
  ) {}

  static fromJson(value: unknown): BrowseProductsResModel {
    const json = read.asObject(value, 'browse products');
    return new BrowseProductsResModel(read.optInt(json, 'statusCode'), read.optString(json, 'message'), read.list(json, 'data', ProductData.fromJson));
  }

  toJson(): Json {
    return {
      statusCode: this.statusCode ?? null,
      message: this.message ?? null,
      data: this.data?.map((p) => p.toJson()) ?? null,
    };
  }
}
