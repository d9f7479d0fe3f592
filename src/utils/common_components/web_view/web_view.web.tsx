import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { checkInternet } from '../../../base/api/api_service';
import { colors } from '../../theme/colors';
import type { EmbeddedWebViewProps } from './web_view';

export type { EmbeddedWebViewProps };

/**
 * The browser build has no embedded web view, and an iframe cannot see where a
 * cross-origin page goes. So outside pages are replaced by the stand-in pages
 * of our own server, on the app's origin, which announce each navigation
 * instead of making it; the announcement gets the same decision as on a phone.
 */
export const NAVIGATE_MESSAGE = 'vexoper.standin.navigate';

/** Where the iframe loads `url`: our own pages as they are, any other through the stand-in server. */
export function framedAddress(url: string, origin: string): string {
  try {
    if (new URL(url, origin).origin === origin) return url;
  } catch {
    // Not an address a browser can parse: the stand-in server says so on its page.
  }
  return `${origin}/standin-pages/open?url=${encodeURIComponent(url)}`;
}

interface NavigateMessage {
  type: typeof NAVIGATE_MESSAGE;
  url: string;
}

function isNavigateMessage(data: unknown): data is NavigateMessage {
  const message = data as Partial<NavigateMessage> | null;
  return typeof message === 'object' && message !== null && message.type === NAVIGATE_MESSAGE && typeof message.url === 'string';
}

export function EmbeddedWebView({ url, onNavigation, onLoadStart, onLoadEnd, onLoadError, testID }: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // A serial, so that announcing the page on screen again reloads it.
  const [page, setPage] = useState(() => ({ address: framedAddress(url, window.location.origin), serial: 0 }));
  const handlers = useRef({ onNavigation, onLoadStart, onLoadEnd, onLoadError });
  useEffect(() => {
    handlers.current = { onNavigation, onLoadStart, onLoadEnd, onLoadError };
  });
  // Offline a frame would show the browser's own error page, with no way back into the app: each page waits
  // for the connection check before its frame is drawn.
  const [checked, setChecked] = useState<{ serial: number; online: boolean } | null>(null);
  const showFrame = checked?.serial === page.serial && checked.online;

  useEffect(() => {
    handlers.current.onLoadStart?.();
    let current = true;
    void checkInternet().then((online) => {
      if (!current) return;
      setChecked({ serial: page.serial, online });
      if (!online) handlers.current.onLoadError?.();
    });
    return () => {
      current = false;
    };
  }, [page]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Only our own page in our own frame may steer the web view.
      if (event.origin !== window.location.origin) return;
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!isNavigateMessage(event.data)) return;
      if (!handlers.current.onNavigation({ url: event.data.url, isTopFrame: true })) return;
      const address = framedAddress(event.data.url, window.location.origin);
      setPage((current) => ({ address, serial: current.serial + 1 }));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={styles.page} testID={testID}>
      {!showFrame ? null : (
        <iframe
          key={page.serial}
          ref={frame}
          src={page.address}
          title="web-view"
          data-testid={testID && `${testID}.frame`}
          onLoad={() => handlers.current.onLoadEnd?.()}
          style={{ border: 0, width: '100%', height: '100%', backgroundColor: colors.white }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
