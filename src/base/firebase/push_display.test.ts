import { waitFor } from '@testing-library/react-native';
import { backgroundHandler, firebaseMessagingConfig, homeNotificationSteps, registerBackgroundHandler } from './firebase_notification_manager';
import { registerAppControllers } from '../../app/controller_registry';
import { find } from '../config/registry';
import { localStore } from '../storage/local_store';
import type { StandinPlatform } from '../../platform/standins';
import { NavigationUtils } from '../../utils/navigation/navigation_utils';
import { ProductController } from '../../pages/product/controller/product_controller';
import { ProductInfoController } from '../../pages/product_info/controller/product_info_controller';
import { SuggestVexoController } from '../../pages/suggest_vexo/controller/suggest_vexo_controller';
import { LikeController } from '../../pages/like/controller/like_controller';
import { ProfileController } from '../../pages/profile/controller/profile_controller';
import { setupApiServer, setupTestApp } from '../../../test/test_app';

setupApiServer();
let services: StandinPlatform;
let pushed: jest.SpyInstance;

beforeEach(async () => {
  services = await setupTestApp();
  await registerAppControllers();
  localStore.write('accessToken', 'standin-access-u-returning');
  pushed = jest.spyOn(NavigationUtils, 'push').mockResolvedValue(undefined);
});
// Takes the spy off again, so the next test's beforeEach starts one with no calls recorded.
afterEach(() => jest.restoreAllMocks());

/**
 * One turn isn't enough for a chain of awaits, such as initialize and then show, so ten turns of
 * the event loop are let through.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};
/**
 * Leaving out `notification` gives the default text, and so would undefined. Only null makes a
 * message without a notification part.
 */
const like = (id: string, user: string, notification: { title?: string; body?: string } | null = { title: 'New like', body: `${user} liked your lamp` }) => ({
  messageId: id,
  data: { type: 'like', otherUserID: user },
  notification: notification ?? undefined,
});
/**
 * Reduces each push to the route name and its arguments, so other options don't affect the
 * comparisons.
 */
const routed = () => pushed.mock.calls.map(([name, o]) => [name, (o as { arguments?: unknown })?.arguments]);

describe('a message in the foreground', () => {
  // The listeners have to be in place before a test delivers anything.
  beforeEach(() => firebaseMessagingConfig());

  it('shows one local notification with the channel settings; a tap routes the message shown last', async () => {
    services.push.receive(like('m1', 'u-seller-jonas'));
    services.push.receive(like('m2', 'u-seller-sofie'));
    await flush();
    const notifications = services.localNotifications;
    // Both use id 0, so the second takes the place of the first and `current` holds only Sofie's.
    expect(notifications.shown.map((n) => n.id)).toEqual([0, 0]);
    expect(notifications.current).toEqual({
      id: 0,
      title: 'New like',
      body: 'u-seller-sofie liked your lamp',
      bigText: 'u-seller-sofie liked your lamp',
      channel: { id: '1234', name: 'Android Channel', importance: 4 },
      priority: 4,
    });
    expect(notifications.icon).toBe('@mipmap/ic_launcher');
    // Each showNotification call initializes again with a tap callback bound to its own message,
    // so the tap leads to the user of m2, not of m1.
    notifications.tap();
    await waitFor(() => expect(routed()).toEqual([['UserProfile', { userId: 'u-seller-sofie' }]]));
  });

  it.each([
    ['no notification part', null, undefined],
    ['only a title', { title: 'Hi' }, { title: 'Hi', body: '' }],
    ['only a body', { body: 'Hello' }, { title: '', body: 'Hello' }],
  ])('with %s shows accordingly', async (_, notification, expected) => {
    // A part with only a title still shows, with "" as its body. Without a part, showPart returns
    // before it reaches the notification service.
    services.push.receive(like('m1', 'u', notification));
    await flush();
    if (expected) expect(services.localNotifications.current).toMatchObject(expected);
    else expect(services.localNotifications.shown).toEqual([]);
  });

  it('an own upload reloads the own products\' lists (and, opened, the profile too)', async () => {
    const calls: string[] = [];
    const spy = (type: object, method: string) => {
      // find() makes the instance, and that matters: refreshOwnProducts uses created() and passes
      // over controllers that don't exist yet. The method is replaced on that instance, so no real
      // reload runs.
      const target = find(type as never) as Record<string, () => Promise<void>>;
      target[method] = async () => void calls.push(method);
    };
    spy(ProductController, 'changeProductUploadedFlagValue');
    spy(ProductInfoController, 'updateSuggestedProductsList');
    spy(SuggestVexoController, 'updateSuggestedProductsList');
    spy(LikeController, 'getProducts');
    spy(ProfileController, 'getProfile');
    services.push.receive({ data: { type: 'product_uploaded' } });
    // The reloads are started one after another before receive() returns, so their order can be
    // checked at once. The name in the middle appears twice, for ProductInfoController and then
    // SuggestVexoController.
    expect(calls).toEqual(['changeProductUploadedFlagValue', 'updateSuggestedProductsList', 'updateSuggestedProductsList', 'getProducts']);
    // Emptied in place, because the replaced methods keep pushing to this same array.
    calls.length = 0;
    services.push.open({ messageId: 'up', data: { type: 'product_uploaded' } });
    expect(calls).toEqual(['changeProductUploadedFlagValue', 'updateSuggestedProductsList', 'updateSuggestedProductsList', 'getProducts', 'getProfile']);
    // One route, from the opened message: the one received in the foreground was shown no
    // notification and was not tapped.
    await waitFor(() => expect(routed()).toEqual([['MyProducts', { isComingFromHome: false }]]));
  });
});

