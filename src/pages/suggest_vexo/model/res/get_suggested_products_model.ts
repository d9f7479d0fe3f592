import { read, type Json } from '../../../../utils/common_models/json';
import { ImageReference } from '../../../../utils/common_models/image_reference';

export class SuggestedProductAddress {
  street_name?: string;
  zip_code?: string;
  street_number?: string;
  city?: string;
  country?: string;
  latitude?: number;
  longitude?: number;

  constructor(fields: Partial<SuggestedProductAddress> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SuggestedProductAddress {
    const json = read.asObject(value, 'address');
    return new SuggestedProductAddress({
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

/** One own product that can be offered in exchange. */
export class SuggestedProduct {
  id?: string;
  title?: string;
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
  address?: SuggestedProductAddress;
  coverImage: ImageReference;
  /** Kept as they came; nothing reads their elements. */
  files?: unknown[];
  likes?: number;
  /** How many exchange offers the product has. */
  vexo: number;
  /** False while the back end is still processing a newly saved product. */
  productUploaded?: boolean;

  constructor(fields: Partial<SuggestedProduct> & { coverImage: ImageReference }) {
    this.coverImage = fields.coverImage;
    this.vexo = 0;
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SuggestedProduct {
    const json = read.asObject(value, 'product');
    const address = read.optObject(json, 'address');
    // The suggested-products answer counts offers under "vexo", the own-products list under "vexos".
    const vexo = read.optInt(json, 'vexos') ?? read.optInt(json, 'vexo') ?? 0;
    return new SuggestedProduct({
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
      address: address && SuggestedProductAddress.fromJson(address),
      // A product without a cover can't be shown in the suggestion grid.
      coverImage: ImageReference.fromJson(read.object(json, 'coverImage')),
      files: read.optList(json, 'files', (file) => file),
      likes: read.optInt(json, 'likes'),
      vexo,
      productUploaded: read.optBool(json, 'productUploaded'),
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
      address_id: this.address_id ?? null,
      isVisible: this.isVisible ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      categoryID: this.categoryID ?? null,
      address: this.address?.toJson() ?? null,
      coverImage: this.coverImage.toJson(),
      files: this.files ?? null,
      likes: this.likes ?? null,
      vexos: this.vexo,
      productUploaded: this.productUploaded ?? null,
    };
  }
}

export class SuggestedProductsData {
  constructor(
    public products: SuggestedProduct[] = [],
    public totalProducts?: number,
  ) {}

  static fromJson(value: unknown): SuggestedProductsData {
    const json = read.asObject(value, 'data');
    return new SuggestedProductsData(read.list(json, 'products', SuggestedProduct.fromJson), read.optInt(json, 'totalProducts'));
  }

  toJson(): Json {
    return { products: this.products.map((p) => p.toJson()), totalProducts: this.totalProducts ?? null };
  }
}

/** The own products that can be offered for another user's product; no data until loaded. */
export class SuggestedMyProducts {
  constructor(
    public statusCode?: number,
    public message?: string,
    public data?: SuggestedProductsData,
  ) {}

  /** Reads the suggested-products answer as its own writer gives it; its `isFiltered` is not kept. */
  static fromJson(value: unknown): SuggestedMyProducts {
    const json = read.asObject(value, 'suggested products');
    return new SuggestedMyProducts(
      read.optInt(json, 'statusCode'),
      read.optString(json, 'message'),
      SuggestedProductsData.fromJson(read.object(json, 'data')),
    );
  }

  toJson(): Json {
    return { statusCode: this.statusCode ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}
