/*
 * These tests drive the notification screen inside the routed app, with a mocked server behind it
 * and the real controllers. They cover which entries get a row, when another page is requested,
 * which rows redraw after a change, and where a tap leads: a screen, a chat, a toast or a dialog.
 * Most open the list through openList, act on a row found by its test id, and then look at the
 * current route or a store. Answers come from the seeded world unless a test puts its own handler
 * in front.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { find, registerAppControllers } from '../../../app/controller_registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import type { StandinPlatform } from '../../../platform/standins';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { resetDimensionsForTests } from '../../../utils/theme/dimensions';
import { initScreenUtil, resetScreenUtilForTests } from '../../../utils/theme/screen_util';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { holdRequests, type HeldRequest } from '../../../../test/held_requests';
import { renderRouteApp } from '../../../../test/route_app';
import { seedDocuments } from '../../../../standin/seed_documents';
import { eventually } from '../../../../test/eventually';
import { DocTimestamp } from '../../../platform/document_database';
import { getChatRoomId } from '../../../utils/helper/helper_methods';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { ChatController } from '../../chat/controller/chat_controller';
import { LikeController } from '../../like/controller/like_controller';
import { NotificationsController } from '../controller/notifications_controller';
import { countRenders } from '../../../../test/render_counts';
import type { UserNotification } from '../model/res/get_notifications_res_model';
import { NotificationRow, replaceName } from './notifications';

const { server, world } = setupApiServer();
/**
 * Draws are counted per entry id, and the tests below read them as text such as
 * "notif-vexo-lise×1", meaning one draw of that row.
 */
const rows = countRenders(NotificationRow, ({ n }: { n: UserNotification }) => n.id ?? '');
let services: StandinPlatform;

// Controllers must be registered before find can hand one out. The toast, overlay and screen size
// state outlives a single test, so it is put back here to keep one case from leaking into the
// next.
beforeEach(async () => {
  services = await setupTestApp();
  await registerAppControllers();
  find(NotificationsController).reset();
  resetScreenUtilForTests();
  resetDimensionsForTests();
  initScreenUtil(360, 690);
  localeState.setLocale('en');
  localStore.write('accessToken', 'standin-access-u-returning');
  toastStore.dismiss();
  overlayStore.clear();
});

afterEach(() => toastStore.dismiss());

const current = () => GlobalVariable.navState.getCurrentRoute();

async function openList() {
  await renderRouteApp();
  await act(async () => void NavigationUtils.push('routeNotifications'));
  await screen.findByTestId('notifications.screen');
}

/**
 * The page number is the last part of the path and stays text, hence the comparisons with '1' and
 * '2' rather than numbers.
 */
const listPages = () => world().requests.filter((r) => r.path.startsWith('notification/get-notifications/')).map((r) => r.path.split('/').at(-1));

