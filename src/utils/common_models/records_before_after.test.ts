/*
 * Holds the record classes to two JSON fixtures on disk. For records that are read, `snapshot`
 * takes the entries of `CASES` through `outcomeOf`, first with the sample itself and then with the
 * variants that `paths`, `SWAPS` and `withValue` make of it. For records built in code, `writes`
 * alone is run over `BUILT`. Both describe bodies do this work while the tests are being
 * collected, because the labels stored in a fixture become the test names, so the fixture has to
 * exist by the time it is read. Labels, swap names and the digest format are part of the stored
 * data, and changing one of them makes the comparison fail.
 */
import { createHash } from 'crypto';
import fs from 'fs';
import path from 'path';
import { ImageReference } from './image_reference';
import { ProductAddress } from './product_address';
import { SubCategory } from './sub_category';
import * as deck from '../../pages/swipeProducts/model/res/all_products_res_model';
import * as deckMatch from '../../pages/swipeProducts/model/res/swipe_product_match_res_model';
import * as info from '../../pages/product_info/model/product_info_data';
import * as infoSwipe from '../../pages/product_info/model/res/product_info_swipe_res_model';
import * as infoSuggested from '../../pages/product_info/model/res/get_suggested_products_model';
import * as byId from '../../pages/chat/model/res/product_by_id_res_model';
import * as chat from '../../pages/chat/model/res/res_person_chat_list';
import * as browse from '../../pages/browse_products/model/res/browse_products_res_model';
import * as payment from '../../pages/cart/model/res/validate_payment_res_model';
import * as addCart from '../../pages/cart/model/res/add_to_cart_res_model';
import * as removeCart from '../../pages/cart/model/res/remove_from_cart_res_model';
import * as activity from '../../pages/like/model/res/product_activity_res_model';
import * as userProducts from '../../pages/like/model/res/user_products_res_model';
import * as suggestVexo from '../../pages/suggest_vexo/model/res/get_suggested_products_model';
import * as categories from '../../pages/filters/model/res/categories_res_model';
import * as profile from '../../pages/profile/model/res/profile_res_model';
import * as stripe from '../../pages/profile/model/res/stripe_onboarding_status_res_model';
import * as login from '../../pages/login/model/res/res_login_model';
import * as verify from '../../pages/home/model/res/res_verify_password_model';
import { ResBaseErrorModel } from '../../base/constants/res_base_error_model';
import { ReqVerifyBankId } from '../../pages/bankid/model/req/req_verify_bank_id_model';
import { AddToCartReqModel } from '../../pages/cart/model/req/add_to_cart_req_model';
import { RemoveFromCartReqModel } from '../../pages/cart/model/req/remove_from_cart_req_model';
import { ValidatePaymentReqModel } from '../../pages/cart/model/req/validate_payment_req_model';
import { ReqUpdateUserFcmTokenModel } from '../../pages/home/model/req/req_update_user_fcm_token_model';
import { ReqLoginModel } from '../../pages/login/model/req/req_login_model';
import { GetSuggestedProductReqModel } from '../../pages/product_info/model/req/get_suggested_product_req_model';
import { ProductInfoSwipeReqModel } from '../../pages/product_info/model/req/product_info_swipe_req_model';
import { ReferralVerificationReqModel } from '../../pages/referral/model/req/referral_verification_req_model';
import { SwipeProductReqModel } from '../../pages/swipeProducts/model/req/swipe_product_req_model';

// Every record of the app read from one sample answer and from that answer with
// each value, one at a time, taken away or swapped for another kind; what it
// reads (or how it fails) and what it writes back must stay byte for byte what
// the hand-written records did. `RECORDS_BEFORE=1` wrote the fixture once,
// before the records moved to the declarations.

import { address, answer, category, match, owner, picture, product, profileData, roomMap, sub } from './__fixtures__/record_samples';

const FIXTURE = path.join(__dirname, '__fixtures__', 'records_before.json');

/**
 * Takes `unknown` because most inputs are malformed on purpose; a reader that throws gives an
 * outcome to compare, not a broken test.
 */
type Reader = (value: unknown) => unknown;

