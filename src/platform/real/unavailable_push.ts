import type { PushListener, PushMessage, PushMessaging, PushUnsubscribe } from '../push';

/**
 * The push service needs the native messaging SDK (@react-native-firebase/messaging),
 * which this build does not carry yet: no device token and no messages.
 */
export class UnavailablePushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return null;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessage(_listener: PushListener): PushUnsubscribe {
    return () => undefined;
  }
  onMessageOpenedApp(_listener: PushListener): PushUnsubscribe {
    return () => undefined;
  }
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}
}
