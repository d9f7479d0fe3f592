/*
 * Checks what is kept from the answer to a like or pass, and the exact body sent for a like, a
 * pass and an undo. Answers are wrapped in the full envelope and read from the outermost record
 * down, so the nested records are tested together; requests are built as records and written out.
 */
import { SwipeProductReqModel } from '../req/swipe_product_req_model';
import { ProductDetails, SwipeProductMatchResModel } from './swipe_product_match_res_model';

/**
 * Mixes keys the record keeps with keys it only type-checks, such as description, files and a null
 * cartID, so one reading covers both kinds.
 */
const ownProduct = {
  id: 'own-1',
  title: 'Lamp',
  price: '200',
  description: 'Brass',
  quality: 'Used',
  category: 'Furniture',
  subcategory: 'c3-tables',
  age: 'New',
  isVisible: true,
  createdAt: '2025-01-01',
  imageURL: 'https://img/lamp',
  address: { id: 'a1', street_name: 'Storgata', zip_code: '0150', street_number: '2', city: 'Oslo', country: 'Norway', latitude: 59.9, longitude: 10.7 },
  files: [{ id: 'f1', fileName: 'lamp.jpg', fileURL: 'https://img/lamp' }],
  cartID: null,
};

function reply(productMatch: unknown, data: Record<string, unknown> = {}) {
  return { statusCode: 200, message: 'Success', data: { messsage: 'Product swiped', productMatch, ...data } };
}

describe('the swipe reply', () => {
  it('keeps the own product of a match', () => {
    const read = SwipeProductMatchResModel.fromJson(
      reply({ isMatch: true, count: 1, details: { product: ownProduct, owner: { id: 'u-2', name: 'Lise', bankIDVerified: true } } }),
    );
    expect(read.data.productMatch).toMatchObject({ isMatch: true, count: 1 });
    // toEqual fails on any extra defined key, so this also proves that the checked-only fields are
    // dropped and that the address loses its id, latitude and longitude.
    expect(read.data.productMatch.details?.product).toEqual({
      id: 'own-1',
      title: 'Lamp',
      price: '200',
      age: 'New',
      isVisible: true,
      imageURL: 'https://img/lamp',
      address: { street_name: 'Storgata', zip_code: '0150', street_number: '2', city: 'Oslo', country: 'Norway' },
    });
  });

  // Absent details stay undefined, while details holding only an owner give a record without a
  // product: the owner is checked, then dropped. Code that needs the own product must therefore
  // test both levels.
  it.each([
    ['no match and no details', { isMatch: false }, undefined],
    ['details with only the owner', { isMatch: true, details: { owner: { id: 'u-2' } } }, new ProductDetails()],
  ])('reads %s', (_case, productMatch, details) => {
    expect(SwipeProductMatchResModel.fromJson(reply(productMatch)).data.productMatch.details).toEqual(details);
  });
});

describe('the swipe request', () => {
  // The pass is built without productID2, yet the key must still be written, as null.
  it.each([
    ['a like', new SwipeProductReqModel({ isRightSwiped: true, productID: 'p-1', productID2: null }), { isRightSwiped: true, productID: 'p-1', productID2: null }],
    ['a pass', new SwipeProductReqModel({ isRightSwiped: false, productID: 'p-1' }), { isRightSwiped: false, productID: 'p-1', productID2: null }],
    ['an undo after a match', new SwipeProductReqModel({ isRightSwiped: false, productID: 'p-1', productID2: 'own-1' }), { isRightSwiped: false, productID: 'p-1', productID2: 'own-1' }],
    ['an undo without a match', new SwipeProductReqModel({ isRightSwiped: false, productID: 'p-1', productID2: '' }), { isRightSwiped: false, productID: 'p-1', productID2: '' }],
  ])('writes %s with all three keys in order', (_case, request, json) => {
    expect(request.toJson()).toEqual(json);
    // toEqual overlooks key order and keys holding undefined, so the key list is compared
    // separately.
    expect(Object.keys(request.toJson())).toEqual(['isRightSwiped', 'productID', 'productID2']);
  });
});
