import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { find } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { DocTimestamp } from '../../../platform/document_database';
import type { StandinPlatform } from '../../../platform/standins';
import { getChatRoomId } from '../../../utils/helper/helper_methods';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { ProductInfoController } from '../controller/product_info_controller';
import type { ProductInfoData } from '../model/product_info_data';
import { makeProductInfo } from '../test_fixtures/product_info_fixture';
import { setupApiServer } from '../../../../test/test_app';
import { renderRouteApp, signedInBeforeEach } from '../../../../test/route_app';
import { MATCH_ITEM_ID } from '../../../../standin/seed_deck';

const { world } = setupApiServer();

/**
 * Filled by the sign-in hook below, so it can be used inside a test but not while the describe
 * blocks are being set up.
 */
let services: StandinPlatform;

signedInBeforeEach({ userId: true, onServices: (s) => (services = s) });
beforeEach(() => {
  // `openProductPage` waits until `suggestedProducts.data` is defined, so a list left by an
  // earlier case would end that wait too soon. Hooks run in the order they are registered, so the
  // sign-in comes first.
  find(ProductInfoController).reinitializeSuggestedProducts();
});


/** The app's navigator with its route table, opened on the product page of `product`. */
async function openProductPage(product: ProductInfoData) {
  await renderRouteApp({ gestureRoot: true });
  await act(async () => {
    // The promise of the push is dropped on purpose; the two waits below decide when the page is
    // ready.
    void NavigationUtils.push('routeProductInfo', { arguments: { productInfo: product, screenName: 'swipeProducts' } });
  });
  await screen.findByTestId('productInfo.screen');
  // The suggested own products arrive after the first frame.
  await waitFor(() => expect(find(ProductInfoController).suggestedProducts.data).toBeDefined());
}

const currentRoute = () => GlobalVariable.navState.getCurrentRoute()?.name;
/**
 * Uses the query that returns null for a missing element, so absence can be asserted without an
 * exception.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('the verification banner', () => {
  // Each row gives the label, the seller's state, the viewer's state and the expected text, with
  // null for no banner. The seller comes first: when both are unverified, the seller's text is
  // shown. A viewer state of undefined is not the same as false and brings no banner.
  it.each<[string, boolean, boolean | undefined, string | null]>([
    ['an unverified seller, whatever the viewer', false, true, 'User not verified. You can only view this product.'],
    ['an unverified seller and an unverified viewer', false, false, 'User not verified. You can only view this product.'],
    ['a verified seller and an unverified viewer', true, false, 'People can only view your products, verify profile'],
    ['a verified seller and a viewer whose state was never stored', true, undefined, null],
    ['a verified seller and a verified viewer', true, true, null],
  ])('%s', async (_label, sellerVerified, viewerVerified, text) => {
    // Undefined means nothing is written, which is how the never-stored case differs from a stored
    // false. Both states have to be in place before the page opens.
    if (viewerVerified !== undefined) localStore.write('bankIDVerified', viewerVerified);
    const product = makeProductInfo('deck-01');
    product.owner!.bankIDVerified = sellerVerified;
    await openProductPage(product);
    if (text === null) expect(screen.queryByTestId('productInfo.banner')).toBeNull();
    else expect(screen.getByTestId('productInfo.banner')).toHaveTextContent(text);
  });
});

describe('what an item that is (no longer) offered shows', () => {
  // The heart works when the item is offered or already liked, while chat, share and panel need it
  // to be offered. So `isVisible: false` with `isSwipe: true` leaves the heart alone active, and a
  // null visibility counts as not offered.
  it.each<[string, Record<string, unknown>, { heart: boolean; chatAndShare: boolean; panel: boolean }]>([
    ['offered', { isVisible: true }, { heart: true, chatAndShare: true, panel: true }],
    ['no longer offered but liked: the like can be taken back', { isVisible: false, isSwipe: true }, { heart: true, chatAndShare: false, panel: false }],
    ['no longer offered and not liked', { isVisible: false, isSwipe: false }, { heart: false, chatAndShare: false, panel: false }],
    ['of unknown visibility', { isVisible: null }, { heart: false, chatAndShare: false, panel: false }],
  ])('%s', async (_label, overrides, expected) => {
    await openProductPage(makeProductInfo('deck-01', overrides));
    // The heart stays on the page in every row and is only disabled, so its state is checked
    // instead of its presence.
    expect(screen.getByTestId('productInfo.heart').props.accessibilityState.disabled).toBe(!expected.heart);
    expect([shown('productInfo.chat'), shown('productInfo.share')]).toEqual([expected.chatAndShare, expected.chatAndShare]);
    expect(shown('productInfo.panel')).toBe(expected.panel);
    // The thumb in the exchange wishes comes and goes together with the panel.
    expect(shown('productInfo.prefs.thumb.0')).toBe(expected.panel);
  });

  it('sends nothing from an inactive heart', async () => {
    await openProductPage(makeProductInfo('deck-01', { isVisible: false }));
    await fireEvent.press(screen.getByTestId('productInfo.heart'));
    // Filtered by path because opening the page already sends other requests, such as the one for
    // the suggested products.
    expect(world().requests.filter((r) => r.path === 'product/swipe')).toEqual([]);
  });
});

describe('the picture carousel', () => {
  /** A horizontal scroll of the carousel to `page`. */
  async function scrollTo(page: number, pages: number) {
    // One page is 710 wide, so page 2 of 3 is an offset of 1420 in a content width of 2130. The
    // sizes travel in the event because the test renderer does no layout of its own.
    const side = 750 - 40;
    await fireEvent.scroll(screen.getByTestId('productInfo.carousel.pages'), {
      nativeEvent: { contentOffset: { x: page * side, y: 0 }, contentSize: { width: pages * side, height: side }, layoutMeasurement: { width: side, height: side } },
    });
  }

  it('counts the cover and the further pictures and follows the page shown', async () => {
    // deck-01 has a cover and two further pictures.
    await openProductPage(makeProductInfo('deck-01'));
    const counter = screen.getByTestId('productInfo.carousel.counter');
    expect(counter).toHaveTextContent('1/3');
    await scrollTo(2, 3);
    // Pages are counted from 0 in the scroll and the dot IDs but from 1 in the counter, so page 2
    // reads "3/3".
    expect(counter).toHaveTextContent('3/3');
    expect(screen.getByTestId('productInfo.carousel.dot.2').props.accessibilityState.selected).toBe(true);
    await scrollTo(0, 3);
    expect(counter).toHaveTextContent('1/3');
  });

  it('shows 1/1 and one dot for a cover without further pictures', async () => {
    // The cover counts as a page of its own, so an empty picture list still gives one page and one
    // dot.
    await openProductPage(makeProductInfo('deck-01', { images: [] }));
    expect(screen.getByTestId('productInfo.carousel.counter')).toHaveTextContent('1/1');
    expect(shown('productInfo.carousel.dot.0')).toBe(true);
    expect(shown('productInfo.carousel.dot.1')).toBe(false);
  });

  it('shows only the city and category tags without a distance', async () => {
    await openProductPage(makeProductInfo('deck-01', { distance: null }));
    // A null distance removes the tag altogether, while the city tag next to it stays.
    expect(shown('productInfo.tag.distance')).toBe(false);
    expect(screen.getByTestId('productInfo.tag.city')).toHaveTextContent('Oslo');
  });
});

