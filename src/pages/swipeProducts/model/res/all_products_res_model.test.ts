/*
 * Pins how a deck product is read and written, what a card reports as lacking, how the fetch reply
 * parses and which picture stands for a seller. The product cases start from one complete JSON
 * product, with whole top-level keys replaced or removed, and read it through fromJson before
 * asserting. The picture cases build Owner directly.
 */
import { ParseError } from '../../../../base/api/repository';
import { buildSettings } from '../../../../base/config/build_settings';
import { ProductInfoData } from '../../../product_info/model/product_info_data';
import { deckProductJson } from '../test_fixtures/deck_product_json';
import { AllProductsResModel, initialsAvatarUrl, Owner, ownerPictureUrl, ProductData } from './all_products_res_model';

const productJson = deckProductJson;
/**
 * An undefined override deletes the key, so the reader meets an absent key, not one holding
 * undefined.
 */
const without = (key: string) => deckProductJson({ [key]: undefined });

describe('writing a deck product', () => {
  // The fixture lists its keys in another order and does hold isSwipe and cartID, so the expected
  // list shows the writer's own order and what it leaves out. Object.keys is compared because
  // toEqual on objects ignores key order.
  it('writes the 19 keys in the back end\'s order, without the like mark and the cart entry', () => {
    expect(Object.keys(ProductData.fromJson(productJson()).toJson())).toEqual([
      'id', 'title', 'price', 'description', 'vexoDescription', 'quality', 'category', 'age', 'isVisible',
      'address', 'coverImage', 'images', 'owner', 'preferedCategories', 'distance', 'isInCart', 'weight',
      'vexoperDelivery', 'isMeetDelivery',
    ]);
  });

  // The fixture's cart-1 is read into the first record but not written, so the second record has
  // no cartID; everything else must survive the round trip.
  it('reads back equal to itself apart from the cart entry', () => {
    const product = ProductData.fromJson(productJson());
    const again = ProductData.fromJson(product.toJson());
    expect(again).toEqual({ ...product, cartID: undefined });
    expect(Object.keys(product.toJson().owner as object)).toEqual([
      'phoneNumber', 'username', 'profilePicture', 'email', 'id', 'ratingExists', 'ratings', 'bankIDVerified',
    ]);
  });

  it('becomes the product information record the product information screen opens with', () => {
    const info = ProductInfoData.fromJson(ProductData.fromJson(productJson()).toJson());
    expect(info).toMatchObject({ id: 'p-1', price: '450', isInCart: true, owner: { id: 'u-kari' }, coverImage: { url: 'https://img.example/cover' } });
  });

  // The card cases below read these same three gaps without an error, so the throw comes from
  // toJson, not fromJson. The message has to contain the missing key.
  it.each(['owner', 'coverImage', 'images'])('fails without %s', (key) => {
    expect(() => ProductData.fromJson(without(key)).toJson()).toThrow(key);
  });
});

describe('what a card needs', () => {
  it.each([
    ['a complete product', productJson(), []],
    ['no owner', without('owner'), ['owner']],
    ['no cover image', without('coverImage'), ['cover image']],
    ['a cover image without an address', productJson({ coverImage: { fileID: 'f1' } }), ['cover image']],
    ['no image list', without('images'), ['image list']],
    ['an empty image list', productJson({ images: [] }), []],
    ['an image without an address', productJson({ images: [{ url: 'https://img.example/2' }, { fileID: 'f3' }] }), ['image address']],
  ])('%s', (_case, json, missing) => {
    // Order counts here: the cover is checked first, then the images, then the owner. An empty
    // list passes because some() finds nothing in it, and however many images lack an address, the
    // entry appears once.
    expect(ProductData.fromJson(json).missingForDeck()).toEqual(missing);
  });
});

describe('the fetch reply', () => {
  it('keeps the products in the order given', () => {
    const reply = AllProductsResModel.fromJson({ statusCode: 200, message: 'ok', data: [productJson({ id: 'a' }), productJson({ id: 'b' })] });
    expect(reply.data.map((p) => p.id)).toEqual(['a', 'b']);
  });

  // One bad element fails the whole reply; it is not skipped to save the other products.
  it.each([
    ['no data', { statusCode: 200 }],
    ['data that is not a list', { data: {} }],
    ['a product that is not an object', { data: [null] }],
  ])('fails on %s', (_case, json) => {
    expect(() => AllProductsResModel.fromJson(json)).toThrow(ParseError);
  });
});

describe('the seller\'s picture', () => {
  const base = buildSettings.initialsAvatarUrl;

  // The name has to be percent-encoded: a raw & would end the name value and a raw # would start
  // the fragment, cutting off size. So "Ola & Kari=1#x" becomes Ola%20%26%20Kari%3D1%23x.
  it.each([
    ['a picture', new Owner({ username: 'Kari', profilePicture: 'https://img/kari' }), 'https://img/kari'],
    ['no picture', new Owner({ username: 'Kari Nordmann' }), `${base}?name=Kari%20Nordmann&size=250`],
    ['a name that would add query keys', new Owner({ username: 'Ola & Kari=1#x' }), `${base}?name=Ola%20%26%20Kari%3D1%23x&size=250`],
    ['no name', new Owner(), `${base}?name=V&size=250`],
    ['no owner', undefined, `${base}?name=V&size=250`],
  ])('%s', (_case, owner, url) => {
    expect(ownerPictureUrl(owner)).toBe(url);
  });

  it('treats an empty name as missing', () => {
    expect(initialsAvatarUrl('')).toBe(`${base}?name=V&size=250`);
  });
});
