/*
 * Draws one outlined text field whose value, selection and error text all come from its owner; the
 * only state kept here is whether it has focus. Focus, value and error together decide the
 * outline, the label's colour and place, and whether the hint shows. Edits and selection changes
 * go straight to the owner's callbacks, and the field shows new text once the owner passes it back
 * as value.
 */
import React, { useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type ColorValue,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { argb, colors } from '../../theme/colors';
import { dimensions } from '../../theme/dimensions';
import { inter } from '../../theme/text_styles';
import type { TextSelection } from '../masked_text/masked_text_controller';
import { textFieldStyles } from '../../theme/text_field';

/** How the owner of a card form dresses one field. */
export interface InputDecoration {
  labelText?: string;
  /**
   * Appears only while the field is focused and empty; without focus the label takes that place.
   */
  hintText?: string;
  /**
   * Applies only without focus and without an error, and falls back to the hint grey.
   */
  labelColor?: ColorValue;
  /** The outline while the field is not focused. */
  borderColor?: ColorValue;
  borderRadius?: number;
}

const ERROR_RED = argb(0xffd32f2f);

export interface CardTextFieldProps {
  decoration: InputDecoration;
  value: string;
  /**
   * When given, it sets the cursor, so the owner must keep it in step with value and with
   * onSelectionChange.
   */
  selection?: TextSelection;
  onChangeText: (text: string) => void;
  onSelectionChange?: (selection: TextSelection) => void;
  /** Shown under the field after a failed validation. */
  errorText: string | null;
  /** Cursor, focused outline and floating label. */
  themeColor: ColorValue;
  textColor: ColorValue;
  keyboardType: KeyboardTypeOptions;
  /**
   * 'done' closes the keyboard on submit; other keys submit but keep focus, which lets the owner
   * move it to the next field without the keyboard closing in between.
   */
  returnKeyType: ReturnKeyTypeOptions;
  autoComplete: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  secureTextEntry?: boolean;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  inputRef?: Ref<TextInputInstance>;
  testID: string;
}

/** The outlined field of the card form: its label sits inside while empty and rides the outline otherwise. */
export function CardTextField({
  decoration,
  value,
  selection,
  onChangeText,
  onSelectionChange,
  errorText,
  themeColor,
  textColor,
  keyboardType,
  returnKeyType,
  autoComplete,
  autoCapitalize,
  secureTextEntry,
  onSubmitEditing,
  onFocus,
  onBlur,
  inputRef,
  testID,
}: CardTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Text keeps the label up after focus is lost, since it would otherwise lie over the value.
  // Focus alone raises it too, which frees the inside for the hint.
  const floating = focused || value.length > 0;
  // Only null means no error: an empty string would still turn the outline red and add an empty
  // line below.
  const hasError = errorText !== null;
  // An error outranks focus and focus outranks the decoration, so a focused field with an error
  // stays red.
  const outline = hasError ? ERROR_RED : focused ? themeColor : (decoration.borderColor ?? colors.outlineGrey);
  const labelColor = hasError ? ERROR_RED : focused ? themeColor : (decoration.labelColor ?? colors.hintGrey);
  const fontSize = dimensions.fontSize14;

  // Hint and inner label never overlap, because the hint needs focus and focus makes the label
  // float. The two label branches are opposites as well, so their shared testID matches one
  // element at most. The floating label comes after the input so that it is drawn on top.
  return (
    <View style={styles.container}>
      <View
        style={[
          styles.outline,
          { borderColor: outline, borderWidth: focused || hasError ? 2 : 1, borderRadius: decoration.borderRadius ?? 8 },
        ]}
      >
        {focused && value.length === 0 && decoration.hintText ? (
          <View style={styles.inside}>
            <Text style={inter(colors.hintGrey, fontSize)} numberOfLines={1} testID={`${testID}.hint`}>
              {decoration.hintText}
            </Text>
          </View>
        ) : null}
        {decoration.labelText && !floating ? (
          <View style={styles.inside}>
            <Text style={inter(labelColor, fontSize)} numberOfLines={1} testID={`${testID}.label`}>
              {decoration.labelText}
            </Text>
          </View>
        ) : null}
        <TextInput
          ref={inputRef}
          value={value}
          selection={selection}
          onChangeText={onChangeText}
          onSelectionChange={(e) => onSelectionChange?.(e.nativeEvent.selection)}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          submitBehavior={returnKeyType === 'done' ? 'blurAndSubmit' : 'submit'}
          onSubmitEditing={onSubmitEditing}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize ?? 'none'}
          autoCorrect={false}
          secureTextEntry={secureTextEntry}
          onFocus={() => {
            // The field's own state is set before the owner is told; both handlers are needed, as
            // the owner's callback is optional and cannot drive the look.
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          cursorColor={themeColor}
          selectionColor={themeColor}
          placeholderTextColor={colors.transparent}
          allowFontScaling={false}
          style={[styles.input, inter(textColor, fontSize), textFieldStyles.noFocusRing]}
          testID={testID}
        />
        {decoration.labelText && floating ? (
          <View style={styles.floating}>
            <Text style={inter(labelColor, dimensions.fontSize12)} numberOfLines={1} testID={`${testID}.label`}>
              {decoration.labelText}
            </Text>
          </View>
        ) : null}
      </View>
      {hasError ? (
        <Text style={[styles.error, inter(ERROR_RED, dimensions.fontSize12)]} testID={`${testID}.error`}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The floating label sits 9 above the box, across the outline, and its white background hides the
 * line behind it, so it blends in only on a white page. Both label positions ignore touches, so a
 * tap on them still reaches the input.
 */
const styles = StyleSheet.create({
  container: { marginTop: 8 },
  outline: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 12 },
  inside: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 12, pointerEvents: 'none' },
  floating: { position: 'absolute', left: 8, top: -9, paddingHorizontal: 4, backgroundColor: colors.white, pointerEvents: 'none' },
  // The outline above shows the focus; the browser's own focus ring would draw a second one inside it.
  input: { paddingVertical: 14, paddingHorizontal: 0, margin: 0 },
  error: { marginTop: 4, marginLeft: 12 },
});
