import { field, kinds, record } from './record';

/**
 * Where an item is, as every product record writes it: the records of the
 * features differ, their address does not.
 */
export class ProductAddress extends record('address', {
  street_name: field.optional(kinds.text),
  zip_code: field.optional(kinds.text),
  street_number: field.optional(kinds.text),
  city: field.optional(kinds.text),
  country: field.optional(kinds.text),
  latitude: field.optional(kinds.number),
  longitude: field.optional(kinds.number),
}) {}
