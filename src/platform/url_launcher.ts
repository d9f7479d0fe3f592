import { Linking } from 'react-native';
import { platform } from './platform';

/** Hands addresses to other apps: the browser, the Vipps app, the mail app. */
export interface UrlLauncher {
  /** Opens `url` outside the app; fails when no app on the device takes it. */
  openUrl(url: string): Promise<void>;
  /** Opens the mail app with a new message; fails when there is none. */
  composeEmail(message: EmailMessage): Promise<void>;
}

export interface EmailMessage {
  to: string;
  subject?: string;
  body?: string;
}

/** The "mailto:" address of a message; the recipient and every value are encoded. */
export function mailtoAddress(message: EmailMessage): string {
  const query: string[] = [];
  if (message.subject !== undefined) query.push(`subject=${encodeURIComponent(message.subject)}`);
  if (message.body !== undefined) query.push(`body=${encodeURIComponent(message.body)}`);
  const to = encodeURIComponent(message.to).replace(/%40/g, '@');
  return query.length === 0 ? `mailto:${to}` : `mailto:${to}?${query.join('&')}`;
}

/** Over React Native's Linking, which asks the system for an app that takes the address. */
export class LinkingUrlLauncher implements UrlLauncher {
  async openUrl(url: string): Promise<void> {
    await Linking.openURL(url);
  }

  async composeEmail(message: EmailMessage): Promise<void> {
    await Linking.openURL(mailtoAddress(message));
  }
}

/** What the launcher stand-in uses of a browser window. */
export interface BrowserOpening {
  open(url: string, target: string, features: string): unknown;
}

/**
 * Records what would have been opened; `failWith` makes every call fail (no app installed). In a browser a web
 * address also opens, in a new tab as a phone opens it in the browser app; other schemes (an app's) go nowhere.
 */
export class StandinUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly emails: EmailMessage[] = [];
  failWith: Error | null = null;
  private readonly browser: BrowserOpening | undefined;

  constructor(browser?: BrowserOpening) {
    this.browser = browser;
  }

  async openUrl(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
    if (this.browser && /^https?:\/\//i.test(url)) this.browser.open(url, '_blank', 'noopener,noreferrer');
  }

  async composeEmail(message: EmailMessage): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.emails.push({ ...message });
  }
}

/** The chosen launcher. */
export function urlLauncher(): UrlLauncher {
  return platform().urlLauncher;
}
