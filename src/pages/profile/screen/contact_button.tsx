/*
 * Draws a wide button over a fading band pinned to the bottom of its parent. The caller supplies
 * the tap action and the test id, from which the fade's own id is derived.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Localization } from '../../../base/localization/localization';
import type { TapAction } from '../../../utils/common_components/one_tap/one_tap';
import { FadeToWhite } from '../../../utils/common_components/small_panels/fade_to_white';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';

/** "Contact for this transaction", over a band that fades to white at the foot of the screen. */
export function ContactButton({ onTap, testID }: { onTap: TapAction; testID: string }) {
  // On a screen 400 wide and 800 high, the button is 360 wide, leaving 20 at each side, and the
  // padding below it is 40.
  const screen = useScreenSize();
  return (
    <View style={[styles.band, { paddingBottom: 0.05 * screen.height }]} pointerEvents="box-none">
      <FadeToWhite testID={`${testID}.fade`} />
      <VexoperShadowButton
        onTap={onTap}
        text={Localization.of().contactForTransaction}
        buttonColor={colors.brandOrange}
        shadowColor={colors.brandOrangeGlow}
        buttonTextColor={colors.white}
        width={screen.width - 40}
        testID={testID}
      />
    </View>
  );
}

/**
 * Absolute placement takes the band out of the layout, so a list behind it needs bottom padding of
 * its own.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 150,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
