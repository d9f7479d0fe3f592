import { platform } from './platform';

/**
 * The deep-link service: links that open the app, and short share links.
 *
 * A session event is a flat map. A link that opened the app carries
 * "+clicked_branch_link" = true and its custom entries ("product_id",
 * "referralCode"); a start without a link carries "+clicked_branch_link" = false.
 * A phone adapter over a link SDK only has to map that SDK's session maps and
 * short-link calls onto this interface.
 */

export type DeepLinkValue = string | number | boolean | null;
export type DeepLinkData = Record<string, DeepLinkValue>;

export const CLICKED_LINK_KEY = '+clicked_branch_link';
export const PRODUCT_ID_KEY = 'product_id';
export const REFERRAL_CODE_KEY = 'referralCode';

export interface DeepLinkSubscription {
  cancel(): void;
}

/** What a short link points at, and how the link behaves. */
export interface ShortLinkRequest {
  /** The same for every product: the link service tells products apart by the metadata. */
  canonicalIdentifier: string;
  title?: string;
  description?: string;
  imageUrl?: string;
  /** Custom entries that come back in the session map of whoever opens the link. */
  metadata: Record<string, string>;
  /** The link service's control parameters ("$uri_redirect_mode" …). */
  controlParams: Record<string, string>;
}

export type ShortLinkResult =
  | { success: true; url: string }
  | { success: false; errorCode: string; errorMessage: string };

export interface DeepLinks {
  /**
   * The stream of session events: the start of the app (also when it was
   * opened before anyone listened) and every link opened later. Errors end
   * nothing by themselves; the listener decides.
   */
  listen(onEvent: (data: DeepLinkData) => void, onError?: (error: unknown) => void): DeepLinkSubscription;
  /** The link that started the app, or null when it was started without one. */
  initialLink(): Promise<DeepLinkData | null>;
  /** Tells the link service that the content was viewed (its analytics). */
  registerView(request: ShortLinkRequest): Promise<void>;
  createShortLink(request: ShortLinkRequest): Promise<ShortLinkResult>;
}

/**
 * Listens for one event only: the first event (or the first error) cancels
 * the subscription before `onEvent` runs, so later links are left to others.
 */
export function listenForFirstLink(
  service: DeepLinks,
  onEvent: (data: DeepLinkData) => void,
  onError?: (error: unknown) => void,
): DeepLinkSubscription {
  let subscription: DeepLinkSubscription | null = null;
  let done = false;
  const finish = () => {
    done = true;
    subscription?.cancel();
  };
  subscription = service.listen(
    (data) => {
      if (done) return;
      finish();
      onEvent(data);
    },
    (error) => {
      if (done) return;
      finish();
      onError?.(error);
    },
  );
  // An event delivered during `listen` itself found no subscription to cancel yet.
  if (done) subscription.cancel();
  return { cancel: finish };
}

/** Ids and codes from a link are outside input: only plain ids are acted on. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isPlainId(value: unknown): value is string {
  return typeof value === 'string' && PLAIN_ID.test(value);
}

/** A session event as the app acts on it; ids that are not plain ids are dropped. */
export interface OpenedLink {
  /** The app was opened from a link. */
  clicked: boolean;
  productId?: string;
  referralCode?: string;
}

export function readOpenedLink(data: DeepLinkData): OpenedLink {
  const productId = data[PRODUCT_ID_KEY];
  const referralCode = data[REFERRAL_CODE_KEY];
  return {
    clicked: data[CLICKED_LINK_KEY] === true,
    productId: isPlainId(productId) ? productId : undefined,
    referralCode: isPlainId(referralCode) ? referralCode : undefined,
  };
}

/**
 * The session map of an app address that carries "product_id" or
 * "referralCode" in its query (the web build's page address, an opened app
 * link); null when it carries neither.
 */
export function linkDataFromUrl(url: string): DeepLinkData | null {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return null;
  const query = new URLSearchParams(url.slice(queryStart + 1).split('#')[0]);
  const data: DeepLinkData = {};
  for (const key of [PRODUCT_ID_KEY, REFERRAL_CODE_KEY]) {
    const value = query.get(key);
    if (value !== null) data[key] = value;
  }
  if (Object.keys(data).length === 0) return null;
  return { [CLICKED_LINK_KEY]: true, ...data };
}

/** A link to the product's web root that carries the metadata in its query. */
export function webRootLink(webRoot: string, metadata: Record<string, string>): string {
  const query = new URLSearchParams(metadata).toString();
  return query === '' ? webRoot : `${webRoot}?${query}`;
}

/** A product link's session map, as the link service hands it over. */
export function productLinkData(productId: string): DeepLinkData {
  return { [CLICKED_LINK_KEY]: true, [PRODUCT_ID_KEY]: productId };
}

/** A referral link's session map. */
export function referralLinkData(referralCode: string): DeepLinkData {
  return { [CLICKED_LINK_KEY]: true, [REFERRAL_CODE_KEY]: referralCode };
}

type Listener = { onEvent: (data: DeepLinkData) => void; onError?: (error: unknown) => void };

/**
 * The stand-in link service of tests, the web build and local runs. An event
 * emitted while nobody listens is kept and handed to the next listener, as the
 * link service keeps the session that started the app.
 */
export class StandinDeepLinks implements DeepLinks {
  private readonly listeners = new Set<Listener>();
  private pending: DeepLinkData | null = null;
  private readonly startLink: DeepLinkData | null;
  /** Every short link asked for, in order. */
  readonly shortLinks: ShortLinkRequest[] = [];
  readonly views: ShortLinkRequest[] = [];
  /** When set, the next short link fails with it. */
  shortLinkFailure: { errorCode: string; errorMessage: string } | null = null;

  constructor(
    startLink: DeepLinkData | null = null,
    private readonly webRoot = 'http://127.0.0.1:3002/',
  ) {
    this.startLink = startLink;
    this.pending = startLink;
  }

  /** The web build: the page address's "?product_id=" or "?referralCode=" is the link that started the app. */
  static fromPageAddress(href: string | undefined, webRoot?: string): StandinDeepLinks {
    return new StandinDeepLinks(href ? linkDataFromUrl(href) : null, webRoot);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(onEvent: (data: DeepLinkData) => void, onError?: (error: unknown) => void): DeepLinkSubscription {
    const listener: Listener = { onEvent, onError };
    this.listeners.add(listener);
    const held = this.pending;
    if (held) {
      this.pending = null;
      // Delivered after `listen` returns, as a real stream would.
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener.onEvent(held);
      });
    }
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** Opens a link (or starts a session): every listener gets it; with none it waits for the next. */
  emit(data: DeepLinkData): void {
    if (this.listeners.size === 0) {
      this.pending = data;
      return;
    }
    for (const listener of [...this.listeners]) listener.onEvent(data);
  }

  /** A failure of the stream. */
  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }

  async initialLink(): Promise<DeepLinkData | null> {
    return this.startLink;
  }

  async registerView(request: ShortLinkRequest): Promise<void> {
    this.views.push(request);
  }

  async createShortLink(request: ShortLinkRequest): Promise<ShortLinkResult> {
    this.shortLinks.push(request);
    const failure = this.shortLinkFailure;
    if (failure) {
      this.shortLinkFailure = null;
      return { success: false, ...failure };
    }
    return { success: true, url: webRootLink(this.webRoot, request.metadata) };
  }
}

/** The chosen deep-link service. */
export function deepLinks(): DeepLinks {
  return platform().deepLinks;
}
