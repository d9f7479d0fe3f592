/*
 * Runs the swap and the reply screen inside the started app and checks what they show, what they
 * send and where they lead. Each test fills the controller or the route arguments first, pushes
 * the route, then presses or scrolls by test id. Requests are answered by the mocked API and
 * recorded in its world, so a test can compare exact bodies and counts. Because loading and
 * navigation are asynchronous, results are awaited before the next step that depends on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { find } from '../../../base/config/registry';
import { toastStore } from '../../../utils/common_components/toast';
import { SubCategory } from '../../../utils/common_models/sub_category';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { NotificationsController } from '../../notifications/controller/notifications_controller';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { stackNames, startHome } from '../../swipeProducts/screen/test_fixtures/deck_app';
import { colors } from '../../../utils/theme/colors';
import { SuggestVexoController } from '../controller/suggest_vexo_controller';
import { SuggestedMyProducts } from '../model/res/get_suggested_products_model';
import { MatchProductModel, SuggestionOwner } from '../model/res/match_product_model';

/**
 * The tests share this one server; world() is called anew at each use, so helpers read the state
 * that is current at that moment.
 */
const { server, world } = setupApiServer();

/**
 * Filters on the exact path and keeps the order of sending, so a test can compare a whole list of
 * bodies and thereby also prove that nothing extra went out.
 */
const sent = (path: string) => world().requests.filter((r) => r.path === path);

/**
 * Builds the held products through the same fromJson as a response. The fields of p are spread
 * last, so they override the defaults, even with undefined: { isVisible: undefined } removes the
 * default true.
 */
function suggested(products: Record<string, unknown>[]) {
  return SuggestedMyProducts.fromJson({
    statusCode: 200,
    message: 'ok',
    data: {
      products: products.map((p) => ({ title: 'Lamp', price: '350', isVisible: true, coverImage: { url: 'https://img.example/c' }, ...p })),
      totalProducts: products.length,
    },
  });
}

/**
 * The ids count from s-0, in step with the index in the suggestSwap.chip test ids, so chip.1 sends
 * s-1.
 */
const chips = (count: number) => Array.from({ length: count }, (_, i) => SubCategory.fromJson({ id: `s-${i}`, name: `Sub ${i}`, categoryID: 1 }));

interface SwapSetup {
  /**
   * Defaults to two chips.
   */
  chipCount?: number;
  /**
   * Left out, the controller's products are not touched; an empty list sets a response holding no
   * products.
   */
  held?: Record<string, unknown>[];
  /**
   * Stands for arriving while the controller is still loading, which makes the screen ask for
   * suggestions even without chips.
   */
  loading?: boolean;
  /**
   * The id of the chosen own product; an empty string means that none is chosen.
   */
  chosen?: string;
}

/**
 * Starts the app with English texts, fills the controller and opens the swap screen for deck-01 of
 * Ingrid. The language must be set before startHome, and the controller before the push, because
 * the screen decides from that state once, in its opening effect.
 */
async function openSwap({ chipCount = 2, held, loading = false, chosen = '' }: SwapSetup = {}) {
  world().users.find((u) => u.id === 'u-returning')!.lang = 'en';
  await startHome({
    tab: 'Profile',
    prepare: () => {
      const suggest = find(SuggestVexoController);
      suggest.setSubcategoryList(chips(chipCount));
      if (held) suggest.setSuggestedProducts(suggested(held));
      suggest.setIsLoading(loading);
      suggest.setSelectedProduct(chosen);
    },
  });
  // The push is not awaited: waiting for its promise would hang the test while the screen is open.
  await act(async () => {
    // Resolves only when the pushed screen closes.
    void NavigationUtils.push('routeSuggestSwap', { arguments: { productId: 'deck-01', userId: 'u-seller-ingrid', username: 'Ingrid' } });
  });
  await screen.findByTestId('suggestSwap.screen');
}

/**
 * Offset 1000 plus a viewport of 500 reaches the content height of 1500, so the page sees its end.
 * The event is made up, which lets it fire however little content is drawn.
 */
async function scrollToEnd() {
  await fireEvent.scroll(screen.getByTestId('suggestSwap.page'), {
    nativeEvent: { contentOffset: { y: 1000 }, layoutMeasurement: { height: 500 }, contentSize: { height: 1500 } },
  });
}

