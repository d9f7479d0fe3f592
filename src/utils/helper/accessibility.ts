import { Platform } from 'react-native';

/**
 * What a screen reader needs to read a button that is on or off (a heart, a chip that picks a choice). A browser
 * reads it as a pressed button (a button can't carry "selected" there); a phone as a selected button. Spread on
 * the pressable; `disabled` joins the state.
 */
export function toggleButtonProps(label: string, on: boolean, disabled?: boolean): Record<string, unknown> {
  return Platform.OS === 'web' ? { ...choiceProps(on, disabled), 'aria-label': label } : { ...choiceProps(on, disabled), accessibilityLabel: label };
}

/** As `toggleButtonProps`, for a choice whose own texts name it (a payment method's row, an item to pick). */
export function choiceProps(on: boolean, disabled?: boolean): Record<string, unknown> {
  if (Platform.OS === 'web') {
    return { role: 'button', 'aria-pressed': on, ...(disabled === undefined ? {} : { 'aria-disabled': disabled }) };
  }
  return { accessibilityRole: 'button', accessibilityState: disabled === undefined ? { selected: on } : { selected: on, disabled } };
}

/**
 * Takes a part of the screen away from the reader and, in a browser, from the keyboard's order too, while it is
 * out of sight or behind another part (a card under the deck's top card, a page of a carousel not shown).
 */
export function hiddenFromReaderProps(hidden: boolean): Record<string, unknown> {
  if (!hidden) return {};
  return Platform.OS === 'web'
    ? { 'aria-hidden': true, inert: true }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}
