import { field, kinds, listOf, record } from '../../../../utils/common_models/record';

// One page of the wishlist: the products the user has liked, with their owners.

export class WishlistAddress extends record('address', {
  city: field.optional(kinds.text),
  country: field.optional(kinds.text),
  street_name: field.optional(kinds.text),
  zip_code: field.optional(kinds.text),
  street_number: field.optional(kinds.text),
  id: field.checked(kinds.text),
  latitude: field.checked(kinds.number),
  longitude: field.checked(kinds.number),
}) {}

/** A liked product; its writer leaves out the address and the small picture. */
export class WishlistProduct extends record('product', {
  id: field.optional(kinds.text),
  title: field.optional(kinds.text),
  price: field.optional(kinds.text),
  age: field.optional(kinds.text),
  address_id: field.optional(kinds.text),
  isVisible: field.optional(kinds.bool),
  imageURL: field.optional(kinds.text),
  description: field.optional(kinds.text),
  isInCart: field.optional(kinds.bool),
  cartID: field.optional(kinds.text),
  address: field.required(kinds.object(WishlistAddress), { written: false }),
  smallImageURL: field.optional(kinds.text, { written: false }),
}) {}

/** The owner of a liked product. */
export class RefOwner extends record('refOwner', {
  id: field.optional(kinds.text),
  name: field.optional(kinds.text),
  profilePicture: field.optional(kinds.text),
  bankIDVerified: field.optional(kinds.bool),
  phoneNumber: field.checked(kinds.text),
  address_id: field.checked(kinds.text),
  fcmToken: field.checked(kinds.text),
}) {}

/** One wishlist entry; `isLiked` is the app's own heart state, true as read. */
export class LikedProducts extends record('likedProducts', {
  product: field.required(kinds.object(WishlistProduct)),
  refOwner: field.required(kinds.object(RefOwner)),
}) {
  isLiked = true;

  /** A copy for observers to see a change of the entry (the same product and owner). */
  copy(): LikedProducts {
    const entry = new LikedProducts({ product: this.product, refOwner: this.refOwner });
    entry.isLiked = this.isLiked;
    return entry;
  }
}

/** The entry the app holds before any liked product is opened. */
export function emptyLikedProduct(): LikedProducts {
  return new LikedProducts({ product: new WishlistProduct({ address: new WishlistAddress() }), refOwner: new RefOwner() });
}

export class WishlistData extends record('data', {
  likedProducts: field.required(listOf(LikedProducts)),
}) {}

export class WishListResModel extends record('answer', {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(WishlistData)),
}) {}
