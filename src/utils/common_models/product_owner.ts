import { field, kinds, record } from './record';

/** A profile picture address; the server sends "" for none, which reads as absent. */
export const pictureText = kinds.custom<string>({
  expected: 'text',
  read: (value, key) => {
    const text = kinds.text.read(value, key);
    return (text === '' ? undefined : text) as string;
  },
  write: (value) => value,
});

/** The seller of a product, as the deck and browse write it (the product page and the look-up order it their own way). */
export const productOwnerFields = {
  phoneNumber: field.optional(kinds.text),
  username: field.optional(kinds.text),
  profilePicture: field.optional(pictureText),
  email: field.optional(kinds.text),
  id: field.optional(kinds.text),
  ratingExists: field.optional(kinds.bool),
  /** The seller's average; the feedback screen writes a new one in place. */
  ratings: field.optional(kinds.number),
  bankIDVerified: field.optional(kinds.bool),
};

/** The seller. */
export class Owner extends record('owner', productOwnerFields) {}
