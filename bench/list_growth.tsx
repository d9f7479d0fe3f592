// Figures, not a test: how the cost of a list's next page and of a new chat
// message grows with what the list already holds. For each list and size N it
// gives the wall time from the end of the scroll (or the message's write) to
// the drawn result, React's render time in that span (the Profiler's actual
// durations) and how many rows were drawn: the ones already shown, which a
// next page should leave alone, and the new ones. Runs under Jest (jest-expo,
// MSW, the stand-in back end), from `bench/list_growth.bench.tsx`.
import React, { Profiler, type ProfilerOnRenderCallback } from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { find, registerAppControllers } from '../src/app/controller_registry';
import { localeState } from '../src/base/localization/locale_state';
import { localStore } from '../src/base/storage/local_store';
import { DocTimestamp } from '../src/platform/document_database';
import type { StandinPlatform } from '../src/platform/standins';
import { ChatMessage, User } from '../src/pages/chat/model/res/res_person_chat_list';
import { MessageRow, type MessageRowProps } from '../src/pages/chat/widgets/message_row';
import { LikeController } from '../src/pages/like/controller/like_controller';
import type { LikedProducts } from '../src/pages/like/model/res/wishlist_res_model';
import { LikeScreen, WishlistRow } from '../src/pages/like/screen/like_screen';
import { NotificationsController } from '../src/pages/notifications/controller/notifications_controller';
import type { UserNotification } from '../src/pages/notifications/model/res/get_notifications_res_model';
import { NotificationRow } from '../src/pages/notifications/screen/notifications';
import { ProductController } from '../src/pages/product/controller/product_controller';
import type { ProductDetails } from '../src/pages/product/model/res/my_products_res_model';
import { ProductTile } from '../src/pages/product/screen/my_products';
import { GlobalVariable, type AppParamList } from '../src/utils/navigation/global_variable';
import { NavigationUtils } from '../src/utils/navigation/navigation_utils';
import { renderRouteScreens } from '../src/app/route_table';
import { resetDimensionsForTests } from '../src/utils/theme/dimensions';
import { initScreenUtil, resetScreenUtilForTests } from '../src/utils/theme/screen_util';
import { ownProductJson } from '../standin/routes/own_products';
import type { World } from '../standin/world';
import { countRenders, type RenderCounts } from '../test/render_counts';
import { setupTestApp, STANDIN_API_BASE } from '../test/test_app';

/**
 * Each size is ten times the one before, so a cost that follows the list's length shows as a
 * tenfold step from line to line of the table, while one that does not stays level.
 */
export const LIST_SIZES = [10, 100, 1000];
/**
 * `as const` makes `ListName` the union of these four strings. `measureListGrowth` switches on
 * them without a default, so a new name needs its own case there or the call resolves to
 * undefined.
 */
export const LISTS = ['notifications', 'wishlist', 'own products', 'chat message'] as const;
export type ListName = (typeof LISTS)[number];

export interface Growth {
  list: ListName;
  /** Rows held before the change. */
  n: number;
  /**
   * Runs until `measure` has seen the result, so it includes the time `waitFor` takes to notice it
   * as well as the work itself.
   */
  wallMs: number;
  /**
   * The sum over the commits in the span, not the longest one.
   */
  reactMs: number;
  /** Draws of rows that were shown before the change. */
  oldRowsDrawn: number;
  /** Draws of rows the change brought. */
  newRowsDrawn: number;
  /** Message records read from their documents (the chat only). */
  recordsRead?: number;
}

/**
 * Rows the mocked routes return for any page after the first. The checks for the end of a
 * measurement wait for exactly `n + PAGE` rows, so both sides have to use this number.
 */
const PAGE = 10;
const ME = 'u-returning';
const PARTNER = 'u-seller-ingrid';
const ROOM = 'bench-room';

/**
 * The key picked for each row type has to be the same id that the measuring functions list as held
 * or new, because the draws are later looked up by it.
 */
const notificationRows = countRenders(NotificationRow, ({ n }: { n: UserNotification }) => n.id ?? '');
const wishlistRows = countRenders(WishlistRow, ({ entry }: { entry: LikedProducts }) => entry.product.id ?? '');
const productTiles = countRenders(ProductTile, ({ product }: { product: ProductDetails }) => product.id ?? '');
const messageRows = countRenders(MessageRow, ({ message }: MessageRowProps) => message.messageId);