describe('the heart', () => {
  it('shows the like at once and leads a match to the match screen', async () => {
    const product = makeProductInfo(MATCH_ITEM_ID);
    await openProductPage(product);
    await fireEvent.press(screen.getByTestId('productInfo.heart'));
    // The match screen opens only after the server has answered the like, hence the wait.
    await waitFor(() => expect(currentRoute()).toBe('routeItsVexo'));
    // The page flips the mark on the very object it was opened with, so the test can read it from
    // its own `product`.
    expect(product.isSwipe).toBe(true);
    // Looks for one event among all those collected, since others may have been recorded along the
    // way.
    expect(services.productAnalytics.events.map((e) => [e.name, e.properties])).toContainEqual([
      'product-like-details',
      { productId: MATCH_ITEM_ID, productTitle: product.title },
    ]);
  });
});

describe('the exchange wishes', () => {
  // The IDs run from w-1 to w-8. With five shown, w-5 is the last visible chip and 8 - 5 = 3 gives
  // "View 3 more".
  const eightWishes = Array.from({ length: 8 }, (_, i) => ({ name: `Wish ${i + 1}`, id: `w-${i + 1}`, categoryID: 2 }));

  it('lists five wishes and opens the rest on request', async () => {
    await openProductPage(makeProductInfo('deck-01', { preferedCategories: eightWishes }));
    expect(shown('productInfo.prefs.chip.w-5')).toBe(true);
    expect(shown('productInfo.prefs.chip.w-6')).toBe(false);
    const toggle = screen.getByTestId('productInfo.prefs.toggle');
    expect(toggle).toHaveTextContent('View 3 more');
    await fireEvent.press(toggle);
    expect(shown('productInfo.prefs.chip.w-8')).toBe(true);
    // Fetched again after the press, so the label is read from the tree as it is now.
    expect(screen.getByTestId('productInfo.prefs.toggle')).toHaveTextContent('View Less');
  });

  it('opens the upload form only once a wish is chosen, preset with it', async () => {
    // The spy still calls the real method, which `openProductPage` needs in order to navigate.
    const push = jest.spyOn(NavigationUtils, 'push');
    await openProductPage(makeProductInfo('deck-01', { preferedCategories: eightWishes.slice(0, 2) }));
    await fireEvent.press(screen.getByTestId('productInfo.prefs.upload'));
    // Names the route because the spy has already seen the push that opened the product page.
    expect(push).not.toHaveBeenCalledWith('AddProducts', expect.anything());

    await fireEvent.press(screen.getByTestId('productInfo.prefs.chip.w-2'));
    expect(screen.getByTestId('productInfo.prefs.chip.w-2').props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByTestId('productInfo.prefs.upload'));
    await waitFor(() => expect(currentRoute()).toBe('AddProducts'));
    // The form is preset from the chosen wish: its `categoryID` 2 becomes the category and its ID
    // w-2 the subcategory. The product ID is that of the item on the page.
    expect(GlobalVariable.navState.getCurrentRoute()?.params).toMatchObject({ productCategory: 2, productSubCategory: 'w-2', productId: 'deck-01' });
    push.mockRestore();
  });

  it('offers an item open to anything with the seller\'s name, and "Suggest a swap" when the user has products', async () => {
    const product = makeProductInfo('deck-01', { preferedCategories: [] });
    await openProductPage(product);
    expect(screen.getByTestId('productInfo.prefs.line')).toHaveTextContent(`${product.owner?.username} is open to all products, suggest a vexo!`);
    // With no wishes there is nothing to choose, so neither the upload nor the match button
    // appears.
    expect([shown('productInfo.prefs.upload'), shown('productInfo.prefs.match')]).toEqual([false, false]);
    expect(shown('productInfo.panel.suggest')).toBe(true);
  });
});

