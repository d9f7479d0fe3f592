import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { buildSettings } from '../../../base/config/build_settings';
import { find } from '../../../base/config/registry';
import type { StandinPlatform } from '../../../platform/standins';
import { toastStore } from '../../../utils/common_components/toast';
import { PaymentMethodEnum } from '../../../utils/common_models/enums';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { UNREADABLE_ANSWERS } from '../../../../test/unreadable_answers';
import { renderRouteApp, signedInBeforeEach, stackNames } from '../../../../test/route_app';
import { seededCart } from '../../../../standin/routes/cart';
import { CartController } from '../controller/cart_controller';
import { ProfileController } from '../../profile/controller/profile_controller';
import { TotalPay } from '../model/res/checkout_details_res_model';

const { server, world } = setupApiServer();
/**
 * Filled by the sign-in hook below, so it can be read inside a test or a helper called from one,
 * but not while the file is being loaded.
 */
let services: StandinPlatform;

signedInBeforeEach({ onServices: (s) => (services = s) });

// The toast store is shared by the tests in this file. A toast left over from one would break the
// next one's check that none is shown.
afterEach(() => toastStore.dismiss());

/**
 * A function, not a stored list, so each call sees the events logged up to that moment. An empty
 * array means that no event of that name was logged.
 */
const eventsNamed = (name: string) => services.productAnalytics.events.filter((e) => e.name === name).map((e) => e.properties);
const saves = () => world().requests.filter((r) => r.path === 'payment/save-payment-method').map((r) => r.body);

/**
 * Starts the app, pushes the named route and returns once its screen is present. The push runs
 * inside act so that React applies the resulting updates, and its own result is not awaited; the
 * wait for the test id is what tells that the screen is there.
 */
async function open(name: string, args: Record<string, unknown>, testID: string) {
  await renderRouteApp();
  await act(async () => {
    void NavigationUtils.push(name, { arguments: args });
  });
  await screen.findByTestId(testID);
}

/**
 * Without an argument this opens the variant that just saves the account; true opens the one used
 * while paying.
 */
const openBankEntry = (shouldPay = false) => open('routeAddBankAccount', { shouldPay, useBonus: false }, 'addBank.screen');
const type = (text: string) => fireEvent.changeText(screen.getByTestId('addBank.iban'), text);
const tapSave = () => fireEvent.press(screen.getByTestId('addBank.save'));