// [label, reader, sample]
const CASES: [string, Reader, unknown][] = [
  ['ImageReference', (v) => ImageReference.fromJson(v), picture(1)],
  ['ProductAddress', (v) => ProductAddress.fromJson(v), address],
  ['SubCategory', (v) => SubCategory.fromJson(v), sub],
  ['deck.AllProductsResModel', (v) => deck.AllProductsResModel.fromJson(v), answer([product])],
  ['deck.ProductData', (v) => deck.ProductData.fromJson(v), product],
  ['deck.Owner', (v) => deck.Owner.fromJson(v), owner],
  ['deckMatch.SwipeProductMatchResModel', (v) => deckMatch.SwipeProductMatchResModel.fromJson(v), match],
  ['deckMatch.ProductDetails', (v) => deckMatch.ProductDetails.fromJson(v), { product, owner }],
  ['info.ProductInfoData', (v) => info.ProductInfoData.fromJson(v), product],
  ['info.Owner', (v) => info.Owner.fromJson(v), owner],
  ['infoSwipe.ProductInfoSwipeResModel', (v) => infoSwipe.ProductInfoSwipeResModel.fromJson(v), match],
  ['infoSwipe.ProductDetails', (v) => infoSwipe.ProductDetails.fromJson(v), { product, owner }],
  ['infoSwipe.Files', (v) => infoSwipe.Files.fromJson(v), picture(3)],
  ['infoSuggested.GetSuggestedProductResModel', (v) => infoSuggested.GetSuggestedProductResModel.fromJson(v), answer({ products: [product], totalProducts: 1, isFiltered: true })],
  ['infoSuggested.Products', (v) => infoSuggested.Products.fromJson(v), product],
  ['byId.ProductByIdResModel', (v) => byId.ProductByIdResModel.fromJson(v), answer(product)],
  ['byId.ProductData', (v) => byId.ProductData.fromJson(v), product],
  ['byId.Owner', (v) => byId.Owner.fromJson(v), owner],
  ['chat.Product', (v) => chat.Product.fromRoomMap(v as never), roomMap],
  ['browse.BrowseProductsResModel', (v) => browse.BrowseProductsResModel.fromJson(v), answer([product])],
  ['browse.ProductData', (v) => browse.ProductData.fromJson(v), product],
  ['browse.Owner', (v) => browse.Owner.fromJson(v), owner],
  ['browse.CoverImage', (v) => browse.CoverImage.fromJson(v), picture(1)],
  ['browse.Address', (v) => browse.Address.fromJson(v), address],
  ['payment.ValidatePaymentResModel', (v) => payment.ValidatePaymentResModel.fromJson(v), answer({ success: true, paymentID: 'pay1', productDetails: product })],
  ['payment.PaymentProductDetails', (v) => payment.PaymentProductDetails.fromJson(v), product],
  ['addCart.AddToCartResModel', (v) => addCart.AddToCartResModel.fromJson(v), answer({ message: 'added', isInCart: false, cartElementID: 'c1' })],
  ['removeCart.RemoveFromCartResModel', (v) => removeCart.RemoveFromCartResModel.fromJson(v), answer({ message: 'removed' })],
  ['activity.ProductActivityResModel', (v) => activity.ProductActivityResModel.fromJson(v), answer({ activity: [{ type: 'vexo', createdAt: '2026-01-01', details: { product, owner } }, { type: 'like', details: { product, owner } }] })],
  ['userProducts.UserProductsResModel', (v) => userProducts.UserProductsResModel.fromJson(v), answer([product])],
  ['suggestVexo.SuggestedMyProducts', (v) => suggestVexo.SuggestedMyProducts.fromJson(v), answer({ products: [product], totalProducts: 1, isFiltered: true })],
  ['suggestVexo.SuggestedProduct', (v) => suggestVexo.SuggestedProduct.fromJson(v), product],
  ['categories.CategoriesResModel', (v) => categories.CategoriesResModel.fromJson(v), answer([category])],
  ['profile.ProfileResModel', (v) => profile.ProfileResModel.fromJson(v), answer(profileData)],
  ['profile.Testimonial', (v) => profile.Testimonial.fromJson(v), profileData.testimonials[0]],
  ['stripe.StripeOnboardingResModel', (v) => stripe.StripeOnboardingResModel.fromJson(v), answer({ isOnboardingComplete: true })],
  ['login.ResLoginModel', (v) => login.ResLoginModel.fromJson(v), answer({ access_token: 'a', refresh_token: 'r', bankIDVerified: true, isNewUser: false, alreadyReferred: false })],
  ['verify.ResVerifyPasswordModel', (v) => verify.ResVerifyPasswordModel.fromJson(v), answer({ access_token: 'a', refresh_token: 'r' })],
  ['ResBaseErrorModel', (v) => ResBaseErrorModel.fromJson(v), { statusCode: 409, message: 'Taken', error: 'Conflict' }],
];

