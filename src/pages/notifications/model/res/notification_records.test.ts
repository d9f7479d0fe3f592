/*
 * These tests pin how notification JSON is read into model objects and written back out. Reading
 * is lenient about absent values, which become 0, undefined or an empty list, but strict about
 * values of the wrong kind, which fail the whole page. Writing matters because one screen's output
 * is another's input: the products' toJson feeds the suggestion reply, and a notification fetched
 * by id is turned into a list entry by passing its toJson to UserNotification.fromJson. Key names
 * and key order are therefore checked along with the values.
 */
import { GetNotificationByIdResModel } from './get_notification_by_id_res_model';
import { GetNotificationsResModel, OtherProduct, Owner, Product, UserNotification } from './get_notifications_res_model';

const address = { street_name: 'Storgata', zip_code: '0155', street_number: '1', city: 'Oslo', country: 'Norway', latitude: 59.9, longitude: 10.7 };
const cover = { url: 'https://img/c.jpg', fileID: 'f-c', fileName: 'c.jpg' };
const owner = { id: 'u-2', phoneNumber: '+4799', bankIDVerified: true, username: 'Lise', profilePicture: 'https://img/l.jpg', email: 'l@x.no' };

describe('a list entry', () => {
  it.each([
    ['a number', 12.5, 12.5],
    ['a numeric text', '12.5', 12.5],
    ['absent', undefined, 0],
    ['null', null, 0],
  ])('reads payoutAmount given as %s', (_, payoutAmount, expected) => {
    expect(UserNotification.fromJson({ id: 'n', payoutAmount }).payoutAmount).toBe(expected);
  });

  // JavaScript's own Number() turns '' into 0 and true into 1, so a plain conversion would let
  // both through as amounts. The reader has to refuse them, and the error has to name the field.
  it.each([['a word', 'lots'], ['an empty text', ''], ['true', true]])('fails the page on a payoutAmount of %s', (_, payoutAmount) => {
    expect(() => GetNotificationsResModel.fromJson({ statusCode: 200, data: [{ payoutAmount }] })).toThrow('payoutAmount');
  });

  // The notification row falls back to the initials avatar with ??, which lets an empty string
  // through. Reading '' as undefined is what makes that fallback work.
  it('reads an empty picture as none, and absent products as an empty list', () => {
    const entry = UserNotification.fromJson({ otherUser: { ...owner, profilePicture: '' }, products: null });
    expect(entry.otherUser?.profilePicture).toBeUndefined();
    expect(entry.products).toEqual([]);
  });

  it.each([
    ['a data element that is not an object', { data: [3] }],
    ['a status of the wrong kind', { data: [{ status: 'yes' }] }],
    ['a product subcategory that is not text', { data: [{ product: { subcategory: 4 } }] }],
    ['a pair whose other product is not an object', { data: [{ products: [{ otherProduct: 'x' }] }] }],
  ])('fails the page on %s', (_, answer) => {
    // The spread puts the case's data beside a good status code. One bad element, even deep inside
    // a product, rejects the page instead of being dropped from it.
    expect(() => GetNotificationsResModel.fromJson({ statusCode: 200, ...answer })).toThrow();
  });
});

