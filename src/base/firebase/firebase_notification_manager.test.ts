import { firebaseMessagingConfig } from './firebase_notification_manager';
import { registerAppControllers } from '../../app/controller_registry';
import { waitFor } from '@testing-library/react-native';
import { find, registry } from '../config/registry';
import { localStore } from '../storage/local_store';
import { HomeController } from '../../pages/home/controller/home_controller';
import type { StandinPlatform } from '../../platform/standins';
import { deviceTokensOf } from '../../../standin/routes/auth';
import { setupApiServer, setupTestApp } from '../../../test/test_app';

const { world } = setupApiServer();
let services: StandinPlatform;

/**
 * find() makes the controller on first use, so calling home() or flags() also puts it into the
 * registry.
 */
const home = () => find(HomeController);
const flags = () => ({ allChatsRead: home().allChatsRead, hasUnreadNotification: home().hasUnreadNotification });
/**
 * firebaseMessagingConfig returns before its promises finish, and a check that nothing was sent
 * has no event to wait for, hence a fixed pause.
 */
const settle = () => new Promise((done) => setTimeout(done, 50));

beforeEach(async () => {
  services = await setupTestApp();
  await registerAppControllers();
});

describe('the push set-up', () => {
  it('uploads the device token only for a signed-in user', async () => {
    firebaseMessagingConfig();
    await settle();
    expect(world().requests.filter((r) => r.path === 'user/add-fcm-token')).toEqual([]);

    world().sessions.set('standin-access-u-new', 'u-new');
    localStore.write('accessToken', 'standin-access-u-new');
    localStore.write('userLogin', true);
    // The token step runs on every set-up, so this second call uploads the token now that
    // userLogin is true.
    firebaseMessagingConfig();
    await settle();
    expect(deviceTokensOf(world(), 'u-new')).toEqual(['standin-device-token']);
  });

  it('goes on without a token when the push service has none or fails', async () => {
    localStore.write('userLogin', true);
    // getToken is called before firebaseMessagingConfig returns, so the first set-up gets the
    // failing service and the second the one without a token.
    services.push.tokenError = new Error('no play services');
    firebaseMessagingConfig();
    services.push.tokenError = null;
    services.push.token = null;
    firebaseMessagingConfig();
    await settle();
    expect(world().requests).toEqual([]);
    // Two set-ups leave one listener of each kind, and the failed token step doesn't stop them
    // being added.
    expect(services.push.listenerCount).toEqual({ foreground: 1, opened: 1 });
  });

  it('keeps the message that started the app for the home screen', async () => {
    services.push.initialMessage = { messageId: 'm0', data: { type: 'like' } };
    firebaseMessagingConfig();
    await settle();
    expect(services.keyValueStore.snapshot()).toEqual({ isComingFromNotification: true, notificationType: 'like', notificationDetails: { userId: null } });
  });
});

describe('messages while the app runs', () => {
  beforeEach(() => {
    // The home screen is up, as it is while messages arrive in the app.
    home();
    firebaseMessagingConfig();
  });

  it.each([
    ['chat', { allChatsRead: false, hasUnreadNotification: false }],
    ['like', { allChatsRead: true, hasUnreadNotification: true }],
    ['vexo', { allChatsRead: true, hasUnreadNotification: true }],
    ['bidding', { allChatsRead: true, hasUnreadNotification: true }],
    // Every kind the notification list shows lights the bell, the way to that list.
    ['product_uploaded', { allChatsRead: true, hasUnreadNotification: true }],
    ['followed', { allChatsRead: true, hasUnreadNotification: true }],
    ['product_sold', { allChatsRead: true, hasUnreadNotification: true }],
    ['Chat', { allChatsRead: true, hasUnreadNotification: false }],
  ])('a "%s" message marks %o', (type, expected) => {
    // With the home controller already made, the badges change before receive() returns, so no
    // wait is needed. Types match by exact case: "Chat" is neither "chat" nor a listed type and
    // changes nothing.
    services.push.receive({ data: { type } });
    expect(flags()).toEqual(expected);
  });

  it('a tapped notification counts once, however often it is handed over', () => {
    services.push.open({ messageId: 'm1', data: { type: 'chat' } });
    expect(flags().allChatsRead).toBe(false);
    // Put back to read, so that a second handling of m1 would show as false again.
    home().setAllChatsRead(true);
    services.push.open({ messageId: 'm1', data: { type: 'chat' } });
    expect(flags().allChatsRead).toBe(true);
    expect(localStore.readString('lastMessageId')).toBe('m1');
    services.push.open({ messageId: 'm2', data: { type: 'chat' } });
    expect(flags().allChatsRead).toBe(false);
  });
});

describe('a message before the home screen has been opened', () => {
  it('marks the badges once the home code has arrived', async () => {
    firebaseMessagingConfig();
    expect(registry().created('home')).toBeUndefined();
    services.push.receive({ data: { type: 'like' } });
    // created() only looks. find(HomeController) would make the controller itself and hide whether
    // the message had loaded it.
    await waitFor(() => expect(registry().created('home')?.hasUnreadNotification).toBe(true));
  });
});
