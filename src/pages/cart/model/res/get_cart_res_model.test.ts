import { ParseError } from '../../../../base/api/repository';
import { cartAnswerJson, cartElementJson, cartProductJson, userCartJson } from '../../test_fixtures/cart_fixture';
import { CartElements, GetCartResModel, Product, UserCart } from './get_cart_res_model';

const product = () => cartProductJson('p-1');
const answerWith = (group: Record<string, unknown>) => cartAnswerJson([group]);
const groupWith = (element: Record<string, unknown>) => userCartJson('u-1', 'Ingrid', [element]);

describe('reading the cart', () => {
  it('reads the groups, the elements and an exchange pair; a JSON integer total reads as a number', () => {
    const answer = GetCartResModel.fromJson(
      cartAnswerJson(
        [
          userCartJson('u-b', 'B', [cartElementJson('e-1', product(), { priceChanged: true })]),
          userCartJson('u-a', 'A', [cartElementJson('e-2', product(), { myProduct: cartProductJson('p-own'), myProductPrice: '300' })]),
        ],
        120,
      ),
    );
    expect(answer.data?.total).toBe(120);
    expect(answer.data?.userCart.map((g) => g.ownerId)).toEqual(['u-b', 'u-a']);
    const [direct, exchange] = [answer.data!.userCart[0].cartElements[0], answer.data!.userCart[1].cartElements[0]];
    expect(direct).toBeInstanceOf(CartElements);
    expect(direct.myProduct).toBeUndefined();
    expect(direct.priceChanged).toBe(true);
    expect(direct.product.weight).toBe('small');
    expect(exchange.myProduct?.id).toBe('p-own');
    expect(exchange.myProductPrice).toBe('300');
  });

  it.each([
    ['no data', { statusCode: 200, message: 'ok' }, '"data"'],
    ['data without userCart', { statusCode: 200, data: { total: 0 } }, '"userCart"'],
    ['a group without owner', answerWith({ ...userCartJson('u-1', 'I', []), owner: undefined }), '"owner"'],
    ['a group without cartElements', answerWith({ ...userCartJson('u-1', 'I', []), cartElements: null }), '"cartElements"'],
    ['an element without product', answerWith(groupWith({ ...cartElementJson('e', product()), product: undefined })), '"product"'],
    ['a product without address', answerWith(groupWith(cartElementJson('e', { ...product(), address: undefined }))), '"address"'],
    ['a product without coverImage', answerWith(groupWith(cartElementJson('e', { ...product(), coverImage: null }))), '"coverImage"'],
    ['a product without files', answerWith(groupWith(cartElementJson('e', { ...product(), files: undefined }))), '"files"'],
    ['a price sent as a number', answerWith(groupWith(cartElementJson('e', product(), { price: 500 }))), '"price"'],
    ['a fractional group price', answerWith({ ...userCartJson('u-1', 'I', []), price: 2.5 }), '"price"'],
  ])('fails the whole answer with %s', (_case, json, key) => {
    expect(() => GetCartResModel.fromJson(json)).toThrow(ParseError);
    expect(() => GetCartResModel.fromJson(json)).toThrow(key);
  });
});

describe('writing the cart records back', () => {
  it('writes a product from id to files, without its weight or delivery flag', () => {
    const written = Product.fromJson(product()).toJson();
    expect(Object.keys(written)).toEqual([
      'id', 'title', 'price', 'description', 'quality', 'category', 'subcategory', 'age', 'address_id',
      'isVisible', 'createdAt', 'updatedAt', 'categoryID', 'address', 'coverImage', 'files',
    ]);
    expect(written.files).toEqual(product().files);
  });

  it('writes an element without its own item, and a group with every key in order', () => {
    const element = CartElements.fromJson(cartElementJson('e-1', product(), { myProduct: cartProductJson('p-own'), myProductPrice: '300' }));
    expect(Object.keys(element.toJson())).toEqual(['product', 'price', 'priceChanged', 'cartElementID']);
    const group = UserCart.fromJson(userCartJson('u-1', null, []));
    expect(group.toJson()).toEqual({
      ownerId: 'u-1',
      owner: { id: 'u-1', phoneNumber: '+4790000000', username: null, profilePicture: '', email: 'u-1@example.no' },
      cartElements: [],
      totalStripeFees: 16.5,
      totalVexoperFees: 25,
      totalPrice: 541.5,
      price: 500,
    });
    expect(Object.keys(group.toJson())).toEqual(['ownerId', 'owner', 'cartElements', 'totalStripeFees', 'totalVexoperFees', 'totalPrice', 'price']);
  });
});
