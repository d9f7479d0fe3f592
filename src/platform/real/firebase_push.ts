import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { PushListener, PushMessage, PushMessaging, PushUnsubscribe } from '../push';

/** The messaging SDK's message, as much of it as the app reads. */
interface RemoteMessageLike {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

/** Only text values of the data part: the app's routing reads text keys to text values. */
function toPushMessage(message: RemoteMessageLike): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) if (typeof value === 'string') data[key] = value;
  const notification = message.notification ? { title: message.notification.title, body: message.notification.body } : undefined;
  return { messageId: message.messageId, data, notification };
}

/** Push messages over the native messaging SDK. */
export class FirebasePushMessaging implements PushMessaging {
  private readonly messaging = getMessaging();

  async getToken(): Promise<string | null> {
    return (await getToken(this.messaging)) || null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = await getInitialNotification(this.messaging);
    return message ? toPushMessage(message) : null;
  }

  onMessage(listener: PushListener): PushUnsubscribe {
    return onMessage(this.messaging, (message) => listener(toPushMessage(message)));
  }

  onMessageOpenedApp(listener: PushListener): PushUnsubscribe {
    return onNotificationOpenedApp(this.messaging, (message) => listener(toPushMessage(message)));
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(this.messaging, (message) => handler(toPushMessage(message)));
  }
}
