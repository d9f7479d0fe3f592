/*
 * Exercises the card form from outside, through test ids, change events and its key, in two
 * groups: what typing does to the fields and the reported model, and what validation answers.
 * renderForm mounts a form with empty defaults and renews the three variables the helpers read, so
 * a test calls it before lastReport or validate. Events go in through type or typeKeys; results
 * are read back from the field's value, the collected reports or the error texts. The validation
 * group runs on a fixed clock, because whether an expiry date passes depends on today's date.
 */
import React from 'react';
import { Keyboard } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CreditCardForm, type CreditCardFormProps } from './credit_card_form';
import { CreditCardFormKey, type CreditCardModel } from './credit_card_model';

const NUMBER = 'cardForm.number';
const EXPIRY = 'cardForm.expiry';
const CODE = 'cardForm.securityCode';
const HOLDER = 'cardForm.holder';

let formKey: CreditCardFormKey;
let reports: CreditCardModel[];
/**
 * Copies taken at the time of each report. The form mutates one model object, so the entries of
 * `reports` are the same object and show only its latest state; earlier states survive here alone.
 */
let snapshots: CreditCardModel[];

/**
 * Overrides are spread last, so a test's own props win over the empty defaults, including the
 * recording callback if one is passed.
 */
async function renderForm(overrides: Partial<CreditCardFormProps> = {}) {
  formKey = new CreditCardFormKey();
  reports = [];
  snapshots = [];
  await render(
    <CreditCardForm
      cardNumber=""
      expiryDate=""
      holderName=""
      securityCode=""
      formKey={formKey}
      themeColor="#2196F3"
      textColor="#000000"
      numberDecoration={{ labelText: 'Number', hintText: 'XXXX XXXX XXXX XXXX' }}
      expiryDecoration={{ labelText: 'Expiry date', hintText: 'XX/XX' }}
      securityCodeDecoration={{ labelText: 'CVV', hintText: 'XXX' }}
      holderDecoration={{ labelText: 'Card Holder' }}
      onCreditCardModelChange={(model) => {
        reports.push(model);
        snapshots.push({ ...model });
      }}
      {...overrides}
    />,
  );
}

const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const lastReport = () => snapshots[snapshots.length - 1];

/** Types `keys` one at a time, each appended to what the field shows, as a keyboard does. */
async function typeKeys(testID: string, keys: string) {
  // The value is read again before each key, so masking done after one key is the base for the
  // next: in the expiry field "327" goes in as "3", then "032", then "03/27".
  for (const key of keys) await type(testID, `${valueOf(testID)}${key}`);
}

/**
 * Runs inside act so the error state that validation sets is rendered before messages() looks for
 * it; the answer is carried out through a local variable.
 */
async function validate(): Promise<boolean> {
  let result = false;
  await act(() => {
    result = formKey.validate();
  });
  return result;
}

/**
 * Error texts in the order number, expiry, code, with null for a field that shows none. The
 * expected arrays below rely on this order.
 */
const messages = () =>
  [NUMBER, EXPIRY, CODE].map((id) => screen.queryByTestId(`${id}.error`)?.props.children ?? null);

describe('card form typing', () => {
  it('masks the initial values', async () => {
    await renderForm({ cardNumber: '4111111111111111', expiryDate: '0327', securityCode: '123', holderName: 'Kari' });
    expect(valueOf(NUMBER)).toBe('4111 1111 1111 1111');
    expect(valueOf(EXPIRY)).toBe('03/27');
    expect(valueOf(CODE)).toBe('123');
    expect(valueOf(HOLDER)).toBe('Kari');
  });

  it('shapes the number as it is typed and reports the same model every time', async () => {
    await renderForm();
    // Seventeen digits: the last one finds the mask full and is refused, so both the field and the
    // model stay at sixteen.
    await typeKeys(NUMBER, '41111111111111119');
    expect(valueOf(NUMBER)).toBe('4111 1111 1111 1111');
    expect(lastReport().cardNumber).toBe('4111 1111 1111 1111');
    // A set of object references, so size 1 proves that one model instance was handed over
    // throughout.
    expect(new Set(reports).size).toBe(1);
  });

  it.each([
    ['letters and signs', '12ab-3', '123'],
    ['a pasted number with dashes', '4111-1111-1111-1111', '4111 1111 1111 1111'],
    ['a pasted number longer than a card', '41111111111111112222', '4111 1111 1111 1111'],
  ])('keeps only the digits of %s', async (_label, typed, shown) => {
    await renderForm();
    await type(NUMBER, typed);
    expect(valueOf(NUMBER)).toBe(shown);
  });

  it('drops the blank with the last digit when deleting', async () => {
    await renderForm({ cardNumber: '12345' });
    expect(valueOf(NUMBER)).toBe('1234 5');
    // Deleting the 5 leaves "1234 " in the field. Its digits mask to "1234", without the blank,
    // and since that differs from "1234 5" the change is reported.
    await type(NUMBER, '1234 ');
    expect(valueOf(NUMBER)).toBe('1234');
    expect(lastReport().cardNumber).toBe('1234');
  });

  it('sends the cursor to the end when a digit typed mid-number moves the others', async () => {
    await renderForm({ cardNumber: '12345678' });
    // A 9 typed after "12". The digits 129345678 regroup as "1293 4567 8", which is 11 characters
    // long, hence the cursor at 11.
    await type(NUMBER, '12934 5678');
    expect(valueOf(NUMBER)).toBe('1293 4567 8');
    expect(screen.getByTestId(NUMBER).props.selection).toEqual({ start: 11, end: 11 });
  });

  it('does not report a key that changed nothing', async () => {
    await renderForm({ cardNumber: '1234' });
    await type(NUMBER, '1234x');
    expect(valueOf(NUMBER)).toBe('1234');
    // The refused letter leaves the masked text as it was, so nothing is reported; zero reports
    // also shows that mounting alone does not call the callback.
    expect(reports).toHaveLength(0);
  });

  it.each([
    ['2', '02'],
    ['3', '03'],
    ['1', '1'],
    ['15', '15'],
    ['327', '03/27'],
    ['1227', '12/27'],
  ])('expiry: typing "%s" shows "%s"', async (keys, shown) => {
    await renderForm();
    // A first digit of 2 or 3 cannot begin a two-digit month, so it gets a zero in front, while 1
    // waits because 10 to 12 are still possible. The slash appears only with the third digit.
    await typeKeys(EXPIRY, keys);
    expect(valueOf(EXPIRY)).toBe(shown);
    expect(lastReport().expiryDate).toBe(shown);
  });

  it('takes at most four digits of the security code and hides them', async () => {
    await renderForm();
    await type(CODE, '12345');
    expect(valueOf(CODE)).toBe('1234');
    expect(lastReport().securityCode).toBe('1234');
    expect(screen.getByTestId(CODE).props.secureTextEntry).toBe(true);
  });

  it('reports the security-code focus as it comes and goes', async () => {
    await renderForm();
    await fireEvent(screen.getByTestId(CODE), 'focus');
    expect(lastReport().isSecurityCodeFocused).toBe(true);
    await fireEvent(screen.getByTestId(CODE), 'blur');
    expect(lastReport().isSecurityCodeFocused).toBe(false);
    // Other fields' focus is not reported.
    await fireEvent(screen.getByTestId(NUMBER), 'focus');
    // One report for the focus and one for the blur of the code field; focusing the number field
    // adds none.
    expect(snapshots).toHaveLength(2);
  });

  it('closes the keyboard and reports once more when the holder name is finished', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderForm();
    await type(HOLDER, 'Kari Nordmann');
    expect(lastReport().holderName).toBe('Kari Nordmann');
    await fireEvent(screen.getByTestId(HOLDER), 'submitEditing');
    expect(dismiss).toHaveBeenCalled();
    // The first report comes from the text change, the second from submitting, which reports even
    // though the text is the same.
    expect(snapshots).toHaveLength(2);
    expect(screen.getByTestId(HOLDER).props.autoCapitalize).toBe('words');
    dismiss.mockRestore();
  });
});

