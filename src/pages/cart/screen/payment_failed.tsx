/*
 * Renders the end state of a payment that did not go through: a title block, a card with the
 * explanation, and one button. It keeps no state and takes no route parameters, so it can be
 * opened without arguments. The button hands control to the cart controller, which decides where
 * the user goes next. Texts come from the localization and sizes from the theme helpers, except
 * for the small fixed measures in the style sheet.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { CartController } from '../controller/cart_controller';
import { StarMark } from './outcome_marks';

/**
 * The colour numbers carry alpha in the top byte, then red, green and blue, so the leading ff
 * makes these opaque.
 */
const GROUND = argb(0xfff4efec);
const CARD = argb(0xfffde3da);
const CLOCK_RED = argb(0xffe53935);

/** The payment failed; the only way on is home. */
export const PaymentFailed = observer(function PaymentFailed() {
  const texts = Localization.of();
  // The width feeds the button, which is the screen less a fixed 80: on a screen 390 wide it is
  // 310.
  const { width: screenWidth } = useScreenSize();
  return (
    <VexoperSafeArea color={GROUND} testID="paymentFailed.screen">
      <View style={[styles.fill, { backgroundColor: GROUND, padding: w(20) }]}>
        <View style={[styles.centred, { marginTop: h(40), gap: h(8) }]}>
          <StarMark size={28} />
          <VexoperText isInter={false} text="Oops!" fontSize={text_styles.fontSize32} weight={700} color={colors.black} />
          <VexoperText isInter={false} text={texts.paymentFailed} fontSize={text_styles.fontSize28} weight={700} color={colors.black} testID="paymentFailed.title" />
        </View>
        <View style={[styles.card, { marginTop: h(40), padding: w(20), paddingBottom: h(40) }]}>
          <View style={[styles.whiteBox, { padding: w(14) }]}>
            <View style={styles.clock}>
              <View style={styles.clockHand} />
            </View>
            <VexoperText isInter text={texts.somethingWentWrong} fontSize={text_styles.fontSize16} weight={600} color={colors.black} />
          </View>
          <View style={{ marginTop: h(16) }}>
            <VexoperText isInter text={texts.tryAgainToFinishTransaction} fontSize={text_styles.fontSize14} color={colors.black} textAlign="center" />
          </View>
          <View style={styles.buttonEdge}>
            <VexoperShadowButton
              onTap={() => find(CartController).maybeLaterRedirection()}
              text={texts.goToHome}
              buttonColor={colors.brandOrange}
              width={screenWidth - 80}
              testID="paymentFailed.home"
            />
          </View>
        </View>
      </View>
    </VexoperSafeArea>
  );
});

/**
 * The button edge is taken out of the layout and hangs 24 below the card's bottom, so it adds no
 * height to the card. The card's larger bottom padding keeps the text clear of it, and the card's
 * centred alignment also places this absolute child in the middle. The clock's radius of 11 is
 * half its side of 22, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  card: { backgroundColor: CARD, borderRadius: 24, alignItems: 'center' },
  whiteBox: { backgroundColor: colors.white, borderRadius: 14, flexDirection: 'row', alignItems: 'center', gap: 10 },
  clock: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: CLOCK_RED, alignItems: 'center' },
  clockHand: { width: 2, height: 8, marginTop: 2, backgroundColor: CLOCK_RED },
  buttonEdge: { position: 'absolute', bottom: -24, alignItems: 'center' },
});