describe('the writers that hand products to the suggestion reply', () => {
  it('writes an owner in its own key order', () => {
    // Object.keys keeps insertion order, so this fails on a reordered key as well as on a missing
    // or extra one.
    expect(Object.keys(Owner.fromJson(owner).toJson() as object)).toEqual(['phoneNumber', 'username', 'profilePicture', 'email', 'id', 'bankIDVerified']);
  });

  it('writes the own product without its weight, with its files as images', () => {
    // The price goes in as the number 200 and must come out as the text '200'. The second file has
    // only a url, which shows that its absent id and name are written as null.
    const json = Product.fromJson({ id: 'p', title: 'Lamp', price: 200, weight: 'small', address, coverImage: cover, files: [cover, { url: 'https://img/2.jpg' }], imageURL: 'u' }).toJson() as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['id', 'title', 'price', 'description', 'quality', 'category', 'age', 'isVisible', 'address', 'coverImage', 'images', 'imageURL']);
    expect(json.price).toBe('200');
    expect(json.images).toEqual([cover, { url: 'https://img/2.jpg', fileID: null, fileName: null }]);
  });

  it('writes the other product with its exchange owner as "owner" and never its bid owner', () => {
    // Both people are given here, the exchange owner under otherUser and the bid owner under
    // owner. The written "owner" must carry u-2 and not u-bid, although the input already had a
    // key of that name.
    const bidOwner = { ...owner, id: 'u-bid' };
    const json = OtherProduct.fromJson({ id: 'o', address, coverImage: cover, files: [], otherUser: owner, owner: bidOwner, isInCart: true, cartID: 'c-1' }).toJson() as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['id', 'title', 'price', 'description', 'quality', 'category', 'age', 'isVisible', 'address', 'coverImage', 'imageURL', 'images', 'owner', 'isInCart', 'cartID']);
    expect(json.owner).toMatchObject({ id: 'u-2' });
    const withoutOwner = OtherProduct.fromJson({ id: 'o', owner: bidOwner }).toJson() as Record<string, unknown>;
    // With only a bid owner the key is left out entirely, so a reader sees no owner rather than
    // null or the wrong person.
    expect('owner' in withoutOwner).toBe(false);
  });
});

describe('a notification by id', () => {
  // The cover carries two extra keys, fileURL and fileHash, which must be gone after the
  // conversion. The other user has no phone number and an empty picture, so both kinds of missing
  // value pass through it.
  const data = {
    type: 'product_sold',
    id: 'n-s',
    payoutAmount: 150,
    products: [{ myProduct: { id: 'p', title: 'Speaker', weight: 'small', address, coverImage: { ...cover, fileURL: 'x', fileHash: 'h' }, files: [cover, { ...cover, url: 'https://img/2.jpg' }] } }],
    otherUser: { id: 'u-b', username: 'Buyer', name: 'B', profilePicture: '', email: 'b@x.no', bankIDVerified: true },
    owner: { id: 'u-me' },
    delivery: { type: 'meet', code: '1', status: 'PENDING_CONFIRMATION', id: 'd' },
    status: true,
  };

  it('converts into a list entry', () => {
    const answer = GetNotificationByIdResModel.fromJson({ statusCode: 200, data });
    // The by-id model keeps the empty picture as it came. It turns into undefined only in the
    // second step, when the list entry reads the written JSON.
    expect(answer.data.otherUser.profilePicture).toBe('');
    const entry = UserNotification.fromJson(answer.data.toJson());
    expect(entry).toMatchObject({ id: 'n-s', payoutAmount: 150, status: true, delivery: { code: '1', id: 'd' } });
    expect(entry.otherUser?.profilePicture).toBeUndefined();
    expect(entry.otherUser?.phoneNumber).toBeUndefined();
    // The pictures arrive under files and are found under images in the list entry, with their
    // order kept.
    expect(entry.products[0].myProduct?.images?.map((i) => i.url)).toEqual(['https://img/c.jpg', 'https://img/2.jpg']);
    expect(entry.products[0].myProduct?.coverImage?.toJson()).toEqual(cover);
    expect(entry.product).toBeUndefined();
  });

  it('holds 0 without a payout and writes every absent field as null', () => {
    // Setting the fields to undefined after the spread overrides the fixture's 150 and true, as if
    // the answer had left them out. The amount falls back to 0 while the status becomes null.
    const answer = GetNotificationByIdResModel.fromJson({ statusCode: 200, data: { ...data, payoutAmount: undefined, status: undefined } });
    const json = answer.data.toJson() as Record<string, unknown>;
    expect(json.payoutAmount).toBe(0);
    expect(json.status).toBeNull();
    expect(Object.keys(json)).toEqual(['type', 'id', 'time', 'isRead', 'title', 'description', 'products', 'transactionID', 'payoutAmount', 'otherUser', 'owner', 'delivery', 'status']);
  });

  it.each([
    ['no data', { statusCode: 200 }],
    ['a product entry without myProduct', { data: { ...data, products: [{}] } }],
    ['a product without files', { data: { ...data, products: [{ myProduct: { ...data.products[0].myProduct, files: null } }] } }],
    ['no owner', { data: { ...data, owner: null } }],
  ])('fails on %s', (_, answer) => {
    expect(() => GetNotificationByIdResModel.fromJson(answer)).toThrow();
  });
});
