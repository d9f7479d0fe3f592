/*
 * Renders the card entry fields and keeps their text, the reported model and the error messages in
 * step. Typed text in the three numeric fields goes through useMaskedField, which masks it in a
 * controller and says whether the text changed; only then is the model updated and handed to the
 * owner. The holder's name skips the mask and is reported on each change event. Validation runs
 * the other way: the owner calls the form key, which reaches the form's current check, reads the
 * controllers and sets the messages. The model is mutated in place, so it must be updated before
 * each report.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type ColorValue, type TextInputInstance } from 'react-native';
import { observer } from 'mobx-react-lite';
import { colors } from '../../theme/colors';
import { MaskedTextController, type TextSelection } from '../masked_text/masked_text_controller';
import { TextEditingController } from '../vexoper_input';
import { CardTextField, type InputDecoration } from './card_text_field';
import {
  CARD_NUMBER_MASK,
  EXPIRY_DATE_MASK,
  SECURITY_CODE_MASK,
  isValidCardNumber,
  isValidExpiryDate,
  isValidSecurityCode,
  withLeadingZero,
} from './card_checks';
import { CreditCardModel, type CreditCardFormKey } from './credit_card_model';

/**
 * The four text props are read once, when the form mounts; passing new ones later does not change
 * the fields. Decorations, colours, messages and the callback are followed on each render.
 */
export interface CreditCardFormProps {
  /** Initial values; masked as the fields show them. */
  cardNumber: string;
  expiryDate: string;
  holderName: string;
  securityCode: string;
  /** Called after every change with the form's one model object. */
  onCreditCardModelChange: (model: CreditCardModel) => void;
  themeColor: ColorValue;
  textColor: ColorValue;
  /**
   * Must stay the same object between renders to keep its registration; handing in another key
   * detaches the form from the old one and attaches it to the new.
   */
  formKey: CreditCardFormKey;
  numberDecoration: InputDecoration;
  expiryDecoration: InputDecoration;
  securityCodeDecoration: InputDecoration;
  holderDecoration: InputDecoration;
  numberMessage?: string;
  dateMessage?: string;
  securityCodeMessage?: string;
}

/**
 * One entry per validated field, null meaning no message. The holder's name has no entry because
 * it is not checked.
 */
interface FieldErrors {
  number: string | null;
  date: string | null;
  securityCode: string | null;
}

const noErrors: FieldErrors = { number: null, date: null, securityCode: null };
/**
 * Also strips the mask's own blanks and slash, so the mask is applied afresh: "03/27" becomes
 * "0327" first.
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');
/**
 * Compares positions rather than references, since selection events bring new objects.
 */
const sameSelection = (a: TextSelection, b: TextSelection) => a.start === b.start && a.end === b.end;

/**
 * Ties a masked controller to its field. When masking changes what was typed
 * (a blank or slash put in, a digit typed mid-number), the cursor is sent to
 * the end with the new text; otherwise the field keeps its own cursor.
 */
function useMaskedField(controller: MaskedTextController) {
  // While undefined, the field manages its own cursor; a value pins the cursor to that position.
  const [forced, setForced] = useState<TextSelection | undefined>(undefined);
  return {
    selection: forced,
    /** Feeds the typed text (digits only) through the mask; true when the field's text changed. */
    type(raw: string, transform: (masked: string) => string = (t) => t): boolean {
      // Has to be read before setValue, which replaces the text; the returned answer compares
      // against it.
      const before = controller.text;
      controller.setValue(digitsOnly(raw));
      // The transform sees text that is already masked, such as "3", and may lengthen it to "03".
      // The result is written back only if it differs.
      const adjusted = transform(controller.text);
      if (adjusted !== controller.text) controller.setText(adjusted);
      // A fresh object, so the field redraws and drops a refused character even when nothing else changed.
      setForced(controller.text !== raw ? { ...controller.selection } : undefined);
      return controller.text !== before;
    },
    onSelectionChange(selection: TextSelection) {
      // An event that merely echoes the forced position keeps it. Any other position means the
      // cursor has moved, so control goes back to the field.
      if (forced && !sameSelection(forced, selection)) setForced(undefined);
      // An event can still refer to the longer raw text: with "1234x" refused, position 5 lies
      // beyond the 4 characters held. Such positions are not passed to the controller.
      if (selection.start <= controller.text.length && selection.end <= controller.text.length) {
        controller.setSelection(selection);
      }
    },
  };
}