describe('the bank account entry', () => {
  // Tells two kinds of empty input apart. Nothing typed stops before the event, while three blanks
  // pass that first check, are logged, and then fail the check on the number.
  it('an empty entry does nothing and logs nothing; only blanks log, then say the number is invalid and send nothing', async () => {
    await openBankEntry();
    await tapSave();
    expect(eventsNamed('add-bank-button-click')).toEqual([]);
    expect(toastStore.current).toBeNull();

    await type('   ');
    await tapSave();
    expect(eventsNamed('add-bank-button-click')).toEqual([{ rememberCard: false }]);
    expect(toastStore.current?.text).toBe('Invalid bank account number');
    expect(saves()).toEqual([]);
  });

  it('sends the number untrimmed and closes without a toast on success', async () => {
    await openBankEntry();
    await type(' NO93 8601 1117 947 ');
    // The blanks at both ends and between the groups are part of the test: the expected token
    // below must match them character for character.
    await tapSave();
    await waitFor(() => expect(stackNames()).toEqual(['test.start']));
    expect(saves()).toEqual([{ token: ' NO93 8601 1117 947 ', type: 'bank' }]);
    expect(toastStore.current).toBeNull();
    // The digits are one group of the number typed above, so finding them in any event would mean
    // that the account number had reached the analytics.
    expect(JSON.stringify(services.productAnalytics.events)).not.toContain('8601');
  });

  it('a refusal shows the server\'s message and keeps the screen and the entry', async () => {
    await openBankEntry();
    await type('1234 5678');
    await tapSave();
    await waitFor(() => expect(toastStore.current?.text).toBe('Invalid IBAN'));
    expect(stackNames()).toEqual(['test.start', 'routeAddBankAccount']);
    // The text must survive the refusal, so that the user can correct it instead of typing it
    // again.
    expect(screen.getByTestId('addBank.iban').props.value).toBe('1234 5678');
  });

  it('after a 401 sends the same IBAN again', async () => {
    await openBankEntry();
    const bodies: unknown[] = [];
    server.use(
      http.put(`${STANDIN_API_BASE}payment/save-payment-method`, async ({ request }) => {
        // A body can be read just once, so the clone is read here and the original stays readable
        // for the handler that takes over.
        bodies.push(await request.clone().json());
        return bodies.length === 1 ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 }) : undefined;
      }),
    );
    // The renewer runs the failed request again at once, without fetching a token, which keeps the
    // test on the retry itself.
    setTokenRenewer((retry) => runRetried(retry));
    await type('NO9386011117947');
    await tapSave();
    await waitFor(() => expect(stackNames()).toEqual(['test.start']));
    // Two equal bodies prove both that the retry happened and that it carried the same number; a
    // third request would fail the comparison.
    expect(bodies).toEqual([{ token: 'NO9386011117947', type: 'bank' }, { token: 'NO9386011117947', type: 'bank' }]);
  });

  // The account may have been saved: it is never sent again; the entry closes and the accounts are loaded afresh.
  it.each<[string, () => Response]>([
    ['an answer without data', () => HttpResponse.json({ statusCode: 200, message: 'ok' })],
    ...UNREADABLE_ANSWERS,
  ])('%s is an unknown outcome: the entry closes and the accounts reload', async (_label, answer) => {
    find(ProfileController);
    await openBankEntry();
    const bodies: unknown[] = [];
    const asked: string[] = [];
    // Attached after the screen has opened, so requests made while opening it are not counted. It
    // notes the path of every later request, including those the handler below answers.
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname));
    server.use(
      http.put(`${STANDIN_API_BASE}payment/save-payment-method`, async ({ request }) => {
        bodies.push(await request.clone().json());
        return answer();
      }),
    );
    await type('NO9386011117947');
    await tapSave();
    await waitFor(() => expect(stackNames()).toEqual(['test.start']));
    expect(toastStore.current?.text).toBe('Something went wrong');
    // The reload need not have started when the stack is back at the start, hence the wait. It
    // passes at the first moment when exactly one such request has been seen.
    await waitFor(() => expect(asked.filter((path) => path.endsWith('payment/get-payment-methods'))).toHaveLength(1));
    // One body shows that the save was not repeated, in contrast to the 401 case above.
    expect(bodies).toHaveLength(1);
    // Without this the listener would stay on the shared server and go on collecting paths during
    // later tests.
    server.events.removeAllListeners();
  });

  it('"Click here" opens the calculator; back shows the entry as it was', async () => {
    await openBankEntry();
    await type('NO93');
    await fireEvent.press(screen.getByTestId('addBank.calculator'));
    await screen.findByTestId('iban.screen');
    // The address is read from the current route's parameters, so the test doesn't depend on what
    // the page itself loads.
    expect((GlobalVariable.navState.getCurrentRoute()?.params as { url: string }).url).toBe(buildSettings.ibanCalculatorUrl);
    expect(buildSettings.ibanCalculatorUrl.endsWith('/calculate-iban')).toBe(true);
    await fireEvent.press(screen.getByTestId('iban.topBar.back'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('routeAddBankAccount'));
    // The entry stays mounted under the calculator in the stack, so its text is expected back
    // unchanged.
    expect(screen.getByTestId('addBank.iban').props.value).toBe('NO93');
  });

  it('the paying variant offers to remember, reads "Pay" and stops after the blank check', async () => {
    await openBankEntry(true);
    expect(screen.getByTestId('addBank.save')).toHaveTextContent('Pay');
    await fireEvent.press(screen.getByTestId('addBank.remember'));
    await type('NO9386011117947');
    // The number is not blank, so it gets past the check that stopped the first test; the event
    // carries the ticked box, and still no save request goes out.
    await tapSave();
    expect(eventsNamed('add-bank-button-click')).toEqual([{ rememberCard: true }]);
    expect(saves()).toEqual([]);
    expect(stackNames().at(-1)).toBe('routeAddBankAccount');
  });
});

/**
 * Builds one amount record. The platform fee has its own parameter because it is what the bonus
 * takes off the label; the other parts are fixed, as these tests don't look at them.
 */
const amounts = (amount: string, vexoperPay = '10.00') => new TotalPay({ amount, stripePay: '2.00', vexoperPay, deliveryFee: '0.00', insurance: '0.00' });

/**
 * Waits for the saved methods as well as the screen: until they arrive the screen shows its empty
 * state, and a search for a row would fail.
 */
async function openMethods(args: Record<string, unknown> = { userId: 'u-seller-ingrid' }) {
  await open('routePaymentMethods', args, 'paymentMethods.screen');
  await waitFor(() => expect(find(CartController).paymentMethods.data).toBeDefined());
}

