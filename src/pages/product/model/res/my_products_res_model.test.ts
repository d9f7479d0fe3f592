/*
 * Pins how an answer becomes a product and how a product is written back as JSON. The reading
 * cases cover the two names of the offer count, the defaults for absent keys, the two forms of a
 * subcategory and the answers that are refused. The writing cases read one full product and check
 * the key order and what is dropped or turned to null on the way. Offers hold products of the same
 * shape, so the same rules are checked one level down.
 */
import { MyProductsResModel, ProductDetails } from './my_products_res_model';

/**
 * Reading throws without a subCategory, so the base product has one; the fields come last and can
 * replace it.
 */
const product = (fields: Record<string, unknown>) => ({ id: 'p-1', subCategory: { name: 'Chairs', id: 'c3-chairs', categoryID: 3 }, ...fields });

describe('reading an own product', () => {
  it.each([
    ['"vexo" before "vexos"', { vexo: 3, vexos: 5 }, 3],
    ['"vexos" alone', { vexos: 5 }, 5],
    ['neither', {}, 0],
  ])('counts the offers from %s', (_case, counts, expected) => {
    // The choice depends on "vexo" being absent or null, not on its size: with both keys there, 3
    // wins over 5.
    expect(ProductDetails.fromJson(product(counts)).vexo).toBe(expected);
  });

  it('fills what an answer leaves out: likes 0, age "", the placeholder cover and empty lists', () => {
    const p = ProductDetails.fromJson(product({}));
    expect([p.likes, p.age, p.images, p.likesArray, p.vexoArray, p.preferedCategories]).toEqual([0, '', [], [], [], []]);
    expect(p.coverImage.url).toMatch(/\/avatars\/\?name=V&size=250$/);
    expect([p.coverImage.fileID, p.coverImage.fileName, p.coverImage.smallImageURL]).toEqual(['', '', undefined]);
    // The distance has no default, so an unknown distance stays apart from a real 0.
    expect(p.distance).toBeUndefined();
  });

  it.each([
    ['a text, with the id under "subcategory"', { subCategory: 'x', subcategory: 'c2-audio' }, ['', 'c2-audio']],
    ['a text without "subcategory"', { subCategory: 'x' }, ['', undefined]],
    ['an object', { subCategory: { name: 'Audio', id: 'c2-audio', categoryID: 2 } }, ['Audio', 'c2-audio']],
  ])('reads a subcategory given as %s', (_case, fields, [name, id]) => {
    // When subCategory is a text, the text itself ("x") is dropped: the name becomes empty and the
    // id comes from the lower-case "subcategory", if given.
    const sub = ProductDetails.fromJson(product(fields)).subCategory!;
    expect([sub.name, sub.id]).toEqual([name, id]);
  });

  it.each([
    ['no subCategory', { id: 'p-1' }, /subCategory/],
    ['a price as a number', product({ price: 450 }), /price/],
    ['an offer without its product', product({ vexoArray: [{ owner: {} }] }), /product/],
    ['an offer whose product lacks its subCategory', product({ vexoArray: [{ product: { id: 'o' }, owner: {} }] }), /subCategory/],
  ])('refuses a product with %s, failing the whole page', (_case, json, message) => {
    // Nothing skips a bad item: an error in one product, or in a product inside its offers, leaves
    // the page reader as a throw.
    expect(() => MyProductsResModel.fromJson({ statusCode: 200, data: [json] })).toThrow(message);
  });

  it('takes any number as a distance and keeps a zero as 0', () => {
    expect(ProductDetails.fromJson(product({ distance: 0 })).distance).toBe(0);
    expect(ProductDetails.fromJson(product({ distance: 12 })).distance).toBe(12);
  });

  it('an empty data list is an empty page; no data list fails', () => {
    expect(MyProductsResModel.fromJson({ data: [] }).data).toEqual([]);
    expect(() => MyProductsResModel.fromJson({ statusCode: 200 })).toThrow(/data/);
  });
});

describe('writing an own product back', () => {
  const full = product({
    title: 'Lamp',
    vexos: 2,
    likes: 1,
    distance: 0,
    owner: { id: 'u-1', phoneNumber: '+47', username: 'Kari' },
    coverImage: { url: 'c', fileID: 'f', fileName: 'c.jpg', smallImageURL: 'small' },
    likesArray: [{ id: 'u-2', username: 'Ola', profilePicture: '', likedDate: '2026-01-01' }],
    vexoArray: [{ product: product({ id: 'o-1' }), owner: { id: 'u-3', phoneNumber: '1' }, vexoDate: 'd' }],
  });

  // The key order is that of the field declarations, and unset fields are written too, as null.
  // The count read from "vexos" comes back under "vexo".
  it('writes every key in the fixed order, offers under "vexo", no small cover, no phone numbers', () => {
    const json = ProductDetails.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'cartID', 'isInCart', 'title', 'price', 'description', 'vexoDescription', 'quality', 'category', 'age',
      'address_id', 'distance', 'productUploaded', 'createdAt', 'vexo', 'subCategory', 'address', 'owner', 'coverImage',
      'likes', 'isVisible', 'isSwipe', 'images', 'likesArray', 'vexoArray', 'preferedCategories', 'weight',
      'vexoperDelivery', 'isMeetDelivery',
    ]);
    expect(json).toMatchObject({ vexo: 2, age: '', distance: 0, address: null, coverImage: { url: 'c', fileID: 'f', fileName: 'c.jpg' } });
    expect(json.coverImage).not.toHaveProperty('smallImageURL');
    // The answer had "+47", but reading never takes an owner's number, so null is written.
    expect((json.owner as Record<string, unknown>).phoneNumber).toBeNull();
    const offer = (json.vexoArray as Record<string, Record<string, unknown>>[])[0];
    expect(Object.keys(offer)).toEqual(['product', 'owner', 'vexoDate']);
    expect(offer.owner.phoneNumber).toBeNull();
    // An empty profile picture is read as none, and so comes back as null.
    expect((json.likesArray as Record<string, unknown>[])[0].profilePicture).toBeNull();
  });

  it('a hand-built product without address, subcategory or cover writes nulls instead of failing', () => {
    // The constructor doesn't demand a subCategory as fromJson does.
    const json = new ProductDetails({ id: 'p-9' }).toJson();
    expect([json.address, json.subCategory, json.owner]).toEqual([null, null, null]);
  });
});
