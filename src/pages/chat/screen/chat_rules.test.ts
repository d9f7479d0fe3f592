/*
 * Pins down the chat screen's decisions in tables: which row a message gets, who pays after an
 * acceptance, what goes into the cart, the signs of the exchange summary, and the pictures and
 * texts. The small builders at the top make messages, product records and a context that fit
 * together through the product id "P", so a case names only what differs. The viewer is `ME`
 * throughout, and "other" is the partner. Setup runs before each test and renews `services`,
 * through which one test reads the crash reports.
 */
import { setupTestApp } from '../../../../test/test_app';
import { localeState } from '../../../base/localization/locale_state';
import { Localization } from '../../../base/localization/localization';
import { buildSettings } from '../../../base/config/build_settings';
import type { StandinPlatform } from '../../../platform/standins';
import { convertPriceToNorwegianPatternDecimal } from '../../../utils/helper/helper_methods';
import { ChatMessage, Product, ProductData, User } from '../model/res/res_person_chat_list';
import {
  cartArguments,
  chooseLayout,
  l7Line,
  partnerPicture,
  roundedPrice,
  subtractPrice,
  summarySigns,
  transactionPicture,
  type RowContext,
} from './chat_rules';

let services: StandinPlatform;
beforeEach(async () => {
  services = await setupTestApp();
});

const ME = 'me';
/**
 * By default an offer from the partner about product "P" with no state. The defaults use `??`, so
 * passing undefined is the same as leaving a field out.
 */
const msg = (fields: Partial<{ type: string; offerStatus: string; senderId: string; productId: string }>) =>
  new ChatMessage('m1', '900', undefined, fields.senderId ?? 'other', fields.type ?? 'offer', fields.offerStatus, fields.productId ?? 'P', 'Chair', false);
const sale = (owner: string) => new ProductData({ productId: 'P', productUserId: owner, lastNegotiatedPrice: '900', otherProductId: '' });
/**
 * `agreed` is the negotiated price of "P" and `other` the price of "Q"; the case names below call
 * them L and O. `owner` is the user who owns "P".
 */
const swap = (owner: string, agreed: string, other: string) =>
  new ProductData({ productId: 'P', productUserId: owner, lastNegotiatedPrice: agreed, otherProductId: 'Q', otherProductPrice: other });
/**
 * Both sides are verified by default, so the cases about paying reach L6 rather than L7. Passing
 * `flags` replaces the whole default: a flag left out is then undefined, not true.
 */
const ctx = (records: ProductData[] = [], flags: { partner?: boolean; own?: boolean } = { partner: true, own: true }): RowContext => ({
  ownId: ME,
  negotiatedProducts: records,
  partnerVerified: flags.partner,
  ownVerified: flags.own,
});

