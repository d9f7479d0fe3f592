import { recordCases } from '../../../utils/common_models/record_cases';
import { answer, category } from '../../../utils/common_models/__fixtures__/record_samples';
import { CategoriesResModel, Category, SubCategories } from './res/categories_res_model';

// Every field of the category tree's records, read, written, of a wrong kind and missing, from their declarations.
const cases = [
  ...recordCases(CategoriesResModel, answer([category])),
  ...recordCases(Category, category),
  ...recordCases(SubCategories, category.subCategories[0]),
];

describe('category tree records', () => {
  it.each(cases)('%s', (_name, run) => run());
});
