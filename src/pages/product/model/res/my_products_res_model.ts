import { makeObservable, observable, observableShallow } from 'mobx';
import { ParseError } from '../../../../base/api/repository';
import { read, type Json } from '../../../../utils/common_models/json';
import { ProductAddress } from '../../../../utils/common_models/product_address';
import { field, kinds, listOf, readFields, record, type InitOf, type Kind } from '../../../../utils/common_models/record';
import { SubCategory } from '../../../../utils/common_models/sub_category';
import { initialsAvatarUrl } from '../../../../utils/helper/initials_avatar';

// A listed product as the own-products list and a user's profile list carry it.
// Its `toJson` is how other features turn a listed product into their own shapes.

/** Starts loading a picture into the image cache; nothing waits for it. */
function preload(url: string): void {
  // Tests have no network and no native image cache.
  if (process.env.NODE_ENV === 'test') return;
  // The image library arrives with the first screen that draws a picture; the start-up code goes without it.
  import('expo-image')
    .then(({ Image }) => Image.prefetch(url, 'disk'))
    // A picture that can't be cached loads when it is drawn.
    .catch(() => undefined);
}

/** The kind of a key the record writes but never reads (always absent after reading). */
function writtenOnly<T>(kind: Kind<T>): Kind<T> {
  return { expected: kind.expected, read: () => undefined as unknown as T, write: (v) => kind.write(v) };
}

/** The cover; its reduced copy is cached as soon as it is read, and never written back. */
export class CoverImage extends record('coverImage', {
  url: field.optional(kinds.text),
  fileID: field.optional(kinds.text),
  fileName: field.optional(kinds.text),
  smallImageURL: field.optional(kinds.text, { written: false }),
}) {
  static override fromJson<T>(this: new (init?: object) => T, value: unknown): T {
    const fields = readFields(CoverImage.fields, value, 'coverImage');
    if (fields.smallImageURL) preload(fields.smallImageURL);
    return new this(fields);
  }

  /** What a product without a cover shows: the initials avatar of the app's default name. */
  static placeholder(): CoverImage {
    return new CoverImage({ url: initialsAvatarUrl(null), fileID: '', fileName: '' });
  }
}

/** One further photo of a product. */
export class Images extends record('image', {
  url: field.optional(kinds.text),
  fileID: field.optional(kinds.text),
  fileName: field.optional(kinds.text),
}) {}

export class Owner extends record('owner', {
  id: field.optional(kinds.text),
  /** Never taken from an answer; written as null. */
  phoneNumber: field.optional(writtenOnly(kinds.text)),
  username: field.optional(kinds.text),
  profilePicture: field.optional(kinds.text),
  email: field.optional(kinds.text),
  bankIDVerified: field.optional(kinds.bool),
}) {}

/** Text whose empty form means "none". */
const textOrNone: Kind<string> = {
  expected: 'text',
  read: (value, key) => {
    const text = kinds.text.read(value, key);
    return (text === '' ? undefined : text) as string;
  },
  write: (value) => value,
};

/** One user who liked the product. */
export class LikesArray extends record('like', {
  id: field.optional(kinds.text),
  phoneNumber: field.optional(kinds.text),
  username: field.optional(kinds.text),
  profilePicture: field.optional(textOrNone),
  email: field.optional(kinds.text),
  likedDate: field.optional(kinds.text),
}) {}

/** An offer holds a product of this same shape, so its kind is spelt out by hand. */
const offerKind: Kind<VexoArray> = {
  expected: 'an object',
  read: (value: unknown, key: string): VexoArray => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new ParseError(`"${key}": expected an object, got ${value === null ? 'null' : typeof value}`);
    }
    return VexoArray.fromJson(value);
  },
  write: (value: VexoArray): unknown => value.toJson(),
};