/**
 * The names end up in the fixture's keys, so renaming one changes the stored data. Values close to
 * each other separate kinds that a single one would not: 7 passes both `kinds.number` and
 * `kinds.int`, while 1.5 passes the first and fails the second with "expected a whole number". A
 * list holding 7 gets past the list check and reaches the item's own reader, which an empty list
 * never does.
 */
const SWAPS: [string, unknown][] = [
  ['absent', undefined],
  ['null', null],
  ['text', 'x'],
  ['empty text', ''],
  ['number', 7],
  ['fraction', 1.5],
  ['bool', false],
  ['list', []],
  ['object', {}],
  ['list of number', [7]],
];

/** A record as plain data: class names kept, absent values and key order left out. */
function shape(value: unknown, seen = new Set<unknown>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  // `seen` is shared by the whole walk and nothing is taken out of it, so an object reached a
  // second time by another path is also written as '<cycle>', not only a true loop.
  if (seen.has(value)) return '<cycle>';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => shape(v, seen));
  const out: Record<string, unknown> = {};
  const name = (value as object).constructor?.name;
  // `constructor` is found through the prototype, so a record made with `Object.create(prototype)`
  // gets the same name as one made with `new`. A plain object gets no '@', which makes a record
  // that turns into plain data show up as a difference.
  if (name && name !== 'Object') out['@'] = name;
  // Sorted because outcomes are compared as text and digests: without it, assigning the same
  // properties in another order would count as a change.
  for (const key of Object.keys(value).sort()) {
    const v = (value as Record<string, unknown>)[key];
    // The reader sets an absent optional field to undefined as an own property; dropping it here
    // makes that equal to a record without the property.
    if (v !== undefined && typeof v !== 'function') out[key] = shape(v, seen);
  }
  return out;
}

/** Writes a record and every record inside it that has a writer of its own. */
function writes(value: unknown, writers: Set<string> | undefined): unknown {
  if (value === null || typeof value !== 'object') return undefined;
  const rec = value as { toJson?: () => unknown; toRoomMap?: () => unknown };
  const out: Record<string, unknown> = {};
  for (const [name, fn] of [
    ['toJson', rec.toJson],
    ['toRoomMap', rec.toRoomMap],
  ] as const) {
    // No set means that every writer found is run, while an empty set means none is, since an
    // empty Set is still truthy.
    if (typeof fn !== 'function' || (writers && !writers.has(name))) continue;
    try {
      // `fn` was taken off the record, so `call` gives it back its `this`, which `toJson` reads
      // the fields from. The result is kept as text, so the order of the written keys is compared
      // here although `shape` ignores it.
      out[name] = JSON.stringify(fn.call(rec));
    } catch (e) {
      // A writer that fails is recorded under its own name, so the other writer still runs and
      // what was read is kept.
      out[name] = `throws ${(e as Error).message}`;
    }
  }
  return out;
}

/**
 * Turns one reading into comparable data: either `reads` and `writes`, or `fails`. It doesn't let
 * a reader's error through, so one bad input can't stop the rest of the snapshot.
 */
function outcomeOf(reader: Reader, input: unknown, writers?: Set<string>): unknown {
  try {
    const rec = reader(input);
    return { reads: shape(rec), writes: writes(rec, writers) };
  } catch (e) {
    // The error's class is kept beside its message, so a `ParseError` that becomes a `TypeError`
    // is a change, and so is any new wording.
    return { fails: `${(e as Error).constructor.name}: ${(e as Error).message}` };
  }
}

function clone<T>(v: T): T {
  // `JSON.stringify(undefined)` gives undefined, which `JSON.parse` would refuse, and the 'absent'
  // swap does pass undefined through here.
  return v === undefined ? v : JSON.parse(JSON.stringify(v));
}

