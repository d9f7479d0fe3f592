/*
 * Describes the answer listing bought products: the answer holds Data, which holds the required
 * list of Products. The item fields come from soldItemFields, so an edit there changes this record
 * too.
 */
import { field, kinds, listOf, record } from '../../../../utils/common_models/record';
import { Address, CoverImage, Files, ProductOwner, soldItemFields } from './sold_products_res_model';

// The items the user has bought: the sold list's shape.

export { Address, CoverImage, Files, ProductOwner };

export class Products extends record('bought product', soldItemFields) {}

export class Data extends record('bought products', { products: field.required(listOf(Products)) }) {}

export class BoughtProductsResModel extends record(
  'bought products',
  {
    statusCode: field.optional(kinds.int),
    message: field.optional(kinds.text),
    data: field.optional(kinds.object(Data), { inAnswer: 'required' }),
  },
  { answer: true },
) {}
