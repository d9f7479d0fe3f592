import { makeObservable, observable } from 'mobx';
import { ImageReference } from '../../../../utils/common_models/image_reference';
import { ProductAddress } from '../../../../utils/common_models/product_address';
import { productFields } from '../../../../utils/common_models/product_fields';
import { Owner } from '../../../../utils/common_models/product_owner';
import { field, kinds, record, reordered, type InitOf } from '../../../../utils/common_models/record';

export { Owner };

/** The product address, as the browse records name it. */
export class Address extends ProductAddress {}

/** A picture of a browse product; the grid tiles show the small version. */
export class Images extends record('image', { ...ImageReference.fields, smallImageURL: field.optional(kinds.text) }) {}

export class CoverImage extends Images {}

const browseProductFields = {
  // The writer's order: the bridge into the other features' product shapes (product information, the deck).
  ...reordered(productFields, [
    'id', 'title', 'price', 'description', 'quality', 'category', 'age', 'isVisible', 'address', 'coverImage',
    'images', 'owner', 'distance', 'isInCart', 'isSwipe', 'vexoDescription', 'cartID', 'isMeetDelivery',
    'vexoperDelivery', 'preferedCategories', 'weight',
  ] as const),
  address: field.withDefault(kinds.object(Address), () => new Address(), { inAnswer: 'required' }),
  coverImage: field.optional(kinds.object(CoverImage)),
  images: field.withDefault(kinds.list(kinds.record(Images)), () => [], { inAnswer: 'required' }),
};

/** One product of the browse grid. */
export class ProductData extends record('product', browseProductFields) {
  constructor(init?: InitOf<typeof browseProductFields>) {
    super(init);
    // Other features change these in place; the grid's tiles redraw from them.
    makeObservable(this, { isSwipe: observable, isInCart: observable, cartID: observable });
  }
}

/** One or more pages of the browse grid. No list means not loaded yet; an empty list means nothing found. */
export class BrowseProductsResModel extends record('browse products', {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.optional(kinds.list(kinds.record(ProductData)), { inAnswer: 'required' }),
}) {}