/** Every path to a value in the sample. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // Only containers have paths below them, and the root itself is not listed, so no path is empty.
  // For `{ a: [{ b: 1 }] }` the result is `a`, then `a.0`, then `a.0.b`: containers are swapped
  // whole as well as value by value.
  if (value === null || typeof value !== 'object') return [];
  const keys = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return keys.flatMap((k) => {
    const p = [...prefix, k];
    return [p, ...paths((value as Record<string | number, unknown>)[k], p)];
  });
}

function withValue(sample: unknown, at: (string | number)[], v: unknown, absent: boolean): unknown {
  // Works on a copy, since the samples share objects such as `product` and `owner` between cases;
  // a change made in place would leak into later ones.
  const copy = clone(sample) as Record<string | number, unknown>;
  let node = copy;
  // Stops at the parent of the value: for `a.0.b` it ends on the object `a[0]`, and `b` is set or
  // deleted there.
  for (const k of at.slice(0, -1)) node = node[k] as Record<string | number, unknown>;
  const last = at[at.length - 1];
  // In an object the key goes away altogether. In a list the item becomes undefined in place, so
  // the length and the later indexes stay as they were.
  if (absent && !Array.isArray(node)) delete node[last];
  else node[last] = clone(v);
  return copy;
}

function digest(text: string): string {
  // Sixteen hex digits are kept, 64 bits of the hash. A mismatch tells which path and swap changed
  // but not how; to see that, run `outcomeOf` on that input.
  return createHash('sha1').update(text).digest('hex').slice(0, 16);
}

type Snapshot = Record<string, { base: unknown; empty: unknown; notAnObject: unknown; changed: Record<string, unknown> }>;

/**
 * `writersBefore` names the writers each record had: a record that had none
 * gets one from its declaration, which is no change of what it wrote.
 */
function snapshot(writersBefore?: Record<string, Set<string>>): Snapshot {
  const out: Snapshot = {};
  for (const [label, reader, baseSample] of CASES) {
    // Undefined when the fixture is being made, or for a label it doesn't hold; all writers then
    // run.
    const writers = writersBefore?.[label];
    const outcome = (r: Reader, input: unknown) => outcomeOf(r, input, writers);
    const sample = baseSample;
    const base = outcome(reader, sample);
    const baseText = JSON.stringify(base);
    const changed: Record<string, unknown> = {};
    for (const at of paths(sample)) {
      for (const [swapName, v] of SWAPS) {
        const got = outcome(reader, withValue(sample, at, v, swapName === 'absent'));
        // A swap that changes nothing is left out. The `addCart` sample has `isInCart: false`, so
        // its 'bool' swap, also false, gives the base text and no entry. A swap that starts or
        // stops having an effect therefore adds or removes a key, and the comparison catches that
        // too.
        const text = JSON.stringify(got);
        // A digest keeps the fixture small; the base outcome above is kept whole to read.
        if (text !== baseText) changed[`${at.join('.')} = ${swapName}`] = digest(text);
      }
    }
    out[label] = { base, empty: outcome(reader, {}), notAnObject: outcome(reader, [1]), changed };
  }
  return out;
}

describe('records read and write as they did before they were declared', () => {
  // Has to come before the read below, so that a run which writes the fixture can also load it.
  // Such a run compares the current code with itself.
  if (process.env.RECORDS_BEFORE === '1') fs.writeFileSync(FIXTURE, `${JSON.stringify(snapshot(), null, 1)}\n`);
  const before = JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as Snapshot;
  // The writer names come from the keys of each stored base outcome: `{ writes: { toJson: '...' }
  // }` gives a set of `toJson`. A base that failed has no `writes`, so its set is empty and no
  // writer is run for that label.
  const writersBefore = Object.fromEntries(
    Object.entries(before).map(([label, s]) => {
      const base = s.base as { writes?: Record<string, unknown> };
      return [label, new Set(Object.keys(base.writes ?? {}))];
    }),
  );
  // The stored side has been through JSON, so this side goes through it as well; otherwise an
  // undefined list item here would be compared with a stored null.
  const now = JSON.parse(JSON.stringify(snapshot(writersBefore))) as Snapshot;

  it('covers the same records', () => {
    // Compares lists, so the order of `CASES` counts too. It also catches a label missing from the
    // fixture, which the tests below, named from the fixture, would not run.
    expect(Object.keys(now)).toEqual(Object.keys(before));
  });

  it.each(Object.keys(before))('%s', (label) => {
    expect(now[label]).toEqual(before[label]);
  });
});

