/*
 * Runs the likes tab, the liked item's page and the match details in the rendered app, with msw
 * answering the API requests. The tests press and scroll by test ID, then compare what is drawn
 * with the requests made, the navigation stack and the state in LikeController. Helpers bring the
 * app to a starting point first: `openTab` loads the wishlist, `openItem` goes on from there to
 * one entry, and `openMatch` fills the controller by hand before it pushes the match screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { find } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { DeliveryType } from '../../../utils/common_models/enums';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { stackNames, startHome } from '../../swipeProducts/screen/test_fixtures/deck_app';
import { LikeController } from '../controller/like_controller';
import { Activity, Address, Details, Files, Owner, Product } from '../model/res/product_activity_res_model';
import { SelectedProduct } from '../model/selected_product';
import type { LikedProducts } from '../model/res/wishlist_res_model';
import { countRenders } from '../../../../test/render_counts';
import { WishlistRow } from './like_screen';

/**
 * `world` is a function and is called afresh at each use, so helpers defined up here read the
 * state of the test that is running.
 */
const { server, world } = setupApiServer();
/**
 * Counts the draws of wishlist rows by product ID, which lets a test name the rows that were drawn
 * again.
 */
const rows = countRenders(WishlistRow, ({ entry }: { entry: LikedProducts }) => entry.product.id ?? '');

const asked = (path: RegExp) => world().requests.filter((r) => path.test(r.path)).map((r) => r.path);
/**
 * Takes the page number from the last path segment, in the order of the requests:
 * "product/get-wishlist/2" becomes 2.
 */
