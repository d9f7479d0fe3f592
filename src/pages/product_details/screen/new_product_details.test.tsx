/*
 * Renders the product details screen with route arguments produced by the real ProductController
 * and checks what its header, tabs and panels show and do. Navigation is spied on: argumentsOf
 * loads the own products, opens one and takes the arguments from the recorded push, and show then
 * feeds them to the mocked useRoute. Tests override single arguments to reach a state the seeded
 * item does not have. Controllers come from the shared registry, so state set by a tap can be read
 * back there or carried over to a second screen.
 */
import React from 'react';
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { find, registerAppControllers } from '../../../app/controller_registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { OverlayHost } from '../../../utils/common_components/overlay/overlay_host';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { TabBarController } from '../../../utils/common_components/vexoper_tab_bar/tab_bar_controller';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { ZoomedImageOverlay } from '../../../utils/common_components/zoomed_image_overlay';
import { HomeController } from '../../home/controller/home_controller';
import { LikeController } from '../../like/controller/like_controller';
import { ProductController } from '../../product/controller/product_controller';
import { SubCategory } from '../../../utils/common_models/sub_category';
import { showsViewMore, tabContentHeight } from '../controller/product_details_controller';
import { NewProductDetails, parcelInfo, uploadedDate } from './new_product_details';
import { setupApiServer, setupTestApp } from '../../../../test/test_app';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to an outer variable only if
 * the name starts with "mock", so the prefix must stay.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The parameters are read at each call of the hook, so assigning mockParams before a render is
  // enough to change the route.
  useRoute: () => ({ key: 'k', name: 'NewProductDetails', params: mockParams }),
}));

setupApiServer();
// Gives findBy and waitFor queries up to five seconds, as the screens here load data through the
// mocked server.
configure({ asyncUtilTimeout: 5000 });

let push: jest.SpyInstance;

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
  await registerAppControllers();
  localeState.setLocale('en');
  // The overlay store is a module-level object, so a menu left open by one test would otherwise
  // still be held in the next.
  overlayStore.clear();
  // Nothing is really navigated; the recorded calls are what argumentsOf and the tests read.
  push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue(undefined);
  jest.spyOn(NavigationUtils, 'pop').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Opens a seeded own item the way the own products list does, and returns the route's arguments. */
async function argumentsOf(id: string, canEdit = true): Promise<Record<string, unknown>> {
  const form = find(ProductController);
  await form.getMyProducts(1, true);
  const item = form.myProducts.data!.find((p) => p.id === id)!;
  await form.goToProductDetailsPage(canEdit, item, true);
  const call = push.mock.calls.find((c) => c[0] === 'routeNewProductDetails')!;
  // Drops the calls made while preparing the item, so later checks on push see only what the
  // screen does. The stubbed result stays, since mockClear removes just the records.
  push.mockClear();
  return call[1].arguments as Record<string, unknown>;
}

/**
 * The key decides whether a rerender reuses the screen: a new key makes React unmount the old one
 * and mount a fresh one. The initial metrics let SafeAreaProvider draw its children at once, with
 * no native measurement to wait for.
 */
const tree = (key: string) => (
  <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
    <NewProductDetails key={key} />
    <OverlayHost />
  </SafeAreaProvider>
);

async function show(params: Record<string, unknown>) {
  // Must come before the render, because the screen takes its arguments from useRoute while
  // rendering.
  mockParams = params;
  await render(tree('first'));
  await screen.findByTestId('productDetails.screen');
}

/** A second screen in place of the first, as when the next item is opened. */
async function showAnother(params: Record<string, unknown>) {
  mockParams = params;
  await screen.rerender(tree('second'));
  await screen.findByTestId('productDetails.screen');
}