describe('an opened message', () => {
  it('is routed once however often it is handed over, and a message without id every time', async () => {
    firebaseMessagingConfig();
    // The second set-up must add no second pair of listeners, or a message without an id would be
    // handled twice per delivery.
    firebaseMessagingConfig();
    services.push.open(like('m1', 'u-a'));
    services.push.open(like('m1', 'u-a'));
    await flush();
    await waitFor(() => expect(routed()).toEqual([['UserProfile', { userId: 'u-a' }]]));
    services.push.open({ data: { type: 'followed', userID: 'u-b' } });
    services.push.open({ data: { type: 'followed', userID: 'u-b' } });
    // One route for m1, whose repeat matches the stored lastMessageId, plus two for the messages
    // without an id: 1 + 2 = 3.
    await waitFor(() => expect(routed()).toHaveLength(3));
  });
});

describe('in the background', () => {
  it('the handler registered at start-up only shows the notification', async () => {
    registerBackgroundHandler(services.push);
    expect(services.push.backgroundHandler).toBe(backgroundHandler);
    await services.push.receiveInBackground(like('b1', 'u-a'));
    expect(services.localNotifications.shown).toHaveLength(1);
    // Gives a late navigation time to show up before the check that there was none.
    await flush();
    expect(routed()).toEqual([]);
  });
});

describe('the start message', () => {
  it('is kept once per run and routed by the home screen once, never at start', async () => {
    services.push.initialMessage = { messageId: 's', data: { type: 'product_uploaded' } };
    firebaseMessagingConfig();
    await flush();
    // A later set-up (after a sign-in) that were handed the same message again keeps nothing new.
    services.push.initialMessage = { messageId: 's', data: { type: 'product_uploaded' } };
    // The push service is already in startTaken, so this set-up doesn't store the message again.
    firebaseMessagingConfig();
    await flush();
    expect(routed()).toEqual([]);
    await homeNotificationSteps();
    // homeNotificationSteps doesn't clear isComingFromNotification itself, so routing only once
    // depends on what pushRouter().redirect leaves in the store.
    await homeNotificationSteps();
    await flush();
    await waitFor(() => expect(routed()).toEqual([['MyProducts', { isComingFromHome: false }]]));
  });

  it('the home screen asks the permission only when not granted, then sets the foreground presentation', async () => {
    const notifications = services.localNotifications;
    await homeNotificationSteps();
    expect(notifications.calls).toEqual(['requestPermission']);
    expect(notifications.presentation).toEqual({ alert: true, badge: true, sound: true });
    await homeNotificationSteps();
    // Still one entry: the permission counts as granted after the first request, so the second run
    // goes straight to the presentation.
    expect(notifications.calls).toEqual(['requestPermission']);
  });
});
