/*
 * Keeps a card entry as one state object that travels in a loop. The form reports a change as a
 * model, onCreditCardModelChange copies it into state, and the new state feeds both the preview
 * and the form's own fields. The focus of the security code field takes the same path and turns
 * the preview to its back. A press on the button runs the screen's checks and then the form's,
 * reached through a shared key, and an entry that passes them is logged as an event carrying the
 * remember flag alone.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { Localization } from '../../../base/localization/localization';
import { CreditCardForm } from '../../../utils/common_components/credit_card/credit_card_form';
import { CreditCardFormKey, type CreditCardModel } from '../../../utils/common_components/credit_card/credit_card_model';
import { CreditCardWidget, type CardBorder } from '../../../utils/common_components/credit_card/credit_card_widget';
import type { InputDecoration } from '../../../utils/common_components/credit_card/card_text_field';
import { errorToast } from '../../../utils/common_components/toast';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { argb, colors } from '../../../utils/theme/colors';
import { dimensions, useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';

export interface AddCardParams {
  /** true: the button pays and offers to remember the card; false: it saves the card. */
  shouldPay: boolean;
}

/** The form's accent: the toolkit's standard blue. */
const FORM_BLUE = argb(0xff2196f3);
/**
 * One object shared by both faces of the preview, so its identity stays the same across renders.
 */
const previewBorder: CardBorder = { width: 1, color: colors.grey };

/**
 * Strings are held as the form reports them, grouping blanks included: a number of 16 digits takes
 * 19 characters. Length checks have to allow for that.
 */
interface CardState {
  cardNumber: string;
  expiryDate: string;
  holderName: string;
  securityCode: string;
  isSecurityCodeFocused: boolean;
}

/**
 * The focus flag starts false, so the preview opens on its front.
 */
const emptyCard: CardState = { cardNumber: '', expiryDate: '', holderName: '', securityCode: '', isSecurityCodeFocused: false };

/**
 * Gives the four fields one look, so that they differ in label and hint alone. The holder field
 * passes no hint, which leaves hintText undefined.
 */
function decoration(labelText: string, hintText?: string): InputDecoration {
  return { labelText, hintText, labelColor: colors.hintGrey, borderColor: colors.outlineGrey, borderRadius: 8 };
}

/**
 * A payment card typed into the card form, previewed live above it. The entry
 * is checked and its acceptance recorded; the card itself goes nowhere.
 */
