/*
 * Drives the chat dashboard and the chat screen inside the routed app, with a mocked API and a
 * test document database behind them. A test usually writes the room's documents first, opens the
 * app, navigates, and then checks the screen, the logged requests and the stored documents.
 * Controllers come from the same registry the screens use, so a test can set their state before
 * opening a room and read it afterwards. Spies on the data layer have to be in place before the
 * screen that subscribes is opened.
 */
import { http, HttpResponse } from 'msw';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { registerAppControllers } from '../../../app/controller_registry';
import { find } from '../../../base/config/registry';
import { FireStoreManager } from '../data/firestore_manager';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { DocTimestamp, DocumentDatabaseError, type DocData } from '../../../platform/document_database';
import type { StandinPlatform } from '../../../platform/standins';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { initScreenUtil, resetScreenUtilForTests } from '../../../utils/theme/screen_util';
import { resetDimensionsForTests } from '../../../utils/theme/dimensions';
import { ChatController } from '../controller/chat_controller';
import { ChatMessage, Product, User } from '../model/res/res_person_chat_list';
import { MessageRow, type MessageRowProps } from '../widgets/message_row';
import { ChatRow } from './chat_dashboard';
import { countRenders } from '../../../../test/render_counts';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { renderRouteApp } from '../../../../test/route_app';
import { firebaseMessagingConfig } from '../../../base/firebase/firebase_notification_manager';
import { openChatWithOwner } from '../chat_entry';
import { getChatRoomId } from '../../../utils/helper/helper_methods';
import { LikeController } from '../../like/controller/like_controller';
import { LikedProducts, RefOwner, WishlistAddress, WishlistProduct } from '../../like/model/res/wishlist_res_model';

const { server, world } = setupApiServer();
/**
 * Counts draws per row under the id given here, so `drawn()` answers with entries such as "m6×1":
 * row m6, drawn once.
 */
const messageRows = countRenders(MessageRow, ({ message }: MessageRowProps) => message.messageId);
const roomRows = countRenders(ChatRow, ({ entry }: { entry: User }) => entry.roomId ?? '');
let services: StandinPlatform;
let renewals = 0;

const ME = 'u-returning';
const SELLER = 'u-seller-ingrid';
const ROOM = 'r1';

// The platform is set up before the controllers are registered, and the signed-in user is written
// after both. A test that needs another account state overwrites these keys before it opens a
// screen.
beforeEach(async () => {
  services = await setupTestApp();
  await registerAppControllers();
  resetScreenUtilForTests();
  resetDimensionsForTests();
  initScreenUtil(360, 690);
  localeState.setLocale('en');
  localStore.write('accessToken', 'standin-access-u-returning');
  localStore.write('prefUserid', ME);
  localStore.write('bankIDVerified', true);
  renewals = 0;
  // Fetches no new token: it counts the call and runs the refused request again, which is enough
  // to see both the renewal and the second attempt.
  setTokenRenewer(async (retry) => {
    renewals++;
    await runRetried(retry);
  });
  // Both stores live at module level and would carry a toast or an open picker into the next test.
  toastStore.dismiss();
  overlayStore.clear();
});

async function openApp() {
  await renderRouteApp({ gestureRoot: true });
}

const db = () => services.documentDatabase;
/**
 * Matches the whole path, so the length of the result is the number of times exactly that endpoint
 * was called.
 */
const asked = (path: string) => world().requests.filter((r) => r.path === path);

/**
 * `extra` is spread last and therefore overrides the defaults. Left alone, they describe an unread
 * room whose last message came from the partner, which is what makes the row show its dot.
 */
async function room(extra: DocData = {}, partner: DocData = { userId: SELLER, name: 'Ingrid Berg', email: '', profilePicUrl: '' }) {
  await db().set(`chat/${ROOM}`, {
    chat_room_id: ROOM,
    users: [SELLER, ME],
    read: false,
    last_message: 'Hei',
    last_message_owner: SELLER,
    time: DocTimestamp.now(),
    usersExist: true,
    ...extra,
  });
  await db().set(`users/${SELLER}`, partner);
}

/**
 * Written the way the room document stores it, with the price as a number and the negotiated price
 * as a string under a snake-case key. Tests that build a `Product` from it add
 * `lastNegotiatedPrice` themselves.
 */
const jacket = { productId: 'deck-01', productName: 'Wool winter jacket', productUrl: '', price: 650, last_negotiated_price: '0', userId: SELLER, userName: 'Ingrid Berg', userProfilePicture: '', otherProductId: '' };

async function openDashboard() {
  await openApp();
  await act(async () => {
    // The push is started without waiting for its result; the dashboard's test id appearing is the
    // sign to go on.
    void NavigationUtils.push('routeChatDashboard');
  });
  await screen.findByTestId('chatDashboard.screen');
}