describe('SuggestSwap at its start', () => {
  // The four cases follow the branches of the opening effect. Two unselected chips with nothing
  // held send both ids; held products or an empty chip list send nothing; loading sends a request
  // although there are no chips, with an empty subCategories list.
  it.each([
    ['chips and no products held', { chipCount: 2 }, [{ pageNo: 1, subCategories: ['s-0', 's-1'], productID: 'deck-01' }]],
    ['products held', { chipCount: 2, held: [{ id: 'own-01' }] }, []],
    ['no chips', { chipCount: 0 }, []],
    ['a product just saved, still loading', { chipCount: 0, loading: true }, [{ pageNo: 1, subCategories: [], productID: 'deck-01' }]],
  ])('with %s asks for suggestions as needed', async (_case, setup: SwapSetup, bodies) => {
    await openSwap(setup);
    // The effect runs a frame after mounting. Waiting for sellerProductId first shows that it has
    // run, so an expected empty list of requests is not merely one read too early.
    await waitFor(() => expect(find(SuggestVexoController).sellerProductId).toBe('deck-01'));
    await waitFor(() => expect(sent('product/get-suggested-products').map((r) => r.body)).toEqual(bodies));
    // Holds in each case because updateFetchMore is called before the effect's early returns.
    expect(find(SuggestVexoController).fetchMore).toBe(true);
    if (setup.loading) await waitFor(() => expect(screen.queryByTestId('suggestSwap.loading')).toBeNull());
  });

  it('names the seller and shows five of seven chips until asked for all', async () => {
    await openSwap({ chipCount: 7, held: [] });
    expect(screen.getByTestId('suggestSwap.seller').props.children).toBe('Ingrid ');
    // Chip ids start at 0, so chip.5 is the sixth and the first one hidden; chip.6 is the last of
    // seven.
    expect(screen.queryByTestId('suggestSwap.chip.5')).toBeNull();
    // Only the beginning is matched, as the label is followed by an arrow sign.
    expect(screen.getByTestId('suggestSwap.viewMore.text').props.children).toMatch(/^View 2 more/);
    await fireEvent.press(screen.getByTestId('suggestSwap.viewMore'));
    expect(screen.getByTestId('suggestSwap.chip.6')).toBeTruthy();
    expect(screen.getByTestId('suggestSwap.viewMore.text').props.children).toMatch(/^View Less/);
  });

  it('chip taps ask with the selected chips only, down to none', async () => {
    // The held product keeps the opening effect from asking, so the two requests counted below
    // come from the taps alone.
    await openSwap({ chipCount: 2, held: [{ id: 'own-01' }] });
    await fireEvent.press(screen.getByTestId('suggestSwap.chip.1'));
    await fireEvent.press(screen.getByTestId('suggestSwap.chip.1'));
    await waitFor(() => expect(sent('product/get-suggested-products')).toHaveLength(2));
    // The first tap selects s-1 and the second takes it back. The empty list must still be sent;
    // it is not replaced by all chips.
    expect(sent('product/get-suggested-products').map((r) => (r.body as { subCategories: string[] }).subCategories)).toEqual([['s-1'], []]);
  });
});

