/*
 * Renders the app's routes against a mocked API and checks the checkout screen and the payment
 * outcome screens through test ids, recorded requests, analytics events and the route stack. Each
 * test starts signed in with a seeded cart. Checkout tests mostly go through openFromCart, which
 * loads the cart, pushes the route and waits for the details; openCheckout alone stops earlier, so
 * a test can look at the time before the answer. Outcome tests need no cart and push their route
 * with its arguments directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { buildSettings } from '../../../base/config/build_settings';
import { find } from '../../../base/config/registry';
import type { StandinPlatform } from '../../../platform/standins';
import { toastStore } from '../../../utils/common_components/toast';
import { DeliveryType } from '../../../utils/common_models/enums';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { holdRequests } from '../../../../test/held_requests';
import { renderRouteApp, signedInBeforeEach, stackNames } from '../../../../test/route_app';
import { seededCart } from '../../../../standin/routes/cart';
import { HomeController } from '../../home/controller/home_controller';
import { CartController, PaymentSuccessfullDetails } from '../controller/cart_controller';
import { PaymentProductDetails } from '../model/res/validate_payment_res_model';

/**
 * server takes handlers that a single test swaps in or holds back; world() gives the API's state,
 * both what tests seed (cart) and what they read back (requests, payments).
 */
const { server, world } = setupApiServer();
/**
 * Filled by the onServices callback before each test, so read it only inside a test or a helper
 * called from one.
 */
let services: StandinPlatform;

signedInBeforeEach({ onServices: (s) => (services = s) });
// The rows must be in place before a test body runs, because openFromCart loads the cart from the
// API as soon as the app is rendered.
beforeEach(() => {
  world().cart.push(...seededCart('u-returning'));
});

// The toast store is shared by the tests here: a toast left over from a failed load could
// otherwise satisfy or confuse the next test.
afterEach(() => toastStore.dismiss());

/**
 * Gives one entry per logged event, so comparing the whole array checks the number of events as
 * well as their properties.
 */
const eventsNamed = (name: string) => services.productAnalytics.events.filter((e) => e.name === name).map((e) => e.properties);
/**
 * Bodies in the order the requests arrived; at(-1) is therefore the latest one asked.
 */
const detailsBodies = () => world().requests.filter((r) => r.path === 'payment/get-checkout-details').map((r) => r.body as Record<string, unknown>);

/**
 * Only the seller and the delivery type vary. The fixed postal code 0150 is what the request body
 * and the pay event are later compared with.
 */
const checkoutArgs = (userId: string, deliveryType = DeliveryType.meetInPerson) => ({
  userId,
  deliveryPostal: '0150',
  deliveryType,
  city: 'Oslo',
  country: 'Norway',
  zipCode: '0150',
  streetName: 'Karl Johans gate',
  streetNumber: '1',
});

/**
 * Returns once the screen is there, without waiting for the checkout details, so a test that holds
 * or fails that request can use it too.
 */
async function openCheckout(userId = 'u-seller-ingrid', deliveryType = DeliveryType.meetInPerson) {
  await act(async () => {
    // The push's promise is deliberately not awaited; act flushes the render and the test id below
    // tells when the screen is up.
    void NavigationUtils.push('routeCheckout', { arguments: checkoutArgs(userId, deliveryType) });
  });
  await screen.findByTestId('checkout.screen');
}

/**
 * The cart is loaded first because the route arguments name a seller but no cart elements. The
 * progress dialog being gone and the first row being there together mark the details as loaded.
 */
async function openFromCart(userId = 'u-seller-ingrid', deliveryType = DeliveryType.meetInPerson) {
  await renderRouteApp();
  await act(() => find(CartController).getCartItems());
  await openCheckout(userId, deliveryType);
  await waitFor(() => expect(ProgressDialogUtils.isShowing).toBe(false));
  await screen.findByTestId('checkout.item.0');
}

