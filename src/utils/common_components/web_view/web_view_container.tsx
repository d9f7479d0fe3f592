import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme/colors';
import { ProgressDialogUtils } from '../../helper/progress_dialog_utils';
import { firstAddressAllowed } from './first_address';
import { carryOut, useNavigationDecider } from './use_navigation_decider';
import { EmbeddedWebView } from './web_view';

export interface WebViewContainerProps {
  url: string;
  /** The flow whose result the page returns; a plain information page has none. */
  activity?: string;
  testID?: string;
}

/**
 * An outside page inside a screen's own frame, with the loading modal while
 * each page loads. A return to the web root with "error" closes the screen.
 */
export function WebViewContainer({ url, activity, testID = 'webViewContainer' }: WebViewContainerProps) {
  // The serial of the modal this page put up; 0 when none of ours is up.
  const shown = useRef(0);
  const serials = useRef(0);
  const hideProgress = useCallback(() => {
    if (shown.current === 0) return;
    shown.current = 0;
    ProgressDialogUtils.dismissProgressDialog();
  }, []);
  const showProgress = useCallback(() => {
    if (ProgressDialogUtils.isShowing) return;
    const serial = ++serials.current;
    shown.current = serial;
    // Settles when the modal closes, whoever closed it (the back action too).
    void ProgressDialogUtils.showProgressDialog().then(() => {
      if (shown.current === serial) shown.current = 0;
    });
  }, []);
  // Leaving while a page loads must not leave the modal over the next screen.
  useEffect(() => hideProgress, [hideProgress]);

  const onNavigation = useNavigationDecider({ activity: activity ?? null, beforeClose: hideProgress });
  // The first address is checked as every later one is: a refused one never reaches the web view.
  const refused = useMemo(() => !firstAddressAllowed(url, activity ?? null), [url, activity]);
  useEffect(() => {
    if (refused) carryOut({ action: 'fail' }, hideProgress);
  }, [refused, hideProgress]);
  return (
    <View style={styles.page} testID={testID}>
      {refused ? null : <EmbeddedWebView url={url} onNavigation={onNavigation} onLoadStart={showProgress} onLoadEnd={hideProgress} testID={`${testID}.page`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
