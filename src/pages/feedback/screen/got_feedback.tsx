/*
 * Shows a short thank-you over two tinted circles and leaves by itself once a timeout runs out.
 * The route parameters decide the exit: the FeedbackController's way home or a plain pop. The
 * timeout belongs to the mounted page, so unmounting cancels the move.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@react-navigation/native';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { FeedbackController } from '../controller/feedback_controller';

/**
 * Exported so that tests can step the clock to just before and exactly onto the moment of leaving.
 */
export const THANKS_MS = 3000;

/** Thanks for the feedback; after three seconds home, or back where it came from. */
export const GotFeedback = observer(function GotFeedback() {
  const texts = Localization.of();
  const screen = useScreenSize();
  // A route without parameters gives two undefined flags, which ends in a pop.
  const { isUserFeedback, productDeleted } = (useRoute().params ?? {}) as { isUserFeedback?: boolean; productDeleted?: boolean };
  // The effect depends on the two flags alone, so a re-render for a new locale or screen size
  // neither logs the page again nor restarts the wait.
  useEffect(() => {
    new AmplitudeService().logEvents('got-feedback-page');
    const timer = setTimeout(() => {
      if (isUserFeedback === true || productDeleted === true) void find(FeedbackController).goToHomeScreen();
      else NavigationUtils.pop();
    }, THANKS_MS);
    // Left early: the timer must not act for a page that is gone.
    return () => clearTimeout(timer);
  }, [isUserFeedback, productDeleted]);
  // On a screen 360 wide the circles measure about 396 and 270. The outer one is wider than the
  // screen, and half the size as radius makes each one round.
  const outer = 1.1 * screen.width;
  const inner = 0.75 * screen.width;
  return (
    <VexoperSafeArea color={colors.white} testID="gotFeedback.screen">
      <View style={styles.centre}>
        <View style={[styles.circle, { width: outer, height: outer, borderRadius: outer / 2, backgroundColor: argb(0xfffff6f3) }]} />
        <View style={[styles.circle, { width: inner, height: inner, borderRadius: inner / 2, backgroundColor: argb(0xffffebe5) }]} />
        <View style={styles.row}>
          <VexoperText isInter text="✦" fontSize={28} color={colors.brandOrange} />
          <View style={{ alignItems: 'center', marginHorizontal: 14 }}>
            <VexoperText isInter text={texts.weGotYour} fontSize={26} weight={600} color={colors.black} />
            <VexoperText isInter text={texts.feedback} fontSize={26} weight={600} color={colors.black} />
            <View style={{ height: 10 }} />
            <VexoperText isInter text={texts.thankYou} fontSize={16} color={colors.black} />
          </View>
          <VexoperText isInter text="✦" fontSize={28} color={colors.brandOrange} />
        </View>
      </View>
    </VexoperSafeArea>
  );
});

/**
 * The circles are absolute, so they take no room in the layout, and being rendered before the row
 * they lie behind the text. The hidden overflow of centre cuts off what sticks out.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  circle: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
