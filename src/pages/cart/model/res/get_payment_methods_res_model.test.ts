/*
 * These tests pin down how the saved payment methods are read from the answer's JSON and written
 * back. Small builders make a complete card, bank account and envelope, and a case then changes or
 * removes the part it is about. The first group reads whole answers through
 * `GetPaymentMethodsResmodel.fromJson`, plus one bank account alone; the second goes on to
 * `toJson` and checks key order, nulls and dropped values. Nothing here sends a request, so the
 * cases share no state and can run in any order.
 */
import { ParseError } from '../../../../base/api/repository';
import { Banks, DefaultPaymentMethod, GetPaymentMethodsResmodel, Data } from './get_payment_methods_res_model';

type Json = Record<string, unknown>;

/**
 * Overrides are spread last, so they win over the defaults. The second argument reaches inside the
 * nested `card` object, because an override of `card` itself would replace that object whole:
 * `card({}, { networks: {} })` keeps the brand and expiry but loses `networks.available`.
 */
const card = (overrides: Json = {}, cardOverrides: Json = {}): Json => ({
  id: 'pm_visa',
  object: 'payment_method',
  billing_details: { address: { city: 'Oslo', country: 'NO', line1: 'Karl Johans gate 1' }, email: 'kari@example.no', name: 'Kari', phone: '+47' },
  card: {
    brand: 'visa',
    checks: { cvc_check: 'pass' },
    country: 'NO',
    exp_month: 4,
    exp_year: 2027,
    fingerprint: 'fp',
    funding: 'credit',
    last4: '4242',
    networks: { available: ['visa'] },
    three_d_secure_usage: { supported: true },
    ...cardOverrides,
  },
  created: 1735689600,
  customer: 'cus_1',
  livemode: false,
  metadata: { origin: 'web' },
  type: 'card',
  ...overrides,
});

/**
 * `isReceivingBank` deliberately sits before `metadata` here, which is not its place in the
 * written record, so the key order test cannot pass by merely echoing the input.
 */
const bank = (overrides: Json = {}): Json => ({
  id: 'ba_1',
  object: 'payment_method',
  billing_details: { address: {}, email: null, name: 'Kari', phone: null },
  created: 1735689600,
  customer: 'cus_1',
  livemode: false,
  isReceivingBank: true,
  metadata: {},
  sepa_debit: { bank_code: '1503', branch_code: '', country: 'NO', fingerprint: 'fp', last4: '4321' },
  type: 'sepa_debit',
  supportsPayment: true,
  last4: '4321',
  ...overrides,
});

/**
 * The envelope is spread after the defaults, so `{ statusCode: '200' }` replaces the number 200.
 */
const answer = (data: Json, envelope: Json = {}) => ({ statusCode: 200, message: 'ok', data, ...envelope });
/**
 * Takes the key away entirely, where an override with `undefined` would leave it present. The
 * delete works on a shallow copy, so the object passed in keeps its key.
 */
