import { BrowseProductsResModel, Images, ProductData } from './res/browse_products_res_model';
import { recordCases } from '../../../utils/common_models/record_cases';
import { answer, picture, product } from '../../../utils/common_models/__fixtures__/record_samples';

// Every field of the browse records, read, written, of a wrong kind and missing, from their declarations.
const cases = [
  ...recordCases(ProductData, product),
  ...recordCases(Images, picture(1)),
  ...recordCases(BrowseProductsResModel, answer([product])),
];

describe('browse records', () => {
  it.each(cases)('%s', (_name, run) => run());
});
