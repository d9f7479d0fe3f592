/*
 * Checks the confirmation dialog through the real overlay layer: the host is rendered, dialogs are
 * opened by function call, and the tests then look at the screen. Most of them open dialogs
 * through one helper, which has to render the host first. The open dialogs sit in a store shared
 * by the whole file, so it is emptied after each test. Besides looks and defaults, the cases fix
 * the closing rules: a button only runs its callback, and closing needs the dialog's id, the back
 * action or a cleared store.
 */
import React from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { OverlayHost } from './overlay/overlay_host';
import { overlayStore } from './overlay/overlay_store';
import { closeDialog, confirmationDialog, confirmationDialogClosed } from './confirmation_dialog';

/**
 * First argument of the positional call form; the dialogs here open without a real context.
 */
const ctx = null;

/** Renders the overlay layer, then opens what `openDialogs` opens; returns its result. */
async function withDialogs<T>(openDialogs: () => T): Promise<T> {
  // The host has to be on screen before a dialog opens; act then lets the store change reach the
  // screen before the helper returns.
  await render(<OverlayHost />);
  // Assigned inside the act callback, which the compiler cannot follow, hence the "!".
  let result!: T;
  await act(() => {
    result = openDialogs();
  });
  return result;
}

/**
 * Merges a style that may be given as an array into one object, so single values can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('confirmation dialog', () => {
  afterEach(async () => {
    jest.restoreAllMocks();
    // Without this a dialog left open would appear in the next test's host and upset its counts.
    await act(() => overlayStore.clear());
  });

  // Both buttons are pressed in turn on the same dialog, which works only because the first press
  // does not close it.
  it('runs each button’s callback and stays open', async () => {
    const onPositive = jest.fn();
    const onNegative = jest.fn();
    await withDialogs(() => confirmationDialog(ctx, 'Are you sure you want to delete this account?', false, 'Yes', onPositive, 'No', onNegative));

    await fireEvent.press(screen.getByText('Yes'));
    await fireEvent.press(screen.getByText('No'));
    expect(onPositive).toHaveBeenCalledTimes(1);
    expect(onNegative).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Are you sure you want to delete this account?')).toBeOnTheScreen();
  });

  it('is closed by a callback through its id', async () => {
    // The callback needs the id that the call returns only afterwards. The array bridges this: it
    // is filled when the dialog opens and read when the button is pressed.
    const ids: number[] = [];
    await withDialogs(() => ids.push(confirmationDialog(ctx, 'Sign out?', false, 'Yes', () => closeDialog(ids[0]), 'No')));
    await fireEvent.press(screen.getByText('Yes'));
    expect(screen.queryByTestId('confirmation.dialog')).not.toBeOnTheScreen();
    // A second close of the same id finds nothing and reports false.
    expect(closeDialog(ids[0])).toBe(false);
  });

  // Three ways to close, since the promise must complete however the dialog goes away and not just
  // through its own id.
  it.each<[string, (id: number) => void]>([
    ['its own button', () => fireEvent.press(screen.getByText('Yes'))],
    ['the back action', () => overlayStore.closeTop()],
    ['a cleared stack', () => overlayStore.clear()],
  ])('gives a promise that completes once it has closed by %s', async (_label, close) => {
    const ids: number[] = [];
    await withDialogs(() => ids.push(confirmationDialog(ctx, 'Sign out?', false, 'Yes', () => closeDialog(ids[0]), 'No')));
    const closed = jest.fn();
    void confirmationDialogClosed(ids[0]).then(closed);
    // Gives pending promise callbacks a turn. Without it the next check would pass even for a
    // promise that had completed too early.
    await act(async () => undefined);
    expect(closed).not.toHaveBeenCalled();
    await act(async () => close(ids[0]));
    expect(closed).toHaveBeenCalledTimes(1);
    // Asked again after the close, it completes at once.
    await expect(confirmationDialogClosed(ids[0])).resolves.toBeUndefined();
  });

  it('shows only the first button when single, even with a second one given', async () => {
    await withDialogs(() => confirmationDialog(ctx, 'Wrong code', true, 'OK', jest.fn(), 'No', jest.fn()));
    expect(screen.getByText('OK')).toBeOnTheScreen();
    expect(screen.queryByTestId('confirmation.negative')).not.toBeOnTheScreen();
    expect(screen.queryByText('No')).not.toBeOnTheScreen();
  });

  // The second button depends on the single-button flag and not on its text or callback: with the
  // flag false it appears even when both are left out.
  it.each([
    ['with', jest.fn()],
    ['without', undefined],
  ])('shows a second button with an empty text %s a callback; a tap runs it and nothing closes', async (_label, onNegative) => {
    await withDialogs(() => confirmationDialog(ctx, 'Remove?', false, 'Yes', jest.fn(), undefined, onNegative));
    const second = screen.getByTestId('confirmation.negative');
    expect(second).toHaveTextContent('');
    await fireEvent.press(second);
    if (onNegative) expect(onNegative).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('confirmation.dialog')).toBeOnTheScreen();
  });

  it('ignores a tap on the backdrop; the system back action closes only the top dialog', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    // Stands for the system's list of back listeners, oldest first. The mock adds each handler and
    // its remove takes it out again, so a closed dialog no longer receives the action.
    const backHandlers: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    await withDialogs(() => {
      confirmationDialog(ctx, 'First', true, 'OK', jest.fn());
      confirmationDialog(ctx, 'Second', true, 'OK', jest.fn());
    });

    // The second backdrop in tree order is pressed, and both dialogs have to survive it.
    await fireEvent.press(screen.getAllByTestId('confirmation.backdrop')[1]);
    expect(screen.getAllByTestId('confirmation.dialog')).toHaveLength(2);

    // The system asks the newest listener first and stops at the first that handles it.
    const pressBack = () => act(() => void [...backHandlers].reverse().some((handler) => handler({} as Parameters<BackListener>[0])));
    await pressBack();
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
    expect(screen.getByText('First')).toBeOnTheScreen();
    await pressBack();
    expect(screen.queryByTestId('confirmation.dialog')).not.toBeOnTheScreen();
  });

  it('shows the given content in place of the message', async () => {
    // The content is the last positional argument, so the ones before it have to be filled, eight
    // of them with undefined to keep their defaults.
    await withDialogs(() =>
      confirmationDialog(ctx, 'hidden message', true, 'OK', jest.fn(), undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, 24, 200, '#FFFFFFFF', <Text>Custom</Text>),
    );
    expect(screen.getByText('Custom')).toBeOnTheScreen();
    expect(screen.queryByText('hidden message')).not.toBeOnTheScreen();
  });

  // The values 40 and 20 go to the first button alone; different numbers for width and height
  // would also reveal a swap of the two.
  it('pads only the first button with the given padding; the second keeps 28 by 14', async () => {
    await withDialogs(() => confirmationDialog(ctx, 'Delete?', false, 'Yes', jest.fn(), 'No', jest.fn(), '#FFFFFFFF', '#FFFFFFFF', undefined, undefined, 40, 20));
    expect(styleOf('confirmation.positive')).toMatchObject({ paddingHorizontal: 40, paddingVertical: 20, backgroundColor: '#FFFFFFFF' });
    expect(styleOf('confirmation.negative')).toMatchObject({ paddingHorizontal: 28, paddingVertical: 14 });
  });

  it('uses its defaults for what is left out', async () => {
    await withDialogs(() => confirmationDialog(ctx, 'Delete?', false, 'Yes', jest.fn()));
    expect(styleOf('confirmation.dialog')).toMatchObject({ height: 160, padding: 0, backgroundColor: '#EAE4E1FF' });
    expect(styleOf('confirmation.positive')).toMatchObject({ paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#00000000' });
    // The text colour sits on the label inside the button, so the search is limited to that
    // button.
    expect(StyleSheet.flatten(within(screen.getByTestId('confirmation.positive')).getByText('Yes').props.style).color).toBe('#FE6F4EFF');
  });

  // The 0 row matters: a plain truth check on the padding would treat 0 like an absent value and
  // leave out the gap.
  it.each([
    ['absent', undefined, false],
    ['given as 0', 0, true],
  ])('puts a gap above the buttons only when the dialog padding is given (%s)', async (_label, dialogPadding, hasGap) => {
    // Uses the object form of the call, which names the padding directly in place of a long row of
    // undefined arguments.
    await withDialogs(() => confirmationDialog({ message: 'Delete?', isSingleButton: true, positiveText: 'Yes', onPositive: jest.fn(), dialogPadding }));
    expect(screen.queryByTestId('confirmation.gap') !== null).toBe(hasGap);
  });
});
