/*
 * Draws the terms page: two rows to accept, each with a tick box and a link to its document, and
 * the button that leads on. The ticks live in the shared onboarding controller and not in the
 * page, which redraws as an observer when they change. A tap goes to the controller directly,
 * except on the terms row, where the tracking consent is requested first. The button takes taps
 * while dimmed too; the controller decides whether the carousel moves.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../base/analytics/amplitude_service';
import { recordCrash } from '../../base/api/crash_report';
import { buildSettings } from '../../base/config/build_settings';
import { Localization } from '../../base/localization/localization';
import { trackingConsent } from '../../platform/tracking_consent';
import { urlLauncher } from '../../platform/url_launcher';
import { VexoperText } from '../../utils/common_components/vexoper_text';
import { colors } from '../../utils/theme/colors';
import { useScreenSize } from '../../utils/theme/dimensions';
import { useIntroductionController } from './controller/use_introduction_controller';
import type { IntroductionController } from './controller/introduction_controller';
import { OnboardingButton, OnboardingPage } from './widgets/onboarding_page';

/** The product's hosted documents, under its web root. */
export const PRIVACY_POLICY_URL = `${buildSettings.productWebRoot}privacy-policy`;
/**
 * The path is appended without a separator, so the web root has to end with its own slash.
 */
export const TERMS_OF_USE_URL = `${buildSettings.productWebRoot}terms-of-use`;

/**
 * Returns nothing to wait for, so a press handler can call it directly and no rejection is left
 * unhandled.
 */
function openDocument(url: string): void {
  // An address that cannot be opened leaves the page as it is.
  urlLauncher().openUrl(url).catch(() => undefined);
}

/** Asks for the tracking consent, then toggles the terms tick whatever the answer. */
export async function acceptTermsAfterConsent(controller: IntroductionController): Promise<void> {
  try {
    // Only the end of the request matters: the answer is not read, so a refusal goes on like a
    // consent.
    await trackingConsent().request();
  } catch (error) {
    // Recorded and not rethrown, so the toggle below still runs.
    recordCrash(error);
  }
  // Flips the tick as it stands now, not as it was at the tap. Two taps during open requests flip
  // it twice, from false to true to false.
  controller.changeTermsOfUseSelection();
}

/**
 * Keeps no state of its own: `checked` comes from the controller, and a tap only reports back. The
 * 22-point box takes touches 6 points beyond each edge, so the target is 34 points wide and high.
 */
function TickBox({ checked, onTap, label, testID }: { checked: boolean; onTap: () => void; label: string; testID: string }) {
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.box}
    >
      {checked ? <View style={styles.tick} /> : null}
    </Pressable>
  );
}

interface AcceptRowProps {
  checked: boolean;
  linkText: string;
  /**
   * A tap on the row outside the box and the link.
   */
  onToggle: () => void;
  /**
   * Separate from `onToggle` because the terms box ticks at once, while the terms row asks for the
   * tracking consent first.
   */
  onBox: () => void;
  onLink: () => void;
  /**
   * A prefix: "terms.privacy" gives "terms.privacy.row", "terms.privacy.box" and
   * "terms.privacy.link".
   */
  testID: string;
}

/**
 * Box and link are pressables nested in the pressable row. The innermost one takes the touch, so a
 * tap on the box does not toggle a second time through the row, and opening a document changes no
 * tick.
 */
function AcceptRow({ checked, linkText, onToggle, onBox, onLink, testID }: AcceptRowProps) {
  return (
    <Pressable onPress={onToggle} testID={`${testID}.row`} style={styles.row}>
      <TickBox checked={checked} onTap={onBox} label={`${Localization.of().agreeAccept}${linkText}`} testID={`${testID}.box`} />
      <View style={styles.rowGap} />
      <View style={styles.rowText}>
        <VexoperText text={Localization.of().agreeAccept} isInter fontSize={14} color={colors.black} />
        <Pressable onPress={onLink} testID={`${testID}.link`} accessibilityRole="link">
          <VexoperText text={linkText} isInter fontSize={14} weight={700} decoration="underline" color={colors.black} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/** The carousel's second page: both ticks before the user may go on. */
export const PrivacyPolicyScreen = observer(function PrivacyPolicyScreen() {
  useScreenSize();
  const controller = useIntroductionController();
  const texts = Localization.of();
  // Read during rendering, so the observer redraws the button when a tick changes. It only sets
  // the look; `goToNextScreen` checks both ticks itself.
  const bothAccepted = controller.privacyAccepted && controller.termsAccepted;

  // The empty list ties the event to mounting, so redraws after a tick do not log it again.
  useEffect(() => {
    new AmplitudeService().logEvents('policy-screen');
  }, []);

  // Logs first, so a tap with a tick missing is counted although the page stays.
  const onNext = () => {
    new AmplitudeService().logEvents('policy-button-click');
    controller.goToNextScreen();
  };

  return (
    <OnboardingPage
      testID="terms.screen"
      button={<OnboardingButton label="Login" labelSize={20} dimmed={!bothAccepted} onTap={onNext} testID="terms.next" />}
    >
      <AcceptRow
        checked={controller.privacyAccepted}
        linkText={texts.priavcyPolicy}
        onToggle={() => controller.changePrivacySelection()}
        onBox={() => controller.changePrivacySelection()}
        onLink={() => openDocument(PRIVACY_POLICY_URL)}
        testID="terms.privacy"
      />
      <View style={styles.space} />
      <AcceptRow
        checked={controller.termsAccepted}
        linkText={texts.termsOfUse}
        onToggle={() => void acceptTermsAfterConsent(controller)}
        onBox={() => controller.changeTermsOfUseSelection()}
        onLink={() => openDocument(TERMS_OF_USE_URL)}
        testID="terms.terms"
      />
      <View style={styles.space} />
      <VexoperText text={texts.acceptTermsToContinue} isInter fontSize={12} color={colors.black} textAlign="center" />
    </OnboardingPage>
  );
});

/**
 * In `rowText`, shrinking and wrapping together let the link drop below the text when the row is
 * too narrow for both, so the box keeps its size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', justifyContent: 'center' },
  rowGap: { width: 12 },
  rowText: { flexShrink: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: colors.black,
    backgroundColor: colors.brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A check mark drawn as the two sides of a turned corner.
  tick: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.black,
    transform: [{ rotate: '45deg' }],
  },
  space: { height: 42 },
});
