/*
 * Tests the receiving accounts screen and the withdrawal screen that opens it, through the real
 * routes and a mocked payment API. The first tests replace the API's answer with empty lists and
 * wait until that answer has reached the controller. The others use the default answer, whose
 * accounts end in 4321 and 9876, to check where the card menu opens and how choosing a default
 * carries over to the withdrawal.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { find } from '../../../base/config/registry';
import { ProfileController } from '../controller/profile_controller';
import { localStore } from '../../../base/storage/local_store';
import { toastStore } from '../../../utils/common_components/toast';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { renderRouteApp, signedInBeforeEach, stackNames } from '../../../../test/route_app';

const { server } = setupApiServer();


signedInBeforeEach();

afterEach(() => jest.restoreAllMocks());


const METHODS = `${STANDIN_API_BASE}payment/get-payment-methods`;
let emptyAnswers = 0;
/**
 * Overrides the payment endpoint for the running test and counts its answers, which lets
 * emptyListLoaded know that the endpoint was really asked.
 */
const noBanks = () =>
  server.use(
    http.get(METHODS, () => {
      emptyAnswers++;
      return HttpResponse.json({ data: { cards: [], banks: [], defaultPayment: { metadata: {} } } });
    }),
  );
/**
 * The screen shows its empty state before the data arrives too, so seeing that state proves
 * nothing about the load. This waits for an answer and for the controller to hold an empty banks
 * list, where undefined would mean not loaded.
 */
const emptyListLoaded = () => waitFor(() => expect([emptyAnswers > 0, find(ProfileController).paymentMethods.data?.banks]).toEqual([true, []]));

async function openAccounts(isWithdrawing: boolean) {
  await renderRouteApp();
  // The screen destructures isWithdrawing from its route params, so the push has to carry
  // arguments.
  await act(async () => void NavigationUtils.push('routeMyPaymentMethods', { arguments: { isWithdrawing } }));
  await screen.findByTestId('myPaymentMethods.screen');
}

describe('the receiving accounts screen', () => {
  it.each([false, true])('without banks shows the empty state and no bottom actions (withdrawing %p)', async (isWithdrawing) => {
    noBanks();
    await openAccounts(isWithdrawing);
    await emptyListLoaded();
    expect(await screen.findByText('Add a bank account for you to receiving amount')).toBeTruthy();
    // queryByTestId gives null for a missing element, where the get and find variants would throw.
    expect(screen.queryByTestId('myPaymentMethods.actions')).toBeNull();
  });

  it('with BankID not verified, the empty state only toasts; the bottom button opens add-bank all the same', async () => {
    noBanks();
    // It must be exactly false: the screen compares with === false, and an unset value would let
    // the button through.
    localStore.write('bankIDVerified', false);
    await openAccounts(false);
    await emptyListLoaded();
    await fireEvent.press(await screen.findByTestId('myPaymentMethods.emptyAdd'));
    expect(toastStore.current?.text).toBe('Please verify your bankID to add a payment method.');
    expect(stackNames()).toEqual(['test.start', 'routeMyPaymentMethods']);
    // Dropping the override brings the default accounts back. The screen loads on mount alone, so
    // the test calls the controller again to make the list and its bottom button appear.
    server.resetHandlers();
    await act(async () => find(ProfileController).getPaymentMethods());
    await fireEvent.press(await screen.findByTestId('myPaymentMethods.add'));
    await waitFor(() => expect(stackNames()).toEqual(['test.start', 'routeMyPaymentMethods', 'routeAddBankAccount']));
  });

  // The button sits at (312, 250) in the window; a browser's touch gives no place in the button, only the pressed element.
  const noPlace = { locationX: undefined, locationY: undefined };
  // Calls back at once with a fixed place, so the menu opens within the press itself.
  const measured = { measureInWindow: (place: (x: number, y: number, width: number, height: number) => void) => place(312, 250, 48, 36) };
  // In the first case the place is computed: 330 - 18 gives 312 and 262 - 12 gives 250. The second
  // reaches the same place by measuring, and the third has neither source and lands on the
  // screen's fallback.
  it.each([
    ['from the touch', { nativeEvent: { pageX: 330, locationX: 18, pageY: 262, locationY: 12 } }, { left: 312, top: 250 }],
    ['from measuring the pressed button when the touch has no place', { nativeEvent: noPlace, currentTarget: measured }, { left: 312, top: 250 }],
    ['at the right when neither is known', { nativeEvent: noPlace, currentTarget: {} }, { left: undefined, top: 100 }],
  ])('the card menu opens over its button %s', async (_case, event, place) => {
    await openAccounts(false);
    await fireEvent.press(await screen.findByTestId('myPaymentMethods.bank.1.menu'), event);
    const width = Dimensions.get('window').width;
    // The menu is positioned from the right edge, so the expected value is the window width less
    // the button's left side and its width of 48. In the fallback, left is the width less 68,
    // which leaves 68 - 48 = 20.
    const right = place.left === undefined ? 20 : width - place.left - 48;
    expect(await screen.findByTestId('myPaymentMethods.menu')).toHaveStyle({ top: place.top, right });
  });

  it('the card menu makes another account the default; the withdrawal screen then shows its digits', async () => {
    await renderRouteApp();
    await act(async () => void NavigationUtils.push('routeWithdrawMoney', { arguments: { balance: '1500' } }));
    expect(await screen.findByTestId('withdraw.account.number')).toHaveTextContent('** 4321 A/C');
    await fireEvent.press(screen.getByTestId('withdraw.switchAccount'));
    const second = await screen.findByTestId('myPaymentMethods.bank.1');
    expect(second).toHaveTextContent(/Set default from menu/);
    await fireEvent.press(screen.getByTestId('myPaymentMethods.bank.1.menu'));
    expect(screen.getByTestId('myPaymentMethods.menu.checkbox').props.accessibilityState).toEqual({ checked: false });
    await fireEvent.press(screen.getByTestId('myPaymentMethods.menu.default'));
    // The text changes once the controller has handled the choice, hence the wait; the later
    // checks then see the settled list.
    await waitFor(() => expect(screen.getByTestId('myPaymentMethods.bank.1')).toHaveTextContent(/Default for receiving/));
    expect(screen.queryByTestId('myPaymentMethods.menu')).toBeNull();
    expect(screen.getByTestId('myPaymentMethods.bank.0')).toHaveTextContent(/Set default from menu/);
    // Continue returns to the withdrawal screen below, which shows the new default's digits.
    await fireEvent.press(screen.getByTestId('myPaymentMethods.continue'));
    await waitFor(() => expect(screen.getByTestId('withdraw.account.number')).toHaveTextContent('** 9876 A/C'));
  });
});

describe('the withdrawal screen', () => {
  it('labels the account card with where the money goes, above it', async () => {
    await renderRouteApp();
    await act(async () => void NavigationUtils.push('routeWithdrawMoney', { arguments: { balance: '1500' } }));
    await screen.findByTestId('withdraw.account.number');
    // Matches come back in tree order, so comparing the array checks that the label stands before
    // the digits. The pattern accepts the label in either language.
    const inOrder = screen.getAllByText(/^(Being credited to|Overfør til|\*\* 4321 A\/C)$/).map((node) => node.props.children);
    expect(inOrder).toEqual([expect.stringMatching(/^(Being credited to|Overfør til)$/), '** 4321 A/C']);
  });
});
