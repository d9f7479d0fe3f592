/*
 * Draws a search input that holds no text itself: each edit goes out through `onChangeText`, and
 * the field shows what comes back as `value`.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { colors } from '../theme/colors';
import { dimensions } from '../theme/dimensions';
import { inter } from '../theme/text_styles';
import { textFieldStyles } from '../theme/text_field';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hintText: string;
  /** Takes the keyboard focus when it first shows. */
  autoFocus?: boolean;
  testID?: string;
}

/** A one-line field without a border, for search bars. */
export function SearchField({ value, onChangeText, hintText, autoFocus, testID }: SearchFieldProps) {
  // Later styles win over earlier ones, so `noFocusRing` has to stay last.
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={hintText}
      placeholderTextColor={colors.hintGrey}
      autoFocus={autoFocus}
      numberOfLines={1}
      returnKeyType="search"
      style={[inter(colors.black, dimensions.fontSize16), styles.field, textFieldStyles.noFocusRing]}
      testID={testID}
    />
  );
}

/**
 * `flex: 1` makes the field fill the space its parent leaves.
 */
const styles = StyleSheet.create({
  field: { flex: 1, paddingVertical: 8, borderWidth: 0 },
});