// Records the app makes itself and only writes (request bodies, a chat
// partner, a room's product), made with each case of their writers.
const BUILT_FIXTURE = path.join(__dirname, '__fixtures__', 'records_built_before.json');
/**
 * Functions, so that each record is built when the describe below runs. The label is the key in
 * the fixture and has to be unique, or the later entry replaces the earlier one.
 */
const BUILT: [string, () => unknown][] = [
  ['ReqVerifyBankId', () => new ReqVerifyBankId({ token: 'id-token' })],
  ['AddToCartReqModel sale', () => new AddToCartReqModel({ productID: 'p1', price: '350', isAddedFromBidding: false })],
  ['AddToCartReqModel exchange', () => new AddToCartReqModel({ productID: 'p1', price: '350', isAddedFromBidding: true, myProductID: 'own1', myProductPrice: '200' })],
  ['AddToCartReqModel exchange without own price', () => new AddToCartReqModel({ productID: 'p1', price: '350', isAddedFromBidding: true, myProductID: 'own1' })],
  ['AddToCartReqModel own price without own product', () => new AddToCartReqModel({ productID: 'p1', price: '350', isAddedFromBidding: false, myProductPrice: '200' })],
  ['RemoveFromCartReqModel', () => new RemoveFromCartReqModel({ cartElementID: 'c1' })],
  ['ValidatePaymentReqModel', () => new ValidatePaymentReqModel({ paymentID: 'pay1' })],
  ['ValidatePaymentReqModel without session', () => new ValidatePaymentReqModel({ paymentID: null })],
  ['ReqUpdateUserFcmTokenModel', () => new ReqUpdateUserFcmTokenModel({ fcmToken: 'fcm' })],
  ['ReqLoginModel', () => new ReqLoginModel({ username: 'Kari', email: 'k@x.no', firebaseUserID: 'uid1', loginType: 'google', profilePicture: 'https://img.test/k.jpg' })],
  ['ReqLoginModel empty', () => new ReqLoginModel({ username: null, email: null, firebaseUserID: 'uid1', loginType: 'apple', profilePicture: null })],
  ['ReqLoginModel from user', () => ReqLoginModel.fromFirebaseUser({ uid: 'u', displayName: 'K', email: null, photoUrl: null } as never)],
  ['GetSuggestedProductReqModel', () => new GetSuggestedProductReqModel({ subCategories: ['s2', 's1'], productID: 'p1' })],
  ['ProductInfoSwipeReqModel', () => new ProductInfoSwipeReqModel({ isRightSwiped: true, productID: 'p1' })],
  ['ReferralVerificationReqModel', () => new ReferralVerificationReqModel({ referalCode: 'CODE1' })],
  ['SwipeProductReqModel like', () => new SwipeProductReqModel({ isRightSwiped: true, productID: 'p1', productID2: null })],
  ['SwipeProductReqModel undo', () => new SwipeProductReqModel({ isRightSwiped: false, productID: 'p1', productID2: '' })],
  ['SwipeProductReqModel empty', () => new SwipeProductReqModel()],
  ['chat.User', () => new chat.User({ userId: 'u1', name: 'Kari', roomId: 'r1', email: 'k@x.no', profilePicUrl: 'p', receiverId: 'u2', usersExist: false, read: true })],
  ['chat.User empty', () => new chat.User()],
  ['chat.Product', () => chat.Product.fromRoomMap(roomMap as never)],
  ['chat.Product empty', () => new chat.Product()],
  ['chat.Product partial', () => new chat.Product({ productId: 'p1', price: 10 })],
];

describe('records the app makes write as they did before they were declared', () => {
  // Only the writers' errors are caught, inside `writes`; a constructor that throws fails the
  // whole describe. No pass through JSON is needed here, as the outcomes hold nothing but text.
  const now = Object.fromEntries(BUILT.map(([label, build]) => [label, writes(build(), undefined)]));
  // Uses a value of its own, 'built', so that rewriting one fixture leaves the other alone.
  if (process.env.RECORDS_BEFORE === 'built') fs.writeFileSync(BUILT_FIXTURE, `${JSON.stringify(now, null, 1)}\n`);
  const before = JSON.parse(fs.readFileSync(BUILT_FIXTURE, 'utf8')) as Record<string, unknown>;

  // The tests come from the stored labels: an entry removed from `BUILT` fails as undefined, and a
  // new one is compared once the fixture holds it.
  it.each(Object.keys(before))('%s', (label) => {
    expect(now[label]).toEqual(before[label]);
  });
});
