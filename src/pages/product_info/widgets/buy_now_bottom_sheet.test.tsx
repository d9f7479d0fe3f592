/*
 * Takes the buy sheet through its delivery choice and address step to checkout, inside the app's
 * navigator and with msw answering the API. Tests open the sheet with openSheet, press its
 * controls and then compare the current route, the recorded cart requests, the controller's fields
 * and the product record. The controller is the same registry instance the sheet works with, so
 * its step is reset before each test. Route checks wait, because a new cart entry has to be
 * answered before checkout opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { buildSettings } from '../../../base/config/build_settings';
import { find } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import type { StandinPlatform } from '../../../platform/standins';
import { toastStore } from '../../../utils/common_components/toast';
import { DeliveryType } from '../../../utils/common_models/enums';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { CartController } from '../../cart/controller/cart_controller';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { ProductData } from '../../swipeProducts/model/res/all_products_res_model';
import { ProductInfoController } from '../controller/product_info_controller';
import type { ProductInfoData } from '../model/product_info_data';
import { makeProductInfo } from '../test_fixtures/product_info_fixture';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { renderRouteApp, signedInBeforeEach } from '../../../../test/route_app';
import { placesHandlers } from '../../../../standin/places_msw';
import { showBuyNowBottomSheet } from './buy_now_bottom_sheet';

const { server } = setupApiServer();

/**
 * Assigned by the onServices callback below; tests read the logged analytics events from it.
 */
let services: StandinPlatform;
let controller: ProductInfoController;
/**
 * The bodies of the add-cart requests of the current test, in the order they were sent.
 */
let cartRequests: unknown[];

/**
 * The property names are the local store's own keys, since storeAddress writes them unchanged.
 */
const STORED_ADDRESS = { userStreetName: 'Karl Johans gate', userStreetNumber: '22', userZipcode: '0159', userCity: 'Oslo', userCountry: 'Norway' };

// Stands ahead of the hook below because Jest runs beforeEach hooks in the order they were
// defined, and that hook already looks up the controller.
signedInBeforeEach({ userId: true, onServices: (s) => (services = s) });
beforeEach(async () => {
  // Answers the address lookups behind the suggestions in the address step.
  server.use(...placesHandlers(buildSettings.placesApiUrl));
  cartRequests = [];
  // Listeners stay on the server between tests. Without removing them, the second test would
  // record each cart request twice, as the old listener pushes into the same variable.
  server.events.removeAllListeners();
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so a clone is read and the original is left for the
    // handler.
    if (request.url === `${STANDIN_API_BASE}product/add-cart`) cartRequests.push(await request.clone().json());
  });
  controller = find(ProductInfoController);
  // Step 0 is the delivery choice, step 1 the address; a step left by the previous test would open
  // the wrong one.
  controller.setBottomSheetIndex(0);
});

// The toast's own timer would outlive the test.
afterEach(() => toastStore.dismiss());


/** The app's navigator and overlay layer with the buy sheet of `product` open on top. */
async function openSheet(product: ProductInfoData, onProductChanged = jest.fn()) {
  // The app has to be rendered first, as the sheet appears in its overlay layer. The callback is
  // returned so that a test can check whether the sheet reported a change to the product.
  await renderRouteApp();
  await act(async () => {
    showBuyNowBottomSheet({ product, notificationId: '', onProductChanged });
  });
  return onProductChanged;
}

/**
 * A function, so that each retry inside waitFor reads the route anew.
 */
const currentRoute = () => GlobalVariable.navState.getCurrentRoute();

function storeAddress(bankIDVerified?: boolean) {
  for (const [key, value] of Object.entries(STORED_ADDRESS)) localStore.write(key, value);
  // Leaving the argument out writes no flag at all, which keeps "never stored" distinct from a
  // stored false.
  if (bankIDVerified !== undefined) localStore.write('bankIDVerified', bankIDVerified);
}

/**
 * Needs a sheet at the delivery step and an item light enough to send; it returns once the address
 * step is on screen.
 */
async function chooseParcelAndGoOn() {
  await fireEvent.press(screen.getByTestId('buyNow.parcel'));
  await fireEvent.press(screen.getByTestId('buyNow.next'));
  await screen.findByTestId('confirmAddress.sheet');
}

