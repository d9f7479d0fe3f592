/*
 * Runs generated cases over ten record classes instead of handwritten expectations. Each class is
 * paired with a sample of its own JSON, and the resulting lists are spread into one flat table.
 * That table is built while the module loads, because it.each needs its rows before any test
 * starts.
 */
import { Activity, Details, Files, Owner, Product, ProductActivityData, ProductActivityResModel } from './res/product_activity_res_model';
import { UserProductData, UserProductImage, UserProductsResModel } from './res/user_products_res_model';
import { recordCases } from '../../../utils/common_models/record_cases';
import { answer, owner, picture, product } from '../../../utils/common_models/__fixtures__/record_samples';

// Every field of the likes records, read, written, of a wrong kind and missing, from their declarations.
const cases = [
  ...recordCases(ProductActivityResModel, answer({ activity: [{ type: 'vexo', details: { product, owner } }] })),
  ...recordCases(ProductActivityData, { activity: [{ type: 'like', details: { product, owner } }] }),
  ...recordCases(Activity, { type: 'vexo', createdAt: '2026-01-01', details: { product, owner } }),
  ...recordCases(Details, { product, owner }),
  ...recordCases(Product, product),
  ...recordCases(Owner, owner),
  ...recordCases(Files, picture(3)),
  ...recordCases(UserProductsResModel, answer([product])),
  ...recordCases(UserProductData, product),
  ...recordCases(UserProductImage, picture(1)),
];

describe('likes records', () => {
  // Each row is a name and a function; the name fills the %s, and the test fails when the function
  // throws.
  it.each(cases)('%s', (_name, run) => run());
});