/**
 * Module state, because the Profiler's callback lives outside `measure`. Two measurements must
 * therefore not overlap; each one sets it back to zero before its clock starts.
 */
let reactMs = 0;
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  reactMs += actualDuration;
};

const Stack = createNativeStackNavigator<AppParamList>();

/** The route table under a Profiler, opened on `first` (a blank screen unless given). */
async function mountApp(first: React.ComponentType = () => <View testID="bench.start" />): Promise<void> {
  // The Profiler sits outermost so that navigator and screens both count. The fixed metrics give
  // the safe-area provider its size at once; without them it would hold back its children until a
  // native measurement arrives, which Jest has no device to make.
  await render(
    <Profiler id="app" onRender={onRender}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer ref={GlobalVariable.navState}>
          <Stack.Navigator initialRouteName="test.start" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="test.start" component={first} />
            {renderRouteScreens(Stack)}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Profiler>,
  );
}

/** A fresh signed-in app, before each measurement. */
export async function startSignedIn(): Promise<StandinPlatform> {
  const services = await setupTestApp();
  await registerAppControllers();
  // These values live in modules and would outlast a single measurement in the same Jest file, so
  // they are reset before the size is set again.
  resetScreenUtilForTests();
  resetDimensionsForTests();
  initScreenUtil(360, 690);
  localeState.setLocale('en');
  // Token and user id are both built from `ME`, which is also the owner looked up in `ownProducts`
  // and a member of the chat room, so they stay in step if it changes. They are written before any
  // screen mounts, so the first draw already finds the session.
  localStore.write('accessToken', `standin-access-${ME}`);
  localStore.write('prefUserid', ME);
  localStore.write('userName', 'Kari Nordmann');
  return services;
}

/**
 * Waits on a real timer inside `act`, so updates still arriving from the mount are applied first.
 * Under Jest's fake timers this promise would not resolve unless the timers were advanced.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/** Times `change` up to `done`, counting what `rows` drew of the keys held before and after. */
async function measure(
  list: ListName,
  n: number,
  rows: RenderCounts,
  heldKeys: string[],
  change: () => Promise<unknown>,
  done: () => void,
  newKeys: () => string[],
): Promise<Growth> {
  // The order matters: settle first, then clear both counters, then start the clock. Otherwise
  // late draws from opening the screen would be charged to the change.
  await settle();
  rows.clear();
  reactMs = 0;
  const start = performance.now();
  await act(async () => {
    await change();
  });
  // `done` throws until the result is there, and `waitFor` retries it until it passes or the
  // minute is up.
  await waitFor(done, { timeout: 60_000 });
  // Three of the lists call themselves done when the controller holds the new rows, which can be
  // before React has drawn them. This empty `act` flushes those draws, so they still fall inside
  // the time and the counts.
  await act(async () => undefined);
  const wallMs = performance.now() - start;
  // Each entry ends in its count after a "×", so "n-3×2" and "n-4×1" add up to 3. Taking the last
  // part keeps this right even if an id contains the sign itself.
  const sum = (keys: string[]) => rows.drawnAmong(keys).reduce((total, entry) => total + Number(entry.split('×').pop()), 0);
  // The new keys come from a function because the rows they name exist only once the change is
  // done; the held keys were fixed before it.
  return { list, n, wallMs, reactMs, oldRowsDrawn: sum(heldKeys), newRowsDrawn: sum(newKeys()) };
}

/**
 * Offset plus viewport, 100,000 + 500, equals the content height of 100,500, so the distance left
 * to the end is zero. The same event thus means "at the end" for every list size, as Jest does no
 * layout of its own.
 */
const toEnd = { nativeEvent: { contentOffset: { y: 100_000 }, contentSize: { height: 100_500, width: 390 }, layoutMeasurement: { height: 500, width: 390 } } };

