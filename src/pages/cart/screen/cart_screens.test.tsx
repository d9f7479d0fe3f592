/*
 * Drives the cart, its checkout summary and the delivery sheets through the routed app against a
 * mocked API. Cart data comes either from world(), the state behind the mocked routes that
 * requests can change, or from answerCart, which puts a fixed answer in place of the cart route.
 * The helpers build on one another: openCart shows the list, openSummaryOf taps a seller,
 * openSheetFor presses the billing button and parcelThenNext moves on to the address step.
 * Outcomes are read from the screen, the route stack, the shared controller, the logged events and
 * the recorded requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { buildSettings } from '../../../base/config/build_settings';
import { find } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import type { StandinPlatform } from '../../../platform/standins';
import { toastStore } from '../../../utils/common_components/toast';
import { DeliveryType } from '../../../utils/common_models/enums';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { anyRequest, holdRequests } from '../../../../test/held_requests';
import { renderRouteApp, signedInBeforeEach, stackNames } from '../../../../test/route_app';
import { placesHandlers } from '../../../../standin/places_msw';
import { seededCart } from '../../../../standin/routes/cart';
import { CartController } from '../controller/cart_controller';
import { cartAnswerJson, cartElementJson, cartProductJson, userCartJson } from '../test_fixtures/cart_fixture';

const { server, world } = setupApiServer();
let services: StandinPlatform;

// Hands the current test's services to the variable above, which events() and eventsNamed() read
// when called.
signedInBeforeEach({ userId: true, onServices: (s) => (services = s) });
beforeEach(() => {
  // Handlers added through use() are run-time additions, so they are put in again before each test
  // instead of once for the file.
  server.use(...placesHandlers(buildSettings.placesApiUrl));
});

// The toast store is shared by the tests in this file; a toast left standing could pass for the
// result of the next one.
afterEach(() => toastStore.dismiss());

const events = () => services.productAnalytics.events.map((e) => e.name);
const eventsNamed = (name: string) => services.productAnalytics.events.filter((e) => e.name === name).map((e) => e.properties);
/**
 * Counts the loads that reached the mocked world. A handler set by answerCart replies in its place
 * and leaves no record here.
 */
const cartLoads = () => world().requests.filter((r) => r.path === 'product/get-cart').length;

/**
 * Returns as soon as the screen is there, which can be before the cart has loaded. Tests have to
 * wait for a row before they touch it.
 */
async function openCart() {
  await renderRouteApp();
  await act(async () => {
    void NavigationUtils.push('routeCart');
  });
  await screen.findByTestId('cart.screen');
}

/**
 * A handler added later takes precedence over the existing ones. It has to be set before openCart,
 * because opening the screen starts the load.
 */
const answerCart = (body: unknown) => server.use(http.get(`${STANDIN_API_BASE}product/get-cart`, () => HttpResponse.json(body as never)));

