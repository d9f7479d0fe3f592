import type { Json } from './json';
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

type Readable<R> = (new (...args: never[]) => R) & { fromJson(value: unknown): unknown };

/**
 * The like answer's envelope, the same for the deck and the product page:
 * `{ statusCode, message, data: { messsage, productMatch } }`. Each feature
 * gives the record of its own match inside.
 */
export function likeAnswerFields<R extends { toJson(): Json }>(data: Readable<R>) {
  return {
    statusCode: field.checked(kinds.int),
    message: field.optional(kinds.text),
    data: field.required(kinds.object(data)),
  };
}

export function likeDataFields<R extends { toJson(): Json }>(productMatch: Readable<R>) {
  return {
    // The server spells this key with three s.
    messsage: field.checked(kinds.text),
    productMatch: field.required(kinds.object(productMatch)),
  };
}
