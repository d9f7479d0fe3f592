import { StyleSheet } from 'react-native';

/**
 * Every text field draws its own box (or none): the browser's focus rectangle
 * would show as a second box inside it. Phones draw none anyway.
 */
export const textFieldStyles = StyleSheet.create({
  noFocusRing: { outlineStyle: 'solid', outlineWidth: 0, outlineColor: 'transparent' },
});
