import { read, type Json } from '../../../../utils/common_models/json';

// The answer of a like sent from the product page; the same shape as the
// deck's. On a match its details are written back to JSON and read as the
// deck's match details, so the writers keep the server's key names.

/** Where the user's own matched product is. */
export class Address {
  id?: string;
  street_name?: string;
  zip_code?: string;
  street_number?: string;
  city?: string;
  country?: string;
  latitude?: number;
  longitude?: number;

  constructor(fields: Partial<Address> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Address {
    const json = read.asObject(value, 'address');
    return new Address({
      id: read.optString(json, 'id'),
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
    return {
      id: this.id ?? null,
      street_name: this.street_name ?? null,
      zip_code: this.zip_code ?? null,
      street_number: this.street_number ?? null,
      city: this.city ?? null,
      country: this.country ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    };
  }
}

/** A stored file of a product; the cart's payment answer reads its files with it too. */
export class Files {
  constructor(
    public id?: string,
    public fileName?: string,
    public fileURL?: string,
  ) {}

  static fromJson(value: unknown, index = 0): Files {
    const json = read.asObject(value, `files[${index}]`);
    return new Files(read.optString(json, 'id'), read.optString(json, 'fileName'), read.optString(json, 'fileURL'));
  }

  toJson(): Json {
    return { id: this.id ?? null, fileName: this.fileName ?? null, fileURL: this.fileURL ?? null };
  }
}

/** The owner of the matched own product, that is the user. */
export class Owner {
  constructor(
    public id?: string,
    public name?: string,
    public bankIDVerified?: boolean,
  ) {}

  static fromJson(value: unknown): Owner {
    const json = read.asObject(value, 'owner');
    return new Owner(read.optString(json, 'id'), read.optString(json, 'name'), read.optBool(json, 'bankIDVerified'));
  }

  toJson(): Json {
    return { id: this.id ?? null, name: this.name ?? null, bankIDVerified: this.bankIDVerified ?? null };
  }
}

/** The user's own product that the other user liked. */
export class Product {
  id?: string;
  title?: string;
  price?: string;
  description?: string;
  quality?: string;
  category?: string;
  subcategory?: string;
  age?: string;
  isVisible?: boolean;
  createdAt?: string;
  updatedAt?: string;
  createdBy?: string;
  updatedBy?: string;
  imageURL?: string;
  address: Address;
  /** Absent when the answer left them out; the match screen only needs the picture address. */
  files?: Files[];

  constructor(fields: Partial<Product> & { address: Address }) {
    this.address = fields.address;
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Product {
    const json = read.asObject(value, 'product');
    // Checked for their type, not kept: the product page never shows them.
    read.optString(json, 'cartID');
    read.optBool(json, 'isInCart');
    return new Product({
      id: read.optString(json, 'id'),
      title: read.optString(json, 'title'),
      price: read.optString(json, 'price'),
      description: read.optString(json, 'description'),
      quality: read.optString(json, 'quality'),
      category: read.optString(json, 'category'),
      subcategory: read.optString(json, 'subcategory'),
      age: read.optString(json, 'age'),
      isVisible: read.optBool(json, 'isVisible'),
      createdAt: read.optString(json, 'createdAt'),
      updatedAt: read.optString(json, 'updatedAt'),
      createdBy: read.optString(json, 'createdBy'),
      updatedBy: read.optString(json, 'updatedBy'),
      imageURL: read.optString(json, 'imageURL'),
      address: Address.fromJson(read.object(json, 'address')),
      files: read.optList(json, 'files', Files.fromJson),
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      price: this.price ?? null,
      description: this.description ?? null,
      quality: this.quality ?? null,
      category: this.category ?? null,
      subcategory: this.subcategory ?? null,
      age: this.age ?? null,
      isVisible: this.isVisible ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      createdBy: this.createdBy ?? null,
      updatedBy: this.updatedBy ?? null,
      imageURL: this.imageURL ?? null,
      address: this.address.toJson(),
      files: this.files?.map((f) => f.toJson()) ?? null,
    };
  }
}

/** The details of a match. */
export class ProductDetails {
  constructor(
    public product?: Product,
    /** Absent when the answer left it out; the like and its match are kept all the same. */
    public owner?: Owner,
  ) {}

  static fromJson(value: unknown): ProductDetails {
    const json = read.asObject(value, 'details');
    const product = read.optObject(json, 'product');
    const owner = read.optObject(json, 'owner');
    return new ProductDetails(product && Product.fromJson(product), owner && Owner.fromJson(owner));
  }

  /** The match screen shows the matched own product, so details without one can't be handed over. */
  toJson(): Json {
    if (!this.product) throw new Error('The match details have no product');
    return { product: this.product.toJson(), owner: this.owner?.toJson() ?? null };
  }
}

export class ProductMatch {
  constructor(
    /** True when the like made a match. */
    public isMatch?: boolean,
    public details?: ProductDetails,
  ) {}

  static fromJson(value: unknown): ProductMatch {
    const json = read.asObject(value, 'productMatch');
    read.optInt(json, 'count');
    const details = read.optObject(json, 'details');
    return new ProductMatch(read.optBool(json, 'isMatch'), details && ProductDetails.fromJson(details));
  }
}

export class Data {
  constructor(public productMatch: ProductMatch) {}

  static fromJson(value: unknown): Data {
    const json = read.asObject(value, 'data');
    // The server spells this key with three s.
    read.optString(json, 'messsage');
    return new Data(ProductMatch.fromJson(read.object(json, 'productMatch')));
  }
}

export class ProductInfoSwipeResModel {
  constructor(
    public message: string | undefined,
    public data: Data,
  ) {}

  static fromJson(value: unknown): ProductInfoSwipeResModel {
    const json = read.asObject(value, 'like answer');
    read.optInt(json, 'statusCode');
    return new ProductInfoSwipeResModel(read.optString(json, 'message'), Data.fromJson(read.object(json, 'data')));
  }
}
