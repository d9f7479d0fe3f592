/*
 * Draws the sign-in page and passes its two button taps to a shared LoginController, which does
 * the actual signing in. The controller comes from the registry, or is created and put there when
 * none exists, so code that looks it up later finds the same instance. Because the screen is
 * wrapped in observer and reads controller.loading while rendering, a change of that flag redraws
 * it and turns touches off or on. Neither button navigates onward from here: the controller opens
 * the next screen once the session's tokens are stored.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { find, registry } from '../../base/config/registry';
import { Localization } from '../../base/localization/localization';
import { AmplitudeService } from '../../base/analytics/amplitude_service';
import { FirebaseAnalyticsService } from '../../base/firebase/firebase_analytics';
import { VexoperButton } from '../../utils/common_components/vexoper_button';
import { VexoperText } from '../../utils/common_components/vexoper_text';
import { colors } from '../../utils/theme/colors';
import { useScreenSize } from '../../utils/theme/dimensions';
import { h } from '../../utils/theme/screen_util';
import { spaceGrotesk } from '../../utils/theme/text_styles';
import { prefetchAnimationLibraryWhenIdle } from '../../utils/helper/animation_prefetch';
import { LoginController } from './controller/login_controller';

/**
 * Metro resolves image requires at build time, so both paths must stay literal strings; a path put
 * together at run time would not be bundled.
 */
const vippsMark = require('../../../assets/images/vipps_logo.png');
const googleMark = require('../../../assets/images/google.png');

/** The product's white wordmark; the packaged logo picture is not part of the app yet. */
function WhiteLogo() {
  return <VexoperText text="Vexoper" isInter={false} fontSize={40} weight={700} color={colors.white} letterSpacing={0.5} testID="login.logo" />;
}

/**
 * The heading is three of these stacked, with weight 700 for the name in the middle and 500 for
 * the lines around it.
 */
function HeadingLine({ text, weight, testID }: { text: string; weight: 500 | 700; testID: string }) {
  return <VexoperText text={text} isInter={false} fontSize={30} weight={weight} color={colors.black} testID={testID} />;
}

/** The sign-in screen: Vipps or Google. No guest entry and no Apple button. */
export const LoginScreen = observer(function LoginScreen() {
  // Used as a minimum height below, which gives the flex column a full window to centre its
  // content in while still letting taller content grow.
  const { height } = useScreenSize();
  // Session expiry can open this screen at any moment; it must never fail to draw for want of its controller.
  const controller = registry().has(LoginController) ? find(LoginController) : registry().put(new LoginController());
  const texts = Localization.of();
  new FirebaseAnalyticsService().logScreenView('Login');
  const label = spaceGrotesk(colors.white, 16, { weight: 500 });
  // Home, where a sign-in leads, draws with the animation library.
  useEffect(prefetchAnimationLibraryWhenIdle, []);

  // The Google road sets loading before the account dialog opens and clears it if the dialog is
  // cancelled. The Vipps button only opens the web view; loading starts later, when the redirect
  // address reaches vippsLogin.
  return (
    <SafeAreaView style={styles.safeArea} testID="login.screen">
      <View style={styles.frame}>
        <View style={[styles.area, { minHeight: height, padding: h(14) }]}>
          {/* While a sign-in runs, neither button reacts. */}
          <View style={[styles.column, { pointerEvents: controller.loading ? 'none' : 'auto' }]} testID="login.column">
            <WhiteLogo />
            <View style={{ height: 58 }} />
            <HeadingLine text={texts.hopOn1} weight={500} testID="login.heading.welcome" />
            <HeadingLine text="Vexoper, " weight={700} testID="login.heading.name" />
            <HeadingLine text={texts.hopOn2} weight={500} testID="login.heading.hopOn" />
            <View style={{ height: 78 }} />
            <VexoperButton
              testID="login.vipps"
              width="100%"
              buttonColor={colors.black}
              borderRadius={16}
              hasImg
              imgPath={vippsMark}
              gap={8}
              text={texts.loginWithVipps}
              textStyle={label}
              onTap={() => controller.goToVippsLogin()}
            />
            <View style={{ height: h(15) }} />
            <VexoperButton
              testID="login.google"
              width="100%"
              buttonColor={colors.black}
              borderRadius={16}
              hasImg
              imgPath={googleMark}
              gap={8}
              text={texts.googleLogin}
              textStyle={label}
              onTap={() => {
                // Logged before the sign-in starts, so the event counts taps, including those that
                // end in a cancelled dialog or a failure.
                new AmplitudeService().logEvents('google-sign-in-button-click');
                // The promise can be dropped because googleSignIn catches its own errors and
                // reports them with a toast.
                void controller.googleSignIn();
              }}
            />
            <View style={{ height: 16 }} />
            <View style={{ height: h(16) }} />
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
});

/**
 * The column aligns its children to the left, so the buttons need their own width of 100% to span
 * it.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.brandOrange },
  frame: { flex: 1, backgroundColor: colors.white },
  area: { backgroundColor: colors.brandOrange },
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
});
