/*
 * Pins down how the product record is read from another feature's JSON and written back for the
 * next one. Most cases take a copy of the deck fixture through `ProductInfoData.fromJson`, then
 * either inspect the fields or go on through `toJson` to compare key order, round trip and
 * refusals. `fromDeck` clones the fixture on each call, so a case may delete or override keys
 * without touching the others. The last two groups test the nested picture, owner and address
 * records by themselves.
 */
import deckProduct from './test_fixtures/deck_product.json';
import { Address, CoverImage, Owner, ProductInfoData } from './product_info_data';
import { writeImageReference } from '../../../utils/common_models/image_reference';

/** The deck product as the deck's own writer puts it: its key order, no like mark, no cart entry. */
const fromDeck = () => structuredClone(deckProduct) as Record<string, unknown>;

describe('ProductInfoData.fromJson', () => {
  it("reads a product written by the deck's writer", () => {
    const product = ProductInfoData.fromJson(fromDeck());
    expect(product).toMatchObject({
      id: 'p-100',
      title: 'Vinterjakke',
      price: '1500.5',
      quality: 'Gently used',
      age: '1-2 years',
      isVisible: true,
      distance: 0,
      isSwipe: false,
      isInCart: false,
      vexoperDelivery: true,
      isMeetDelivery: false,
      weight: 'small',
    });
    expect(product.cartID).toBeUndefined();
    expect(product.address).toMatchObject({ street_name: 'Karl Johans gate', zip_code: '0150', latitude: 59.91 });
    expect(product.coverImage?.fileHash).toBe('LEHV6nWB2yk8');
    // The first picture has no usable hash and must still be kept, in its place before the second.
    expect(product.images?.map((i) => [i.url, i.fileHash])).toEqual([
      ['https://img.example/p-100/1.jpg', undefined],
      ['https://img.example/p-100/2.jpg', 'L6PZfSi_.AyE'],
    ]);
    expect(product.owner).toMatchObject({ username: 'Kari Nordmann', profilePicture: undefined, ratings: 4 });
    expect(product.preferedCategories.map((s) => s.toJson())).toEqual([
      { name: 'Shoes', id: 'c1-shoes', categoryID: 1 },
    ]);
  });

  it("reads another list's record with its like mark and cart entry, ignoring keys it doesn't know", () => {
    const json = { ...fromDeck(), isSwipe: true, isInCart: true, cartID: 'cart-9', distance: 2.4, createdAt: 'x' };
    const product = ProductInfoData.fromJson(json);
    expect([product.isSwipe, product.isInCart, product.cartID, product.distance]).toEqual([true, true, 'cart-9', 2.4]);
  });

  it('defaults what other records leave out', () => {
    // This copy belongs to the case alone, so the deletes below leave the shared fixture whole.
    const json = fromDeck();
    for (const key of ['distance', 'isSwipe', 'isInCart', 'preferedCategories', 'owner', 'coverImage', 'images']) {
      delete json[key];
    }
    const product = ProductInfoData.fromJson(json);
    expect(product.distance).toBeUndefined();
    expect([product.isSwipe, product.isInCart, product.preferedCategories]).toEqual([false, false, []]);
    expect([product.owner, product.coverImage, product.images]).toEqual([undefined, undefined, undefined]);
    // An explicit null has to fall back exactly as a missing key does: no distance, an empty wish
    // list, and false for the cart flag.
    const nulls = ProductInfoData.fromJson({ ...fromDeck(), distance: null, preferedCategories: null, isInCart: null });
    expect([nulls.distance, nulls.preferedCategories, nulls.isInCart]).toEqual([undefined, [], false]);
  });
});