describe('SuggestSwap\'s grid', () => {
  // Four products cover the grid's rules: a is plain, b is hidden, c has productUploaded false and
  // no counts, d has no visibility at all. Only an explicit true shows a card, so b and d are both
  // missing, while a missing productUploaded, as on a, draws no veil.
  it('shows visible products with their counts, veils one still uploading and borders the chosen one', async () => {
    await openSwap({
      held: [
        { id: 'a', likes: 3, vexos: 2 },
        { id: 'b', isVisible: false },
        { id: 'c', productUploaded: false },
        { id: 'd', isVisible: undefined },
      ],
      chosen: 'c',
    });
    expect(screen.queryByTestId('suggestSwap.card.b')).toBeNull();
    expect(screen.queryByTestId('suggestSwap.card.d')).toBeNull();
    expect(screen.getByTestId('suggestSwap.card.a.likes').props.children).toBe('3 Likes');
    expect(screen.getByTestId('suggestSwap.card.a.vexos').props.children).toBe('2 Vexos');
    // Without a count in the data the card falls back to 0.
    expect(screen.getByTestId('suggestSwap.card.c.likes').props.children).toBe('0 Likes');
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByTestId('suggestSwap.card.a.uploading')).toBeNull();
    // The choice starts on c, set before the screen opened, and moves to a with the press; the
    // controller holds the one chosen id.
    expect(screen.getByTestId('suggestSwap.card.c').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByTestId('suggestSwap.card.a'));
    expect(screen.getByTestId('suggestSwap.card.a').props.accessibilityState).toMatchObject({ selected: true });
    expect(find(SuggestVexoController).selectedProductId).toBe('a');
  });

  it('pages only after "View all products" has loaded, and stops after an empty page', async () => {
    await openSwap({ held: [{ id: 'deck-x' }] });
    // The home screen loads the own products once for the likes chips; the pages come on top.
    await waitFor(() => expect(sent('product/get-products')).toHaveLength(1));
    // Subtracts the home screen's request, which is why the line above waits for it first; counted
    // later, it would pass for a page.
    const pages = () => sent('product/get-products').length - 1;
    // Before the link is used the end of the page asks for nothing, even with fetchMore true.
    await scrollToEnd();
    expect(pages()).toBe(0);
    await fireEvent.press(screen.getByTestId('suggestSwap.viewAll'));
    await waitFor(() => expect(screen.queryByTestId('suggestSwap.viewAll.loading')).toBeNull());
    expect(screen.queryByTestId('suggestSwap.viewAll')).toBeNull();
    // The returning user's twelve listed items: ten on page 1.
    expect(pages()).toBe(1);
    await scrollToEnd();
    // The next page is counted from the controller's page, so this one has to arrive before the
    // next scroll.
    await waitFor(() => expect(find(SuggestVexoController).page).toBe(2));
    await scrollToEnd();
    await waitFor(() => expect(find(SuggestVexoController).fetchMore).toBe(false));
    await scrollToEnd();
    // Page 1 came from the link, 2 and 3 from scrolling. Page 3 turned fetchMore off, so the
    // fourth scroll adds nothing.
    expect(pages()).toBe(3);
  });

  it('a failed first page brings "View all products" back', async () => {
    // Replaces the handler before the app starts, so it holds for each request to this path in the
    // test.
    server.use(http.get(`${STANDIN_API_BASE}product/get-products`, () => HttpResponse.json({ statusCode: 500, message: 'Down' }, { status: 500 })));
    await openSwap({ held: [] });
    await fireEvent.press(screen.getByTestId('suggestSwap.viewAll'));
    // The link is hidden during loading and returns once the request has ended without products
    // being appended.
    expect(await screen.findByTestId('suggestSwap.viewAll')).toBeTruthy();
    expect(toastStore.current?.text).toBe('Down');
  });
});