export const AddCard = observer(function AddCard() {
  useScreenSize();
  // The cast is not checked at run time; a push without params throws here.
  const { shouldPay } = useRoute<RouteProp<AppParamList, string>>().params as AddCardParams;
  const texts = Localization.of();
  const [card, setCard] = useState<CardState>(emptyCard);
  const [rememberCard, setRememberCard] = useState(false);
  // Created once per mount. The form is handed this key and onValidate calls it, so both must hold
  // the same instance; a new key on each render would break that link.
  const [formKey] = useState(() => new CreditCardFormKey());

  const onCreditCardModelChange = (model: CreditCardModel) => {
    // Builds a new object for every change. React compares state by identity, so storing the model
    // itself would skip the redraw if the form handed over the same object edited in place.
    setCard({
      cardNumber: model.cardNumber,
      expiryDate: model.expiryDate,
      holderName: model.holderName,
      securityCode: model.securityCode,
      isSecurityCodeFocused: model.isSecurityCodeFocused,
    });
  };

  // The checks run from cheap to thorough and stop at the first failure, each with the same toast.
  // Nothing is logged for a rejected entry, and an accepted one is logged again on every further
  // press.
  const onValidate = () => {
    // Looked up when the toast is raised, so the wording follows the language in force at that
    // moment.
    const invalid = () => errorToast(Localization.current.invalidCardDetails);
    // The screen's own checks come first; the form's messages only show once they pass.
    if (card.holderName.trim().length === 0) return invalid();
    // Counts characters, not digits. Nine digits are held as "1234 5678 9", 11 characters, and are
    // rejected here; ten make "1234 5678 90", 12 characters, and go on to the form, which judges
    // the number itself.
    if (card.cardNumber.length < 12) return invalid();
    // Has a visible effect beyond its answer: it makes the form show messages under the fields at
    // fault. Moving it up would bring those messages out together with the screen's own
    // rejections.
    if (!formKey.validate()) return invalid();
    // The remember row exists only when paying, and the conjunction keeps the flag false in the
    // saving case whatever the state holds.
    new AmplitudeService().logEventsWithProperties('add-card-button-click', { rememberCard: shouldPay && rememberCard });
  };

  return (
    <VexoperSafeArea color={colors.white} testID="addCard.screen">
      <View style={[styles.titleRow, { paddingHorizontal: w(16), paddingVertical: h(12) }]}>
        <VexoperText isInter={false} text={texts.addCardDetails} fontSize={dimensions.fontSize18} weight={500} color={argb(0xff1b1816)} />
        <Pressable onPress={() => NavigationUtils.pop()} accessibilityRole="button" hitSlop={8} accessibilityLabel={Localization.of().a11yClose} testID="addCard.close">
          <CloseMark />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <CreditCardWidget
          cardNumber={card.cardNumber}
          expiryDate={card.expiryDate}
          holderName={card.holderName}
          securityCode={card.securityCode}
          showBackView={card.isSecurityCodeFocused}
          frontCardBorder={previewBorder}
          backCardBorder={previewBorder}
        />
        <CreditCardForm
          cardNumber={card.cardNumber}
          expiryDate={card.expiryDate}
          holderName={card.holderName}
          securityCode={card.securityCode}
          formKey={formKey}
          themeColor={FORM_BLUE}
          textColor={colors.black}
          numberMessage="Please input a valid number"
          dateMessage="Please input a valid date"
          securityCodeMessage="Please input a valid CVV"
          numberDecoration={decoration(texts.cardNumber, 'XXXX XXXX XXXX XXXX')}
          expiryDecoration={decoration(texts.expiryDate, 'XX/XX')}
          securityCodeDecoration={decoration(texts.cvv, 'XXX')}
          holderDecoration={decoration(texts.cardHolder)}
          onCreditCardModelChange={onCreditCardModelChange}
        />
        {shouldPay ? (
          <Pressable
            onPress={() => setRememberCard((value) => !value)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: rememberCard }}
            style={[styles.rememberRow, { paddingVertical: h(12) }]}
            testID="addCard.remember"
          >
            <CheckMarkBox checked={rememberCard} />
            <View style={{ width: w(8) }} />
            <VexoperText isInter text={texts.rememberThisAccount} fontSize={dimensions.fontSize14} weight={400} color={colors.black} />
          </Pressable>
        ) : null}
        <View style={styles.grow} />
        <View style={[styles.button, { marginTop: h(24), marginBottom: h(16) }]}>
          <VexoperShadowButton
            onTap={onValidate}
            text={shouldPay ? texts.pay : texts.saveCard}
            buttonColor={colors.brandOrange}
            buttonTextColor={colors.white}
            testID="addCard.submit"
          />
        </View>
      </ScrollView>
    </VexoperSafeArea>
  );
});

/**
 * The test id changes with the state, so a test can tell a ticked box from an empty one without
 * looking at styles.
 */
function CheckMarkBox({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.box, checked && styles.boxChecked]} testID={checked ? 'addCard.remember.checked' : 'addCard.remember.unchecked'}>
      {checked ? <View style={styles.tick} /> : null}
    </View>
  );
}

/**
 * Two bars lie on top of each other in the middle of the box and are turned 45 degrees in opposite
 * directions, which makes a cross without an image or a font glyph.
 */
function CloseMark() {
  return (
    <View style={styles.mark}>
      <View style={[styles.crossBar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.crossBar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/**
 * The scroll content fills at least the whole view, and the growing spacer takes up what is left,
 * so the button sits at the bottom on a tall screen and scrolls with the rest on a short one. In
 * the tick, the shift comes before the rotation, so it moves the mark straight up and not along
 * the turned axis.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  scroll: { flexGrow: 1 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16 },
  grow: { flexGrow: 1 },
  button: { marginHorizontal: 16 },
  box: { width: 20, height: 20, borderRadius: 4, borderWidth: 2, borderColor: colors.outlineGrey, alignItems: 'center', justifyContent: 'center' },
  boxChecked: { backgroundColor: colors.brandOrange, borderColor: colors.brandOrange },
  tick: { width: 6, height: 11, borderRightWidth: 2, borderBottomWidth: 2, borderColor: colors.white, transform: [{ translateY: -1 }, { rotate: '45deg' }] },
  mark: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  crossBar: { position: 'absolute', width: 18, height: 2, borderRadius: 1, backgroundColor: colors.black },
});
