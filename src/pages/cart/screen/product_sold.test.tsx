import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { StandinPlatform } from '../../../platform/standins';
import { toastStore } from '../../../utils/common_components/toast';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { soldProductRedirection } from '../../../app/notification_redirection_methods';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { anyRequest, holdRequests } from '../../../../test/held_requests';
import { renderRouteApp, sentRequests, signedInBeforeEach, stackNames } from '../../../../test/route_app';
import { SALE_NOTIFICATION_ID } from '../../../../standin/seed_notifications';
import { UserNotification } from '../../notifications/model/res/get_notifications_res_model';
import { ResConfirmPickupModel } from '../model/res/res_confirm_pickup_model';

const { server, world } = setupApiServer();
/**
 * Filled by the onServices callback below during the signed-in setup, so it can be read inside a
 * test but not while the file loads.
 */
let services: StandinPlatform;

signedInBeforeEach({ onServices: (s) => (services = s) });

// The toast store is shared by the tests. A toast left standing could satisfy the next test's
// check on toastStore.current.
afterEach(() => toastStore.dismiss());

const sent = (path: string) => sentRequests(world(), path);
// The seeded sale's row (a cancellation adds the buyer's row above it).
const sale = () => world().notifications.find((n) => n.notification.id === SALE_NOTIFICATION_ID)!.notification as Record<string, unknown> & { delivery: Record<string, unknown>; products: { myProduct: Record<string, unknown> }[] };

/** As a push opens it: the notification is loaded by its id. */
async function openFromPush() {
  await renderRouteApp();
  await act(async () => soldProductRedirection(SALE_NOTIFICATION_ID));
  // The sale panel is drawn only once the notification has an id, so finding it means that loading
  // is over and the buttons can be pressed.
  await screen.findByTestId('productSold.sale');
}

