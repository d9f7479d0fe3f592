import { find } from '../config/registry';
import { localStore } from '../storage/local_store';
import { platform } from '../../platform/platform';
import type { PushMessage, PushMessaging } from '../../platform/push';
import { HomeController } from '../../pages/home/controller/home_controller';

/** Types whose message lights the notification bell. */
const BELL_TYPES = new Set(['like', 'vexo', 'bidding']);

/** Push services that already carry our listeners: one set per run, however often the set-up runs. */
const listening = new WeakSet<PushMessaging>();

function home(): HomeController {
  return find(HomeController);
}

/** Marks the unread badges a message concerns. */
function markUnread(message: PushMessage): void {
  const type = message.data.type;
  if (type === 'chat') home().setAllChatsRead(false);
  if (BELL_TYPES.has(type)) home().setHasUnreadNotification(true);
}

function onForegroundMessage(message: PushMessage): void {
  markUnread(message);
}

/** A tapped notification is handled once, even when the service hands it over again. */
function onOpenedMessage(message: PushMessage): void {
  const id = message.messageId;
  if (id === undefined || localStore.readString('lastMessageId') !== id) markUnread(message);
  if (id !== undefined) localStore.write('lastMessageId', id);
}

/** The message that started the app waits in the store for the home screen to route it. */
function keepStartMessage(message: PushMessage): void {
  localStore.write('isComingFromNotification', true);
  localStore.write('notificationType', message.data.type ?? '');
}

/**
 * The push set-up: sends the device token for a signed-in user, keeps the
 * message that started the app and listens for messages. Returns at once; the
 * context is not used. Runs at the splash and after every sign-in, but adds its
 * listeners once per run, so no message is handled twice.
 */
export function firebaseMessagingConfig(_context?: unknown): void {
  const push = platform().push;
  push
    .getToken()
    .then((token) => {
      if (token && localStore.readBool('userLogin') === true) return home().addFcmToken(token);
    })
    // Without a token the set-up after the next sign-in tries again.
    .catch(() => undefined);
  push
    .getInitialMessage()
    .then((message) => {
      if (message) keepStartMessage(message);
    })
    .catch(() => undefined);
  if (listening.has(push)) return;
  listening.add(push);
  push.onMessage(onForegroundMessage);
  push.onMessageOpenedApp(onOpenedMessage);
}
