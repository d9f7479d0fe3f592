import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { colors } from '../../theme/colors';
import { useScreenSize } from '../../theme/dimensions';
import { checkInternet, getErrorMsg } from '../../../base/api/api_service';
import { VexoperText } from '../vexoper_text';
import { VexoperTopBar } from '../vexoper_top_bar';
import { text_styles } from '../../theme/text_styles';
import { firstAddressAllowed } from './first_address';
import { carryOut, useNavigationDecider } from './use_navigation_decider';
import { EmbeddedWebView } from './web_view';

export interface VexoperWebViewParams {
  url: string;
  /** "vipps", "payment", "bankid", "stripeOnbording" or "deliveryTracking". */
  activity: string;
}

/**
 * An outside page of one of the app's flows. When the flow comes back to the
 * product's web root, the result goes to the flow's controller, which decides
 * where the app goes next; the page stays underneath.
 */
export const VexoperWebView = observer(function VexoperWebView() {
  useScreenSize();
  const { url, activity } = useRoute().params as VexoperWebViewParams;
  const onNavigation = useNavigationDecider({ activity });
  // The first address is checked as every later one is: a refused one never reaches the web view.
  const refused = useMemo(() => !firstAddressAllowed(url, activity), [url, activity]);
  useEffect(() => {
    if (refused) carryOut({ action: 'fail' });
  }, [refused]);
  // A page that can't load gets the app's own way back; without a connection it says so.
  const [failure, setFailure] = useState<{ offline: boolean } | null>(null);
  const onLoadError = () => {
    void checkInternet().then((online) => setFailure({ offline: !online }));
  };
  return (
    <SafeAreaView style={styles.page} testID={`webView.${activity}`}>
      {failure ? <VexoperTopBar testID="webView.topBar" /> : activity === 'deliveryTracking' ? <VexoperTopBar testID="webView.trackingBar" /> : null}
      {refused ? null : failure?.offline ? (
        <View style={styles.failure}>
          <VexoperText text={getErrorMsg()} isInter fontSize={text_styles.fontSize16} color={colors.black} testID="webView.noConnection" />
        </View>
      ) : (
        <EmbeddedWebView url={url} onNavigation={onNavigation} onLoadError={onLoadError} testID="webView.page" />
      )}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
