
/** The push-messaging service, as the app uses it. */

export interface PushMessage {
  messageId?: string;
  /** Text keys to text values; "type" names the event. */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;
export type PushUnsubscribe = () => void;

export interface PushMessaging {
  /** This device's token, or null when the service has none. */
  getToken(): Promise<string | null>;
  /** The message whose notification started the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: PushListener): PushUnsubscribe;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: PushListener): PushUnsubscribe;
  /** Messages received while the app is not in the foreground; one handler, set at start-up. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** A push service that tests (and the web build) feed by hand. */
export class StandinPushMessaging implements PushMessaging {
  token: string | null = 'standin-device-token';
  initialMessage: PushMessage | null = null;
  /** When set, asking for the token fails with it. */
  tokenError: Error | null = null;
  readonly calls: string[] = [];
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: PushListener): PushUnsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): PushUnsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A message arrives while the app is in the background. */
  async receiveInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  get listenerCount(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The user taps a message's notification while the app runs in the background. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
