import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import type { UserCart } from '../model/res/get_cart_res_model';

const initial = (text: string | undefined) => (text ?? '').trim().charAt(0) || undefined;

/** The seller's picture; without one the initials of the seller's name, or of the first item's title. */
export function sellerAvatarUrl(group: UserCart): string {
  const picture = group.owner.profilePicture;
  if (picture) return picture;
  return initialsAvatarUrl(group.owner.username, initial(group.cartElements[0]?.product.title));
}

/** An item's cover; without one the initials of its title, or of the title's first letter. */
export function productPictureUrl(url: string | undefined, title: string | undefined): string {
  return url ? url : initialsAvatarUrl(title, initial(title));
}