describe('SuggestSwap\'s button', () => {
  it('sends nothing while no product is chosen', async () => {
    await openSwap({ held: [{ id: 'own-01' }] });
    // An empty selectedProductId both disables the button and stops the handler.
    await fireEvent.press(screen.getByTestId('suggestSwap.suggest'));
    expect(sent('notification/match')).toHaveLength(0);
  });

  it('sends the chosen product for the seller\'s, says so and closes', async () => {
    await openSwap({ held: [{ id: 'own-01' }], chosen: 'own-01' });
    await fireEvent.press(screen.getByTestId('suggestSwap.suggest'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome']));
    // productID is the seller's item and productID2 the own one; swapping them would offer the
    // wrong product. The one-element list also shows that the suggestion went out once.
    expect(sent('notification/match').map((r) => r.body)).toEqual([{ userID: 'u-seller-ingrid', productID: 'deck-01', productID2: 'own-01' }]);
    expect(toastStore.current?.text).toContain('Vexo suggested!');
  });

  it('a refused suggestion keeps the screen', async () => {
    // Only the PUT for the match is refused, so the screen opens normally and the failure belongs
    // to the button.
    server.use(http.put(`${STANDIN_API_BASE}notification/match`, () => HttpResponse.json({ statusCode: 500, message: 'Down' }, { status: 500 })));
    await openSwap({ held: [{ id: 'own-01' }], chosen: 'own-01' });
    await fireEvent.press(screen.getByTestId('suggestSwap.suggest'));
    await waitFor(() => expect(toastStore.current?.text).toBe('Down'));
    // The route is still on the stack, so the user can try again with the same choice.
    expect(stackNames()).toEqual(['routeHome', 'routeSuggestSwap']);
  });
});

describe('SuggestReply', () => {
  const product = (id: string, title: string, price: string) =>
    MatchProductModel.fromJson({ id, title, price, address: { city: 'Oslo' }, coverImage: { url: `https://img.example/${id}` } });
  const kari = SuggestionOwner.fromJson({ id: 'u-returning', username: 'Kari' });
  const ingrid = SuggestionOwner.fromJson({ id: 'u-seller-ingrid', username: 'Ingrid' });

  // Opens the reply screen with the own item first and Ingrid's second, in the order of the
  // prices. By default 1000 stands against 1500, a difference of -500. Leaving notificationId out
  // stands for opening from a push message.
  async function openReply(matchStatus: string, notificationId?: string, prices: [string, string] = ['1000', '1500']) {
    world().users.find((u) => u.id === 'u-returning')!.lang = 'en';
    await startHome({ tab: 'Profile' });
    const other = product('deck-01', 'Wool jacket', prices[1]);
    other.owner = ingrid;
    await act(async () => {
      void NavigationUtils.push('routeSuggestReply', {
        arguments: { myProduct: product('own-01', 'Brass lamp', prices[0]), otherUserProduct: other, suggestionOwner: ingrid, matchStatus, notificationId, currentUser: kari },
      });
    });
    await screen.findByTestId('suggestReply.screen');
  }
  // Turns the children into one string and the price format's non-breaking spaces into plain
  // blanks, so that expected texts can be typed.
  const shown = (id: string) => String(screen.getByTestId(id).props.children).replace(/\u00a0/g, ' ');

  // Only a pending suggestion can be answered, yet the total is shown for the other statuses too:
  // 1000 - 1500 is below 1, so the label says pay.
  it.each([
    ['pending', true],
    ['declined', false],
    ['accepted', false],
  ])('status %s: buttons %s', async (status, buttons) => {
    await openReply(status);
    expect(screen.queryByTestId('suggestReply.accept') !== null).toBe(buttons);
    expect(screen.queryByTestId('suggestReply.reject') !== null).toBe(buttons);
    expect(shown('suggestReply.total.label')).toBe('Total ( I will pay )');
  });

  it('a price that is no number hides the difference and keeps the answer', async () => {
    // wholeKroner gives null for "free", so there is no number to subtract from.
    await openReply('pending', undefined, ['free', '1500']);
    expect(screen.queryByTestId('suggestReply.difference')).toBeNull();
    expect(screen.getByTestId('suggestReply.accept')).toBeTruthy();
  });

  it('the seller paying reads the amount in orange with the format\'s minus', async () => {
    await openReply('pending');
    // The sign is U+2212, not the keyboard hyphen, and two blanks stand where a received amount
    // has its plus.
    expect(shown('suggestReply.total.amount')).toBe('  \u2212500 kr');
    expect(JSON.stringify(screen.getByTestId('suggestReply.total.amount').props.style)).toContain(String(colors.brandOrange));
  });

  // A notification's status can be updated only when its id came along, so the expected calls are
  // one with n-1 and none without.
  it.each([
    ['with a notification', 'n-1', 1],
    ['from a push message', undefined, 0],
  ])('accepting %s opens the match screen with both items', async (_case, notificationId, updates) => {
    await openReply('pending', notificationId);
    // The spy watches and still calls the real method. It is set after opening so that only calls
    // caused by the answer count.
    const change = jest.spyOn(find(NotificationsController), 'changeNotificationStatus');
    await fireEvent.press(screen.getByTestId('suggestReply.accept'));
    // A second tap while the answer is on its way: the progress modal covers the screen, and the screen ignores it.
    if (screen.queryByTestId('suggestReply.accept')) await fireEvent.press(screen.getByTestId('suggestReply.accept'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome', 'routeItsVexo']));
    // One request in the list proves that the second tap sent nothing more.
    expect(sent('product/accept-match').map((r) => r.body)).toEqual([{ userID: null, productID: 'deck-01', productID2: 'own-01', status: 'accepted' }]);
    expect(change).toHaveBeenCalledTimes(updates);
    // Built from the suggestion, the own product has no picture address: the match shows its cover.
    expect(find(SwipeProductsController).matchDetails.product?.imageURL).toBe('https://img.example/own-01');
  });

  it('rejecting leaves the home screen alone on the stack', async () => {
    await openReply('pending', 'n-1');
    await fireEvent.press(screen.getByTestId('suggestReply.reject'));
    // The reply screen is gone and, unlike after accepting, no match screen follows.
    await waitFor(() => expect(stackNames()).toEqual(['routeHome']));
    expect(sent('product/accept-match')[0].body).toMatchObject({ status: 'declined' });
  });

  it('a failed answer keeps the screen, and the other item opens its page with the notification', async () => {
    server.use(http.put(`${STANDIN_API_BASE}product/accept-match`, () => HttpResponse.json({ statusCode: 500, message: 'Down' }, { status: 500 })));
    await openReply('pending', 'n-1');
    await fireEvent.press(screen.getByTestId('suggestReply.accept'));
    await waitFor(() => expect(toastStore.current?.text).toBe('Down'));
    // Neither closed nor moved on: the suggestion is still unanswered, and the screen goes on
    // working, as the press on the other item shows.
    expect(stackNames()).toEqual(['routeHome', 'routeSuggestReply']);
    await fireEvent.press(screen.getByTestId('suggestReply.other'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome', 'routeSuggestReply', 'routeProductInfo']));
  });
});
