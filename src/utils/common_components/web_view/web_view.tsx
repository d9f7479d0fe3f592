import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { colors } from '../../theme/colors';
import type { NavigationRequest } from './navigation_decision';

export interface EmbeddedWebViewProps {
  /** The first page. */
  url: string;
  /** Answers at once whether the web view may load a request. */
  onNavigation: (request: NavigationRequest) => boolean;
  onLoadStart?: () => void;
  /** After a page has loaded or failed to. */
  onLoadEnd?: () => void;
  /** The page could not be loaded (no connection, say). */
  onLoadError?: () => void;
  testID?: string;
}

/** The embedded browser of the phone build. */
export function EmbeddedWebView({ url, onNavigation, onLoadStart, onLoadEnd, onLoadError, testID }: EmbeddedWebViewProps) {
  const source = useMemo(() => ({ uri: url }), [url]);
  return (
    <WebView
      source={source}
      // Every scheme comes to our decision; left to the library, "vipps" links would open by themselves.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onNavigation({ url: request.url, isTopFrame: request.isTopFrame !== false })}
      javaScriptEnabled
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onLoadError}
      style={styles.page}
      containerStyle={styles.page}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
