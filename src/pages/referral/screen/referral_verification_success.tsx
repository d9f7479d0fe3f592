/*
 * Shows the confirmation of an accepted code and moves on without any input. A timer started on
 * mount calls `goToBankIdVerification` on the shared controller, which clears the stored invite
 * code and replaces the whole route stack. The rest is a static picture whose sizes follow the
 * screen width.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { ReferralController } from '../controller/referral_controller';
import { unrefTimer } from '../../../utils/helper/background_timer';

/** How long the success page stays before the BankID offer. */
export const SUCCESS_PAGE_MS = 3000;

// The star picture is not packaged yet; a glyph holds its place.
function Star({ size }: { size: number }) {
  return <VexoperText text="✦" isInter fontSize={size} weight={400} color={colors.brandOrange} />;
}

/** The accepted referral code, for three seconds; then on to the BankID offer by itself. */
export const ReferralVerificationSuccess = observer(function ReferralVerificationSuccess() {
  const { width } = useScreenSize();
  const texts = Localization.of();

  const started = useRef(false);
  // The ref keeps the timer to one per mounted page even if the effect runs again, as React's
  // Strict Mode does in development. The controller is looked up when the timer fires, so it has
  // to be registered at that point.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Left running if the page goes away: the offer opens on a cleared stack either way.
    unrefTimer(setTimeout(() => find(ReferralController).goToBankIdVerification(), SUCCESS_PAGE_MS));
  }, []);

  // A square with a radius of half its side, which makes a circle. At a width of 390 the radius is
  // 195; the scales of 1.15 and 1.7 then draw it about 448 and 663 wide, so both circles run past
  // the screen's sides.
  const circle = { width, height: width, borderRadius: width / 2 };
  // The outer circle comes first and is absolutely positioned, so it lies behind the inner one and
  // takes no layout space. The inner circle's scale also enlarges its contents: the 30-unit
  // heading appears as 34.5, and its width of 0.72 of the screen as about 0.83.
  return (
    <SafeAreaView style={styles.page} testID="referral.success">
      <View style={styles.centre}>
        <View style={[styles.circle, styles.outer, circle]} />
        <View style={[styles.circle, circle, { transform: [{ scale: 1.15 }] }]}>
          <View style={[styles.heading, { width: width * 0.72 }]}>
            <View style={styles.starLeft}>
              <Star size={20} />
            </View>
            <VexoperText text={texts.verificationSuccessfull} isInter={false} fontSize={30} weight={500} color={colors.black} textAlign="center" />
            <View style={styles.starRight}>
              <Star size={14} />
            </View>
          </View>
          <View style={{ height: 10 }} />
          <View style={{ width: width * 0.65 }}>
            <VexoperText text={texts.moneyCreditedToWallet} isInter={false} fontSize={16} weight={400} color={colors.black} textAlign="center" />
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
});

/**
 * A transform changes only how a view is drawn, not its layout size, so the oversized circles do
 * not shift anything around them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandOrange },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: colors.beige, alignItems: 'center', justifyContent: 'center' },
  outer: { position: 'absolute', opacity: 0.5, transform: [{ scale: 1.7 }] },
  heading: { paddingTop: 20 },
  starLeft: { position: 'absolute', left: 0, top: 0 },
  starRight: { position: 'absolute', right: 0, top: 60 },
});
