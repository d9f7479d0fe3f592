import { SuggestedMyProducts, SuggestedProduct, SuggestedProductsData } from './res/get_suggested_products_model';
import { MyProductsResModel, ProductDetails } from '../../product/model/res/my_products_res_model';
import { recordCases } from '../../../utils/common_models/record_cases';
import { answer, product } from '../../../utils/common_models/__fixtures__/record_samples';

// Every field of the suggestion and listed-product records, read, written, of a wrong kind and missing, from their declarations.
const cases = [
  ...recordCases(SuggestedMyProducts, answer({ products: [product], totalProducts: 1 })),
  ...recordCases(SuggestedProductsData, { products: [product], totalProducts: 1 }),
  ...recordCases(SuggestedProduct, product),
  ...recordCases(MyProductsResModel, answer([product])),
  ...recordCases(ProductDetails, product),
];

describe('suggestion and listed-product records', () => {
  it.each(cases)('%s', (_name, run) => run());
});