describe('the chat dashboard', () => {
  it.each([
    ['en', 'No conversations yet'],
    ['nb', 'Du har ingen aktive samtaler for øyeblikket'],
  ])('shows the empty state without rooms (%s)', async (locale, text) => {
    localeState.setLocale(locale);
    await openDashboard();
    expect(await screen.findByText(text)).toBeTruthy();
    // With no room there is no product to refresh, so opening the dashboard must cost no product
    // request.
    expect(asked('product/get-product-id')).toEqual([]);
  });

  it('shows an unread row; its tap opens the room with the product refreshed and then reads as read', async () => {
    await room({ product: jacket });
    await openDashboard();
    const row = await screen.findByTestId(`chatDashboard.row.${ROOM}`);
    expect(screen.getByTestId(`chatDashboard.row.${ROOM}.dot`)).toBeTruthy();
    // Two quick taps: the second comes before the room is open and is ignored.
    await act(async () => {
      // Neither press is awaited, so the second one lands while the first is still opening the
      // room.
      void fireEvent.press(row);
      void fireEvent.press(row);
    });
    await screen.findByTestId('chat.screen');
    const chat = find(ChatController);
    expect(chat.priceController).toBe('650');
    expect(asked('product/get-product-id')).toHaveLength(1);
    expect(services.productAnalytics.events.map((e) => e.name)).toContain('chat-dashboard-chat-click');
    // Counted in the navigation state, because a second chat screen lying under the first would
    // not show up in a query of the visible screen.
    expect(GlobalVariable.navState.current?.getState()?.routes.filter((r) => r.name === 'chatScreen')).toHaveLength(1);
    // The read flag may reach the database after the room is on screen, hence the wait. The
    // controller's own copy is checked next, as the dashboard draws from memory.
    await waitFor(async () => expect((await db().get(`chat/${ROOM}`)).data()!.read).toBe(true));
    expect(chat.chatList.chats![0].read).toBe(true);
  });

  it('shows a deleted partner as "Anonymous user" and opens the room without refreshing its product', async () => {
    await room({ usersExist: false, product: jacket });
    await openDashboard();
    expect(await screen.findByText('Anonymous user')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`chatDashboard.row.${ROOM}`));
    await screen.findByTestId('chat.screen');
    expect(screen.getByTestId('chat.partner.deleted')).toBeTruthy();
    expect(screen.queryByTestId('chat.input')).toBeNull();
    expect(screen.queryByTestId('chat.productCard')).toBeNull();
    // None of the three requests may go out: the product refresh is skipped by the row's tap, and
    // the other two by the chat screen's check that the partner exists.
    expect([asked('product/get-product-id'), asked('product/get-all-vexo-likes'), asked('user/bank-verified')]).toEqual([[], [], []]);
  });

  it('clears the room product of a hidden item', async () => {
    server.use(
      http.get(`${STANDIN_API_BASE}product/get-product-id`, () => HttpResponse.json({ statusCode: 200, message: 'ok', data: { id: 'deck-01', isVisible: false } })),
    );
    await room({ product: jacket });
    await openDashboard();
    await fireEvent.press(await screen.findByTestId(`chatDashboard.row.${ROOM}`));
    await screen.findByTestId('chat.screen');
    // The room keeps its product entry but with a null id, and the panel then offers the choice of
    // a product again.
    await waitFor(async () => expect(((await db().get(`chat/${ROOM}`)).data()!.product as DocData).productId).toBeNull());
    expect(await screen.findByText('Select product')).toBeTruthy();
  });

  it.each([
    [401, 'renews and asks again'],
    [500, 'toasts the message'],
  ])('a %i on the product refresh %s, and the room opens either way', async (status) => {
    // Only the first call fails. Whether a second one follows shows which way the status was
    // handled.
    let calls = 0;
    server.use(
      http.get(`${STANDIN_API_BASE}product/get-product-id`, () => {
        calls++;
        return calls === 1
          ? HttpResponse.json({ statusCode: status, message: 'Not now' }, { status })
          : HttpResponse.json({
              statusCode: 200,
              message: 'ok',
              data: { id: 'deck-01', title: 'Jacket', price: '650.50', isVisible: true, coverImage: { url: 'u' }, owner: { id: SELLER, username: 'Ingrid' } },
            });
      }),
    );
    await room({ product: jacket });
    await openDashboard();
    await fireEvent.press(await screen.findByTestId(`chatDashboard.row.${ROOM}`));
    await screen.findByTestId('chat.screen');
    if (status === 401) {
      expect(renewals).toBe(1);
      // The repeated request answers "650.50", which the controller holds as the whole number 651.
      // Seeing 651 instead of 650 proves that the second answer was used.
      await waitFor(() => expect(find(ChatController).selectedProduct.price).toBe(651));
    } else {
      expect(toastStore.current?.text).toBe('Not now');
      // After a 500 nothing is asked again, so the room goes on with the name stored in its
      // document and not with "Jacket" from the later answer.
      expect(find(ChatController).selectedProduct.productName).toBe('Wool winter jacket');
    }
  });

  it('clears the guard and toasts when the room cannot be read', async () => {
    await room();
    await openDashboard();
    // Set only after the dashboard has loaded, so its own reads succeed and just the tap meets the
    // failure.
    services.documentDatabase.failOn('get', `chat/${ROOM}`);
    await fireEvent.press(await screen.findByTestId(`chatDashboard.row.${ROOM}`));
    await waitFor(() => expect(toastStore.current?.text).toBe('Something went wrong'));
    expect(screen.queryByTestId('chat.screen')).toBeNull();
    // If the opening mark stayed, the row would go on ignoring taps as it does during a double
    // tap.
    expect(screen.queryByTestId(`chatDashboard.row.${ROOM}.opening`)).toBeNull();
  });
});