async function notifications(n: number, server: SetupServer): Promise<Growth> {
  // Each entry is a minute older than the one before, so the rows run from newest to oldest and
  // the next page continues in that order.
  const entry = (i: number) => ({ id: `n-${i}`, type: 'like', isRead: i % 2 === 0, time: new Date(Date.UTC(2025, 0, 1) - i * 60_000).toISOString(), product: { id: `p-${i}`, price: '100', isVisible: true }, otherUser: { id: `u-${i}`, username: `User ${i}` }, status: true });
  server.use(
    http.get(`${STANDIN_API_BASE}notification/get-notifications/:page`, ({ params }) => {
      // The first page returns all `n` rows at once, so the list reaches its size in one reply.
      // With n = 100 it holds n-0 to n-99, and the next page brings n-100 to n-109; no id is in
      // both, which keeps old and new draws apart.
      const data = params.page === '1' ? Array.from({ length: n }, (_, i) => entry(i)) : Array.from({ length: PAGE }, (_, i) => entry(n + i));
      return HttpResponse.json({ statusCode: 200, data });
    }),
  );
  await mountApp();
  // `void` drops what `push` returns, so `act` does not wait for it.
  await act(async () => void NavigationUtils.push('routeNotifications'));
  const controller = find(NotificationsController);
  await waitFor(() => expect(controller.notificationList).toHaveLength(n), { timeout: 60_000 });
  const held = controller.notificationList.map((e) => e.id ?? '');
  return measure(
    'notifications',
    n,
    notificationRows,
    held,
    () => fireEvent.scroll(screen.getByTestId('notifications.list'), toEnd),
    () => expect(controller.notificationList).toHaveLength(n + PAGE),
    () => controller.notificationList.slice(n).map((e) => e.id ?? ''),
  );
}

async function wishlist(n: number, server: SetupServer): Promise<Growth> {
  const entry = (i: number) => ({ product: { id: `w-${i}`, title: `Item ${i}`, price: '100', isVisible: true, imageURL: '', address: {} }, refOwner: { id: `u-${i}`, name: `Owner ${i}` } });
  server.use(
    http.get(`${STANDIN_API_BASE}product/get-wishlist/:page`, ({ params }) => {
      const likedProducts = params.page === '1' ? Array.from({ length: n }, (_, i) => entry(i)) : Array.from({ length: PAGE }, (_, i) => entry(n + i));
      return HttpResponse.json({ statusCode: 200, data: { likedProducts } });
    }),
  );
  // The screen is mounted as the start route instead of being pushed.
  await mountApp(LikeScreen);
  const likes = find(LikeController);
  await waitFor(() => expect(likes.wishlist).toHaveLength(n), { timeout: 60_000 });
  // The controller can hold the rows before the list is on screen, and the scroll needs the list
  // element to exist.
  await screen.findByTestId('likes.wishlist');
  const held = likes.wishlist.map((e) => e.product.id ?? '');
  return measure(
    'wishlist',
    n,
    wishlistRows,
    held,
    () => fireEvent.scroll(screen.getByTestId('likes.wishlist'), toEnd),
    () => expect(likes.wishlist).toHaveLength(n + PAGE),
    () => likes.wishlist.slice(n).map((e) => e.product.id ?? ''),
  );
}

async function ownProducts(n: number, server: SetupServer, world: World): Promise<Growth> {
  // Needs at least one product owned by `ME` in the world. It serves as the template for every
  // row.
  const seed = world.ownProducts.find((p) => p.ownerId === ME)!;
  const item = (i: number) => ownProductJson(world, { ...seed, id: `own-b-${i}`, title: `Item ${i}` });
  server.use(
    http.get(`${STANDIN_API_BASE}product/get-products`, ({ request }) => {
      const first = new URL(request.url).searchParams.get('pageNo') === '1';
      const data = first ? Array.from({ length: n }, (_, i) => item(i)) : Array.from({ length: PAGE }, (_, i) => item(n + i));
      return HttpResponse.json({ statusCode: 200, message: 'Success', data });
    }),
  );
  await mountApp();
  await act(async () => void NavigationUtils.push('MyProducts', { arguments: {} }));
  const c = find(ProductController);
  await waitFor(() => expect(c.myProducts.data).toHaveLength(n), { timeout: 60_000 });
  await screen.findByTestId('myProducts.grid');
  const held = (c.myProducts.data ?? []).map((p) => p.id ?? '');
  return measure(
    'own products',
    n,
    productTiles,
    held,
    () => fireEvent.scroll(screen.getByTestId('myProducts.grid'), toEnd),
    () => expect(c.myProducts.data).toHaveLength(n + PAGE),
    () => (c.myProducts.data ?? []).slice(n).map((p) => p.id ?? ''),
  );
}