describe('the road to the seller', () => {
  it("opens the seller's chat with the greeting ready", async () => {
    const product = makeProductInfo('deck-01');
    const partner = product.owner!.id!;
    // The room ID is derived from the seller and the signed-in user with the app's own helper, so
    // the room stored below is the one the page will look for.
    const room = getChatRoomId(partner, 'u-returning');
    // The seller's user record and the room are stored before the page opens, so the chat button
    // finds an existing conversation.
    await services.documentDatabase.set(`users/${partner}`, { userId: partner, name: product.owner!.username!, email: 'x@example.no' });
    await services.documentDatabase.set(`chat/${room}`, { chat_room_id: room, users: ['u-returning', partner], time: DocTimestamp.now(), read: true });
    await openProductPage(product);

    await fireEvent.press(screen.getByTestId('productInfo.chat'));
    await waitFor(() => expect(currentRoute()).toBe('chatScreen'));
    expect(GlobalVariable.navState.getCurrentRoute()?.params).toMatchObject({
      prefilledText: `Hey ${product.owner!.username}, I am interested in ${product.title}`,
      isBankIDVerified: true,
    });
    // The loading overlay must be gone once the chat is open, or it would cover the new screen.
    expect(screen.queryByTestId('progress.loading')).toBeNull();
  });

  it('shares a link to the item', async () => {
    const product = makeProductInfo('deck-01');
    await openProductPage(product);
    await fireEvent.press(screen.getByTestId('productInfo.share'));
    // The link is made before the share sheet opens, so the case waits for the sheet and then
    // looks back at the link.
    await waitFor(() => expect(services.shareSheet.shared).toHaveLength(1));
    expect(services.deepLinks.shortLinks[0].metadata).toEqual({ product_id: 'deck-01' });
    // Only the title is required within the text, which leaves the rest of the wording free.
    expect(services.shareSheet.shared[0]).toMatchObject({ text: expect.stringContaining(product.title!), subject: 'Vexoper' });
    expect(services.productAnalytics.events.map((e) => [e.name, e.properties])).toContainEqual([
      'product-share',
      { userId: product.owner?.id, productId: 'deck-01' },
    ]);
  });

  it('opens the buy sheet from "Buy now"', async () => {
    await openProductPage(makeProductInfo('deck-01'));
    await fireEvent.press(screen.getByTestId('productInfo.panel.buy'));
    // A pattern is used because the sheet holds more text than this heading.
    expect(screen.getByTestId('productInfo.buySheet')).toHaveTextContent(/Choose your delivery method/);
    expect(services.productAnalytics.events.map((e) => e.name)).toContain('product-details-buy-now');
  });
});