describe('the notification list', () => {
  it('shows a row for each kind it knows, in the answer\'s order, and none for a chat or an unknown kind', async () => {
    await openList();
    await screen.findByTestId('notifications.row.notif-like-lamp');
    // The pattern matches every drawn row whatever its kind, so an entry that should have stayed
    // hidden would show up as an extra id in this list.
    const rows = screen.getAllByTestId(/^notifications\.row\./).map((r) => r.props.testID.replace('notifications.row.', ''));
    expect(rows).toEqual(['notif-like-lamp', 'notif-vexo-lise', 'notif-suggest-sofie', 'notif-bid-emil', 'notif-follow-sofie', 'notif-upload-ingrid', 'notif-own-upload', 'notif-sale-speaker']);
    expect(within(screen.getByTestId('notifications.row.notif-vexo-lise')).getByText('Lise Bakke vil bytte med deg')).toBeOnTheScreen();
    // The pending text is what a suggestion shows when its answer is neither accepted nor
    // declined.
    expect(within(screen.getByTestId('notifications.row.notif-suggest-sofie')).getByText('Request pending')).toBeOnTheScreen();
    expect(within(screen.getByTestId('notifications.row.notif-like-lamp')).getByTestId('notifications.unread')).toBeOnTheScreen();
    expect(within(screen.getByTestId('notifications.row.notif-follow-sofie')).getByTestId('notifications.read')).toBeOnTheScreen();
  });

  it.each([
    ['a bid on the own item alone shows the bidder beside the item', { otherProduct: { id: 'p', coverImage: { url: 'https://pics.example/p.png' } } }, ['notifications.picture', 'notifications.bidder']],
    ['a bid with an own item offered shows both items', { otherProduct: { id: 'p' }, product: { id: 'q' } }, ['notifications.picture', 'notifications.picture']],
  ])('%s, never an empty frame', async (_, products, pictures) => {
    // The type and the other user are the same in both cases; only the presence of an own product
    // decides whether the bidder's picture or a second item is drawn.
    const bid = { id: 'x', type: 'bidding', status: true, title: 'New bid', otherUser: { id: 'u-b', username: 'Emil Dahl' }, ...products };
    server.use(http.get(`${STANDIN_API_BASE}notification/get-notifications/:page`, () => HttpResponse.json({ statusCode: 200, data: [bid] })));
    await openList();
    const row = within(await screen.findByTestId('notifications.row.x'));
    expect(row.queryByTestId('notifications.placeholder')).toBeNull();
    // The matches come in drawing order, so this also checks that the item bid on stands before
    // the bidder or the offered item.
    expect(row.getAllByTestId(/^notifications\.(picture|bidder)$/).map((p) => p.props.testID)).toEqual(pictures);
  });

  it('asks for the next page at the end of a full page only', async () => {
    await openList();
    const list = await screen.findByTestId('notifications.list');
    // The numbers put the view exactly at the end: 900 scrolled plus 500 visible makes 1400, the
    // full content height.
    const toEnd = { nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1400 }, layoutMeasurement: { height: 500 } } };
    fireEvent.scroll(list, toEnd);
    await waitFor(() => expect(find(NotificationsController).notificationList.some((n) => n.id === 'notif-payment')).toBe(true));
    // Page 2 is asked for only because the first page holds ten entries. Eight of them have a row;
    // the two hidden ones still count towards a full page.
    expect(listPages()).toEqual(['1', '2']);
    // 13 entries now: not a full page, so the end asks for nothing more.
    fireEvent.scroll(list, toEnd);
    expect(listPages()).toEqual(['1', '2']);
  });

  it('a second end event while the next page is on its way asks nothing', async () => {
    const asked: string[] = [];
    const page = (p: number) => Array.from({ length: 10 }, (_, i) => ({ id: `n-${p}-${i}`, type: 'like', isRead: true, status: true }));
    const secondPage = (request: HeldRequest) => request.url.pathname.endsWith('/2');
    // Page 2 is held back until the test answers it, which keeps the request under way while more
    // end events arrive.
    const pageTwo = holdRequests(server, 'get', `${STANDIN_API_BASE}notification/get-notifications/:page`, secondPage);
    server.use(
      http.get(`${STANDIN_API_BASE}notification/get-notifications/:page`, ({ params }) => {
        asked.push(String(params.page));
        // Returning nothing for page 2 makes MSW go on to the next matching handler, the held one
        // above, after the request has been recorded here. The other pages are answered at once
        // with ten entries.
        return params.page === '2' ? undefined : HttpResponse.json({ statusCode: 200, data: page(Number(params.page)) });
      }),
    );
    await openList();
    const list = await screen.findByTestId('notifications.list');
    const toEnd = { nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1400 }, layoutMeasurement: { height: 500 } } };
    await fireEvent.scroll(list, toEnd);
    await waitFor(() => expect(asked).toEqual(['1', '2']));
    // The list still has ten entries while page 2 is held, so the screen's own length check passes
    // again on both of these scrolls. The repeat has to be stopped in the controller.
    await fireEvent.scroll(list, toEnd);
    await fireEvent.scroll(list, toEnd);
    await pageTwo.answer(secondPage, { statusCode: 200, data: page(2) });
    await waitFor(() => expect(find(NotificationsController).notificationList.length).toBeGreaterThanOrEqual(20));
    // One more flush gives a late extra request the chance to appear before the list of asked
    // pages is checked.
    await act(async () => undefined);
    expect(asked).toEqual(['1', '2']);
    // Exactly 20 shows that the second page was added once and did not replace the first.
    expect(find(NotificationsController).notificationList).toHaveLength(20);
  });

  it('shows the empty panel without entries', async () => {
    server.use(http.get(`${STANDIN_API_BASE}notification/get-notifications/:page`, () => HttpResponse.json({ statusCode: 200, data: [] })));
    await openList();
    expect(await screen.findByText('No notifications')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications.list')).toBeNull();
  });
});