describe('row choice', () => {
  // The context has no product records here, so the accepted case shows the waiting row L5. Sold
  // gives L7 before any look at the sender or the verification, and a type other than "offer" is
  // laid out as text by sender.
  it.each<[string, ChatMessage, string]>([
    ['own text', msg({ type: 'text', senderId: ME }), 'T1'],
    ["partner's text", msg({ type: 'text' }), 'T2'],
    ['a message of another type', msg({ type: 'picture' }), 'T2'],
    ['an offer without state', msg({}), 'empty'],
    ['an offer in an unknown state', msg({ offerStatus: 'pending' }), 'empty'],
    ['sold', msg({ offerStatus: 'sold' }), 'L7'],
    ['own declined', msg({ offerStatus: 'declined', senderId: ME }), 'L4'],
    ["partner's closed", msg({ offerStatus: 'closed' }), 'L3'],
    ['own open', msg({ offerStatus: 'open', senderId: ME }), 'L1'],
    ["partner's open", msg({ offerStatus: 'open' }), 'L2'],
    ['accepted before its product arrived', msg({ offerStatus: 'accepted' }), 'L5'],
  ])('%s → %s', (_label, message, layout) => {
    expect(chooseLayout(message, ctx())).toBe(layout);
  });

  // Differs from a record that has not arrived: this one is found but lacks an owner, so the
  // paying side cannot be told, and the row is left out instead of waiting as L5.
  it('draws nothing for an accepted offer whose product has no owner', () => {
    expect(chooseLayout(msg({ offerStatus: 'accepted' }), ctx([new ProductData({ productId: 'P' })]))).toBe('empty');
  });

  // L6 means the viewer pays, L5 that the viewer waits. With 300 agreed against 200, the owner of
  // "P" receives the difference and waits, while the other side pays. At equal prices both sides
  // get L6, because both comparisons include equality. "200.00" against "200" shows that prices
  // are compared as numbers, not as text.
  it.each<[string, ProductData, string]>([
    ['sale, the seller', sale(ME), 'L5'],
    ['sale, the buyer', sale('other'), 'L6'],
    ['exchange, owner, L below O', swap(ME, '100', '200'), 'L6'],
    ['exchange, owner, L equal O', swap(ME, '200', '200'), 'L6'],
    ['exchange, owner, L above O', swap(ME, '300', '200'), 'L5'],
    ['exchange, other side, L above O', swap('other', '300', '200'), 'L6'],
    ['exchange, other side, L equal O', swap('other', '200.00', '200'), 'L6'],
    ['exchange, other side, L below O', swap('other', '100', '200'), 'L5'],
  ])('accepted, %s → %s (whoever sent the answer)', (_label, record, layout) => {
    // The sender of an accepted offer must not matter, since either side may have accepted;
    // ownership and prices decide.
    for (const senderId of [ME, 'other']) {
      expect(chooseLayout(msg({ offerStatus: 'accepted', senderId }), ctx([record]))).toBe(layout);
    }
  });

  // The two flags treat undefined differently: an unknown own status still allows L6, while an
  // unknown partner status closes the cart with L7. The record is a sale by the partner, which
  // makes the viewer the paying side.
  it.each<[boolean | undefined, boolean | undefined, string]>([
    [true, true, 'L6'],
    [true, undefined, 'L6'],
    [true, false, 'L7'],
    [false, true, 'L7'],
    [undefined, true, 'L7'],
  ])('a paying side with partner verified %s and own %s → %s', (partner, own, layout) => {
    expect(chooseLayout(msg({ offerStatus: 'accepted' }), ctx([sale('other')], { partner, own }))).toBe(layout);
  });
});

describe('the cart action', () => {
  // The record says 900 (or 300 / 100): rewritten after the accept, it must not set the price of the accepted 550.
  it.each<[string, ProductData, string, ReturnType<typeof cartArguments>]>([
    ['a sale, bought', sale('other'), ME, { productId: 'P', price: '550' }],
    ['a sale, own product', sale(ME), ME, null],
    ['an exchange, the other side', swap('other', '300', '200'), ME, { productId: 'P', price: '550', myProductId: 'Q', myProductPrice: '200' }],
    ['an exchange, own main product', swap(ME, '100', '200'), ME, { productId: 'Q', price: '200', myProductId: 'P', myProductPrice: '550' }],
  ])('%s', (_label, record, own, args) => {
    // The accepted 550 follows "P", the negotiated item, whichever side it is on: it is `price`
    // when the partner owns "P" and `myProductPrice` when the viewer does. "Q" keeps the 200 from
    // the record.
    expect(cartArguments(record, own, '550')).toEqual(args);
  });

  // The partner is tested first, so with both sides unverified the line speaks of the partner. Two
  // verified sides can still come here through a sold offer, hence `noLongerAvailable`.
  it.each<[boolean | undefined, boolean | undefined, string]>([
    [true, false, 'yourBankIdNotVerified'],
    [true, true, 'noLongerAvailable'],
    [true, undefined, 'noLongerAvailable'],
    [false, false, 'partnerNotVerified'],
    [undefined, true, 'partnerNotVerified'],
  ])('the closed cart line with partner %s and own %s: %s', (partner, own, key) => {
    expect(l7Line(partner, own).key).toBe(key);
  });
});

