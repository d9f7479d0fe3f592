import { field, kinds, record } from './record';

/**
 * The address of a product in a match answer or an activity event: the five
 * texts the match screens show; the id and the coordinates are only checked.
 */
export class Address extends record('address', {
  id: field.checked(kinds.text),
  latitude: field.checked(kinds.number),
  longitude: field.checked(kinds.number),
  street_name: field.optional(kinds.text),
  zip_code: field.optional(kinds.text),
  street_number: field.optional(kinds.text),
  city: field.optional(kinds.text),
  country: field.optional(kinds.text),
}) {}

/** A stored file of a product (id, name, address). Read alone it is named as the first of a list. */
export const productFileFields = {
  id: field.optional(kinds.text),
  fileName: field.optional(kinds.text),
  fileURL: field.optional(kinds.text),
};
