/*
 * Builds one table of test cases from the field declarations of the product page's records and
 * runs it. Each record class is paired with a sample of the JSON it reads, and nested records get
 * the matching part of the larger sample. `recordCases` turns each pair into rows of a name and a
 * function.
 */
import { Owner, ProductInfoData } from './product_info_data';
import { Data as SuggestedData, GetSuggestedProductResModel, Products } from './res/get_suggested_products_model';
import { Address, Data, Files, Owner as MatchOwner, Product, ProductDetails, ProductInfoSwipeResModel, ProductMatch } from './res/product_info_swipe_res_model';
import { recordCases } from '../../../utils/common_models/record_cases';
import { address, answer, match, owner, picture, product } from '../../../utils/common_models/__fixtures__/record_samples';

// Every field of the product page records, read, written, of a wrong kind and missing, from their declarations.
const cases = [
  ...recordCases(ProductInfoData, product),
  ...recordCases(Owner, owner),
  ...recordCases(ProductInfoSwipeResModel, match),
  ...recordCases(Data, match.data),
  ...recordCases(ProductMatch, match.data.productMatch),
  ...recordCases(ProductDetails, { product, owner }),
  ...recordCases(Product, product),
  ...recordCases(MatchOwner, owner),
  ...recordCases(Address, address),
  ...recordCases(Files, picture(3)),
  ...recordCases(GetSuggestedProductResModel, answer({ products: [product], totalProducts: 1, isFiltered: true })),
  ...recordCases(SuggestedData, { products: [product], totalProducts: 1, isFiltered: true }),
  ...recordCases(Products, product),
];

describe('product page records', () => {
  // Only the name goes into the title. The result of `run` is returned, so Jest would also wait
  // for a promise.
  it.each(cases)('%s', (_name, run) => run());
});