describe('the delivery step', () => {
  it('opens at the delivery choice, meeting in person chosen', async () => {
    await openSheet(makeProductInfo('deck-01'));
    expect(screen.getByTestId('productInfo.buySheet')).toHaveTextContent(/Choose your delivery method/);
    expect(screen.getByTestId('buyNow.meet').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('buyNow.parcel').props.accessibilityState).toMatchObject({ checked: false });
  });

  // Only `small` goes to the mailbox; an unknown weight (null) is worded like `medium`, with no
  // note.
  it.each([
    ['small', 'Delivered to mailbox', 'Based on the size of parcel'],
    ['large', 'Delivered to Post Office', 'Based on the size of parcel'],
    ['medium', 'Delivered to Post Office', ''],
    [null, 'Delivered to Post Office', ''],
    ['xLarge', 'Delivered to Post Office', "This is a large item and can't be delivered"],
  ])('words the parcel option for weight %s, beside the delivery partner\'s logo', async (weight, title, note) => {
    await openSheet(makeProductInfo('deck-01', { weight }));
    expect(screen.getByTestId('buyNow.parcel.title')).toHaveTextContent(title, { exact: true });
    // An empty string is part of any text, so only an exact match proves that the note is empty.
    expect(screen.getByTestId('buyNow.parcel.note')).toHaveTextContent(note, { exact: true });
    expect(within(screen.getByTestId('buyNow.parcel')).getByTestId('buyNow.parcel.logo')).toBeOnTheScreen();
  });

  it('meeting in person goes straight to checkout, past the BankID gate, adding the item to the cart first', async () => {
    // A stored false sends a parcel purchase to BankID verification; here it must make no
    // difference.
    storeAddress(false);
    const product = makeProductInfo('deck-01');
    const changed = await openSheet(product);
    await fireEvent.press(screen.getByTestId('buyNow.next'));

    await waitFor(() => expect(currentRoute()?.name).toBe('routeCheckout'));
    expect(screen.queryByTestId('confirmAddress.sheet')).toBeNull();
    expect(screen.queryByTestId('productInfo.buySheet')).toBeNull();
    // Comparing the whole array also proves that there was exactly one request.
    expect(cartRequests).toEqual([expect.objectContaining({ productID: 'deck-01', price: product.price })]);
    expect(currentRoute()?.params).toMatchObject({ userId: product.owner?.id, deliveryType: DeliveryType.meetInPerson });
    // The test's own `product` is checked, since the sheet writes the cart state into the record
    // it was given.
    expect([product.isInCart, product.cartID]).toEqual([true, expect.stringMatching(/^cart-/)]);
    expect(changed).toHaveBeenCalled();
    expect(controller.deliveryType).toBe(DeliveryType.meetInPerson);
    // Looks for this event among all those logged, so others on the way don't matter.
    expect(services.productAnalytics.events.map((e) => [e.name, e.properties])).toContainEqual([
      'product-info-buy-now-bottom-sheet-click',
      { productId: 'deck-01', chosenDeliveryType: 'DeliveryType.meetInPerson' },
    ]);
  });

  it('a double press of Next adds the item to the cart once, and a second Buy now opens no second sheet', async () => {
    const product = makeProductInfo('deck-01');
    await openSheet(product);
    await act(async () => {
      // The first sheet is still open at this point, so this call has to be ignored.
      showBuyNowBottomSheet({ product, notificationId: '' });
    });
    expect(screen.getAllByTestId('productInfo.buySheet')).toHaveLength(1);
    // The first press isn't awaited, so the second one arrives while the first purchase is still
    // under way.
    await act(async () => {
      fireEvent.press(screen.getByTestId('buyNow.next'));
      fireEvent.press(screen.getByTestId('buyNow.next'));
    });

    await waitFor(() => expect(currentRoute()?.name).toBe('routeCheckout'));
    expect(cartRequests).toHaveLength(1);
  });

  it('an extra-large item can’t be sent: the parcel option ignores taps and Next meets in person', async () => {
    await openSheet(makeProductInfo('deck-01', { weight: 'xLarge' }));
    await fireEvent.press(screen.getByTestId('buyNow.parcel'));
    // The radio is pressed separately from its row, since either could take the tap by itself.
    await fireEvent.press(screen.getByTestId('buyNow.parcel.radio'));
    expect(screen.getByTestId('buyNow.parcel').props.accessibilityState).toMatchObject({ checked: false });

    // With the parcel refused, the initial choice of meeting in person still holds and goes to
    // checkout.
    await fireEvent.press(screen.getByTestId('buyNow.next'));
    await waitFor(() => expect(currentRoute()?.name).toBe('routeCheckout'));
    expect(currentRoute()?.params).toMatchObject({ deliveryType: DeliveryType.meetInPerson });
  });

  it('a parcel first asks for the delivery address, filled from the stored one', async () => {
    storeAddress(true);
    await openSheet(makeProductInfo('deck-01'));
    await chooseParcelAndGoOn();

    expect(controller.bottomSheetIndex).toBe(1);
    expect(controller.deliveryType).toBe(DeliveryType.mailbox);
    expect(screen.getByTestId('confirmAddress.address.street').props.value).toBe('Karl Johans gate');
    expect(screen.getByTestId('confirmAddress.address.streetNumber').props.value).toBe('22');
    // Moving on to the address step must not touch the cart; that waits until the address is
    // confirmed.
    expect(cartRequests).toEqual([]);
  });
});