const without = (json: Json, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('reading the saved payment methods', () => {
  it('reads empty lists without a default or a wallet', () => {
    const read = GetPaymentMethodsResmodel.fromJson(answer({ cards: [], banks: [] }));
    expect(read.data).toMatchObject({ cards: [], banks: [] });
    expect(read.data?.defaultPayment).toBeUndefined();
    expect(read.data?.wallet).toBeUndefined();
  });

  // Each row spoils one thing in an otherwise readable answer. A required part counts as missing
  // whether its key is gone, undefined or null. An optional part is still checked once it is
  // there: `defaultPayment` may be left out, but one without metadata fails the answer, and so
  // does a `statusCode` of '200' as text.
  it.each<[string, unknown]>([
    ['a card without checks', answer({ cards: [card({}, { checks: undefined })], banks: [] })],
    ['a card without networks', answer({ cards: [card({}, { networks: null })], banks: [] })],
    ['a card without networks.available', answer({ cards: [card({}, { networks: {} })], banks: [] })],
    ['a card without three_d_secure_usage', answer({ cards: [card({}, { three_d_secure_usage: undefined })], banks: [] })],
    ['a card without billing_details', answer({ cards: [without(card(), 'billing_details')], banks: [] })],
    ['a bank without metadata', answer({ cards: [], banks: [without(bank(), 'metadata')] })],
    ['a default method without metadata', answer({ cards: [], banks: [], defaultPayment: { id: 'pm_visa' } })],
    ['statusCode as text', answer({ cards: [], banks: [] }, { statusCode: '200' })],
    ['no data', { statusCode: 200 }],
    ['no banks list', answer({ cards: [] })],
  ])('fails the whole answer with %s', (_case, json) => {
    // The call sits in an arrow function so that `toThrow` can catch the error; called directly,
    // it would throw before the matcher ran.
    expect(() => GetPaymentMethodsResmodel.fromJson(json)).toThrow(ParseError);
  });

  // A bank account is looser than a card here: the card case above fails without
  // `billing_details`, while the bank account reads it as undefined.
  it('reads a bank without billing_details and sepa_debit, and writes both back as null', () => {
    const read = Banks.fromJson(without(without(bank(), 'billing_details'), 'sepa_debit'));
    expect(read.billing_details).toBeUndefined();
    expect(read.sepa_debit).toBeUndefined();
    const written = read.toJson();
    expect(written.billing_details).toBeNull();
    expect(written.sepa_debit).toBeNull();
  });
});

describe('writing them back', () => {
  it('writes a bank in its own key order, the metadata emptied and the billing details blanked', () => {
    const written = Banks.fromJson(bank({ metadata: { note: 'x' } })).toJson();
    // Comparing arrays makes the order count, so adding or moving a field in `Banks` means
    // changing this list too.
    expect(Object.keys(written)).toEqual(['id', 'object', 'billing_details', 'created', 'customer', 'livemode', 'metadata', 'sepa_debit', 'type', 'isReceivingBank', 'supportsPayment', 'last4']);
    expect(written.metadata).toEqual({});
    // `toEqual` tells null from undefined, so each of these keys must really be written as null.
    // The name goes in as 'Kari' and still comes out as null.
    expect(written.billing_details).toEqual({
      address: { city: null, country: null, line1: null, line2: null, postal_code: null, state: null },
      email: null,
      name: null,
      phone: null,
    });
  });

  it('writes the default method without the keys it never reads, and the data without a wallet as null', () => {
    // The name, `tokenization_method` and wallet are given real values, so the nulls below show
    // that they were dropped and not just absent.
    const method = DefaultPaymentMethod.fromJson({ id: 'pm_visa', brand: 'visa', metadata: { a: 1 }, name: 'Kari', tokenization_method: 'apple_pay', wallet: { x: 1 } });
    const written = method.toJson();
    expect(Object.keys(written)).toEqual(['id', 'object', 'brand', 'country', 'customer', 'cvc_check', 'exp_month', 'exp_year', 'fingerprint', 'funding', 'last4', 'type', 'metadata', 'name', 'tokenization_method', 'wallet']);
    expect(written).toMatchObject({ id: 'pm_visa', metadata: {}, name: null, tokenization_method: null, wallet: null });

    // The wallet is left out on purpose: its key must still be written, last and as null.
    const data = Data.fromJson({ cards: [card()], banks: [], defaultPayment: { id: 'pm_visa', metadata: {} } }).toJson();
    expect(Object.keys(data)).toEqual(['cards', 'banks', 'defaultPayment', 'wallet']);
    expect(data.wallet).toBeNull();
    expect((data.cards as Json[])[0]).toMatchObject({ metadata: {}, card: { checks: { cvc_check: 'pass' }, networks: { available: ['visa'] }, three_d_secure_usage: { supported: true } } });
  });
});
