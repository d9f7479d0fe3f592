import { AllProductsResModel, ProductData } from './res/all_products_res_model';
import { Data, Product, ProductDetails, ProductMatch, SwipeProductMatchResModel } from './res/swipe_product_match_res_model';
import { recordCases } from '../../../utils/common_models/record_cases';
import { answer, match, owner, product } from '../../../utils/common_models/__fixtures__/record_samples';

// Every field of the deck records, read, written, of a wrong kind and missing, from their declarations.
const cases = [
  ...recordCases(ProductData, product),
  ...recordCases(AllProductsResModel, answer([product])),
  ...recordCases(SwipeProductMatchResModel, match),
  ...recordCases(Data, match.data),
  ...recordCases(ProductMatch, match.data.productMatch),
  ...recordCases(ProductDetails, { product, owner }),
  ...recordCases(Product, product),
];

describe('deck records', () => {
  it.each(cases)('%s', (_name, run) => run());
});
