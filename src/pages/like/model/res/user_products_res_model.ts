import { read } from '../../../../utils/common_models/json';

export class UserProductAddress {
  street_name?: string;
  zip_code?: string;
  street_number?: string;
  city?: string;
  country?: string;
  latitude?: number;
  longitude?: number;

  constructor(fields: Partial<UserProductAddress> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UserProductAddress {
    const json = read.asObject(value, 'address');
    return new UserProductAddress({
      street_name: read.optString(json, 'street_name'),
      zip_code: read.optString(json, 'zip_code'),
      street_number: read.optString(json, 'street_number'),
      city: read.optString(json, 'city'),
      country: read.optString(json, 'country'),
      latitude: read.optNumber(json, 'latitude'),
      longitude: read.optNumber(json, 'longitude'),
    });
  }
}

/** A picture of an own product (the cover or a further one). */
export class UserProductImage {
  constructor(
    public url?: string,
    public fileID?: string,
    public fileName?: string,
  ) {}

  static fromJson(value: unknown): UserProductImage {
    const json = read.asObject(value, 'image');
    return new UserProductImage(read.optString(json, 'url'), read.optString(json, 'fileID'), read.optString(json, 'fileName'));
  }
}

/** One of the signed-in user's own products (a chip of the likes screen). */
export class UserProductData {
  id?: string;
  title?: string;
  price?: string;
  description?: string;
  quality?: string;
  category?: string;
  age?: string;
  address_id?: string;
  address?: UserProductAddress;
  coverImage?: UserProductImage;
  images: UserProductImage[] = [];
  isVisible?: boolean;

  constructor(fields: Partial<UserProductData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UserProductData {
    const json = read.asObject(value, 'product');
    const address = read.optObject(json, 'address');
    const cover = read.optObject(json, 'coverImage');
    return new UserProductData({
      id: read.optString(json, 'id'),
      title: read.optString(json, 'title'),
      price: read.optString(json, 'price'),
      description: read.optString(json, 'description'),
      quality: read.optString(json, 'quality'),
      category: read.optString(json, 'category'),
      age: read.optString(json, 'age'),
      address_id: read.optString(json, 'address_id'),
      address: address && UserProductAddress.fromJson(address),
      coverImage: cover && UserProductImage.fromJson(cover),
      images: read.list(json, 'images', UserProductImage.fromJson),
      isVisible: read.optBool(json, 'isVisible'),
    });
  }
}

/** The answer of "product/get-products": the user's own products; no list until loaded. */
export class UserProductsResModel {
  constructor(
    public message?: string,
    public data?: UserProductData[],
  ) {}

  static fromJson(value: unknown): UserProductsResModel {
    const json = read.asObject(value, 'answer');
    read.optInt(json, 'statusCode');
    return new UserProductsResModel(read.optString(json, 'message'), read.list(json, 'data', UserProductData.fromJson));
  }
}
