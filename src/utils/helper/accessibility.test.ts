/*
 * Compares the props built for toggles, choices and hidden parts with the exact objects expected
 * in a browser and on a phone. The helpers read Platform.OS on each call, so onPlatform can swap
 * it around a check and cover both branches in one run.
 */
import { Platform } from 'react-native';
import { choiceProps, hiddenFromReaderProps, toggleButtonProps } from './accessibility';

/**
 * The callback must be synchronous: the old value is put back as soon as run returns, so anything
 * awaited inside would see the original platform.
 */
const onPlatform = (os: typeof Platform.OS, run: () => void) => {
  const before = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    run();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: before, configurable: true });
  }
};

describe('toggleButtonProps', () => {
  it('reads as a pressed button in a browser, where a button may not carry "selected"', () => {
    onPlatform('web', () => {
      expect(toggleButtonProps('Like', true)).toEqual({ role: 'button', 'aria-label': 'Like', 'aria-pressed': true });
      expect(toggleButtonProps('Like', false, true)).toEqual({ role: 'button', 'aria-label': 'Like', 'aria-pressed': false, 'aria-disabled': true });
      // A choice named by its own texts (a payment method's row) keeps them as its name.
      expect(choiceProps(true)).toEqual({ role: 'button', 'aria-pressed': true });
    });
  });

  it('reads as a selected button on a phone', () => {
    onPlatform('ios', () => {
      // An explicit false for disabled stays in the state; only an omitted argument leaves the key
      // out.
      expect(toggleButtonProps('Lik', true, false)).toEqual({ accessibilityRole: 'button', accessibilityLabel: 'Lik', accessibilityState: { selected: true, disabled: false } });
    });
  });
});

describe('hiddenFromReaderProps', () => {
  it.each([
    ['web', { 'aria-hidden': true, inert: true }],
    ['android', { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }],
  ] as const)('hides from the reader (and in a browser the keyboard) on %s', (os, expected) => {
    onPlatform(os, () => {
      expect(hiddenFromReaderProps(true)).toEqual(expected);
      expect(hiddenFromReaderProps(false)).toEqual({});
    });
  });
});
