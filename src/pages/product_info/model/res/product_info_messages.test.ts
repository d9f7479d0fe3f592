/*
 * Checks the two server answers of the product page where another feature depends on them.
 * `suggestions` wraps product records in a full reply, which is read, written again and, in one
 * case, read by the exchange suggestion's own model. The like answer is only read.
 */
import { SuggestedMyProducts } from '../../../suggest_vexo/model/res/get_suggested_products_model';
import { GetSuggestedProductResModel } from './get_suggested_products_model';
import { ProductInfoSwipeResModel } from './product_info_swipe_res_model';

const cover = { url: 'https://img.example/own.png', fileID: 'f1', fileName: 'own.png', fileHash: 'LEHV6nWB2yk8' };
const address = { street_name: 'Storgata', zip_code: '0155', street_number: '4', city: 'Oslo', country: 'Norway', latitude: 59.9, longitude: 10.7 };

/**
 * The total follows the number of products passed in, so two products give `totalProducts` 2.
 */
function suggestions(...products: Record<string, unknown>[]) {
  return { statusCode: 200, message: 'ok', data: { products, totalProducts: products.length, isFiltered: true } };
}

describe('the suggested-products answer', () => {
  it('writes a product without an address without the key, and one with an address with its seven keys', () => {
    const read = GetSuggestedProductResModel.fromJson(
      suggestions({ id: 'a', coverImage: cover, files: [{ any: 1 }], vexo: 2 }, { id: 'b', coverImage: cover, files: [], address }),
    );
    const [withoutAddress, withAddress] = (read.toJson().data as { products: Record<string, unknown>[] }).products;
    // Tests for the key itself, since a key holding undefined or null would also be wrong here.
    expect('address' in withoutAddress).toBe(false);
    expect(withoutAddress.files).toEqual([{ any: 1 }]);
    expect(Object.keys(withAddress.address as object)).toEqual(['street_name', 'zip_code', 'street_number', 'city', 'country', 'latitude', 'longitude']);
  });

  it("is read again by the exchange suggestion, offer count included", () => {
    const read = GetSuggestedProductResModel.fromJson(suggestions({ id: 'a', coverImage: cover, files: [], vexo: 3 }));
    // Goes through both models in turn, so a key renamed in the first writer would lose `vexo` on
    // the second read.
    expect(SuggestedMyProducts.fromJson(read.toJson()).data?.products[0]).toMatchObject({ id: 'a', vexo: 3 });
  });

  it('cannot be handed on with a product that has no cover', () => {
    const read = GetSuggestedProductResModel.fromJson(suggestions({ id: 'a', files: [] }));
    // Reading accepts the product without a cover; the error comes only when the reply is written.
    expect(() => read.toJson()).toThrow('no cover image');
  });
});

describe('the like answer', () => {
  it('reads a like without a match into empty details', () => {
    const read = ProductInfoSwipeResModel.fromJson({ statusCode: 200, data: { messsage: 'ok', productMatch: { isMatch: false, count: 0 } } });
    // The missing `details` key stays undefined and does not become an empty details record.
    expect(read.data.productMatch).toMatchObject({ isMatch: false, details: undefined });
  });
});
