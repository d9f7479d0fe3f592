import React from 'react';
import { StyleSheet, Text, TextInput, View, type ColorValue, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type StyleProp, type TextStyle } from 'react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { colors } from '../theme/colors';
import { dimensions } from '../theme/dimensions';
import { h } from '../theme/screen_util';
import { inter } from '../theme/text_styles';
import { VexoperText } from './vexoper_text';
import { textFieldStyles } from '../theme/text_field';

/**
 * The text of one field. It belongs to the screen or controller that builds the
 * field, so the text outlives rebuilds; the field only reads and writes it.
 */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Given the text before and after an edit, returns the text to keep. */
export type InputFormatter = (oldText: string, newText: string) => string;

/** Keeps only the digits 0 to 9 (a phone number); amounts keep what was typed (`amountCharacters`). */
export const digitsOnly: InputFormatter = (_old, next) => next.replace(/[^0-9]/g, '');

export type TextInputAction = ReturnKeyTypeOptions | 'newline';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface VexoperInputProps {
  onChanged: (text: string) => void;
  hintText?: string;
  inputType?: KeyboardTypeOptions;
  textStyle?: StyleProp<TextStyle>;
  controller: TextEditingController;
  enabled?: boolean;
  backgroundColor?: ColorValue;
  textInputAction?: TextInputAction;
  /** Maximum number of characters; shows a counter below the field. */
  length?: number;
  /** Shows "NOK" at the end; it is never part of the text. */
  isSuffixVisible?: boolean;
  contentPadding?: number;
  textCapitalization?: TextCapitalization;
  format?: InputFormatter[];
  maxLines?: number;
  /** The field's name for a screen reader, where its label is a text beside it. */
  label?: string;
  testID?: string;
  /** The field took or lost the focus (a keyboard toolbar follows it where no keyboard events come). */
  onFocusChange?: (focused: boolean) => void;
}

const defaultTextStyle: TextStyle = { fontSize: 16, color: colors.black };

/** The outlined text field; focus does not change the outline. */
export const VexoperInput = observer(function VexoperInput({
  onChanged,
  hintText,
  inputType,
  textStyle,
  controller,
  enabled,
  backgroundColor,
  textInputAction,
  length,
  isSuffixVisible,
  contentPadding,
  textCapitalization,
  format,
  maxLines,
  label,
  testID,
  onFocusChange,
}: VexoperInputProps) {
  const lines = maxLines ?? 1;
  const multiline = lines > 1;
  const action = textInputAction ?? 'done';
  const isEnabled = enabled !== false;
  const padding = contentPadding ?? h(12);
  const hint = hintText ?? '';
  const text = controller.text;

  const onChangeText = (typed: string) => {
    let next = typed;
    for (const formatter of format ?? []) next = formatter(controller.text, next);
    if (length !== undefined && next.length > length) next = next.slice(0, length);
    controller.setText(next);
    onChanged(next);
  };

  const flatText: TextStyle = StyleSheet.flatten([defaultTextStyle, textStyle]) ?? defaultTextStyle;
  const lineHeight = flatText.lineHeight ?? (flatText.fontSize ?? 16) * 1.25;
  // The hint is drawn by us: a native placeholder would take the typed text's font, not Inter.
  const hintStyle = inter(colors.hintGrey, dimensions.fontSize14);

  return (
    <View>
      <View style={[styles.outline, { padding }, backgroundColor !== undefined && { backgroundColor }]}>
        <View style={styles.field}>
          {text.length === 0 && hint.length > 0 ? (
            <View style={[styles.hint, { justifyContent: multiline ? 'flex-start' : 'center' }]}>
              <Text style={hintStyle} numberOfLines={lines} testID={testID && `${testID}.hint`}>
                {hint}
              </Text>
            </View>
          ) : null}
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor={colors.transparent}
            keyboardType={inputType ?? 'default'}
            multiline={multiline}
            numberOfLines={multiline ? lines : undefined}
            returnKeyType={action === 'newline' ? 'default' : action}
            submitBehavior={multiline && action !== 'newline' ? 'blurAndSubmit' : undefined}
            autoCapitalize={textCapitalization ?? 'none'}
            maxLength={length}
            editable={isEnabled}
            autoCorrect
            autoFocus={false}
            style={[
              styles.input,
              textFieldStyles.noFocusRing,
              flatText,
              multiline && { minHeight: lineHeight * lines, textAlignVertical: 'top' },
              !isEnabled && styles.disabled,
            ]}
            accessibilityLabel={label}
            testID={testID}
            onFocus={onFocusChange && (() => onFocusChange(true))}
            onBlur={onFocusChange && (() => onFocusChange(false))}
          />
        </View>
        {isSuffixVisible ? (
          <View style={styles.suffix}>
            <VexoperText isInter text="NOK" fontSize={12} weight={700} color={colors.textGrey} />
          </View>
        ) : null}
      </View>
      {length !== undefined ? (
        <Text style={styles.counter} testID={testID && `${testID}.counter`}>{`${text.length}/${length}`}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  outline: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.outlineGrey, borderRadius: 8 },
  field: { flex: 1, justifyContent: 'center' },
  hint: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  input: { padding: 0, margin: 0 },
  disabled: { opacity: 0.38 },
  suffix: { marginLeft: 8 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.textGrey, marginTop: 4, marginRight: 12 },
});
