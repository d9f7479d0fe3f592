/*
 * Tests the payment-methods dialog through the real overlay host and store, from opening to the
 * completion of its promise. The native back button is replaced by a list of captured handlers
 * that the tests call themselves. Each test opens the dialog with the same helper and checks both
 * what is on screen and how often the promise completed.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setupTestApp } from '../../../../test/test_app';
import { registry } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { ProfileController } from '../controller/profile_controller';
import { OverlayHost } from '../../../utils/common_components/overlay/overlay_host';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { paymentMethodsDialog } from './payment_methods_dialog';

/**
 * Taken from addEventListener's own signature, so it follows React Native's typings.
 */
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

let profile: ProfileController;
let backHandlers: BackListener[];

beforeEach(async () => {
  await setupTestApp();
  // Registered after the app setup, so that the dialog's find(ProfileController) yields the very
  // instance the tests spy on.
  profile = registry().put(new ProfileController());
  backHandlers = [];
  // Keeps handlers in the order they were registered and lets a component take its own out again
  // through remove().
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Entries left open would carry over into the next test, as the store is shared. Clearing can
  // redraw a mounted host, hence act().
  await act(() => overlayStore.clear());
});

/**
 * The host must be mounted first, as it draws the dialog. The dialog's promise is deliberately not
 * awaited, since it completes only on closing and would hang the test; `closed` records that
 * moment instead.
 */
async function openDialog(): Promise<{ closed: jest.Mock }> {
  await render(<OverlayHost />);
  const closed = jest.fn();
  await act(async () => {
    void paymentMethodsDialog(null).then(closed);
  });
  return { closed };
}

/**
 * Asks the newest handler first and stops at the first that returns true, which is how React
 * Native treats a back press.
 */
const pressBack = () => act(() => void [...backHandlers].reverse().some((handler) => handler({} as Parameters<BackListener>[0])));

describe('payment-methods dialog', () => {
  it('shows the title and the bank choice in the app language', async () => {
    localeState.setLocale('en');
    await openDialog();
    expect(screen.getByText('Select type of method')).toBeOnTheScreen();
    expect(screen.getByText('Net banking')).toBeOnTheScreen();
  });

  it('closes itself before it opens the add-bank-account screen, and completes', async () => {
    // Sampled inside the mock, because after the press the dialog is gone whichever step came
    // first. Starting at null keeps "never called" apart from "called with the dialog closed".
    let openWhileAdding: boolean | null = null;
    const goToAddBank = jest.spyOn(profile, 'goToAddBank').mockImplementation(() => {
      openWhileAdding = overlayStore.entries.length > 0;
    });
    const { closed } = await openDialog();

    await fireEvent.press(screen.getByTestId('paymentMethods.bank'));

    expect(goToAddBank).toHaveBeenCalledTimes(1);
    expect(openWhileAdding).toBe(false);
    expect(screen.queryByTestId('paymentMethods.dialog')).not.toBeOnTheScreen();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap on the backdrop; the back action closes it without adding a bank', async () => {
    const goToAddBank = jest.spyOn(profile, 'goToAddBank').mockImplementation(() => undefined);
    const { closed } = await openDialog();

    await fireEvent.press(screen.getByTestId('paymentMethods.backdrop'));
    expect(screen.getByTestId('paymentMethods.dialog')).toBeOnTheScreen();
    expect(closed).not.toHaveBeenCalled();

    // Closing by the back action must complete the promise too, and exactly once, without the bank
    // choice being made.
    await pressBack();
    expect(screen.queryByTestId('paymentMethods.dialog')).not.toBeOnTheScreen();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(goToAddBank).not.toHaveBeenCalled();
  });
});
