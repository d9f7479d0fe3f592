import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FlavorConfig } from '../../base/flavor/flavor_config';
import { WebViewContainer } from '../../utils/common_components/web_view/web_view_container';
import { colors } from '../../utils/theme/colors';

/** The broker's BankID page on its own, with the loading modal while each page loads. */
export function VerifyBankId() {
  return (
    <SafeAreaView style={styles.page} testID="bankid.verify">
      <WebViewContainer url={FlavorConfig.instance.values.bankIdUrl} activity="bankid" testID="bankid.verify.web" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
