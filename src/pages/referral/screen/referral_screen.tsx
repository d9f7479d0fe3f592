/*
 * Lets a newly signed-in user enter a referral code or go on without one. The text lives in the
 * controller's `codeController`, not in component state, so the input, the Verify button and the
 * request all read the same value. On mount the field is filled from a stored invite code; after
 * that, Verify and skip hand over to `ReferralController`, which does the sending, storing and
 * navigating.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { FirebaseAnalyticsService } from '../../../base/firebase/firebase_analytics';
import { Localization } from '../../../base/localization/localization';
import { useOneTap } from '../../../utils/common_components/one_tap/one_tap';
import { VexoperInput } from '../../../utils/common_components/vexoper_input';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h } from '../../../utils/theme/screen_util';
import { inter } from '../../../utils/theme/text_styles';
import { IntroArrow, WhiteLogo } from '../../onboarding/widgets/onboarding_page';
import { ReferralController } from '../controller/referral_controller';

const NEAR_BLACK = argb(0xff1c1c1c);
const DARK_GREY = argb(0xff424242);
/**
 * White with an alpha byte of 0x8a, which is 138 of 255 or about 54 percent opaque; it marks
 * Verify as inactive while the field is empty.
 */
const DIMMED_WHITE = argb(0x8affffff);

/** The offer of a referral code after the first sign-in. */
export const ReferralScreen = observer(function ReferralScreen() {
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  // The controller must be registered before this screen renders, because the lookup happens
  // during rendering.
  const controller = find(ReferralController);
  const texts = Localization.of();
  // Counts characters without trimming, so a single space is enough to enable Verify. The value is
  // worked out again on each render, which keeps the button's look and its handler in step.
  const hasCode = controller.codeController.text.length > 0;

  // Sets the field on every mount, to an empty string when no invite code is stored, so text left
  // in the long-lived controller is replaced when the screen opens again.
  useEffect(() => {
    controller.fillFromInvite();
  }, [controller]);

  useEffect(() => {
    new FirebaseAnalyticsService().logScreenView('Login');
  });

  // The button is dimmed but not disabled without a code, so the empty case has to be stopped
  // here. The controller has its own guard against overlapping sends, which also covers calls that
  // do not come from this button.
  const onVerify = useOneTap(() => (hasCode ? controller.verifyReferralCode() : undefined));

  // The content is at least as tall as the screen less the top inset, for example 844 - 47 = 797,
  // so the flexible column centres itself and pushes the skip link to the bottom; taller content
  // scrolls. With `keyboardShouldPersistTaps` set to "handled", a tap on Verify works while the
  // keyboard is open instead of only closing it.
  return (
    <SafeAreaView style={styles.page} testID="referral.screen">
      <ScrollView contentContainerStyle={{ minHeight: height - insets.top, padding: h(14) }} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <WhiteLogo size={40} />
          <View style={{ height: 58 }} />
          <VexoperText text={texts.haveReferralCode} isInter={false} fontSize={28} weight={500} color={colors.black} />
          <View style={{ height: 24 }} />
          <VexoperText text={texts.referralSubtext} isInter={false} fontSize={16} weight={400} color={colors.black} />
          <View style={{ height: 40 }} />
          <View style={styles.input}>
            <VexoperInput
              controller={controller.codeController}
              onChanged={() => undefined}
              hintText={texts.enterCodeHere}
              textCapitalization="characters"
              textStyle={inter(DARK_GREY, 14)}
              backgroundColor={colors.white}
              enabled
              testID="referral.code"
            />
          </View>
          <View style={{ height: 24 }} />
          <Pressable onPress={onVerify} accessibilityRole="button" testID="referral.verify" style={[styles.verify, { width: width * 0.9 }]}>
            <VexoperText text={texts.verify} isInter={false} fontSize={20} weight={500} color={hasCode ? colors.white : DIMMED_WHITE} />
            <IntroArrow dimmed={!hasCode} />
          </Pressable>
          <View style={{ height: 45 }} />
        </View>
        <Pressable onPress={() => controller.goToBankIdVerification()} accessibilityRole="button" testID="referral.skip" style={styles.skip}>
          <VexoperText text={texts.continueWithoutCode} isInter={false} fontSize={18} weight={500} color={NEAR_BLACK} />
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * `column` takes the free height through `flex: 1`; without it the skip link would move up
 * directly under the Verify button. `input` stretches because the column aligns its children to
 * the start.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandOrange },
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  input: { alignSelf: 'stretch' },
  verify: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.black,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  skip: { alignSelf: 'center', marginBottom: 45 },
});