describe('ProductInfoData.toJson', () => {
  it('writes the 19 keys in order, the nested records with their own writers', () => {
    const json = ProductInfoData.fromJson(fromDeck()).toJson() as Record<string, Record<string, unknown>>;
    // Comparing the key arrays makes the order part of the check, which comparing two objects
    // would not. `isSwipe` and `cartID` are missing here because both are declared with `written:
    // false`.
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'price', 'description', 'vexoDescription', 'quality', 'category', 'age', 'isVisible',
      'address', 'coverImage', 'images', 'owner', 'distance', 'isInCart', 'preferedCategories',
      'isMeetDelivery', 'vexoperDelivery', 'weight',
    ]);
    expect(Object.keys(json.address)).toEqual([
      'street_name', 'zip_code', 'street_number', 'city', 'country', 'latitude', 'longitude',
    ]);
    expect(Object.keys(json.owner)).toEqual([
      'phoneNumber', 'bankIDVerified', 'username', 'profilePicture', 'email', 'id', 'ratingExists', 'ratings',
    ]);
    // The picture that was read as undefined is written as null, so its key stays in the JSON.
    expect(json.owner.profilePicture).toBeNull();
  });

  it('reads back as the same record, without the like mark and cart entry', () => {
    const product = ProductInfoData.fromJson({ ...fromDeck(), isSwipe: true, cartID: 'cart-9' });
    const back = ProductInfoData.fromJson(product.toJson());
    // The like mark and the cart entry are lost on writing, so the second read gives their
    // defaults. The expected record is the first one with just those two reset: `isSwipe` from
    // true to false, `cartID` from 'cart-9' to undefined.
    expect(back).toEqual(new ProductInfoData({ ...product, isSwipe: false, cartID: undefined }));
    expect(back.toJson()).toEqual(product.toJson());
  });

  it.each(['address', 'coverImage', 'images', 'owner'] as const)('fails without %s', (key) => {
    const product = ProductInfoData.fromJson(fromDeck());
    // Cleared after reading, because the refusal belongs to the writer: `toJson` runs
    // `checkShowable` first, and its message has to contain the key that is missing.
    product[key] = undefined;
    expect(() => product.toJson()).toThrow(key);
  });
});

describe('the image reference writer', () => {
  it('writes exactly url, fileID, fileName, fileHash, empty ones as null', () => {
    const json = new CoverImage({ url: 'https://img.example/a.jpg', fileID: 'f1', fileName: 'a.jpg' }).toJson();
    // Entries are compared as a list, so both the order and the null for the hash that was never
    // given are checked.
    expect(Object.entries(json)).toEqual([
      ['url', 'https://img.example/a.jpg'],
      ['fileID', 'f1'],
      ['fileName', 'a.jpg'],
      ['fileHash', null],
    ]);
  });

  it("leaves out a wider record's other fields", () => {
    // The keys are shuffled on purpose: the result must follow the writer's own order and drop
    // `fileURL` and `id`.
    const wider = { fileHash: 'h', url: 'u', fileURL: 'other', fileName: 'n', fileID: 'i', id: 7 };
    expect(Object.keys(writeImageReference(wider))).toEqual(['url', 'fileID', 'fileName', 'fileHash']);
  });

  it('is the writer of both picture records of a product', () => {
    const json = ProductInfoData.fromJson(fromDeck()).toJson() as { images: unknown[]; coverImage: unknown };
    expect(json.images[0]).toEqual({
      url: 'https://img.example/p-100/1.jpg',
      fileID: 'f2',
      fileName: '1.jpg',
      fileHash: null,
    });
    expect(json.coverImage).toEqual(writeImageReference(deckProduct.coverImage));
  });
});

describe('nested records', () => {
  it('an owner with an empty picture reads like one without it', () => {
    expect(Owner.fromJson({ id: 'u1', profilePicture: '' })).toEqual(Owner.fromJson({ id: 'u1' }));
  });

  it('an address reads whole-number coordinates as numbers', () => {
    expect(Address.fromJson({ latitude: 60, longitude: 11 }).toJson()).toMatchObject({ latitude: 60, longitude: 11 });
  });
});
