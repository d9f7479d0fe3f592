/*
 * Reads hand-built answers through four answer classes and checks the values, the defaults, the
 * key order of toJson and the errors. The wishlist and exchange blocks start from a complete
 * sample and change one part of it, so a failing read can be matched by the quoted name of that
 * key. The records are called directly, with no server or store in between.
 */
import { ParseError } from '../../../../base/api/repository';
import { GetVexoDetailsResModel } from './get_vexo_details_res_model';
import { SwipeProductResModel } from './swip_product_res_model';
import { UserProductsResModel } from './user_products_res_model';
import { WishListResModel } from './wishlist_res_model';

/**
 * Shared by the wishlist and exchange samples. A case that needs another latitude spreads it into
 * a new object, so this one stays unchanged.
 */
const address = { id: 'a-1', street_name: 'Storgata', zip_code: '0150', street_number: '1', city: 'Oslo', country: 'Norway', latitude: 59.9, longitude: 10.7 };

/**
 * The overrides are spread last and win over the sample: with { price: 1500 } the product has the
 * number instead of '1500'. An override of undefined hides the sample's value, which is how the
 * case without an address is made.
 */
function likedEntry(product: Record<string, unknown> = {}) {
  return {
    product: { id: 'p-1', title: 'Sofa', price: '1500', imageURL: 'https://img.example/sofa', isVisible: true, address, ...product },
    refOwner: { id: 'u-2', name: 'Ola', profilePicture: '', bankIDVerified: true, phoneNumber: '+47', address_id: 'a-9', fcmToken: 't' },
  };
}

describe('the like answer', () => {
  it.each([
    ['no data', {}],
    ['data without a match', { data: {} }],
    ['a match whose product has no age', { data: { messsage: 'ok', productMatch: { isMatch: true, details: { product: { id: 'p-1' }, owner: { id: 'u-2' } } } } }],
  ])('reads with %s', (_case, json: { data?: { messsage?: string } }) => {
    const answer = SwipeProductResModel.fromJson({ statusCode: 200, ...json });
    // Both sides fall back to '', so one line covers all three cases: { data: {} } reads as the
    // default '', and an answer without data gives '' through the fallback.
    expect(answer.data?.messsage ?? '').toBe(json.data?.messsage ?? '');
    // Unlike its text neighbours, age has no '' default, so a product without it must read as
    // undefined.
    expect(answer.data?.productMatch?.details?.product?.age).toBeUndefined();
  });

  it('fills the defaults and writes the owner\'s address in its key order', () => {
    // The optional records on the way down have no default, so each must be present in the JSON
    // for the address to be built.
    const answer = SwipeProductResModel.fromJson({ data: { productMatch: { details: { owner: { address: { city: 'Oslo' } } } } } });
    expect(answer.data?.messsage).toBe('');
    expect(answer.data?.productMatch?.isMatch).toBe(false);
    // Compared as text because toEqual on objects ignores key order. Only the city was given; the
    // other keys show their defaults, in the order SwipeAddress declares them.
    expect(JSON.stringify(answer.data?.productMatch?.details?.owner?.address?.toJson())).toBe(
      '{"id":"","city":"Oslo","country":"","latitude":0,"longitude":0}',
    );
  });
});

describe('a wishlist page', () => {
  it('reads its entries in order, each liked, and writes a product without address or small picture', () => {
    const page = WishListResModel.fromJson({ data: { likedProducts: [likedEntry(), likedEntry({ id: 'p-2', smallImageURL: 'https://img.example/s' })] } });
    // isLiked is no key of the JSON; the class's initializer sets it to true on each entry.
    expect(page.data.likedProducts.map((e) => [e.product.id, e.isLiked])).toEqual([
      ['p-1', true],
      ['p-2', true],
    ]);
    expect(page.data.likedProducts[1].product.smallImageURL).toBe('https://img.example/s');
    // The sample has no age, address_id, description, isInCart or cartID, yet these keys are
    // listed: an absent optional value keeps its key. address and smallImageURL were read but are
    // declared with written: false.
    expect(Object.keys(page.data.likedProducts[1].product.toJson())).toEqual([
      'id', 'title', 'price', 'age', 'address_id', 'isVisible', 'imageURL', 'description', 'isInCart', 'cartID',
    ]);
  });

  // The last column is null for an answer that must read, otherwise the quoted key expected in the
  // error. The latitude rows fix the rule for numbers: 59 is accepted, the text '59.9' is not
  // converted.
  it.each([
    ['an empty page', { data: { likedProducts: [] } }, null],
    ['a page without its list', { data: {} }, '"likedProducts"'],
    ['an answer without data', {}, '"data"'],
    ['an entry without its owner', { data: { likedProducts: [{ product: likedEntry().product }] } }, '"refOwner"'],
    ['a product without its address', { data: { likedProducts: [likedEntry({ address: undefined })] } }, '"address"'],
    ['a price sent as a number', { data: { likedProducts: [likedEntry({ price: 1500 })] } }, '"price"'],
    ['a whole-number latitude', { data: { likedProducts: [likedEntry({ address: { ...address, latitude: 59 } })] } }, null],
    ['a latitude sent as text', { data: { likedProducts: [likedEntry({ address: { ...address, latitude: '59.9' } })] } }, '"latitude"'],
  ])('%s', (_case, json, failure) => {
    if (failure === null) expect(() => WishListResModel.fromJson(json)).not.toThrow();
    else expect(() => WishListResModel.fromJson(json)).toThrow(new RegExp(failure));
  });
});

