/*
 * Takes a web address from the route's arguments and fills the space under a top bar with a web
 * view of it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { WebViewContainer } from '../../../utils/common_components/web_view/web_view_container';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { colors } from '../../../utils/theme/colors';

export interface IbanScreenParams {
  url: string;
}

/** The outside IBAN calculator, only shown: nothing is read from it. */
export function IbanScreen() {
  // The cast isn't checked at run time, so whoever pushes this route must pass the url.
  const { url } = useRoute<RouteProp<AppParamList, string>>().params as IbanScreenParams;
  return (
    <VexoperSafeArea color={colors.white} testID="iban.screen">
      <VexoperTopBar testID="iban.topBar" />
      <View style={styles.page}>
        <WebViewContainer url={url} testID="iban.page" />
      </View>
    </VexoperSafeArea>
  );
}

/**
 * flex: 1 gives the wrapper the height left below the top bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
