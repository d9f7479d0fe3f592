/*
 * Checks how a push message of each type leads to a screen, both when it is opened directly and
 * when it is stored first and followed later from the home screen. The navigation and chat entry
 * points are replaced by spies, so the tests read the route and arguments instead of drawing
 * screens. Product and exchange details come from an in-process API server that records its
 * requests. The routing calls are not awaited, so each test polls for an expected effect, or lets
 * pending work finish before it asserts that nothing happened.
 */
import { find, registerAppControllers } from './controller_registry';
import { localStore } from '../base/storage/local_store';
import type { StandinPlatform } from '../platform/standins';
import { LikeController } from '../pages/like/controller/like_controller';
import { NavigationUtils } from '../utils/navigation/navigation_utils';
import * as chatEntry from '../pages/chat/chat_entry';
import { setupApiServer, setupTestApp } from '../../test/test_app';
import {
  redirectUserFromNotification,
  saveAndRedirectUserFromNotification,
  saveDataToSharedPreference,
  type PushData,
} from './notification_redirection_methods';

const { server, world } = setupApiServer();
let services: StandinPlatform;
let pushed: jest.SpyInstance;
let chat: jest.SpyInstance;

// Signs in a returning user and grants location, which the followed-upload case needs before it
// opens its product. The spies are set anew each time because the cleanup restores them.
beforeEach(async () => {
  services = await setupTestApp();
  await registerAppControllers();
  localStore.write('accessToken', 'standin-access-u-returning');
  localStore.write('prefUserid', 'u-returning');
  services.geolocation.grant('location');
  pushed = jest.spyOn(NavigationUtils, 'push').mockResolvedValue(undefined);
  chat = jest.spyOn(chatEntry, 'userRedirection').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());
void server;

// An offer on the returning user's first listed item.
const MATCH = 'vexo-own-01-deck-01';
/**
 * Reduces each push to its route and arguments, so whole lists can be compared; a push without
 * options yields undefined arguments.
 */
const routes = () => pushed.mock.calls.map(([name, options]) => [name, (options as { arguments?: Record<string, unknown> } | undefined)?.arguments]);

// Each type: the message, and the push it must lead to (route and arguments).
const cases: [string, PushData, string, Record<string, unknown>][] = [
  ['like', { otherUserID: 'u-seller-jonas' }, 'UserProfile', { userId: 'u-seller-jonas' }],
  ['followed', { userID: 'u-seller-sofie' }, 'UserProfile', { userId: 'u-seller-sofie' }],
  ['product_uploaded', {}, 'MyProducts', { isComingFromHome: false }],
  ['vexo', { vexoID: MATCH }, 'routeMatchDetails', { call: expect.any(Function) }],
  ['product_sold', { id: 'notif-sale-speaker', userID: 'u-seller-ingrid' }, 'routeProductSold', { notificationId: 'notif-sale-speaker', showBottomSheet: false }],
  ['follow_product_upload', { productID: 'deck-01' }, 'routeProductInfo', { screenName: 'notificationScreen', productInfo: expect.objectContaining({ id: 'deck-01' }) }],
  ['match_notification', { matchStatus: 'accepted', matchID: MATCH }, 'routeMatchDetails', { call: expect.any(Function) }],
  [
    'match_notification',
    { matchStatus: 'pending', matchID: 'm', productID: 'deck-30', productID2: 'deck-31' },
    'routeSuggestReply',
    { matchStatus: 'pending', myProduct: expect.objectContaining({ id: 'deck-31' }), otherUserProduct: expect.objectContaining({ id: 'deck-30' }) },
  ],
];

describe('routing a message', () => {
  it.each(cases)('an opened "%s" %j opens its screen', async (type, message, route, args) => {
    saveAndRedirectUserFromNotification(type, message);
    await waitForPush();
    // Comparing the whole list also fails on a second push, not just on a wrong one.
    expect(routes()).toEqual([[route, expect.objectContaining(args)]]);
    expect(localStore.readBool('isComingFromNotification')).toBe(false);
  });

  it.each(cases)('a stored "%s" start message %j opens the same, once, from the home screen', async (type, message, route, args) => {
    // Set to true first, so that the false at the end shows the redirect cleared it.
    localStore.write('isComingFromNotification', true);
    saveDataToSharedPreference(type, message);
    // Saving must only store; the redirect below then gets the type back from the store, as a
    // later start would.
    expect(pushed).not.toHaveBeenCalled();
    expect(localStore.readString('notificationType')).toBe(type);
    redirectUserFromNotification(localStore.readString('notificationType'));
    await waitForPush();
    expect(routes()).toEqual([[route, expect.objectContaining(args)]]);
    expect(localStore.readBool('isComingFromNotification')).toBe(false);
  });

  // The message's own id is still stored as it came, but the last argument of the chat call is the
  // id from the signed-in user's preferences.
  it('a chat opens the room with the signed-in user\'s own id, whatever the message says', async () => {
    saveAndRedirectUserFromNotification('chat', { userID: 'u-seller-emil', myID: 'u-someone-else' });
    await waitFor(() => chat.mock.calls.length > 0);
    expect(chat).toHaveBeenCalledWith(false, 'u-seller-emil', true, false, null, undefined, 'u-returning');
    expect(localStore.read('notificationDetails')).toEqual({ userId: 'u-seller-emil', myId: 'u-someone-else' });
  });

  it('an exchange opens with its pictures and the chosen own product', async () => {
    saveAndRedirectUserFromNotification('vexo', { vexoID: MATCH });
    await waitForPush();
    // Looks up the controller the redirect has filled, since the match screen's push carries only
    // a callback.
    const likes = find(LikeController);
    expect(likes.selectedProduct.productId).toBe('own-01');
    const files = likes.selectedActivity.details?.product?.files ?? [];
    // With an empty file list this would be undefined and fail, so the check also proves that
    // pictures arrived.
    expect(files[0]?.fileURL).toEqual(expect.stringContaining('http'));
    expect(likes.selectedActivity.isExchange).toBe(true);
  });

  // The last case is pending but names one product of the two a suggestion needs.
  it.each([
    ['an unknown type', 'payment_status', {}],
    ['no type', undefined, {}],
    ['a suggestion without its products', 'match_notification', { matchStatus: 'pending', productID: 'deck-30' }],
  ])('%s opens nothing', async (_, type, message) => {
    saveAndRedirectUserFromNotification(type, message as PushData);
    // There is no event to wait for when nothing should happen, so the started work is given time
    // to end.
    await settle();
    expect(pushed).not.toHaveBeenCalled();
    expect(localStore.readBool('isComingFromNotification')).toBe(false);
  });

  it('an exchange the back end does not know opens nothing', async () => {
    saveAndRedirectUserFromNotification('vexo', { vexoID: 'vexo-none' });
    // Waiting for the request first ties the missing push to the server's answer, not to a lookup
    // that had yet to start.
    await waitFor(() => world().requests.some((r) => r.path.startsWith('product/get-vexo-details')));
    await settle();
    expect(pushed).not.toHaveBeenCalled();
  });

  it('without a location permission an upload of a followed user opens nothing', async () => {
    // A fresh platform has granted nothing.
    await setupTestApp();
    // The same message opens routeProductInfo in the table above; without the permission it stops
    // before any product request.
    saveAndRedirectUserFromNotification('follow_product_upload', { productID: 'deck-01' });
    await settle();
    expect(world().requests.some((r) => r.path.startsWith('product/'))).toBe(false);
    expect(pushed).not.toHaveBeenCalled();
  });
});

/**
 * Checks about every 5 ms, up to 200 times, so roughly a second. It returns without throwing when
 * time runs out, which leaves the failure to the caller's own assertion.
 */
async function waitFor(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}
const waitForPush = () => waitFor(() => pushed.mock.calls.length > 0);
/** Lets the work already started run to its end (answers of the in-process stand-in included). */
async function settle() {
  // Each pass yields one turn of the event loop, so chained promises and in-process answers get 20
  // turns to finish.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}
