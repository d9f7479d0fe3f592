import { ImageReference } from '../../../../utils/common_models/image_reference';
import { ProductAddress } from '../../../../utils/common_models/product_address';
import { listedProductFields } from '../../../../utils/common_models/product_fields';
import { field, kinds, listOf, record, type Kind } from '../../../../utils/common_models/record';

/** Text whose empty form means "no picture". */
const pictureText: Kind<string> = {
  expected: 'text',
  read: (value, key) => {
    const text = kinds.text.read(value, key);
    return (text === '' ? undefined : text) as string;
  },
  write: (value) => value,
};

/** The owner of a product in an exchange suggestion. */
export class SuggestionOwner extends record('owner', {
  phoneNumber: field.optional(kinds.text),
  username: field.optional(kinds.text),
  profilePicture: field.optional(pictureText),
  email: field.optional(kinds.text),
  id: field.optional(kinds.text),
  bankIDVerified: field.optional(kinds.bool),
}) {}

/** A product inside an exchange suggestion, as the reply screen and the accept step use it. */
export class MatchProductModel extends record('product', {
  ...listedProductFields,
  address: field.required(kinds.object(ProductAddress)),
  coverImage: field.required(kinds.object(ImageReference)),
  files: field.optional(listOf(ImageReference)),
  images: field.optional(listOf(ImageReference)),
  /** Written only when the product has one. */
  owner: field.optional(kinds.object(SuggestionOwner), { absent: 'omit' }),
  imageURL: field.optional(kinds.text),
  isInCart: field.optional(kinds.bool),
  cartID: field.optional(kinds.text),
}) {}