describe('what a change redraws', () => {
  // These are the seeded first page's entries that have a row; its hidden kinds draw nothing and
  // are left out.
  const pageOne = ['notif-like-lamp', 'notif-vexo-lise', 'notif-suggest-sofie', 'notif-bid-emil', 'notif-follow-sofie', 'notif-upload-ingrid', 'notif-own-upload', 'notif-sale-speaker'];

  // The counter is cleared only after the last row is there and pending updates have run, so that
  // the first drawing is not mistaken for a redraw.
  async function openShown() {
    await openList();
    await screen.findByTestId('notifications.row.notif-sale-speaker');
    await act(async () => undefined);
    rows.clear();
  }

  it('the next page draws no row of the first', async () => {
    await openShown();
    await fireEvent.scroll(screen.getByTestId('notifications.list'), { nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1400 }, layoutMeasurement: { height: 500 } } });
    await waitFor(() => expect(find(NotificationsController).notificationList).toHaveLength(13));
    await act(async () => undefined);
    // New rows of page 2 may be drawn, so only ids of the first page are looked for. The × in the
    // prefix keeps an id from matching a longer one that starts the same way.
    expect(rows.drawn().filter((row) => pageOne.some((id) => row.startsWith(`${id}×`)))).toEqual([]);
  });

  // The last column is either a test id or a visible text. One change comes from a tap and the
  // other straight from the controller, as an answer given on another screen would.
  it.each([
    ['marking a match read', 'notif-vexo-lise', () => fireEvent.press(screen.getByTestId('notifications.row.notif-vexo-lise')), 'notifications.read'],
    ['answering a suggestion', 'notif-suggest-sofie', () => find(NotificationsController).changeNotificationStatus('notif-suggest-sofie', 'accepted'), 'Request accepted'],
  ])('%s redraws its row alone', async (_, id, change, shown) => {
    await openShown();
    await act(async () => {
      await change();
    });
    // The whole list of draws is compared, so a redraw of any other row fails this as surely as a
    // second draw of the same one.
    await waitFor(() => expect(rows.drawn()).toEqual([`${id}×1`]));
    // The match details cover the list by now.
    const row = within(screen.getByTestId(`notifications.row.${id}`, { includeHiddenElements: true }));
    // The prefix "notifications." tells a test id from a text; "Request accepted" has none and is
    // looked up as text.
    const found = shown.startsWith('notifications.') ? row.queryByTestId(shown, { includeHiddenElements: true }) : row.queryByText(shown, { includeHiddenElements: true });
    expect(found).toBeTruthy();
  });
});