describe('the cart screen', () => {
  it('shows the empty state under the modal until a slow first load answers, then one row per seller in the answer\'s order', async () => {
    // Held from before the opening, so the very first load is caught and the waiting state can be
    // inspected for as long as needed.
    const loads = holdRequests(server, 'get', `${STANDIN_API_BASE}product/get-cart`);
    await openCart();
    // Has to be waited for: the load, and with it the modal, starts one frame after the screen
    // appears.
    await waitFor(() => expect(ProgressDialogUtils.isShowing).toBe(true));
    expect(screen.getByTestId('cart.empty')).toHaveTextContent(/Feels light here/);

    // Bjørn is answered before Astrid, so sorting by name would fail the checks on order. Three
    // items against one keep the two badges apart.
    await loads.answer(
      anyRequest,
      cartAnswerJson([
        userCartJson('u-b', 'Bjørn', [cartElementJson('e-1', cartProductJson('p-1')), cartElementJson('e-2', cartProductJson('p-2')), cartElementJson('e-3', cartProductJson('p-3'))]),
        userCartJson('u-a', 'Astrid', [cartElementJson('e-4', cartProductJson('p-4'))], { owner: { id: 'u-a', username: 'Astrid', profilePicture: 'https://pics.example/astrid.png' } }),
      ]),
    );
    await screen.findByTestId('cart.row.1');
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(screen.getByTestId('cart.row.0.name')).toHaveTextContent('Bjørn');
    expect(screen.getByTestId('cart.row.1.name')).toHaveTextContent('Astrid');
    expect(screen.getByTestId('cart.row.0.badge')).toHaveTextContent('3');
    expect(screen.getByTestId('cart.row.1.badge')).toHaveTextContent('1');
    expect(screen.getByTestId('cart.row.0')).toHaveTextContent(/summary with/);
    expect(screen.queryByTestId('cart.empty')).toBeNull();
  });

  // The second case has no username, so the avatar falls back to the first letter of the title
  // "Sofa".
  it.each([
    ['the seller\'s name', 'Bjørn Ås', 'Bjørn Ås'],
    ['the first item\'s initial without a name', null, 'S'],
  ])('draws a seller without a picture with the initials avatar of %s', async (_case, username, name) => {
    answerCart(cartAnswerJson([userCartJson('u-b', username, [cartElementJson('e-1', cartProductJson('p-1', { title: 'Sofa' }))])]));
    await openCart();
    const avatar = await screen.findByTestId('cart.row.0.avatar.image');
    // The name is percent-encoded for the query: "Bjørn Ås" becomes Bj%C3%B8rn%20%C3%85s.
    expect(avatar.props.source[0].uri).toBe(`${buildSettings.initialsAvatarUrl}?name=${encodeURIComponent(name)}&size=250`);
  });

  it('shows the empty state for an empty list of sellers', async () => {
    answerCart(cartAnswerJson([]));
    await openCart();
    // Stays at 0 because the fixed answer stands in for the route that does the recording; the
    // load itself does take place.
    await waitFor(() => expect(cartLoads()).toBe(0));
    await waitFor(() => expect(ProgressDialogUtils.isShowing).toBe(false));
    expect(screen.getByTestId('cart.empty')).toBeOnTheScreen();
  });

  it('a tap logs the seller and opens the summary with the very group held in the cart; coming back does not reload, a new opening does', async () => {
    world().cart.push(...seededCart('u-returning'));
    await openCart();
    await screen.findByTestId('cart.row.1');
    expect(cartLoads()).toBe(1);

    await fireEvent.press(screen.getByTestId('cart.row.1'));
    await screen.findByTestId('checkoutSummary.screen');
    expect(eventsNamed('cart-user')).toEqual([{ userId: 'u-seller-jonas' }]);
    const route = GlobalVariable.navState.getCurrentRoute();
    // Compares identity, not content. The summary must hold the controller's own object, or a
    // removal there would not show in the cart.
    expect((route?.params as { userCart: unknown }).userCart).toBe(find(CartController).cart.data?.userCart[1]);
    expect(events()).toContain('routeCheckoutSummary');

    await act(async () => NavigationUtils.pop());
    await waitFor(() => expect(stackNames()).toEqual(['test.start', 'routeCart']));
    // The cart stayed mounted under the summary, so its mount effect did not run again.
    expect(cartLoads()).toBe(1);

    // This pop unmounts the cart itself, so the push after it mounts a new one, and that one
    // loads.
    await act(async () => NavigationUtils.pop());
    await act(async () => {
      void NavigationUtils.push('routeCart');
    });
    await waitFor(() => expect(cartLoads()).toBe(2));
  });
});

/**
 * Sets the answer first, then opens the cart and taps the row at the given position, which follows
 * the order of the groups.
 */
async function openSummaryOf(groups: Record<string, unknown>[], index = 0) {
  answerCart(cartAnswerJson(groups));
  await openCart();
  await fireEvent.press(await screen.findByTestId(`cart.row.${index}`));
  await screen.findByTestId('checkoutSummary.screen');
}

/**
 * An entry in which an own product is offered for theirs; myProduct is what sets it apart from a
 * direct buy. The overrides are spread last, so a test can replace any default, the own product
 * included.
 */
