/*
 * Takes an IBAN from the user and, when the screen was opened for saving, passes it to
 * CartController. The typed text stays in a TextEditingController, while React state holds whether
 * there is text and whether the remember box is ticked. The route's shouldPay flag picks the
 * button label, shows or hides the remember row, and decides whether a press reaches the
 * controller at all. A second path leads to the IBAN calculator page, pushed over this screen with
 * its address taken from the build settings.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { recordCrash } from '../../../base/api/crash_report';
import { buildSettings } from '../../../base/config/build_settings';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { errorToast } from '../../../utils/common_components/toast';
import { TextEditingController, VexoperInput } from '../../../utils/common_components/vexoper_input';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperSpans } from '../../../utils/common_components/vexoper_spans';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { CartController } from '../controller/cart_controller';

export interface AddBankAccountParams {
  /** true shows the remember box and a "Pay" button that stops after the blank check. */
  shouldPay: boolean;
  useBonus?: boolean;
}

const LINK = argb(0xff1e6fd9);
/**
 * The leading byte is the alpha: 0x80 is 128 of 255, so the label shows at about half strength
 * until something is typed.
 */
const DIMMED_LABEL = argb(0x80f9f7f6);

/** A receiving bank account by its IBAN; the back end judges the number. */
export const AddBankAccount = observer(function AddBankAccount() {
  // The cast is not checked at run time: opening this route without params makes the destructuring
  // throw.
  const { shouldPay } = useRoute<RouteProp<AppParamList, string>>().params as AddBankAccountParams;
  const texts = Localization.of();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  // The initialiser function runs once per mount. Built inline, a new controller would replace the
  // old one on each render, and save() would lose the text it reads from it.
  const [entry] = useState(() => new TextEditingController());
  // Drives the colour of the button label and nothing else; the button stays pressable, so save()
  // repeats its own checks. Three blanks turn the label white (length 3 > 0) yet still end in the
  // toast.
  const [hasText, setHasText] = useState(false);
  const [rememberCard, setRememberCard] = useState(false);

  const openCalculator = () => {
    // A failed push rejects its promise; catching it here sends the error to the crash recorder
    // instead of leaving an unhandled rejection.
    NavigationUtils.push('routeIban', { arguments: { url: buildSettings.ibanCalculatorUrl } }).catch((error) => recordCrash(error));
  };

  const save = () => {
    const iban = entry.text;
    // An untouched field ends here silently: the keyboard stays up, and no event or toast follows.
    // A text of blanks gets further, so it logs the click and then shows the toast.
    if (iban === '') return;
    Keyboard.dismiss();
    // Only the flag: the number itself never goes to analytics.
    new AmplitudeService().logEventsWithProperties('add-bank-button-click', { rememberCard });
    // The trim serves this check alone; the controller receives the text as typed.
    if (iban.trim() === '') {
      errorToast('Invalid bank account number');
      return;
    }
    if (shouldPay) return;
    // The result is dropped, so this screen neither waits for the save nor reacts to how it ends.
    void find(CartController).savePaymentMethod(iban);
  };

  return (
    <VexoperSafeArea color={colors.white} testID="addBank.screen">
      <VexoperTopBar testID="addBank.topBar" />
      <View style={[styles.fill, { paddingHorizontal: w(20), paddingTop: h(16) }]}>
        <VexoperText isInter={false} text={texts.addBankAccount} fontSize={text_styles.fontSize24} weight={600} color={colors.black} />
        <View style={{ marginTop: h(20) }}>
          <VexoperInput
            controller={entry}
            hintText="IBAN Number"
            textCapitalization="sentences"
            onChanged={(text) => setHasText(text.length > 0)}
            testID="addBank.iban"
          />
        </View>
        <Pressable onPress={openCalculator} style={{ marginTop: h(12) }} accessibilityRole="link" testID="addBank.calculator">
          <VexoperSpans
            isInter
            fontSize={text_styles.fontSize14}
            color={colors.black}
            spans={[{ text: "Don't know your IBAN number? " }, { text: 'Click here', decoration: 'underline', color: LINK }]}
          />
        </Pressable>
        {shouldPay ? (
          <Pressable onPress={() => setRememberCard((on) => !on)} style={[styles.row, { marginTop: h(16) }]} accessibilityRole="checkbox" accessibilityState={{ checked: rememberCard }} testID="addBank.remember">
            <View style={[styles.box, rememberCard && styles.boxOn]}>{rememberCard ? <View style={styles.tick} /> : null}</View>
            <VexoperText isInter text={texts.rememberThisAccount} fontSize={text_styles.fontSize14} color={colors.black} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.bottom, { bottom: screenHeight * 0.035 }]}>
        <VexoperShadowButton
          onTap={save}
          text={shouldPay ? texts.pay : texts.saveAccount}
          buttonColor={colors.brandOrange}
          buttonTextColor={hasText ? colors.white : DIMMED_LABEL}
          width={screenWidth - 40}
          testID="addBank.save"
        />
      </View>
    </VexoperSafeArea>
  );
});

/**
 * The bottom bar is positioned absolutely, so the button keeps its place whatever the content
 * above needs; on a screen 800 high it sits 28 above the lower edge. The tick is a 10 by 6 box
 * with left and bottom borders, turned by -45 degrees into a check mark.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 1.5, borderColor: colors.grey, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: colors.brandOrange, borderColor: colors.brandOrange },
  tick: { width: 10, height: 6, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: colors.white, transform: [{ rotate: '-45deg' }], marginTop: -2 },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
