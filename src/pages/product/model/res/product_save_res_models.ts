import { field, kinds, record } from '../../../../utils/common_models/record';

// The answers of saving a new product and of updating one. Each needs its
// "data" object: an answer without it is a failure.

export class AddProductData extends record('data', {
  message: field.optional(kinds.text),
  /** The new product's id. */
  productID: field.optional(kinds.text),
}) {}

export class AddProductResModel extends record('add product answer', {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(AddProductData)),
}) {}

export class EditProductData extends record('data', {
  message: field.optional(kinds.text),
}) {}

export class EditProductResModel extends record('update product answer', {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(EditProductData)),
}) {}

export class DeleteProductData extends record('data', {
  /** Shown to the user after the delete. */
  message: field.optional(kinds.text),
}) {}

/** The delete's answer; its "data" object is required. */
export class DeleteProductResModel extends record('delete product answer', {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(DeleteProductData)),
}) {}