describe('card form validation', () => {
  // Months count from 0 here, so the clock stands at 15 March 2027. That makes "0327" the current
  // month, which still passes, and "0227" the month before, which fails.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 2, 15, 12, 0) }));
  afterEach(() => jest.useRealTimers());

  it('shows no message until it is asked to validate', async () => {
    await renderForm();
    await type(NUMBER, '12');
    expect(messages()).toEqual([null, null, null]);
  });

  // Each row holds a label, the starting props and the expected messages for number, date and
  // code. Starting values are given without blanks or slash; the form masks them, so 13 digits
  // become 16 characters with three blanks.
  it.each<[string, Partial<CreditCardFormProps>, (string | null)[]]>([
    ['a full card', { cardNumber: '4111111111111111', expiryDate: '0327', securityCode: '123' }, [null, null, null]],
    ['13 digits (16 characters)', { cardNumber: '1234567890123', expiryDate: '0430', securityCode: '1234' }, [null, null, null]],
    [
      'everything empty',
      {},
      ['Please input a valid number', 'Please input a valid date', 'Please input a valid CVV'],
    ],
    ['a 12-digit number', { cardNumber: '123456789012', expiryDate: '0330', securityCode: '123' }, ['Please input a valid number', null, null]],
    ['last month', { cardNumber: '4111111111111111', expiryDate: '0227', securityCode: '123' }, [null, 'Please input a valid date', null]],
    ['month 13', { cardNumber: '4111111111111111', expiryDate: '1330', securityCode: '123' }, [null, 'Please input a valid date', null]],
    ['month 00', { cardNumber: '4111111111111111', expiryDate: '0030', securityCode: '123' }, [null, 'Please input a valid date', null]],
    ['a two-digit code', { cardNumber: '4111111111111111', expiryDate: '0327', securityCode: '12' }, [null, null, 'Please input a valid CVV']],
  ])('%s', async (_label, values, expected) => {
    await renderForm(values);
    // The overall answer must be true exactly when no field has a message.
    expect(await validate()).toBe(expected.every((m) => m === null));
    expect(messages()).toEqual(expected);
  });

  it('rejects month 15 typed as 1 then 5', async () => {
    await renderForm({ cardNumber: '4111111111111111', securityCode: '123' });
    // Typing does not refuse an impossible month; "15" stays in the field and only validation
    // turns it down.
    await typeKeys(EXPIRY, '15');
    expect(await validate()).toBe(false);
    expect(messages()).toEqual([null, 'Please input a valid date', null]);
  });

  it('takes the messages it is given', async () => {
    await renderForm({ numberMessage: 'Bad number' });
    // The number is empty here, so it fails and the overridden text takes the place of the default
    // one.
    await validate();
    expect(messages()[0]).toBe('Bad number');
  });

  it('validates nothing once the form is gone', async () => {
    await renderForm({ cardNumber: '4111111111111111', expiryDate: '0327', securityCode: '123' });
    await screen.unmount();
    // The values would pass, so false can only come from the key having lost its form: unmounting
    // runs the cleanup that detaches the validator.
    expect(formKey.validate()).toBe(false);
  });
});
