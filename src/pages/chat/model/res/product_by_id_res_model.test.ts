/*
 * Pins down the JSON that the look-up by id records write: which keys appear, in what order, and
 * how absent values are shown. Objects are read with `fromJson` and written back with `toJson`,
 * once from a full product and then from sparse ones. Absent plain values become null, whereas
 * absent nested records lose their key.
 */
import { ProductByIdResModel, ProductData } from './product_by_id_res_model';

const image = (name: string) => ({ url: `https://img/${name}`, fileID: name, fileName: `${name}.jpg`, fileHash: 'L00' });

/**
 * Holds every key except `imageURL`, which `toJson` derives from the cover.
 */
const full = {
  id: 'p1',
  title: 'Chair',
  price: '450',
  description: 'Oak',
  quality: 'Good',
  category: 'Furniture',
  age: 'New',
  isVisible: true,
  createdAt: '2024-01-01',
  updatedAt: '2024-01-02',
  categoryID: 3,
  distance: 12.5,
  address: { street_name: 'Gata', zip_code: '0150', street_number: '1', city: 'Oslo', country: 'Norway', latitude: 59.9, longitude: 10.7 },
  coverImage: image('cover'),
  images: [image('a'), image('b')],
  subCategory: { name: 'Chairs', id: 'c3', categoryID: 3 },
  isSwipe: false,
  owner: {
    id: 'u1',
    phoneNumber: '+47',
    username: 'Kari',
    profilePicture: '',
    email: 'k@example.no',
    bankIDVerified: true,
    ratingExists: true,
    ratings: 4,
  },
  weight: 'large',
  vexoperDelivery: true,
  isMeetDelivery: false,
};

describe('ProductData.toJson', () => {
  it('writes every key in order, the cover twice, and the owner\'s keys in order', () => {
    const json = ProductData.fromJson(full).toJson();
    // `toEqual` on objects ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'price', 'description', 'quality', 'category', 'age', 'isVisible', 'createdAt', 'updatedAt',
      'categoryID', 'distance', 'address', 'coverImage', 'imageURL', 'images', 'subCategory', 'isSwipe', 'owner',
      'weight', 'vexoperDelivery', 'isMeetDelivery',
    ]);
    expect(json.imageURL).toBe('https://img/cover');
    expect(Object.keys(json.owner as object)).toEqual([
      'id', 'phoneNumber', 'username', 'profilePicture', 'email', 'bankIDVerified', 'ratingExists', 'ratings',
    ]);
    expect(json).toEqual({ ...full, imageURL: 'https://img/cover' });
  });

  it('leaves out the records that are absent and writes absent plain keys as null', () => {
    const json = ProductData.fromJson({ id: 'p1', images: null }).toJson();
    // `images: null` counts as absent, and without a cover `imageURL` is left out too.
    expect(json).toEqual({
      id: 'p1', title: null, price: null, description: null, quality: null, category: null, age: null,
      isVisible: null, createdAt: null, updatedAt: null, categoryID: null, distance: null, isSwipe: null,
      weight: null, vexoperDelivery: null, isMeetDelivery: null,
    });
  });

  it('keeps an empty image list apart from no list', () => {
    // An empty list is a value, so its key stays.
    expect(ProductData.fromJson({ images: [] }).toJson().images).toEqual([]);
  });
});

describe('ProductByIdResModel', () => {
  it('writes data only when a product is present', () => {
    // `data` is dropped here, though a null plain key would be written.
    expect(ProductByIdResModel.fromJson({ statusCode: 200, message: 'ok', data: null }).toJson()).toEqual({
      statusCode: 200,
      message: 'ok',
    });
  });
});
