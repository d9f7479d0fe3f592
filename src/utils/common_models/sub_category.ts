import { field, kinds, record } from './record';

/** A subcategory as product records carry it (an owner's exchange wishes). */
export class SubCategory extends record('subcategory', {
  name: field.optional(kinds.text),
  id: field.optional(kinds.text),
  categoryID: field.optional(kinds.int),
}) {}