describe('the address step', () => {
  it('sends the picked address to checkout with the parcel', async () => {
    storeAddress(true);
    const product = makeProductInfo('deck-01');
    await openSheet(product);
    await chooseParcelAndGoOn();
    await fireEvent.changeText(screen.getByTestId('confirmAddress.address.street'), 'Bryggen');
    await fireEvent.press(await screen.findByTestId('confirmAddress.address.suggestions.0'));
    // The picked place fills in the other fields later. Confirming before the city has changed
    // could still send the stored Oslo address.
    await waitFor(() => expect(controller.cityController.text).toBe('Bergen'));
    expect([controller.lat, controller.lng]).toEqual([60.3971, 5.3242]);

    await fireEvent.press(screen.getByTestId('confirmAddress.confirm'));

    await waitFor(() => expect(currentRoute()?.name).toBe('routeCheckout'));
    // The whole set of params is compared, so a leftover from the stored address would show. The
    // postal code is expected twice, as `deliveryPostal` and as `zipCode`.
    expect(currentRoute()?.params).toEqual({
      userId: product.owner?.id,
      deliveryPostal: '5003',
      deliveryType: DeliveryType.mailbox,
      city: 'Bergen',
      country: 'Norway',
      zipCode: '5003',
      streetName: 'Bryggen',
      streetNumber: '5',
    });
    expect(cartRequests).toHaveLength(1);
  });

  // Only a stored false leads to verification; a missing flag passes like true. The last column is
  // the number of cart requests: 0 for false, because the gate comes before the cart.
  it.each([
    ['false', 'routeStartBankIdVerification', false, 0],
    ['true', 'routeCheckout', true, 1],
    ['missing', 'routeCheckout', undefined, 1],
  ])('with the stored BankID flag %s it opens %s', async (_case, route, verified, adds) => {
    storeAddress(verified);
    await openSheet(makeProductInfo('deck-01'));
    await chooseParcelAndGoOn();
    await fireEvent.press(screen.getByTestId('confirmAddress.confirm'));

    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(screen.queryByTestId('productInfo.buySheet')).toBeNull();
    expect(cartRequests).toHaveLength(adds);
    // Back on the product page, "Buy now" opens the address step again.
    expect(controller.bottomSheetIndex).toBe(1);
  });

  // The second case shows that blanks count as empty: three spaces are refused just like ''.
  it.each([
    ['street name', { streetName: '', streetNumber: '22' }],
    ['street number of blanks', { streetName: 'Karl Johans gate', streetNumber: '   ' }],
  ])('refuses an empty %s with a toast, staying put', async (_case, typed) => {
    storeAddress(true);
    await openSheet(makeProductInfo('deck-01'));
    await chooseParcelAndGoOn();
    await fireEvent.changeText(screen.getByTestId('confirmAddress.address.street'), typed.streetName);
    await fireEvent.changeText(screen.getByTestId('confirmAddress.address.streetNumber'), typed.streetNumber);
    await fireEvent.press(screen.getByTestId('confirmAddress.confirm'));

    expect(toastStore.current?.text).toBe('Please add shipping address');
    expect(screen.getByTestId('confirmAddress.sheet')).toBeTruthy();
    // `test.start` is the route the test app begins on, so still being there means that nothing
    // was opened.
    expect(currentRoute()?.name).toBe('test.start');
    expect(cartRequests).toEqual([]);
  });

  it('the close icon starts the next sheet at the delivery step; a tap outside keeps the step', async () => {
    storeAddress(true);
    const product = makeProductInfo('deck-01');
    await openSheet(product);
    await chooseParcelAndGoOn();

    // A tap outside only hides the sheet. The step stays 1 in the controller, and the next sheet
    // opens at the address.
    await fireEvent.press(screen.getByTestId('productInfo.buySheet.backdrop'));
    expect(screen.queryByTestId('productInfo.buySheet')).toBeNull();
    await act(async () => {
      showBuyNowBottomSheet({ product });
    });
    expect(screen.getByTestId('confirmAddress.sheet')).toBeTruthy();

    // The close icon also sets the step back to 0, which the backdrop doesn't do.
    await fireEvent.press(screen.getByTestId('confirmAddress.close'));
    expect(screen.queryByTestId('productInfo.buySheet')).toBeNull();
    expect(controller.bottomSheetIndex).toBe(0);
    expect(services.productAnalytics.events.map((e) => [e.name, e.properties])).toContainEqual([
      'product-info-address-bottom-sheet-click',
      { productId: 'deck-01' },
    ]);
  });
});