describe('the checkout screen', () => {
  it('asks for the seller\'s items after its first frame and shows its rows, lines and texts', async () => {
    await openFromCart('u-seller-ingrid', DeliveryType.mailbox);
    // Comparing the full list also proves that opening the screen asks exactly once. A mailbox
    // delivery goes out as isVexoperDelivery: true.
    expect(detailsBodies()).toEqual([{ cartElementIDs: ['cart-seed-jacket', 'cart-seed-shoes'], userID: 'u-seller-ingrid', deliveryPostal: '0150', isVexoperDelivery: true }]);
    expect(screen.getByTestId('checkout.topBar.title')).toHaveTextContent('Checkout');
    expect(screen.getByTestId('checkout.item.0')).toHaveTextContent(/Wool winter jacket.*Buying/);
    expect(screen.getByTestId('checkout.item.0.amount')).toHaveTextContent('650,00 kr');
    // The own side table (500) against the shoes (400): the buyer receives 100.
    expect(screen.getByTestId('checkout.item.1.difference').props.children).toBe('+ 100,00 kr');
    // Mailbox takes the branch of amountLines for anything but a meeting: a delivery line and an
    // insurance line, and no meeting line. The pattern is tied to the start because the line's
    // text may go on after the label.
    expect(screen.getByTestId('checkout.line.deliveryService')).toHaveTextContent(/^Delivery service/);
    expect(screen.getByTestId('checkout.line.deliveryService.logo')).toBeOnTheScreen();
    expect(screen.getByTestId('checkout.line.insurance')).toBeOnTheScreen();
    expect(screen.queryByTestId('checkout.line.meetInPerson')).toBeNull();
    expect(screen.getByTestId('checkout.deliveryPartner.logo')).toBeOnTheScreen();
    // Compared with the amount on the screen rather than a fixed number, so the check holds
    // whatever the seeded prices and fees add up to.
    expect(screen.getByTestId('checkout.payButton')).toHaveTextContent(`Pay ${screen.getByTestId('checkout.youPay').props.children}`);
  });

  it('a meeting shows the meeting fee and no parcel lines or delivery partner', async () => {
    await openFromCart('u-seller-jonas');
    // A fee of zero keeps its line: amountLines adds the plus sign and the formatter writes zero
    // as "0 Kr", not "0,00 kr".
    expect(screen.getByTestId('checkout.line.meetInPerson.value')).toHaveTextContent('+ 0 Kr');
    expect(screen.queryByTestId('checkout.line.deliveryService')).toBeNull();
    expect(screen.queryByTestId('checkout.deliveryPartner')).toBeNull();
  });

  it('opened right after another checkout shows that one under the modal until its own answer, and pays only after it', async () => {
    await openFromCart('u-seller-ingrid');
    await act(async () => NavigationUtils.pop());
    // Held before the second checkout opens; set later, the answer could arrive before the old
    // rows are looked at.
    const details = holdRequests(server, 'put', `${STANDIN_API_BASE}payment/get-checkout-details`);
    await openCheckout('u-seller-jonas');
    await waitFor(() => expect(ProgressDialogUtils.isShowing).toBe(true));
    expect(screen.getByTestId('checkout.item.0')).toHaveTextContent(/Wool winter jacket/);
    // The rows on screen still belong to the first seller here, so a tap that went through would
    // pay for the wrong items. No event means the tap stopped early.
    await fireEvent.press(screen.getByTestId('checkout.payButton'));
    expect(eventsNamed('pay-button-click')).toEqual([]);

    details.release();
    await waitFor(() => expect(screen.getByTestId('checkout.item.0')).toHaveTextContent(/Rain jacket/));
    await fireEvent.press(screen.getByTestId('checkout.payButton'));
    await waitFor(() => expect(world().payments).toHaveLength(1));
    // The payment carries only the second seller's element, which shows that nothing of the first
    // checkout leaked into it.
    expect(world().payments[0].cartElementIDs).toEqual(['cart-seed-rain']);
  });

  it('a failed load leaves pay without effect', async () => {
    await renderRouteApp();
    // Loads another seller's details successfully first, so the controller holds an older checkout
    // that pay could pick up by mistake after the failure.
    await act(async () => {
      await find(CartController).getCheckoutDetails('u-seller-ingrid', '', undefined, ['cart-seed-jacket']);
    });
    // Comes after the good load above, since from here on each details request fails.
    server.use(http.put(`${STANDIN_API_BASE}payment/get-checkout-details`, () => HttpResponse.json({ statusCode: 500, message: 'Down' }, { status: 500 })));
    await openCheckout('u-seller-jonas');
    // The toast carries the server's message and marks the failure as handled; tapping pay before
    // that would test the loading state instead.
    await waitFor(() => expect(toastStore.current?.text).toBe('Down'));
    await fireEvent.press(screen.getByTestId('checkout.payButton'));
    expect(eventsNamed('pay-button-click')).toEqual([]);
    expect(world().requests.filter((r) => r.path === 'payment/get-intent')).toHaveLength(0);
  });

  it('removing one of two drops the row at once with the old amounts, then asks again for the rest', async () => {
    await openFromCart('u-seller-ingrid');
    const before = screen.getByTestId('checkout.youPay').props.children;
    // Keeps the second answer back so that the moment between the tap and the new amounts can be
    // checked.
    const details = holdRequests(server, 'put', `${STANDIN_API_BASE}payment/get-checkout-details`);
    await fireEvent.press(screen.getByTestId('checkout.item.0.remove'));
    // Row ids are positions: with the jacket gone the shoes move from 1 to 0, and 1 no longer
    // exists.
    expect(screen.queryByTestId('checkout.item.1')).toBeNull();
    expect(screen.getByTestId('checkout.item.0')).toHaveTextContent(/Running shoes/);
    expect(screen.getByTestId('checkout.youPay').props.children).toBe(before);
    details.release();
    await waitFor(() => expect(screen.getByTestId('checkout.youPay').props.children).not.toBe(before));
    expect(detailsBodies().at(-1)?.cartElementIDs).toEqual(['cart-seed-shoes']);
    // Removing a row at checkout only narrows this purchase; the element stays in the cart on the
    // server.
    expect(world().cart.map((e) => e.id)).toContain('cart-seed-jacket');
  });

  it('removing the only item shows "Nothing to checkout!" and asks for nothing', async () => {
    await openFromCart('u-seller-jonas');
    // Opening has already asked once, so the count is taken here and must be the same after the
    // removal.
    const asked = detailsBodies().length;
    await fireEvent.press(screen.getByTestId('checkout.item.0.remove'));
    expect(screen.getByTestId('checkout.empty')).toHaveTextContent(/Nothing to checkout!/);
    expect(screen.queryByTestId('checkout.payButton')).toBeNull();
    expect(detailsBodies()).toHaveLength(asked);
  });

  it('pay logs the amount before the bonus, records the seller and opens the hosted checkout with the bonus', async () => {
    await openFromCart('u-seller-ingrid', DeliveryType.mailbox);
    // Read before the bonus is ticked: the pay event must log this amount, not the lower one shown
    // afterwards.
    const amount = screen.getByTestId('checkout.youPay').props.children;
    await fireEvent.press(screen.getByTestId('checkout.bonus'));
    expect(screen.getByTestId('checkout.bonus').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('checkout.line.bonus')).toBeOnTheScreen();
    expect(screen.getByTestId('checkout.youPay').props.children).not.toBe(amount);

    await fireEvent.press(screen.getByTestId('checkout.payButton'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('routeWebViewScreen'));
    expect(eventsNamed('pay-button-click')).toEqual([{ useBonus: true, postalCode: '0150', amount }]);
    const ingrid = 'u-seller-ingrid';
    expect(find(CartController).successDetails).toMatchObject({ username: 'Ingrid Berg', userId: ingrid, deliveryType: DeliveryType.mailbox });
    expect(world().requests.find((r) => r.path === 'payment/get-intent')?.body).toMatchObject({ useBonusMoney: true, isVexoperDelivery: true });
  });

  it('a seller without a picture is recorded with the initials avatar of the name', async () => {
    await openFromCart('u-seller-jonas');
    await fireEvent.press(screen.getByTestId('checkout.payButton'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('routeWebViewScreen'));
    // The space in the name must arrive encoded as %20, because the name is part of a query
    // string.
    expect(find(CartController).successDetails.profilePicture).toBe(`${buildSettings.initialsAvatarUrl}?name=Jonas%20Lie&size=250`);
  });
});

/**
 * Overrides are spread last, so they win over the defaults, and an explicit undefined clears a
 * field.
 */
const product = (overrides: Partial<PaymentProductDetails> = {}) => new PaymentProductDetails({ id: 'deck-01', title: 'Wool winter jacket', price: '650', ...overrides });

/**
 * Resets the stack to the success route alone, which a later test relies on when it compares the
 * full list of route names.
 */
async function openSuccess(deliveryType: DeliveryType, username = 'Ingrid Berg', bought = product()) {
  await renderRouteApp();
  await act(async () => {
    void NavigationUtils.pushAndRemoveUntil('routePaymentSuccessfull', {
      arguments: {
        successfullDetails: new PaymentSuccessfullDetails(username, 'https://pics.example/i.png', 'u-seller-ingrid', deliveryType),
        payoutId: 'pay_1',
        isPaymentThroughCard: true,
        product: bought,
      },
    });
  });
  await screen.findByTestId('paymentSuccess.screen');
}

describe('the payment outcome screens', () => {
  // Columns: delivery type, heading and text of step 1, heading of step 2, text of step 3. The
  // last is matched against the whole step, not a heading.
  it.each([
    [DeliveryType.meetInPerson, '1. Chat with Ingrid Berg', /agree/, '2. Confirm order delivery', /Only when you/],
    [DeliveryType.mailbox, '1.  Ingrid Berg will pack and send', /pickup by the delivery service/, '2. Receive your product', /transferred from Vexoper/],
  ])('for %s shows its own next steps', async (deliveryType, step1, text1, step2, text3) => {
    await openSuccess(deliveryType);
    expect(screen.getByTestId('paymentSuccess.step1.heading')).toHaveTextContent(step1);
    expect(screen.getByTestId('paymentSuccess.step1')).toHaveTextContent(text1);
    expect(screen.getByTestId('paymentSuccess.step2.heading')).toHaveTextContent(step2);
    expect(screen.getByTestId('paymentSuccess.step3')).toHaveTextContent(text3);
  });

  // The first column only completes the test's name. A username without a space is its own first
  // word, so both rows expect the same label.
  it.each([
    ['two words', 'Ingrid Berg', 'Chat with Ingrid'],
    ['one word', 'Ingrid', 'Chat with Ingrid'],
  ])('the chat button names a seller of %s by the first word', async (_case, username, label) => {
    await openSuccess(DeliveryType.meetInPerson, username);
    expect(screen.getByTestId('paymentSuccess.chat')).toHaveTextContent(label);
  });

  it('a product without a cover shows the placeholder; a price of "0" reads "0 Kr"', async () => {
    await openSuccess(DeliveryType.mailbox, 'Ingrid Berg', product({ price: '0', coverImage: undefined }));
    expect(screen.getByTestId('paymentSuccess.picture.image').props.source[0].uri).toBe(buildSettings.placeholderProductUrl);
    expect(screen.getByTestId('paymentSuccess.price')).toHaveTextContent('0 Kr');
  });

  it('the failure screen says what happened', async () => {
    await renderRouteApp();
    await act(async () => {
      void NavigationUtils.pushAndRemoveUntil('routePaymentFailed');
    });
    // The single pattern checks the order of the texts as well as their presence.
    expect(await screen.findByTestId('paymentFailed.screen')).toHaveTextContent(/Oops!.*Payment Failed!.*Something went wrong.*Try again to finish the transaction.*Go to home/);
  });

  it('view transaction opens the summary over it; the close mark and the failure screen\'s button go home alone on its Home tab', async () => {
    await openSuccess(DeliveryType.mailbox);
    await fireEvent.press(screen.getByTestId('paymentSuccess.viewTransaction'));
    await waitFor(() => expect(stackNames()).toEqual(['routePaymentSuccessfull', 'routeTransactionsSummary']));

    await act(async () => NavigationUtils.pop());
    // Moves off the Home tab first; otherwise finding Home afterwards wouldn't show that the close
    // mark sets it.
    find(HomeController).setCurrentIndex('Profile');
    await fireEvent.press(screen.getByTestId('paymentSuccess.close'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome']));
    expect(find(HomeController).currentIndex).toBe('Home');

    await act(async () => {
      void NavigationUtils.pushAndRemoveUntil('routePaymentFailed');
    });
    await screen.findByTestId('paymentFailed.screen');
    // Set again because the close mark has just put the tab back to Home.
    find(HomeController).setCurrentIndex('Profile');
    await fireEvent.press(screen.getByTestId('paymentFailed.home'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome']));
    expect(find(HomeController).currentIndex).toBe('Home');
  });
});
