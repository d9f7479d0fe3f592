import { asJsonObject } from '../../../../base/api/repository';
import { read, type Json } from '../../../../utils/common_models/json';
import { ImageReference } from '../../../../utils/common_models/image_reference';
import { SubCategory } from '../../../../utils/common_models/sub_category';
import { ProductAddress as Address } from '../../../../utils/common_models/product_address';

// Other features turn this product into their own shapes through `toJson`,
// so its key names and order bind them.

export { ImageReference as CoverImage, ImageReference as Files, Address };

export class Owner {
  id?: string;
  phoneNumber?: string;
  username?: string;
  /** May be empty. */
  profilePicture?: string;
  email?: string;
  bankIDVerified?: boolean;
  ratingExists?: boolean;
  ratings?: number;

  constructor(fields: Partial<Owner> = {}) {
    this.id = fields.id;
    this.phoneNumber = fields.phoneNumber;
    this.username = fields.username;
    this.profilePicture = fields.profilePicture;
    this.email = fields.email;
    this.bankIDVerified = fields.bankIDVerified;
    this.ratingExists = fields.ratingExists;
    this.ratings = fields.ratings;
  }

  static fromJson(value: unknown): Owner {
    const json = read.asObject(value, 'owner');
    return new Owner({
      id: read.optString(json, 'id'),
      phoneNumber: read.optString(json, 'phoneNumber'),
      username: read.optString(json, 'username'),
      profilePicture: read.optString(json, 'profilePicture'),
      email: read.optString(json, 'email'),
      bankIDVerified: read.optBool(json, 'bankIDVerified'),
      ratingExists: read.optBool(json, 'ratingExists'),
      ratings: read.optNumber(json, 'ratings'),
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      phoneNumber: this.phoneNumber ?? null,
      username: this.username ?? null,
      profilePicture: this.profilePicture ?? null,
      email: this.email ?? null,
      bankIDVerified: this.bankIDVerified ?? null,
      ratingExists: this.ratingExists ?? null,
      ratings: this.ratings ?? null,
    };
  }
}

/** One product as the look-up by id returns it. */
export class ProductData {
  id?: string;
  title?: string;
  /** Whole kroner, as text. */
  price?: string;
  description?: string;
  quality?: string;
  category?: string;
  age?: string;
  isVisible?: boolean;
  createdAt?: string;
  updatedAt?: string;
  categoryID?: number;
  /** km from the coordinates sent. */
  distance?: number;
  address?: Address;
  coverImage?: ImageReference;
  /** Absent when the answer has none. */
  images?: ImageReference[];
  subCategory?: SubCategory;
  /** The signed-in user has liked it; the product link page flips it in place. */
  isSwipe?: boolean;
  owner?: Owner;
  /** Parcel size. */
  weight?: string;
  vexoperDelivery?: boolean;
  isMeetDelivery?: boolean;

  constructor(fields: Partial<ProductData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ProductData {
    const json = read.asObject(value, 'data');
    const address = read.optObject(json, 'address');
    const coverImage = read.optObject(json, 'coverImage');
    const subCategory = read.optObject(json, 'subCategory');
    const owner = read.optObject(json, 'owner');
    return new ProductData({
      id: read.optString(json, 'id'),
      title: read.optString(json, 'title'),
      price: read.optString(json, 'price'),
      description: read.optString(json, 'description'),
      quality: read.optString(json, 'quality'),
      category: read.optString(json, 'category'),
      age: read.optString(json, 'age'),
      isVisible: read.optBool(json, 'isVisible'),
      createdAt: read.optString(json, 'createdAt'),
      updatedAt: read.optString(json, 'updatedAt'),
      categoryID: read.optInt(json, 'categoryID'),
      distance: read.optNumber(json, 'distance'),
      address: address && Address.fromJson(address),
      coverImage: coverImage && ImageReference.fromJson(coverImage),
      images: read.optList(json, 'images', (v) => ImageReference.fromJson(v)),
      subCategory: subCategory && SubCategory.fromJson(subCategory),
      isSwipe: read.optBool(json, 'isSwipe'),
      owner: owner && Owner.fromJson(owner),
      weight: read.optString(json, 'weight'),
      vexoperDelivery: read.optBool(json, 'vexoperDelivery'),
      isMeetDelivery: read.optBool(json, 'isMeetDelivery'),
    });
  }

  /** Plain keys always (null when absent); the nested records only when present. */
  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      title: this.title ?? null,
      price: this.price ?? null,
      description: this.description ?? null,
      quality: this.quality ?? null,
      category: this.category ?? null,
      age: this.age ?? null,
      isVisible: this.isVisible ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      categoryID: this.categoryID ?? null,
      distance: this.distance ?? null,
    };
    if (this.address) json.address = this.address.toJson();
    if (this.coverImage) {
      json.coverImage = this.coverImage.toJson();
      json.imageURL = this.coverImage.url ?? null;
    }
    if (this.images) json.images = this.images.map((image) => image.toJson());
    if (this.subCategory) json.subCategory = this.subCategory.toJson();
    json.isSwipe = this.isSwipe ?? null;
    if (this.owner) json.owner = this.owner.toJson();
    json.weight = this.weight ?? null;
    json.vexoperDelivery = this.vexoperDelivery ?? null;
    json.isMeetDelivery = this.isMeetDelivery ?? null;
    return json;
  }
}

/** The answer of the look-up by id. */
export class ProductByIdResModel {
  constructor(
    public statusCode?: number,
    public message?: string,
    public data?: ProductData,
  ) {}

  static fromJson(value: unknown): ProductByIdResModel {
    const json = asJsonObject(value, 'product by id');
    const data = read.optObject(json, 'data');
    return new ProductByIdResModel(
      read.optInt(json, 'statusCode'),
      read.optString(json, 'message'),
      data && ProductData.fromJson(data),
    );
  }

  toJson(): Json {
    const json: Json = { statusCode: this.statusCode ?? null, message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
