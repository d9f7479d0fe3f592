import { Linking } from 'react-native';
import {
  CLICKED_LINK_KEY,
  linkDataFromUrl,
  webRootLink,
  type DeepLinkData,
  type DeepLinks,
  type DeepLinkSubscription,
  type ShortLinkRequest,
  type ShortLinkResult,
} from '../deep_links';

/**
 * Links over the system's app links until a link SDK is added: an opened
 * address that carries "product_id" or "referralCode" in its query is a clicked
 * link. Short links are long links to the product's web root. A link SDK's
 * adapter replaces this file and nothing else.
 */
export class AppLinkDeepLinks implements DeepLinks {
  private readonly start: Promise<DeepLinkData | null>;
  private startDelivered = false;

  constructor(private readonly webRoot: string) {
    this.start = Linking.getInitialURL()
      .then((url) => (url ? linkDataFromUrl(url) : null))
      .catch(() => null);
  }

  listen(onEvent: (data: DeepLinkData) => void, onError?: (error: unknown) => void): DeepLinkSubscription {
    let active = true;
    // The first listener gets the session of the start, as a link SDK hands it over.
    if (!this.startDelivered) {
      this.startDelivered = true;
      this.start.then(
        (data) => active && onEvent(data ?? { [CLICKED_LINK_KEY]: false }),
        (error) => active && onError?.(error),
      );
    }
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const data = linkDataFromUrl(url);
      if (active && data) onEvent(data);
    });
    return {
      cancel: () => {
        active = false;
        subscription.remove();
      },
    };
  }

  initialLink(): Promise<DeepLinkData | null> {
    return this.start;
  }

  async registerView(_request: ShortLinkRequest): Promise<void> {
    // Views are counted by a link SDK only.
  }

  async createShortLink(request: ShortLinkRequest): Promise<ShortLinkResult> {
    return { success: true, url: webRootLink(this.webRoot, request.metadata) };
  }
}
