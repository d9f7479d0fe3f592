import { ImageReference } from './image_reference';
import { Address } from './match_records';
import { ProductAddress } from './product_address';
import { Owner } from './product_owner';
import { SubCategory } from './sub_category';
import { recordCases } from './record_cases';
import { address, owner, picture, sub } from './__fixtures__/record_samples';

// Every field of the shared records, read, written, of a wrong kind and missing, from their declarations.
const cases = [
  ...recordCases(ImageReference, picture(1)),
  ...recordCases(ProductAddress, address),
  ...recordCases(Address, address),
  ...recordCases(Owner, owner),
  ...recordCases(SubCategory, sub),
];

describe('shared records', () => {
  it.each(cases)('%s', (_name, run) => run());
});
