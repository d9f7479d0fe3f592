import { read, type Json } from '../../../../utils/common_models/json';

// The answer of a like or pass. Only what the match screen and the match
// hand-over read is kept; the rest is type-checked so that a reply of the wrong
// shape fails here rather than on a screen. No writer: nothing sends it back.

/** Where the user's own matched product is. */
export class Address {
  street_name?: string;
  zip_code?: string;
  street_number?: string;
  city?: string;
  country?: string;

  constructor(fields: Partial<Address> = {}) {
    this.street_name = fields.street_name;
    this.zip_code = fields.zip_code;
    this.street_number = fields.street_number;
    this.city = fields.city;
    this.country = fields.country;
  }

  static fromJson(value: unknown): Address {
    const json = read.asObject(value, 'address');
    read.optString(json, 'id');
    read.optNumber(json, 'latitude');
    read.optNumber(json, 'longitude');
    return new Address({
      street_name: read.optString(json, 'street_name'),
      zip_code: read.optString(json, 'zip_code'),
      street_number: read.optString(json, 'street_number'),
      city: read.optString(json, 'city'),
      country: read.optString(json, 'country'),
    });
  }
}

function checkFile(value: unknown, index: number): void {
  const json = read.asObject(value, `files[${index}]`);
  read.optString(json, 'id');
  read.optString(json, 'fileName');
  read.optString(json, 'fileURL');
}

function checkOwner(json: Json): void {
  read.optString(json, 'id');
  read.optString(json, 'name');
  read.optString(json, 'username');
  read.optString(json, 'profilePicture');
  read.optBool(json, 'bankIDVerified');
}

/** The user's own product that the other user has liked. */
export class Product {
  id?: string;
  title?: string;
  price?: string;
  age?: string;
  isVisible?: boolean;
  imageURL?: string;
  address?: Address;

  constructor(fields: Partial<Product> = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.price = fields.price;
    this.age = fields.age;
    this.isVisible = fields.isVisible;
    this.imageURL = fields.imageURL;
    this.address = fields.address;
  }

  static fromJson(value: unknown): Product {
    const json = read.asObject(value, 'product');
    for (const key of ['description', 'quality', 'category', 'subcategory', 'createdAt', 'updatedAt', 'createdBy', 'updatedBy', 'cartID']) {
      read.optString(json, key);
    }
    read.optBool(json, 'isInCart');
    read.optList(json, 'files', checkFile);
    return new Product({
      id: read.optString(json, 'id'),
      title: read.optString(json, 'title'),
      price: read.optString(json, 'price'),
      age: read.optString(json, 'age'),
      isVisible: read.optBool(json, 'isVisible'),
      imageURL: read.optString(json, 'imageURL'),
      address: Address.fromJson(read.object(json, 'address')),
    });
  }
}

/** The details of a match: the user's own product the other side liked. */
export class ProductDetails {
  product?: Product;

  constructor(product?: Product) {
    this.product = product;
  }

  /** Also read by the product information screen and the exchange-suggestion answer. */
  static fromJson(value: unknown): ProductDetails {
    const json = read.asObject(value, 'details');
    const product = read.optObject(json, 'product');
    const owner = read.optObject(json, 'owner');
    if (owner) checkOwner(owner);
    return new ProductDetails(product && Product.fromJson(product));
  }
}

export class ProductMatch {
  /** True when the like made a match. */
  isMatch?: boolean;
  count?: number;
  details?: ProductDetails;

  constructor(fields: Partial<ProductMatch> = {}) {
    this.isMatch = fields.isMatch;
    this.count = fields.count;
    this.details = fields.details;
  }

  static fromJson(value: unknown): ProductMatch {
    const json = read.asObject(value, 'productMatch');
    const details = read.optObject(json, 'details');
    return new ProductMatch({
      isMatch: read.optBool(json, 'isMatch'),
      count: read.optInt(json, 'count'),
      details: details && ProductDetails.fromJson(details),
    });
  }
}

export class Data {
  productMatch: ProductMatch;

  constructor(productMatch: ProductMatch) {
    this.productMatch = productMatch;
  }

  static fromJson(value: unknown): Data {
    const json = read.asObject(value, 'data');
    // The server spells this key with three s.
    read.optString(json, 'messsage');
    return new Data(ProductMatch.fromJson(read.object(json, 'productMatch')));
  }
}

export class SwipeProductMatchResModel {
  message?: string;
  data: Data;

  constructor(message: string | undefined, data: Data) {
    this.message = message;
    this.data = data;
  }

  static fromJson(value: unknown): SwipeProductMatchResModel {
    const json = read.asObject(value, 'swipe answer');
    read.optInt(json, 'statusCode');
    return new SwipeProductMatchResModel(read.optString(json, 'message'), Data.fromJson(read.object(json, 'data')));
  }
}