describe('the purchase', () => {
  // Puts a separate record of the product into the swipe deck, built through JSON, so a change to
  // `product` can't show up there by sharing the object. A getter is returned because the list's
  // entry may be replaced rather than changed.
  function deckHolds(product: ProductInfoData) {
    const deck = find(SwipeProductsController);
    runInAction(() => {
      deck.productList = [ProductData.fromJson(product.toJson())];
    });
    return () => deck.productList[0];
  }

  it('uses the cart entry the item already has: no new entry, straight to checkout', async () => {
    const product = makeProductInfo('deck-01', { isInCart: true, cartID: 'cart-held-1' });
    const changed = await openSheet(product);
    await fireEvent.press(screen.getByTestId('buyNow.next'));

    await waitFor(() => expect(currentRoute()?.name).toBe('routeCheckout'));
    expect(cartRequests).toEqual([]);
    // Checkout still has to know what is being bought, so the existing entry's id is handed to the
    // cart controller without a request.
    expect(find(CartController).cartElementIds).toEqual(['cart-held-1']);
    // The record was already marked as in the cart, so there is no change to report.
    expect(changed).not.toHaveBeenCalled();
  });

  it('marks the item as in the cart in the other lists only once the cart has taken it', async () => {
    const product = makeProductInfo('deck-01');
    const deckCopy = deckHolds(product);
    await openSheet(product);
    await fireEvent.press(screen.getByTestId('buyNow.next'));

    await waitFor(() => expect(currentRoute()?.name).toBe('routeCheckout'));
    // The deck's copy must carry the same cart id as the product, not just the flag.
    expect(deckCopy()).toMatchObject({ isInCart: true, cartID: product.cartID });
  });

  it('a failed add marks nothing, opens no checkout and leaves the sheet open', async () => {
    // Takes precedence over the default handler and turns the add down with a 409, whose message
    // is the one the toast shows.
    server.use(http.post(`${STANDIN_API_BASE}product/add-cart`, () => HttpResponse.json({ statusCode: 409, message: 'Product is sold', error: 'Conflict' }, { status: 409 })));
    const product = makeProductInfo('deck-01');
    const deckCopy = deckHolds(product);
    await openSheet(product);
    await fireEvent.press(screen.getByTestId('buyNow.next'));

    // Waiting for the toast makes sure the refusal has arrived; checked earlier, the expectations
    // below would hold simply because nothing had happened yet.
    await waitFor(() => expect(toastStore.current?.text).toBe('Product is sold'));
    expect(deckCopy()).toMatchObject({ isInCart: false });
    expect(product.isInCart).toBe(false);
    expect(currentRoute()?.name).toBe('test.start');
    expect(screen.getByTestId('buyNow.sheet')).toBeTruthy();
  });
});
