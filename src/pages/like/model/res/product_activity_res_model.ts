import { read, type Json } from '../../../../utils/common_models/json';

// The activity on one own product. The same records hold "the opened match" of
// the match details, which the deck, the own-product details and the
// notifications fill field by field without any JSON.

/** The pick-up address of the other user's product. */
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
    // Read for their types only: a wrong type still fails the answer.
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

/** One picture of the product; the first is the product's picture. */
export class Files {
  fileURL?: string;

  constructor(fileURL?: string) {
    this.fileURL = fileURL;
  }

  static fromJson(value: unknown): Files {
    const json = read.asObject(value, 'files');
    read.optString(json, 'id');
    read.optString(json, 'fileName');
    return new Files(read.optString(json, 'fileURL'));
  }
}

/** The other user of the event. */
export class Owner {
  name?: string;
  id?: string;
  profilePicture?: string;
  bankIDVerified?: boolean;

  constructor(fields: Partial<Owner> = {}) {
    this.name = fields.name;
    this.id = fields.id;
    this.profilePicture = fields.profilePicture;
    this.bankIDVerified = fields.bankIDVerified;
  }

  static fromJson(value: unknown): Owner {
    const json = read.asObject(value, 'owner');
    read.optString(json, 'fcmToken');
    const picture = read.optString(json, 'profilePicture');
    return new Owner({
      name: read.optString(json, 'name'),
      id: read.optString(json, 'id'),
      profilePicture: picture === '' ? undefined : picture,
      bankIDVerified: read.optBool(json, 'bankIDVerified'),
    });
  }
}

const UNUSED_PRODUCT_TEXTS = [
  'description',
  'quality',
  'category',
  'subcategory',
  'createdAt',
  'updatedAt',
  'createdBy',
  'updatedBy',
  'imageURL',
] as const;

/** The other user's product of the event. */
export class Product {
  id?: string;
  title?: string;
  price?: string;
  age?: string;
  isVisible?: boolean;
  address: Address;
  files: Files[];
  isInCart?: boolean;
  cartID?: string;

  constructor(fields: Partial<Product> = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.price = fields.price;
    this.age = fields.age;
    this.isVisible = fields.isVisible;
    this.address = fields.address ?? new Address();
    this.files = fields.files ?? [];
    this.isInCart = fields.isInCart;
    this.cartID = fields.cartID;
  }

  static fromJson(value: unknown): Product {
    const json = read.asObject(value, 'product');
    for (const key of UNUSED_PRODUCT_TEXTS) read.optString(json, key);
    return new Product({
      id: read.optString(json, 'id'),
      title: read.optString(json, 'title'),
      price: read.optString(json, 'price'),
      age: read.optString(json, 'age'),
      isVisible: read.optBool(json, 'isVisible'),
      address: Address.fromJson(read.object(json, 'address')),
      files: read.list(json, 'files', Files.fromJson),
      isInCart: read.optBool(json, 'isInCart'),
      cartID: read.optString(json, 'cartID'),
    });
  }
}

/** The other user's product and the other user. */
export class Details {
  product?: Product;
  owner?: Owner;

  constructor(fields: Partial<Details> = {}) {
    this.product = fields.product;
    this.owner = fields.owner;
  }

  static fromJson(value: unknown): Details {
    const json = read.asObject(value, 'details');
    const product = read.optObject(json, 'product');
    const owner = read.optObject(json, 'owner');
    return new Details({
      product: product && Product.fromJson(product),
      owner: owner && Owner.fromJson(owner),
    });
  }
}

/** The type of an exchange offer (a match); any other type is a like. */
export const EXCHANGE_ACTIVITY = 'vexo';

/** One event on an own product: a like or an exchange offer. */
export class Activity {
  type?: string;
  details?: Details;
  isExchange: boolean;

  constructor(fields: Partial<Activity> = {}) {
    this.type = fields.type;
    this.details = fields.details;
    this.isExchange = fields.isExchange ?? fields.type === EXCHANGE_ACTIVITY;
  }

  static fromJson(value: unknown): Activity {
    const json = read.asObject(value, 'activity');
    read.optString(json, 'createdAt');
    const details = read.optObject(json, 'details');
    return new Activity({ type: read.optString(json, 'type'), details: details && Details.fromJson(details) });
  }
}

export class ProductActivityData {
  constructor(public activity: Activity[] = []) {}

  static fromJson(value: unknown): ProductActivityData {
    const json = read.asObject(value, 'data');
    return new ProductActivityData(read.list(json, 'activity', Activity.fromJson));
  }
}

/** The answer of "product/get-activity". */
export class ProductActivityResModel {
  constructor(
    public message?: string,
    public data?: ProductActivityData,
  ) {}

  static fromJson(value: unknown): ProductActivityResModel {
    const json: Json = read.asObject(value, 'answer');
    read.optInt(json, 'statusCode');
    return new ProductActivityResModel(read.optString(json, 'message'), ProductActivityData.fromJson(read.object(json, 'data')));
  }
}