/**
 * The height and link functions look only at a list's length, so plain numbers can stand for likes
 * and offers.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('the tabs\' height and "View more"', () => {
  // A row takes 102: 80 high with 11 above and below, so the link comes below the last one.
  it.each([
    ['no likes: half the screen, no link', 0, 0, 0, false, 422, false],
    ['three offers on the offers tab', 1, 0, 3, false, 306, false],
    ['nine likes', 0, 9, 0, false, 918, false],
    ['ten likes', 0, 10, 0, false, 1020, true],
    ['fourteen likes after paging: still ten rows high', 0, 14, 0, false, 1020, true],
    ['ten likes, two offers, on the offers tab', 1, 10, 2, false, 204, false],
    ['an offer left a full page', 1, 0, 9, true, 918, true],
  ])('%s', (_name, tab, likes, vexos, removed, height, link) => {
    // An empty tab gets 844 / 2 = 422 and three offers get 3 x 102 = 306, while fourteen likes are
    // capped at 10 x 102 = 1020.
    expect(tabContentHeight(tab, list(likes), list(vexos), 844)).toBe(height);
    // Ten likes do not bring the link to an offers tab with two entries, as only the selected tab
    // counts. Nine offers get it solely through the removed flag.
    expect(showsViewMore(tab, list(likes), list(vexos), removed)).toBe(link);
  });

  it('the much-liked item shows ten rows, the link on both tabs, and opens the full list of the selected kind', async () => {
    await show(await argumentsOf('own-01'));
    await waitFor(() => expect(screen.getAllByTestId(/^details\.like\.\d+$/)).toHaveLength(10));
    await fireEvent.press(screen.getByTestId('productDetails.tabs.segment.1'));
    expect(screen.getAllByTestId(/^details\.vexo\.\d+$/)).toHaveLength(10);
    await fireEvent.press(screen.getByTestId('productDetails.viewMore'));
    // goToVexoLikePage derives isLikes from the shared tab index, so pressing the second segment
    // above is what makes it false.
    expect(push).toHaveBeenCalledWith('routeVexosLikes', { arguments: expect.objectContaining({ isLikes: false, productId: 'own-01' }) });
  });
});

describe('the preferences panel', () => {
  it.each([
    [0, 0, false],
    [5, 5, false],
    [6, 5, true],
  ])('%i preferences show %i chips (toggle: %s)', async (count, chips, toggle) => {
    const args = await argumentsOf('own-02');
    const prefs = list(count).map((i) => new SubCategory({ name: `Sub ${i}`, id: `s${i}`, categoryID: 1 }));
    await show({ ...args, preferredSubCategories: prefs, swapDescription: 'Noe til stua' });
    // Without preferences the whole panel is missing, and the swap description goes with it even
    // though one was passed.
    if (count === 0) {
      expect(screen.queryByTestId('productDetails.preferencesPanel')).toBeNull();
      expect(screen.queryByText('Noe til stua')).toBeNull();
      return;
    }
    await fireEvent.press(screen.getByTestId('productDetails.preferencesPanel.header'));
    // At most five chips show at first, so six preferences leave 6 - 5 = 1 for the "View 1 more"
    // toggle.
    expect(screen.getAllByTestId(/^productDetails\.preference\.\d+$/)).toHaveLength(chips);
    expect(screen.getByText('Noe til stua')).toBeTruthy();
    if (!toggle) {
      expect(screen.queryByTestId('productDetails.preferencesToggle')).toBeNull();
      return;
    }
    expect(screen.getByTestId('productDetails.preferencesToggle')).toHaveTextContent(/View 1 more/);
    await fireEvent.press(screen.getByTestId('productDetails.preferencesToggle'));
    expect(screen.getAllByTestId(/^productDetails\.preference\.\d+$/)).toHaveLength(6);
    expect(screen.getByTestId('productDetails.preferencesToggle')).toHaveTextContent(/View Less/);
  });
});

describe('the header', () => {
  it.each([
    ['en', '2024-03-05T23:30:00.000Z', 'March 5, 2024'],
    ['nb', '2024-03-05T23:30:00.000Z', '5. mars 2024'],
    ['en', 'not a date', null],
  ])('the date line in %s for %s', (locale, iso, text) => {
    // The instant is 23:30 UTC, when zones an hour or more ahead already have 6 March; the
    // expected text is the UTC day. A text that is no date gives null instead of an invalid date
    // line.
    expect(uploadedDate(iso, locale)).toBe(text);
  });

  it('shows "Uploaded on" with the listing day in the app\'s language, and leaves it out without an upload time', async () => {
    const args = await argumentsOf('own-01');
    // Switched after the arguments are fetched but before the render, so the Norwegian month comes
    // from the screen's own formatting and not from the route.
    localeState.setLocale('nb');
    await show(args);
    expect(screen.getByTestId('productDetails.date')).toHaveTextContent(/30\. november 2026/);
    // The spread keeps the other arguments, and the explicit undefined after it removes just the
    // upload time. The new key mounts a second screen, so nothing drawn for the first remains.
    await showAnother({ ...args, uploadedOn: undefined });
    expect(screen.queryByTestId('productDetails.date')).toBeNull();
  });

  it('a hidden item: veiled picture, only "Delete" in the menu, every offer "Sold"', async () => {
    const args = await argumentsOf('own-01');
    // Only the route argument is changed; the record in the products list is left alone, so the
    // veil, the menu and the "Sold" labels must follow from the argument.
    await show({ ...args, isVisible: false });
    expect(screen.getByTestId('productDetails.hiddenVeil')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('productDetails.menu'));
    expect(screen.queryByTestId('productDetails.menu.edit')).toBeNull();
    expect(screen.getByTestId('productDetails.menu.delete')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('productDetails.tabs.segment.1'));
    // Ten labels match the ten offer rows of the first page, so no offer of a hidden item keeps
    // another state.
    await waitFor(() => expect(screen.getAllByText('Sold')).toHaveLength(10));
  });

  it('someone else\'s item (canEdit false) has neither share nor menu', async () => {
    await show(await argumentsOf('own-02', false));
    expect(screen.queryByTestId('productDetails.share')).toBeNull();
    expect(screen.queryByTestId('productDetails.menu')).toBeNull();
  });

  it('share logs the event and makes the item\'s link', async () => {
    // Spying on the prototype catches the call on whichever instance the screen uses. This spy
    // still runs the real method, while the link maker below is replaced so that no link is
    // created.
    const log = jest.spyOn(AmplitudeService.prototype, 'logEventsWithProperties');
    const link = jest.spyOn(HomeController.prototype, 'initializeDeepLinkData').mockResolvedValue(undefined);
    await show(await argumentsOf('own-02'));
    await fireEvent.press(screen.getByTestId('productDetails.share'));
    expect(log).toHaveBeenCalledWith('my-product-share', { productId: 'own-02' });
    expect(link).toHaveBeenCalledWith(null, 'own-02', 'Winter jacket');
  });

  it('the menu\'s "Edit" opens the form filled with the item', async () => {
    await show(await argumentsOf('own-02'));
    await fireEvent.press(screen.getByTestId('productDetails.menu'));
    await fireEvent.press(screen.getByTestId('productDetails.menu.edit'));
    // The form opens asynchronously after the tap, so the push is awaited before the title is read
    // from the controller.
    await waitFor(() => expect(push).toHaveBeenCalledWith('AddProducts', expect.anything()));
    expect(find(ProductController).titleController).toBe('Winter jacket');
  });
});

describe('the description panel', () => {
  it('opens on a tap, and a photo tile opens the viewer over all photos at that photo', async () => {
    const args = await argumentsOf('own-01');
    await show(args);
    // The photo tiles are not rendered while the panel is closed, so their absence here shows that
    // the header tap is what brings them.
    expect(screen.queryByTestId('productDetails.image.0')).toBeNull();
    await fireEvent.press(screen.getByTestId('productDetails.descriptionPanel.header'));
    const images = args.images as { url: string }[];
    expect(screen.getAllByTestId(/^productDetails\.image\.\d+$/)).toHaveLength(images.length);
    const zoom = jest.spyOn(ZoomedImageOverlay, 'showProgressDialog').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByTestId('productDetails.image.1'));
    // The viewer gets the addresses of all photos in order plus the tapped index, so it can start
    // at the second photo and still page through the others.
    expect(zoom).toHaveBeenCalledWith(images.map((i) => i.url), 1);
    expect(screen.getByTestId('productDetails.description')).toHaveTextContent(/./);
  });
});

describe('an offer row', () => {
  it('fills the likes controller with the pair and the offer to remove, then opens match details', async () => {
    await show(await argumentsOf('own-01'));
    await fireEvent.press(screen.getByTestId('productDetails.tabs.segment.1'));
    await fireEvent.press(await screen.findByTestId('details.vexo.2'));
    const likes = find(LikeController);
    // This is the record goToMatchDetails also reads for the own side of the pair, and index 2
    // matches the row pressed above.
    const offer = find(ProductController).productDetails.vexoArray[2];
    expect(likes.isComingFromMyProductsPage).toBe(true);
    // The index and the item's id together tell a later decline which offer to remove from which
    // own item.
    expect(likes.vexoRemove).toMatchObject({ index: 2, productId: 'own-01' });
    expect(likes.selectedActivity.type).toBe('vexo');
    expect(likes.selectedActivity.isExchange).toBe(true);
    expect(likes.selectedActivity.details?.product?.id).toBe(offer.product.id);
    // The cover is placed first by addImagesToObjectKey, ahead of the other pictures, so match
    // details opens on it.
    expect(likes.selectedActivity.details?.product?.files[0].fileURL).toBe(offer.product.coverImage.url);
    expect(likes.selectedActivity.details?.owner?.name).toBe(offer.owner.username);
    // The selected product is the own item, not the offered one; swapping the two sides would pass
    // a wrong pair on to match details.
    expect(likes.selectedProduct).toMatchObject({ productId: 'own-01', title: 'Brass table lamp', price: '350' });
    expect(push).toHaveBeenCalledWith('routeMatchDetails', { arguments: { call: expect.any(Function) } });
    // Opening match details must leave the tab selection alone, so the offers tab is still the
    // chosen one.
    expect(find(TabBarController).tabIndex).toBe(1);
  });
});

describe('the delivery panel', () => {
  it.each([
    ['small', 'Small', '35 X 25 X 12', '5Kg'],
    ['medium', 'Medium', '120 X 60 X 60', '10Kg'],
    ['large', 'Large', '120 X 60 X 60', '25Kg'],
    ['xLarge', 'XLarge', '120 X 60 X 60', '35Kg'],
  ])('%s parcels read as the form\'s card', (size, label, dims, weight) => {
    // Medium, large and extra large share the same dimensions, so label and weight are what tell
    // them apart.
    expect(parcelInfo(size)).toEqual({ label, dimensions: dims, weight });
  });

  it('shows the parcel and the chosen delivery options, and stays as left for the next item', async () => {
    const args = await argumentsOf('own-07');
    // Setting both flags explicitly makes the test independent of the delivery choices in the
    // seeded item.
    await show({ ...args, isMeetDelivery: true, isVexoperDelivery: false });
    await fireEvent.press(screen.getByTestId('productDetails.deliveryPanel.header'));
    // The pattern runs over the joined text of the parcel card, so it also fixes the order: size
    // name, dimensions, then weight.
    expect(screen.getByTestId('productDetails.parcel')).toHaveTextContent(/Large.*Maximum size: 120 X 60 X 60.*Up to 25Kg/);
    expect(screen.getByTestId('productDetails.meet')).toBeTruthy();
    expect(screen.queryByTestId('productDetails.parcelDelivery')).toBeNull();
    await showAnother(await argumentsOf('own-02'));
    // The header is not tapped again: isDeliveryOpen lives in the shared controller and survives
    // the new screen, so the parcel shows at once, now with the second item's size.
    expect(screen.getByTestId('productDetails.parcel')).toHaveTextContent(/Medium/);
  });

  it('draws the delivery logo beside the parcel-delivery option', async () => {
    const args = await argumentsOf('own-07');
    await show({ ...args, isMeetDelivery: false, isVexoperDelivery: true });
    await fireEvent.press(screen.getByTestId('productDetails.deliveryPanel.header'));
    // Checks that the logo sits inside the option's own row; finding it somewhere on the screen
    // would not be enough.
    expect(screen.getByTestId('productDetails.parcelDelivery')).toContainElement(screen.getByTestId('productDetails.parcelDelivery.logo'));
  });
});
