/*
 * Checks the rules in like_rules on records built by hand, without rendering a screen or asking a
 * server. Most groups are tables in which a row gives the inputs and the expected answer. For "Pay
 * now" two builders make a pair that can be bought, and the hiding cases each spoil one part of
 * it, so a failing row points to the condition that broke.
 */
import { LocalizationEN } from '../../../base/localization/localization_en';
import { Activity, Address, Details, Files, Owner, Product } from '../model/res/product_activity_res_model';
import { LikedProducts, RefOwner, WishlistAddress, WishlistProduct } from '../model/res/wishlist_res_model';
import { SelectedProduct } from '../model/selected_product';
import { canBuy, isAtEnd, nextWishlistPage, priceDifference, showsHeart } from './like_rules';

/**
 * The cast through `unknown` switches type checking off, so a text missing from the English table
 * would show up as a failed comparison, not as a type error.
 */
const texts = LocalizationEN as unknown as Parameters<typeof priceDifference>[0];
// The price format groups with a no-break space.
const plain = (text: string) => text.replace(/\u00a0/g, ' ');

describe('the price difference of a match', () => {
  // 800 against 1200 gives -400, which is below 1, so the user pays and the total drops the sign.
  // Equal prices count as paying too; the other row then has no sign, which leaves two spaces in
  // front of "1 000 kr".
  it.each([
    [800, 1200, { sentenceVerb: 'have to pay', otherRow: ' + 1 200 kr', ownRow: ' - 800 kr', totalLabel: 'Total (You pay)', totalAmount: '400 kr' }],
    [1200, 800, { sentenceVerb: 'receive', otherRow: ' - 800 kr', ownRow: ' + 1 200 kr', totalLabel: 'Total (you received)', totalAmount: '400 kr' }],
    [1000, 1000, { sentenceVerb: 'have to pay', otherRow: '  1 000 kr', ownRow: ' - 1 000 kr', totalLabel: 'Total (You pay)', totalAmount: '0 kr' }],
  ])('mine %d against %d', (mine, other, expected) => {
    const shown = priceDifference(texts, mine, other);
    expect(Object.fromEntries(Object.entries(shown).map(([k, v]) => [k, plain(v)]))).toEqual(expected);
  });
});

describe('"Pay now"', () => {
  // The base item costs 800 against 1200 for the other one, which puts the user on the paying
  // side.
  const mine = (fields: Partial<SelectedProduct> = {}) =>
    Object.assign(new SelectedProduct('own-1', 'https://img.example/own', '800', 'Lamp', true, 'Oslo', 'New'), fields);
  // The overrides are spread last, so even an explicit `undefined` replaces the default; the rows
  // with an unknown state depend on that.
  const match = (product: Partial<Product> = {}, owner: Partial<Owner> = {}) =>
    new Activity({
      type: 'vexo',
      details: new Details({
        product: new Product({ id: 'p-1', price: '1200', isVisible: true, address: new Address(), files: [new Files({ fileURL: 'https://img.example/p' })], ...product }),
        owner: new Owner({ id: 'u-2', bankIDVerified: true, ...owner }),
      }),
    });

  it('shows for the paying, verified side of two items on offer', () => {
    expect(canBuy(mine(), match(), true)).toBe(true);
    expect(canBuy(mine({ price: '1200' }), match(), true)).toBe(true);
  });

  // "800.50" rounds to 801, still below 1200, so it is the whole-number check that hides the
  // button there; "free" already fails to become a price.
  it.each([
    ['the own item is no longer offered', mine({ isVisible: false }), match(), true],
    ['the other item is sold', mine(), match({ isVisible: false }), true],
    ['the other item\'s offer state is unknown', mine(), match({ isVisible: undefined }), true],
    ['the user is the receiving side', mine({ price: '1300' }), match(), true],
    ['the owner is not verified', mine(), match({}, { bankIDVerified: false }), true],
    ['the owner\'s state is unknown', mine(), match({}, { bankIDVerified: undefined }), true],
    ['the user is not verified', mine(), match(), false],
    ['the user\'s state was never stored', mine(), match(), undefined],
    ['a price has decimals', mine({ price: '800.50' }), match(), true],
    ['a price is no number', mine(), match({ price: 'free' }), true],
    ['the other item has no picture', mine(), match({ files: [] }), true],
  ])('hides when %s', (_case, own, other, verified) => {
    expect(canBuy(own, other, verified)).toBe(false);
  });
});

describe('the liked item\'s heart', () => {
  const entry = (isVisible: boolean | undefined, isLiked: boolean) => {
    const e = new LikedProducts({ product: new WishlistProduct({ id: 'p-1', isVisible, address: new WishlistAddress() }), refOwner: new RefOwner() });
    e.isLiked = isLiked;
    return e;
  };

  // Being on offer decides alone. The like counts just for a known false, so an unknown state
  // hides even a liked item's heart.
  it.each([
    [true, true, true],
    [true, false, true],
    [false, true, true],
    [false, false, false],
    [undefined, true, false],
  ])('on offer %s, liked %s: shown %s', (isVisible, isLiked, shown) => {
    expect(showsHeart(entry(isVisible, isLiked))).toBe(shown);
  });
});

describe('the wishlist\'s end', () => {
  // The limit is 844 - 1 = 843: 699.4 + 144 = 843.4 reaches it, 698 + 144 = 842 does not.
  it.each([
    [700, 144, 844, true],
    [699.4, 144, 844, true],
    [698, 144, 844, false],
  ])('offset %d of a %d-high view on %d of content: at the end %s', (offset, visible, content, atEnd) => {
    expect(isAtEnd(offset, visible, content)).toBe(atEnd);
  });

  // The third row has ten entries after page 2, as when that page came back empty: ten still
  // divides evenly, so page 3 is next.
  it.each([
    ['Wishlist', 10, 1, 2],
    ['Wishlist', 7, 1, null],
    ['Wishlist', 10, 2, 3],
    ['own-1', 10, 1, null],
  ])('chip %s with %d loaded after page %d asks for %s', (chip, loaded, page, next) => {
    expect(nextWishlistPage(chip, loaded, page)).toBe(next);
  });
});