describe('tapping a row', () => {
  it.each([
    ['a match', 'notif-vexo-lise', 'routeMatchDetails', { notificationId: 'notif-vexo-lise' }],
    ['a pending suggestion', 'notif-suggest-sofie', 'routeSuggestReply', { matchStatus: 'pending', notificationId: 'notif-suggest-sofie' }],
    ['a sale', 'notif-sale-speaker', 'routeProductSold', { notificationId: '', notification: expect.objectContaining({ id: 'notif-sale-speaker' }) }],
    ['a followed user\'s upload', 'notif-upload-ingrid', 'UserProfile', { userId: 'u-seller-ingrid' }],
  ])('%s opens its screen', async (_, id, route, args) => {
    await openList();
    fireEvent.press(await screen.findByTestId(`notifications.row.${id}`));
    await waitFor(() => expect(current()?.name).toBe(route));
    // Only the named parameters are compared, so a route may carry more. The sale passes an empty
    // notificationId together with the entry itself.
    expect(current()?.params).toMatchObject(args);
  });

  // A follow's row is a plain view without a press handler, so the tap has to land on the name
  // inside the text.
  it('a follow opens the follower\'s profile from its text', async () => {
    await openList();
    fireEvent.press(await screen.findByTestId('notifications.followed.name'));
    await waitFor(() => expect(current()?.params).toMatchObject({ userId: 'u-seller-sofie' }));
  });

  // Match details take the exchange from LikeController's state and not just from route
  // parameters, so that state is checked field by field after the tap.
  it('a match hands the exchange to match details, and its row turns read', async () => {
    await openList();
    fireEvent.press(await screen.findByTestId('notifications.row.notif-vexo-lise'));
    await waitFor(() => expect(current()?.name).toBe('routeMatchDetails'));
    const likes = find(LikeController);
    // Index 1 is the entry's place in the whole list, and the read flag below is looked up at the
    // same place.
    expect(likes.notificationIndex).toBe(1);
    expect(likes.selectedProduct).toMatchObject({ productId: 'deck-31', city: 'Oslo' });
    expect(likes.selectedActivity.details?.product?.id).toBe('deck-30');
    expect(likes.selectedActivity.details?.owner).toMatchObject({ id: 'u-seller-lise', name: 'Lise Bakke' });
    expect(find(NotificationsController).notificationList[1].isRead).toBe(true);
  });

  it('a sale logs its click with the notification id', async () => {
    await openList();
    fireEvent.press(await screen.findByTestId('notifications.row.notif-sale-speaker'));
    // The event may be logged among others, so the check looks for one matching name and property
    // pair instead of comparing the full log.
    await waitFor(() => expect(services.productAnalytics.events.map((e) => [e.name, e.properties])).toContainEqual(['sold-product-notification-click', { notificationId: 'notif-sale-speaker' }]));
  });

  // The empty product objects matter: they count as present, so the tap gets past the
  // deleted-product check and reaches the status check that toasts.
  it.each([
    ['an exchange that no longer exists', { type: 'vexo', status: false, product: {}, otherProduct: {} }, 'This swap does not exist.'],
    ['an unliked product', { type: 'like', status: false, product: {}, otherUser: { username: 'Jonas' } }, 'Jonas has unliked this product.'],
  ])('%s toasts and opens nothing', async (_, entry, text) => {
    server.use(http.get(`${STANDIN_API_BASE}notification/get-notifications/:page`, () => HttpResponse.json({ statusCode: 200, data: [{ id: 'x', ...entry }] })));
    await openList();
    fireEvent.press(await screen.findByTestId('notifications.row.x'));
    await waitFor(() => expect(toastStore.current?.text).toBe(text));
    // The route is checked after the toast has appeared, when the tap has been fully handled, so a
    // navigation beside the toast would be noticed.
    expect(current()?.name).toBe('routeNotifications');
  });

  // Each entry stops at a different check. A like's user with no id gets the same message as no
  // user at all, and a bid's missing item is judged by otherProduct, so an own product alone does
  // not help. Status is true throughout, which keeps the toast for dead entries out of the way.
  it.each([
    ['a like whose product is gone', { type: 'like', status: true, otherUser: { username: 'J' } }, /This product has/],
    ['a like whose user is gone', { type: 'like', status: true, product: {} }, /User deleted his/],
    ['a like whose user has no id', { type: 'like', status: true, product: { price: '200' }, otherUser: { username: 'J' } }, /User deleted his/],
    ['a bid whose product is gone', { type: 'bidding', status: true, product: { price: '200' } }, /This product has/],
    ['a bid whose owner is gone', { type: 'bidding', status: true, otherProduct: { id: 'p', price: '200' } }, /User deleted his/],
    ['a match whose product is gone', { type: 'match_notification', status: true, product: {} }, /This product has/],
  ])('%s tells so in a dialog', async (_, entry, text) => {
    server.use(http.get(`${STANDIN_API_BASE}notification/get-notifications/:page`, () => HttpResponse.json({ statusCode: 200, data: [{ id: 'x', ...entry }] })));
    await openList();
    fireEvent.press(await screen.findByTestId('notifications.row.x'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(current()?.name).toBe('routeNotifications');
  });

  describe('the chat of a like or a bid', () => {
    const ME = 'u-returning';
    // This returns the server's own record and not a copy, so a test that changes it before
    // opening the list changes what the list receives.
    const entry = (id: string) => world().notifications.find((n) => n.notification.id === id)!.notification as Record<string, Record<string, unknown>>;
    const roomOf = (partner: string) => getChatRoomId(partner, ME);
    const db = () => services.documentDatabase;

    // It runs after the outer setup, which supplies the services and storage it writes to. The id
    // and name stored here are the ones a like puts into the chat as the product's owner.
    beforeEach(async () => {
      localStore.write('prefUserid', ME);
      localStore.write('userName', 'Kari Nordmann');
      // The chat reads both users' chat profiles from the document database.
      await seedDocuments(db(), world());
    });

    // With a room already there, opening the chat should find it and show its last message; 'Hei'
    // is what the route parameters are checked for.
    async function seedRoom(partner: string) {
      await db().set(`chat/${roomOf(partner)}`, { chat_room_id: roomOf(partner), users: [partner, ME], time: DocTimestamp.fromMillis(1_700_000_000_000), last_message: 'Hei', last_message_owner: partner, read: true });
    }

    it.each([
      [
        'a like opens the chat with the liker about the own product',
        'notif-like-lamp',
        (n: Record<string, Record<string, unknown>>) => {
          // A decimal price as text tests the rounding: 199.60 must reach the chat as 200. The bid
          // case does the same with 549.50, which gives 550.
          n.product.price = '199.60';
          n.otherUser.bankIDVerified = true;
        },
        'u-seller-jonas',
        { productId: 'deck-31', price: 200, userId: ME, userName: 'Kari Nordmann', otherProductId: null },
        false,
      ],
      [
        'a bid opens the chat with the bidder about the item bid on',
        'notif-bid-emil',
        (n: Record<string, Record<string, unknown>>) => {
          n.otherProduct.price = '549.50';
          // A bid takes the verified flag from the item's owner, whereas a like takes it from the
          // other user, so each case sets its own.
          (n.otherProduct.owner as Record<string, unknown>).bankIDVerified = true;
        },
        'u-seller-emil',
        { productId: 'deck-32', productName: 'Bluetooth speaker', price: 550, userName: 'Emil & Nora Dahl' },
        false,
      ],
    ])('%s, the price in whole kroner', async (_, id, decimalPriceAndVerified, partner, roomProduct, isVexo) => {
      // The record must be changed before the list opens, because the list is fetched on opening.
      decimalPriceAndVerified(entry(id));
      await seedRoom(partner);
      await openList();
      await fireEvent.press(await screen.findByTestId(`notifications.row.${id}`));
      await waitFor(() => expect(current()?.name).toBe('chatScreen'));
      expect(current()?.params).toMatchObject({ user: { userId: partner, roomId: roomOf(partner), lastMessage: 'Hei' }, isBankIDVerified: true, prefilledText: '' });
      // The seeded room had no product, so the one found here was written while the chat opened.
      expect((await db().get(`chat/${roomOf(partner)}`)).data()?.product).toMatchObject(roomProduct);
      const chat = find(ChatController);
      expect(chat.priceController).toBe(String(roomProduct.price));
      // Both cases expect false: the like passes it outright, and this bid has no own product
      // offered in exchange.
      expect(chat.isVexo).toBe(isVexo);
    });

    it.each([['notif-like-lamp', 'u-seller-jonas'], ['notif-bid-emil', 'u-seller-emil']])('a second tap on %s while the chat opens is ignored', async (id, partner) => {
      // No room yet (the seed has one with Emil): the chat makes it.
      await db().delete(`chat/${roomOf(partner)}`);
      // With the room deleted, each chat that opens would have to create it, which makes the
      // number of room writes a count of opened chats.
      await openList();
      const row = await screen.findByTestId(`notifications.row.${id}`);
      // The spy starts after the preparation, so only writes caused by the taps are counted.
      const made = jest.spyOn(db(), 'set');
      // Both presses go into one act with no wait between them, so the second arrives while the
      // first is still looking up the room.
      await act(async () => {
        void fireEvent.press(row);
        void fireEvent.press(row);
      });
      // The chat is open and its loading modal down: a second chat would have made the room again by now.
      await eventually(() => {
        expect(current()?.name).toBe('chatScreen');
        expect(ProgressDialogUtils.isShowing).toBe(false);
      });
      // Other documents may be written meanwhile, so only writes to this room's path count. The
      // route check below covers the other half: a single chat screen on the stack.
      expect(made.mock.calls.filter(([path]) => path === `chat/${roomOf(partner)}`)).toHaveLength(1);
      expect(GlobalVariable.navState.getRootState()?.routes.filter((r) => r.name === 'chatScreen')).toHaveLength(1);
    });
  });
});

// The rule returns the sentence from its key word on, with a space in front. In 'Lise will swap
// with you' the word starts at position 5. A plain sentence without any key word gives nothing,
// while a suggestion without one comes back whole.
describe('the name rule of a row', () => {
  it.each([
    ['Lise will swap with you', false, ' will swap with you'],
    ['Lise vil bytte med deg', false, ' vil bytte med deg'],
    ['Lise swaps', false, ''],
    ['Sofie wants you to check her offer', true, ' check her offer'],
    ['Sofie ønsker å bytte', true, ' ønsker å bytte'],
    ['Sofie suggests a swap', true, ' Sofie suggests a swap'],
  ])('%j (suggestion %s) gives %j', (description, suggestion, expected) => {
    expect(replaceName(description, suggestion)).toBe(expected);
  });
});
