/*
 * Shows the screen that explains why the user's identity must be verified and offers two ways on:
 * continue to the broker's page in a web view, or leave it for later. Continue pushes the web view
 * route with the flavor's BankID address. The later link hands the route's `isComingFromProfile`
 * to the registered BankIdController, which decides where the user goes. The screen keeps no state
 * of its own and never sees the outcome of a verification.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { find } from '../../base/config/registry';
import { FirebaseAnalyticsService } from '../../base/firebase/firebase_analytics';
import { FlavorConfig } from '../../base/flavor/flavor_config';
import { Localization } from '../../base/localization/localization';
import { VexoperButton } from '../../utils/common_components/vexoper_button';
import { VexoperText } from '../../utils/common_components/vexoper_text';
import { NavigationUtils } from '../../utils/navigation/navigation_utils';
import { argb, colors } from '../../utils/theme/colors';
import { dimensions, useScreenSize } from '../../utils/theme/dimensions';
import { h } from '../../utils/theme/screen_util';
import { inter } from '../../utils/theme/text_styles';
import { WhiteLogo } from '../onboarding/widgets/onboarding_page';
import { BankIdController } from './controller/bankid_controller';

const NEAR_BLACK = argb(0xff1c1c1c);
const BANKID_BLUE = argb(0xff39134c);

export interface StartBankIdVerificationParams {
  /** True when opened from within the app (profile, purchase gates); false after sign-in. */
  isComingFromProfile?: boolean;
}

// The BankID logo is not packaged yet; its wordmark holds the place.
function BankIdMark() {
  return (
    <View style={styles.mark}>
      <VexoperText text="BankID" isInter fontSize={18} weight={700} color={BANKID_BLUE} />
    </View>
  );
}

/** Why a verified identity is needed, and the way to get one. */
export const StartBankIdVerification = observer(function StartBankIdVerification() {
  // The height becomes the column's minimum height, which gives `justifyContent: 'center'` room to
  // centre content that is shorter than the screen.
  const { height } = useScreenSize();
  // A route opened without arguments has undefined params. The empty object keeps the read below
  // from throwing, and the later link then passes on undefined rather than false.
  const params = (useRoute().params ?? {}) as StartBankIdVerificationParams;
  const texts = Localization.of();

  useEffect(() => {
    new FirebaseAnalyticsService().logScreenView('Login');
  });

  // The address is read at the tap, not at render. The `bankid` activity is the same tag that
  // VerifyBankId gives its WebViewContainer, so a rename has to cover both.
  const onContinue = () => {
    void NavigationUtils.push('routeWebViewScreen', {
      arguments: { activity: 'bankid', url: FlavorConfig.instance.values.bankIdUrl },
    });
  };

  return (
    <SafeAreaView style={styles.page} testID="bankid.start">
      <View style={[styles.column, { minHeight: height, padding: h(14) }]}>
        <WhiteLogo size={40} />
        <View style={{ height: 58 }} />
        <VexoperText text={texts.verify} isInter={false} fontSize={30} weight={500} color={colors.black} />
        <View style={{ height: h(12) }} />
        <BankIdMark />
        <View style={{ height: h(32) }} />
        <VexoperText text={texts.bankIdVerificationReason} isInter fontSize={16} weight={400} color={colors.black} />
        <View style={{ height: 56 }} />
        <VexoperButton
          onTap={onContinue}
          width="100%"
          text={texts.btnContinue}
          buttonColor={colors.black}
          borderRadius={16}
          textStyle={inter(colors.white, 16, { weight: 500 })}
          testID="bankid.continue"
        />
        <View style={{ height: 24 }} />
        <Pressable
          onPress={() => find(BankIdController).userRedirection(params.isComingFromProfile)}
          style={[styles.later, { padding: h(12) }]}
          accessibilityRole="button"
          testID="bankid.later"
        >
          <VexoperText text={texts.doItLater} isInter={false} fontSize={dimensions.fontSize16} weight={500} color={NEAR_BLACK} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

/**
 * `column` lines its children up on the left; `later` overrides that for itself with `alignSelf`,
 * so the link sits in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandOrange },
  column: { justifyContent: 'center', alignItems: 'flex-start' },
  mark: { backgroundColor: colors.white, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  later: { alignSelf: 'center' },
});
