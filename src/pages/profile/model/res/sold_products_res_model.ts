/*
 * Describes the list of sold items from the inside out: address, pictures and other party make up
 * an item, items form the list, and the answer wraps that list. The item's field table is exported
 * on its own, so another record can be built from the same definition.
 */
import { ImageReference } from '../../../../utils/common_models/image_reference';
import { ProductAddress } from '../../../../utils/common_models/product_address';
import { field, kinds, listOf, record } from '../../../../utils/common_models/record';

// The items the user has sold; the bought list has the same shape.

export class Address extends ProductAddress {}

/**
 * Later keys win in a spread, so this fileURL replaces one of the same name in the image
 * reference's fields and makes it optional here.
 */
export class CoverImage extends record('image', { ...ImageReference.fields, fileURL: field.optional(kinds.text) }) {}

export class Files extends CoverImage {}

/** The other party of the sale: the buyer here, the seller in the bought list. */
export class ProductOwner extends record('product owner', {
  id: field.optional(kinds.text),
  phoneNumber: field.optional(kinds.text, { read: false }),
  username: field.optional(kinds.text),
  name: field.optional(kinds.text),
  profilePicture: field.optional(kinds.text),
  email: field.optional(kinds.text),
  bankIDVerified: field.optional(kinds.bool),
}) {}

/**
 * The nested objects and the files list are required, while the plain values may be absent. The
 * price can be text or a number, so convert it before calculating. addressId is stored under the
 * key "address_id".
 */
export const soldItemFields = {
  id: field.optional(kinds.text),
  title: field.optional(kinds.text),
  price: field.optional(kinds.textOrNumber),
  description: field.optional(kinds.text),
  vexoDescription: field.optional(kinds.text),
  quality: field.optional(kinds.text),
  category: field.optional(kinds.text),
  subcategory: field.optional(kinds.text),
  age: field.optional(kinds.text),
  addressId: field.optional(kinds.text, { key: 'address_id' }),
  weight: field.optional(kinds.text),
  isVisible: field.optional(kinds.bool),
  createdAt: field.optional(kinds.text),
  updatedAt: field.optional(kinds.text),
  categoryID: field.optional(kinds.int),
  address: field.required(kinds.object(Address)),
  coverImage: field.required(kinds.object(CoverImage)),
  files: field.required(listOf(Files)),
  productOwner: field.required(kinds.object(ProductOwner)),
  payoutID: field.optional(kinds.text),
  soldDate: field.optional(kinds.text),
};

/**
 * One sold item, despite the plural name; Data holds the list of them.
 */
export class Products extends record('sold product', soldItemFields) {}

export class Data extends record('sold products', { products: field.required(listOf(Products)) }) {}

/** No data until the list has loaded. */
export class SoldProductsResModel extends record(
  'sold products',
  {
    statusCode: field.optional(kinds.int),
    message: field.optional(kinds.text),
    data: field.optional(kinds.object(Data), { inAnswer: 'required' }),
  },
  { answer: true },
) {}