describe('the product panel', () => {
  // With the default owner the viewer's own item is "Q", the other product; passing `ME` makes "P"
  // the viewer's.
  const product = (price: number, other: string, owner = 'other') => new Product({ productId: 'P', price, otherProductId: 'Q', otherProductPrice: other, userId: owner });

  // The difference depends on the viewer, the signs do not: 800 against "500" gives +300 when the
  // viewer owns "P" and -300 when the partner does, yet both have main "+" and other "-". Equal
  // prices give main "-", because only a strictly lower other price turns the signs.
  it.each<[string, Product, number, '+' | '-', '+' | '-']>([
    ['equal prices', product(500, '500'), 0, '-', '+'],
    ['own item worth 300 more', product(500, '800'), 300, '-', '+'],
    ['own main product, the other worth less', product(800, '500', ME), 300, '+', '-'],
    ['the partner item worth more', product(800, '500'), -300, '+', '-'],
  ])('exchange summary with %s: D = %i', (_label, p, difference, main, other) => {
    expect(subtractPrice(p, ME)).toBe(difference);
    expect(summarySigns(p)).toEqual({ main, other });
  });

  // "99.5" rounds to 100, and 100 less 500 gives -400. The empty report list shows that these
  // functions round silently; `roundedPrice` only returns the fault.
  it('rounds a price with decimals for the summary, leaving the report to the screen', () => {
    expect(subtractPrice(product(500, '99.5'), ME)).toBe(-400);
    expect(summarySigns(product(500, '99.5'))).toEqual({ main: '+', other: '-' });
    expect(services.crashReporter.records).toEqual([]);
  });

  // Only a finite number with decimals is reported, after trimming. "abc" is not, although
  // `wholeKroner` reads it as 0, and "-5" passes as whole because the pattern allows a sign.
  it.each<[string | undefined, boolean]>([
    ['99.5', true],
    [' 200.25 ', true],
    ['200', false],
    ['-5', false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('the other price %j is reported as rounded: %s', (text, reported) => {
    expect(roundedPrice(text) !== null).toBe(reported);
  });
});

describe('pictures and texts', () => {
  // Builds the expected address separately from the tested helper, with the name encoded, so "Ola
  // Nordmann" must appear as "Ola%20Nordmann".
  const avatar = (name: string) => `${buildSettings.initialsAvatarUrl}?name=${encodeURIComponent(name)}&size=250`;

  // The text "null" counts as no picture. For a deleted partner the existence test comes first, so
  // a picture that is still stored is not shown.
  it.each<[string, User, string]>([
    ['a picture', new User({ name: 'Ola', profilePicUrl: 'https://img/ola', usersExist: true }), 'https://img/ola'],
    ['no picture', new User({ name: 'Ola Nordmann', usersExist: true }), avatar('Ola Nordmann')],
    ['the picture "null"', new User({ name: 'Ola', profilePicUrl: 'null', usersExist: true }), avatar('Ola')],
    ['no name and no picture', new User({ usersExist: true }), avatar('S')],
    ['a deleted partner', new User({ name: 'Ola', profilePicUrl: 'https://img/ola', usersExist: false }), avatar('A')],
  ])('%s', (_label, user, url) => {
    expect(partnerPicture(user)).toBe(url);
  });

  it('keeps an empty picture for the transaction link and encodes every name', () => {
    expect(transactionPicture(new User({ name: 'x', profilePicUrl: '' }))).toBe('');
    // The name must arrive as "a%26size%3D1%23"; unencoded, its "&" would add a second `size` key
    // and its "#" would cut off the rest of the query.
    expect(partnerPicture(new User({ name: 'a&size=1#', usersExist: true }))).toBe(avatar('a&size=1#'));
  });

  it('formats offer prices and captions in Norwegian', () => {
    // The locale has to be set before `Localization.current` is read on the next line.
    localeState.setLocale('nb');
    const texts = Localization.current;
    expect([texts.accept, texts.rejectedPrice, texts.addToCart, texts.goToCart, texts.sendNewPrice]).toEqual([
      'Godkjenn',
      'Avvis',
      'Gå til betaling',
      'Gå til handlekurv',
      'Be om ny pris',
    ]);
    // Number formatting may separate thousands with a non-breaking space; `\s` matches that too,
    // so the comparison works with plain spaces.
    expect(convertPriceToNorwegianPatternDecimal('1500').replace(/\s/g, ' ')).toBe('1 500,00 kr');
  });
});
