/*
 * Pins the checkout money rules: when the bonus option is offered, what is left to pay, and which
 * amount lines appear with which text. Each case builds a Checkout through fromJson from string
 * amounts, then compares exact output, so a change in wording, sign, spacing or decimal format
 * fails here.
 */
import { localeState } from '../../../base/localization/locale_state';
import { DeliveryType } from '../../../utils/common_models/enums';
import { Checkout } from '../model/res/checkout_details_res_model';
import { cartProductJson } from '../test_fixtures/cart_fixture';
import { amountLines, bonusOption, getFinalAmount } from './checkout_rules';
import { decimalAmount } from './checkout_summary_rules';

/**
 * Default amounts, any of which a case can override by key. A fee of 30.00 lies below the 50.00
 * bonus most cases use, so by default the bonus covers the whole fee.
 */
const pay = (amounts: Record<string, string> = {}) => ({ amount: '250.00', stripePay: '9.25', vexoperPay: '30.00', deliveryFee: '0.00', insurance: '0.00', ...amounts });

/**
 * Only totalPay and bonusMoney vary. bankPay and walletPay keep the defaults, so a rule that read
 * either of them instead of totalPay would fail the cases that override an amount.
 */
function checkout(totalPay: Record<string, string>, bonusMoney: string) {
  return Checkout.fromJson({
    totalPay,
    bankPay: pay(),
    walletPay: pay(),
    cartElements: [{ product: cartProductJson('p-1'), price: '200.00', cartID: 'c-1' }],
    user: { id: 'u-1', username: 'Ingrid' },
    wallet: { balance: '100.00', bonusMoney },
  });
}

// The expected labels are English, so the locale is set again before every test.
beforeEach(() => localeState.setLocale('en'));

describe('the bonus money option', () => {
  // shown needs the bonus to be strictly above the fee: 30.00 against 30.00 is hidden. active
  // turns false only in the case with a zero fee, so the two flags are checked separately.
  it.each([
    { label: 'more bonus than fee', bonus: '50.00', fee: '30.00', shown: true, active: true },
    { label: 'bonus equal to the fee', bonus: '30.00', fee: '30.00', shown: false, active: true },
    { label: 'less bonus than the fee', bonus: '20.00', fee: '30.00', shown: false, active: true },
    { label: 'bonus and no fee', bonus: '50.00', fee: '0.00', shown: true, active: false },
  ])('$label ($bonus kr bonus, $fee kr fee): shown $shown, active $active', ({ bonus, fee, shown, active }) => {
    const option = bonusOption(checkout(pay({ vexoperPay: fee }), bonus));
    expect({ shown: option.shown, active: option.active }).toEqual({ shown, active });
  });

  it('names the bonus money in the currency format', () => {
    expect(bonusOption(checkout(pay(), '50.00')).text).toBe('Use Vexoper bonus money only on Vexoper fees. Current balance 50,00 kr');
  });
});

describe('the amount to pay', () => {
  // With the bonus on, the smaller of fee and bonus comes off: 250 - 30 = 220, but with a fee of
  // 60 only the 50 of bonus does, leaving 200. With it off, the received string comes back
  // untouched, trailing zeros included.
  it.each([
    ['bonus off: the amount as received', pay(), '50.00', false, '250.00', '250,00 kr'],
    ['bonus on: the fee comes off', pay(), '50.00', true, '220', '220,00 kr'],
    ['bonus on, fee above the bonus: the bonus comes off', pay({ vexoperPay: '60.00' }), '50.00', true, '200', '200,00 kr'],
    ['bonus on, fractions without a float residue', pay({ amount: '100.30', vexoperPay: '0.10' }), '50.00', true, '100.2', '100,20 kr'],
  ])('%s', (_case, totalPay, bonus, useBonus, text, shown) => {
    const final = getFinalAmount(checkout(totalPay, bonus), useBonus);
    expect(final).toBe(text);
    expect(decimalAmount(final)).toBe(shown);
  });
});

describe('the amount lines', () => {
  // The bonus is fixed at 50.00 here, and lines are reduced to label and value pairs, so order
  // counts but kind is not checked.
  const linesOf = (totalPay: Record<string, string>, useBonus: boolean, deliveryType: DeliveryType) =>
    amountLines(checkout(totalPay, '50.00'), useBonus, deliveryType).map((l) => [l.label, l.value]);

  it('a meeting: fee, service charge and the meeting fee', () => {
    expect(linesOf(pay({ deliveryFee: '15.00' }), false, DeliveryType.meetInPerson)).toEqual([
      ['Vexoper fee', '+ 30,00 kr'],
      ['Service charge', '+ 9,25 kr'],
      ['Meet in person', '+ 15,00 kr'],
    ]);
  });

  it('a parcel with the bonus: the bonus line, delivery and insurance, no meeting fee', () => {
    // The 89.00 delivery fee appears as the delivery service for a parcel, not as a meeting fee.
    // The bonus line repeats the 30,00 fee with a minus, not the 50.00 balance, and the insurance
    // label ends in a space that the comparison needs.
    expect(linesOf(pay({ deliveryFee: '89.00', insurance: '2.50' }), true, DeliveryType.mailbox)).toEqual([
      ['Vexoper fee', '+ 30,00 kr'],
      ['Service charge', '+ 9,25 kr'],
      ['Vexoper bonus', '- 30,00 kr'],
      ['Delivery service', '+ 89,00 kr'],
      ['Insurance ', '+ 2,50 kr'],
    ]);
  });

  // The two spellings of zero give different texts, so the rule depends on the string received and
  // not only on its numeric value. The bonus line sits at index 2, after the fee and the service
  // charge, and appears even when the fee is zero.
  it.each([
    ['"0.00"', '0.00', '0.00 kr', '- 0.00 kr'],
    ['"0"', '0', '+ 0 Kr', '- 0 Kr'],
  ])('a platform fee of %s', (_case, fee, feeLine, bonusLine) => {
    const lines = linesOf(pay({ vexoperPay: fee }), true, DeliveryType.meetInPerson);
    expect(lines[0][1]).toBe(feeLine);
    expect(lines[2][1]).toBe(bonusLine);
  });
});