describe('what a change redraws', () => {
  // The rooms lie a minute apart by their number, which gives them a fixed order. The tests change
  // room2, the middle one, so it has a neighbour on each side that must stay untouched.
  async function rooms(n: number) {
    for (let i = 1; i <= n; i++) {
      await db().set(`chat/room${i}`, { chat_room_id: `room${i}`, users: [`u-p${i}`, ME], read: false, last_message: 'Hei', last_message_owner: `u-p${i}`, time: DocTimestamp.fromMillis(1_700_000_000_000 + i * 60_000), usersExist: true });
      await db().set(`users/u-p${i}`, { userId: `u-p${i}`, name: `Partner ${i}`, email: '', profilePicUrl: '' });
    }
  }

  it.each([
    ['marking a room read', () => find(ChatController).changeChatRoomStatus('room2', 1), () => expect(screen.queryByTestId('chatDashboard.row.room2.dot')).toBeNull()],
    ['sending in a room', () => find(ChatController).sendMessage('Ny melding', 'room2', 'text', 'NA', 'u-p2'), () => expect(screen.getByText('Ny melding')).toBeTruthy()],
  ])('%s redraws that room\'s row alone', async (_, change, shows) => {
    await rooms(3);
    await openDashboard();
    await screen.findByTestId('chatDashboard.row.room1');
    // Lets updates still pending from the opening finish. Otherwise a late draw would be counted
    // against the change under test.
    await act(async () => undefined);
    roomRows.clear();
    await act(async () => {
      await change();
    });
    // One entry with a count of one says two things: room2 was drawn exactly once, and room1 and
    // room3 were not drawn at all.
    expect(roomRows.drawn()).toEqual(['room2×1']);
    shows();
  });

  it('a new message in an open room draws its row alone and reads no other message again', async () => {
    await room();
    const at = (minute: number) => DocTimestamp.fromMillis(1_700_000_000_000 + minute * 60_000);
    for (let i = 1; i <= 5; i++) {
      await db().set(`chat/${ROOM}/messages/m${i}`, { messageId: `m${i}`, message: `Melding ${i}`, time: at(i), sender_id: SELLER, type: 'text', offer_status: 'NA' });
    }
    await act(async () => {
      void openApp();
    });
    await act(async () => {
      void NavigationUtils.push('chatScreen', { arguments: { user: new User({ userId: SELLER, name: 'Ingrid Berg', roomId: ROOM, usersExist: true }), isBankIDVerified: false } });
    });
    await screen.findByText('Melding 5');
    await act(async () => undefined);
    messageRows.clear();
    // The spy starts after the first five messages were read, so it records only the documents
    // that the new message causes to be read.
    const reads = jest.spyOn(ChatMessage, 'fromDocument');
    await act(async () => {
      await db().set(`chat/${ROOM}/messages/m6`, { messageId: 'm6', message: 'Melding 6', time: at(6), sender_id: SELLER, type: 'text', offer_status: 'NA' });
    });
    expect(await screen.findByText('Melding 6')).toBeTruthy();
    expect(messageRows.drawn()).toEqual(['m6×1']);
    // The listener reports the whole list again, yet the five known messages must be reused. New
    // objects for them would also make their rows draw again.
    expect(reads.mock.calls.map(([id]) => id)).toEqual(['m6']);
    reads.mockRestore();
  });
});