const exchange = (id: string, price: string, myPrice: string, overrides: Record<string, unknown> = {}) =>
  cartElementJson(id, cartProductJson(`p-${id}`, { price, title: `Their ${id}` }), {
    price,
    myProduct: cartProductJson(`own-${id}`, { title: `My ${id}` }),
    myProductPrice: myPrice,
    ...overrides,
  });

describe('the checkout summary', () => {
  it('draws a direct buy with its two-decimal amount and no divider under a single entry', async () => {
    await openSummaryOf([userCartJson('u-b', 'Bjørn', [cartElementJson('e-1', cartProductJson('p-1', { price: '1500', title: 'Sofa' }), { price: '1500' })])]);
    expect(screen.getByTestId('checkoutSummary.item.0')).toHaveTextContent(/Sofa/);
    expect(screen.getByTestId('checkoutSummary.item.0')).toHaveTextContent(/Buying/);
    // The thousands are set apart by a no-break space, written as an escape because it looks like
    // a plain blank in the source.
    expect(screen.getByTestId('checkoutSummary.item.0.amount')).toHaveTextContent('- 1\u00a0500,00 kr');
    expect(screen.queryByTestId('checkoutSummary.divider.0')).toBeNull();
  });

  // The difference is the own price minus theirs. 300 - 500 gives -200, written with the true
  // minus sign U+2212 and labelled as paying; 700 - 500 gives +200 and is received. An even
  // exchange shows " 0 Kr" and takes the label and colour of paying.
  it.each([
    ['300 for 500', '500', '300', ' \u2212200,00 kr', 'I will pay', '#FE6F4EFF'],
    ['700 for 500', '500', '700', '+ 200,00 kr', 'I will receive', '#79AD98FF'],
    ['500 for 500', '500', '500', ' 0 Kr', 'I will pay', '#FE6F4EFF'],
  ])('an exchange of %s shows its difference, label and colour', async (_case, price, myPrice, text, label, colour) => {
    await openSummaryOf([userCartJson('u-b', 'Bjørn', [exchange('e-1', price, myPrice)])]);
    const difference = screen.getByTestId('checkoutSummary.item.0.difference');
    expect(difference).toHaveTextContent(text.trim());
    // The text matcher above ignores blanks at the ends, so the leading one is checked on the raw
    // child.
    expect(difference.props.children).toBe(text);
    // Serialised and upper-cased, so the check depends neither on how the styles are nested nor on
    // the letter case of the colour.
    expect(JSON.stringify(difference.props.style).toUpperCase()).toContain(colour);
    expect(screen.getByTestId('checkoutSummary.item.0.totalLabel')).toHaveTextContent(`(${label})`);
    expect(screen.getByTestId('checkoutSummary.item.0')).toHaveTextContent(/Vexo/);
  });

  it('in Norwegian: the direct pill is translated, the exchange pill stays English', async () => {
    localeState.setLocale('nb');
    // One direct buy and one exchange, both with a changed price, so the two kinds of pill can be
    // compared on the same screen.
    await openSummaryOf([
      userCartJson('u-b', 'Bjørn', [
        cartElementJson('e-1', cartProductJson('p-1'), { priceChanged: true }),
        exchange('e-2', '500', '300', { priceChanged: true }),
      ]),
    ]);
    expect(screen.getByTestId('checkoutSummary.item.0.updatedPrice')).toHaveTextContent('Oppdatert pris');
    expect(screen.getByTestId('checkoutSummary.item.1.updatedPrice')).toHaveTextContent('Updated price');
    // The exchange entry as a whole is translated; only its price pill keeps the English wording.
    expect(screen.getByTestId('checkoutSummary.item.1')).toHaveTextContent(/Jeg må betale/);
    expect(screen.getByTestId('checkoutSummary.divider.0')).toBeOnTheScreen();
  });

  // Two sellers separate the cases: with the first, the item to be bought is no longer visible;
  // with the second, it is the user's own item offered in exchange.
  it('with a sold item the billing button does nothing and logs nothing; an own item sold does not stop billing', async () => {
    await openSummaryOf([
      userCartJson('u-b', 'Bjørn', [cartElementJson('e-1', cartProductJson('p-1', { isVisible: false }))]),
      userCartJson('u-c', 'Cecilie', [exchange('e-2', '500', '300', { myProduct: cartProductJson('own', { isVisible: false }) })]),
    ]);
    expect(screen.getByTestId('checkoutSummary.item.0')).toHaveTextContent(/Sold/);
    // The button can still be pressed, so the proof lies in what fails to happen: no event and no
    // sheet.
    await fireEvent.press(screen.getByTestId('checkoutSummary.billing'));
    expect(events()).not.toContain('checkout-button-click');
    expect(screen.queryByTestId('cartSheet')).toBeNull();

    await act(async () => NavigationUtils.pop());
    await fireEvent.press(await screen.findByTestId('cart.row.1'));
    await screen.findByTestId('checkoutSummary.item.0.difference');
    await fireEvent.press(screen.getByTestId('checkoutSummary.billing'));
    expect(events()).toContain('checkout-button-click');
    expect(screen.getByTestId('cartSheet')).toBeOnTheScreen();
  });

  it('removing one of two asks first, then leaves one entry without divider; removing the last closes the summary and the seller\'s row', async () => {
    world().cart.push(...seededCart('u-returning'));
    await openCart();
    await fireEvent.press(await screen.findByTestId('cart.row.0'));
    await screen.findByTestId('checkoutSummary.item.1');

    await fireEvent.press(screen.getByTestId('checkoutSummary.item.1.remove'));
    expect(screen.getByText('Are you sure you want to remove this product?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(screen.queryByTestId('checkoutSummary.item.1')).toBeNull());
    expect(screen.queryByTestId('checkoutSummary.divider.0')).toBeNull();
    // The summary stays open as long as an entry is left.
    expect(stackNames()).toEqual(['test.start', 'routeCart', 'routeCheckoutSummary']);

    // With one entry left its position is 0, and removing it takes the summary off the stack as
    // well.
    await fireEvent.press(screen.getByTestId('checkoutSummary.item.0.remove'));
    await fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(stackNames()).toEqual(['test.start', 'routeCart']));
    await waitFor(() => expect(screen.queryByTestId('cart.row.1')).toBeNull());
    // Rows are numbered by position, so the second seller moves up from row 1 to row 0 once the
    // first is gone.
    expect(screen.getByTestId('cart.row.0.name')).toHaveTextContent('Jonas Lie');
    // Looks at the state behind the API, which shows that the removals arrived there and did not
    // just change the screen.
    expect(world().cart.map((e) => e.id)).toEqual(['cart-seed-rain']);
  });

  it('no closes the removal prompt and removes nothing', async () => {
    world().cart.push(...seededCart('u-returning'));
    await openCart();
    await fireEvent.press(await screen.findByTestId('cart.row.1'));
    await fireEvent.press(await screen.findByTestId('checkoutSummary.item.0.remove'));
    await fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Are you sure you want to remove this product?')).toBeNull();
    expect(screen.getByTestId('checkoutSummary.item.0')).toBeOnTheScreen();
    // Checks the request log and not only the screen, since an entry could still be drawn while
    // its removal is under way.
    expect(world().requests.filter((r) => r.path === 'product/remove-cart')).toHaveLength(0);
  });
});

/**
 * The property names are the keys under which the local store keeps the address; storeAddress
 * writes them as they stand.
 */
const STORED_ADDRESS = { userStreetName: 'Karl Johans gate', userStreetNumber: '22', userZipcode: '0159', userCity: 'Oslo', userCountry: 'Norway' };

/**
 * Leaving the argument out writes no flag at all, which is a different case from false: a missing
 * flag lets the user through to checkout, while false leads to BankID.
 */
function storeAddress(bankIDVerified?: boolean) {
  for (const [key, value] of Object.entries(STORED_ADDRESS)) localStore.write(key, value);
  if (bankIDVerified !== undefined) localStore.write('bankIDVerified', bankIDVerified);
}

/**
 * Makes one item per weight, all from one seller, and opens the delivery sheet. The first weight
 * decides the parcel option, and its item, p-0, is the one named in the logged events.
 */
async function openSheetFor(weights: (string | null)[]) {
  const elements = weights.map((weight, i) => cartElementJson(`e-${i}`, cartProductJson(`p-${i}`, { weight })));
  await openSummaryOf([userCartJson('u-b', 'Bjørn', elements)]);
  await fireEvent.press(screen.getByTestId('checkoutSummary.billing'));
  await screen.findByTestId('cartBuyNow.sheet');
}

const checkoutArgs = () => GlobalVariable.navState.getCurrentRoute()?.params as Record<string, unknown>;

/**
 * The sheet starts on a meeting in person, so the parcel has to be chosen first; Next would
 * otherwise go straight to checkout.
 */
async function parcelThenNext() {
  await fireEvent.press(screen.getByTestId('cartBuyNow.parcel'));
  await fireEvent.press(screen.getByTestId('cartBuyNow.next'));
  await screen.findByTestId('cartAddress.sheet');
}

describe('the delivery sheets', () => {
  // Only "small" goes to the mailbox; a medium or missing size is worded like "large" but without
  // the note.
  it.each([
    ['small', 'Delivered to mailbox', 'Based on the size of parcel'],
    ['large', 'Delivered to Post Office', 'Based on the size of parcel'],
    ['medium', 'Delivered to Post Office', ''],
    [null, 'Delivered to Post Office', ''],
  ])('words the parcel option for a first item of size %s', async (weight, title, note) => {
    await openSheetFor([weight]);
    expect(screen.getByTestId('cartBuyNow.parcel.title')).toHaveTextContent(title, { exact: true });
    // An exact match makes the '' rows demand an empty note; as a substring, '' would fit any
    // text.
    expect(screen.getByTestId('cartBuyNow.parcel.note')).toHaveTextContent(note, { exact: true });
  });

  it('an "xLarge" first item dims the parcel option, which can\'t be chosen; Next goes to checkout for a meeting', async () => {
    storeAddress(false);
    // The small second item changes nothing, because the first one decides.
    await openSheetFor(['xLarge', 'small']);
    expect(screen.getByTestId('cartBuyNow.parcel.note')).toHaveTextContent("This is a large item and can't be delivered");
    // Presses both the row and its radio, as either could take the choice on its own.
    await fireEvent.press(screen.getByTestId('cartBuyNow.parcel'));
    await fireEvent.press(screen.getByTestId('cartBuyNow.parcel.radio'));
    expect(screen.getByTestId('cartBuyNow.parcel').props.accessibilityState).toMatchObject({ checked: false });

    await fireEvent.press(screen.getByTestId('cartBuyNow.next'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('routeCheckout'));
    expect(checkoutArgs().deliveryType).toBe(DeliveryType.meetInPerson);
    expect(eventsNamed('cart-buy-now-bottom-sheet-click')).toEqual([{ productId: 'p-0', chosenDeliveryType: 'DeliveryType.meetInPerson' }]);
  });

  it('a meeting goes straight to checkout past the BankID gate; coming back finds the sheet', async () => {
    storeAddress(false);
    await openSheetFor(['small']);
    await fireEvent.press(screen.getByTestId('cartBuyNow.next'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('routeCheckout'));
    // An address is stored, yet streetName arrives empty: a meeting does not take the stored
    // address along. The userId is the seller's.
    expect(checkoutArgs()).toMatchObject({ userId: 'u-b', deliveryType: DeliveryType.meetInPerson, streetName: '' });

    await act(async () => NavigationUtils.pop());
    await waitFor(() => expect(stackNames().at(-1)).toBe('routeCheckoutSummary'));
    expect(screen.getByTestId('cartBuyNow.sheet')).toBeOnTheScreen();
  });

  it('a parcel turns the same sheet into the address step, prefilled from the stored address, and confirms to checkout', async () => {
    storeAddress(true);
    await openSheetFor(['small']);
    await parcelThenNext();
    // The fields are filled after the step appears, so the test waits for a value before it
    // confirms.
    await waitFor(() => expect(screen.getByTestId('cartAddress.address.streetNumber').props.value).toBe('22'));
    expect(screen.getByTestId('cartAddress.address.street').props.value).toBe('Karl Johans gate');

    await fireEvent.press(screen.getByTestId('cartAddress.confirm'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('routeCheckout'));
    // Compares the whole set of params, so an added or missing one fails too. The postal code goes
    // out under two names, and the small first item makes the delivery type mailbox.
    expect(checkoutArgs()).toEqual({
      userId: 'u-b',
      deliveryPostal: '0159',
      deliveryType: DeliveryType.mailbox,
      city: 'Oslo',
      country: 'Norway',
      zipCode: '0159',
      streetName: 'Karl Johans gate',
      streetNumber: '22',
    });
    // Going on to checkout puts the sheet back to its first step.
    expect(find(CartController).sheetStep).toBe(0);
    expect(eventsNamed('cart-address-bottom-sheet-click')).toEqual([{ productId: 'p-0' }]);
  });

  it.each([
    ['unverified', 'routeStartBankIdVerification', false],
    ['an absent flag', 'routeCheckout', undefined],
  ])('%s: confirming the address opens %s', async (_case, route, verified) => {
    storeAddress(verified);
    await openSheetFor(['small']);
    await parcelThenNext();
    await waitFor(() => expect(screen.getByTestId('cartAddress.address.streetNumber').props.value).toBe('22'));
    await fireEvent.press(screen.getByTestId('cartAddress.confirm'));
    await waitFor(() => expect(stackNames().at(-1)).toBe(route));
    expect(eventsNamed('cart-address-bottom-sheet-click')).toHaveLength(1);
    // The step returns to 0 only on the way to checkout. On the way to BankID it stays at 1, the
    // address step.
    expect(find(CartController).sheetStep).toBe(route === 'routeCheckout' ? 0 : 1);
  });

  it('a blank street number toasts "Please add shipping address" and stays', async () => {
    storeAddress(true);
    // Written after storeAddress, which would otherwise put 22 back.
    localStore.write('userStreetNumber', '   ');
    await openSheetFor(['small']);
    await parcelThenNext();
    // Waits on the street, because the blank number can't show that the prefill has happened.
    await waitFor(() => expect(screen.getByTestId('cartAddress.address.street').props.value).toBe('Karl Johans gate'));
    await fireEvent.press(screen.getByTestId('cartAddress.confirm'));
    expect(toastStore.current?.text).toBe('Please add shipping address');
    expect(stackNames().at(-1)).toBe('routeCheckoutSummary');
  });

  // Works on the controller alone, without rendering a screen.
  it('a picked place without a number or coordinates empties the number and leaves 0.0', () => {
    const controller = find(CartController);
    // Set to something other than the expected result, as is the number below, to show that a
    // missing part clears the old value instead of keeping it.
    controller.lat = 59.9;
    controller.streetNumber.setText('22');
    controller.getAddressDataFromAddressComponent({ streetName: 'Torggata', city: 'Oslo' });
    expect([controller.streetName.text, controller.streetNumber.text, controller.city.text, controller.country.text, controller.zipCode.text]).toEqual(['Torggata', '', 'Oslo', '', '']);
    expect([controller.lat, controller.lng]).toEqual([0, 0]);
  });

  it('a sheet dismissed at the address step reopens there; the close icon starts the next one at the delivery step', async () => {
    storeAddress(true);
    await openSheetFor(['small']);
    await parcelThenNext();
    // The backdrop closes the sheet but leaves the step, which the controller holds and not the
    // sheet, so the next opening carries on from there.
    await fireEvent.press(screen.getByTestId('cartSheet.backdrop'));
    expect(screen.queryByTestId('cartSheet')).toBeNull();

    await fireEvent.press(screen.getByTestId('checkoutSummary.billing'));
    expect(await screen.findByTestId('cartAddress.sheet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('cartAddress.close'));
    expect(screen.queryByTestId('cartSheet')).toBeNull();

    await fireEvent.press(screen.getByTestId('checkoutSummary.billing'));
    expect(await screen.findByTestId('cartBuyNow.sheet')).toBeOnTheScreen();
    // Searches inside the sheet alone, to confirm that the delivery step replaced the address step
    // and is not shown beside it.
    expect(within(screen.getByTestId('cartSheet')).queryByTestId('cartAddress.sheet')).toBeNull();
  });
});
