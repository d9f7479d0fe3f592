import { registry, type NamedControllers } from '../config/registry';
import { localStore } from '../storage/local_store';
import { recordCrash } from '../api/crash_report';
import { platform } from '../../platform/platform';
import type { PushMessage, PushMessaging } from '../../platform/push';
import type { LocalNotificationRequest } from '../../platform/local_notifications';
import { pushRouter } from './push_router';

/** Types that add an entry to the notification list: their message lights the bell, the way to that list. */
const LISTED_TYPES = new Set(['like', 'vexo', 'bidding', 'followed', 'product_sold', 'match_notification', 'follow_product_upload', 'product_uploaded', 'payment_status']);

/** The local notification's Android settings: one high-importance channel, one id so a new one replaces the last. */
export const NOTIFICATION_ICON = '@mipmap/ic_launcher';
const CHANNEL = { id: '1234', name: 'Android Channel', importance: 4 };
const PRIORITY = 4;
const NOTIFICATION_ID = 0;

/** Push services that already carry our listeners: one set per run, however often the set-up runs. */
const listening = new WeakSet<PushMessaging>();
/** The start message is taken once per run, although every set-up asks for it. */
const startTaken = new WeakSet<PushMessaging>();

type Home = NamedControllers['home'];

/** The home controller, its code loaded if the home screen hasn't been yet. */
function home(): Promise<Home> {
  return registry().load('home');
}

/** Works on the home controller at once when it exists, else once its code has arrived. */
function withHome(work: (controller: Home) => void): void {
  const made = registry().created('home');
  if (made) work(made);
  else home().then(work).catch(recordCrash);
}

/** Marks the unread badges a message concerns. */
function markUnread(message: PushMessage): void {
  const type = message.data.type;
  if (type !== 'chat' && !LISTED_TYPES.has(type)) return;
  withHome((controller) => {
    if (type === 'chat') controller.setAllChatsRead(false);
    if (LISTED_TYPES.has(type)) controller.setHasUnreadNotification(true);
  });
}

const quietly = (work: () => Promise<unknown> | unknown) => {
  try {
    void Promise.resolve(work()).catch(recordCrash);
  } catch (error) {
    recordCrash(error);
  }
};

/** A new upload of the user's own: every list that shows the own products reloads (one never shown loads fresh anyway). */
function refreshOwnProducts(): void {
  const made = registry();
  quietly(() => made.created('product')?.changeProductUploadedFlagValue());
  quietly(() => made.created('productInfo')?.updateSuggestedProductsList());
  quietly(() => made.created('suggestVexo')?.updateSuggestedProductsList());
  quietly(() => made.created('like')?.getProducts());
}

/** Shows one local notification; a tap routes the message shown last. */
export async function showNotification(title: string, body: string, message: PushMessage): Promise<void> {
  const notifications = platform().localNotifications;
  await notifications.initialize(NOTIFICATION_ICON, () => pushRouter().saveAndRedirect(message.data.type, message.data));
  const request: LocalNotificationRequest = { id: NOTIFICATION_ID, title, body, channel: CHANNEL, priority: PRIORITY, bigText: body };
  await notifications.show(request);
}

/** Shows the message's notification part, if it has one; a missing title or body is shown empty. */
function showPart(message: PushMessage): Promise<void> {
  const part = message.notification;
  if (!part || (part.title === undefined && part.body === undefined)) return Promise.resolve();
  return showNotification(part.title ?? '', part.body ?? '', message);
}

function onForegroundMessage(message: PushMessage): void {
  if (message.data.type === 'product_uploaded') refreshOwnProducts();
  showPart(message).catch(recordCrash);
  markUnread(message);
}

/** A tapped notification is handled once, even when the service hands it over again. */
function onOpenedMessage(message: PushMessage): void {
  const id = message.messageId;
  // A message without an id can't be told from another: it is never skipped.
  const seen = id !== undefined && localStore.readString('lastMessageId') === id;
  if (!seen) {
    if (message.data.type === 'product_uploaded') {
      refreshOwnProducts();
      quietly(() => registry().created('profile')?.getProfile());
    }
    markUnread(message);
    pushRouter().saveAndRedirect(message.data.type, message.data);
  }
  if (id !== undefined) localStore.write('lastMessageId', id);
}

/** Messages while the app is not in front: only their notification shows. */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  await showPart(message);
}

/** Registers the background handler; called once at start-up, at the entry's top level. */
export function registerBackgroundHandler(push: PushMessaging = platform().push): void {
  push.setBackgroundMessageHandler(backgroundHandler);
}

/** The message that started the app waits in the store for the home screen to route it. */
function keepStartMessage(message: PushMessage): void {
  localStore.write('isComingFromNotification', true);
  localStore.write('notificationType', message.data.type ?? '');
  pushRouter().save(message.data.type, message.data);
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
      if (token && localStore.readBool('userLogin') === true) return home().then((controller) => controller.addFcmToken(token));
    })
    // Without a token the set-up after the next sign-in tries again.
    .catch(() => undefined);
  push
    .getInitialMessage()
    .then((message) => {
      if (!message || startTaken.has(push)) return;
      startTaken.add(push);
      keepStartMessage(message);
    })
    .catch(() => undefined);
  if (listening.has(push)) return;
  listening.add(push);
  push.onMessage(onForegroundMessage);
  push.onMessageOpenedApp(onOpenedMessage);
}

/**
 * The home screen's notification steps after its first frame: the permission
 * (asked when not granted), how pushes show while the app is in front, then the
 * stored start message, routed once.
 */
export async function homeNotificationSteps(): Promise<void> {
  const notifications = platform().localNotifications;
  try {
    if (!(await notifications.isPermissionGranted())) await notifications.requestPermission();
    await notifications.setForegroundPresentation({ alert: true, badge: true, sound: true });
  } catch (error) {
    // A refused or failing permission leaves the routing of the start message alone.
    recordCrash(error);
  }
  if (localStore.readBool('isComingFromNotification') === true) {
    pushRouter().redirect(localStore.readString('notificationType'));
  }
}