describe('the payment-methods screen', () => {
  it('loads the saved methods and, without bankPay, the seller\'s amounts after its first frame', async () => {
    world().cart.push(...seededCart('u-returning'));
    await openMethods();
    // The amounts come from a separate request that the helper doesn't wait for, so this has to
    // wait for it.
    await waitFor(() => expect(world().requests.some((r) => r.path === 'payment/get-checkout-details')).toBe(true));
    // Pins how the screen's arguments reach the server: the empty postal code is sent as it is,
    // and meeting in person becomes a false delivery flag.
    expect(world().requests.find((r) => r.path === 'payment/get-checkout-details')?.body).toEqual({ cartElementIDs: [], userID: 'u-seller-ingrid', deliveryPostal: '', isVexoperDelivery: false });
    expect(screen.getByTestId('paymentMethods.card.0.visa')).toBeTruthy();
    expect(screen.getByTestId('paymentMethods.card.1.mastercard')).toBeTruthy();
    expect(screen.getByTestId('paymentMethods.card.0.number')).toHaveTextContent('** 4242');
    expect(screen.getByTestId('paymentMethods.card.0.expiry')).toHaveTextContent('Expiry date 4/2027');
    expect(screen.getByTestId('paymentMethods.card.0.default')).toHaveTextContent('Default');
    expect(screen.getByTestId('paymentMethods.card.1.default')).toHaveTextContent('Set as default');
    expect(screen.getByTestId('paymentMethods.bank.0.number')).toHaveTextContent('A/C No. ** 4321');
  });

  it('with bankPay given asks for no amounts', async () => {
    await openMethods({ userId: 'u-seller-ingrid', bankPay: amounts('100.00') });
    // The screen issues both requests from the same frame callback, so once the methods have
    // loaded a request for amounts would already have been started.
    expect(world().requests.filter((r) => r.path === 'payment/get-checkout-details')).toHaveLength(0);
  });

  it('a bank without supportsPayment cannot be selected and has no default mark; a card is selected in the one held selection', async () => {
    await openMethods({ userId: 'u', bankPay: amounts('101.00'), totalPay: amounts('103.00', '10.00'), walletPay: amounts('100.00'), useBonus: true });
    // Keeps the object itself, not a copy, so the test can show that a selection changes it in
    // place instead of replacing it.
    const held = find(CartController).selectedPaymentMethod;
    await fireEvent.press(screen.getByTestId('paymentMethods.bank.1'));
    // The wallet is the selection before anything is pressed, so finding it here means that the
    // press on the bank changed nothing.
    expect(held.paymentMethodId).toBe('wallet');
    expect(screen.queryByTestId('paymentMethods.bank.1.default')).toBeNull();

    await fireEvent.press(screen.getByTestId('paymentMethods.card.1'));
    expect(find(CartController).selectedPaymentMethod).toBe(held);
    expect(held).toEqual({ paymentMethodId: 'pm_mastercard', paymentMethod: PaymentMethodEnum.card });
    expect(screen.getByTestId('paymentMethods.card.1').props.accessibilityState).toMatchObject({ selected: true });
    // With the bonus the whole platform fee comes off the card amount.
    expect(screen.getByTestId('paymentMethods.pay')).toHaveTextContent('Pay 93,00 kr');
  });

  // The bonus is on in all three cases, yet the amounts are the full ones. The wallet's value is
  // deliberately written with a single decimal: it must come through as 200.5, while the card and
  // bank amounts are formatted as kroner.
  it.each<[string, string, string]>([
    ['card', 'paymentMethods.card.0', '103,00 kr'],
    ['bank', 'paymentMethods.bank.0', '101,00 kr'],
    ['wallet', 'paymentMethods.wallet', '200.5'],
  ])('the pay event for a %s carries its id and its amount without the bonus', async (_kind, row, amount) => {
    await openMethods({ userId: 'u', bankPay: amounts('101.00'), totalPay: amounts('103.00'), walletPay: amounts('200.5'), useBonus: true });
    await fireEvent.press(screen.getByTestId(row));
    await fireEvent.press(screen.getByTestId('paymentMethods.pay'));
    expect(eventsNamed('payment-methods-button-click')).toEqual([{ paymentMethodId: find(CartController).selectedPaymentMethod.paymentMethodId, amount }]);
  });

  it('a wallet just short (balance equal to the amount) is insufficient: the note, no selected look, a grey label, yet still logs', async () => {
    await openMethods({ userId: 'u', bankPay: amounts('101.00'), totalPay: amounts('103.00'), walletPay: amounts('1500.00') });
    expect(screen.getByTestId('paymentMethods.wallet.insufficient')).toHaveTextContent('Insufficient wallet balance, please choose another method of payment');
    await fireEvent.press(screen.getByTestId('paymentMethods.wallet'));
    expect(screen.getByTestId('paymentMethods.wallet').props.accessibilityState).toMatchObject({ selected: false });
    // The grey label is given in the code with its alpha first, 80f9f7f6, and ends up in the style
    // with the alpha last. Upper-casing the text makes the check independent of the case of the
    // hex digits.
    expect(JSON.stringify(screen.getByText('Pay 1 500,00 kr').props.style).toUpperCase()).toContain('#F9F7F680');
    await fireEvent.press(screen.getByTestId('paymentMethods.pay'));
    expect(eventsNamed('payment-methods-button-click')).toEqual([{ paymentMethodId: 'wallet', amount: '1500.00' }]);
  });

  it('without cards or banks shows only the add entries: no wallet row and no pay area', async () => {
    // Must be set before the screen opens, because the methods are requested right after its first
    // frame.
    world().paymentMethods['u-returning'] = { cards: [], banks: [], defaultPayment: null };
    await openMethods({ userId: 'u', bankPay: amounts('1.00') });
    expect(screen.getByTestId('paymentMethods.add.Add card')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw before the
    // expectation could run.
    expect(screen.queryByTestId('paymentMethods.wallet')).toBeNull();
    expect(screen.queryByTestId('paymentMethods.payArea')).toBeNull();
  });
});