async function chatMessage(n: number, services: StandinPlatform): Promise<Growth> {
  const db = services.documentDatabase;
  // Times rise by a minute per index, so the message written during the measurement, number `n`,
  // is the latest in the room.
  const at = (i: number) => DocTimestamp.fromMillis(1_700_000_000_000 + i * 60_000);
  await db.set(`chat/${ROOM}`, { chat_room_id: ROOM, users: [PARTNER, ME], read: true, last_message: 'Hei', last_message_owner: PARTNER, time: at(0), usersExist: false });
  const message = (i: number) => ({ messageId: `m-${i}`, message: `Melding ${i}`, time: at(i), sender_id: i % 2 === 0 ? PARTNER : ME, type: 'text', offer_status: 'NA' });
  // The history is written before the app mounts, so none of these writes falls inside the
  // measured span.
  for (let i = 0; i < n; i++) await db.set(`chat/${ROOM}/messages/m-${i}`, message(i));
  await mountApp();
  // A deleted partner: the room shows its messages without asking the back end for the partner's items.
  await act(async () => void NavigationUtils.push('chatScreen', { arguments: { user: new User({ userId: PARTNER, name: 'Ingrid Berg', roomId: ROOM, usersExist: false }), isBankIDVerified: false } }));
  // Waits for the last message of the history, m-99 when n is 100.
  await screen.findByTestId(`chat.message.m-${n - 1}`, {}, { timeout: 60_000 });
  // Names the whole history, whether or not a row was drawn.
  const held = Array.from({ length: n }, (_, i) => `m-${i}`);
  // Set up only after the last message is on screen, so reads made before that are left out. The
  // spy still calls the real method.
  const reads = jest.spyOn(ChatMessage, 'fromDocument');
  // Unlike the other lists, this one is done when the new row is on screen, not when a controller
  // holds it.
  const figures = await measure(
    'chat message',
    n,
    messageRows,
    held,
    () => db.set(`chat/${ROOM}/messages/m-${n}`, message(n)),
    () => expect(screen.getByTestId(`chat.message.m-${n}`)).toBeTruthy(),
    () => [`m-${n}`],
  );
  // Read before the restore, which also clears the recorded calls. Without the restore the spy
  // would stay on the class for later measurements.
  figures.recordsRead = reads.mock.calls.length;
  reads.mockRestore();
  return figures;
}

/** One measurement of `list` holding `n` rows, in a fresh signed-in app. */
export async function measureListGrowth(list: ListName, n: number, server: SetupServer, world: () => World): Promise<Growth> {
  const services = await startSignedIn();
  switch (list) {
    case 'notifications':
      return notifications(n, server);
    case 'wishlist':
      return wishlist(n, server);
    case 'own products':
      // `world` is called here, when the measurement runs, rather than where the tests are
      // declared.
      return ownProducts(n, server, world());
    case 'chat message':
      return chatMessage(n, services);
  }
}

/** The figures as a table, a line per list and size. */
export function growthTable(rows: Growth[]): string {
  const head = ['list', 'N', 'wall ms', 'React ms', 'old rows drawn', 'new rows drawn', 'records read'];
  // The cells must follow the order of `head`. An absent record count prints as a blank, so it
  // can't be taken for a measured zero.
  const lines = rows.map((r) => [r.list, String(r.n), r.wallMs.toFixed(1), r.reactMs.toFixed(1), String(r.oldRowsDrawn), String(r.newRowsDrawn), r.recordsRead === undefined ? '' : String(r.recordsRead)]);
  // Each column is as wide as its longest cell or its heading: sizes up to 1000 make the "N"
  // column four wide. With no rows the headings alone decide.
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  // The first two columns are padded on the right and the figures on the left, so their decimals
  // line up.
  const line = (cells: string[]) => cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(line)].join('\n');
}