/** The payment card entry: number, expiry date and security code side by side, and the holder's name. */
export const CreditCardForm = observer(function CreditCardForm(props: CreditCardFormProps) {
  const {
    formKey,
    themeColor,
    textColor,
    numberMessage = 'Please input a valid number',
    dateMessage = 'Please input a valid date',
    securityCodeMessage = 'Please input a valid CVV',
  } = props;

  // Created once through the lazy initialiser and never replaced, so the owner receives the same
  // reference for the life of the form.
  const [model] = useState(() => new CreditCardModel(props.cardNumber, props.expiryDate, props.holderName, props.securityCode, false));
  const [numberController] = useState(() => new MaskedTextController(CARD_NUMBER_MASK, props.cardNumber));
  const [expiryController] = useState(() => new MaskedTextController(EXPIRY_DATE_MASK, props.expiryDate));
  const [securityCodeController] = useState(() => new MaskedTextController(SECURITY_CODE_MASK, props.securityCode));
  const [holderController] = useState(() => new TextEditingController(props.holderName));
  const [errors, setErrors] = useState<FieldErrors>(noErrors);

  // Targets for the keyboard's next key, which leads from number to expiry, security code and
  // holder.
  const expiryRef = useRef<TextInputInstance>(null);
  const securityCodeRef = useRef<TextInputInstance>(null);
  const holderRef = useRef<TextInputInstance>(null);

  // The owner may hand a fresh callback on every build; the latest is the one to call.
  const onChange = useRef(props.onCreditCardModelChange);
  // Without a dependency list this runs after each render, so report() reaches the latest callback
  // even from a handler created earlier.
  useEffect(() => {
    onChange.current = props.onCreditCardModelChange;
  });
  // An owner that compares references will see no change between reports; it has to read or copy
  // the fields.
  const report = () => onChange.current(model);

  const number = useMaskedField(numberController);
  const expiry = useMaskedField(expiryController);
  const securityCode = useMaskedField(securityCodeController);

  // Answers false until the first effect below has put the real check in place.
  const validateRef = useRef<() => boolean>(() => false);
  // Renewed after each render because the check closes over the message props, which may change;
  // the controllers it reads stay the same.
  useEffect(() => {
    validateRef.current = () => {
      const next: FieldErrors = {
        number: isValidCardNumber(numberController.text) ? null : numberMessage,
        date: isValidExpiryDate(expiryController.text) ? null : dateMessage,
        securityCode: isValidSecurityCode(securityCodeController.text) ? null : securityCodeMessage,
      };
      // Replaces all three entries at once, so a field that now passes loses its old message.
      // Typing does not touch the errors; they stand until the next validation.
      setErrors(next);
      return next.number === null && next.date === null && next.securityCode === null;
    };
  });
  // attach returns its own undo, which serves as the effect's cleanup on unmount or key change.
  // The wrapper looks up validateRef at call time, so one registration keeps using the newest
  // check.
  useEffect(() => formKey.attach(() => validateRef.current()), [formKey]);

  const securityCodeFocusChanged = (focused: boolean) => {
    // Set before reporting, as the owner reads the flag from the model it is handed.
    model.isSecurityCodeFocused = focused;
    report();
  };

  return (
    <View style={styles.form} testID="cardForm">
      <CardTextField
        decoration={props.numberDecoration}
        value={numberController.text}
        selection={number.selection}
        onChangeText={(raw) => {
          // type has already stored the text and settled the cursor by the time it answers; false
          // only means there is nothing to report.
          if (!number.type(raw)) return;
          model.cardNumber = numberController.text;
          report();
        }}
        onSelectionChange={number.onSelectionChange}
        errorText={errors.number}
        themeColor={themeColor}
        textColor={textColor}
        keyboardType="number-pad"
        returnKeyType="next"
        autoComplete="cc-number"
        onSubmitEditing={() => expiryRef.current?.focus()}
        testID="cardForm.number"
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <CardTextField
            decoration={props.expiryDecoration}
            inputRef={expiryRef}
            value={expiryController.text}
            selection={expiry.selection}
            onChangeText={(raw) => {
              // withLeadingZero runs after the mask, so a lone "3" reaches the model as "03".
              if (!expiry.type(raw, withLeadingZero)) return;
              model.expiryDate = expiryController.text;
              report();
            }}
            onSelectionChange={expiry.onSelectionChange}
            errorText={errors.date}
            themeColor={themeColor}
            textColor={textColor}
            keyboardType="number-pad"
            returnKeyType="next"
            autoComplete="cc-exp"
            onSubmitEditing={() => securityCodeRef.current?.focus()}
            testID="cardForm.expiry"
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.half}>
          <CardTextField
            decoration={props.securityCodeDecoration}
            inputRef={securityCodeRef}
            value={securityCodeController.text}
            selection={securityCode.selection}
            onChangeText={(raw) => {
              if (!securityCode.type(raw)) return;
              model.securityCode = securityCodeController.text;
              report();
            }}
            onSelectionChange={securityCode.onSelectionChange}
            onFocus={() => securityCodeFocusChanged(true)}
            onBlur={() => securityCodeFocusChanged(false)}
            errorText={errors.securityCode}
            themeColor={themeColor}
            textColor={textColor}
            keyboardType="number-pad"
            returnKeyType="next"
            autoComplete="cc-csc"
            secureTextEntry
            onSubmitEditing={() => holderRef.current?.focus()}
            testID="cardForm.securityCode"
          />
        </View>
      </View>
      <CardTextField
        decoration={props.holderDecoration}
        inputRef={holderRef}
        value={holderController.text}
        onChangeText={(text) => {
          // No mask and no comparison with the old text here, so each change event leads to a
          // report.
          holderController.setText(text);
          model.holderName = text;
          report();
        }}
        errorText={null}
        themeColor={themeColor}
        textColor={textColor}
        keyboardType="default"
        autoCapitalize="words"
        returnKeyType="done"
        autoComplete="cc-name"
        onSubmitEditing={() => {
          // The field gives up focus and the keyboard closes first; the closing report then
          // repeats the current model, even when the name was not edited.
          holderRef.current?.blur();
          Keyboard.dismiss();
          report();
        }}
        testID="cardForm.holder"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  form: { marginHorizontal: 16, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  gap: { width: 16 },
});
