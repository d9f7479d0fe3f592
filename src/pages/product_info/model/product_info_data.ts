import { ImageReference } from '../../../utils/common_models/image_reference';
import { ProductAddress as Address } from '../../../utils/common_models/product_address';
import { checkShowable, productFields } from '../../../utils/common_models/product_fields';
import { productOwnerFields } from '../../../utils/common_models/product_owner';
import { field, kinds, record, reordered } from '../../../utils/common_models/record';

// Every feature opens the product information screen by writing its own product
// record to JSON and reading it here, so these key names bind all of them.

export { ImageReference as CoverImage, ImageReference as Images, Address };

/** The seller: the deck's owner, its verification mark written second. */
export class Owner extends record(
  'owner',
  reordered(productOwnerFields, [
    'phoneNumber', 'bankIDVerified', 'username', 'profilePicture', 'email', 'id', 'ratingExists', 'ratings',
  ] as const),
) {}

/** The product as the product information screen shows it. */
export class ProductInfoData extends record('product', {
  ...reordered(productFields, [
    'id', 'title', 'price', 'description', 'vexoDescription', 'quality', 'category', 'age', 'isVisible',
    'address', 'coverImage', 'images', 'owner', 'distance', 'isInCart', 'preferedCategories',
    'isMeetDelivery', 'vexoperDelivery', 'weight',
  ] as const),
  owner: field.optional(kinds.object(Owner)),
  // The like mark (the screen flips it in place) and the cart entry stay with the screen.
  isSwipe: field.withDefault(kinds.bool, () => false, { written: false }),
  cartID: field.optional(kinds.text, { written: false }),
}) {
  /** A record without its address, pictures or owner can't become another feature's product. */
  override toJson() {
    checkShowable(this);
    return super.toJson();
  }
}
