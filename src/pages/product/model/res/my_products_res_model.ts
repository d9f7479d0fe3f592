import { makeObservable, observable } from 'mobx';
import { read, type Json } from '../../../../utils/common_models/json';

// A listed product as the own-products list and a user's profile list carry it.
// These are the fields the other features read and change so far; the product
// form's work reads the nested address, pictures, owner and offers.

export class ProductDetails {
  id?: string;
  title?: string;
  price?: string;
  description?: string;
  quality?: string;
  category?: string;
  age?: string;
  address_id?: string;
  likes?: number;
  /** How many exchange offers the product has. */
  vexo?: number;
  productUploaded?: boolean;
  createdAt?: string;
  isSwipe?: boolean;
  /** False once the product is sold or hidden. */
  isVisible?: boolean;
  isInCart?: boolean;
  cartID?: string;
  vexoDescription?: string;
  weight?: string;
  vexoperDelivery?: boolean;
  isMeetDelivery?: boolean;

  constructor(fields: Partial<ProductDetails> = {}) {
    Object.assign(this, fields);
    this.isSwipe = fields.isSwipe;
    this.isInCart = fields.isInCart;
    this.cartID = fields.cartID;
    // Likes and the cart change these in place on the lists that show the product.
    makeObservable(this, { isSwipe: observable, isInCart: observable, cartID: observable });
  }

  static fromJson(value: unknown): ProductDetails {
    const json = read.asObject(value, 'product');
    return new ProductDetails({
      id: read.optString(json, 'id'),
      title: read.optString(json, 'title'),
      price: read.optString(json, 'price'),
      description: read.optString(json, 'description'),
      quality: read.optString(json, 'quality'),
      category: read.optString(json, 'category'),
      age: read.optString(json, 'age') ?? '',
      address_id: read.optString(json, 'address_id'),
      likes: read.optInt(json, 'likes') ?? 0,
      vexo: read.optInt(json, 'vexo') ?? read.optInt(json, 'vexos') ?? 0,
      productUploaded: read.optBool(json, 'productUploaded'),
      createdAt: read.optString(json, 'createdAt'),
      isSwipe: read.optBool(json, 'isSwipe'),
      isVisible: read.optBool(json, 'isVisible'),
      isInCart: read.optBool(json, 'isInCart'),
      cartID: read.optString(json, 'cartID'),
      vexoDescription: read.optString(json, 'vexoDescription'),
      weight: read.optString(json, 'weight'),
      vexoperDelivery: read.optBool(json, 'vexoperDelivery'),
      isMeetDelivery: read.optBool(json, 'isMeetDelivery'),
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      cartID: this.cartID ?? null,
      isInCart: this.isInCart ?? null,
      title: this.title ?? null,
      price: this.price ?? null,
      description: this.description ?? null,
      vexoDescription: this.vexoDescription ?? null,
      quality: this.quality ?? null,
      category: this.category ?? null,
      age: this.age ?? null,
      address_id: this.address_id ?? null,
      productUploaded: this.productUploaded ?? null,
      createdAt: this.createdAt ?? null,
      vexo: this.vexo ?? null,
      likes: this.likes ?? null,
      isVisible: this.isVisible ?? null,
      isSwipe: this.isSwipe ?? null,
      weight: this.weight ?? null,
      vexoperDelivery: this.vexoperDelivery ?? null,
      isMeetDelivery: this.isMeetDelivery ?? null,
    };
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
    return new MyProductsResModel(read.optString(json, 'message'), read.list(json, 'data', ProductDetails.fromJson));
  }
}