describe('the chat screen', () => {
  // The route says the partner is unverified, so any verified state seen later has come from the
  // API's answer.
  async function openRoom(user: User, prefilledText?: string) {
    await openApp();
    await act(async () => {
      void NavigationUtils.push('chatScreen', { arguments: { user, isBankIDVerified: false, prefilledText } });
    });
    await screen.findByTestId('chat.screen');
  }
  // A function, so each call builds its own `User` and no test can change the one another test
  // uses.
  const partner = () => new User({ userId: SELLER, name: 'Ingrid Berg', roomId: ROOM, usersExist: true, profilePicUrl: '' });

  it('starts with an empty room, sends only non-blank text as typed, and shows the first message live', async () => {
    await room();
    await openRoom(partner(), 'Hei ');
    expect(await screen.findByText('Start a conversation.')).toBeTruthy();
    await waitFor(() => expect(asked('user/bank-verified')).toHaveLength(1));
    expect(asked('product/get-all-vexo-likes')).toHaveLength(1);
    const input = screen.getByTestId('chat.input');
    // The prefilled text is set in the frame after mounting, so the field may still be empty when
    // the screen is first found. The trailing space must survive.
    await waitFor(() => expect(input.props.value).toBe('Hei '));
    // Spaces and a line break count as blank. The missing notification request shows that pressing
    // send did nothing.
    await fireEvent.changeText(input, '  \n ');
    await fireEvent.press(screen.getByTestId('chat.send'));
    expect(asked('notification/chat')).toEqual([]);
    await fireEvent.changeText(input, ' Er den ledig? ');
    await fireEvent.press(screen.getByTestId('chat.send'));
    // The spaces around the text are part of the match: the message is stored as typed and comes
    // back through the live listener.
    expect(await screen.findByText(' Er den ledig? ')).toBeTruthy();
    expect(screen.queryByText('Start a conversation.')).toBeNull();
    expect(screen.getByTestId('chat.input').props.value).toBe('');
    // Exactly one in total, which also confirms that the earlier blank attempt did not send one
    // late.
    await waitFor(() => expect(asked('notification/chat')).toHaveLength(1));
  });

  it.each([['messages'], ['products']])(
    'shows the no-connection text while the room\'s %s listener is cut off, until it hears again',
    async (collection) => {
      const failures: ((error: Error) => void)[] = [];
      // The real method has to be kept before the spy replaces it; looked up later, it would be
      // the mock calling itself.
      const listen = db().onSnapshot.bind(db());
      jest.spyOn(db(), 'onSnapshot').mockImplementation(((target: { collection?: string }, listener: never, onError?: (error: Error) => void) => {
        // Keeps the error callback of the chosen collection only. Each subscription still goes to
        // the real database and stays live.
        if (target.collection === `chat/${ROOM}/${collection}` && onError) failures.push(onError);
        return listen(target as never, listener, onError);
      }) as never);
      await room();
      await openRoom(partner());
      await waitFor(() => expect(failures).toHaveLength(1));
      // Calls the screen's error callback directly. The subscription underneath goes on, which is
      // why the next write can still be heard.
      await act(async () => failures[0](new DocumentDatabaseError('unavailable', 'The document database is unreachable')));
      expect(await screen.findByText('Internet not connected')).toBeTruthy();
      await act(async () => {
        // A message is written in both cases, because only an answer of the messages listener
        // takes the text away, even when the products listener was the one cut off.
        await db().set(`chat/${ROOM}/messages/m1`, { messageId: 'm1', message: 'Back again', sender_id: SELLER, time: DocTimestamp.now(), type: 'text', offer_status: 'NA' });
      });
      expect(await screen.findByText('Back again')).toBeTruthy();
      expect(screen.queryByTestId('chat.offline')).toBeNull();
      jest.restoreAllMocks();
    },
  );

  it('ends both subscriptions when it closes; the back arrow also clears the product flag', async () => {
    const ends: string[] = [];
    const messages = FireStoreManager.prototype.listenToMessages;
    const products = FireStoreManager.prototype.listenToChangeOfCategories;
    // Wraps the real subscription: the screen gets working messages, and the returned function
    // notes its own call before it really stops.
    jest.spyOn(FireStoreManager.prototype, 'listenToMessages').mockImplementation(function (this: FireStoreManager, ...args) {
      const stop = messages.apply(this, args);
      return () => {
        ends.push('messages');
        stop();
      };
    });
    jest.spyOn(FireStoreManager.prototype, 'listenToChangeOfCategories').mockImplementation(function (this: FireStoreManager, roomId) {
      const stop = products.call(this, roomId);
      return () => {
        ends.push('products');
        stop();
      };
    });
    await room({ product: jacket });
    find(ChatController).setProductExists(true);
    await openRoom(partner());
    await fireEvent.press(screen.getByTestId('chat.back'));
    await screen.findByTestId('test.start');
    // Sorted because the order in which React runs the two cleanups does not matter here. Exact
    // equality also rules out a subscription being ended twice.
    expect(ends.sort()).toEqual(['messages', 'products']);
    expect(find(ChatController).productExists).toBe(false);
    jest.restoreAllMocks();
  });

  // The columns are the label, the partner's state, the own state and the expected result. The
  // partner's state travels through the API answer and the own one through local storage, and the
  // picker opens only when both are true.
  it.each<[string, boolean, boolean, boolean]>([
    ['an unverified partner', false, true, false],
    ['an unverified own account', true, false, false],
    ['both verified', true, true, true],
  ])('"Select product" with %s opens the picker: %s; the more icon always does', async (_label, partnerOk, ownOk, opens) => {
    let statusAsked = 0;
    server.use(
      http.get(`${STANDIN_API_BASE}user/bank-verified`, () => {
        statusAsked++;
        return HttpResponse.json({ statusCode: 200, message: 'ok', data: { bankIDVerified: partnerOk } });
      }),
    );
    localStore.write('bankIDVerified', ownOk);
    await room();
    await openRoom(partner());
    // The route starts the partner as unverified. Pressing before the answer has been taken would
    // test that first value and not the case's own, so the request is awaited and the pending
    // updates are let through.
    await waitFor(() => expect(statusAsked).toBe(1));
    await act(async () => undefined);
    await fireEvent.press(await screen.findByTestId('chat.selectProduct'));
    expect(screen.queryByTestId('chat.picker') !== null).toBe(opens);
    // Removes the picker the first press may have opened, so the one found next can only come from
    // the more icon.
    await act(async () => void overlayStore.clear());
    await fireEvent.press(screen.getByTestId('chat.more'));
    expect(await screen.findByText('Products you liked')).toBeTruthy();
    // A tap outside the rows closes it without a pick.
    await fireEvent.press(screen.getByTestId('chat.picker'));
    expect(screen.queryByTestId('chat.picker')).toBeNull();
  });

  it('reports a swap room\'s decimal other price once per room, however often the panel draws', async () => {
    const rounded = () => services.crashReporter.records.filter((r) => r.message.includes('Not a whole price'));
    // The other price "99.5" is not whole, so it is rounded to 100 and reported. Own lamp 100
    // minus jacket 650 gives the -550 expected below.
    const swap = new Product({ ...jacket, price: 650, lastNegotiatedPrice: '0', otherProductId: 'own-02', otherProductName: 'Lamp', otherProductPrice: '99.5', otherUserId: ME });
    const chat = find(ChatController);
    await room();
    await db().set('chat/r2', { chat_room_id: 'r2', users: [SELLER, ME], read: true, time: DocTimestamp.now(), usersExist: true });
    // Selected in the controller before the room opens, because this room's document holds no
    // product.
    chat.setSelectedPrice(swap);
    chat.setIsVexo(true);
    await openRoom(partner());
    const card = await screen.findByTestId('chat.productCard');
    // A press can switch between card and summary, so the loop waits for whichever one the
    // controller's flag calls for. Every switch is a new draw that must not add another report.
    for (let i = 0; i < 3; i++) {
      await fireEvent.press(card);
      await screen.findByTestId(chat.isNegotiationComponentOpen ? 'chat.summary' : 'chat.productCard');
    }
    // Drawn with the price rounded: Lamp at 100 kr against the jacket's 650.
    expect(screen.getByTestId('chat.summary.total.value').props.children).toBe(' \u2212550 kr');
    expect(rounded()).toHaveLength(1);
    // Another room with such a price is a fault of its own.
    await act(async () => void NavigationUtils.push('chatScreen', { arguments: { user: new User({ ...partner(), roomId: 'r2' }), isBankIDVerified: false } }));
    // Nothing here selects another product, so the room id is all that differs. The count going
    // from one to two shows that reports are remembered per room.
    await waitFor(() => expect(rounded()).toHaveLength(2));
  });

  // The offer field shows what is typed or pasted; the offer sent is that amount, or nothing with the refusal.
  it.each<[string, string, string | null]>([
    ['1200,50', '1200,50', '1200.50'],
    ['99,9', '99,9', '99.9'],
    ['1 200', '1 200', '1200'],
    ['1\u00A0200', '1\u00A0200', '1200'],
    ['1200,505', '1200,505', null],
    ['123456789012345678', '123456789012345678', null],
    ['550 kr', '', null],
  ])('the offer field typed %j shows %j and offers %p', async (typed, shown, offered) => {
    const chat = find(ChatController);
    chat.setSelectedPrice(new Product({ ...jacket, price: 650, lastNegotiatedPrice: '0' }));
    await room();
    await openRoom(partner());
    await fireEvent.press(await screen.findByTestId('chat.productCard'));
    const field = await screen.findByTestId('chat.price');
    // The field is emptied first, so that when "550 kr" is turned away it stays empty and does not
    // show an earlier price.
    await fireEvent.changeText(field, '');
    await fireEvent.changeText(field, typed);
    expect(screen.getByTestId('chat.price').props.value).toBe(shown);
    await fireEvent.press(screen.getByTestId('chat.sendPrice'));
    // Reads what was really stored in the room, leaving out messages of other types.
    const offers = async () => (await db().query(`chat/${ROOM}/messages`, {})).docs.map((d) => d.data()).filter((m) => m.type === 'offer');
    if (offered === null) {
      // The refusal is expected only when the field holds something. For the empty field the test
      // checks just that no offer was stored.
      if (shown !== '') await waitFor(() => expect(toastStore.current?.text).toBe('Invalid price'));
      expect(await offers()).toEqual([]);
    } else {
      // Comparing the whole list means one offer and no second one from the same press.
      await waitFor(async () => expect((await offers()).map((m) => m.message)).toEqual([offered]));
    }
  });

  it('a room product with an empty id shows its name, and its card opens no bidding panel', async () => {
    find(ChatController).setSelectedPrice(new Product({ productId: '', productName: 'Old item' }));
    await room();
    await openRoom(partner());
    expect(await screen.findByText('Old item')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat.productCard'));
    expect(screen.queryByTestId('chat.biddingPanel')).toBeNull();
  });
});

describe('an accepted offer whose product arrives after the room is drawn', () => {
  // The room of the pair as every entry finds it: Kari's offer on Ingrid's jacket, accepted by Ingrid.
  const PAIR = getChatRoomId(SELLER, ME);
  const ACCEPTED = 'm-accepted';
  const partner = () => new User({ userId: SELLER, name: 'Ingrid Berg', roomId: PAIR, usersExist: true, profilePicUrl: '' });
  // The payload names the two users but no room, so opening it depends on the room id being
  // derived from them.
  const acceptPush = { messageId: 'push-1', data: { type: 'bidding', userID: SELLER, myID: ME }, notification: { title: 'Offer accepted', body: 'Ingrid Berg accepted 600 kr' } };
  // The room's own record of the deal, at the accepted 600 against the list price of 650. The two
  // differ so that the tests can tell which one is charged.
  const negotiated = {
    productId: 'deck-01',
    productName: 'Wool winter jacket',
    productUserId: SELLER,
    producUrl: '',
    productPrice: 650,
    last_negotiated_price: '600',
    offer_status: 'accepted',
    negotiated_by: SELLER,
    otherProductId: '',
  };

  // Three places hold a price: the room's product says 650, the accepted message says 600 and the
  // negotiated record says 600. The closed offer comes from the buyer and the accepted one from
  // the seller a millisecond later, so their order is fixed.
  async function pairRoom() {
    await db().set(`chat/${PAIR}`, {
      chat_room_id: PAIR,
      users: [SELLER, ME],
      read: false,
      last_message: '600',
      last_message_owner: SELLER,
      time: DocTimestamp.now(),
      usersExist: true,
      // A product-page entry after the accept left the list price here.
      product: { ...jacket, last_negotiated_price: '650' },
    });
    await db().set(`users/${SELLER}`, { userId: SELLER, name: 'Ingrid Berg', email: '', profilePicUrl: '' });
    const offer = { type: 'offer', product_id: 'deck-01', productName: 'Wool winter jacket', isInCart: false, message: '600' };
    await db().set(`chat/${PAIR}/messages/m-offer`, { ...offer, messageId: 'm-offer', offer_status: 'closed', sender_id: ME, time: DocTimestamp.fromMillis(1) });
    await db().set(`chat/${PAIR}/messages/${ACCEPTED}`, { ...offer, messageId: ACCEPTED, offer_status: 'accepted', sender_id: SELLER, time: DocTimestamp.fromMillis(2) });
    await db().set(`chat/${PAIR}/products/deck-01`, negotiated);
  }

  // The negotiated products reach the screens only once `arrive` is called: a slow first answer of their listener.
  let arrive: () => void;
  // The partner's BankID answers the screens have taken: after them nothing else draws the rows again.
  let bankAnswers: number;
  beforeEach(() => {
    // A promise runs its executor at once, so `arrive` is assigned before any test body starts.
    // Once it is called, a screen opened later begins listening almost immediately.
    const gate = new Promise<void>((open) => (arrive = open));
    const listen = FireStoreManager.prototype.listenToChangeOfCategories;
    jest.spyOn(FireStoreManager.prototype, 'listenToChangeOfCategories').mockImplementation(function (this: FireStoreManager, roomId) {
      let stop: (() => void) | undefined;
      // Covers a screen that stops before the gate opens. Without this flag the real listener
      // would start afterwards with nobody left to end it.
      let ended = false;
      void gate.then(() => {
        if (!ended) stop = listen.call(this, roomId);
      });
      return () => {
        ended = true;
        stop?.();
      };
    });
    bankAnswers = 0;
    const check = ChatController.prototype.checkbankIdStatus;
    jest.spyOn(ChatController.prototype, 'checkbankIdStatus').mockImplementation(function (this: ChatController, partnerId, callback) {
      return check.call(this, partnerId, (verified) => {
        // The screen takes the answer first and the count rises after it, so a test that sees the
        // count knows the state has already been set.
        callback(verified);
        bankAnswers++;
      });
    });
  });
  // Each test wraps these methods anew; unrestored, the next setup would wrap the previous
  // wrapper.
  afterEach(() => jest.restoreAllMocks());

  const rows = () => screen.queryAllByTestId(`chat.message.${ACCEPTED}`);
  // Reads the chosen layout from the row's label. Comparing the whole array also fails when the
  // row is missing or shown twice.
  const layouts = () => rows().map((row) => row.props['aria-label']);
  // Takes the navigation state and so includes rooms covered by another screen, which `rows` is
  // not expected to find.
  const chatScreens = () => GlobalVariable.navState.current?.getState()?.routes.filter((r) => r.name === 'chatScreen') ?? [];

  // The services are handed in because two of the entries start from a push and not from a screen.
  type Entry = (s: StandinPlatform) => Promise<void>;
  const entries: [string, Entry][] = [
    [
      'the inbox row',
      async () => {
        await act(async () => void NavigationUtils.push('routeChatDashboard'));
        await fireEvent.press(await screen.findByTestId(`chatDashboard.row.${PAIR}`));
      },
    ],
    [
      "the product page's chat",
      async () =>
        act(() =>
          openChatWithOwner(
            { id: 'deck-01', title: 'Wool winter jacket', price: '650', isVisible: true, coverImage: { url: '' }, owner: { id: SELLER, username: 'Ingrid Berg', bankIDVerified: true } },
            'Hei',
          ),
        ),
    ],
    [
      "a liked item's chat",
      async () =>
        act(() =>
          find(LikeController).chatFromWishlist(
            new LikedProducts({
              product: new WishlistProduct({ id: 'deck-01', title: 'Wool winter jacket', price: '650', isVisible: true, imageURL: '', address: new WishlistAddress({ id: 'a', latitude: 0, longitude: 0 }) }),
              refOwner: new RefOwner({ id: SELLER, name: 'Ingrid Berg', bankIDVerified: true, phoneNumber: '', address_id: '', fcmToken: '' }),
            }),
          ),
        ),
    ],
    ['a tapped push', async (s) => act(() => s.push.open(acceptPush))],
    [
      'the banner of a push that came in the foreground',
      async (s) => {
        await act(async () => s.push.receive(acceptPush));
        // A push received in the foreground opens nothing by itself: the banner has to be up
        // before there is something to tap.
        await waitFor(() => expect(s.localNotifications.current?.title).toBe('Offer accepted'));
        await act(async () => s.localNotifications.tap());
      },
    ],
  ];

  // Five entries, each with the room closed and already open, give ten cases.
  it.each(entries.flatMap(([name, entry]) => [false, true].map((open) => [name, open, entry] as const)))(
    'entered by %s (room already open: %s), the waiting card gives way to "Add to cart" once the product arrives',
    async (_name, open, entry) => {
      await pairRoom();
      // The push entries need messaging configured before a push is opened or received.
      firebaseMessagingConfig();
      await openApp();
      if (open) {
        await act(async () => void NavigationUtils.push('chatScreen', { arguments: { user: partner(), isBankIDVerified: true } }));
        await waitFor(() => expect(layouts()).toEqual(['L5']));
      }
      await entry(services);
      // An entry adds a chat screen even when the same room is already open, so the older one
      // stays underneath: two in total, or one if the room was closed.
      await waitFor(() => expect(chatScreens()).toHaveLength(open ? 2 : 1));
      // Drawn before the product is known: the waiting card, whoever pays.
      await waitFor(() => expect(layouts()).toEqual(['L5']));
      expect(screen.getByText('Ingrid Berg will proceed with the deal further.')).toBeTruthy();
      // Each chat screen asks once. Waiting for all the answers leaves the arriving product as the
      // only thing that can redraw the row.
      await waitFor(() => expect(bankAnswers).toBe(open ? 2 : 1));
      // Opens the gate for every screen at once, but a covered room stopped listening when it lost
      // focus, so only the room on top starts its real listener.
      await act(async () => arrive());
      // Only the room on top is shown: the one this entry opened.
      await waitFor(() => expect(layouts()).toEqual(['L6']));
      // Paid at the accepted 600, never the list price, and the room still holds the offer as accepted.
      await fireEvent.press(screen.getByTestId(`chat.message.${ACCEPTED}.addToCart`));
      await waitFor(() => expect(asked('product/add-cart')).toHaveLength(1));
      // The room's product still says 650, so 600 shows that the accepted offer set the price.
      expect(asked('product/add-cart')[0].body).toMatchObject({ productID: 'deck-01', price: '600', isAddedFromBidding: true });
      // Adding to the cart must leave the negotiated record alone, or the next visit would no
      // longer find an accepted deal at 600.
      expect((await db().get(`chat/${PAIR}/products/deck-01`)).data()).toMatchObject({ last_negotiated_price: '600', offer_status: 'accepted' });
    },
  );

  // The columns are the label, whether the message already counts as in the cart, the button's
  // test id and the check that the action happened a single time.
  it.each<[string, boolean, string, () => void]>([
    ['Add to cart', false, 'addToCart', () => expect(asked('product/add-cart')).toHaveLength(1)],
    ['Go to cart', true, 'goToCart', () => expect(GlobalVariable.navState.current?.getState()?.routes.filter((r) => r.name === 'routeCart')).toHaveLength(1)],
  ])('a double tap on "%s" acts once', async (_label, isInCart, button, once) => {
    await pairRoom();
    await db().update(`chat/${PAIR}/messages/${ACCEPTED}`, { isInCart });
    // Called before the room opens, so the product listener is not held back and the card's button
    // can appear right away.
    arrive();
    await openApp();
    await act(async () => void NavigationUtils.push('chatScreen', { arguments: { user: partner(), isBankIDVerified: true } }));
    const target = await screen.findByTestId(`chat.message.${ACCEPTED}.${button}`);
    // Both presses fall into one act, before a redraw could replace or disable the button.
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    // The visible outcome is awaited before counting, so the check does not pass merely because
    // nothing has happened yet.
    if (isInCart) {
      await screen.findByTestId('cart.screen');
    } else {
      // Added: the card's button turns into "Go to cart".
      await screen.findByTestId(`chat.message.${ACCEPTED}.goToCart`);
    }
    once();
  });

  it('"Add to cart" gives way to "Go to cart" once the cart took the product, before the room says so', async () => {
    await pairRoom();
    arrive();
    await openApp();
    await act(async () => void NavigationUtils.push('chatScreen', { arguments: { user: partner(), isBankIDVerified: true } }));
    const add = await screen.findByTestId(`chat.message.${ACCEPTED}.addToCart`);
    // The room's note that the product is in the cart is slow to come: meanwhile a tap must not add it again.
    db().stallWritesTo(`chat/${PAIR}/messages/${ACCEPTED}`);
    await fireEvent.press(add);
    // The write to the message is still held up, so the button can only have changed because of
    // what the app itself remembers after the cart accepted the product.
    await screen.findByTestId(`chat.message.${ACCEPTED}.goToCart`);
    expect(screen.queryByTestId(`chat.message.${ACCEPTED}.addToCart`)).toBeNull();
    expect(asked('product/add-cart')).toHaveLength(1);
  });

  it("the accepted offer's cart action keeps the accepted price when the room's record is written again", async () => {
    await pairRoom();
    arrive();
    await openApp();
    await act(async () => void NavigationUtils.push('chatScreen', { arguments: { user: partner(), isBankIDVerified: true } }));
    // The accepted card has to be drawn with its 600 record before that record changes, since the
    // test is about a change under a card already on screen.
    await waitFor(() => expect(layouts()).toEqual(['L6']));
    // An older app (or a late write) puts the list price back, with the offer open again.
    await act(() => db().update(`chat/${PAIR}/products/deck-01`, { last_negotiated_price: '650', offer_status: 'open' }));
    // Makes sure the changed record has reached the controller before the tap; otherwise the old
    // 600 could still be there and the test would prove nothing.
    await waitFor(() => expect(find(ChatController).negotiatedProducts[0]?.lastNegotiatedPrice).toBe('650'));
    await fireEvent.press(screen.getByTestId(`chat.message.${ACCEPTED}.addToCart`));
    await waitFor(() => expect(asked('product/add-cart')).toHaveLength(1));
    // The live record now says 650, so this 600 cannot come from it. The accepted message still
    // carries 600.
    expect(asked('product/add-cart')[0].body).toMatchObject({ productID: 'deck-01', price: '600' });
  });
});
