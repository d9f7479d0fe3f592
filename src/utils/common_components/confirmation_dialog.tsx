import React, { type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { colors } from '../theme/colors';
import { dimensions } from '../theme/dimensions';
import { h } from '../theme/screen_util';
import { overlayStore } from './overlay/overlay_store';
import { VexoperText } from './vexoper_text';
import { useDialogSlideIn } from './overlay/use_dialog_slide_in';

/** The inner surface when no background is given: the light theme's surface. */
const THEME_SURFACE = colors.white;

/** The prompt's values by name; absent ones take the defaults of the positional form. */
export interface ConfirmationDialogOptions {
  message: string;
  isSingleButton: boolean;
  positiveText: string;
  onPositive: () => void;
  negativeText?: string;
  onNegative?: () => void;
  positiveButtonColor?: ColorValue;
  negativeButtonColor?: ColorValue;
  positiveTextColor?: ColorValue;
  negativeTextColor?: ColorValue;
  /** First button only. */
  buttonHorizontalPadding?: number;
  /** First button only. */
  buttonVerticalPadding?: number;
  /** Given (even 0), it also puts a gap above the buttons. */
  dialogPadding?: number;
  dialogHeight?: number;
  backgroundColor?: ColorValue;
  /** Shown in place of `message`. */
  content?: ReactNode;
}

/**
 * Opens the app's one- or two-button prompt over the current screen and returns
 * its overlay id at once; `confirmationDialogClosed(id)` completes when it closes. The buttons only run the callbacks; a callback that
 * should end the prompt closes it (`closeDialog(id)`, or popping the top overlay).
 *
 * Positional form: `context` is the caller's place in the app; the prompt always
 * opens in the app's one overlay layer, so it is accepted for the callers' sake only.
 */
export function confirmationDialog(options: ConfirmationDialogOptions): number;
export function confirmationDialog(
  context: unknown,
  message: string,
  isSingleButton: boolean,
  positiveText: string,
  onPositive: () => void,
  negativeText?: string,
  onNegative?: () => void,
  positiveButtonColor?: ColorValue,
  negativeButtonColor?: ColorValue,
  positiveTextColor?: ColorValue,
  negativeTextColor?: ColorValue,
  buttonHorizontalPadding?: number,
  buttonVerticalPadding?: number,
  dialogPadding?: number,
  dialogHeight?: number,
  backgroundColor?: ColorValue,
  content?: ReactNode,
): number;
export function confirmationDialog(first: unknown, ...rest: unknown[]): number {
  const options = rest.length === 0 ? (first as ConfirmationDialogOptions) : positional(rest);
  let id = 0;
  const closed = new Promise<void>((resolve) => {
    id = overlayStore.show('dialog', () => <ConfirmationDialogView {...options} id={id} />, () => {
      closing.delete(id);
      resolve();
    });
  });
  closing.set(id, closed);
  return id;
}

/** The prompts still open, each with the promise of its closing. */
const closing = new Map<number, Promise<void>>();

/**
 * Completes when the prompt `id` of `confirmationDialog` has closed, however it
 * closed (a button, the back action, a cleared stack); at once for one already closed.
 */
export function confirmationDialogClosed(id: number): Promise<void> {
  return closing.get(id) ?? Promise.resolve();
}

const positionalOrder = [
  'message',
  'isSingleButton',
  'positiveText',
  'onPositive',
  'negativeText',
  'onNegative',
  'positiveButtonColor',
  'negativeButtonColor',
  'positiveTextColor',
  'negativeTextColor',
  'buttonHorizontalPadding',
  'buttonVerticalPadding',
  'dialogPadding',
  'dialogHeight',
  'backgroundColor',
  'content',
] as const satisfies readonly (keyof ConfirmationDialogOptions)[];

function positional(values: unknown[]): ConfirmationDialogOptions {
  const options: Record<string, unknown> = {};
  positionalOrder.forEach((key, i) => {
    if (values[i] !== undefined) options[key] = values[i];
  });
  return options as unknown as ConfirmationDialogOptions;
}

/** Closes a prompt opened by `confirmationDialog`; false when it was already closed. */
export function closeDialog(id: number): boolean {
  return overlayStore.close(id);
}

function ConfirmationDialogView(props: ConfirmationDialogOptions & { id: number }) {
  const { dialogPadding, backgroundColor } = props;

  const slideIn = useDialogSlideIn();

  const buttonText = (text: string, color: ColorValue | undefined) => (
    <VexoperText isInter={false} text={text} fontSize={dimensions.fontSize18} weight={500} color={color ?? colors.brandOrange} />
  );

  return (
    // A tap on the backdrop does nothing.
    <View style={styles.backdrop} onStartShouldSetResponder={() => true} testID="confirmation.backdrop">
      <Animated.View
        style={[
          styles.box,
          slideIn,
          { height: props.dialogHeight ?? 160, padding: dialogPadding ?? 0, backgroundColor: backgroundColor ?? colors.beige },
        ]}
        testID="confirmation.dialog"
      >
        <View style={[styles.surface, { backgroundColor: backgroundColor ?? THEME_SURFACE }]}>
          {props.content ?? (
            <VexoperText isInter={false} text={props.message} fontSize={dimensions.fontSize16} weight={500} color={colors.black} textAlign="center" testID="confirmation.message" />
          )}
          {dialogPadding !== undefined ? <View style={{ height: h(16) }} testID="confirmation.gap" /> : null}
          <View style={styles.buttons}>
            <Pressable
              onPress={props.onPositive}
              accessibilityRole="button"
              testID="confirmation.positive"
              style={({ pressed }) => [
                styles.button,
                {
                  backgroundColor: props.positiveButtonColor ?? colors.transparent,
                  paddingHorizontal: props.buttonHorizontalPadding ?? 12,
                  paddingVertical: props.buttonVerticalPadding ?? 8,
                },
                pressed && styles.pressed,
              ]}
            >
              {buttonText(props.positiveText, props.positiveTextColor)}
            </Pressable>
            {props.isSingleButton ? null : (
              <Pressable
                onPress={() => props.onNegative?.()}
                accessibilityRole="button"
                testID="confirmation.negative"
                style={({ pressed }) => [
                  styles.button,
                  styles.negative,
                  { backgroundColor: props.negativeButtonColor ?? colors.transparent },
                  pressed && styles.pressed,
                ]}
              >
                {buttonText(props.negativeText ?? '', props.negativeTextColor)}
              </Pressable>
            )}
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, justifyContent: 'center' },
  box: { marginHorizontal: 40, borderRadius: 16 },
  surface: { flex: 1, borderRadius: 16, justifyContent: 'space-evenly', overflow: 'hidden' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  button: { borderRadius: 16 },
  negative: { paddingHorizontal: 28, paddingVertical: 14 },
  pressed: { opacity: 0.6 },
});
