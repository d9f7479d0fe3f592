/** The device's local notifications, as the app uses them (the push messages shown while it runs). */

export interface AndroidChannel {
  id: string;
  name: string;
  description?: string;
  /** 4 is high: shown as a heads-up banner. */
  importance: number;
}

export interface LocalNotificationRequest {
  /** A show with an id still on screen replaces that notification. */
  id: number;
  title: string;
  body: string;
  channel: AndroidChannel;
  /** Android priority; 4 is above the highest named one. */
  priority: number;
  /** The body again, shown whole as big text. */
  bigText: string;
}

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface LocalNotifications {
  /** Sets the default icon and the tap handler; a later call replaces the handler. */
  initialize(icon: string, onTap: () => void): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  isPermissionGranted(): Promise<boolean>;
  /** Asks the user; resolves with whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** How a push message's own notification appears while the app is in front (Apple platforms). */
  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
}

/**
 * Records what is shown; `tap()` taps the notification on screen. With a
 * `display` (the browser build) the shown notification is an in-page banner.
 */
export class StandinLocalNotifications implements LocalNotifications {
  granted = false;
  /** What the user answers when asked. */
  answerToRequest = true;
  icon?: string;
  presentation?: ForegroundPresentation;
  readonly shown: LocalNotificationRequest[] = [];
  readonly calls: string[] = [];
  /** The notification on screen, if any (one id at a time replaces the last). */
  current: LocalNotificationRequest | null = null;
  private onTap: (() => void) | null = null;
  private readonly listeners = new Set<(current: LocalNotificationRequest | null) => void>();

  async initialize(icon: string, onTap: () => void): Promise<void> {
    this.calls.push('initialize');
    this.icon = icon;
    this.onTap = onTap;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.calls.push('show');
    this.shown.push(request);
    this.current = request;
    this.emit();
  }

  async isPermissionGranted(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    this.granted = this.answerToRequest;
    return this.granted;
  }

  async setForegroundPresentation(presentation: ForegroundPresentation): Promise<void> {
    this.presentation = presentation;
  }

  /** The user taps the notification on screen: it closes and its handler runs. */
  tap(): void {
    if (!this.current) return;
    this.current = null;
    this.emit();
    this.onTap?.();
  }

  /** The user swipes it away. */
  dismiss(): void {
    this.current = null;
    this.emit();
  }

  /** For the in-page banner: called with the notification on screen whenever it changes. */
  subscribe(listener: (current: LocalNotificationRequest | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
