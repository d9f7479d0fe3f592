import { read, type Json } from '../../../../utils/common_models/json';

// The bought product as the payment validation answers it; the success screen
// shows it. Nested records and the file list are read only when present.

export class PaymentAddress {
  street_name?: string;
  zip_code?: string;
  street_number?: string;
  city?: string;
  country?: string;
  latitude?: number;
  longitude?: number;

  constructor(fields: Partial<PaymentAddress> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PaymentAddress {
    const json = read.asObject(value, 'address');
    return new PaymentAddress({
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

export class PaymentCoverImage {
  url?: string;
  fileURL?: string;
  fileID?: string;
  fileName?: string;
  fileHash?: string;

  constructor(fields: Partial<PaymentCoverImage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PaymentCoverImage {
    const json = read.asObject(value, 'coverImage');
    return new PaymentCoverImage({
      url: read.optString(json, 'url'),
      fileURL: read.optString(json, 'fileURL'),
      fileID: read.optString(json, 'fileID'),
      fileName: read.optString(json, 'fileName'),
      fileHash: read.optString(json, 'fileHash'),
    });
  }

  toJson(): Json {
    return {
      url: this.url ?? null,
      fileURL: this.fileURL ?? null,
      fileID: this.fileID ?? null,
      fileName: this.fileName ?? null,
      fileHash: this.fileHash ?? null,
    };
  }
}

export class PaymentFile {
  constructor(
    public id?: string,
    public fileName?: string,
    public fileURL?: string,
  ) {}

  static fromJson(value: unknown): PaymentFile {
    const json = read.asObject(value, 'file');
    return new PaymentFile(read.optString(json, 'id'), read.optString(json, 'fileName'), read.optString(json, 'fileURL'));
  }

  toJson(): Json {
    return { id: this.id ?? null, fileName: this.fileName ?? null, fileURL: this.fileURL ?? null };
  }
}

const PRODUCT_TEXTS = [
  'id',
  'title',
  'price',
  'description',
  'vexoDescription',
  'quality',
  'category',
  'subcategory',
  'age',
  'address_id',
  'weight',
] as const;

export class PaymentProductDetails {
  id?: string;
  title?: string;
  /** Decimal text in kroner. */
  price?: string;
  description?: string;
  vexoDescription?: string;
  quality?: string;
  category?: string;
  subcategory?: string;
  age?: string;
  address_id?: string;
  /** The parcel size, a `ParcelType` name. */
  weight?: string;
  isVisible?: boolean;
  createdAt?: string;
  updatedAt?: string;
  categoryID?: number;
  address?: PaymentAddress;
  coverImage?: PaymentCoverImage;
  files?: PaymentFile[];

  constructor(fields: Partial<PaymentProductDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PaymentProductDetails {
    const json = read.asObject(value, 'productDetails');
    const fields: Partial<PaymentProductDetails> = {};
    for (const key of PRODUCT_TEXTS) fields[key] = read.optString(json, key);
    const address = read.optObject(json, 'address');
    const cover = read.optObject(json, 'coverImage');
    return new PaymentProductDetails({
      ...fields,
      isVisible: read.optBool(json, 'isVisible'),
      createdAt: read.optString(json, 'createdAt'),
      updatedAt: read.optString(json, 'updatedAt'),
      categoryID: read.optInt(json, 'categoryID'),
      address: address && PaymentAddress.fromJson(address),
      coverImage: cover && PaymentCoverImage.fromJson(cover),
      files: read.optList(json, 'files', PaymentFile.fromJson),
    });
  }

  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      title: this.title ?? null,
      price: this.price ?? null,
      description: this.description ?? null,
      vexoDescription: this.vexoDescription ?? null,
      quality: this.quality ?? null,
      category: this.category ?? null,
      subcategory: this.subcategory ?? null,
      age: this.age ?? null,
      address_id: this.address_id ?? null,
      weight: this.weight ?? null,
      isVisible: this.isVisible ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      categoryID: this.categoryID ?? null,
    };
    if (this.address) json.address = this.address.toJson();
    if (this.coverImage) json.coverImage = this.coverImage.toJson();
    if (this.files) json.files = this.files.map((f) => f.toJson());
    return json;
  }
}

export class ValidatePaymentData {
  constructor(
    /** The back end's verdict, which decides the outcome. */
    public success?: boolean,
    /** The payment record, handed to the success screen. */
    public paymentID?: string,
    public productDetails?: PaymentProductDetails,
  ) {}

  static fromJson(value: unknown): ValidatePaymentData {
    const json = read.asObject(value, 'data');
    const product = read.optObject(json, 'productDetails');
    return new ValidatePaymentData(
      read.optBool(json, 'success'),
      read.optString(json, 'paymentID'),
      product && PaymentProductDetails.fromJson(product),
    );
  }
}

/** The answer of "payment/validate-payment". */
export class ValidatePaymentResModel {
  constructor(
    public statusCode?: number,
    public message?: string,
    public data?: ValidatePaymentData,
  ) {}

  static fromJson(value: unknown): ValidatePaymentResModel {
    const json = read.asObject(value, 'answer');
    const data = read.optObject(json, 'data');
    return new ValidatePaymentResModel(read.optInt(json, 'statusCode'), read.optString(json, 'message'), data && ValidatePaymentData.fromJson(data));
  }
}