const productFields = {
  id: field.optional(kinds.text),
  cartID: field.optional(kinds.text),
  isInCart: field.optional(kinds.bool),
  title: field.optional(kinds.text),
  price: field.optional(kinds.text),
  description: field.optional(kinds.text),
  /** What the owner would like in exchange. */
  vexoDescription: field.optional(kinds.text),
  quality: field.optional(kinds.text),
  /** The category's name. */
  category: field.optional(kinds.text),
  /** An age key or a custom number of years; "" when the answer has none. */
  age: field.withDefault(kinds.text, () => ''),
  address_id: field.optional(kinds.text),
  distance: field.optional(kinds.number),
  /** False while the back end is still processing a new product's photos. */
  productUploaded: field.optional(kinds.bool),
  createdAt: field.optional(kinds.text),
  /** How many exchange offers the product has ("vexo", else "vexos"). */
  vexo: field.withDefault(kinds.int, () => 0),
  subCategory: field.optional(kinds.object(SubCategory)),
  address: field.optional(kinds.object(ProductAddress)),
  owner: field.optional(kinds.object(Owner)),
  coverImage: field.withDefault(kinds.object(CoverImage), () => CoverImage.placeholder()),
  likes: field.withDefault(kinds.int, () => 0),
  /** False once the product is sold or hidden. */
  isVisible: field.optional(kinds.bool),
  isSwipe: field.optional(kinds.bool),
  images: field.withDefault(listOf(Images), () => []),
  likesArray: field.withDefault(listOf(LikesArray), () => []),
  vexoArray: field.withDefault(kinds.list(offerKind), () => []),
  /** The owner's exchange preferences. */
  preferedCategories: field.withDefault(listOf(SubCategory), () => []),
  /** The parcel size key: "small", "medium", "large" or "xLarge". */
  weight: field.optional(kinds.text),
  /** The item may be sent as a parcel. */
  vexoperDelivery: field.optional(kinds.bool),
  /** The item may be handed over in person. */
  isMeetDelivery: field.optional(kinds.bool),
};

export type ProductDetailsInit = InitOf<typeof productFields>;

export class ProductDetails extends record('product', productFields) {
  constructor(init?: ProductDetailsInit) {
    super(init);
    // Likes, the cart and the offers' screens change these in place on the lists that show the product;
    // the two lists are made observable once here and shared by reference from then on.
    makeObservable<ProductDetails>(this, {
      isSwipe: observable,
      isInCart: observable,
      cartID: observable,
      vexo: observable,
      productUploaded: observable,
      likesArray: observableShallow,
      vexoArray: observableShallow,
    });
  }

  static override fromJson<T>(this: new (init?: ProductDetailsInit) => T, value: unknown): T {
    const json = read.asObject(value, 'product');
    // "subCategory" may come as the bare id's holder: then the id is under "subcategory".
    const rawSub = json.subCategory;
    if (rawSub === undefined || rawSub === null) throw new ParseError('"subCategory": expected an object, got ' + (rawSub === null ? 'null' : 'undefined'));
    const subCategory =
      typeof rawSub === 'string' ? new SubCategory({ name: '', id: read.optString(json, 'subcategory') }) : kinds.object(SubCategory).read(rawSub, 'subCategory');
    const vexoKey = json.vexo === undefined || json.vexo === null ? 'vexos' : 'vexo';
    const fields = readFields(productFields, { ...json, subCategory: null, vexo: json[vexoKey] }, 'product');
    return new this({ ...fields, subCategory });
  }
}

/** One exchange offer made for a product. */
export class VexoArray {
  constructor(
    public product: ProductDetails,
    public owner: Owner,
    public vexoDate?: string,
  ) {}

  static fromJson(value: unknown): VexoArray {
    const json = read.asObject(value, 'offer');
    return new VexoArray(
      ProductDetails.fromJson(read.object(json, 'product')),
      Owner.fromJson(read.object(json, 'owner')),
      read.optString(json, 'vexoDate'),
    );
  }

  toJson(): Json {
    return { product: this.product.toJson(), owner: this.owner.toJson(), vexoDate: this.vexoDate ?? null };
  }
}

/** A page of listed products; no list until loaded. */
export class MyProductsResModel {
  constructor(
    public message?: string,
    public data?: ProductDetails[],
  ) {}

  static fromJson(value: unknown): MyProductsResModel {
    const json = read.asObject(value, 'products');
    read.optInt(json, 'statusCode');
    return new MyProductsResModel(read.optString(json, 'message'), read.list(json, 'data', (item) => ProductDetails.fromJson(item)));
  }

  toJson(): Json {
    return { message: this.message ?? null, data: this.data?.map((p) => p.toJson()) ?? null };
  }
}