const wishlistPages = () => asked(/^product\/get-wishlist\//).map((p) => Number(p.split('/').pop()));

/**
 * The language is set before the app starts because the tests look for English texts. Row 9 is the
 * tenth entry, so once it is found the whole first page is there.
 */
async function openTab() {
  world().users.find((u) => u.id === 'u-returning')!.lang = 'en';
  await startHome({ tab: 'Heart' });
  await screen.findByTestId('likes.wishlist.9');
}

/** A scroll of the wishlist that ends `short` pixels above the bottom. */
async function scrollToEnd(short = 0) {
  // With `short` 0 the view ends at 1000 + 500 = 1500, past the limit of 1500.4 - 1 = 1499.4,
  // although an exact comparison would miss it. With 20 it ends at 1480 and no page is due.
  await fireEvent.scroll(screen.getByTestId('likes.wishlist'), {
    nativeEvent: { contentOffset: { y: 1000 - short }, layoutMeasurement: { height: 500 }, contentSize: { height: 1500.4 } },
  });
}

describe('the wishlist', () => {
  // Page 2 brings two entries. Twelve loaded is no multiple of ten, so the last scroll to the end
  // must leave the request list unchanged.
  it('starts on page 1 and asks for page 2 at the end, then nothing more after a short page', async () => {
    await openTab();
    expect(wishlistPages()).toEqual([1]);
    await scrollToEnd(20);
    expect(wishlistPages()).toEqual([1]);
    await scrollToEnd();
    // The list draws its rows as they scroll into view; the loaded entries tell.
    await waitFor(() => expect(find(LikeController).wishlist).toHaveLength(12));
    expect(wishlistPages()).toEqual([1, 2]);
    await scrollToEnd();
    expect(wishlistPages()).toEqual([1, 2]);
  });

  it('a next page draws no row of the first', async () => {
    await openTab();
    // Lets updates still pending from the first page finish, so that they are not counted after
    // the clear below.
    await act(async () => undefined);
    // The IDs are taken before scrolling; afterwards the list also holds the second page, whose
    // rows are expected to draw.
    const first = find(LikeController).wishlist.map((e) => e.product.id ?? '');
    rows.clear();
    await scrollToEnd();
    await waitFor(() => expect(find(LikeController).wishlist).toHaveLength(12));
    // Gives late redraws time to happen; without it the check could pass before they are counted.
    await act(async () => undefined);
    expect(rows.drawnAmong(first)).toEqual([]);
  });

  // Ten entries stay loaded after an empty page, and ten divides evenly by the page size, so the
  // end of the list keeps asking: page 2, then page 3.
  it('after an empty page each end asks for the next page number', async () => {
    let served = 0;
    server.use(
      http.get(`${STANDIN_API_BASE}product/get-wishlist/:page`, ({ params }) => {
        served++;
        const count = params.page === '1' ? 10 : 0;
        const likedProducts = Array.from({ length: count }, (_, i) => ({
          product: { id: `p-${i}`, title: `Item ${i}`, price: '100', isVisible: true, imageURL: '', address: {} },
          refOwner: { id: 'u-2', name: 'Ola' },
        }));
        // This handler answers in place of the usual one, so it notes the request itself;
        // `wishlistPages` reads that record and would otherwise find nothing.
        world().requests.push({ method: 'GET', path: `product/get-wishlist/${String(params.page)}`, body: null, authorization: null });
        return HttpResponse.json({ statusCode: 200, data: { likedProducts } });
      }),
    );
    // Opened after the handler is in place, because opening the tab already requests page 1.
    await openTab();
    await scrollToEnd();
    // The next scroll has to wait for the page counter: the next number is the last page plus one,
    // so scrolling too early could ask for page 2 again.
    await waitFor(() => expect(find(LikeController).wishlistPage).toBe(2));
    await scrollToEnd();
    await waitFor(() => expect(find(LikeController).wishlistPage).toBe(3));
    expect(wishlistPages()).toEqual([1, 2, 3]);
    expect(served).toBe(3);
  });

  it('shows its empty state, and a sold item under "Sold" that still opens', async () => {
    await openTab();
    // The seed's sixth like is sold.
    expect(screen.getAllByText('Sold')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('likes.wishlist.product.deck-28'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome', 'routeLikeDetails']));
    expect(find(LikeController).selectedLikedProduct.product.id).toBe('deck-28');

    // Replaces the answer after the first list has loaded; the chip press below fetches the
    // wishlist again and receives no entries.
    server.use(http.get(`${STANDIN_API_BASE}product/get-wishlist/:page`, () => HttpResponse.json({ statusCode: 200, data: { likedProducts: [] } })));
    await act(() => NavigationUtils.pop());
    await fireEvent.press(screen.getByTestId('likes.chip.wishlist'));
    expect(await screen.findByText("You haven't liked any product yet!")).toBeTruthy();
  });
});

describe('an own product\'s activity', () => {
  // The rows lead to different places: pressing a like opens `MyProducts`, while "View match" on
  // the offer opens the match details with that activity selected.
  it('lists offers with "View match" and likes without, and asks for no wishlist page at its end', async () => {
    await openTab();
    await fireEvent.press(await screen.findByTestId('likes.chip.own-07'));
    await screen.findByTestId('likes.activity.0');
    expect(find(LikeController).selectedProduct).toMatchObject({ productId: 'own-07', title: 'Kitchen chair', price: '250', isVisible: true, city: 'Oslo' });
    // Kitchen chair: one offer, two likes.
    expect(screen.getByText('Vexo with')).toBeTruthy();
    expect(screen.getAllByText('Liked your product')).toHaveLength(2);
    // Row 1 is a like, and a like has no match to view.
    expect(screen.queryByTestId('likes.activity.1.viewMatch')).toBeNull();
    expect(screen.queryByTestId('likes.wishlist')).toBeNull();

    await fireEvent.press(screen.getByTestId('likes.activity.1'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome', 'MyProducts']));
    await act(() => NavigationUtils.pop());
    await fireEvent.press(screen.getByTestId('likes.activity.0.viewMatch'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome', 'routeMatchDetails']));
    expect(find(LikeController).selectedActivity.details?.product?.id).toBe('deck-01');
  });

  it('an own product nobody has liked says so', async () => {
    await openTab();
    await fireEvent.press(await screen.findByTestId('likes.chip.own-02'));
    expect(await screen.findByText('No one has liked your product yet!')).toBeTruthy();
  });
});

describe('the liked item', () => {
  // The default item is on offer, so its page has the buy button that the purchase tests press.
  async function openItem(id = 'deck-02') {
    await openTab();
    await fireEvent.press(screen.getByTestId(`likes.wishlist.product.${id}`));
    await screen.findByTestId('likeDetails.screen');
  }

  // The heart is still there because the item is liked; a sold item without a like would not show
  // it.
  it('a sold item offers only the chat', async () => {
    await openItem('deck-28');
    expect(screen.queryByTestId('likeDetails.buy')).toBeNull();
    expect(screen.getByTestId('likeDetails.heart')).toBeTruthy();
    expect(screen.getByTestId('likeDetails.chat')).toBeTruthy();
  });

  it('a stored false BankID state sends the buyer to verify instead of opening the sheet; an unknown one opens it', async () => {
    await openItem();
    // Written after the page has opened: the state is read at the tap on buy, so no redraw is
    // needed for it to count.
    localStore.write('bankIDVerified', false);
    await fireEvent.press(screen.getByTestId('likeDetails.buy'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome', 'routeLikeDetails', 'routeStartBankIdVerification']));
    expect(screen.queryByTestId('likeDetails.buySheet')).toBeNull();
    await act(() => NavigationUtils.pop());
    // Removing the key makes the state unknown, which is a different case from the stored false
    // above and lets the sheet open.
    localStore.remove('bankIDVerified');
    await fireEvent.press(screen.getByTestId('likeDetails.buy'));
    expect(await screen.findByTestId('buyNow.sheet')).toBeTruthy();
  });

  // Choosing the parcel moves the sheet to the address step. The backdrop takes it away with the
  // step kept, so buy reopens the address form; the close icon resets the step, so buy then shows
  // the delivery choice.
  it('a sheet taken away keeps its step; one closed with its close icon starts over', async () => {
    await openItem();
    await fireEvent.press(screen.getByTestId('likeDetails.buy'));
    await fireEvent.press(screen.getByTestId('buyNow.parcel'));
    await fireEvent.press(screen.getByTestId('buyNow.next'));
    await screen.findByTestId('confirmAddress.sheet');
    expect(find(LikeController).deliveryType).toBe(DeliveryType.mailbox);

    await fireEvent.press(screen.getByTestId('likeDetails.buySheet.backdrop'));
    expect(screen.queryByTestId('likeDetails.buySheet')).toBeNull();
    await fireEvent.press(screen.getByTestId('likeDetails.buy'));
    expect(await screen.findByTestId('confirmAddress.sheet')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('confirmAddress.close'));
    expect(overlayStore.entries).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('likeDetails.buy'));
    expect(await screen.findByTestId('buyNow.sheet')).toBeTruthy();
  });

  // No delivery is picked before "next", so this also pins meeting in person as the choice the
  // sheet starts with. The address step is skipped, and no overlay may remain above the checkout.
  it('meeting in person goes from the first sheet to checkout, the sheet gone', async () => {
    await openItem();
    await fireEvent.press(screen.getByTestId('likeDetails.buy'));
    await fireEvent.press(screen.getByTestId('buyNow.next'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome', 'routeLikeDetails', 'routeCheckout']));
    expect(GlobalVariable.navState.getCurrentRoute()?.params).toMatchObject({ userId: 'u-seller-jonas', deliveryType: DeliveryType.meetInPerson });
    expect(overlayStore.entries).toHaveLength(0);
  });
});

describe('match details', () => {
  // Sets up a match with the given prices and everything else fit for "Pay now", so the prices
  // alone decide whether the button shows.
  async function openMatch(myPrice: string, otherPrice: string) {
    world().users.find((u) => u.id === 'u-returning')!.lang = 'en';
    await startHome({
      tab: 'Profile',
      prepare: () => {
        // A stored true is needed here; with an unknown state `canBuy` answers false and the
        // button would be missing from the paying case as well.
        localStore.write('bankIDVerified', true);
        const likes = find(LikeController);
        likes.setSelectedProduct(new SelectedProduct('own-01', 'https://img.example/lamp', myPrice, 'Brass table lamp', true, 'Oslo', 'New'));
        likes.selectedActivity = new Activity({
          type: 'vexo',
          details: new Details({
            product: new Product({ id: 'deck-01', title: 'Wool winter jacket', price: otherPrice, isVisible: true, isInCart: false, address: new Address({ city: 'Oslo' }), files: [new Files({ fileURL: 'https://img.example/jacket' })] }),
            owner: new Owner({ id: 'u-seller-ingrid', name: 'Ingrid Berg', bankIDVerified: true }),
          }),
        });
      },
    });
    await act(async () => {
      // Resolves only when the pushed screen closes.
      void NavigationUtils.push('routeMatchDetails', { arguments: { call: () => undefined } });
    });
    await screen.findByTestId('matchDetails.screen');
  }
  // Reads the text straight from the element's `children` and turns no-break spaces into ordinary
  // ones, so the expected strings can be typed normally.
  const shown = (testID: string) => String(screen.getByTestId(testID).props.children).replace(/\u00a0/g, ' ');

  it('the paying side reads what it pays and can pay now, straight to checkout', async () => {
    // Kari's brass lamp (350 kr) for Ingrid's jacket (650 kr), at their listed prices.
    await openMatch('350', '650');
    expect(shown('matchDetails.sentence')).toBe('Estimated amount you may have to pay for your vexo with Ingrid Berg');
    // The cards carry the two-decimal prices, the rows below them whole kroner.
    expect([shown('matchDetails.other.price'), shown('matchDetails.own.price')]).toEqual(['650,00 kr', '350,00 kr']);
    // 350 is less than 650, so the other product's row gets the plus and the own row the minus;
    // the total is the difference, 300.
    expect([shown('matchDetails.otherRow.amount'), shown('matchDetails.ownRow.amount')]).toEqual([' + 650 kr', ' - 350 kr']);
    expect([shown('matchDetails.total.label'), shown('matchDetails.total.amount')]).toEqual(['Total (You pay)', '300 kr']);
    await fireEvent.press(screen.getByTestId('matchDetails.payNow'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome', 'routeMatchDetails', 'routeCheckout']));
    // The cart entry carries the own item and its price as well as the product bought, and the
    // price stays text as it was in the record.
    expect(world().cart[0]).toMatchObject({ productID: 'deck-01', myProductID: 'own-01', myProductPrice: '350' });
  });

  // 1200 against 800 makes the user the receiver of 400, and `canBuy` refuses when the own price
  // is the higher one.
  it('the receiving side has only the chat', async () => {
    await openMatch('1200', '800');
    expect(shown('matchDetails.total.label')).toBe('Total (you received)');
    expect(screen.queryByTestId('matchDetails.payNow')).toBeNull();
  });

  // 800.4 rounds to 800, which gives the total of 400, while the card keeps the decimals. The user
  // would be the paying side, so the button is missing because of the decimals alone.
  it('a price with decimals still draws, rounded, without "Pay now"', async () => {
    await openMatch('800.4', '1200');
    expect(shown('matchDetails.own.price')).toBe('800,40 kr');
    expect(shown('matchDetails.total.amount')).toBe('400 kr');
    expect(screen.queryByTestId('matchDetails.payNow')).toBeNull();
  });
});
