import { initialsAvatarUrl } from '../../../../utils/helper/initials_avatar';
import { ImageReference } from '../../../../utils/common_models/image_reference';
import { ProductAddress as Address } from '../../../../utils/common_models/product_address';
import { checkShowable, productFields } from '../../../../utils/common_models/product_fields';
import { Owner } from '../../../../utils/common_models/product_owner';
import { field, kinds, listOf, record, reordered } from '../../../../utils/common_models/record';

// The deck product and the fetch reply. Key names are the server's, odd
// spellings ("preferedCategories") included: other features convert their own
// products into this record by writing JSON and reading it here.

export { ImageReference as CoverImage, ImageReference as Images, Address, Owner };

export { initialsAvatarUrl };

/** The seller's picture, or the initials avatar of the seller's name when there is none. */
export function ownerPictureUrl(owner: Owner | undefined): string {
  return owner?.profilePicture ?? initialsAvatarUrl(owner?.username);
}

const deckProductFields = {
  // The writer's order: the product information screen reads what it writes.
  ...reordered(productFields, [
    'id', 'title', 'price', 'description', 'vexoDescription', 'quality', 'category', 'age', 'isVisible',
    'address', 'coverImage', 'images', 'owner', 'preferedCategories', 'distance', 'isInCart', 'weight',
    'vexoperDelivery', 'isMeetDelivery',
  ] as const),
  address: field.optional(kinds.object(Address), { inAnswer: 'required' }),
  images: field.optional(listOf(ImageReference)),
  /** The cart entry stays with the deck. */
  cartID: field.optional(kinds.text, { written: false }),
  /** Checked and dropped: deck cards carry no like mark. */
  isSwipe: field.checked(kinds.bool),
};


/** The deck product. The deck marks it in and out of the cart in place. */
export class ProductData extends record('product', deckProductFields) {
  /** The shape the product information screen reads. */
  override toJson() {
    checkShowable(this);
    return super.toJson();
  }

  /** A second record with the same values (nested records shared), for re-publishing. */
  copy(): ProductData {
    return new ProductData(this);
  }

  /**
   * What a card can't be drawn without: a cover picture with an address, a
   * picture list whose pictures all have one, and an owner. Empty when complete.
   */
  missingForDeck(): string[] {
    const missing: string[] = [];
    if (!this.coverImage?.url) missing.push('cover image');
    if (!this.images) missing.push('image list');
    else if (this.images.some((image) => !image.url)) missing.push('image address');
    if (!this.owner) missing.push('owner');
    return missing;
  }
}

/** The answer of the deck fetch. */
export class AllProductsResModel extends record('products', {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(listOf(ProductData)),
}) {}