describe('the product-sold screen', () => {
  it('opened from a push loads the notification and shows the sale and the meeting steps', async () => {
    await openFromPush();
    // A second request here would mean that loading is no longer limited to the opening of the
    // screen.
    expect(sent('notification/get-notification/')).toHaveLength(1);
    expect(screen.getByTestId('productSold.sale')).toHaveTextContent(/Ingrid Berg.*has bought.*Bluetooth speaker/);
    expect(screen.getByTestId('productSold.amount')).toHaveTextContent('595,45 kr');
    expect(screen.getByTestId('productSold.step1.heading')).toHaveTextContent('1. Confirm/reject the bid');
    expect(screen.getByTestId('productSold.step2.heading')).toHaveTextContent('2. Handover');
    expect(screen.getByTestId('productSold.confirm')).toBeOnTheScreen();
    expect(screen.getByTestId('productSold.reject')).toBeOnTheScreen();
  });

  it('opened from the list with a loaded notification asks for nothing; an empty one without id stays loading and closes', async () => {
    await renderRouteApp();
    // The inner spread builds a new delivery object, so the parcel type and the INITIATED status
    // stay out of the seeded row.
    const listed = UserNotification.fromJson({ ...sale(), delivery: { ...sale().delivery, type: 'parcel', status: 'INITIATED' } });
    await act(async () => {
      void NavigationUtils.push('routeProductSold', { arguments: { notification: listed, showBottomSheet: true, notificationId: '' } });
    });
    expect(await screen.findByTestId('productSold.accepted')).toHaveTextContent(/You accepted the offer/);
    expect(screen.getByTestId('productSold.viewTransaction')).toBeOnTheScreen();
    // Confirm and reject are drawn only for PENDING_CONFIRMATION. With INITIATED the transaction
    // link takes their place.
    expect(screen.queryByTestId('productSold.confirm')).toBeNull();
    expect(sent('notification/')).toHaveLength(0);

    await act(async () => NavigationUtils.pop());
    await act(async () => {
      // With neither an id in the notification nor a notificationId there is nothing to load by,
      // so the effect sends no request and the loader stays.
      void NavigationUtils.push('routeProductSold', { arguments: { notification: new UserNotification(), showBottomSheet: false, notificationId: '' } });
    });
    expect(await screen.findByTestId('productSold.loading')).toBeOnTheScreen();
    // The close button lies outside the loading branch, so the user can leave even when no sale
    // ever arrives.
    await fireEvent.press(screen.getByTestId('productSold.close'));
    await waitFor(() => expect(stackNames()).toEqual(['test.start']));
    expect(sent('notification/')).toHaveLength(0);
  });

  it.each([
    ['small', /small package.*at your mailbox\./],
    ['medium', /larger package.*the nearest post office\./],
  ])('a parcel of size %s is worded for it', async (weight, text) => {
    await renderRouteApp();
    const json = sale();
    // Any delivery type other than 'meet' gets the parcel wording, and any weight other than
    // 'small' gets the larger-package wording. The 'medium' row therefore stands for the fallback
    // case.
    const parcel = UserNotification.fromJson({ ...json, products: [{ myProduct: { ...json.products[0].myProduct, weight } }], delivery: { ...json.delivery, type: 'parcel' } });
    await act(async () => {
      void NavigationUtils.push('routeProductSold', { arguments: { notification: parcel, showBottomSheet: true, notificationId: '' } });
    });
    expect(await screen.findByTestId('productSold.step2')).toHaveTextContent(text);
    expect(screen.getByTestId('productSold.step1.heading')).toHaveTextContent('1. Confirm/reject bid');
    expect(screen.getByTestId('productSold.step2.heading')).toHaveTextContent('2. Pack and send');
  });

  it('a missing payout amount reads "0 Kr"', async () => {
    await renderRouteApp();
    const json = sale();
    // With the key gone the screen passes the text of a missing value to decimalAmount, which has
    // to turn it into "0 Kr" and not print it.
    delete json.payoutAmount;
    await act(async () => {
      void NavigationUtils.push('routeProductSold', { arguments: { notification: UserNotification.fromJson(json), showBottomSheet: true, notificationId: '' } });
    });
    expect(await screen.findByTestId('productSold.amount')).toHaveTextContent('0 Kr');
  });

  it('confirming books the delivery, shows the accepted state at once and opens the buyer\'s transactions', async () => {
    await openFromPush();
    await fireEvent.press(screen.getByTestId('productSold.confirm'));
    // There is no waiting here: the status changes before the booking is answered. Hidden elements
    // are included because the summary route may already cover this screen.
    expect(screen.getByTestId('productSold.accepted', { includeHiddenElements: true })).toBeOnTheScreen();
    // The sold screen stays under the summary after a confirmation, whereas a rejection removes it
    // from the stack.
    await waitFor(() => expect(stackNames()).toEqual(['test.start', 'routeProductSold', 'routeTransactionsSummary']));
    expect(sent('delivery/book-delivery').map((r) => r.body)).toEqual([{ deliveryID: 'delivery-speaker' }]);
    const args = GlobalVariable.navState.getCurrentRoute()?.params as Record<string, unknown>;
    // The user handed on is the buyer, Ingrid Berg, in spite of the word "seller" in her id. The
    // transaction id is the payout's, not the delivery's.
    expect(args).toMatchObject({ user: expect.objectContaining({ id: 'u-seller-ingrid', username: 'Ingrid Berg' }), isComingFromSuccess: true, scrollToItem: true, transactionId: 'payout-speaker' });
    expect(services.productAnalytics.events.find((e) => e.name === 'product-sold-confirm-pickup-click')?.properties).toEqual({ notificationId: SALE_NOTIFICATION_ID, productId: 'deck-32' });
  });

  it('a failed booking toasts and puts the bid back to be answered; a tap while it runs is ignored', async () => {
    await openFromPush();
    // Holding the request keeps the booking open, so the next tap lands while the answering flag
    // is still set.
    const bookings = holdRequests(server, 'post', `${STANDIN_API_BASE}delivery/book-delivery`);
    await fireEvent.press(screen.getByTestId('productSold.confirm'));
    // The optimistic INITIATED status has already swapped the confirm button for this link, so the
    // link is what a user could tap in the meantime.
    await fireEvent.press(screen.getByTestId('productSold.viewTransaction', { includeHiddenElements: true }));
    await bookings.respond(anyRequest, HttpResponse.json({ statusCode: 400, message: 'Posten is closed' }, { status: 400 }));
    await waitFor(() => expect(toastStore.current?.text).toBe('Posten is closed'));
    expect(await screen.findByTestId('productSold.confirm')).toBeOnTheScreen();
    expect(screen.queryByTestId('productSold.accepted')).toBeNull();
    // Had the tap on the link been obeyed, routeTransactionsSummary would be a third entry here.
    expect(stackNames()).toEqual(['test.start', 'routeProductSold']);
  });

  it('a booking answer with a deeply nested pick-up time fails as a wrong answer, not with a stack overflow', async () => {
    await openFromPush();
    // Written out as text: the handler could not serialise such a value either.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    // The status code says 200, so the failure can come only from reading earliestPickup, not from
    // the answer's status.
    const body = `{"statusCode":200,"data":{"deliveryData":{"id":"d","earliestPickup":${deep}}}}`;
    server.use(http.post(`${STANDIN_API_BASE}delivery/book-delivery`, () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })));
    await fireEvent.press(screen.getByTestId('productSold.confirm'));
    await waitFor(() => expect(toastStore.current?.text).toBe('"earliestPickup": expected a whole number, got a list'));
    expect(await screen.findByTestId('productSold.confirm')).toBeOnTheScreen();
  });

  it('after a 401 books again with the same id and opens the summary once', async () => {
    await openFromPush();
    const bodies: unknown[] = [];
    server.use(
      http.post(`${STANDIN_API_BASE}delivery/book-delivery`, async ({ request }) => {
        // The body is read from a clone because a request body can be read only once, and the
        // handler that takes over on the second call still needs it.
        bodies.push(await request.clone().json());
        // The first call pushes one body and gets the 401. On the second the length is 2, so the
        // handler returns undefined and msw passes the request on to the next matching handler.
        return bodies.length === 1 ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 }) : undefined;
      }),
    );
    // This renewer fetches no token. It runs the failed request again straight away, which is
    // enough to exercise the retry path.
    setTokenRenewer((retry) => runRetried(retry));
    await fireEvent.press(screen.getByTestId('productSold.confirm'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('routeTransactionsSummary'));
    expect(bodies).toEqual([{ deliveryID: 'delivery-speaker' }, { deliveryID: 'delivery-speaker' }]);
    // The success callback must run for the retried booking alone. Running it for the first
    // attempt too would stack two summaries.
    expect(stackNames().filter((n) => n === 'routeTransactionsSummary')).toHaveLength(1);
  });

  it('rejecting cancels the payout, closes the screen and opens the buyer\'s transactions', async () => {
    await openFromPush();
    await fireEvent.press(screen.getByTestId('productSold.reject'));
    // ProductSold's own code only pushes the summary, so the removal of routeProductSold has to
    // happen within the withdrawPayout call.
    await waitFor(() => expect(stackNames()).toEqual(['test.start', 'routeTransactionsSummary']));
    expect(sent('payment/cancel-payout').map((r) => r.body)).toEqual([{ payoutID: 'payout-speaker' }]);
    expect(sale().delivery.status).toBe('DELIVERY_CANCELLED');
    expect(services.productAnalytics.events.find((e) => e.name === 'product-sold-cancel-transaction-click')?.properties).toEqual({ transactionId: 'payout-speaker' });
  });

  it('a sale without a delivery id sends nothing and says something went wrong', async () => {
    await renderRouteApp();
    const json = sale();
    const notification = UserNotification.fromJson({ ...json, delivery: { ...json.delivery, id: null } });
    await act(async () => {
      void NavigationUtils.push('routeProductSold', { arguments: { notification, showBottomSheet: true, notificationId: '' } });
    });
    await fireEvent.press(await screen.findByTestId('productSold.confirm'));
    // No waitFor is needed: the missing id is caught in the tap handler itself, before the status
    // changes or a request starts. That is also why the confirm button is still there.
    expect(toastStore.current?.text).toBe('Something went wrong');
    expect(screen.getByTestId('productSold.confirm')).toBeOnTheScreen();
    expect(sent('delivery/')).toHaveLength(0);
  });
});

describe('the booking answer', () => {
  // toBe compares strictly, so the text '1767225600' passes only if it was converted to a number,
  // and null only if it became undefined.
  it.each([
    ['a number', 1767225600, 1767225600],
    ['a text of digits', '1767225600', 1767225600],
    ['null', null, undefined],
  ])('reads earliestPickup sent as %s', (_case, value, expected) => {
    const answer = ResConfirmPickupModel.fromJson({ statusCode: 200, data: { deliveryData: { id: 'd', earliestPickup: value } } });
    expect(answer.data?.deliveryData?.earliestPickup).toBe(expected);
  });

  it('fails on a text that is no whole number', () => {
    // toThrow with a text looks for it within the message, so this requires the error to name the
    // offending field.
    expect(() => ResConfirmPickupModel.fromJson({ data: { deliveryData: { expectedDelivery: 'tomorrow' } } })).toThrow('"expectedDelivery"');
  });
});