describe('the own products', () => {
  // images has a default of [], but it is declared as required in an answer, so a read without the
  // key fails instead of falling back.
  it.each([
    ['without address or cover', { id: 'own-1', images: [] }, null],
    ['without images', { id: 'own-1' }, '"images"'],
    ['with a whole-number longitude', { id: 'own-1', images: [], address: { longitude: 10 } }, null],
  ])('a product %s', (_case, product: { id: string; images?: unknown[]; address?: unknown }, failure) => {
    const read = () => UserProductsResModel.fromJson({ data: [product] });
    // Without an address the expected value is undefined; with { longitude: 10 } it is anything
    // but null or undefined.
    if (failure === null) expect(read().data?.[0]).toMatchObject({ id: 'own-1', address: product.address && expect.anything(), coverImage: undefined });
    else expect(read).toThrow(ParseError);
  });
});

describe('the exchange details', () => {
  const product = {
    id: 'p-1', title: 'Lamp', price: '200', isVisible: true, categoryID: 3, address,
    coverImage: { url: 'https://img.example/c', fileID: 'f-1', fileName: 'c.jpg', fileHash: 'h' },
    files: [{ url: 'https://img.example/c', fileID: 'f-1', fileName: 'c.jpg', fileHash: 'h', fileURL: 'https://img.example/c' }],
  };
  const answer = (details: Record<string, unknown>) => ({ statusCode: 200, message: 'ok', data: { vexoDetails: details } });
  // otherUser names its keys in another order than the record declares, so the written order below
  // cannot come from the input.
  const full = { myProduct: product, otherProduct: { ...product, id: 'p-2', isInCart: false }, otherUser: { name: 'Lise', id: 'u-lise', bankIDVerified: true } };

  it('writes each record in its own key order, absent values as null', () => {
    const details = GetVexoDetailsResModel.fromJson(answer(full)).data.vexoDetails;
    const other = details.otherProduct.toJson();
    // isInCart stands between categoryID and address because OtherProduct declares it between the
    // two shared groups of fields.
    expect(Object.keys(other)).toEqual([
      'id', 'title', 'price', 'description', 'quality', 'category', 'subcategory', 'age', 'address_id', 'isVisible',
      'createdAt', 'updatedAt', 'categoryID', 'isInCart', 'address', 'coverImage', 'files',
    ]);
    expect(other.description).toBeNull();
    expect(Object.keys((other.files as object[])[0])).toEqual(['url', 'fileID', 'fileName', 'fileHash', 'fileURL']);
    expect(Object.keys(details.myProduct.toJson())).not.toContain('isInCart');
    // The input held name, id and bankIDVerified; the output starts with id, ends with name and
    // has null for the four absent keys.
    expect(JSON.stringify(details.otherUser.toJson())).toBe(
      '{"id":"u-lise","bankIDVerified":true,"phoneNumber":null,"username":null,"profilePicture":null,"email":null,"name":"Lise"}',
    );
  });

  // The last row keeps its key but gives 3.5, since categoryID must be a whole number.
  it.each([
    ['the other user', { ...full, otherUser: undefined }, '"otherUser"'],
    ['a product\'s cover', { ...full, myProduct: { ...product, coverImage: undefined } }, '"coverImage"'],
    ['a product\'s files', { ...full, otherProduct: { ...product, files: undefined } }, '"files"'],
    ['a whole category id', { ...full, myProduct: { ...product, categoryID: 3.5 } }, '"categoryID"'],
  ])('fails without %s', (_case, details, key) => {
    expect(() => GetVexoDetailsResModel.fromJson(answer(details))).toThrow(new RegExp(key));
  });
});
