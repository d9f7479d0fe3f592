import { SuggestedMyProducts, SuggestedProduct, SuggestedProductsData } from './res/get_suggested_products_model';
import { recordCases } from '../../../utils/common_models/record_cases';
import { answer, product } from '../../../utils/common_models/__fixtures__/record_samples';

// Every field of the suggestion records, read, written, of a wrong kind and missing, from their declarations.
const cases = [
  ...recordCases(SuggestedMyProducts, answer({ products: [product], totalProducts: 1 })),
  ...recordCases(SuggestedProductsData, { products: [product], totalProducts: 1 }),
  ...recordCases(SuggestedProduct, product),
];

describe('suggestion records', () => {
  it.each(cases)('%s', (_name, run) => run());
});
