import { read, type Json } from '../../../../utils/common_models/json';
import { ImageReference } from '../../../../utils/common_models/image_reference';
import { ProductAddress as Address } from '../../../../utils/common_models/product_address';

// The user's own products that the back end offers for a seller's product. The
// exchange-suggestion feature reads this reply again through its own records,
// so the writers keep the server's key names ("vexo" in the singular).

export { ImageReference as CoverImage, Address };

/** One own product that could be offered in exchange. */
export class Products {
  id?: string;
  title?: string;
  /** Decimal text in kroner. */
  price?: string;
  description?: string;
  quality?: string;
  category?: string;
  subcategory?: string;
  age?: string;
  address_id?: string;
  isVisible?: boolean;
  createdAt?: string;
  updatedAt?: string;
  categoryID?: number;
  address?: Address;
  coverImage?: ImageReference;
  /** Kept as they came: nothing here reads them. */
  files: unknown[] = [];
  /** How many likes the product has. */
  likes?: number;
  /** How many exchange offers the product has. */
  vexo?: number;

  constructor(fields: Partial<Products> = {}) {
    Object.assign(this, Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)));
  }

  static fromJson(value: unknown, index = 0): Products {
    const json = read.asObject(value, `products[${index}]`);
    const address = read.optObject(json, 'address');
    const coverImage = read.optObject(json, 'coverImage');
    return new Products({
      id: read.optString(json, 'id'),
      title: read.optString(json, 'title'),
      price: read.optString(json, 'price'),
      description: read.optString(json, 'description'),
      quality: read.optString(json, 'quality'),
      category: read.optString(json, 'category'),
      subcategory: read.optString(json, 'subcategory'),
      age: read.optString(json, 'age'),
      address_id: read.optString(json, 'address_id'),
      isVisible: read.optBool(json, 'isVisible'),
      createdAt: read.optString(json, 'createdAt'),
      updatedAt: read.optString(json, 'updatedAt'),
      categoryID: read.optInt(json, 'categoryID'),
      address: address && Address.fromJson(address),
      coverImage: coverImage && ImageReference.fromJson(coverImage),
      files: read.list(json, 'files', (file) => file),
      likes: read.optInt(json, 'likes'),
      vexo: read.optInt(json, 'vexo'),
    });
  }

  /** The exchange suggestion can't show a product without its cover, so writing one fails. */
  toJson(): Json {
    if (!this.coverImage) throw new Error(`Suggested product ${this.id ?? ''} has no cover image`);
    const json: Json = {
      id: this.id ?? null,
      title: this.title ?? null,
      price: this.price ?? null,
      description: this.description ?? null,
      quality: this.quality ?? null,
      category: this.category ?? null,
      subcategory: this.subcategory ?? null,
      age: this.age ?? null,
      address_id: this.address_id ?? null,
      isVisible: this.isVisible ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      categoryID: this.categoryID ?? null,
    };
    // A product without an address is written without the key.
    if (this.address) json.address = this.address.toJson();
    json.coverImage = this.coverImage.toJson();
    json.files = [...this.files];
    json.likes = this.likes ?? null;
    json.vexo = this.vexo ?? null;
    return json;
  }
}

export class Data {
  constructor(
    public products: Products[] = [],
    /** How many own products the back end offers. */
    public totalProducts?: number,
    /** True when they match the seller's wishes, false when none did. */
    public isFiltered?: boolean,
  ) {}

  static fromJson(value: unknown): Data {
    const json = read.asObject(value, 'data');
    return new Data(read.list(json, 'products', Products.fromJson), read.optInt(json, 'totalProducts'), read.optBool(json, 'isFiltered'));
  }

  toJson(): Json {
    return {
      products: this.products.map((p) => p.toJson()),
      totalProducts: this.totalProducts ?? null,
      isFiltered: this.isFiltered ?? null,
    };
  }
}

/** The reply; made without `data`, it stands for "not answered yet". */
export class GetSuggestedProductResModel {
  constructor(
    public statusCode?: number,
    public message?: string,
    public data?: Data,
  ) {}

  static fromJson(value: unknown): GetSuggestedProductResModel {
    const json = read.asObject(value, 'suggested products');
    return new GetSuggestedProductResModel(read.optInt(json, 'statusCode'), read.optString(json, 'message'), Data.fromJson(read.object(json, 'data')));
  }

  toJson(): Json {
    if (!this.data) throw new Error('The suggested products have not been loaded');
    return { statusCode: this.statusCode ?? null, message: this.message ?? null, data: this.data.toJson() };
  }
}
